import type { InitialState } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { AppStateSeam } from '../../Platform/appState';
import type { AppStoreReviewSeam } from '../../Platform/appStoreReview';
import type { ColorSchemeSeam } from '../../Platform/colorScheme';
import type { SharedUserDefaultsSeam } from '../../Platform/sharedUserDefaults';

/** The default of the landing's login button text, kept in the remote configuration. */
export const LOGIN_BUTTON_COPY_KEY = 'onboarding_login_button_copy';

/** The start-up link lookup races against this pause. */
export const STARTUP_LINK_RACE_MS = 150;

/**
 * Everything the start-up steps reach outside themselves. The app builds them from its hooks
 * and seams (`useAppServices`); tests give their own.
 */
export interface StartupServices {
  /** Sets the remote defaults, then fetches and activates the service's values. */
  loadRemoteConfig(defaults: Readonly<Record<string, string>>): Promise<unknown>;
  lookupStartupLink(): Promise<InitialState | undefined>;
  /** The navigator starts on the state the lookup gave, so that link is used up. */
  confirmStartupLink?(): void;
  sleep(ms: number): Promise<void>;
  colorScheme: ColorSchemeSeam;
  fetchAlertCount(remember: boolean): Promise<void> | void;
  connectSubscriptions(): Promise<void>;
  startAlertSubscription(): unknown;
  startChatListener(): Promise<void>;
  updateUnreadCount(): unknown;
  /** The three jobs of a sign-in; none waits for another. */
  setUpPush(): Promise<void> | void;
  trackSession(): Promise<void> | void;
  loadSessionData(): Promise<void> | void;
  openInitialUrl(): void;
  /** Forgets the analytics identities. */
  resetAnalytics(): void;
  appStoreReview: AppStoreReviewSeam;
  sharedUserDefaults: SharedUserDefaultsSeam;
  /** The build value `env`, read without the platform rule. */
  environment(): string | undefined;
  hideWarnings(): boolean;
  silenceWarnings(): void;
  appState: AppStateSeam;
  lockPortrait(): Promise<void> | void;
}

const StartupServicesContext = createContext<StartupServices | null>(null);

/** Tests put their own services around the root container with this. */
export const StartupServicesProvider = StartupServicesContext.Provider;

export const useGivenStartupServices = (): StartupServices | null =>
  useContext(StartupServicesContext);
