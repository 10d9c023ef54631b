/** The sign-in screens' fixed English texts (not in the key table). */
import type { TFunction } from 'i18next';
import type { I18nKey } from '../../I18n/keys';

/** The service refused a sign-in step for too many codes or wrong tries of late. */
export const TOO_MANY_TRIES_TEXT = 'Too many tries for now. Please wait a while and try again.';

/** What a sign-in screen says: a text key, or one of the fixed texts above. */
export type OnboardingMessage = I18nKey | typeof TOO_MANY_TRIES_TEXT;

export const messageText = (t: TFunction, message: OnboardingMessage): string =>
  message === TOO_MANY_TRIES_TEXT ? message : t(message);

export default { TOO_MANY_TRIES_TEXT, messageText };
