/*
 * Checks where a tap on an alert leads and what its accept and ignore buttons do, without a screen
 * or a service. A test lays fields over a sample alert, takes fresh deps and their log from
 * `recorder`, awaits the function under test and then reads the logged navigations, toasts, marks
 * and sent operations. Toasts go through the real translations, so the texts must be loaded and
 * the language set to English before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Notification } from '../../Api/records';
import { i18n, localisationLoaded } from '../../I18n';
import {
  acceptAlert,
  alertButtonsKind,
  ignoreAlert,
  openNotificationTarget,
  type ButtonDeps,
} from './alertActions';

beforeAll(async () => {
  await localisationLoaded;
  await i18n.changeLanguage('en');
});

/**
 * `fields` is spread last, so a row can clear a default: `teamId: ''` turns the sample into an
 * alert without a team. The cast lets a test leave out record fields it does not need.
 */
const alert = (fields: Partial<Notification>) =>
  ({
    id: 'nt-1',
    sourceId: 'us-solo',
    sourceName: 'Sam Okafor',
    firstName: 'Sam',
    lastName: 'Okafor',
    teamId: 'te-tigers',
    teamType: 'team',
    message: '',
    ...fields,
  }) as Notification;

/** Deps that record what the row did; each operation answers as the test sets. */
const recorder = (
  answers: Partial<Record<string, { ok: boolean; data?: unknown; error?: unknown }>> = {},
) => {
  // Each list keeps its own order, but the order between lists is not recorded, so these logs
  // cannot show whether a toast came before a navigation.
  const seen: {
    navigated: [string, object?][];
    toasts: string[];
    marked: [Notification, boolean?][];
    sent: [string, object][];
  } = {
    navigated: [],
    toasts: [],
    marked: [],
    sent: [],
  };
  // The call is logged before the answer is picked, so a refused operation still shows up in
  // `sent`. Without a set answer it succeeds with id `x`, which is why an alert for `ev-1` is
  // expected to open event `x`: the screen gets the looked-up id, not the alert's.
  const op = (name: string) => async (args: object) => {
    seen.sent.push([name, args]);
    return answers[name] ?? { ok: true, data: { id: 'x', name: 'Tigers U12', type: 'team' } };
  };
  const deps: ButtonDeps = {
    navigate: (name, params) => seen.navigated.push([name, params]),
    fetchEvent: op('event') as ButtonDeps['fetchEvent'],
    fetchTeam: op('team') as ButtonDeps['fetchTeam'],
    t: (key, values) => i18n.t(key, values),
    toast: (message) => seen.toasts.push(message),
    onMarkItemAsRead: (item, mark) => seen.marked.push([item, mark]),
    friendAccept: op('friendAccept'),
    friendReject: op('friendReject') as ButtonDeps['friendReject'],
    teamJoin: op('teamJoin') as ButtonDeps['teamJoin'],
    teamInviteReject: op('teamInviteReject'),
  };
  return { deps, seen };
};

describe('openNotificationTarget', () => {
  it.each<[string, Partial<Notification>, string | undefined, object | undefined]>([
    [
      'an event alert, after its look-up',
      { type: 'eventUpdate', eventId: 'ev-1' },
      'CalendarEventDetailScreen',
      { eventId: 'x', timezone: 'America/Chicago' },
    ],
    [
      'a reminder',
      { type: 'reminder', eventId: 'ev-1' },
      'CalendarEventDetailScreen',
      { eventId: 'x' },
    ],
    ['a deleted event: nothing', { type: 'eventDelete', eventId: 'ev-1' }, undefined, undefined],
    ['an album', { type: 'album', albumId: 'al-1' }, 'AlbumDetailScreen', { albumId: 'al-1' }],
    [
      'a team post, scrolled to comments',
      { type: 'post', postId: 'po-1', message: 'Commented on your post in the team' },
      'SinglePostScreen',
      { postId: 'po-1', teamId: 'te-tigers', title: 'Team Post', scrollToComments: true },
    ],
    [
      'a post without team',
      { type: 'poll', postId: 'po-1', teamId: '' },
      'SinglePostScreen',
      { title: 'Post', scrollToComments: false },
    ],
    [
      'a complaint, without the scroll',
      { type: 'team-postComplaint', postId: 'po-1', teamType: 'group' },
      'SinglePostScreen',
      { title: 'Group Post' },
    ],
    [
      'a team, after its look-up',
      { type: 'team-setAdmin' },
      'TeamProfileScreen',
      { title: 'Tigers U12' },
    ],
    [
      'a friend request: a person, not the alert',
      { type: 'friend' },
      'UserProfileScreen',
      {
        userId: 'us-solo',
        user: { id: 'us-solo', fullName: 'Sam Okafor', firstName: 'Sam', lastName: 'Okafor' },
      },
    ],
    ['a shared file: nothing', { type: 'file' }, undefined, undefined],
    ['an unknown type: nothing', { type: 'cheer' as Notification['type'] }, undefined, undefined],
  ])('%s', async (_name, fields, screen, params) => {
    const { deps, seen } = recorder();
    await openNotificationTarget(alert(fields), 'America/Chicago', deps);
    // Comparing the whole list of names also catches a second, unwanted navigation.
    expect(seen.navigated.map(([name]) => name)).toEqual(screen ? [screen] : []);
    // `toMatchObject` ignores extra params, so a row names just the ones it cares about. That a
    // param is absent therefore needs the separate check below.
    if (params) expect(seen.navigated[0]?.[1]).toMatchObject(params);
    if (screen === 'SinglePostScreen' && fields.type === 'team-postComplaint')
      expect(seen.navigated[0]?.[1]).not.toHaveProperty('scrollToComments');
  });

  // The two failures differ: the event answer is not ok, while the team answer is ok but carries
  // null data. Both taps write to one log, so a single empty check covers them.
  it('opens nothing when the event or team look-up fails', async () => {
    const { deps, seen } = recorder({ event: { ok: false }, team: { ok: true, data: null } });
    await openNotificationTarget(alert({ type: 'eventCreate', eventId: 'ev-1' }), 'UTC', deps);
    await openNotificationTarget(alert({ type: 'team' }), 'UTC', deps);
    expect(seen.navigated).toEqual([]);
  });
});

describe('the buttons', () => {
  const friend = alert({
    type: 'friend',
    teamId: '',
    friendRequestToken: 'fr-1',
    friendRequestStatus: 'pending',
  });
  const invite = alert({
    type: 'team',
    teamType: 'group',
    teamConfirmToken: 'tc-1',
    joined: false,
  });

  // A missing status counts as pending, while `joined` hides the team buttons even though the
  // token is still there.
  it.each<[string, Partial<Notification>, string | undefined]>([
    ['a pending request', { type: 'friend', friendRequestStatus: 'pending' }, 'friend'],
    ['a request without status', { type: 'friend' }, 'friend'],
    ['an accepted request', { type: 'friend', friendRequestStatus: 'accepted' }, undefined],
    ['an open invitation', { type: 'team', teamConfirmToken: 'tc', joined: false }, 'team'],
    ['a joined team', { type: 'team', teamConfirmToken: 'tc', joined: true }, undefined],
  ])('%s shows %s buttons', (_name, fields, kind) => {
    expect(alertButtonsKind(alert(fields))).toBe(kind);
  });

  it('accepting a request toasts, opens the person and marks the copy accepted without a request', async () => {
    const { deps, seen } = recorder({ friendAccept: { ok: true, data: { id: 'us-solo' } } });
    await acceptAlert(friend, 'UTC', deps);
    expect(seen.sent[0]).toEqual(['friendAccept', { inviteToken: 'fr-1' }]);
    expect(seen.toasts).toEqual(['You are now friends with Sam Okafor.']);
    // `acceptAlert` does not await the navigation, but a friend target needs no look-up, so the
    // screen is already logged when the call returns.
    expect(seen.navigated[0]?.[0]).toBe('UserProfileScreen');
    expect(seen.marked).toEqual([[{ ...friend, friendRequestStatus: 'accepted' }, false]]);
  });

  it('joining toasts the joined team’s type and opens the team', async () => {
    const { deps, seen } = recorder({
      teamJoin: { ok: true, data: { id: 'te-1', name: 'Runners', type: 'group' } },
    });
    await acceptAlert(invite, 'UTC', deps);
    expect(seen.toasts).toEqual(['Welcome to the group!']);
    expect(seen.marked[0]?.[0]).toMatchObject({ joined: true, viewedAt: '' });
    // This target needs `fetchTeam`, and `acceptAlert` starts it without awaiting it, so the
    // screen opens in a later microtask than the mark. The extra turn gives it time to land before
    // the log is read.
    await Promise.resolve();
    expect(seen.navigated.map(([name]) => name)).toEqual(['TeamProfileScreen']);
  });

  // The third column serves twice: as the operation name expected in the log and as the key under
  // which the refused answer is set.
  it.each([
    [
      'friend',
      friend,
      'friendReject',
      { targetId: 'us-solo', inviteToken: 'fr-1' },
      'Friend request declined.',
    ],
    ['team', invite, 'teamInviteReject', { confirmToken: 'tc-1' }, 'Group invitation declined.'],
  ] as const)(
    'ignoring a %s invitation toasts only on ok',
    async (_kind, item, operation, args, text) => {
      const done = recorder();
      await ignoreAlert(item, done.deps);
      expect(done.seen.sent).toEqual([[operation, args]]);
      expect(done.seen.toasts).toEqual([text]);
      // Just the number of marks is compared because the two kinds differ: a friend request is
      // marked with a copy whose status is `rejected`, an invitation with the unchanged item.
      expect(done.seen.marked).toHaveLength(1);

      // A plain string error is toasted as it is. With no mark sent, the row keeps its state and
      // so its buttons.
      const refused = recorder({
        [operation]: { ok: false, error: 'The invitation was not found.' },
      });
      await ignoreAlert(item, refused.deps);
      expect(refused.seen.toasts).toEqual(['The invitation was not found.']);
      expect(refused.seen.marked).toEqual([]);
    },
  );

  // Unlike ignoring, accepting returns silently on failure, so even the error text `x` must not
  // reach a toast.
  it('a failed accept shows nothing and changes nothing', async () => {
    const { deps, seen } = recorder({
      friendAccept: { ok: false, error: 'x' },
      teamJoin: { ok: false },
    });
    await acceptAlert(friend, 'UTC', deps);
    await acceptAlert(invite, 'UTC', deps);
    expect(seen.toasts).toEqual([]);
    expect(seen.marked).toEqual([]);
    expect(seen.navigated).toEqual([]);
  });
});
