/*
 * Records the calls in one list, in order, and passes nothing on to a device; both methods resolve
 * without a result. Each entry is tagged by `call`, and readers get copies, so editing a result
 * leaves the record intact.
 */
import type { SharedDefaultsCall, SharedUserDefaultsStandIn } from './types';

export type {
  SharedUserDefaultsSeam,
  SharedDefaultsCall,
  SharedUserDefaultsStandIn,
} from './types';

export const createSharedUserDefaultsStandIn = (): SharedUserDefaultsStandIn => {
  let calls: SharedDefaultsCall[] = [];
  return {
    shareCookies: async () => {
      calls.push({ call: 'shareCookies' });
    },
    setSharedValue: async (value, key) => {
      calls.push({ call: 'setSharedValue', key, value });
    },
    getCalls: () => calls.map((call) => ({ ...call })),
    reset: () => {
      calls = [];
    },
  };
};

export const BVSharedUserDefaults =
  createSharedUserDefaultsStandIn() satisfies SharedUserDefaultsStandIn;

export default { BVSharedUserDefaults, createSharedUserDefaultsStandIn };
