// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { CHAT_PAGE_SIZE } from './resolvers/chats';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * Shared by the tests of the first group, which run in order on the same data. Messages, renames
 * and departures persist, and a test that signs in somebody else has to bring the coach back.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
  await signIn(road, 'coach@brivora.test');
});
afterAll(() => road.service.stop());

describe('chats', () => {
  it('lists the chats of each type, most recently changed first', async () => {
    const chats = await call(road, 'queryChats');
    // This order belongs to the starting data, so the test runs before the ones that send messages
    // or rename chats.
    expect(chats.data.map((chat: { token: string }) => chat.token)).toEqual([
      'ct-direct',
      'ct-tigers',
      'ct-group',
      'ct-tigers-news',
    ]);
    const team = chats.data.find((chat: { chatType: string }) => chat.chatType === 'team');
    expect(team.team).toMatchObject({ teamId: 'te-tigers', teamName: 'Tigers U12' });
    // isCurrentUser depends on who asks: the participant marked here is the coach because the
    // coach is signed in.
    expect(team.participants.find((p: { isCurrentUser: boolean }) => p.isCurrentUser).id).toBe(
      'us-coach',
    );
  });

  it('pages messages backwards in pages of 20, a short page ending the chat', async () => {
    // The chat starts with 25 messages. Without firstMessageId the query returns the newest 20,
    // numbers 6 to 25, oldest first, so the last entry is number 25.
    const newest = await call(road, 'queryChatMessages', { chatId: 'ch-tigers' });
    expect(newest.data).toHaveLength(CHAT_PAGE_SIZE);
    expect(newest.data.at(-1).message).toBe('Team chat message 25');
    // The next page ends just before the given message: passing the id of number 6 returns 1 to 5
    // and does not repeat 6. Five is fewer than 20, which tells a client that it has reached the
    // beginning.
    const older = await call(road, 'queryChatMessages', {
      chatId: 'ch-tigers',
      firstMessageId: newest.data[0].id,
    });
    expect(older.data.map((m: { message: string }) => m.message)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Team chat message ${n}`),
    );
  });

  it('sends a message, counts it unread for the others until they view the chat', async () => {
    // The coach sends this one, so its effect on the unread count has to be read as another
    // participant, after the switch of user below.
    const sent = await call(road, 'mutationChatMessageCreate', {
      token: 'ct-group',
      message: 'Hi',
    });
    expect(sent.data[0]).toMatchObject({ message: 'Hi', createdById: 'us-coach' });

    await call(road, 'mutationLogout');
    await signIn(road, 'player@brivora.test');
    const unread = await call(road, 'queryUnreadChatMessages');
    const group = unread.data.chats.find((chat: { token: string }) => chat.token === 'ct-group');
    // One of the three is the "Hi" just sent; the other two were already waiting for the player in
    // the starting data.
    expect(group.unreadMessages).toBe(3);
    await call(road, 'mutationChatViewed', { token: 'ct-group' });
    const after = await call(road, 'queryUnreadChatMessages');
    // A chat with nothing unread drops out of the answer altogether instead of staying with a
    // count of zero.
    expect(after.data.chats.some((chat: { token: string }) => chat.token === 'ct-group')).toBe(
      false,
    );

    // A one-way team chat takes messages from its announcers only.
    const refused = await call(road, 'mutationChatMessageCreate', {
      token: 'ct-tigers-news',
      message: 'Can I post here?',
    });
    expect(refused.errorCodes).toEqual([403]);
    await call(road, 'mutationLogout');
    // The tests that follow act as the coach, so the session must be handed back here.
    await signIn(road, 'coach@brivora.test');
  });

  // An empty text in a known chat is a bad request, 400, while a token that matches no chat
  // answers 404.
  it.each([
    ['an empty message', { token: 'ct-group', message: '' }, 400],
    ['a chat the user is not in', { token: 'ct-nowhere', message: 'x' }, 404],
  ])('refuses %s', async (_case, args, code) => {
    expect((await call(road, 'mutationChatMessageCreate', args)).errorCodes).toEqual([code]);
  });

  it('carries shared playlists and files in messages, and plays only a live playlist', async () => {
    const messages = await call(road, 'queryChatMessages', { chatId: 'ch-direct' });
    // Takes the messages that carry a playlist, in chat order: the first still refers to a live
    // one, the second to a deleted one.
    const [live, gone] = messages.data.filter(
      (m: { playlists: unknown[] }) => m.playlists.length > 0,
    );
    expect(live.playlists[0]).toMatchObject({
      id: 'vp-tigers-goals',
      isActive: true,
      deletedAt: null,
    });
    expect(live.playlistDeleted).toBe(false);
    // A message outlives the playlist it shared. It keeps its entry and raises playlistDeleted, so
    // a client can show that the playlist is gone instead of trying to open it.
    expect(gone.playlistDeleted).toBe(true);
    expect((await call(road, 'queryVideoPlaylist', { id: 'vp-tigers-goals' })).data).toMatchObject({
      title: 'Tigers goals of the season',
    });
    // Having been shared in a chat does not make a playlist playable; the query refuses this one.
    expect((await call(road, 'queryVideoPlaylist', { id: 'vp-tigers-old' })).ok).toBe(false);
    const group = await call(road, 'queryChatMessages', { chatId: 'ch-group' });
    // Flattens the files of the messages into one list, so both the order of the messages and the
    // order within each message count.
    const types = group.data.flatMap((m: { uploads: Array<{ contentType: string }> }) =>
      m.uploads.map((u) => u.contentType),
    );
    expect(types).toEqual(['image/jpeg', 'image/gif', 'application/pdf']);
  });

  it('lets only the creator rename a chat', async () => {
    // The group was made by the parent; the coach may not rename it.
    const refused = await call(road, 'mutationChatRename', {
      chatId: 'ch-group',
      chatTitle: 'Ours',
    });
    expect(refused.ok).toBe(false);
    // The same user succeeds on another chat, so the refusal above concerns that group and not the
    // coach's right to rename in general.
    const own = await call(road, 'mutationChatRename', {
      chatId: 'ch-tigers',
      chatTitle: 'Tigers!',
    });
    expect(own.ok).toBe(true);
    const renamed = await call(road, 'queryChat', { id: 'ch-tigers' });
    expect(renamed.data.customChatTitle).toBe('Tigers!');
  });

  it('creates a team chat with its members and reuses an existing direct chat', async () => {
    // The list names just the player, yet the coach appears among the participants, because
    // whoever creates a chat belongs to it. The parent, a member of the same team, is not added
    // when fullTeam is false.
    const team = await call(road, 'mutationChatCreate', {
      chatType: 'team',
      teamId: 'te-tigers',
      chatDirection: 'bilateral',
      participantIds: ['us-player'],
      chatTitle: 'Strikers',
      fullTeam: false,
      requestOptions: { fieldList: 'id token participants { chatUserToken isCurrentUser }' },
    });
    expect(team.data.participants.map((p: { chatUserToken: string }) => p.chatUserToken)).toEqual([
      'cu-coach',
      'cu-player',
    ]);
    // A direct chat is identified by its two people. The coach and the parent already share one,
    // so its token comes back instead of a second chat.
    const direct = await call(road, 'mutationChatCreate', {
      chatDirection: 'bilateral',
      chatTitle: 'Pat Rivera',
      chatType: 'direct',
      participantIds: ['us-parent'],
    });
    expect(direct.data.token).toBe('ct-direct');
  });

  it('leaves a chat with a system message the caller relays', async () => {
    // Without deleteTeamChat the call makes the coach leave and keeps the chat for the others. The
    // field list asks for lastMessages because the caller needs the system line to pass it on.
    const left = await call(road, 'mutationChatDelete', {
      token: 'ct-tigers-news',
      requestOptions: { fieldList: 'lastMessages {id, message, createdAt, messageType}' },
    });
    expect(left.data.lastMessages[0]).toMatchObject({ messageType: 'system' });
    // 403 and not 404: the chat still exists, but the coach is no longer in it. This runs last in
    // the group because the departure is not undone.
    expect((await call(road, 'queryChat', { token: 'ct-tigers-news' })).errorCodes).toEqual([403]);
  });
});

describe('chat switches for browser tests', () => {
  // A second service with the test routes switched on. Its faults and its large seed never reach
  // the chats of the group above.
  let switches: ClientRoad;
  beforeAll(async () => {
    switches = await startClientRoad({ testRoutes: true });
    await signIn(switches, 'coach@brivora.test');
  });
  afterAll(() => switches.service.stop());

  it('fails the next request of one named operation once', async () => {
    const origin = switches.service.origin;
    // The name decodes to "a b", which cannot be an operation because of the space. It is refused
    // with 400, so a mistyped name shows up at once instead of waiting for a call that never
    // comes.
    const refused = await fetch(`${origin}/__faults/fail-next-operation?name=a%20b`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    expect(refused.status).toBe(400);
    await fetch(`${origin}/__faults/fail-next-operation?name=chatMessageCreate`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    const failed = await call(switches, 'mutationChatMessageCreate', {
      token: 'ct-group',
      message: 'a',
    });
    expect(failed.ok).toBe(false);
    expect(failed.error).toBe('The service could not do this. Please try again.');
    // The same message again: the armed failure was used up by the first attempt, so this one goes
    // through.
    const sent = await call(switches, 'mutationChatMessageCreate', {
      token: 'ct-group',
      message: 'a',
    });
    expect(sent.ok).toBe(true);
  });

  it('seeds 500 more chats for the coach and a chat of 2,000 messages on request', async () => {
    await fetch(`${switches.service.origin}/__faults/reset-data?seed=chat-load`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    // Signing in comes after the reset, so that the coach's session is opened on the newly seeded
    // data.
    await signIn(switches, 'coach@brivora.test');
    const chats = await call(switches, 'queryChats');
    // The seed adds its 500 chats to the usual ones, so the total may be higher. It also shows
    // that the list of chats is not cut into pages as messages are.
    expect(chats.data.length).toBeGreaterThanOrEqual(500);
    // No firstMessageId is given, so this is the newest page despite the variable's name, and it
    // ends with number 2000.
    const oldest = await call(switches, 'queryChatMessages', { chatId: 'ch-load-long' });
    expect(oldest.data.at(-1).message).toBe('Season message 2000');
    // A reset without a seed name takes the large data out again, and the coach is signed in once
    // more to leave the service as the group found it.
    await fetch(`${switches.service.origin}/__faults/reset-data`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    await signIn(switches, 'coach@brivora.test');
  });
});
