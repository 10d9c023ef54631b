/**
 * The navigator drawn in the page: the onboarding world, and the signed-in world with its
 * drawer, main stack and tabs, their headers and badges.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchDrawn } from '../../testing/drawnComponents';
import { renderWithKit } from '../../testing/renderWithKit';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { screens } from '../Screens';
import { alertCountUpdated } from '../Store/slices/feed';
import { unreadChatsUpdated } from '../Store/slices/unreadChats';
import { BvNavigator } from './BvNavigator';
import { TAB_ROUTES } from './routes/tabs';

/**
 * One ref serves every case: the container on screen attaches itself to it, so `navigate` and
 * `getRootState` act on the tree rendered by the running case.
 */
const ref = createNavigationContainerRef();

const show = (loggedIn: boolean) =>
  renderWithKit(
    <NavigationContainer ref={ref}>
      <BvNavigator loggedIn={loggedIn} />
    </NavigationContainer>,
  );

/**
 * The cast drops the typed route signature so that cases can pass route names and params as plain
 * values. `act` flushes the state changes a navigation causes before the next query runs.
 */
const navigate = (...args: unknown[]) =>
  act(() => (ref.navigate as (...given: unknown[]) => void)(...args));

// The build config outlives a single case, and the playground case overrides it, so it is put back
// after each one.
afterEach(() => resetBuildConfig());

describe('signed out', () => {
  it('opens on the landing, whose create-account button leads to the code entry and back', async () => {
    show(false);
    expect(await screen.findByRole('button', { name: 'Have an account? Log In' })).toBeTruthy();
    // The comparison is exact: the trailing space in the expected text counts.
    expect(screen.getByTestId('landing.environment').textContent).toBe(
      `ENV: local - ${getBuildConfig().graphqlApiUrl} `,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    // The sign-up mode: the way past the code is offered.
    const entry = await screen.findByTestId('signup-code-entry', {}, { timeout: 5000 });
    expect(within(entry).getByText("No, I don't have a code")).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Create Account' })).toBeTruthy();
  });
});

// Tab screens that count their drawings.
const drawn: Record<string, number> = {};
/**
 * Taken while the module loads, before any `beforeEach` swaps the tab screens, so these are the
 * real components that `afterEach` restores.
 */
const original = Object.fromEntries(TAB_ROUTES.map((tab) => [tab.name, screens[tab.name]]));
/**
 * One component stands for every tab and counts under its route name. The counts live outside
 * React, so reading them causes no drawing of its own.
 */
function CountingScreen() {
  const route = useRoute();
  drawn[route.name] = (drawn[route.name] ?? 0) + 1;
  return <Text>{`screen ${route.name}`}</Text>;
}

function StandInScreen() {
  return <Text>{`stand-in ${useRoute().name}`}</Text>;
}

// The signed-in world loads on demand: the first wait is longer.
const home = () => screen.findByText('screen FeedView', {}, { timeout: 15000 });

describe('signed in', () => {
  beforeEach(() => {
    // The registry object is changed in place, and this must happen before `show(true)`, because
    // the tab bar looks up `screens[tab.name]` while it renders.
    for (const tab of TAB_ROUTES) {
      (screens as Record<string, unknown>)[tab.name] = CountingScreen;
      drawn[tab.name] = 0;
    }
  });
  afterEach(() => {
    Object.assign(screens, original);
  });

  it('shows the home tab under the logo title, with the five labelled tabs', async () => {
    show(true);
    expect(await home()).toBeTruthy();
    expect(screen.getByTestId('feed-header-title')).toBeTruthy();
    // Each label is matched as part of the tab's accessible name, so other text in that name does
    // not break the query.
    for (const label of ['Home', 'Chat', 'Teams/Groups', 'Calendar', 'Alerts']) {
      expect(screen.getByRole('tab', { name: new RegExp(label) })).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('tab', { name: /Alerts/ }));
    expect(await screen.findByText('screen NotificationsView')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Alerts' })).toBeTruthy();
  });

  it('redraws the badged icons for a new count, and no tab screen', async () => {
    const { store } = show(true);
    await home();
    // Tabs are lazy, so Chat is opened first: two tab screens are then mounted and could be drawn
    // again by mistake.
    fireEvent.click(screen.getByRole('tab', { name: /Chat/ }));
    await screen.findByText('screen ChatListView');
    // A copy is needed because `CountingScreen` changes `drawn` in place; comparing the object
    // with itself would pass whatever was redrawn.
    const before = { ...drawn };
    // A tab draws its icon twice, focused and not, and fades between them.
    const badge = (name: string) => [
      ...new Set(screen.getAllByTestId(`tab-icon.${name}.badge`).map((dot) => dot.style.transform)),
    ];
    // The set folds equal transforms together, so one entry means that both drawings of the icon
    // agree; a focused and an unfocused dot that differed would give two.
    expect([badge('bubble'), badge('bell')]).toEqual([['scale(0)'], ['scale(0)']]);
    // Both counts change inside one `act`. The chat entry holds 2 rooms and 3 messages, the alerts
    // 4; the case checks that the dots appear, not which number they stand for.
    act(() => {
      store.dispatch(
        unreadChatsUpdated({ entry: { unreadChats: { unreadChatRooms: 2, unreadMessages: 3 } } }),
      );
      store.dispatch(alertCountUpdated(4));
    });
    expect([badge('bubble'), badge('bell')]).toEqual([['scale(1)'], ['scale(1)']]);
    expect(drawn).toEqual(before);
  });

  it('draws no screen again when the container around it redraws for itself', async () => {
    // The root container draws again for its own state (its status bar's network flag).
    let redrawAround = () => undefined as void;
    // The state sits above the container, so `setCount` redraws `Around` while `BvNavigator` gets
    // the same `loggedIn` value, and its `memo` can skip the drawing.
    function Around() {
      const [count, setCount] = useState(0);
      redrawAround = () => setCount((value) => value + 1);
      return (
        <NavigationContainer ref={ref}>
          <Text>{`around ${count}`}</Text>
          <BvNavigator loggedIn />
        </NavigationContainer>
      );
    }
    const { container } = renderWithKit(<Around />);
    await home();
    const before = { ...drawn };
    // Watching starts only after the home tab has loaded, so the drawings of the first mount are
    // not counted.
    const drawnSince = watchDrawn(container);
    act(() => redrawAround());
    expect(screen.getByText('around 1')).toBeTruthy();
    expect(drawn).toEqual(before);
    // Nor any of the navigators' own parts.
    const redrawn = drawnSince();
    // This shows that the watcher did record the redraw; without it, an empty list would also
    // satisfy the check below.
    expect(redrawn).toContain('Around');
    // (the container's own single-navigator check aside).
    const navigatorParts = /^(?!EnsureSingleNavigator).*(Navigator|Stack|Drawer|Tab|Card)/;
    expect(redrawn.filter((name) => navigatorParts.test(name))).toEqual([]);
  });

  // The origin alone does not settle the button: from 'deeplink', MediaScreen gets Menu while
  // AlbumDetailScreen gets Back.
  it.each([
    ['MediaScreen', 'deeplink', 'Menu'],
    ['AlbumDetailScreen', 'deeplink', 'Back'],
    ['FoldersScreen', 'drawer', 'Menu'],
    ['TeamProfileScreen', 'FeedView', 'Back'],
  ])('gives %s opened from %s the %s button', async (route, from, button) => {
    // The header is the navigator's: a stand-in screen keeps the case apart from what the
    // route's own screen draws.
    const own = screens[route as keyof typeof screens];
    (screens as Record<string, unknown>)[route] = StandInScreen;
    try {
      show(true);
      await home();
      await navigate(route, { from, title: 'Page title', headerRight: <Text>Right part</Text> });
      await screen.findByText(`stand-in ${route}`);
    } finally {
      (screens as Record<string, unknown>)[route] = own;
    }
    expect(screen.getByRole('heading', { name: 'Page title' })).toBeTruthy();
    // `getAllByRole` accepts several buttons of the same name, where `getByRole` would throw on a
    // second one.
    const buttons = screen.getAllByRole('button', { name: button });
    expect(buttons.length).toBeGreaterThan(0);
    // With the drawer button the caller's right part is left out.
    expect(screen.queryAllByText('Right part').length > 0).toBe(button === 'Back');
  });

  it('has the playground routes only in a build that shows the playground', async () => {
    // Set before `show`, so the navigators are first drawn with the playground off. The flag is
    // the string 'false', not a boolean, and the spread keeps the other settings.
    setBuildConfig({ ...getBuildConfig(), showUIPlayground: 'false' });
    show(true);
    await home();
    // Walks from the root state to the drawer, the state of the first root route, and on to the
    // main stack, the state of the drawer's first route. `routeNames` lists every registered
    // route, visited or not.
    const mainRoutes = () => {
      const drawer = ref.getRootState()?.routes[0]?.state;
      return drawer?.routes[0]?.state?.routeNames ?? [];
    };
    // These two checks also guard the last one: an empty list, returned when the stack has no
    // state, would hold no playground names either.
    expect(mainRoutes()).toContain('QuibsTestScreen');
    expect(mainRoutes()).toContain('VideoPlayerScreen');
    expect(mainRoutes().some((name) => name.startsWith('Playground'))).toBe(false);
  });
});

describe('the web view route', () => {
  it.each([
    [false, 'OnboardingView', null],
    [true, 'FeedView', 'Privacy'],
  ])(
    'signed in %s, opened from %s, shows the page under the title %s',
    async (loggedIn, from, heading) => {
      show(loggedIn);
      // The counting screens belong to the block above, so the signed-in wait looks for the
      // header's title instead. Navigating before the nested stack has mounted would find no such
      // route.
      if (loggedIn) await screen.findByTestId('feed-header-title', {}, { timeout: 15000 });
      else await screen.findByRole('button', { name: 'Create Account' });
      await navigate('BvWebView', {
        url: 'https://www.brivora.example/privacy',
        title: 'Privacy',
        from,
      });
      const page = await screen.findByTestId('bv-web-view.page', {}, { timeout: 10000 });
      expect(page.getAttribute('src')).toBe('https://www.brivora.example/privacy');
      expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
      // The signed-out stack's header has an empty title.
      expect(screen.queryByRole('heading', { name: 'Privacy' }) !== null).toBe(heading !== null);
    },
  );
});
