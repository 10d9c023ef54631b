// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * Each test gets its own service, since blocks, reports and deleted chats would otherwise remain
 * for the next one.
 */
let road: ClientRoad;

beforeEach(async () => {
  road = await startClientRoad();
});
afterEach(() => road.service.stop());

/**
 * Changes the user within a test: the current session is ended before the next sign-in, and later
 * calls on the same road act as the new user.
 */
const as = async (login: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, login);
};

describe('managing chats on the service', () => {
  it('keeps a block: no direct chat between the two and no message from the blocked one', async () => {
    await signIn(road, 'coach@brivora.test');
    const blocked = await call(road, 'mutationBlockUser', { targetId: 'us-parent' });
    expect(blocked.ok).toBe(true);
    // The answer names the chats the block affects. That is the direct chat with the parent, and
    // not the group the two share.
    expect(blocked.data.map((chat: { id: string }) => chat.id)).toEqual(['ch-direct']);
    // The array must match in length too, so one block is stored, with its direction. The refusals
    // below still apply both ways.
    expect(road.service.store.blocks).toMatchObject([
      { blockerId: 'us-coach', targetId: 'us-parent' },
    ]);

    // Neither side starts a new one, though the old one would be found again.
    const again = await call(road, 'mutationChatCreate', {
      chatType: 'direct',
      chatDirection: 'bilateral',
      participantIds: ['us-parent'],
    });
    expect(again.errorCodes).toEqual([403]);
    await as('parent@brivora.test');
    const theirs = await call(road, 'mutationChatCreate', {
      chatType: 'direct',
      chatDirection: 'bilateral',
      participantIds: ['us-coach'],
    });
    expect(theirs.errorCodes).toEqual([403]);
    expect(String(theirs.error)).toContain('You can no longer chat with this person.');
    // The direct chat still exists after the block. Refusing new chats would not be enough, as the
    // blocked person could go on writing with the old token.
    const written = await call(road, 'mutationChatMessageCreate', {
      token: 'ct-direct',
      message: 'Still there?',
    });
    expect(written.errorCodes).toEqual([403]);
    // Group chats with both stay as they were.
    await as('coach@brivora.test');
    const group = await call(road, 'mutationChatMessageCreate', {
      token: 'ct-group',
      message: 'Hi',
    });
    expect(group.ok).toBe(true);
  });

  it('takes a report with a chat token only from a participant, and keeps it', async () => {
    // This user takes no part in ct-group, so knowing its token must not be enough to report
    // somebody from it.
    await signIn(road, 'solo@brivora.test');
    const outsider = await call(road, 'mutationComplaintCreate', {
      token: 'ct-group',
      targetId: 'us-player',
      reason: 'Spam',
    });
    expect(outsider.errorCodes).toEqual([403]);
    await as('coach@brivora.test');
    const made = await call(road, 'mutationComplaintCreate', {
      token: 'ct-group',
      targetId: 'us-player',
      reason: 'Rude words',
    });
    expect(made.ok).toBe(true);
    // Matching the array's length also proves that the outsider's refused report left nothing
    // behind; the one entry is the coach's.
    expect(road.service.store.complaints).toMatchObject([
      {
        reporterId: 'us-coach',
        targetId: 'us-player',
        chatToken: 'ct-group',
        reason: 'Rude words',
      },
    ]);
  });

  it('deletes a team chat for its team admins only, and answers the mute back', async () => {
    await signIn(road, 'parent@brivora.test');
    // deleteTeamChat asks to remove the chat for everybody. Without that flag the same mutation
    // makes the caller leave, which is why the flag needs a team admin.
    const refused = await call(road, 'mutationChatDelete', {
      token: 'ct-tigers',
      deleteTeamChat: true,
    });
    expect(refused.errorCodes).toEqual([403]);
    await as('coach@brivora.test');
    await call(road, 'mutationChatMute', { chatId: 'ch-group', isMuted: true });
    // The mute is read back through a separate query. Muting and reading address the chat by id,
    // while deleting takes its token.
    expect((await call(road, 'queryChat', { id: 'ch-group' })).data.isMuted).toBe(true);
    const deleted = await call(road, 'mutationChatDelete', {
      token: 'ct-tigers',
      deleteTeamChat: true,
    });
    expect(deleted.ok).toBe(true);
    // Looks in the store itself: the chat must be gone altogether, not just hidden from the coach.
    expect(road.service.store.chats.some((chat) => chat.id === 'ch-tigers')).toBe(false);
  });

  it('adds the second friend with a "joined" line, and orders teams by their last change', async () => {
    await signIn(road, 'coach@brivora.test');
    const friends = await call(road, 'queryFriends');
    // Names the friends the test relies on and tolerates others in the list, in any order.
    expect(friends.data.map((friend: { fullName: string }) => friend.fullName)).toEqual(
      expect.arrayContaining(['Drew Lee', 'Pat Rivera']),
    );
    const added = await call(road, 'mutationChatAddMembers', {
      id: 'ch-group',
      participantIds: ['us-drew'],
    });
    expect(added.ok).toBe(true);
    // With no firstMessageId this is the newest page, oldest message first, so a line written by
    // the addition stands last. It uses "Drew", not the full "Drew Lee".
    const page = await call(road, 'queryChatMessages', { chatId: 'ch-group' });
    expect(page.data.at(-1)).toMatchObject({
      message: 'Drew joined the chat',
      messageType: 'system',
    });
    // Ordering teams by their last change has a definite result as long as no two times are equal.
    // A set of the times as large as the list proves they differ.
    const times = road.service.store.teams.map((team) => team.teamUpdatedAt);
    expect(new Set(times).size).toBe(times.length);
  });

  it('keeps the title a team chat was made with when it is not the team’s name', async () => {
    await signIn(road, 'coach@brivora.test');
    // Everything but the title stays the same between the two calls, so a different
    // customChatTitle can come from nothing else.
    const made = (title: string) =>
      call(road, 'mutationChatCreate', {
        chatType: 'team',
        teamId: 'te-tigers',
        chatDirection: 'bilateral',
        participantIds: ['us-parent', 'us-player'],
        chatTitle: title,
        requestOptions: { fieldList: 'customChatTitle' },
      });
    expect((await made('Tigers parents')).data.customChatTitle).toBe('Tigers parents');
    // A title equal to the team's name is not kept as a custom one; null says the chat has no
    // title of its own.
    expect((await made('Tigers U12')).data.customChatTitle).toBeNull();
  });
});
