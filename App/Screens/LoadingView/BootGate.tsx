import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GateAnimated } from './gateAnimated';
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

/**
 * Keeps the spring's value in use while the page's gate gives way to the app's: the old logo
 * lets go of it before the new one takes it, and a value nothing uses stops its animation.
 */
export function BootSpringHold() {
  const [spring] = useState(startBootSpring);
  const [holding, setHolding] = useState(true);
  useEffect(() => spring.whenEnded(() => setHolding(false)), [spring]);
  if (!holding) return null;
  return (
    <GateAnimated.View
      pointerEvents="none"
      aria-hidden
      style={[styles.hold, { transform: [{ scale: spring.scale }] }]}
    />
  );
}

const styles = StyleSheet.create({ hold: { position: 'absolute', width: 0, height: 0 } });

export default { BootGate, BootSpringHold, gateLogoDrawn };
