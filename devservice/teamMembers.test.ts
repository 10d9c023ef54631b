// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { createStore } from './store';

let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
const COACH = 'coach@brivora.test';
const PLAYER = 'player@brivora.test';
const PARENT = 'parent@brivora.test';
/**
 * Store and team are looked up at each use, because the reset before each test swaps in new arrays
 * and a kept reference would show the old data.
 */
const store = () => road.service.store;
const tigers = () => store().teams.find((team) => team.id === 'te-tigers');
const refused = { ok: false };

describe('the member rights the service holds', () => {
  beforeEach(() => {
    // Copies the fields of a new store into the object the running service already holds, so the
    // fixtures start afresh without a restart. Changes made by one test, such as a new admin,
    // don't reach the next.
    Object.assign(store(), createStore());
  });

  // Each row is a call with valid ids, so the missing admin right is what it is refused for.
  it.each([
    [
      'make an admin',
      'mutationTeamMemberSetAdmin',
      { teamId: 'te-tigers', userId: 'us-parent', adminRole: 'admin', isAdmin: true },
    ],
    [
      'change a role',
      'mutationTeamMemberChangeRole',
      { teamMemberId: 'tm-tigers-parent', newRole: 'player' },
    ],
    [
      'set jersey numbers',
      'mutationTeamMemberSetJerseyNumber',
      { teamId: 'te-tigers', userId: ['us-parent'], jerseyNumber: ['10'] },
    ],
    [
      'remove a member',
      'mutationTeamMemberRemove',
      { teamId: 'te-tigers', teamMemberId: 'tm-tigers-parent' },
    ],
    ['remove a file', 'mutationTeamFileDelete', { fileId: 'tf-schedule' }],
    [
      'remove the team picture',
      'mutationProfileImageReset',
      { imageType: 'profileImage', teamId: 'te-tigers' },
    ],
  ])('refuses a member who is not admin to %s', async (_case, operation, args) => {
    await as(PLAYER);
    // A string snapshot is needed here: `tigers()` returns the live row, and comparing that object
    // with itself would pass even after a change.
    const before = JSON.stringify(tigers());
    expect(await call(road, operation, args)).toMatchObject(refused);
    expect(JSON.stringify(tigers())).toBe(before);
    // Team files are kept in a list of their own, outside the team row, so the snapshot can't show
    // a removed file.
    expect(store().teamFiles.some((row) => row.id === 'tf-schedule')).toBe(true);
  });

  it('lets an admin do each, and tells a new admin at once', async () => {
    await as(COACH);
    const ok = async (operation: string, args: object) =>
      expect(await call(road, operation, args)).toMatchObject({ ok: true });
    await ok('mutationTeamMemberSetAdmin', {
      teamId: 'te-tigers',
      userId: 'us-player',
      adminRole: 'admin',
      isAdmin: true,
    });
    await ok('mutationTeamMemberChangeRole', {
      teamMemberId: 'tm-tigers-parent',
      newRole: 'player',
    });
    // The two lists are matched by position: us-player gets 10, and the empty string for us-parent
    // clears the number, which is then stored as undefined.
    await ok('mutationTeamMemberSetJerseyNumber', {
      teamId: 'te-tigers',
      userId: ['us-player', 'us-parent'],
      jerseyNumber: ['10', ''],
    });
    await ok('mutationProfileImageReset', { imageType: 'profileImage', teamId: 'te-tigers' });
    const member = (userId: string) => tigers()!.members.find((m) => m.userId === userId)!;
    expect(member('us-player')).toMatchObject({ isAdmin: true, jerseyNumber: '10' });
    expect(member('us-parent')).toMatchObject({ role: 'player', jerseyNumber: undefined });
    expect(tigers()!.profileImage).toEqual([]);
    // Exactly one alert: the later role, jersey and picture changes add no second one of this
    // type.
    expect(
      store().alerts.filter((a) => a.userId === 'us-player' && a.type === 'team-setAdmin'),
    ).toHaveLength(1);
  });

  it('gives a large team as its admins and the caller unless asked for everyone, and searches all', async () => {
    await as(COACH);
    // Leaving the flag out, as the next query does, returns all 500 members; false cuts the list
    // to two.
    const short = await call(road, 'queryTeam', {
      id: 'te-league',
      includeLargeTeamMembers: false,
    });
    const ids = short.data.members.map((m: { userId: string }) => m.userId).sort();
    expect(ids).toEqual(['us-coach', 'us-fresh']);
    const all = await call(road, 'queryTeam', { id: 'te-league' });
    expect(all.data.members).toHaveLength(500);
    const found = await call(road, 'queryTeamMemberSearch', {
      teamId: 'te-league',
      searchStr: 'Avery',
      includeSelf: true,
    });
    // The count matters twice: it shows that the search goes beyond the two members of the short
    // list, and it keeps the `every` below from passing on an empty result.
    expect(found.data.length).toBeGreaterThan(10);
    expect(found.data.every((m: { fullName: string }) => m.fullName.includes('Avery'))).toBe(true);
  });

  it('deletes a team when its last member leaves', async () => {
    // The person who creates the team is its sole member, so one removal empties it.
    await as(PARENT);
    const created = await call(road, 'mutationTeamCreate', {
      team: { name: 'Solo Squad', type: 'team' },
    });
    const teamId = created.data.id;
    // Without a `teamMemberId` the call removes the caller, which is how a member leaves.
    expect(await call(road, 'mutationTeamMemberRemove', { teamId })).toMatchObject({ ok: true });
    expect(store().teams.some((team) => team.id === teamId)).toBe(false);
  });

  it('files only finished uploads of the caller, by editors, at most 100 a page', async () => {
    await as(COACH);
    const page = await call(road, 'queryTeamFiles', { teamId: 'te-tigers', page: 1, perPage: 500 });
    // The id given for a file is that of its upload, not of the team's file row: the row
    // `tf-schedule` appears here as `up-schedule-pdf`.
    expect(page.data.map((f: { id: string; fileName: string }) => [f.id, f.fileName])).toEqual([
      ['up-field-2', 'team-photo.jpg'],
      ['up-schedule-pdf', 'spring-schedule.pdf'],
    ]);
    // Another member's upload is not the coach's to file.
    expect(
      await call(road, 'mutationTeamFileAdd', { teamId: 'te-tigers', uploads: ['up-chat-photo'] }),
    ).toMatchObject(refused);
    // The rows go straight into the store, all pointing at one upload, to get past the cap
    // quickly. With the two files above the team has 122.
    for (let i = 0; i < 120; i += 1) {
      store().teamFiles.push({
        id: `tf-${i}`,
        teamId: 'te-tigers',
        uploadId: 'up-field-1',
        createdById: 'us-coach',
        createdAt: new Date(0).toISOString(),
      });
    }
    const capped = await call(road, 'queryTeamFiles', {
      teamId: 'te-tigers',
      page: 1,
      perPage: 500,
    });
    // 500 were asked for and 122 exist, so the 100 comes from the service's own limit.
    expect(capped.data).toHaveLength(100);
  });
});
