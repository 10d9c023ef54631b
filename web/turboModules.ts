// The natives registry that packages written for phones reach for at import time: the web has
// none of them.
type TurboModule = Record<string, unknown>;

const TurboModuleRegistry = {
  get<T extends TurboModule>(_name: string): T | null {
    return null;
  },
  getEnforcing<T extends TurboModule>(name: string): T {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};

export default TurboModuleRegistry;
