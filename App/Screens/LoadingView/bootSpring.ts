import type { Animated } from 'react-native';
import { GateAnimated } from './gateAnimated';
import { USE_NATIVE_DRIVER } from '../../Components/nativeDriver';
import { markStartup } from '../../Navigation/startup/marks';
import { GATE_SPRING } from './gate';

/** The logo's spring as the page's first module starts it, before the rest of the app arrives. */
export interface BootSpring {
  scale: Animated.Value;
  /** Calls back once the spring is over (at once if it is); returns the way to stop listening. */
  whenEnded: (listener: () => void) => () => void;
  hasEnded: () => boolean;
}

let running: BootSpring | null = null;
let handedOver = false;

/** Starts the run's first spring once; later calls get the same one. */
export const startBootSpring = (): BootSpring => {
  if (running) return running;
  const scale = new GateAnimated.Value(1);
  const listeners = new Set<() => void>();
  let ended = false;
  markStartup('bv-gate-spring-start');
  // Finished or interrupted, the spring is over.
  GateAnimated.spring(scale, { ...GATE_SPRING, useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
    markStartup('bv-gate-spring-end');
    ended = true;
    for (const listener of listeners) listener();
    listeners.clear();
  });
  running = {
    scale,
    whenEnded: (listener) => {
      if (ended) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hasEnded: () => ended,
  };
  return running;
};

/**
 * The first gate of the run carries on with the started spring rather than starting over, so
 * the logo does not jump when the app's gate replaces the page's; every later gate springs anew.
 */
export const takeBootSpring = (): BootSpring | null => {
  if (!running || handedOver) return null;
  handedOver = true;
  return running;
};

/**
 * The scale the run's first spring has reached, for what fills a wait after the gate: the logo
 * stays as the gate left it. Nothing when no spring has started.
 */
export const bootSpringScale = (): Animated.Value | undefined => running?.scale;

export default { startBootSpring, takeBootSpring, bootSpringScale };
