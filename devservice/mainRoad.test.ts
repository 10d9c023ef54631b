// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { SESSION_COOKIE } from './sessions';

/**
 * Both tests share this one service and client, so posts, likes and the cookie jar carry over from
 * the first test to the second.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * The same request is sent before and after posting, so the two answers differ only by what the
 * test did in between.
 */
const FIRST_PAGE = {
  direction: 'older',
  includeFriends: true,
  includeTeams: true,
  page: 1,
  perPage: 10,
} as const;

describe('the main road through the app operations', () => {
  it('refuses a wrong password in the error form and leaves the user signed out', async () => {
    // A refused login comes back as an answer with ok false and a code, not as a thrown error.
    // Code 2 marks the wrong password; the code 1 below is what a signed-out caller gets, which
    // shows that no session was opened.
    const answer = await road.api.mutationLogin({
      userId: 'coach@brivora.test',
      password: 'not-it',
    });
    expect(answer.ok).toBe(false);
    expect(answer.errorCodes).toEqual([2]);
    expect((await road.api.queryTeams({ teamType: 'all' })).errorCodes).toEqual([1]);
  });

  it('signs in, reads teams and the feed, posts, sees the post, likes it and signs out', async () => {
    // The capitals check that the case of the address does not keep the user out.
    await signIn(road, 'COACH@brivora.test');
    const cookie = road.client.jar.getCookiesSync(road.service.origin)[0]!;
    expect(cookie).toMatchObject({ key: SESSION_COOKIE, httpOnly: true });

    const teams = await road.api.queryTeams({ teamType: 'all' });
    expect(teams.ok).toBe(true);
    // toEqual compares the order too, so adding or reordering the coach's fixture teams breaks
    // this list.
    expect(teams.data?.map((team) => team?.name)).toEqual([
      'Tigers U12',
      'Lions Basketball',
      'Weekend Runners',
      'Falcons U10',
      'City League',
      'Developer Test Team',
    ]);

    const first = await road.api.queryPosts(FIRST_PAGE);
    expect(first.ok).toBe(true);
    expect(first.data).toHaveLength(10);
    expect(first.data?.[0]).toMatchObject({ id: 'po-welcome', isPinned: true, numberLikes: 1 });

    const created = await road.api.mutationPostCreate({
      postTypes: ['team'],
      targetIds: ['te-tigers'],
      allowComments: true,
      message: 'Bring "both" kits\nand water',
    });
    expect(created).toMatchObject({ ok: true, data: true });

    // The pinned post is the starting point and is not returned itself. With room for 999 posts, a
    // length of 1 proves that nothing else counts as newer.
    const newer = await road.api.queryPosts({
      direction: 'newer',
      includeFriends: true,
      includeTeams: true,
      page: 0,
      perPage: 999,
      startPostId: first.data![0]!.id!,
    });
    expect(newer.data).toHaveLength(1);
    const post = newer.data![0]!;
    // The builder turns straight quotes typographic; the line break arrives intact.
    expect(post).toMatchObject({
      message: 'Bring \u201Cboth\u201D kits\nand water',
      isLiked: false,
    });
    const again = await road.api.queryPosts(FIRST_PAGE);
    // The new post comes second because the pinned one keeps index 0.
    expect(again.data?.[1]?.id).toBe(post.id);

    const like = await road.api.mutationSetLike({ postId: post.id! });
    expect(like.ok).toBe(true);
    const liked = await road.api.queryPost({ id: post.id! });
    expect(liked.data).toMatchObject({ isLiked: true, numberLikes: 1 });

    const logout = await road.api.mutationLogout();
    expect(logout.ok).toBe(true);
    expect(typeof logout.data).toBe('string');
    // The query that worked after signing in is refused again with code 1, so the session has
    // ended.
    const after = await road.api.queryTeams({ teamType: 'all' });
    expect(after.ok).toBe(false);
    expect(after.errorCodes).toEqual([1]);
    expect(after.error).toBe('You must be signed in.');
  });
});
