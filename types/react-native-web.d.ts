// The web build aliases `react-native` to react-native-web; app code is checked
// against react-native's own types, so this module only needs to exist.
declare module 'react-native-web' {
  export * from 'react-native';
}

declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  /** Draws a DOM element with react-native-web's style handling. */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
  ): ReactElement;
}

// The animation parts the gate imports one by one (App/Screens/LoadingView/gateAnimated.web.ts).
declare module 'react-native-web/dist/exports/Platform' {
  const Platform: { isTesting: boolean };
  export default Platform;
}
declare module 'react-native-web/dist/exports/Image' {
  const Image: unknown;
  export default Image;
}
declare module 'react-native-web/dist/exports/View' {
  const View: unknown;
  export default View;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const part: unknown;
  export default part;
}

// The sheet the web build's own StyleSheet wraps (web/styleSheet.ts).
declare module 'react-native-web/dist/exports/StyleSheet' {
  const StyleSheet: unknown;
  export default StyleSheet;
}
