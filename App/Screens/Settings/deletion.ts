import {
  ALERTS_HIDE_READ_ASYNCSTORAGE_KEY,
  LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY,
  LOGIN_ID_ASYNCSTORAGE_KEY,
} from '../../Config/Constants';
import { storage } from '../../Platform/storage';

/** After the logout of a deleted account, the signed-out screens show this much later. */
export const LOGGED_OUT_DELAY_MS = 200;

/**
 * What a logout keeps for the next sign-in of the same person, gone once the account is: the
 * login id, its country code and the alerts' hide-read switch.
 */
export const DELETED_ACCOUNT_KEYS = [
  LOGIN_ID_ASYNCSTORAGE_KEY,
  LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY,
  ALERTS_HIDE_READ_ASYNCSTORAGE_KEY,
] as const;

export const forgetDeletedAccount = async (): Promise<void> => {
  await Promise.all(
    DELETED_ACCOUNT_KEYS.map((key) => storage.removeItem(key).catch(() => undefined)),
  );
};

export default { forgetDeletedAccount, DELETED_ACCOUNT_KEYS, LOGGED_OUT_DELAY_MS };
