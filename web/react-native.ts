// The web build's `react-native`: react-native-web plus the few natives that
// packages written for phones reach for at import time.
export * from 'react-native-web';

type TurboModule = Record<string, unknown>;

export const TurboModuleRegistry = {
  get<T extends TurboModule>(_name: string): T | null {
    return null;
  },
  getEnforcing<T extends TurboModule>(name: string): T {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};
