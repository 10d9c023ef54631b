/**
 * The links that do something rather than show a screen: answering an event and answering a
 * friend request. Each runs on the root container's request runners and ends by opening a
 * further link in the app's own scheme.
 */
import { i18n } from '../../I18n';
import { I18N } from '../../I18n/keys';
import { APP_SCHEME } from '../../Platform/linking';
import { encodeQuery } from '../../Utils/queryString';
import type { LinkActionName } from './deepLinks';

type Answer<T = unknown> = { ok: boolean; data?: T } | undefined;

/** A friend-request answer the user is asked to confirm first. */
export type FriendAnswer = 'accept' | 'ignore';

/** An event answer the user is asked to confirm first. */
export interface AttendanceAnswer {
  eventName: string;
  attending: 'yes' | 'no' | 'maybe';
}

export interface LinkActionDeps {
  /** The signed-in user's id. */
  profileId(): string | undefined;
  queryEvent(args: { id: string }): Promise<Answer>;
  mutationEventAttending(args: { eventId: string; attending: string }): Promise<Answer>;
  mutationFriendAccept(args: { inviteToken: string }): Promise<Answer<{ id?: unknown }>>;
  mutationFriendReject(args: { inviteToken: string }): Promise<Answer>;
  /** Asks the user; true to go on. */
  confirmFriendAnswer(answer: FriendAnswer): Promise<boolean>;
  /** Asks the user; true to store the answer. */
  confirmAttendance(answer: AttendanceAnswer): Promise<boolean>;
  toast(message: string): void;
  openURL(url: string): Promise<void>;
}

const ALERTS_LINK = `${APP_SCHEME}notifications`;

const ANSWERS: Readonly<Record<string, readonly [AttendanceAnswer['attending'], string]>> = {
  '1': ['yes', I18N.EVENT_SET_ATTENDING_ATTEND],
  '2': ['no', I18N.EVENT_SET_ATTENDING_NOT_ATTEND],
};
const MAYBE = ['maybe', I18N.EVENT_SET_ATTENDING_MAYBE] as const;

const open = (deps: LinkActionDeps, url: string) => deps.openURL(url).catch(() => undefined);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const setEventAttendingFromLink = async (
  deps: LinkActionDeps,
  query: Readonly<Record<string, unknown>>,
): Promise<void> => {
  const me = deps.profileId();
  if (!me || query.id !== me) {
    deps.toast(i18n.t(I18N.EVENT_SET_ATTENDING_NO_PERMISSION_MESSAGE));
    return;
  }
  const eventId = text(query.eid);
  const [attending, words] = ANSWERS[String(query.a)] ?? MAYBE;
  const event = eventId ? await deps.queryEvent({ id: eventId }) : undefined;
  if (!eventId || !event?.ok) {
    await open(deps, ALERTS_LINK);
    return;
  }
  // Anyone can send the link; only the user's own yes changes the answer.
  const eventName = text((event.data as { title?: unknown } | undefined)?.title) ?? '';
  if (!(await deps.confirmAttendance({ eventName, attending }))) return;
  const answer = await deps.mutationEventAttending({ eventId, attending });
  if (!answer?.ok) return;
  deps.toast(`${i18n.t(I18N.EVENT_SET_ATTENDING_TOAST_MESSAGE_PREFIX)} ${i18n.t(words)}`);
  await open(deps, `${APP_SCHEME}event/detail?${encodeQuery({ eventId })}`);
};

export const confirmFriendRequestFromLink = async (
  deps: LinkActionDeps,
  query: Readonly<Record<string, unknown>>,
): Promise<void> => {
  const inviteToken = text(query.token);
  if (!inviteToken || !(await deps.confirmFriendAnswer('accept'))) {
    await open(deps, ALERTS_LINK);
    return;
  }
  const answer = await deps.mutationFriendAccept({ inviteToken });
  const userId = answer?.ok ? answer.data?.id : undefined;
  if (typeof userId !== 'string' || userId === '') {
    await open(deps, ALERTS_LINK);
    return;
  }
  deps.toast(i18n.t(I18N.FRIEND_REQUEST_CONFIRM_MESSAGE));
  await open(deps, `${APP_SCHEME}profile/detail?${encodeQuery({ userId })}`);
};

export const rejectFriendRequestFromLink = async (
  deps: LinkActionDeps,
  query: Readonly<Record<string, unknown>>,
): Promise<void> => {
  const inviteToken = text(query.token);
  if (inviteToken && (await deps.confirmFriendAnswer('ignore'))) {
    const answer = await deps.mutationFriendReject({ inviteToken });
    if (answer?.ok) deps.toast(i18n.t(I18N.FRIEND_REQUEST_REJECT_MESSAGE));
  }
  await open(deps, ALERTS_LINK);
};

export const LINK_ACTIONS: Readonly<
  Record<
    LinkActionName,
    (deps: LinkActionDeps, query: Readonly<Record<string, unknown>>) => Promise<void>
  >
> = {
  setEventAttendingFromLink,
  confirmFriendRequestFromLink,
  rejectFriendRequestFromLink,
};

export default LINK_ACTIONS;
