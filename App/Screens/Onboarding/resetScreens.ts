/**
 * What the password-reset screens share: opening a route by name, and the first field's focus
 * once the opening transition has ended.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { InputHandle } from '../../Components/Input/Input';
import type { FetchApiOptions } from '../../Hooks/useFetchApi';
import { afterInteractions } from '../../Utils/timing';
import { FIRST_FIELD_FOCUS_DELAY_MS, screenClock } from './passwordReset';

export type AnyStackNavigation = StackNavigationProp<ParamListBase>;

/**
 * The runners of these screens send codes and use tokens: a request that failed for the network
 * is never sent again behind the user's back (a silent resend would send another code, or use up
 * the token the user's own next press needs). The retries while the user waits stay.
 */
export const USER_STARTED_REQUEST: FetchApiOptions = { retryOnNetworkErrorInBackground: false };

/**
 * Opens a route by name: when the route is already in the stack, the navigation goes back to
 * it with the new parameters and the screens above it close; otherwise it opens on top.
 */
export const openByName = (
  navigation: Pick<AnyStackNavigation, 'navigate'>,
  name: string,
  params?: object,
): void => navigation.navigate(name, params, { pop: true });

/**
 * Focuses the field once the opening transition has ended, then a short delay. Answers the
 * cancel, for a screen whose user has meanwhile put the focus into another of its fields.
 */
export function useFirstFieldFocus(field: RefObject<InputHandle | null>): () => void {
  const cancel = useRef<() => void>(() => undefined);
  useEffect(() => {
    let cancelDelay = () => undefined as void;
    const pending = afterInteractions(() => {
      cancelDelay = screenClock.after(FIRST_FIELD_FOCUS_DELAY_MS, () => field.current?.focus());
    });
    cancel.current = () => {
      pending.cancel();
      cancelDelay();
    };
    return () => cancel.current();
  }, [field]);
  return useCallback(() => cancel.current(), []);
}

/** The message a field shows under it as an error: none when `message` is absent. */
export const errorMessageProps = (message: string | undefined) => ({
  displayValidationMessage: Boolean(message),
  validationErrorMessage: message,
  isValid: message ? false : undefined,
  displayError: message ? true : undefined,
});

export default { USER_STARTED_REQUEST, openByName, useFirstFieldFocus, errorMessageProps };
