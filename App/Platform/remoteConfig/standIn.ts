import type { RemoteConfigStandIn } from './types';

/**
 * Keeps defaults and activated values; a fetch takes what the service holds (nothing unless a
 * test sets it). A failing fetch leaves the values in force as they were.
 */
export const createRemoteConfigStandIn = (): RemoteConfigStandIn => {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let remote: Record<string, string> = {};
  let fails = false;
  let fetches = 0;
  return {
    setDefaults: async (values) => {
      defaults = { ...values };
    },
    fetchAndActivate: async () => {
      fetches += 1;
      if (fails) throw new Error('The remote configuration could not be fetched.');
      const changed = Object.keys(remote).some((key) => active[key] !== remote[key]);
      active = { ...remote };
      return changed;
    },
    getValue: (key) => ({ asString: () => active[key] ?? defaults[key] ?? '' }),
    setRemoteValues: (values) => {
      remote = { ...values };
    },
    setFetchFailure: (value) => {
      fails = value;
    },
    getFetchCount: () => fetches,
    reset: () => {
      defaults = {};
      active = {};
      remote = {};
      fails = false;
      fetches = 0;
    },
  };
};

export default { createRemoteConfigStandIn };
