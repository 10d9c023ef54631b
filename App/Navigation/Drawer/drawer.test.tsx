import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { resetBuildConfig, setBuildConfig, getBuildConfig } from '../../Config/buildConfig';
import { analyticsStandIn } from '../../Platform/analytics';
import { createAppStateStandIn } from '../../Platform/appState/standIn';
import { setTeamIdsWithVideoAccess } from '../../Store/slices/teams';
import { navigationRef } from '../navigationRef';
import { DrawerNavigator } from '../SignedInNavigator';
import { markFirstScreenDrawn, resetFirstScreenDrawn } from '../startup/firstScreenDrawn';
import { currentDrawerItem, DEVELOPER_ENTRIES, drawerEntries, footerRows } from './drawerEntries';
import { useAppBadgeCount } from './useAppBadgeCount';
import { renderHook } from '@testing-library/react';

// The production test replaces the module-wide build config; without this reset its environment
// would carry over into the tests after it.
afterEach(() => resetBuildConfig());

describe('drawer entries', () => {
  // Four tabs come first, then friends, folders, media, alerts, settings and support, which makes
  // 10; the library is put in after the fourth and makes 11.
  it.each([
    [false, 10],
    [true, 11],
  ])('with video access %s shows %i entries, the library after the tabs', (video, count) => {
    const keys = drawerEntries(video).map((row) => row.key);
    expect(keys).toHaveLength(count);
    expect(keys.includes('video')).toBe(video);
    expect(keys.slice(0, 4)).toEqual(['home', 'chat', 'calendar', 'teams']);
    expect(keys.at(-1)).toBe('support');
  });

  // The inputs are environment, system theme support, override and user theme; the five flags
  // follow the order of the array compared below. The dark switch shows when the system theme is
  // unsupported or overridden: 'local' with support and no override gives false, while 'dev'
  // without support gives true, though its two system rows are hidden.
  it.each([
    ['prod', true, false, 'light', [false, false, false, false, false]],
    ['local', true, false, 'light', [true, true, true, false, true]],
    ['local', true, true, 'dark', [true, true, true, true, true]],
    ['dev', false, false, 'light', [true, false, false, true, true]],
  ])('in %s, theme supported %s, override %s', (env, supported, override, theme, shown) => {
    const rows = footerRows(env, {
      systemSupportTheme: supported,
      overrideSystem: override,
      userTheme: theme,
    });
    expect([
      rows.engineStamp,
      rows.systemSupports,
      rows.overrideSystem,
      rows.useDarkTheme,
      rows.buildStamp,
    ]).toEqual(shown);
  });

  // With no state, or with only the drawer's own route, the name falls back to the home tab.
  // Otherwise the focused index is followed at each level: in the third case index 1 picks
  // FriendsScreen over the tabs, and in the last the walk goes through BvTabbar to its second tab.
  it.each([
    [undefined, 'FeedView'],
    [{ index: 0, routes: [{ name: 'BvDrawerStack' }] }, 'FeedView'],
    [
      {
        index: 0,
        routes: [
          {
            name: 'FeedView',
            state: { index: 1, routes: [{ name: 'BvTabbar' }, { name: 'FriendsScreen' }] },
          },
        ],
      },
      'FriendsScreen',
    ],
    [
      {
        index: 0,
        routes: [
          {
            name: 'FeedView',
            state: {
              index: 0,
              routes: [
                {
                  name: 'BvTabbar',
                  state: { index: 1, routes: [{ name: 'FeedView' }, { name: 'ChatListView' }] },
                },
              ],
            },
          },
        ],
      },
      'ChatListView',
    ],
  ])('the current item of %j is %s', (state, name) => {
    expect(currentDrawerItem(state)).toBe(name);
  });
});

const renderDrawer = () =>
  renderWithKit(
    <NavigationContainer ref={navigationRef}>
      <DrawerNavigator />
    </NavigationContainer>,
  );

describe('DrawerContent', () => {
  // The closed drawer draws its content only after the first screen is marked as drawn, so without
  // this the row lookups below would find nothing. The mark is module state, hence the reset after
  // each test.
  beforeEach(markFirstScreenDrawn);
  afterEach(resetFirstScreenDrawn);

  it('marks the home entry, opens Friends with the drawer parameters and returns home', async () => {
    renderDrawer();
    // An empty async act lets pending promises and the state updates they cause settle before the
    // screen is read.
    await act(async () => undefined);
    expect(screen.getByTestId('drawer.home.current')).toBeTruthy();
    expect(screen.getByText('View profile')).toBeTruthy();
    for (const row of DEVELOPER_ENTRIES) expect(screen.getByText(row.title)).toBeTruthy();
    expect(screen.queryByText('Video Library')).toBeNull();
    fireEvent.click(screen.getByTestId('drawer.friends'));
    await act(async () => undefined);
    const route = navigationRef.getCurrentRoute();
    // Beyond the route name, this pins the parameters passed along: the origin, the target screen
    // and the title shown for it.
    expect(route).toMatchObject({
      name: 'FriendsScreen',
      params: {
        screen: 'FriendsScreen',
        from: 'drawer',
        toScreen: 'FriendsScreen',
        title: 'Friends',
      },
    });
    expect(screen.getByTestId('drawer.friends.current')).toBeTruthy();
    fireEvent.click(screen.getByTestId('drawer.home'));
    await act(async () => undefined);
    expect((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name).toBe(
      'FeedView',
    );
    // One set of tabs: home went back to it rather than over the friends screen.
    const root = navigationRef.getRootState() as {
      /**
       * The root state holds the drawer's single route, and the main stack's own routes are nested
       * in that route's state.
       */
      routes: { state?: { routes: { name: string }[] } }[];
    };
    expect(root.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['BvTabbar']);
  });

  it('shows the video library with video access, and none of the developer rows in prod', async () => {
    // The config is set before rendering because the rows are chosen from it as they are drawn.
    // The environment governs the footer rows, the playground flag the developer entries.
    setBuildConfig({ ...getBuildConfig(), env: 'prod', showUIPlayground: 'false' });
    const { store } = renderDrawer();
    await act(async () => undefined);
    // Access is granted after mounting, so the test also shows that an open tree picks up the
    // store change.
    act(() => {
      store.dispatch(setTeamIdsWithVideoAccess(['te-1']));
    });
    expect(screen.getByText('Video Library')).toBeTruthy();
    expect(screen.queryByText('UI Playground')).toBeNull();
    expect(screen.queryByTestId('drawer.engine-stamp')).toBeNull();
    expect(screen.queryByText(/^v\./)).toBeNull();
    expect(screen.getByTestId('drawer.logout')).toBeTruthy();
  });

  it('opens the support composer from Customer Service', async () => {
    analyticsStandIn.clearCalls();
    renderDrawer();
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('drawer.support'));
    expect(analyticsStandIn.getCalls('messenger').map((call) => call.method)).toEqual([
      'displayMessageComposer',
    ]);
  });
});

describe('useAppBadgeCount', () => {
  it('sets chats plus alerts on leaving, and clears the tray on focus on Android', () => {
    const appState = createAppStateStandIn();
    const setBadge = vi.fn();
    const clearTray = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ chats, alerts }) =>
        useAppBadgeCount(chats, alerts, { appState, android: true, setBadge, clearTray }),
      { initialProps: { chats: 2, alerts: 3 } },
    );
    // Leaving with 2 chats and 3 alerts sets 5, and the return to 'active' sets nothing. After the
    // rerender, leaving again sets 4 + 3 = 7, which proves the listener was renewed with the new
    // counts.
    act(() => appState.emitAppState('background'));
    act(() => appState.emitAppState('active'));
    rerender({ chats: 4, alerts: 3 });
    act(() => appState.emitAppState('inactive'));
    act(() => appState.emitFocus());
    expect(setBadge.mock.calls).toEqual([[5], [7]]);
    expect(clearTray).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting must remove both the state and the focus listener; either one left behind would
    // keep the count above zero.
    expect(appState.listenerCount()).toBe(0);
  });

  it('sets the badge at once when the app was in the background at first run', () => {
    // No change event is emitted here: the starting state alone has to produce 1 + 1 = 2.
    const appState = createAppStateStandIn({ current: () => 'background' });
    const setBadge = vi.fn();
    renderHook(() =>
      useAppBadgeCount(1, 1, { appState, android: false, setBadge, clearTray: vi.fn() }),
    );
    expect(setBadge.mock.calls).toEqual([[2]]);
  });
});
