import { StyleSheet, Text, View } from 'react-native';
import { getBuildString, getEnvironment } from './Config/ConfigUtil';

/** The root component registered as the app. */
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Brivora</Text>
      <Text testID="app-environment">{getEnvironment()}</Text>
      <Text testID="app-build">{getBuildString()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 26, fontWeight: '700', marginBottom: 12 },
});

export default App;
