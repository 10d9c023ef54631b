/**
 * The root container's start-up steps. Each runs at first display in this order and again
 * whenever one of its inputs changes; the container turns their outcome (ready, the start-up
 * navigation state) into what it shows.
 */
import type { InitialState } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { setSystemSupport } from '../../Store/slices/theme';
import { recordAppState } from './appStateRecord';
import { LOGIN_BUTTON_COPY_KEY, STARTUP_LINK_RACE_MS, type StartupServices } from './services';

/** The shared-settings key under which the iPhone app hands its environment on. */
export const SHARED_ENVIRONMENT_KEY = 'environment';

export interface StartupInputs {
  /** The session flag: null until the loading gate decides it. */
  loggedIn: boolean | null;
  /** The last alert the alert subscription delivered; a new one asks the count again. */
  lastNotification: unknown;
}

export interface StartupOutcome {
  /** The navigator has replaced the gate; set once and never cleared. */
  ready: boolean;
  /** The start-up link's navigation state, for the navigator's container. */
  initialState: InitialState | undefined;
}

type Race = { state: InitialState | undefined };

const NO_SCHEME = {
  addChangeListener: () => () => undefined,
  getColorScheme: () => 'no-preference' as const,
};

/** Runs the steps; until the services are there (`null`), none of them starts. */
export function useStartup(
  services: StartupServices | null,
  inputs: StartupInputs,
): StartupOutcome {
  const { loggedIn, lastNotification } = inputs;
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  const [linkResolved, setLinkResolved] = useState(false);
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);
  // The steps call the latest services; their inputs alone decide when they run, and the
  // arrival of the services counts as an input of each.
  const latest = useRef(services as StartupServices);
  const shown = useRef(false);
  shown.current = ready;
  const signedIn = useRef(loggedIn);
  signedIn.current = loggedIn;
  if (services) latest.current = services;
  const available = services !== null;

  // 1. Remote configuration: the landing's default login text, then the service's values.
  useEffect(() => {
    if (!available) return;
    const defaults = { [LOGIN_BUTTON_COPY_KEY]: t(I18N.ONBOARD_SPLASH_SCREEN_LOGIN_BUTTON_LABEL) };
    // A failed fetch leaves the default in force.
    latest.current.loadRemoteConfig(defaults).catch(() => undefined);
  }, [available, t]);

  // 3. Start-up link, once the flag is known, raced against a short pause.
  useEffect(() => {
    if (!available || loggedIn === null) return undefined;
    let current = true;
    const { lookupStartupLink, sleep } = latest.current;
    let looked = false;
    const race: Promise<Race> = Promise.race([
      lookupStartupLink().then((state) => {
        looked = true;
        return { state };
      }),
      sleep(STARTUP_LINK_RACE_MS).then(() => ({ state: undefined })),
    ]);
    race.then(
      ({ state }) => {
        if (!current) return;
        // Only the state the navigator starts on uses the link up; later lookups only look.
        if (looked && state && !shown.current) latest.current.confirmStartupLink?.();
        setInitialState(state);
        setLinkResolved(true);
      },
      () => {
        // A failing lookup counts as no link: the gate must still be left.
        if (current) setLinkResolved(true);
      },
    );
    return () => {
      current = false;
    };
  }, [available, loggedIn]);

  // 4. The system's colour scheme into the store.
  const schemes = services?.colorScheme ?? NO_SCHEME;
  const scheme = useSyncExternalStore(schemes.addChangeListener, schemes.getColorScheme);
  useEffect(() => {
    if (!available) return;
    dispatch(
      scheme === 'no-preference'
        ? setSystemSupport({ themeSupported: false })
        : setSystemSupport({ themeSupported: true, systemTheme: scheme }),
    );
  }, [available, dispatch, scheme]);

  // 5. The alert count, while signed in and at each new alert.
  useEffect(() => {
    if (available && loggedIn === true) void latest.current.fetchAlertCount(false);
  }, [available, loggedIn, lastNotification]);

  // 6. Readiness, and the live connections of a signed-in session.
  useEffect(() => {
    if (!available || !linkResolved || loggedIn === null) return;
    setReady(true);
    if (loggedIn !== true) return;
    const live = latest.current;
    // A subscription socket that cannot connect leaves the alert subscription off this session.
    live.connectSubscriptions().then(
      () => live.startAlertSubscription(),
      () => undefined,
    );
    live.startChatListener().then(
      () => live.updateUnreadCount(),
      () => undefined,
    );
  }, [available, linkResolved, loggedIn]);

  // 7. The session work, at first display and at each change of the flag.
  useEffect(() => {
    if (!available) return;
    const work = latest.current;
    if (isIOS()) {
      void Promise.resolve(work.sharedUserDefaults.shareCookies())
        .then(() =>
          work.sharedUserDefaults.setSharedValue(work.environment() ?? '', SHARED_ENVIRONMENT_KEY),
        )
        .catch(() => undefined);
    }
    if (loggedIn === false) {
      work.openInitialUrl();
      if (isIOS()) work.appStoreReview.onUserLogout();
      work.resetAnalytics();
    } else if (loggedIn === true) {
      // Three jobs side by side; a failure of one touches neither other.
      void Promise.resolve()
        .then(() => work.setUpPush())
        .catch(() => undefined);
      void Promise.resolve()
        .then(() => work.trackSession())
        .catch(() => undefined);
      void Promise.resolve()
        .then(() => work.loadSessionData())
        .catch(() => undefined);
    }
  }, [available, loggedIn]);

  // 8. The warnings overlay and the app state, once.
  useEffect(() => {
    if (!available) return undefined;
    const steps = latest.current;
    if (steps.hideWarnings()) steps.silenceWarnings();
    const stop = steps.appState.addChangeListener((state) => {
      recordAppState(state);
      // Signed out or not yet known, the counts would only be refused; a sign-in asks anyway.
      if (state !== 'active' || signedIn.current !== true) return;
      void latest.current.fetchAlertCount(false);
      latest.current.updateUnreadCount();
    });
    return () => {
      stop();
      recordAppState('unknown');
    };
  }, [available]);

  // 9. Portrait only, once.
  useEffect(() => {
    if (available) void Promise.resolve(latest.current.lockPortrait()).catch(() => undefined);
  }, [available]);

  return { ready, initialState };
}

export default { useStartup };
