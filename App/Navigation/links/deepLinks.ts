/**
 * Turns a link into a place in the navigator: the web and e-mail forms become deep-link paths,
 * and one of two tables (signed in, signed out) gives the route and its parameters. The state
 * comes back at once; an action entry starts its action, which moves the user later.
 */
import { i18n } from '../../I18n';
import { I18N } from '../../I18n/keys';
import { emailLink2DeepLinkRoute, type DeepLinkRoute } from '../../Utils/pushRouting';
import { FROM_DEEPLINK } from '../params';
import { linkHostList, startsWithWhole } from './linkHosts';
import { ACTION_PARAMS, SIGNED_OUT_PARAMS, TARGET_PARAMS, pickParams } from './linkParams';

/** One route of a link's state, as the tables give it: a root route naming a tab or screen. */
export interface LinkStateRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: { routes: LinkStateRoute[] };
}

export interface LinkState {
  routes: [LinkStateRoute];
}

export type LinkActionName = keyof typeof ACTION_PARAMS;

/** What a link resolved to; `kind` "none" when no table entry knew its path. */
export interface LinkResolution {
  state: LinkState;
  kind: 'tab' | 'screen' | 'action' | 'none';
  action?: { name: LinkActionName; params: Record<string, unknown> };
  /** Resolved by the signed-out table. */
  signedOut: boolean;
}

type Entry =
  | { kind: 'tab'; target: string }
  | { kind: 'screen'; target: string; fixed?: (params: Record<string, unknown>) => object }
  | { kind: 'action'; target: LinkActionName };

const titled = (key: string) => () => ({ title: i18n.t(key) });

const postTitle = (params: Record<string, unknown>) =>
  typeof params.teamType === 'string'
    ? { title: i18n.t(I18N.SINGLE_POST_SCREEN_TITLE_TEAM, { teamType: i18n.t(params.teamType) }) }
    : { title: i18n.t(I18N.SINGLE_POST_SCREEN_TITLE) };

/** The signed-in table; every entry's fixed values include `from` "deeplink". */
export const SIGNED_IN_TABLE: Readonly<Record<string, Entry>> = {
  'calendar/setAttending': { kind: 'action', target: 'setEventAttendingFromLink' },
  'profile/friendConfirm': { kind: 'action', target: 'confirmFriendRequestFromLink' },
  'profile/friendReject': { kind: 'action', target: 'rejectFriendRequestFromLink' },
  feed: { kind: 'tab', target: 'FeedView' },
  'chats/index': { kind: 'tab', target: 'ChatListView' },
  'teams/index': { kind: 'tab', target: 'TeamsListScreen' },
  'groups/index': { kind: 'tab', target: 'TeamsListScreen' },
  'calendars/index': { kind: 'tab', target: 'CalendarScreen' },
  notifications: { kind: 'tab', target: 'NotificationsView' },
  media: { kind: 'screen', target: 'MediaScreen', fixed: titled(I18N.SCREEN_MEDIA_LABEL) },
  settings: {
    kind: 'screen',
    target: 'SettingsScreen',
    fixed: titled(I18N.SCREEN_ACCOUNT_SETTINGS_LABEL),
  },
  'folders/index': {
    kind: 'screen',
    target: 'FoldersScreen',
    fixed: titled(I18N.SCREEN_FOLDERS_LABEL),
  },
  'chat/chatroom': { kind: 'screen', target: 'ChatScreen' },
  'post/detail': { kind: 'screen', target: 'SinglePostScreen', fixed: postTitle },
  'event/detail': { kind: 'screen', target: 'CalendarEventDetailScreen' },
  'team/detail': { kind: 'screen', target: 'TeamProfileScreen' },
  'group/detail': { kind: 'screen', target: 'TeamProfileScreen' },
  'album/detail': {
    kind: 'screen',
    target: 'AlbumDetailScreen',
    fixed: () => ({ fetchAlbum: true }),
  },
  'profile/detail': { kind: 'screen', target: 'UserProfileScreen' },
  webview: { kind: 'screen', target: 'BvWebView' },
  'team/join': {
    kind: 'screen',
    target: 'OnboardingSignupCodeEntryScreen',
    fixed: () => ({ isOnboardingProcess: false }),
  },
  'group/join': {
    kind: 'screen',
    target: 'OnboardingSignupCodeEntryScreen',
    fixed: () => ({ isOnboardingProcess: false }),
  },
};

type SignedOutEntry = (query: Record<string, unknown>) => LinkStateRoute;

const emailVerify = { from: FROM_DEEPLINK, verifyType: 'email' };

/** The signed-out table: each entry sets its own parameters from the link's keys. */
export const SIGNED_OUT_TABLE: Readonly<Record<string, SignedOutEntry>> = {
  'resetPassword/reset': ({ token }) => ({
    name: 'OnboardingSetPasswordScreen',
    params: { ...emailVerify, tokenType: 'resetPassword', verifyToken: token },
  }),
  'signup/confirm': ({ id, addr, role, token }) =>
    id !== undefined && addr !== undefined && role !== undefined
      ? {
          name:
            role === 'parent' ? 'OnboardingPlayerInfoEntryScreen' : 'OnboardingSetPasswordScreen',
          params: {
            ...emailVerify,
            tokenType: 'confirm',
            email: addr,
            verifyToken: token,
            userId: id,
          },
        }
      : {
          name: 'OnboardingSetPasswordScreen',
          params: { ...emailVerify, tokenType: 'confirm', verifyToken: token },
        },
  login: () => ({ name: 'OnboardingLogin', params: {} }),
};

const withoutUndefined = (params: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));

/** The query after the first "?" as text values (a fragment is no part of it). */
export const parseLinkQuery = (text: string): Record<string, string> => {
  const mark = text.indexOf('?');
  if (mark < 0) return {};
  const query = text.slice(mark + 1).split('#')[0] ?? '';
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) params[key] = value;
  return params;
};

/** The link's host removed (or one leading "/"), ".html" dropped, then the path translated. */
export const url2DeepLinkRoute = (
  link: string,
  query: Readonly<Record<string, unknown>>,
  hosts: readonly string[] = linkHostList(),
): DeepLinkRoute => {
  const host = [...hosts].reverse().find((candidate) => startsWithWhole(link, candidate));
  let path = link.split('?')[0]!.split('#')[0]!;
  if (path.endsWith('.html')) path = path.slice(0, -'.html'.length);
  if (host !== undefined) {
    const rest = path.slice(host.length);
    path = rest.startsWith('/') ? rest.slice(1) : rest;
  } else if (path.startsWith('/')) {
    path = path.slice(1);
  }
  return emailLink2DeepLinkRoute(path, query);
};

/**
 * Resolves the text of a link after its prefix with the table the session flag picks. Only
 * the keys a target takes reach it, and the table's fixed values win over the link's.
 */
export const resolveLink = (
  text: string,
  loggedIn: boolean | null,
  hosts?: readonly string[],
): LinkResolution => {
  const query = parseLinkQuery(text);
  const route = url2DeepLinkRoute(text, query, hosts);
  if (loggedIn !== true) {
    const entry = Object.prototype.hasOwnProperty.call(SIGNED_OUT_TABLE, route.path)
      ? SIGNED_OUT_TABLE[route.path]
      : undefined;
    const root: LinkStateRoute = { name: 'BvOnboarding' };
    if (!entry) return { state: { routes: [root] }, kind: 'none', signedOut: true };
    const screen = entry(pickParams(SIGNED_OUT_PARAMS, route.params));
    const params = withoutUndefined(screen.params ?? {});
    return { state: { routes: [{ name: screen.name, params }] }, kind: 'screen', signedOut: true };
  }
  const entry = Object.prototype.hasOwnProperty.call(SIGNED_IN_TABLE, route.path)
    ? SIGNED_IN_TABLE[route.path]
    : undefined;
  const tabs: LinkStateRoute = { name: 'BvTabbar' };
  if (!entry) return { state: { routes: [tabs] }, kind: 'none', signedOut: false };
  if (entry.kind === 'action') {
    const params = pickParams(ACTION_PARAMS[entry.target]!, route.params);
    return {
      state: { routes: [tabs] },
      kind: 'action',
      action: { name: entry.target, params },
      signedOut: false,
    };
  }
  const own = pickParams(TARGET_PARAMS[entry.target] ?? {}, route.params);
  if (entry.kind === 'tab') {
    const tab = { name: entry.target, params: { ...own, from: FROM_DEEPLINK } };
    return {
      state: { routes: [{ name: 'BvTabbar', state: { routes: [tab] } }] },
      kind: 'tab',
      signedOut: false,
    };
  }
  const params = { ...own, from: FROM_DEEPLINK, ...(entry.fixed?.(own) ?? {}) };
  return { state: { routes: [{ name: entry.target, params }] }, kind: 'screen', signedOut: false };
};

export default {
  SIGNED_IN_TABLE,
  SIGNED_OUT_TABLE,
  parseLinkQuery,
  url2DeepLinkRoute,
  resolveLink,
};
