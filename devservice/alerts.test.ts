// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * The data is not reset between tests, so their order matters: the friend search relies on the
 * request accepted in the test before it.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
/**
 * Reads the service's store directly, so a test can look at another user's alerts without signing
 * in as them.
 */
const alertsOf = (userId: string, type: string) =>
  road.service.store.alerts.filter((alert) => alert.userId === userId && alert.type === type);

describe('alerts the service writes and checks', () => {
  it('declines only an open invitation of the caller', async () => {
    await as('parent@brivora.test');
    // Solo's invitation is not the parent's to decline.
    expect(
      (await call(road, 'mutationTeamInviteReject', { confirmToken: 'tc-solo-runners' }))
        .errorCodes,
    ).toEqual([404]);
    // The same token now works because the caller is the person invited. It works once: declining
    // closes the invitation, and a second try gets the same 404 as a stranger would.
    await as('solo@brivora.test');
    expect(
      (await call(road, 'mutationTeamInviteReject', { confirmToken: 'tc-solo-runners' })).ok,
    ).toBe(true);
    expect(
      (await call(road, 'mutationTeamInviteReject', { confirmToken: 'tc-solo-runners' }))
        .errorCodes,
    ).toEqual([404]);
    // A joined team's invitation is no longer open.
    expect((await call(road, 'mutationTeamJoin', { confirmToken: 'tc-solo-tigers' })).ok).toBe(
      true,
    );
    expect(
      (await call(road, 'mutationTeamInviteReject', { confirmToken: 'tc-solo-tigers' })).errorCodes,
    ).toEqual([404]);
  });

  it('gives the requester a friend-accept alert when the request is accepted', async () => {
    await as('player@brivora.test');
    expect((await call(road, 'mutationFriendAccept', { inviteToken: 'fr-parent-player' })).ok).toBe(
      true,
    );
    // The alert belongs to the one who asked, and its source is the one who accepted. The check is
    // for containment, so other alerts of this type may exist.
    expect(alertsOf('us-parent', 'friend-accept').map((alert) => alert.sourceId)).toContain(
      'us-player',
    );
  });

  it('finds a private user only for their friends, and hides a non-friend profile’s friends', async () => {
    await as('solo@brivora.test');
    const search = { searchStr: 'Riley', includeFriends: true, includeSelf: false, limit: 20 };
    // A private user is left out silently: the search succeeds with an empty list instead of an
    // error.
    expect((await call(road, 'queryUserSearch', search)).data).toEqual([]);
    // Null marks the friends as hidden, which differs from an empty list, where there would be
    // none to show.
    expect((await call(road, 'queryProfile', { id: 'us-player' })).data).toMatchObject({
      isFriend: false,
      friends: null,
    });
    // The player accepted the parent above: the parent finds the private player by name.
    await as('parent@brivora.test');
    const found = (await call(road, 'queryUserSearch', search)).data as { id: string }[];
    expect(found.map((user) => user.id)).toEqual(['us-player']);
  });

  it('removes the caller’s own picture when no team is named', async () => {
    await as('coach@brivora.test');
    // This is the live record in the store. The check at the end relies on the service changing
    // this same object, not putting a new one in its place.
    const me = road.service.store.users.find((user) => user.id === 'us-coach')!;
    me.coverImage = [{ transcodeType: 'coverImage', viewUrl: '/files/x' }] as never;
    expect((await call(road, 'mutationProfileImageReset', { imageType: 'coverImage' })).ok).toBe(
      true,
    );
    expect(me.coverImage).toEqual([]);
  });

  it('tells the invitees which fields an event update changed', async () => {
    await as('coach@brivora.test');
    // The form moves the start an hour later; the end follows.
    const answer = await call(road, 'mutationEventUpdate', {
      event: {
        id: 'ev-practice',
        startDate: '03/10/2027',
        startTime: '7:00pm',
        endDate: '03/10/2027',
        endTime: '8:30pm',
        timezone: 'America/New_York',
      },
    });
    // Checked through `error` and not `ok`, so a failing run shows the reason.
    expect(answer.error).toBeUndefined();
    // Keeps ids that begin with `nt-` but not `nt-p`, and takes the first of them, so other
    // `eventUpdate` alerts of the parent are passed over.
    const [alert] = alertsOf('us-parent', 'eventUpdate').filter(
      (row) => row.id.startsWith('nt-') && !row.id.startsWith('nt-p'),
    );
    // The order is part of the check: date, time and combined moment of the start, then the same
    // three for the end. If no alert was found, the optional chaining gives undefined and the
    // comparison fails.
    expect(alert?.eventDetail?.eventUpdates.map((change) => change.updateType)).toEqual([
      'startDate',
      'startTime',
      'start',
      'endDate',
      'endTime',
      'end',
    ]);
  });
});
