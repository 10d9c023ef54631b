/**
 * The one place that answers which phone platform the code runs as. The web
 * build behaves as the Android build; a build setting or a test can switch it
 * to "ios" so the iPhone branches run too.
 */
export type PlatformName = 'android' | 'ios';

// The build setting BV_PLATFORM (VITE_BV_PLATFORM for the web build) picks "ios".
const fromBuild = (): PlatformName => {
  const value =
    import.meta.env?.VITE_BV_PLATFORM ??
    (typeof process !== 'undefined' ? process.env?.BV_PLATFORM : undefined);
  return value === 'ios' ? 'ios' : 'android';
};

let current: PlatformName = fromBuild();

export const getPlatformName = (): PlatformName => current;
export const isIOS = (): boolean => current === 'ios';
export const isAndroid = (): boolean => current === 'android';

/** Switches the platform name; for tests and the playground. */
export const setPlatformName = (name: PlatformName): void => {
  current = name;
};

export default { getPlatformName, isIOS, isAndroid, setPlatformName };
