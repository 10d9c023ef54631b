import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMemoryStorage } from './memoryStorage';
import { createStorageSeam } from './select';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
export { createMemoryStorage, StorageFullError } from './memoryStorage';

// In the browser async-storage keeps entries in localStorage; under Node
// (tests, scripts) there is none, so an in-memory store stands in.
const seam = createStorageSeam(() =>
  typeof globalThis.localStorage !== 'undefined'
    ? (AsyncStorage satisfies KeyValueStorage)
    : createMemoryStorage(),
);

export const storage = seam.storage;
export const installStorage = seam.installStorage;

export default { storage, installStorage };
