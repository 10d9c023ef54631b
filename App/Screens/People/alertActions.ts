/**
 * What an alert row does: where a tap leads by the alert's type, and the accept and ignore
 * buttons of friend requests and team invitations with their operations and toasts.
 */
import type { Event, Notification, Team } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { Capitalize } from '../../Utils/text';
import { teamTypeWord, type Translate } from './alertTitle';

interface Answer<T> {
  ok?: boolean;
  data?: T | null;
  error?: unknown;
}

/** The navigator and the two look-ups a tap may need before it opens a screen. */
export interface TargetDeps {
  navigate(name: string, params?: object): void;
  fetchEvent(args: { id: string }): Promise<Answer<Event> | undefined>;
  fetchTeam(args: {
    id: string;
    includeLargeTeamMembers: boolean;
  }): Promise<Answer<Team> | undefined>;
}

const EVENT_TYPES = new Set(['eventCreate', 'eventUpdate', 'reminder']);
const POST_TYPES = new Set(['poll', 'post', 'team-postComplaint']);
const TEAM_TYPES = new Set(['team', 'team-setAdmin']);
const FRIEND_TYPES = new Set(['friend', 'friend-accept']);

/** The person an alert is about, as the profile screen shows it before it loads. */
export const alertPerson = (item: Notification) => ({
  id: item.sourceId ?? '',
  fullName: item.sourceName ?? '',
  firstName: item.firstName ?? '',
  lastName: item.lastName ?? '',
});

const postTitle = (item: Notification) =>
  item.teamId ? `${Capitalize(item.teamType || 'team')} Post` : 'Post';

/** Opens what the alert is about; events and teams are looked up first, a failure opens nothing. */
export const openNotificationTarget = async (
  item: Notification,
  timezone: string,
  deps: TargetDeps,
): Promise<void> => {
  const type = item.type ?? '';
  if (EVENT_TYPES.has(type)) {
    if (!item.eventId) return;
    const answer = await deps.fetchEvent({ id: item.eventId });
    if (answer?.ok && answer.data)
      deps.navigate('CalendarEventDetailScreen', { eventId: answer.data.id, timezone });
    return;
  }
  if (type === 'album') {
    if (item.albumId) deps.navigate('AlbumDetailScreen', { albumId: item.albumId });
    return;
  }
  if (POST_TYPES.has(type)) {
    if (!item.postId) return;
    deps.navigate('SinglePostScreen', {
      postId: item.postId,
      teamId: item.teamId,
      title: postTitle(item),
      ...(type === 'team-postComplaint'
        ? {}
        : { scrollToComments: (item.message ?? '').includes('Commented on your post') }),
    });
    return;
  }
  if (TEAM_TYPES.has(type)) {
    if (!item.teamId) return;
    const answer = await deps.fetchTeam({ id: item.teamId, includeLargeTeamMembers: false });
    if (answer?.ok && answer.data)
      deps.navigate('TeamProfileScreen', { title: answer.data.name, team: answer.data });
    return;
  }
  if (FRIEND_TYPES.has(type) && item.sourceId) {
    // A record of the person, not the alert, so the header reads the name before loading.
    deps.navigate('UserProfileScreen', { user: alertPerson(item), userId: item.sourceId });
  }
};

export type AlertButtonKind = 'friend' | 'team';

/** Which pair of buttons the row docks below it, if any. */
export const alertButtonsKind = (item: Notification): AlertButtonKind | undefined => {
  if (
    item.type === 'friend' &&
    (!item.friendRequestStatus || item.friendRequestStatus === 'pending')
  )
    return 'friend';
  if (item.type === 'team' && !item.joined && item.teamConfirmToken) return 'team';
  return undefined;
};

/** The operations the buttons send, the toast and the list's mark, as the row wires them. */
export interface ButtonDeps extends TargetDeps {
  t: Translate;
  toast(message: string): void;
  onMarkItemAsRead(item: Notification, mark?: boolean): void;
  friendAccept(args: { inviteToken: string }): Promise<Answer<unknown> | undefined>;
  friendReject(args: {
    targetId: string;
    inviteToken: string;
  }): Promise<Answer<unknown> | undefined>;
  teamJoin(args: { confirmToken: string }): Promise<Answer<Team> | undefined>;
  teamInviteReject(args: { confirmToken: string }): Promise<Answer<unknown> | undefined>;
}

/** The text of a failed answer, when it has one. */
export const errorText = (error: unknown): string => {
  if (!error) return '';
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return '';
};

const failed = (deps: ButtonDeps, answer: Answer<unknown> | undefined) => {
  const text = errorText(answer?.error);
  if (text) deps.toast(text);
};

/** The accepting button: on success the toast, the target, and the row's new state. */
export const acceptAlert = async (
  item: Notification,
  timezone: string,
  deps: ButtonDeps,
): Promise<void> => {
  if (item.type === 'friend') {
    const answer = await deps.friendAccept({ inviteToken: item.friendRequestToken ?? '' });
    if (!answer?.ok || answer.data === undefined || answer.data === null) return;
    deps.toast(
      deps.t(I18N.NOTIFICATION_TOAST_ACCEPT_FRIEND_REQUEST, { friendName: item.sourceName ?? '' }),
    );
    void openNotificationTarget(item, timezone, deps);
    deps.onMarkItemAsRead({ ...item, friendRequestStatus: 'accepted' }, false);
    return;
  }
  const answer = await deps.teamJoin({ confirmToken: item.teamConfirmToken ?? '' });
  if (!answer?.ok || !answer.data) return;
  deps.toast(
    deps.t(I18N.NOTIFICATION_TOAST_JOIN_TEAM, { teamType: teamTypeWord(deps.t, answer.data.type) }),
  );
  deps.onMarkItemAsRead({ ...item, joined: true, viewedAt: '' });
  void openNotificationTarget(item, timezone, deps);
};

/**
 * The ignoring button. Its toast waits for the service's `ok`: a refused ignore shows the
 * error text and leaves the alert as it was, so the buttons stay.
 */
export const ignoreAlert = async (item: Notification, deps: ButtonDeps): Promise<void> => {
  if (item.type === 'friend') {
    const answer = await deps.friendReject({
      targetId: item.sourceId ?? '',
      inviteToken: item.friendRequestToken ?? '',
    });
    if (!answer?.ok) return failed(deps, answer);
    deps.toast(deps.t(I18N.NOTIFICATION_TOAST_REJECT_FRIEND_REQUEST));
    deps.onMarkItemAsRead({ ...item, friendRequestStatus: 'rejected', viewedAt: '' }, false);
    return;
  }
  const answer = await deps.teamInviteReject({ confirmToken: item.teamConfirmToken ?? '' });
  if (!answer?.ok) return failed(deps, answer);
  deps.toast(
    Capitalize(
      deps.t(I18N.NOTIFICATION_TOAST_REJECT_TEAM_INVITE, {
        teamType: teamTypeWord(deps.t, item.teamType),
      }),
    ),
  );
  deps.onMarkItemAsRead(item);
};

export default {
  openNotificationTarget,
  alertButtonsKind,
  acceptAlert,
  ignoreAlert,
  alertPerson,
  errorText,
};
