/*
 * Checks how the text of a link becomes a place in the navigator, using the real resolver, tables
 * and texts without mocks. The groups follow a link's own path: its prefix is stripped, its web
 * form is translated, the table for the session picks a root route, and linkPlace wraps that route
 * in the app's tree as both a start state and an action. The last group passes that action to
 * awaitsNavigator together with hand-built navigator states. Apart from the loaded texts the cases
 * share no changing state, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { localisationLoaded } from '../../I18n';
import { resolveLink, url2DeepLinkRoute } from './deepLinks';
import { linkHostList, linkPrefixes, stripLinkPrefix } from './linkHosts';
import type { NavigationState } from '@react-navigation/native';
import { awaitsNavigator, linkPlace } from './linkTree';

// Returned so that the runner waits for it: titles such as "Media" and "Group Post" are looked up
// while a link resolves, and the exact strings expected below need the texts to be there.
beforeAll(() => localisationLoaded);

const signedIn = (text: string) => resolveLink(text, true);
/**
 * The default applies to a left-out flag alone; an explicit null is passed on as null, which the
 * signed-out cases rely on.
 */
const rootOf = (text: string, loggedIn: boolean | null = true) =>
  resolveLink(text, loggedIn).state.routes[0];

describe('link prefixes and hosts', () => {
  it('orders the prefixes: scheme, local address, the five https hosts', () => {
    const prefixes = linkPrefixes();
    expect(prefixes[0]).toBe('brivora://');
    expect(prefixes[1]).toBe('http://localhost:8080');
    expect(prefixes.slice(2)).toHaveLength(5);
    expect(prefixes.at(-1)).toBe('https://www.brivora.example');
  });

  it('puts the local address first, with and without its scheme, in the local build', () => {
    // url2DeepLinkRoute searches this list from its end, so the entries placed first here are the
    // last ones it tries.
    expect(linkHostList().slice(0, 2)).toEqual(['http://localhost:8080', 'localhost:8080']);
    expect(linkHostList()).toHaveLength(12);
  });

  it.each([
    ['https://www.brivora.example/feed', '/feed'],
    ['https://www.brivora.example?x=1', '?x=1'],
    ['https://www.brivora.example', ''],
    ['https://www.brivora.example.evil.test/feed', undefined],
    ['https://brivora.examplex/feed', undefined],
    ['brivora://chat/chatroom?chatToken=ct-1', 'chat/chatroom?chatToken=ct-1'],
    ['http://localhost:80801/feed', undefined],
    ['ftp://brivora.example/feed', undefined],
  ])('strips %s only at a boundary', (link, rest) => {
    expect(stripLinkPrefix(link, linkPrefixes())).toBe(rest);
  });
});

describe('url2DeepLinkRoute', () => {
  it.each([
    ['/group/index.html', { id: 'te-1' }, 'team/detail', { teamId: 'te-1' }],
    ['/team/index', {}, 'teams/index', {}],
    ['/calendar', { eventId: 'ev-1' }, 'event/detail', { eventId: 'ev-1' }],
    ['/calendar', {}, 'calendars/index', {}],
    ['brivora.example/profile/friend', { token: 't' }, 'profile/friendConfirm', { token: 't' }],
    ['https://www.brivora.example/folders', {}, 'folders/index', {}],
    ['localhost:8080/team/teamPosts', {}, 'post/detail', {}],
    ['brivora.example.evil.test/feed', {}, 'brivora.example.evil.test/feed', {}],
  ])('%s with %j gives %s', (link, query, path, params) => {
    // The query decides the target along with the path: "/group/index.html" loses its ending and
    // leading slash, and its id comes back as teamId on "team/detail". "/calendar" goes to one
    // event when an eventId is given and to the calendar list otherwise. A host that merely begins
    // like a known one is not removed, so the whole text stays as a path that no table knows.
    expect(url2DeepLinkRoute(link, query)).toEqual({ path, params });
  });
});

describe('the signed-in table', () => {
  it.each([
    ['feed', 'FeedView'],
    ['chats/index', 'ChatListView'],
    ['teams/index', 'TeamsListScreen'],
    ['groups/index', 'TeamsListScreen'],
    ['calendars/index', 'CalendarScreen'],
    ['notifications', 'NotificationsView'],
    ['/calendar', 'CalendarScreen'],
  ])('%s opens the %s tab with from "deeplink"', (path, tab) => {
    const root = rootOf(path);
    expect(root.name).toBe('BvTabbar');
    // The parameters belong to the nested tab; none may sit on the tab container itself.
    expect(root.params).toBeUndefined();
    expect(root.state?.routes[0]).toEqual({ name: tab, params: { from: 'deeplink' } });
  });

  it.each([
    ['media', 'MediaScreen', { title: 'Media' }],
    ['settings', 'SettingsScreen', { title: 'Account Settings' }],
    ['folders/index', 'FoldersScreen', { title: 'Folders' }],
    [
      'chat/chatroom?chatToken=ct-1&autofocus=true',
      'ChatScreen',
      { chatToken: 'ct-1', autofocus: true },
    ],
    [
      'post/detail?postId=po-1&teamType=group',
      'SinglePostScreen',
      { postId: 'po-1', teamType: 'group', scrollToEnd: false, title: 'Group Post' },
    ],
    [
      'post/detail?postId=po-1&scrollToEnd=true',
      'SinglePostScreen',
      { postId: 'po-1', scrollToEnd: true, title: 'Post' },
    ],
    ['event/detail?eventId=ev-1', 'CalendarEventDetailScreen', { eventId: 'ev-1' }],
    ['team/detail?teamId=te-1', 'TeamProfileScreen', { teamId: 'te-1' }],
    ['group/detail?teamId=te-1', 'TeamProfileScreen', { teamId: 'te-1' }],
    [
      'album/detail?albumId=al-1&albumName=Field%20day',
      'AlbumDetailScreen',
      { albumId: 'al-1', albumName: 'Field day', fetchAlbum: true },
    ],
    ['profile/detail?userId=us-1', 'UserProfileScreen', { userId: 'us-1' }],
    [
      'webview?url=https%3A%2F%2Fwww.brivora.example%2Fterms&title=Terms',
      'BvWebView',
      { url: 'https://www.brivora.example/terms', title: 'Terms' },
    ],
    [
      'team/join?isOnboardingProcess=true',
      'OnboardingSignupCodeEntryScreen',
      { isOnboardingProcess: false },
    ],
    ['group/join', 'OnboardingSignupCodeEntryScreen', { isOnboardingProcess: false }],
    ['/group/index.html?id=te-tigers', 'TeamProfileScreen', { teamId: 'te-tigers' }],
  ])('%s opens %s with only its own parameters', (path, screen, params) => {
    // An exact comparison, so a stray key would fail the row. For
    // "post/detail?postId=po-1&teamType=group" the picked keys are postId, teamType and a
    // scrollToEnd that is false when absent; then "from" is added, and the title is built from the
    // picked team type. In the "team/join" row the link says true, yet the table's fixed false
    // wins because it is spread last.
    expect(rootOf(path)).toEqual({ name: screen, params: { from: 'deeplink', ...params } });
  });

  it.each([
    ['a link cannot replace from or title', 'media?from=drawer&title=Pwned', { title: 'Media' }],
    ['an id out of form is dropped', 'team/detail?teamId=te%201%3Cscript%3E', {}],
    [
      'a team type besides team and group is dropped',
      'post/detail?postId=po-1&teamType=admin',
      { postId: 'po-1', scrollToEnd: false, title: 'Post' },
    ],
    [
      'a boolean other than "true" is false',
      'chat/chatroom?chatToken=ct-1&autofocus=1',
      { chatToken: 'ct-1', autofocus: false },
    ],
    [
      'a repeated key keeps its last value',
      'event/detail?eventId=ev-1&eventId=ev-2',
      { eventId: 'ev-2' },
    ],
    [
      'keys the target does not take are dropped',
      'profile/detail?userId=us-1&user=x&headerRight=y',
      { userId: 'us-1' },
    ],
    [
      'an over-long text is dropped',
      `webview?url=https://x.test&title=${'a'.repeat(201)}`,
      { url: 'https://x.test' },
    ],
  ])('%s', (_name, path, params) => {
    // A bad value costs its own key and not the link: the screen still opens with whatever
    // remains. With a repeated eventId, parseLinkQuery writes ev-1 and then ev-2 under the same
    // key, so the later one stays.
    expect(rootOf(path)?.params).toEqual({ from: 'deeplink', ...params });
  });

  it('starts no screen for a path it does not know, nor for a signed-out entry', () => {
    // "login" is an entry of the signed-out table alone, so a signed-in user gets the plain tabs
    // with kind "none".
    expect(signedIn('login?x=1')).toMatchObject({
      kind: 'none',
      state: { routes: [{ name: 'BvTabbar' }] },
    });
    // Checked separately because toMatchObject above ignores extra properties and would not notice
    // parameters on the root.
    expect(rootOf('login?x=1')?.params).toBeUndefined();
  });

  it.each([
    [
      'calendar/setAttending?eid=ev-1&a=1&id=us-1&x=y',
      'setEventAttendingFromLink',
      { eid: 'ev-1', a: '1', id: 'us-1' },
    ],
    ['profile/friend?token=fr-1', 'confirmFriendRequestFromLink', { token: 'fr-1' }],
    ['profile/friendReject?token=fr-1', 'rejectFriendRequestFromLink', { token: 'fr-1' }],
  ])('%s names its action and leaves the tabs', (path, name, params) => {
    // Resolving names the action without starting it; running it is left to the caller.
    // "profile/friend" is first translated to "profile/friendConfirm", the key under which the
    // table holds the action.
    expect(signedIn(path)).toMatchObject({ kind: 'action', action: { name, params } });
    expect(rootOf(path)?.name).toBe('BvTabbar');
  });
});

/**
 * Expected for both full sign-up links: id becomes userId, addr becomes email and token becomes
 * verifyToken. The role chooses the screen and is not passed on, so parent and player share these
 * values.
 */
const CONFIRMED = {
  from: 'deeplink',
  verifyType: 'email',
  tokenType: 'confirm',
  email: 'a@b.test',
  verifyToken: 't',
  userId: 'us-1',
};

describe('the signed-out table', () => {
  it.each([
    [
      'resetPassword/reset?token=x',
      'OnboardingSetPasswordScreen',
      { from: 'deeplink', verifyType: 'email', tokenType: 'resetPassword', verifyToken: 'x' },
    ],
    [
      'signup/confirm?id=us-1&addr=a%40b.test&role=parent&token=t',
      'OnboardingPlayerInfoEntryScreen',
      CONFIRMED,
    ],
    [
      'signup/confirm?id=us-1&addr=a%40b.test&role=player&token=t',
      'OnboardingSetPasswordScreen',
      CONFIRMED,
    ],
    [
      'signup/confirm?token=t',
      'OnboardingSetPasswordScreen',
      { from: 'deeplink', verifyType: 'email', tokenType: 'confirm', verifyToken: 't' },
    ],
    ['login?email=x', 'OnboardingLogin', {}],
  ])('%s opens %s', (path, screen, params) => {
    // The entries set their own parameters here, so "from" is present where an entry adds it and
    // missing for login, whose email key is dropped too. A sign-up link lacking id, addr or role
    // falls back to the password screen with the token alone.
    expect(rootOf(path, false)).toEqual({ name: screen, params });
    // A session flag that is still null counts as signed out, since the resolver asks for exactly
    // true.
    expect(rootOf(path, null)?.name).toBe(screen);
  });

  it.each([['feed'], ['post/detail?postId=po-1'], ['calendar/setAttending?eid=e&a=1&id=u']])(
    '%s leads to the onboarding stack and starts nothing',
    (path) => {
      // Even the attendance path gives "none" instead of an action here, because the signed-out
      // table has no entry for it. The launch link depends on this kind to keep such a link for
      // after the sign-in.
      expect(resolveLink(path, false)).toMatchObject({
        kind: 'none',
        state: { routes: [{ name: 'BvOnboarding' }] },
      });
    },
  );
});

describe('the app tree of a link', () => {
  it('keeps the tabs under a signed-in screen, so back returns to them', () => {
    const place = linkPlace(signedIn('chat/chatroom?chatToken=ct-1'));
    // "FeedView" at this level is the drawer's route that holds the main stack, not the tab of the
    // same name. Index 1 puts the chat on top while the tabs stay at index 0 for the way back.
    expect(place.initialState).toEqual({
      routes: [
        {
          name: 'BvDrawerStack',
          state: {
            routes: [
              {
                name: 'FeedView',
                state: {
                  index: 1,
                  routes: [
                    { name: 'BvTabbar' },
                    {
                      name: 'ChatScreen',
                      params: { from: 'deeplink', chatToken: 'ct-1', autofocus: false },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
    // The same place as an action for a navigator that is already running. With initial set to
    // false, React Navigation keeps the stack's first route beneath the chat instead of making the
    // chat the first one.
    expect(place.action).toMatchObject({
      type: 'NAVIGATE',
      payload: {
        name: 'BvDrawerStack',
        params: { screen: 'FeedView', params: { screen: 'ChatScreen', initial: false } },
      },
    });
  });

  it('opens a tab inside the tabs, and a signed-out screen above the landing', () => {
    // A tab lies one level deeper than a screen, so the nested params name BvTabbar first and the
    // tab inside it.
    expect(linkPlace(signedIn('notifications')).action).toMatchObject({
      payload: {
        params: { params: { screen: 'BvTabbar', params: { screen: 'NotificationsView' } } },
      },
    });
    const out = linkPlace(resolveLink('resetPassword/reset?token=x', false));
    expect(out.initialState?.routes[0]).toMatchObject({
      name: 'BvOnboarding',
      state: {
        index: 1,
        routes: [{ name: 'OnboardingView' }, { name: 'OnboardingSetPasswordScreen' }],
      },
    });
  });
});

describe('when a link may move the navigator', () => {
  // A state as the container holds it: each drawn navigator's state is complete.
  type Tree = { name: string; state?: Tree[] | 'start' };
  // Builds a state recursively from names. Drawn levels carry stale false, whereas "start" yields
  // a bare route list without it, like a start-up state its navigator has not taken over yet. A
  // route without a state stands for a navigator that is not drawn.
  const drawn = (routes: Tree[]): NavigationState =>
    ({
      stale: false,
      routes: routes.map(({ name, state }) => ({
        name,
        key: name,
        state: state === 'start' ? { routes: [{ name: 'BvTabbar' }] } : state && drawn(state),
      })),
    }) as unknown as NavigationState;
  // The main stack with its tabs drawn as well, which is enough for both a screen and a tab.
  const mainStack: Tree[] = [{ name: 'BvTabbar', state: [{ name: 'FeedView' }] }];

  it.each<[string, string, boolean | null, NavigationState | undefined, boolean]>([
    [
      'a screen, the signed-in world loading',
      'profile/detail?userId=u',
      true,
      drawn([{ name: 'BvDrawerStack' }]),
      true,
    ],
    [
      'a screen, the drawer drawn, its stack not',
      'profile/detail?userId=u',
      true,
      drawn([{ name: 'BvDrawerStack', state: [{ name: 'FeedView' }] }]),
      true,
    ],
    [
      'a screen, the start-up state not drawn yet',
      'profile/detail?userId=u',
      true,
      drawn([{ name: 'BvDrawerStack', state: [{ name: 'FeedView', state: 'start' }] }]),
      true,
    ],
    [
      'a screen, the stack drawn',
      'profile/detail?userId=u',
      true,
      drawn([{ name: 'BvDrawerStack', state: [{ name: 'FeedView', state: mainStack }] }]),
      false,
    ],
    [
      'a tab, the tabs not drawn',
      'notifications',
      true,
      drawn([
        { name: 'BvDrawerStack', state: [{ name: 'FeedView', state: [{ name: 'BvTabbar' }] }] },
      ]),
      true,
    ],
    [
      'a tab, the tabs drawn',
      'notifications',
      true,
      drawn([{ name: 'BvDrawerStack', state: [{ name: 'FeedView', state: mainStack }] }]),
      false,
    ],
    [
      'a signed-in link on the signed-out tree',
      'profile/detail?userId=u',
      true,
      drawn([{ name: 'BvOnboarding', state: [{ name: 'OnboardingView' }] }]),
      false,
    ],
    [
      'a signed-out screen on the drawn landing',
      'resetPassword/reset?token=x',
      false,
      drawn([{ name: 'BvOnboarding', state: [{ name: 'OnboardingView' }] }]),
      false,
    ],
  ])('%s: waits %s', (_case, link, loggedIn, state, waits) => {
    // The answer is true while a navigator on the action's way is still undrawn. A bare BvTabbar
    // route therefore makes a tab link wait. A signed-in link over the onboarding tree does not
    // wait, as the root it names is not there at all.
    expect(awaitsNavigator(state, linkPlace(resolveLink(link, loggedIn)).action)).toBe(waits);
  });
});
