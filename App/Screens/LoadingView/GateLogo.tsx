import { StyleSheet, View, type Animated } from 'react-native';
import { GateAnimated } from './gateAnimated';
import Colors from '../../Components/Colors';
import { BV_FAVICON } from '../../Config/pictures';

const LOGO_SIZE = 100;

export interface GateLogoProps {
  scale?: Animated.Value;
  /** The page's test id; the logo's is the page's with ".logo". */
  testID?: string;
  onLogoLoad?: () => void;
}

/** The short logo, centred, at the given scale. */
export function GateLogo({ scale, testID, onLogoLoad }: GateLogoProps) {
  return (
    <View style={gateStyles.centre}>
      <GateAnimated.Image
        testID={testID ? `${testID}.logo` : undefined}
        source={BV_FAVICON}
        // The logo comes with the app: drawn from the first frame, not once it has "loaded".
        defaultSource={BV_FAVICON}
        style={[gateStyles.logo, scale ? { transform: [{ scale }] } : null]}
        onLoad={onLogoLoad}
      />
    </View>
  );
}

export const gateStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});

export default { GateLogo, gateStyles };
