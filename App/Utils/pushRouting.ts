import { APP_SCHEME, openURL } from '../Platform/linking';
import type { RouteLike } from './navigation';
import { isRecord } from './plainData';
import { encodeQuery } from './queryString';

/** The fields of a push's `data` that routing reads. */
export interface PushNotificationData {
  type?: string;
  silent?: boolean | string | number;
  chatToken?: string;
  postId?: string;
  teamId?: string;
  teamType?: string;
  content?: string;
  complaintId?: string;
  notificationType?: string;
  eventId?: string;
  albumId?: string;
  albumName?: string;
  notificationId?: string;
  [key: string]: unknown;
}

/** A push payload: `data` as an object or a JSON text, and the badge members. */
export interface PushPayload {
  data?: PushNotificationData | string | null;
  badge?: number | string;
  aps?: { badge?: number | string; [key: string]: unknown };
  [key: string]: unknown;
}

/** A push as the platform hands it over; normalising replaces its `payload`. */
export interface PushNotification {
  payload?: PushPayload | null;
}

/** The answer to the platform for a push received while the app is open. */
export interface PresentationDecision {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A deep-link path (no leading slash, no query) and its parameters. */
export interface DeepLinkRoute {
  path: string;
  params: Record<string, unknown>;
}

/** How long an opened push waits before its link opens. */
export const PUSH_LINK_DELAY_MS = 1000;
const CHAT_SCREEN = 'ChatScreen';

/**
 * Merges a `data` sent as JSON text over the payload and gives the push's data, or nothing
 * when it has none (a text that is not a JSON object counts as none).
 */
export const normalizePushPayload = (
  notification: PushNotification,
): PushNotificationData | undefined => {
  const payload = notification.payload;
  if (!payload) return undefined;
  if (typeof payload.data === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload.data);
    } catch {
      return undefined;
    }
    if (!isRecord(parsed)) return undefined;
    notification.payload = { ...payload, ...parsed };
  }
  const data = notification.payload?.data;
  return isRecord(data) ? (data as PushNotificationData) : undefined;
};

// `silent` arrives as a flag or, through JSON texts, as "true"; "false" does not silence.
const isSet = (value: unknown): boolean => !!value && value !== 'false' && value !== '0';
const given = (params: Record<string, unknown>, key: string): boolean =>
  params[key] !== undefined && params[key] !== null;
const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The deep link a push opens, by the first rule that holds; undefined opens nothing. */
export const pushDataToRoute = (data: PushNotificationData): DeepLinkRoute | undefined => {
  if (data.type === 'chat') {
    return { path: 'chat/chatroom', params: { chatToken: data.chatToken, autofocus: false } };
  }
  if (data.type !== 'notification') return undefined;
  if (has(data.postId)) {
    return {
      path: 'post/detail',
      params: {
        autofocus: false,
        postId: data.postId,
        teamId: data.teamId,
        teamType: data.teamType,
        scrollToEnd: String(data.content ?? '')
          .toLowerCase()
          .includes('comment'),
        ...(has(data.complaintId) ? { complaintId: data.complaintId } : {}),
      },
    };
  }
  if (data.notificationType === 'eventDelete') return { path: 'notifications', params: {} };
  if (has(data.eventId)) return { path: 'event/detail', params: { eventId: data.eventId } };
  if (data.notificationType === 'team') return { path: 'notifications', params: {} };
  if (data.notificationType === 'file') return { path: 'folders/index', params: {} };
  if (has(data.albumId)) {
    return {
      path: 'album/detail',
      params: { albumId: data.albumId, teamId: data.teamId, albumName: data.albumName },
    };
  }
  if (data.notificationType === 'team-setAdmin') {
    return { path: 'team/detail', params: { teamId: data.teamId } };
  }
  return { path: 'notifications', params: {} };
};

/** "brivora://" + path + "?" + the parameters as a URL query, absent values left out. */
export const deepLinkUrl = ({ path, params }: DeepLinkRoute): string => {
  const query = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== null),
  );
  return `${APP_SCHEME}${path}?${encodeQuery(query)}`;
};

/** The link an opened push leads to, or undefined when it opens nothing. */
export const pushNotificationLink = (notification: PushNotification): string | undefined => {
  const data = normalizePushPayload(notification);
  if (!data || isSet(data.silent)) return undefined;
  const route = pushDataToRoute(data);
  return route ? deepLinkUrl(route) : undefined;
};

/**
 * Routes an opened push: one second later its link opens with the system's URL opener and
 * comes back through the deep-link tables. Silent pushes and `navigate` false open nothing.
 */
export const handlePushNotificationOpened = (
  notification: PushNotification,
  navigate: boolean = true,
): void => {
  const url = pushNotificationLink(notification);
  if (!url || !navigate) return;
  setTimeout(() => {
    openURL(url).catch(() => undefined);
  }, PUSH_LINK_DELAY_MS);
};

/** A chat push shows as a banner only while another chat is open; never sound or badge. */
export const handlePushNotificationForeground = (
  notification: PushNotification,
  route: Pick<RouteLike, 'name' | 'params'> | null | undefined,
): PresentationDecision => {
  const data = normalizePushPayload(notification);
  const params = (route?.params ?? {}) as { chatToken?: unknown };
  const alert =
    !!data &&
    data.type === 'chat' &&
    !isSet(data.silent) &&
    route?.name === CHAT_SCREEN &&
    params.chatToken !== data.chatToken;
  return { alert, badge: false, sound: false };
};

const translated = (path: string, params: Record<string, unknown>): DeepLinkRoute => {
  switch (path) {
    case 'folders':
      return { path: 'folders/index', params };
    case 'profile/friend':
      return { path: 'profile/friendConfirm', params };
    case 'team':
    case 'group':
      return { path: 'team/detail', params };
    case 'team/index':
    case 'group/index': {
      if (!given(params, 'id')) return { path: 'teams/index', params };
      const { id, ...rest } = params;
      return { path: 'team/detail', params: { ...rest, teamId: id } };
    }
    case 'team/teamPosts':
    case 'group/groupPosts':
      return { path: 'post/detail', params };
    case 'calendar':
      return { path: given(params, 'eventId') ? 'event/detail' : 'calendars/index', params };
    case 'calendar/index':
      return { path: 'calendars/index', params };
    default:
      return { path, params };
  }
};

/** Translates the path of a web or e-mail link into a deep-link path; never fails. */
export const emailLink2DeepLinkRoute = (
  path: string,
  params?: Record<string, unknown> | null,
): DeepLinkRoute => translated(path, { ...(params ?? {}) });

export const pushRouting = {
  handlePushNotificationOpened,
  handlePushNotificationForeground,
  emailLink2DeepLinkRoute,
};

export default pushRouting;
