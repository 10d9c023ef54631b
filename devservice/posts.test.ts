// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad, type LooseEnvelope } from './clientRoad';

/**
 * One service for all the blocks except the clock one. Posts, memberships and votes made in a case
 * stay, so some cases depend on the order they stand in.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Switches the shared client to another user, with the old session closed first.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
/**
 * Keeps the order of the answer, so comparing these also checks how a feed is sorted.
 */
const ids = (answer: LooseEnvelope): string[] => answer.data.map((post: { id: string }) => post.id);
/**
 * The defaults come before `args`, so a case can replace them, as the paging below does with
 * `page: 0`.
 */
const feed = (args: object) =>
  call(road, 'queryPosts', { direction: 'older', page: 1, perPage: 10, ...args });

describe('feeds', () => {
  it('pages the main feed without gaps or repeats', async () => {
    await as('coach@brivora.test');
    const seen: string[] = [];
    // The first page is asked for by number, the later ones with page 0 and the id of the last
    // post seen. Such a page starts after that post: if it included it, no page would ever be
    // empty and the loop would not end.
    let page = await feed({ includeFriends: true, includeTeams: true });
    while (page.data.length > 0) {
      seen.push(...ids(page));
      page = await feed({
        includeFriends: true,
        includeTeams: true,
        page: 0,
        startPostId: seen.at(-1),
      });
    }
    // A set drops repeats, so equal sizes mean that no post came twice.
    expect(new Set(seen).size).toBe(seen.length);
    // Everything but the post on the feed of the player, who is no friend of the coach.
    const visible = road.service.store.posts.filter((post) => post.id !== 'po-own-feed');
    // Order does not matter here, so both sides are sorted. With the check above, this shows that
    // nothing was left out.
    expect(seen.sort()).toEqual(visible.map((post) => post.id).sort());
  });

  // The Lions rows expect exact lists, so they have to run before the approval case below adds a
  // post to that team.
  it.each([
    [
      'a team feed, pending posts shown to their author',
      'coach@brivora.test',
      { teamId: 'te-lions', includeFriends: false, includeTeams: true },
      ['po-pending', 'po-lions'],
    ],
    [
      'a team feed, pending posts shown to the team admin',
      'parent@brivora.test',
      { teamId: 'te-lions', includeFriends: false, includeTeams: true },
      ['po-pending', 'po-lions'],
    ],
    [
      'a team feed of a team the user is not in',
      'player@brivora.test',
      { teamId: 'te-lions', includeFriends: false, includeTeams: true },
      [],
    ],
    [
      'the user\u2019s own feed',
      'player@brivora.test',
      { userId: 'us-player', includeFriends: true, includeTeams: false },
      ['po-own-feed'],
    ],
    [
      'the feed of someone who is not a friend',
      'coach@brivora.test',
      { userId: 'us-player', includeFriends: true, includeTeams: false },
      [],
    ],
    [
      'the rest of a group of posts',
      'coach@brivora.test',
      {
        multiPostId: 'mp-field-day',
        includeFriends: true,
        includeTeams: true,
        page: 0,
        perPage: 999,
      },
      ['po-photos-b', 'po-photos-a'],
    ],
  ])('reads %s', async (_case, email, args, expected) => {
    await as(email);
    // A feed the user may not read comes back as an empty list, which is what the rows with no ids
    // expect.
    expect(ids(await feed(args))).toEqual(expected);
  });

  it('holds back a post that needs approval until an admin approves it', async () => {
    await as('coach@brivora.test');
    // The coach belongs to the Lions but is not their admin, which is why this post has to wait.
    await call(road, 'mutationPostCreate', {
      postTypes: ['team'],
      targetIds: ['te-lions'],
      allowComments: true,
      message: 'Needs approval',
    });
    // The author sees the waiting post at the top of the feed, and its id is taken from here for
    // the approval.
    const mine = await feed({ teamId: 'te-lions', includeFriends: false, includeTeams: true });
    expect(mine.data[0]).toMatchObject({ message: 'Needs approval', isPending: true });
    // The parent is an admin of the Lions and may approve.
    await as('parent@brivora.test');
    expect(
      (await call(road, 'mutationPostApprove', { postId: mine.data[0].id, teamId: 'te-lions' })).ok,
    ).toBe(true);
    await as('player@brivora.test');
    // The player is not in the Lions before this, as the table above shows, and would get an empty
    // feed whatever the post's state. The membership lasts for the rest of the file.
    await call(road, 'mutationTeamJoinByCode', { signupCode: 'LIONS024', role: 'player' });
    const theirs = await feed({ teamId: 'te-lions', includeFriends: false, includeTeams: true });
    expect(theirs.data[0]).toMatchObject({ message: 'Needs approval', isPending: false });
  });

  // Code 400 stands for a post that is incomplete in itself, 403 for a target the author may not
  // post to. The rows with faulty content aim at the author's own feed, so the target cannot be
  // the reason.
  it.each([
    ['no target', { postTypes: [], targetIds: [], message: 'x' }, 400],
    [
      'a team the author is not in',
      { postTypes: ['team'], targetIds: ['te-runners'], message: 'x' },
      403,
    ],
    [
      'someone else\u2019s feed',
      { postTypes: ['user'], targetIds: ['us-coach'], message: 'x' },
      403,
    ],
    ['nothing in it', { postTypes: ['user'], targetIds: ['us-parent'], allowComments: true }, 400],
    [
      'a poll with one choice',
      {
        postTypes: ['user'],
        targetIds: ['us-parent'],
        poll: { question: 'Q?', choices: ['A'], expDate: '2030-01-01T00:00:00.000Z' },
      },
      400,
    ],
  ])('refuses a post with %s', async (_case, args, code) => {
    await as('parent@brivora.test');
    expect((await call(road, 'mutationPostCreate', args)).errorCodes).toEqual([code]);
  });

  it('keeps a scheduled post off the feed and in the author\u2019s scheduled list', async () => {
    await as('coach@brivora.test');
    // This service is started without a clock of its own, and 2099 is far enough off that the post
    // will not come due during the run.
    await call(road, 'mutationPostCreate', {
      postTypes: ['team'],
      targetIds: ['te-tigers'],
      allowComments: true,
      scheduledTime: '2099-01-01T12:00:00.000Z',
      message: 'From the future',
    });
    const scheduled = await call(road, 'queryScheduledPosts');
    // The list may hold other scheduled posts from the fixtures, so just this one is looked for.
    expect(scheduled.data.map((post: { message: string }) => post.message)).toContain(
      'From the future',
    );
    const page = await feed({ teamId: 'te-tigers', includeFriends: false, includeTeams: true });
    expect(page.data.some((post: { message: string }) => post.message === 'From the future')).toBe(
      false,
    );
  });
});

describe('what a composed post may ask', () => {
  // Valid in itself, with two choices and an end far ahead, so a refusal has to come from where
  // the poll is sent.
  const poll = { question: 'Q?', choices: ['A', 'B'], expDate: '2099-01-01T00:00:00.000Z' };
  const later = '2099-01-01T12:00:00.000Z';
  // In the last row the coach is an admin of the Tigers but not of the Lions. One such target is
  // enough to refuse the whole post.
  it.each([
    ['a poll to the own feed', { postTypes: ['user'], targetIds: ['us-coach'], poll }, 400],
    ['a poll to a large team', { postTypes: ['team'], targetIds: ['te-league'], poll }, 400],
    [
      'a scheduled post to the own feed',
      { postTypes: ['user'], targetIds: ['us-coach'], message: 'x', scheduledTime: later },
      403,
    ],
    [
      'a scheduled post to a team the author does not administer',
      {
        postTypes: ['team', 'team'],
        targetIds: ['te-tigers', 'te-lions'],
        message: 'x',
        scheduledTime: later,
      },
      403,
    ],
  ])('refuses %s', async (_case, args, code) => {
    await as('coach@brivora.test');
    // Counted before the request, so the check at the end shows that a refused post leaves no
    // scheduled row behind, whatever earlier cases added.
    const before = road.service.store.scheduledPosts.length;
    const answer = await call(road, 'mutationPostCreate', { allowComments: true, ...args });
    expect(answer.errorCodes).toEqual([code]);
    expect(road.service.store.scheduledPosts).toHaveLength(before);
  });

  it('refuses an upload that has not finished, and takes it once it has', async () => {
    await as('coach@brivora.test');
    // Creates the record but sends no bytes, so the upload stays unfinished.
    const made = await call(road, 'mutationUploadCreate', {
      contentType: 'image/jpeg',
      fileName: 'a.jpg',
      size: 10,
    });
    const id = made.data.id as string;
    const args = {
      postTypes: ['team'],
      targetIds: ['te-tigers'],
      allowComments: true,
      uploads: [id],
    };
    expect((await call(road, 'mutationPostCreate', args)).errorCodes).toEqual([400]);
    // Sets the flag straight in the store instead of sending a file. The arguments are the same
    // both times, so this flag alone makes the difference.
    road.service.store.uploads.find((row) => row.id === id)!.received = true;
    expect((await call(road, 'mutationPostCreate', args)).ok).toBe(true);
  });

  it('updates a scheduled post only where its author is an admin', async () => {
    await as('coach@brivora.test');
    // `postTypes` and `targetIds` go in pairs, so there is one `team` for each id.
    const update = (targetIds: string[]) =>
      call(road, 'mutationPostUpdateScheduled', {
        postTypes: targetIds.map(() => 'team'),
        targetIds,
        allowComments: true,
        message: 'Moved',
        scheduledTime: later,
        scheduleId: 'sc-reminder',
      });
    // The refused update comes first. The row read at the end shows the Runners, the target of the
    // accepted one.
    expect((await update(['te-lions'])).errorCodes).toEqual([403]);
    expect((await update(['te-runners'])).ok).toBe(true);
    const row = road.service.store.scheduledPosts.find((r) => r.scheduleId === 'sc-reminder');
    expect(row).toMatchObject({ message: 'Moved', targetIds: ['te-runners'] });
  });
});

describe('scheduled posts on the service clock', () => {
  // A service of its own, so its clock can be moved without touching the posts of the other cases.
  let clockRoad: ClientRoad;
  let now = Date.parse('2030-03-05T14:00:00.000Z');
  beforeAll(async () => {
    // The function reads `now` on each call, so raising the variable later moves the service's
    // clock. Passing a fixed date would freeze it.
    clockRoad = await startClientRoad({ now: () => new Date(now) });
  });
  afterAll(() => clockRoad.service.stop());

  it('publishes a due post to each target once, announced as an insert, and retires it', async () => {
    await call(clockRoad, 'mutationLogout');
    await signIn(clockRoad, 'coach@brivora.test');
    const announced: string[] = [];
    // Notes the kind of change and the team in the order the service announces them. The hook is
    // not put back, as this service is used by this case alone.
    clockRoad.service.live.hooks.postChanged = (post, operation) =>
      announced.push(`${operation}:${post.teamId}`);
    // Due five seconds after the service's clock, which stands at 14:00:00 until the case moves
    // it.
    const made = await call(clockRoad, 'mutationPostCreate', {
      postTypes: ['team', 'team'],
      targetIds: ['te-tigers', 'te-runners'],
      allowComments: true,
      message: 'Bus leaves at 8',
      scheduledTime: '2030-03-05T14:00:05.000Z',
    });
    expect(made.ok).toBe(true);
    const published = () =>
      clockRoad.service.store.posts.filter((row) => row.message === 'Bus leaves at 8');
    // Not before its time, whatever the wall clock does meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // More than a second of real time has passed, but the service's clock has not moved, so
    // nothing is due.
    expect(published()).toHaveLength(0);
    // Brings the clock to exactly 14:00:05, so a post is due as soon as its time is reached, not
    // just once it has passed.
    now += 5000;
    // Publishing happens on the service's own schedule, so this asks again for up to three seconds
    // of real time until both posts are there.
    await expect.poll(() => published().length, { timeout: 3000 }).toBe(2);
    // The two posts share one `multiPostId`, which marks them as parts of the same group.
    expect(new Set(published().map((row) => row.multiPostId)).size).toBe(1);
    // One insert for each target, in the order of `targetIds`.
    expect(announced).toEqual(['insert:te-tigers', 'insert:te-runners']);
    const left = await call(clockRoad, 'queryScheduledPosts');
    expect(left.data.map((row: { message: string }) => row.message)).not.toContain(
      'Bus leaves at 8',
    );
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // The second wait gives the service time to publish again. Still two posts means that the
    // scheduled one was used up.
    expect(published()).toHaveLength(2);
  });
});

describe('comments, likes and polls', () => {
  it('adds and removes a comment, and refuses one where comments are off', async () => {
    await as('parent@brivora.test');
    const created = await call(road, 'mutationCommentCreate', {
      postId: 'po-welcome',
      message: 'On it',
    });
    expect(created.data).toMatchObject({ message: 'On it', isOwner: true });
    // The page is large enough to hold all the comments, so the last entry is the last comment of
    // the post and not just of a page.
    const all = await call(road, 'queryPostComments', {
      page: 1,
      perPage: 9999,
      postId: 'po-welcome',
    });
    expect(all.data.at(-1).id).toBe(created.data.id);
    // Proves that authors may delete their own comment, and also leaves the post as the fixtures
    // had it.
    expect((await call(road, 'mutationCommentDelete', { id: created.data.id })).ok).toBe(true);
    // Comments are switched off on this post, so it refuses one with 403.
    expect(
      (await call(road, 'mutationCommentCreate', { postId: 'po-poll', message: 'x' })).errorCodes,
    ).toEqual([403]);
    // Someone else's comment is not theirs to remove.
    expect((await call(road, 'mutationCommentDelete', { id: 'co-2' })).errorCodes).toEqual([403]);
  });

  it('likes once however often it is asked, and unlikes', async () => {
    await as('player@brivora.test');
    await call(road, 'mutationSetLike', { postId: 'po-color' });
    await call(road, 'mutationSetLike', { postId: 'po-color' });
    // Two requests by the same user count as one like.
    expect((await call(road, 'queryPost', { id: 'po-color' })).data.numberLikes).toBe(1);
    const likers = await call(road, 'queryLikeUsers', { postId: 'po-color' });
    expect(likers.data.map((user: { id: string }) => user.id)).toEqual(['us-player']);
    await call(road, 'mutationSetLikeDelete', { postId: 'po-color' });
    // The post is back to no likes, and `isLiked` has followed the count.
    expect((await call(road, 'queryPost', { id: 'po-color' })).data).toMatchObject({
      numberLikes: 0,
      isLiked: false,
    });
  });

  it('announces each change of a post’s comments or likes to the timelines showing it', async () => {
    await as('parent@brivora.test');
    const announced: string[] = [];
    const hooks = road.service.live.hooks;
    // The hook belongs to the shared service, so the old one is kept and put back in `finally`,
    // even when a call in between fails. Otherwise later cases would go on writing to this list.
    const before = hooks.postChanged;
    hooks.postChanged = (post, operation) => announced.push(`${operation}:${post.id}`);
    try {
      const made = await call(road, 'mutationCommentCreate', {
        postId: 'po-welcome',
        message: 'See you there',
      });
      await call(road, 'mutationCommentDelete', { id: made.data.id });
      await call(road, 'mutationSetLike', { postId: 'po-color' });
      // A like already given changes nothing, and neither does taking back one not given.
      await call(road, 'mutationSetLike', { postId: 'po-color' });
      await call(road, 'mutationSetLikeDelete', { postId: 'po-color' });
      await call(road, 'mutationSetLikeDelete', { postId: 'po-color' });
    } finally {
      hooks.postChanged = before;
    }
    // Six calls give four announcements: the comment added and removed, then the first like and
    // the first unlike. They are announced as updates of the post, since the post itself is what
    // the timelines show.
    expect(announced).toEqual([
      'update:po-welcome',
      'update:po-welcome',
      'update:po-color',
      'update:po-color',
    ]);
  });

  it('moves a vote only after it is removed, and an empty choice removes it', async () => {
    await as('player@brivora.test');
    // Reads the choices as id, count and whether the signed-in user chose it, in the order the
    // poll answers them.
    const votes = async () =>
      (await call(road, 'queryPollVotes', { postId: 'po-poll' })).data.map(
        (choice: { id: string; voteCount: number; currentUserVote: boolean }) => [
          choice.id,
          choice.voteCount,
          choice.currentUserVote,
        ],
      );
    await call(road, 'mutationPollVote', { postId: 'po-poll', choiceId: 'pc-white' });
    // The vote for blue is somebody else's: it is counted, but not marked as the player's.
    expect(await votes()).toEqual([
      ['pc-blue', 1, false],
      ['pc-white', 1, true],
      ['pc-orange', 0, false],
    ]);
    // An empty `choiceId` takes the vote back: white falls from 1 to 0, and the other user's vote
    // for blue stays.
    await call(road, 'mutationPollVote', { postId: 'po-poll', choiceId: '' });
    expect(await votes()).toEqual([
      ['pc-blue', 1, false],
      ['pc-white', 0, false],
      ['pc-orange', 0, false],
    ]);
    // An id that is not among the choices is an error, unlike the empty one, which has a meaning
    // of its own.
    expect(
      (await call(road, 'mutationPollVote', { postId: 'po-poll', choiceId: 'pc-none' })).errorCodes,
    ).toEqual([404]);
  });
});
