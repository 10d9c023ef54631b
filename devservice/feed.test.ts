// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * The tests share this one service, and with it the signed-in user, so each test first sets both
 * through the reset below and as().
 */
let road: ClientRoad;

beforeAll(async () => {
  // testRoutes opens the /__faults paths that fault() posts to. The ads value is what the settings
  // test later reads back: ADS answers true while ADS_APPLOVIN answers false.
  road = await startClientRoad({ testRoutes: true, ads: 'admob' });
});
afterAll(() => road.service.stop());

/**
 * Switches the road from one viewer to another. The road acts for one user at a time, so a test
 * must await this before the calls meant for that user.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
/**
 * Resolves to the status code, so a refused switch is a number to compare, such as the 400 for a
 * bad name, and not a rejected promise.
 */
const fault = (path: string) =>
  fetch(`${road.service.origin}${path}`, { method: 'POST', headers: TEST_ROUTE_HEADERS }).then(
    (answer) => answer.status,
  );
/**
 * The given args are spread last and win over the defaults: { teamId: 'te-tigers', includeFriends:
 * false } still asks for page 1 of ten older posts.
 */
const firstPage = (args: object = {}) =>
  call(road, 'queryPosts', {
    direction: 'older',
    includeFriends: true,
    includeTeams: true,
    page: 1,
    perPage: 10,
    ...args,
  });
const postIds = (posts: { id: string }[]) => posts.map((post) => post.id);

beforeEach(async () => {
  // Checking the status here stops a test before it runs on data that an earlier test changed.
  expect(await fault('/__faults/reset-data')).toBe(200);
});

describe('the feed as the timeline asks for it', () => {
  it('leads page 1 with the pinned post and answers per viewer', async () => {
    await as('coach@brivora.test');
    const page = await firstPage();
    expect(page.data[0]).toMatchObject({ id: 'po-welcome', isPinned: true, isLiked: false });
    expect(page.data[0]).toMatchObject({ canPin: true, canEdit: true, isOwner: true });
    await as('parent@brivora.test');
    const parents = await firstPage();
    // The same post answers differently for the parent: the like is theirs, so isLiked turns true,
    // while numberLikes counts the likes of the post whoever asks.
    expect(parents.data[0]).toMatchObject({ id: 'po-welcome', isLiked: true, canPin: false });
    expect(parents.data[0]).toMatchObject({ isOwner: false, numberLikes: 1 });
  });

  it('brings every newer post at once and whole groups by their id', async () => {
    await as('coach@brivora.test');
    const newer = await call(road, 'queryPosts', {
      direction: 'newer',
      startPostId: 'po-video',
      perPage: 999,
      page: 0,
    });
    expect(postIds(newer.data)).toEqual(
      expect.arrayContaining(['po-welcome', 'po-color', 'po-photos-a']),
    );
    // The start post is an exclusive bound: it must not come back among the posts newer than
    // itself.
    expect(postIds(newer.data)).not.toContain('po-video');
    const group = await call(road, 'queryPosts', {
      multiPostId: 'mp-field-day',
      perPage: 999,
      page: 0,
    });
    // Sorted because the check is about which posts form the group, not their order.
    expect(postIds(group.data).sort()).toEqual(['po-photos-a', 'po-photos-b']);
  });

  it('leaves out what the viewer hid, and lists who viewed a post', async () => {
    await as('coach@brivora.test');
    expect((await call(road, 'mutationPostRemoveFromTimeline', { postId: 'po-lions' })).ok).toBe(
      true,
    );
    expect((await call(road, 'mutationSetPostViewed', { postId: 'po-video' })).ok).toBe(true);
    // With 999 to a page, a missing post means a hidden one and not one left for page 2.
    const all = await call(road, 'queryPosts', { page: 1, perPage: 999 });
    expect(postIds(all.data)).not.toContain('po-lions');
    const video = all.data.find((post: { id: string }) => post.id === 'po-video');
    expect(video.postViewed).toBe(true);
    expect(video.viewed.map((member: { userId: string }) => member.userId)).toEqual(['us-coach']);
  });

  it('keeps one pinned post per team: pinning another lets the old one go', async () => {
    await as('coach@brivora.test');
    expect((await call(road, 'mutationPostPin', { postId: 'po-note-3', isPinned: true })).ok).toBe(
      true,
    );
    const page = await firstPage({ teamId: 'te-tigers', includeFriends: false });
    expect(page.data[0]).toMatchObject({ id: 'po-note-3', isPinned: true });
    // The old pinned post has to stay on the page as an ordinary one; if it were gone, find would
    // give undefined and the next line would throw.
    const welcome = page.data.find((post: { id: string }) => post.id === 'po-welcome');
    expect(welcome.isPinned).toBe(false);
    await as('parent@brivora.test');
    const refused = await call(road, 'mutationPostPin', { postId: 'po-video', isPinned: true });
    expect(refused.ok).toBe(false);
  });
});

describe('settings and fixtures the feed reads', () => {
  it('answers the ad checks from the setting, and video access from the team flags', async () => {
    await as('parent@brivora.test');
    expect((await call(road, 'queryFeatureActive', { featureId: 'ADS' })).data).toBe(true);
    expect((await call(road, 'queryFeatureActive', { featureId: 'ADS_APPLOVIN' })).data).toBe(
      false,
    );
    const parents = await call(road, 'queryVideoAccess');
    expect(postIds(parents.data)).toEqual(['te-tigers']);
    await as('coach@brivora.test');
    const coaches = await call(road, 'queryVideoAccess');
    expect(postIds(coaches.data).sort()).toEqual(['te-lions', 'te-tigers']);
  });

  it('fails the next call of a named field once, in the service error form', async () => {
    await as('coach@brivora.test');
    expect(await fault('/__faults/fail-next-operation?name=setLike')).toBe(200);
    // The name with a space is turned down, and the fault armed just before stays in place, as the
    // failing setLike below shows.
    expect(await fault('/__faults/fail-next-operation?name=set%20Like')).toBe(400);
    const failed = await call(road, 'mutationSetLike', { postId: 'po-video' });
    expect(failed.ok).toBe(false);
    expect(failed.errorCodes).toEqual([500]);
    // The first call used up the fault, so the same call now goes through.
    expect((await call(road, 'mutationSetLike', { postId: 'po-video' })).ok).toBe(true);
  });

  it('puts the fixtures back on reset-data, and seeds generated posts when asked', async () => {
    await as('coach@brivora.test');
    await call(road, 'mutationPostDelete', { postId: 'po-note-1' });
    expect(await fault('/__faults/reset-data')).toBe(200);
    // Signs in again because the reset also ends the sessions.
    await as('coach@brivora.test');
    const all = await call(road, 'queryPosts', { page: 1, perPage: 999 });
    expect(postIds(all.data)).toContain('po-note-1');

    // A second service keeps the generated posts out of the shared one, and the finally block
    // stops it even when an expectation fails.
    const seeded = await startClientRoad({ seedPosts: 21 });
    try {
      // Picks by id prefix, so both halves of a pair count: 21 seeds hold 21 / 7 = 3 pairs, each
      // adding one post, which makes 24.
      const tigers = seeded.service.store.posts.filter((post) => post.id.startsWith('po-seed-'));
      // Every seventh is a pair for two teams.
      expect(tigers).toHaveLength(24);
      expect(tigers.some((post) => post.poll)).toBe(true);
      expect(tigers.some((post) => post.color)).toBe(true);
      expect(tigers.some((post) => post.multiPostId)).toBe(true);
    } finally {
      await seeded.service.stop();
    }
  });
});
