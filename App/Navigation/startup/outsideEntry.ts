/**
 * How links and pushes from outside reach the start-up steps. Until the app binds them, no
 * launch link exists and the push set-up has nothing to register.
 */
import type { InitialState } from '@react-navigation/native';

/** The navigation state of the link that launched the app, or nothing without one. */
export const lookupStartupLink = async (): Promise<InitialState | undefined> => undefined;

/** Opens the launch link again (after a sign-out and at the end of the push set-up). */
export const openInitialUrl = (): void => undefined;

/** Registers for push notifications after a sign-in. */
export const setUpPush = async (): Promise<void> => undefined;

export default { lookupStartupLink, openInitialUrl, setUpPush };
