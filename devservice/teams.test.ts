// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

let road: ClientRoad;

// This service is started once and its data is not reset between tests. Joins and the renewed
// sign-up code carry over, so the order of the tests matters.
beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Logs the previous user out before signing the next one in, as all the tests share one client
 * session.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};

describe('teams and sign-up codes', () => {
  // This has to stay ahead of the tests that sign in, because they leave their session open for
  // whatever runs next.
  it('looks a code up before sign-in, with only what the join screen shows', async () => {
    // The code is seeded in capitals and asked for in small letters, so this also covers that case
    // is ignored.
    const found = await call(road, 'queryTeamBySignupCode', {
      signupCode: 'tigers24',
      requestOptions: { fieldList: 'id name type' },
    });
    expect(found.data).toEqual({ id: 'te-tigers', name: 'Tigers U12', type: 'team' });
    const members = await call(road, 'queryTeamBySignupCode', {
      signupCode: 'TIGERS24',
      requestOptions: { fieldList: 'id members {email}' },
    });
    // Asking for the members' e-mail addresses is not an error, but the field comes back null to
    // someone who is not signed in.
    expect(members.data.members).toBeNull();
  });

  it('answers an unknown code with the invalid-code error', async () => {
    const answer = await call(road, 'queryTeamBySignupCode', { signupCode: 'NOPE0000' });
    expect(answer).toMatchObject({ ok: false, error: 'Invalid signup code', errorCodes: [12] });
  });

  // The second row asks for 'coach' and gets 'other', showing that a group ignores the role sent
  // along. Both rows use seeded codes, so they must run before the test that renews the Tigers'
  // code.
  it.each([
    ['a team, in the chosen role', 'TIGERS24', 'parent', 'te-tigers', 'parent'],
    ['a group, always as other', 'RUNNERS1', 'coach', 'te-runners', 'other'],
  ])('joins %s', async (_case, signupCode, role, teamId, joinedAs) => {
    await as('solo@brivora.test');
    const joined = await call(road, 'mutationTeamJoinByCode', { signupCode, role });
    expect(joined.data.id).toBe(teamId);
    const member = joined.data.members.find((m: { userId: string }) => m.userId === 'us-solo');
    expect(member.role).toBe(joinedAs);
    // Reads the list again with a new request, so the join is seen in the stored data and not just
    // in the mutation's own answer. The type 'all' lets one query cover both the team and the
    // group.
    const teams = await call(road, 'queryTeams', { teamType: 'all' });
    expect(teams.data.map((team: { id: string }) => team.id)).toContain(teamId);
  });

  it('gives the sign-up code to admins only, and a new one retires the old', async () => {
    await as('player@brivora.test');
    expect((await call(road, 'queryTeamSignupCode', { teamId: 'te-tigers' })).errorCodes).toEqual([
      403,
    ]);
    await as('coach@brivora.test');
    expect((await call(road, 'queryTeamSignupCode', { teamId: 'te-tigers' })).data).toBe(
      'TIGERS24',
    );
    await call(road, 'mutationTeamNewSignupCode', { teamId: 'te-tigers' });
    // The new code is random, so only its form is checked, eight capitals or digits, and that it
    // differs from the old one.
    const renewed = (await call(road, 'queryTeamSignupCode', { teamId: 'te-tigers' })).data;
    expect(renewed).toMatch(/^[A-Z0-9]{8}$/);
    expect(renewed).not.toBe('TIGERS24');
    // A retired code gets the same error 12 as a code that was never given out.
    expect(
      (await call(road, 'queryTeamBySignupCode', { signupCode: 'TIGERS24' })).errorCodes,
    ).toEqual([12]);
  });

  it.each([
    ['an unknown team type', 'queryTeams', { teamType: 'club' }, 400],
    [
      'a team the user is not in',
      'queryTeam',
      { id: 'te-lions', includeLargeTeamMembers: false },
      403,
    ],
    [
      'a team that does not exist',
      'queryTeam',
      { id: 'te-none', includeLargeTeamMembers: false },
      404,
    ],
  ])('refuses %s', async (_case, name, args, code) => {
    // The player's membership decides between the last two rows: a team that exists but is not
    // theirs gives 403, one that does not exist gives 404.
    await as('player@brivora.test');
    expect((await call(road, name, args)).errorCodes).toEqual([code]);
  });

  it('shows the rights of the signed-in user in each team', async () => {
    await as('coach@brivora.test');
    const teams = (await call(road, 'queryTeams', { teamType: 'team' })).data;
    // Arrays compare by position, so the order of the teams is checked too. 'te-lions' is the
    // telling row: the coach is no admin there and may still add media, which `addsTeamMedia`
    // grants to photographers.
    expect(
      teams.map((t: { id: string; isAdmin: boolean; canAddMedia: boolean }) => [
        t.id,
        t.isAdmin,
        t.canAddMedia,
      ]),
    ).toEqual([
      ['te-tigers', true, true],
      ['te-lions', false, true],
      ['te-falcons', true, true],
      ['te-league', true, true],
      ['te-5f0c7a9e-3b1d-4e8a-9c2f-6d4b8a1e7c35', true, true],
    ]);
  });

  // After a join the app sets up the team's chats on the chat socket from this list.
  it('puts a joining member into the whole-team chats and takes a leaving one out', async () => {
    await as('solo@brivora.test');
    // Keeps only the Tigers' chats, since the user may be in others, and sorts them so that the
    // order of the answer does not matter.
    const teamChats = async () =>
      (await call(road, 'queryChats')).data
        .map((chat: { token: string }) => chat.token)
        .filter((token: string) => token.startsWith('ct-tigers'))
        .sort();
    // Read from the store because the renewal test has replaced 'TIGERS24' by the time this runs
    // in a full pass.
    const code = road.service.store.teams.find((team) => team.id === 'te-tigers')!.signupCode;
    // In a full run this user is already in the team from the join test, so joining a second time
    // must still leave each chat listed once.
    await call(road, 'mutationTeamJoinByCode', { signupCode: code, role: 'parent' });
    expect(await teamChats()).toEqual(['ct-tigers', 'ct-tigers-news']);
    // No user is named in the request, so it is the signed-in user who leaves.
    expect((await call(road, 'mutationTeamMemberRemove', { teamId: 'te-tigers' })).ok).toBe(true);
    expect(await teamChats()).toEqual([]);
    // Joining again after leaving must bring both chats back.
    await call(road, 'mutationTeamJoinByCode', { signupCode: code, role: 'parent' });
    expect(await teamChats()).toEqual(['ct-tigers', 'ct-tigers-news']);
  });
});
