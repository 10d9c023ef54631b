// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * One service and one store serve the whole file and nothing resets them between tests. Tests
 * therefore create their own teams, compare counts with a value taken before, or undo their
 * changes.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * The client holds one session at a time, so the old one is closed before the next person signs
 * in.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
/**
 * A function, since `road` is set only once `beforeAll` has run.
 */
const store = () => road.service.store;
const teamAlertsOf = (userId: string, teamId: string) =>
  store().alerts.filter((alert) => alert.userId === userId && alert.teamId === teamId);

const createTeam = async (name: string, type = 'team') => {
  const created = await call(road, 'mutationTeamCreate', { team: { name, type } });
  expect(created.ok).toBe(true);
  return created.data as { id: string; name: string };
};

describe('inviting members', () => {
  // Some tests switch to another account, so the coach is signed in again before each one.
  beforeEach(() => as('coach@brivora.test'));

  it('alerts friends, teammates and known addresses once each, and mails the other addresses', async () => {
    const { id } = await createTeam('Comets');
    const answer = await call(road, 'mutationTeamAddMembers', {
      teamId: id,
      inviteNote: 'First practice Monday',
      playerIds: ['us-player'],
      coachIds: ['us-parent'],
      parentIds: ['us-parent'],
      parentEmails: ['New@X.test', 'new@x.test', 'SOLO@brivora.test'],
    });
    expect(answer.ok).toBe(true);

    // us-solo was named by address alone and still gets an alert like the two named by id, in
    // place of a mail.
    for (const userId of ['us-player', 'us-parent', 'us-solo']) {
      const alerts = teamAlertsOf(userId, id);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({ type: 'team', joined: false });
      expect(alerts[0]!.message).toContain('Added you to');
      expect(alerts[0]!.teamConfirmToken).toMatch(/^[\w-]{20,}$/);
    }
    const mails = store().outbox.list('new@x.test');
    expect(mails).toHaveLength(1);
    expect(mails[0]!.text).toContain('First practice Monday');
    expect(store().outbox.list('solo@brivora.test')).toHaveLength(0);
    expect(store().teamInvites.filter((invite) => invite.teamId === id)).toHaveLength(4);

    // Sending again invites nobody a second time.
    await call(road, 'mutationTeamAddMembers', {
      teamId: id,
      playerIds: ['us-player'],
      playerEmails: ['new@x.test'],
    });
    expect(teamAlertsOf('us-player', id)).toHaveLength(1);
    expect(store().outbox.list('new@x.test')).toHaveLength(1);
  });

  it('lets the invited person join in the role they were invited for', async () => {
    const { id } = await createTeam('Hornets');
    await call(road, 'mutationTeamAddMembers', { teamId: id, parentIds: ['us-parent'] });
    const token = teamAlertsOf('us-parent', id)[0]!.teamConfirmToken;
    await as('parent@brivora.test');
    // The call carries the token and no role, so "parent" below can only come from the stored
    // invitation.
    const joined = await call(road, 'mutationTeamJoin', { confirmToken: token });
    const me = joined.data.members.find((m: { userId: string }) => m.userId === 'us-parent');
    expect(me.role).toBe('parent');
  });

  // One bad entry refuses the whole list. In the second row us-solo is the stranger: the coach can
  // reach that account by address, as in the first test, but not by id. The third row packs two
  // addresses into one string.
  it.each([
    ['a member who is not an admin', 'player@brivora.test', { playerIds: ['us-coach'] }],
    ['a stranger among the ids', 'coach@brivora.test', { playerIds: ['us-parent', 'us-solo'] }],
    ['an address of another form', 'coach@brivora.test', { playerEmails: ['a@x.test; b@x.test'] }],
  ])('refuses %s, and invites nobody', async (_case, email, lists) => {
    await as(email);
    // Earlier tests have left alerts and mails in the shared store, so the totals are compared
    // with their values just before the call.
    const before = store().alerts.length;
    const mails = store().outbox.list().length;
    const answer = await call(road, 'mutationTeamAddMembers', { teamId: 'te-tigers', ...lists });
    expect(answer.ok).toBe(false);
    expect(store().alerts.length).toBe(before);
    expect(store().outbox.list().length).toBe(mails);
  });
});

describe('teammates and names', () => {
  beforeEach(() => as('coach@brivora.test'));

  it('leaves friends out on request, and deactivated people unless asked for', async () => {
    const ids = async (args: object) =>
      ((await call(road, 'queryTeammates', args)).data as { id: string }[]).map((m) => m.id);
    // This baseline gives the checks below their meaning: a `not.toContain` would also pass on an
    // empty list.
    expect(await ids({})).toEqual(expect.arrayContaining(['us-parent', 'us-player']));
    expect(await ids({ skipFriends: true })).not.toContain('us-parent');
    const player = store().users.find((user) => user.id === 'us-player')!;
    player.isActive = false;
    // The flag is changed on the store's own row, so it is put back even when a check fails; later
    // tests use the same player.
    try {
      expect(await ids({})).not.toContain('us-player');
      expect(await ids({ includeDeactivatedUsers: true })).toContain('us-player');
    } finally {
      player.isActive = true;
    }
  });

  // The blanks are trimmed before the length is counted: the last name is 52 characters as sent
  // and 50 as stored, which is the limit. A name of blanks trims to nothing and is refused.
  it.each([
    ['blanks only', '   ', false, undefined],
    ['51 characters', 'x'.repeat(51), false, undefined],
    ['50 characters inside blanks', ` ${'y'.repeat(50)} `, true, 'y'.repeat(50)],
  ])('creates a team named with %s: %s', async (_case, name, ok, stored) => {
    const answer = await call(road, 'mutationTeamCreate', { team: { name, type: 'team' } });
    expect(answer.ok).toBe(ok);
    if (stored) expect(answer.data.name).toBe(stored);
  });
});
