// The web build's `react-native`: react-native-web plus the few natives that
// packages written for phones reach for at import time.
export * from 'react-native-web';
export { default as TurboModuleRegistry } from './turboModules';
// Named here, it stands in for the package's own.
export { default as Animated } from './animated';
// Named here, its sheets compile each style when it is first drawn.
export { StyleSheet } from './styleSheet';
