/**
 * Links opened while the app runs, moving the real navigator; the signed-in world loads on
 * demand, so a link can come before its nested navigators are drawn.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { APP_SCHEME, openURL } from '../../Platform/linking';
import { screens } from '../../Screens';
import { store } from '../../Store/store';
import { setLoggedIn, setLoggedOut } from '../../Store/slices/session';
import { BvNavigator } from '../BvNavigator';
import { headerTitleText } from '../headerOptions';
import { lazyScreen } from '../screenEntry';
import { listenForLinks } from './incomingLinks';

const ref = createNavigationContainerRef();
const own = screens.UserProfileScreen;
let drawings: string[] = [];

// The profile as a lazily loaded screen that names itself in its header once it has loaded.
function Profile() {
  const route = useRoute();
  const navigation = useNavigation();
  // Records a key each time the screen mounts, so a profile drawn twice leaves two entries. The
  // header name comes 50 ms later, which only shows if the options reach the route still on
  // screen.
  useEffect(() => {
    drawings.push(route.key);
    const named = setTimeout(
      () => navigation.setOptions({ headerTitle: headerTitleText('Pat Rivera') }),
      50,
    );
    return () => clearTimeout(named);
  }, [navigation, route.key]);
  return <Text>profile {String((route.params as { userId?: string }).userId)}</Text>;
}

/**
 * Follows the first route down two levels to the stack the link is pushed on; undefined as long as
 * one of the nested navigators has no state yet.
 */
const mainStack = () => ref.getRootState()?.routes[0]?.state?.routes[0]?.state;

beforeEach(() => {
  drawings = [];
  store.dispatch(setLoggedIn(undefined));
  // Swaps the shared screen entry before anything is rendered, for one whose module takes 100 ms
  // to come. The link's route is thus in the state before its screen can be drawn.
  (screens as Record<string, unknown>).UserProfileScreen = lazyScreen(
    () => new Promise((resolve) => setTimeout(() => resolve({ Profile }), 100)),
    'Profile',
  );
});

afterEach(() => {
  (screens as Record<string, unknown>).UserProfileScreen = own;
  store.dispatch(setLoggedOut(undefined));
});

describe('a link opened while the app runs', () => {
  it.each([
    ['before the signed-in world is drawn', false],
    ['after it is drawn', true],
  ])('opens its screen once, named in its header, %s', async (_when, drawnFirst) => {
    // Listening starts before the container exists. A link that can't be dispatched yet is kept,
    // and the container's `onReady` and `onStateChange` try it again through `flush`.
    const links = listenForLinks(ref);
    try {
      renderWithKit(
        <NavigationContainer ref={ref} onReady={links.flush} onStateChange={links.flush}>
          <BvNavigator loggedIn />
        </NavigationContainer>,
      );
      // Tabs on screen mean the nested navigators are drawn. Without this wait the link is opened
      // right after the first render.
      if (drawnFirst) await screen.findAllByRole('tab', {}, { timeout: 15000 });
      await act(() => openURL(`${APP_SCHEME}profile/detail?userId=us-parent`));
      expect(await screen.findByText('profile us-parent', {}, { timeout: 15000 })).toBeTruthy();
      expect(
        (await screen.findAllByRole('heading', { name: 'Pat Rivera' }, { timeout: 15000 })).length,
      ).toBeGreaterThan(0);
      // Drawn once, and the navigator's state holds the route that is drawn.
      expect(drawings).toHaveLength(1);
      // The profile lies on top of the tab bar's route, and its key is the one the drawn screen
      // reported, so the link has added one route and no second copy.
      expect(mainStack()?.routes.map((route) => route.key)).toEqual([
        expect.stringMatching(/^BvTabbar-/),
        drawings[0],
      ]);
    } finally {
      // Also after a failed expectation, or this case's listener would still hear the next one's
      // link.
      links.remove();
    }
  });
});
