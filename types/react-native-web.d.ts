// The web build aliases `react-native` to react-native-web; app code is checked
// against react-native's own types, so this module only needs to exist.
declare module 'react-native-web' {
  export * from 'react-native';
}
