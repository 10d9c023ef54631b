// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * One service and one client session serve all the tests here, so each test signs in the user it
 * needs.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true });
});
afterAll(() => road.service.stop());

/**
 * Switches users by ending the current session before starting the next. The first call logs out
 * with nobody signed in, and that answer is deliberately not looked at.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
// The store is replaced on each reset: read it afresh.
const teamRow = (id: string) => road.service.store.teams.find((team) => team.id === id);

describe("a team's settings on the service", () => {
  // The tests rename, flip and delete seeded teams, so each one starts from fresh data. Without
  // this, the refusal rows that expect 'Tigers U12' would find the name left by an earlier row.
  beforeEach(async () => {
    const reset = await fetch(`${road.service.origin}/__faults/reset-data`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    // Stops at the reset itself, rather than later at a puzzling mismatch caused by leftover data.
    expect(reset.ok).toBe(true);
  });

  it.each([
    ['a name with blanks around it is kept trimmed', '  Tigers U13  ', 'Tigers U13', undefined],
    ['fifty characters are taken', 'x'.repeat(50), 'x'.repeat(50), undefined],
    ['fifty-one are refused', 'x'.repeat(51), 'Tigers U12', 400],
    ['a blank name is refused', '   ', 'Tigers U12', 400],
  ])('teamUpdate: %s', async (_case, name, kept, code) => {
    await as('coach@brivora.test');
    const answer = await call(road, 'mutationTeamUpdate', { team: { id: 'te-tigers', name } });
    // An answer without errors has no first code, so `undefined` in the table means success and
    // one assertion serves both outcomes.
    expect(answer.errorCodes?.[0]).toBe(code);
    // The refused rows expect the seeded name, which proves that the store was left alone as well
    // as that an error was answered.
    expect(teamRow('te-tigers')?.name).toBe(kept);
  });

  const SETTINGS = ['canChatAdmin', 'anyoneCanChat', 'postsRequireApproval'] as const;
  const settingsOf = async (id: string) => {
    const team = (await call(road, 'queryTeam', { id, includeLargeTeamMembers: false })).data;
    // Cuts the team down to the three settings, so that `toEqual` can compare them whole without
    // listing the other team fields.
    return Object.fromEntries(SETTINGS.map((key) => [key, team[key]]));
  };

  it.each([
    ['team', { canChatAdmin: true, anyoneCanChat: false, postsRequireApproval: true }],
    ['group', { canChatAdmin: false, anyoneCanChat: true, postsRequireApproval: false }],
  ])('a new %s shows its creator, an admin, its own settings', async (type, defaults) => {
    await as('coach@brivora.test');
    const made = await call(road, 'mutationTeamCreate', { team: { name: 'Hikers', type } });
    expect(await settingsOf(made.data.id)).toEqual(defaults);
    // Inverting each default shows that all three are really written: a team's true, false, true
    // must come back as false, true, false. An update that dropped one setting would leave it at
    // its default.
    const flipped = Object.fromEntries(SETTINGS.map((key) => [key, !defaults[key]]));
    await call(road, 'mutationTeamUpdate', { team: { id: made.data.id, ...flipped } });
    expect(await settingsOf(made.data.id)).toEqual(flipped);
  });

  it('shows a member and an admin of one team the same settings', async () => {
    await as('coach@brivora.test');
    // The coach is an admin, so false here shows that the answer carries the stored setting, not
    // the admin's own right to chat.
    await call(road, 'mutationTeamUpdate', { team: { id: 'te-tigers', canChatAdmin: false } });
    const coach = await settingsOf('te-tigers');
    await as('parent@brivora.test');
    expect(await settingsOf('te-tigers')).toEqual(coach);
    expect(coach.canChatAdmin).toBe(false);
  });

  it('teamUpdate is for admins only', async () => {
    await as('player@brivora.test');
    const answer = await call(road, 'mutationTeamUpdate', {
      team: { id: 'te-tigers', name: 'Mine', anyoneCanChat: true },
    });
    expect(answer.errorCodes).toEqual([403]);
    // The request held two changes, and neither the name nor the chat setting may have got
    // through.
    expect(teamRow('te-tigers')).toMatchObject({ name: 'Tigers U12', anyoneCanChat: false });
  });

  it('teamDelete is for the owner only: an admin is refused and the group stays', async () => {
    await as('coach@brivora.test');
    // Makes the player an admin of the group first, so the refusal below is about not being the
    // owner and not about being a plain member.
    await call(road, 'mutationTeamMemberSetAdmin', {
      teamId: 'te-runners',
      userId: 'us-player',
      adminRole: 'admin',
      isAdmin: true,
    });
    await as('player@brivora.test');
    const refused = await call(road, 'mutationTeamDelete', { teamId: 'te-runners' });
    expect(refused).toMatchObject({ ok: false, error: 'You are not allowed to do this.' });
    expect(teamRow('te-runners')).toBeDefined();
    // The same request from the coach succeeds, which rules out that the group could not be
    // deleted at all.
    await as('coach@brivora.test');
    expect((await call(road, 'mutationTeamDelete', { teamId: 'te-runners' })).ok).toBe(true);
    expect(teamRow('te-runners')).toBeUndefined();
  });
});
