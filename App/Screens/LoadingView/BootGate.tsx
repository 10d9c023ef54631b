import { useState } from 'react';
import { View } from 'react-native';
import { markStartup } from '../../Navigation/startup/marks';
import { startBootSpring } from './bootSpring';
import { GateLogo, gateStyles } from './GateLogo';

let logoDrawn: () => void = () => undefined;

/**
 * Settles once the page's gate has drawn its logo, for the app's own modules, which wait for it
 * to run: running them first would hold the logo up.
 */
export const gateLogoDrawn = new Promise<void>((resolve) => {
  logoDrawn = resolve;
});

const logoLoaded = () => {
  markStartup('bv-gate-logo-loaded');
  // It is drawn in the frame after it loaded.
  requestAnimationFrame(() => logoDrawn());
};

/**
 * The gate as the page's first module draws it, springing from its first draw while the app
 * loads. A browser page has no safe-area insets to keep clear of, so it is the plain page.
 */
export function BootGate() {
  const [spring] = useState(startBootSpring);
  return (
    <View style={gateStyles.page} testID="loading-gate">
      <GateLogo scale={spring.scale} testID="loading-gate" onLogoLoad={logoLoaded} />
    </View>
  );
}

export default { BootGate, gateLogoDrawn };
