/**
 * Ties the phone's push token to the signed-in user: every later request carries the token in
 * a header, and the device is registered with the service while the stored record says it has
 * not been yet.
 */
import { DEVICE_TOKEN_TYPE, mutationSetUserDevice } from '../Api/operations/signup';
import { DEVICE_TOKEN_HEADER, setHeader } from '../Api/transport';
import { USER_DEVICE_ASYNCSTORAGE_KEY } from '../Config/Constants';
import { getPlatformName } from '../Platform/os';
import { storage } from '../Platform/storage';
import { useFetchApi, type FetchApiResult } from './useFetchApi';

export { DEVICE_TOKEN_HEADER, DEVICE_TOKEN_TYPE };

/** The push device record the root container stores under "@pns". */
export interface PushDeviceRecord {
  platform: string;
  token: string;
  didSubscribe: boolean;
}

/** The stored record, or undefined when there is none or it cannot be read. */
export const readPushDeviceRecord = async (): Promise<PushDeviceRecord | undefined> => {
  try {
    const text = await storage.getItem(USER_DEVICE_ASYNCSTORAGE_KEY);
    if (!text) return undefined;
    const record = JSON.parse(text) as Partial<PushDeviceRecord> | null;
    if (!record || typeof record !== 'object' || typeof record.token !== 'string') return undefined;
    return record as PushDeviceRecord;
  } catch {
    return undefined;
  }
};

/** Sets the header, then registers the device when the record says it is not registered. */
export const setUserDeviceIfNeeded = async (): Promise<undefined> => {
  const record = await readPushDeviceRecord();
  if (!record) return undefined;
  setHeader({ [DEVICE_TOKEN_HEADER]: record.token });
  if (record.didSubscribe !== false) return undefined;
  try {
    const answer = await mutationSetUserDevice({
      platform: getPlatformName(),
      token: record.token,
      tokenType: DEVICE_TOKEN_TYPE,
    });
    const next: PushDeviceRecord = { ...record, didSubscribe: answer.ok };
    await storage.setItem(USER_DEVICE_ASYNCSTORAGE_KEY, JSON.stringify(next));
  } catch {
    // The record stays as it was, so the next run registers again.
  }
  return undefined;
};

type DeviceEnvelope = { ok: boolean };

/** The root container's runner around `setUserDeviceIfNeeded`; `fetch` takes no arguments. */
export function useSetUserDevice(): {
  setUserDeviceIfNeeded: FetchApiResult<void, DeviceEnvelope>;
} {
  return {
    setUserDeviceIfNeeded: useFetchApi<void, DeviceEnvelope>(setUserDeviceIfNeeded),
  };
}

export default { useSetUserDevice, setUserDeviceIfNeeded, readPushDeviceRecord };
