import { SafeAreaView } from 'react-native-safe-area-context';
import { GateLogo, gateStyles, type GateLogoProps } from './GateLogo';

/** The gate's page: the short logo on white, at the given scale. */
export function GateLook({ scale, testID, onLogoLoad }: GateLogoProps) {
  return (
    <SafeAreaView style={gateStyles.page} testID={testID}>
      <GateLogo scale={scale} testID={testID} onLogoLoad={onLogoLoad} />
    </SafeAreaView>
  );
}

export default { GateLook };
