// The baselines of the browser benchmarks: react-native-web drawing one text (cold start), or,
// with "?calendar", the bare calendar pages of the calendar swipe.
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text>Brivora</Text>;
}

if (window.location.search.includes('calendar')) {
  void import('./calendar');
} else {
  AppRegistry.registerComponent('Bare', () => Bare);
  AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
}
