import { StyleSheet, View } from 'react-native';
import { Spinner } from '../Progress/Spinner';

/** A busy button's spinner, centred over its label. */
export function ButtonSpinner({ color }: { color: string }) {
  return (
    <View style={styles.spinner} pointerEvents="none">
      <Spinner color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default { ButtonSpinner };
