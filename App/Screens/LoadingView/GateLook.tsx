import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Colors from '../../Components/Colors';
import { BV_FAVICON } from '../../Config/Constants';

const LOGO_SIZE = 100;

/** The gate's page: the short logo on white, at the given scale. */
export function GateLook({
  scale,
  testID,
  onLogoLoad,
}: {
  scale?: Animated.Value;
  testID?: string;
  onLogoLoad?: () => void;
}) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.centre}>
        <Animated.Image
          testID={testID ? `${testID}.logo` : undefined}
          source={BV_FAVICON}
          style={[styles.logo, scale ? { transform: [{ scale }] } : null]}
          onLoad={onLogoLoad}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});

export default { GateLook };
