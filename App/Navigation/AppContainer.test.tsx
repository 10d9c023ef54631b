/**
 * The root container with start-up services of the test's own: the theme it draws with and
 * the start-up link's state applied when the navigator replaces the gate.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { InitialState } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate asks the service for the profile: nothing answers on this port.
vi.hoisted(() => {
  // Hoisted code runs before the imports below, so these values are in place when the modules that
  // read them load. AppContainer passes the ad key to the SDK while its module loads, which makes
  // a later assignment too late.
  process.env.BV_GRAPHQL_API_URL = 'http://127.0.0.1:9/graphql';
  process.env.BV_AD_SDK_KEY = 'test-ad-sdk-key';
});
import { renderWithKit } from '../../testing/renderWithKit';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { ads } from '../Platform/ads';
import { createAppStateStandIn } from '../Platform/appState/standIn';
import { createAppStoreReviewStandIn } from '../Platform/appStoreReview';
import { createColorSchemeStandIn } from '../Platform/colorScheme/standIn';
import { createSharedUserDefaultsStandIn } from '../Platform/sharedUserDefaults';
import { setLoggedIn, setLoggedOut } from '../Store/slices/session';
import { AppContainer } from './AppContainer';
import { navigationRef } from './navigationRef';
import { landingShown, noteLandingShown, pressLanding } from './startup/landingShell';
import { StartupServicesProvider, type StartupServices } from './startup/services';

// The build configuration is shared by the whole module run, so an environment set in one test
// would otherwise carry over into the next.
afterEach(() => resetBuildConfig());

/**
 * Builds the start-up services for one test. The scheme plays the system's light or dark setting,
 * and the link is what the start-up lookup resolves to, with undefined standing for a start
 * without one.
 */
const servicesWith = (scheme: 'dark' | 'light', link?: InitialState): StartupServices => {
  const colorScheme = createColorSchemeStandIn();
  colorScheme.setColorScheme(scheme);
  const nothing = () => undefined;
  return {
    loadRemoteConfig: async () => true,
    lookupStartupLink: async () => link,
    // This waits in real time, so any pause the start-up steps take adds to the test's duration.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    colorScheme,
    fetchAlertCount: nothing,
    connectSubscriptions: async () => undefined,
    startAlertSubscription: nothing,
    startChatListener: async () => undefined,
    updateUnreadCount: nothing,
    setUpPush: nothing,
    trackSession: nothing,
    loadSessionData: nothing,
    openInitialUrl: nothing,
    resetAnalytics: nothing,
    appStoreReview: createAppStoreReviewStandIn(),
    sharedUserDefaults: createSharedUserDefaultsStandIn(),
    // Read at each call, so a build configuration set before rendering is the one the container
    // sees.
    environment: () => getBuildConfig().env,
    hideWarnings: () => false,
    silenceWarnings: nothing,
    appState: createAppStateStandIn(),
    lockPortrait: nothing,
  };
};

/**
 * Providing services also keeps AppContainer from mounting its SessionHost, which it does only
 * when none are given.
 */
const showApp = (services: StartupServices, holder?: { current: unknown }) =>
  renderWithKit(
    <StartupServicesProvider value={services}>
      <AppContainer navigationContainerRef={holder as never} />
    </StartupServicesProvider>,
  );

const LIGHT_TEXT = 'rgb(28, 28, 30)';
const DARK_TEXT = 'rgb(229, 229, 231)';

describe('the root container', () => {
  it('started the ad SDK once, when it loaded, with the build key', () => {
    showApp(servicesWith('light'));
    showApp(servicesWith('light'));
    // The SDK is started at module load and not in the component, so two mounted containers still
    // leave a single entry in the list.
    expect(ads.getInitializations()).toEqual(['test-ad-sdk-key']);
  });

  // The signed-in world and then the home feed load on demand: slow on a busy machine.
  it.each([
    ['local', DARK_TEXT],
    ['prod', LIGHT_TEXT],
  ])(
    'in %s with a dark system scheme draws text in %s',
    async (env, color) => {
      // Has to come before rendering, because the container reads the environment as it draws.
      setBuildConfig({ ...getBuildConfig(), env });
      const { store } = showApp(servicesWith('dark'));
      expect(screen.getByTestId('loading-gate')).toBeTruthy();
      // The gate stays until the session is decided; this dispatch decides it and lets the
      // navigator take over.
      act(() => {
        store.dispatch(setLoggedIn());
      });
      // A tab whose header draws its title in the theme's text colour.
      fireEvent.click(await screen.findByRole('tab', { name: /Teams/ }, { timeout: 15000 }));
      const title = await screen.findByRole(
        'heading',
        { name: 'Teams/Groups' },
        { timeout: 15000 },
      );
      // The store holds 'dark' in both environments. The light text in 'prod' therefore comes from
      // the navigation theme, which is chosen from the stored theme and the environment together.
      expect(store.getState().theme.theme).toBe('dark');
      // The colour may be set inline or through a style sheet, so the computed style serves when
      // the inline one is empty.
      expect(title.style.color || getComputedStyle(title).color).toBe(color);
    },
    40_000,
  );

  it('shows the start-up link state once the navigator replaces the gate', async () => {
    // The reset screen is last in the nested list, so it is the one in front, with OnboardingView
    // beneath it to go back to.
    const link: InitialState = {
      routes: [
        {
          name: 'BvOnboarding',
          state: {
            routes: [{ name: 'OnboardingView' }, { name: 'OnboardingResetPasswordScreen' }],
          },
        },
      ],
    };
    const holder = { current: null as unknown };
    const { store } = showApp(servicesWith('light', link), holder);
    // An effect fills the holder on mount, so it is set while the gate still shows.
    expect(holder.current).toBe(navigationRef);
    act(() => {
      store.dispatch(setLoggedOut());
    });
    // The screen's module loads on demand.
    expect(await screen.findByTestId('reset-password', {}, { timeout: 10000 })).toBeTruthy();
    expect((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name).toBe(
      'OnboardingResetPasswordScreen',
    );
  });

  it('takes over from an early landing in the task that draws its own, and goes where it was pressed', async () => {
    const handOver = vi.fn();
    // The landing and the press must be recorded before rendering: they stand for what happened on
    // the page before the app took over.
    noteLandingShown(handOver);
    pressLanding({ route: 'OnboardingLogin', params: { from: 'OnboardingView' } });
    const { store } = showApp(servicesWith('light'));
    // Behind the early landing the gate draws nothing.
    expect(screen.queryByTestId('loading-gate')).toBeNull();
    act(() => {
      store.dispatch(setLoggedOut());
    });
    // The layout effect that hands over runs once the navigator has replaced the gate, and exactly
    // one call is expected.
    await vi.waitFor(() => expect(handOver).toHaveBeenCalledTimes(1), { timeout: 10000 });
    expect(landingShown()).toBe(false);
    // The recorded press is dispatched when the navigator reports ready, so the login form with
    // its username field appears without another press.
    expect(await screen.findByLabelText('username', {}, { timeout: 10000 })).toBeTruthy();
  });
});
