// The baseline of the cold-start benchmark: react-native-web drawing one text.
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text>Brivora</Text>;
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
