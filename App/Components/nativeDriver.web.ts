// react-native-web has no native driver: asking for it only warns and falls back to JS.
export const USE_NATIVE_DRIVER = false;

export default { USE_NATIVE_DRIVER };
