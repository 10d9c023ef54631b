import { StyleSheet, View } from 'react-native';
import Colors, { SetColorOpacity } from '../Colors';
import { Icon } from '../Icon/Icon';

/** The play glyph centred on a light black veil over a video's or a playlist's picture. */
export function PlayVeil() {
  return (
    <View style={styles.veil} pointerEvents="none">
      <Icon name="play" size={40} color={Colors.WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SetColorOpacity(Colors.BLACK, 0.2),
  },
});

export default { PlayVeil };
