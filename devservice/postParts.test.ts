// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * The store behind this is shared by the cases, so reports and votes made in one remain for the
 * next.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Changes the user of the shared client, closing the old session first.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};

describe('reports', () => {
  it('keeps each report with its reporter from the session, and refuses what the reporter cannot see', async () => {
    await as('parent@brivora.test');
    // Starts from an empty list, so the comparison below can cover the whole array and not just
    // look for one entry.
    road.service.store.complaints = [];
    const kept = await call(road, 'mutationComplaintCreate', {
      targetId: 'us-player',
      postId: 'po-welcome',
      commentId: 'co-2',
      reason: 'Rude',
    });
    expect(kept.ok).toBe(true);
    // `reporterId` was not among the arguments, so it can only have come from the session.
    expect(road.service.store.complaints).toEqual([
      expect.objectContaining({
        reporterId: 'us-parent',
        targetId: 'us-player',
        postId: 'po-welcome',
        commentId: 'co-2',
        reason: 'Rude',
      }),
    ]);
    // The three requests do not depend on each other and may run together. `Promise.all` keeps
    // their order, so each `false` below belongs to the request in the same place.
    const refused = await Promise.all([
      // A comment of another post.
      call(road, 'mutationComplaintCreate', {
        targetId: 'us-player',
        postId: 'po-color',
        commentId: 'co-2',
        reason: 'x',
      }),
      // The player's own-feed post, which the parent cannot see.
      call(road, 'mutationComplaintCreate', {
        targetId: 'us-player',
        postId: 'po-own-feed',
        reason: 'x',
      }),
      // A chat the parent is not in.
      call(road, 'mutationComplaintCreate', {
        token: 'no-such-chat',
        targetId: 'us-coach',
        reason: 'x',
      }),
    ]);
    expect(refused.map((answer) => answer.ok)).toEqual([false, false, false]);
    // The one left is the report accepted above, so a refused report leaves nothing in the store.
    expect(road.service.store.complaints).toHaveLength(1);
  });
});

describe('the post parts’ fixtures', () => {
  it('answers playlists as posted, a deleted one that no longer plays, and deleted uploads as such', async () => {
    await as('coach@brivora.test');
    const post = async (id: string) =>
      (await call(road, 'queryPost', { id })).data as {
        playlists: { id: string; isActive: boolean; deletedAt: string | null }[];
        uploads: { deletedAt?: string | null }[];
      };
    expect((await post('po-playlist')).playlists).toEqual([
      expect.objectContaining({ id: 'vp-tigers-goals', isActive: true, deletedAt: null }),
    ]);
    // The post answers its playlist as it was when posted, active and not deleted, although the
    // playlist itself can no longer be opened. Whoever shows the post learns of the deletion only
    // from the query for the playlist, which is why both are checked.
    const gone = (await post('po-playlist-gone')).playlists[0]!;
    expect(gone).toEqual(expect.objectContaining({ isActive: true, deletedAt: null }));
    expect((await call(road, 'queryVideoPlaylist', { id: gone.id })).ok).toBe(false);
    // Deleted uploads are treated differently: they stay in the post's list, and `deletedAt` marks
    // them.
    expect((await post('po-uploads-gone')).uploads.every((upload) => upload.deletedAt)).toBe(true);
  });

  it('refuses a vote on an ended poll but not on an open one', async () => {
    await as('player@brivora.test');
    const ended = await call(road, 'mutationPollVote', {
      postId: 'po-poll-ended',
      choiceId: 'pc-sunday',
    });
    expect(ended.ok).toBe(false);
    // The same user votes in the same way, so the refusal above comes from the poll having ended.
    const open = await call(road, 'mutationPollVote', { postId: 'po-poll', choiceId: 'pc-white' });
    expect(open.ok).toBe(true);
  });
});
