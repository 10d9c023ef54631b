import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStorageSeam } from './select';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
export { createMemoryStorage, StorageFullError } from './memoryStorage';

// The phone build keeps entries in the app's native async storage.
const seam = createStorageSeam(() => AsyncStorage satisfies KeyValueStorage);

export const storage = seam.storage;
export const installStorage = seam.installStorage;

export default { storage, installStorage };
