// @vitest-environment node
/**
 * The rights the screens rely on, held by the local service itself: scheduled posts, the team
 * settings on chats, media and attendance, who a chat may take, what a number lookup tells and
 * lists written whole or not at all. In the Tigers the coach is the admin and the parent and the
 * player are members; the coach and the parent are friends; the player is private, without
 * friends; solo shares no team with anyone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_ROUTE_HEADERS } from './access';
import { call, signIn, startClientRoad, type ClientRoad, type LooseEnvelope } from './clientRoad';

/**
 * One service and one client session are shared by all the tests here, so what a test does as one
 * user stays in force until the next sign-in.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true });
});
afterAll(() => road.service.stop());
// Tests edit store rows in place and look for rows by fixed id, so the data goes back to its start
// before each one. Without it, a schedule retired or a team setting changed in one test would
// decide the next.
beforeEach(async () => {
  await fetch(`${road.service.origin}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
});

type Who = 'coach' | 'parent' | 'player' | 'solo';
/**
 * Logs out before signing in, because the road holds a single session. Whatever is called
 * afterwards runs as this user, so a test can switch roles by calling it again.
 */
const as = async (who: Who) => {
  await call(road, 'mutationLogout');
  await signIn(road, `${who}@brivora.test`);
};
/**
 * An answer without codes gives an empty list, so a call that unexpectedly succeeds shows up as []
 * against [404] rather than as undefined.
 */
const codes = (answer: LooseEnvelope) => answer.errorCodes ?? [];
/**
 * Read through a function because road is assigned in beforeAll, after the describe blocks have
 * been evaluated.
 */
const store = () => road.service.store;
/**
 * Returns the live row, not a copy. Tests set team settings by writing to it, and the service then
 * works with them without a mutation being sent.
 */
const tigers = () => store().teams.find((team) => team.id === 'te-tigers')!;
/**
 * Two days ahead, 172,800,000 ms, so a post scheduled for it stays scheduled for the whole test.
 */
const later = () => new Date(Date.now() + 2 * 24 * 60 * 60 * 1000).toISOString();
const CHAT_FIELDS = { requestOptions: { fieldList: 'id token' } };

describe('scheduled posts', () => {
  // Moves the schedule to a minute ago, which makes the service publish it at once and drop its
  // row. That is the harder case for the author check: an update that skipped it would leave a
  // published post, not just a changed schedule.
  const retire = (scheduleId: string) =>
    call(road, 'mutationPostUpdateScheduled', {
      scheduleId,
      postTypes: ['team'],
      targetIds: ['te-tigers'],
      allowComments: true,
      message: 'Posted now instead',
      scheduledTime: new Date(Date.now() - 60_000).toISOString(),
    });

  it('are changed only by their author, even when the change publishes at once', async () => {
    await as('parent');
    // Counted before the refused call, so the test can show that no post was written as well as
    // that the schedule is still there.
    const posts = store().posts.length;
    expect(codes(await retire('sc-reminder'))).toEqual([404]);
    expect(store().scheduledPosts.map((row) => row.scheduleId)).toContain('sc-reminder');
    expect(store().posts).toHaveLength(posts);
    await as('coach');
    // The same call with the same arguments, now by the author. Its success shows that the 404
    // above came from who was asking and not from the input.
    expect((await retire('sc-reminder')).ok).toBe(true);
    expect(store().scheduledPosts.map((row) => row.scheduleId)).not.toContain('sc-reminder');
  });

  it('get ids nobody can guess', async () => {
    await as('coach');
    const schedule = () =>
      call(road, 'mutationPostCreate', {
        postTypes: ['team'],
        targetIds: ['te-tigers'],
        allowComments: true,
        message: 'Later',
        scheduledTime: later(),
      });
    await schedule();
    await schedule();
    // The reset data already holds sc-reminder, so it is left out and the two schedules made here
    // remain.
    const ids = store()
      .scheduledPosts.map((row) => row.scheduleId)
      .filter((id) => id !== 'sc-reminder');
    expect(ids).toHaveLength(2);
    // 24 hex digits give room for 96 bits. A running number such as sc-2 would fail the pattern.
    for (const id of ids) expect(id).toMatch(/^sc-[0-9a-f]{24}$/);
  });
});

describe('team chats follow the team settings', () => {
  const teamChat = (participantIds: string[], fullTeam = false) =>
    call(road, 'mutationChatCreate', {
      chatType: 'team',
      teamId: 'te-tigers',
      chatDirection: 'bilateral',
      participantIds,
      chatTitle: 'Tigers talk',
      fullTeam,
      ...CHAT_FIELDS,
    });

  // Columns: case, caller, participants, whole team, team settings, allowed. For members,
  // anyoneCanChat decides about other members and the whole team, while canChatAdmin decides about
  // admins. Neither stands in for the other: with anyoneCanChat true and canChatAdmin false, the
  // parent still may not reach the coach. The admin gets through with both off.
  it.each<
    [string, Who, string[], boolean, { anyoneCanChat: boolean; canChatAdmin: boolean }, boolean]
  >([
    [
      'a member with a member, members may not chat',
      'parent',
      ['us-player'],
      false,
      { anyoneCanChat: false, canChatAdmin: true },
      false,
    ],
    [
      'a member with a member, members may chat',
      'parent',
      ['us-player'],
      false,
      { anyoneCanChat: true, canChatAdmin: true },
      true,
    ],
    [
      'a member with the admin, admins reachable',
      'parent',
      ['us-coach'],
      false,
      { anyoneCanChat: false, canChatAdmin: true },
      true,
    ],
    [
      'a member with the admin, admins not reachable',
      'parent',
      ['us-coach'],
      false,
      { anyoneCanChat: true, canChatAdmin: false },
      false,
    ],
    [
      'a member with the whole team, members may not chat',
      'parent',
      [],
      true,
      { anyoneCanChat: false, canChatAdmin: true },
      false,
    ],
    [
      'the admin with a member, members may not chat',
      'coach',
      ['us-player'],
      false,
      { anyoneCanChat: false, canChatAdmin: false },
      true,
    ],
  ])('%s: allowed %s', async (_, who, participants, fullTeam, settings, allowed) => {
    Object.assign(tigers(), settings);
    await as(who);
    const chats = store().chats.length;
    const answer = await teamChat(participants, fullTeam);
    // A success counts as [] and a refusal as its codes, so one assertion serves both kinds of
    // row. The chat count below then shows whether a chat was really written.
    expect(answer.ok ? [] : codes(answer)).toEqual(allowed ? [] : [403]);
    expect(store().chats).toHaveLength(allowed ? chats + 1 : chats);
  });

  it('adds to a team chat only those the caller may chat with', async () => {
    Object.assign(tigers(), { anyoneCanChat: true, canChatAdmin: true });
    await as('parent');
    const made = await teamChat(['us-coach']);
    // The chat is made while members may chat, and the setting is turned off before the player is
    // added. The refusal therefore has to come from the settings at the time of adding, not from
    // those the chat was created under.
    tigers().anyoneCanChat = false;
    const added = await call(road, 'mutationChatAddMembers', {
      id: made.data.id,
      participantIds: ['us-player'],
    });
    expect(codes(added)).toEqual([403]);
    const row = store().chats.find((chat) => chat.id === made.data.id)!;
    expect(row.participantIds).not.toContain('us-player');
  });
});

describe('direct and group chats take only people the caller may reach', () => {
  const create = (chatType: 'direct' | 'group', participantIds: string[]) =>
    call(road, 'mutationChatCreate', {
      chatDirection: 'bilateral',
      chatTitle: 'Hello',
      chatType,
      participantIds,
      ...CHAT_FIELDS,
    });

  // A friendship or a shared team is enough to reach someone, a public profile is not. In a group
  // each person has to pass: us-coach is a friend, but us-solo beside them refuses the whole chat.
  it.each<[string, Who, 'direct' | 'group', string[], boolean]>([
    ['a friend', 'parent', 'direct', ['us-coach'], true],
    ['a teammate', 'parent', 'direct', ['us-player'], true],
    ['a private stranger', 'solo', 'direct', ['us-player'], false],
    ['a public stranger', 'parent', 'direct', ['us-solo'], false],
    ['a friend and a stranger', 'parent', 'group', ['us-coach', 'us-solo'], false],
    ['a friend and a teammate', 'parent', 'group', ['us-coach', 'us-player'], true],
  ])('%s: allowed %s', async (_, who, chatType, participants, allowed) => {
    await as(who);
    const chats = store().chats.length;
    const answer = await create(chatType, participants);
    expect(answer.ok ? [] : codes(answer)).toEqual(allowed ? [] : [403]);
    // Checked for refusals alone. For allowed rows the test leaves open whether a new chat row
    // appears.
    if (!allowed) expect(store().chats).toHaveLength(chats);
  });

  it('adds a stranger to a group chat no more than it starts one with them', async () => {
    await as('parent');
    const group = store().chats.find((chat) => chat.token === 'ct-group')!;
    const refused = await call(road, 'mutationChatAddMembers', {
      id: group.id,
      participantIds: ['us-solo'],
    });
    expect(codes(refused)).toEqual([403]);
    expect(group.participantIds).not.toContain('us-solo');
  });
});

describe('team media and attendance follow the member rights', () => {
  it('lets only admins and photographers add files to the team media', async () => {
    await as('player');
    expect(
      codes(await call(road, 'mutationTeamUpload', { id: 'te-tigers', uploads: ['up-run-photo'] })),
    ).toEqual([403]);
    // The photo is looked up after the refusal, to show that it was not handed to the team before
    // the rights were checked.
    const photo = store().uploads.find((row) => row.id === 'up-run-photo')!;
    expect(photo.ownerType).not.toBe('team');
    await as('coach');
    // Takes an upload that the coach made and that has fully arrived, so neither its owner nor a
    // missing file can be the reason for a refusal.
    const own = store().uploads.find((row) => row.createdById === 'us-coach' && row.received)!;
    expect(
      (await call(road, 'mutationTeamUpload', { id: 'te-tigers', uploads: [own.id] })).ok,
    ).toBe(true);
  });

  // The user ids in the event's member list as the signed-in user gets it, so the result depends
  // on the last call to as.
  const invitees = async (eventId: string) =>
    ((await call(road, 'queryEvent', { id: eventId })).data.members as { userId: string }[]).map(
      (member) => member.userId,
    );

  // The ids are sorted before they are compared, so each expected list has to be in alphabetical
  // order. Where attendance is for editors, a member still sees their own row: the parent gets
  // us-parent and nobody else.
  it.each<[string, Who, string, string[]]>([
    ['a member, where only editors see it', 'parent', 'ev-meeting', ['us-parent']],
    [
      'the editor, where only editors see it',
      'coach',
      'ev-meeting',
      ['us-coach', 'us-parent', 'us-player'],
    ],
    [
      'a member, where everyone sees it',
      'parent',
      'ev-practice',
      ['us-coach', 'us-parent', 'us-player'],
    ],
  ])('gives the attendance of others to %s', async (_, who, eventId, shown) => {
    await as(who);
    expect((await invitees(eventId)).sort()).toEqual(shown);
  });
});

describe('what the service tells and writes', () => {
  it('answers a number lookup with whether the number is taken, nothing of the account', async () => {
    await as('solo');
    const found = await call(road, 'queryUserByPhoneNumber', {
      phoneNumber: '2025550101',
      phoneNumberCountryCode: 'US',
    });
    // Fields that come back null tell nothing and are dropped. What is left has to be the number
    // that was asked for, so a name or an id filled in by the service would fail as an extra pair.
    const told = Object.entries(found.data).filter(([, value]) => value !== null);
    expect(told).toEqual([['phoneNumber', '2025550101']]);
    const free = await call(road, 'queryUserByPhoneNumber', {
      phoneNumber: '2025550188',
      phoneNumberCountryCode: 'US',
    });
    // For a free number the whole data is null, which is how a caller tells it from a taken one.
    expect(free.data).toBeNull();
  });

  // Ids and numbers pair up by position: us-parent would get 42 and the second id 7. The valid row
  // comes first on purpose of the check, since a service that wrote row by row would have stored
  // 42 before it met the bad one.
  it.each<[string, string[]]>([
    ['someone who is not in the team', ['us-parent', 'us-solo']],
    ['nobody at all', ['us-parent', 'us-nobody']],
  ])('writes no jersey number when one row names %s', async (_, userIds) => {
    await as('coach');
    const answer = await call(road, 'mutationTeamMemberSetJerseyNumber', {
      teamId: 'te-tigers',
      userId: userIds,
      jerseyNumber: ['42', '7'],
    });
    expect(codes(answer)).toEqual([404]);
    expect(tigers().members.find((member) => member.userId === 'us-parent')!.jerseyNumber).not.toBe(
      '42',
    );
  });
});
