/**
 * The start-up steps under fake timers, with services that record what they are asked and
 * the platform stand-ins for app state, colour scheme and the iPhone modules.
 */
import { act } from '@testing-library/react';
import type { InitialState } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { createAppStateStandIn } from '../../Platform/appState/standIn';
import { createAppStoreReviewStandIn } from '../../Platform/appStoreReview';
import { createColorSchemeStandIn } from '../../Platform/colorScheme/standIn';
import { createSharedUserDefaultsStandIn } from '../../Platform/sharedUserDefaults';
import { getRecordedAppState } from './appStateRecord';
import type { StartupServices } from './services';
import { useStartup, type StartupOutcome } from './useStartup';

/**
 * A promise settled from outside, so a race test decides when and how the link lookup ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
const deferred = <T,>(): Deferred<T> => {
  // The promise's executor runs at once, so both functions are set before they are returned, which
  // is what the exclamation marks tell the type checker.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

const LINK_STATE: InitialState = { routes: [{ name: 'BvOnboarding' }] };

/**
 * Builds services that answer at once and note their calls in one list, in order. An override
 * replaces the recording version, so its calls are missing from the list unless it notes them
 * itself.
 */
const makeServices = (overrides: Partial<StartupServices> = {}) => {
  const calls: string[] = [];
  const record =
    <R,>(name: string, result: () => R) =>
    (...args: unknown[]): R => {
      // A call without arguments is noted by its bare name, one with arguments as name and JSON,
      // for example fetchAlertCount(false). Assertions must use the same form.
      calls.push(
        args.length ? `${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})` : name,
      );
      return result();
    };
  const appState = createAppStateStandIn();
  const colorScheme = createColorSchemeStandIn();
  const appStoreReview = createAppStoreReviewStandIn();
  const sharedUserDefaults = createSharedUserDefaultsStandIn();
  const services: StartupServices = {
    loadRemoteConfig: record('loadRemoteConfig', () => Promise.resolve(true)),
    lookupStartupLink: record('lookupStartupLink', () => Promise.resolve(undefined)),
    // Runs on the faked setTimeout, so the pause of the link race passes only as a test advances
    // the clock.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    colorScheme,
    fetchAlertCount: record('fetchAlertCount', () => undefined),
    connectSubscriptions: record('connectSubscriptions', () => Promise.resolve()),
    startAlertSubscription: record('startAlertSubscription', () => undefined),
    startChatListener: record('startChatListener', () => Promise.resolve()),
    updateUnreadCount: record('updateUnreadCount', () => undefined),
    setUpPush: record('setUpPush', () => undefined),
    trackSession: record('trackSession', () => undefined),
    loadSessionData: record('loadSessionData', () => undefined),
    openInitialUrl: record('openInitialUrl', () => undefined),
    resetAnalytics: record('resetAnalytics', () => undefined),
    appStoreReview,
    sharedUserDefaults,
    environment: () => 'local',
    hideWarnings: () => false,
    silenceWarnings: record('silenceWarnings', () => undefined),
    appState,
    lockPortrait: record('lockPortrait', () => undefined),
    ...overrides,
  };
  return { services, calls, appState, colorScheme, appStoreReview, sharedUserDefaults };
};

type Made = ReturnType<typeof makeServices>;

/**
 * Renders the hook in a small component that copies each render's result outwards. A null flag
 * means that it is not yet known whether someone is signed in.
 */
const mount = (made: Made, loggedIn: boolean | null = null, platform?: 'ios') => {
  let outcome: StartupOutcome = { ready: false, initialState: undefined };
  function Harness(props: { loggedIn: boolean | null; lastNotification?: unknown }) {
    outcome = useStartup(made.services, {
      loggedIn: props.loggedIn,
      lastNotification: props.lastNotification,
    });
    return null;
  }
  const rendered = renderWithKit(<Harness loggedIn={loggedIn} />, { platform });
  return {
    ...rendered,
    // A function, because the variable is replaced at each render; a plain value would stay at the
    // one from the mount.
    outcome: () => outcome,
    // Renders the same component again with new props, so the hook keeps its state as it would
    // through a real sign-in or sign-out. Leaving the notification out sets it back to undefined.
    setFlag: (flag: boolean | null, lastNotification?: unknown) =>
      rendered.rerender(<Harness loggedIn={flag} lastNotification={lastNotification} />),
  };
};

/**
 * The async form also lets promise callbacks run between timers, and act applies the state updates
 * they cause before the next assertion. With 0 it runs what is already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches the whole noted text, so a call with arguments has to be named with them.
 */
const count = (calls: string[], name: string) => calls.filter((call) => call === name).length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

describe('start-up while the flag is not known', () => {
  it('starts only the flag-free steps, and asks for no counts when the app becomes active', async () => {
    const made = makeServices();
    const view = mount(made);
    await advance(1000);
    // The list is compared whole: a link lookup or a session job started before the flag is known
    // would fail here.
    expect(made.calls).toEqual([
      `loadRemoteConfig(${JSON.stringify({ onboarding_login_button_copy: 'Have an account? Log In' })})`,
      'lockPortrait',
    ]);
    expect(made.appState.listenerCount()).toBe(1);
    expect(view.outcome().ready).toBe(false);
    await act(() => made.appState.emitAppState('background'));
    expect(getRecordedAppState()).toBe('background');
    await act(() => made.appState.emitAppState('active'));
    // Nobody is known to be signed in: the counts would only be refused.
    expect(made.calls.slice(2)).toEqual([]);
    expect(view.outcome().ready).toBe(false);
    view.unmount();
    // Unmounting has to clear the record as well as the listener, since the record lives outside
    // the component.
    expect(getRecordedAppState()).toBe('unknown');
    expect(made.appState.listenerCount()).toBe(0);
  });

  it.each<[flag: boolean, counts: number]>([
    [false, 0],
    [true, 1],
  ])(
    'signed in %s, asks for the counts %i time(s) when the app becomes active',
    async (flag, counts) => {
      const made = makeServices();
      mount(made, flag);
      await advance(1000);
      // A signed-in start asks for both counts by itself, so only the difference after the app
      // becomes active is judged.
      const before = [
        count(made.calls, 'fetchAlertCount(false)'),
        count(made.calls, 'updateUnreadCount'),
      ];
      await act(() => made.appState.emitAppState('active'));
      expect([
        count(made.calls, 'fetchAlertCount(false)') - before[0]!,
        count(made.calls, 'updateUnreadCount') - before[1]!,
      ]).toEqual([counts, counts]);
    },
  );

  it('switches the warnings overlay off only when the build says so', async () => {
    const quiet = makeServices({ hideWarnings: () => true });
    mount(quiet);
    await advance(0);
    expect(quiet.calls).toContain('silenceWarnings');
  });

  it.each([
    ['dark', { systemSupportTheme: true, systemTheme: 'dark' }, 'dark'],
    ['light', { systemSupportTheme: true, systemTheme: 'light' }, 'light'],
    ['no-preference', { systemSupportTheme: false, overrideSystem: true }, 'light'],
  ] as const)('puts a %s system scheme into the store', async (scheme, settings, theme) => {
    const made = makeServices();
    // Set before the mount, so this covers the scheme read at the start; the next test covers a
    // change that arrives later.
    made.colorScheme.setColorScheme(scheme);
    const { store } = mount(made);
    await advance(0);
    expect(store.getState().theme.settings).toMatchObject(settings);
    expect(store.getState().theme.theme).toBe(theme);
  });

  it('follows a change of the system scheme', async () => {
    const made = makeServices();
    made.colorScheme.setColorScheme('light');
    const { store } = mount(made);
    await advance(0);
    await act(() => made.colorScheme.setColorScheme('dark'));
    expect(store.getState().theme.theme).toBe('dark');
  });
});

describe('the start-up link race', () => {
  // Each row gives how the lookup ends, the millisecond at which the start-up becomes ready and
  // the state it then has. A link at 100 ms is not ready at 99 and ready with its state at 100;
  // one at 400 ms is given up at 150 and leaves the state undefined.
  it.each<
    [string, (link: Deferred<InitialState | undefined>) => void, number, InitialState | undefined]
  >([
    [
      'a link found within 150 ms',
      (link) => setTimeout(() => link.resolve(LINK_STATE), 100),
      100,
      LINK_STATE,
    ],
    ['no link', (link) => link.resolve(undefined), 0, undefined],
    [
      'a link slower than 150 ms',
      (link) => setTimeout(() => link.resolve(LINK_STATE), 400),
      150,
      undefined,
    ],
    ['a failing lookup', (link) => link.reject(new Error('bad link')), 0, undefined],
  ])('settles with %s', async (_case, settle, readyAt, state) => {
    const link = deferred<InitialState | undefined>();
    const made = makeServices({ lookupStartupLink: () => link.promise });
    const view = mount(made);
    // The lookup and its race start only once the flag is known, so the clock of each row counts
    // from here.
    view.setFlag(false);
    settle(link);
    // Rows that are ready at 0 ms have no earlier moment to check.
    if (readyAt > 0) {
      await advance(readyAt - 1);
      expect(view.outcome().ready).toBe(false);
    }
    await advance(1);
    expect(view.outcome()).toEqual({ ready: true, initialState: state });
    // A late link changes nothing any more.
    await advance(500);
    expect(view.outcome()).toEqual({ ready: true, initialState: state });
  });
});

describe('the launch link in use', () => {
  it.each([
    ['the state the navigator starts on', 0, 1],
    ['a lookup that lost the race', 400, 0],
  ])('is used up only by %s', async (_case, lateBy, confirmed) => {
    // The link is confirmed only if its state is the one the navigator starts on. At 0 ms it beats
    // the 150 ms pause and is confirmed once; at 400 ms it loses, and confirming it would use up a
    // link that was never shown.
    const confirm = vi.fn();
    const made = makeServices({
      lookupStartupLink: () =>
        new Promise((resolve) => setTimeout(() => resolve(LINK_STATE), lateBy)),
      confirmStartupLink: confirm,
    });
    const view = mount(made);
    view.setFlag(false);
    await advance(500);
    expect(confirm).toHaveBeenCalledTimes(confirmed);
    // Later lookups, with the navigator shown, only look.
    view.setFlag(true);
    // The sign-in looks the link up again and this time is given to finish, yet the number of
    // confirmations must not grow.
    await advance(500);
    expect(confirm).toHaveBeenCalledTimes(confirmed);
  });
});

describe('signed in and out in one run', () => {
  // The link lookup stands first because it also runs when signed out; the other seven belong to a
  // signed-in session, so the test skips the first entry when it expects zeros.
  const SESSION_STEPS = [
    'lookupStartupLink',
    'connectSubscriptions',
    'startChatListener',
    'setUpPush',
    'trackSession',
    'loadSessionData',
    'startAlertSubscription',
    'updateUnreadCount',
  ];

  it('repeats the link, the counts, the connections and the session work at each sign-in', async () => {
    const made = makeServices();
    const view = mount(made);
    view.setFlag(false);
    await advance(150);
    expect(view.outcome().ready).toBe(true);
    expect(made.calls).toContain('openInitialUrl');
    expect(made.calls).toContain('resetAnalytics');
    expect(SESSION_STEPS.slice(1).map((name) => count(made.calls, name))).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);

    for (const round of [1, 2]) {
      view.setFlag(true);
      await advance(150);
      // Lookups run at sign-outs as well as sign-ins, so their count is twice the round: the first
      // signed-out start and the first sign-in make 2, then a sign-out and a second sign-in make
      // 4. The other steps run once for each sign-in.
      expect(SESSION_STEPS.map((name) => count(made.calls, name))).toEqual([
        round * 2 - 1 + 1,
        round,
        round,
        round,
        round,
        round,
        round,
        round,
      ]);
      expect(count(made.calls, 'fetchAlertCount(false)')).toBe(round);
      view.setFlag(false);
      await advance(150);
      // One opening from the first signed-out start and one for each sign-out since, so 2 after
      // the first round and 3 after the second.
      expect(count(made.calls, 'openInitialUrl')).toBe(round + 1);
      expect(view.outcome().ready).toBe(true);
    }
  });

  it('asks the alert count again for each new alert while signed in', async () => {
    const made = makeServices();
    const view = mount(made, true);
    await advance(150);
    view.setFlag(true, { id: 'al-1' });
    view.setFlag(true, { id: 'al-2' });
    await advance(0);
    // One request comes from the signed-in start and one from each of the two alerts.
    expect(count(made.calls, 'fetchAlertCount(false)')).toBe(3);
  });

  it('leaves the alert subscription off when its socket cannot connect, the chat listener on', async () => {
    const made = makeServices({
      connectSubscriptions: () => Promise.reject(new Error('refused')),
    });
    mount(made, true);
    await advance(150);
    // The alert subscription needs the connection and must not start after a refusal, while the
    // unread count does not depend on it.
    expect(made.calls).not.toContain('startAlertSubscription');
    expect(made.calls).toContain('updateUnreadCount');
  });

  it('keeps the other session jobs going when one fails', async () => {
    const made = makeServices({
      // Thrown at the call itself, before there is a promise, so handling only rejected promises
      // would let it stop the jobs that follow.
      setUpPush: () => {
        throw new Error('no push');
      },
    });
    mount(made, true);
    await advance(150);
    expect(made.calls).toEqual(expect.arrayContaining(['trackSession', 'loadSessionData']));
  });
});

describe('the iPhone modules', () => {
  it('share the cookies and the environment at every run, and hear the sign-out', async () => {
    const made = makeServices();
    const view = mount(made, null, 'ios');
    await advance(0);
    expect(made.sharedUserDefaults.getCalls()).toEqual([
      { call: 'shareCookies' },
      { call: 'setSharedValue', key: 'environment', value: 'local' },
    ]);
    view.setFlag(false);
    await advance(150);
    // The change of the flag runs the step again, so the two calls from the mount are followed by
    // the same two. The unknown flag at the mount does not count as a sign-out, which is why the
    // review module hears of just one.
    expect(made.sharedUserDefaults.getCalls()).toHaveLength(4);
    expect(made.appStoreReview.getCalls()).toEqual([{ call: 'onUserLogout' }]);
  });
});
