// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COMMENT_LIST,
  LIKE_LIST,
  SCHEDULED_POST_LIST,
  TIMELINE_POST_LIST,
  USER_ACCOUNT_LIST,
} from '../records';
import type { FeedCriteria, FeedRequestKind, PostDraftValues } from './posts';
import type { AnyArgs, Operation } from './template';
import {
  answerNothing,
  startTestService,
  type TestService,
} from '../../../testing/operationsService';

/**
 * Shared by all tests below: the queries it collects and the answer it gives are reset before each
 * test, so no test may rely on what an earlier one sent.
 */
let service: TestService;
let posts: typeof import('./posts');
let template: typeof import('./template');

// Both modules load only after the service has started. The imports of them above are type-only
// and vanish at run time, so turning one into a value import would load it here before
// startTestService has run.
beforeAll(async () => {
  service = await startTestService();
  posts = await import('./posts');
  template = await import('./template');
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  // Empties the array in place. Several tests compare the whole list, so a text left over from the
  // previous test would fail them.
  service.queries.length = 0;
  service.respond(answerNothing);
});

// The pin test installs fake timers. Restoring them here, not at its end, also covers a run in
// which one of its expectations throws.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Deliberately not the default list of the posts query, so the feed page texts show that a
 * caller's own selection is used in its place.
 */
const FEED_LIST = '{id, message}';

/**
 * Builds the text straight from the operation's row and sends nothing, so service.queries stays
 * empty. The parameter is unknown with a cast because the rows below mix operations with different
 * argument types.
 */
const textOf = (operation: unknown, args?: object): string =>
  template.buildOperationText((operation as Operation<AnyArgs>).row, args).query;

describe('post operation texts', () => {
  // The second column is a function because it.each reads its table while tests are collected,
  // before beforeAll has assigned posts. Reading posts.queryPost directly in a row would fail on
  // undefined; the arrow delays it until the test runs.
  it.each<[string, () => [unknown, object | undefined], string]>([
    [
      'one post',
      () => [posts.queryPost, { id: 'p1' }],
      `query {post(id:"p1") ${TIMELINE_POST_LIST}}`,
    ],
    [
      'every comment of a post',
      () => [posts.queryPostComments, posts.allCommentsArgs('p1')],
      `query {postComments(page:1, perPage:9999, postId:"p1") ${COMMENT_LIST}}`,
    ],
    [
      'the likers',
      () => [posts.queryLikeUsers, { postId: 'p1' }],
      `query {likeUsers(postId:"p1") ${USER_ACCOUNT_LIST}}`,
    ],
    [
      'scheduled posts, arguments dropped',
      () => [posts.queryScheduledPosts, { teamId: 't1' }],
      `query {scheduledPosts ${SCHEDULED_POST_LIST}}`,
    ],
    [
      "scheduled posts with a caller's list",
      () => [
        posts.queryScheduledPosts,
        { teamId: 't1', requestOptions: { fieldList: 'scheduleId' } },
      ],
      'query {scheduledPosts {scheduleId}}',
    ],
    [
      "timeline changes: no selection, a caller's list ignored",
      () => [posts.queryTimelineChanged, { since: 'x', requestOptions: { fieldList: 'id' } }],
      'query {timelineChanged(since:"x") }',
    ],
    [
      'an approve without a team',
      () => [posts.mutationPostApprove, { postId: 'p1', teamId: null }],
      'mutation {postApprove(postId:"p1") }',
    ],
    [
      'an approve with its team',
      () => [posts.mutationPostApprove, { postId: 'p1', teamId: 't1' }],
      'mutation {postApprove(postId:"p1", teamId:"t1") }',
    ],
    [
      'deleting a scheduled post',
      () => [posts.mutationPostDelete, { scheduleId: 's1' }],
      'mutation {postDelete(scheduleId:"s1") }',
    ],
    [
      "the viewed mark ignoring a caller's list",
      () => [posts.mutationSetPostViewed, { postId: 'p1', requestOptions: { fieldList: 'id' } }],
      'mutation {setPostViewed(postId:"p1") }',
    ],
    [
      'an edit',
      () => [posts.mutationPostUpdate, { postId: 'p1', message: 'Kick-off "moved"\nto 5' }],
      `mutation {postUpdate(postId:"p1", message:"Kick-off \u201Cmoved\u201D\\nto 5") ${TIMELINE_POST_LIST}}`,
    ],
    [
      'a like',
      () => [posts.mutationSetLike, { postId: 'p1' }],
      `mutation {setLike(postId:"p1") ${LIKE_LIST}}`,
    ],
    [
      'an unlike',
      () => [posts.mutationSetLikeDelete, { postId: 'p1' }],
      'mutation {setLikeDelete(postId:"p1") }',
    ],
    [
      'a post report',
      () => [posts.mutationComplaintCreate, posts.postComplaintArgs('u1', 'p1', 'Spam')],
      'mutation {complaintCreate(targetId:"u1", postId:"p1", reason:"Spam") }',
    ],
    [
      'a report of a post without an author',
      () => [posts.mutationComplaintCreate, posts.postComplaintArgs(undefined, 'p1', 'Spam')],
      'mutation {complaintCreate(targetId:"", postId:"p1", reason:"Spam") }',
    ],
    [
      'a comment report',
      () => [posts.mutationComplaintCreate, posts.commentComplaintArgs('u2', 'p1', 'c1', 'Rude')],
      'mutation {complaintCreate(targetId:"u2", postId:"p1", commentId:"c1", reason:"Rude") }',
    ],
    [
      'a chat participant report',
      () => [posts.mutationComplaintCreate, posts.chatComplaintArgs('tk', 'u3', 'Abuse')],
      'mutation {complaintCreate(token:"tk", targetId:"u3", reason:"Abuse") }',
    ],
    [
      'a vote',
      () => [posts.mutationPollVote, { postId: 'p1', choiceId: 'ch2' }],
      'mutation {pollVote(postId:"p1", choiceId:"ch2") }',
    ],
    [
      'removing a vote',
      () => [posts.mutationPollVote, posts.removePollVoteArgs('p1')],
      'mutation {pollVote(postId:"p1", choiceId:"") }',
    ],
  ])('%s', (_name, call, expected) => {
    const [operation, args] = call();
    expect(textOf(operation, args)).toBe(expected);
  });
});

describe('feed pages', () => {
  // Each row traces the defaults of feedPageArgs. For startPostId "p9" and teamId "t1", the
  // missing page becomes 0 and the direction "older", the team turns includeFriends to false, and
  // perPage stays 10; the null multiPostId and userId are absent from the text. A "newer"
  // direction or a group raises perPage to 999.
  it.each<[string, FeedCriteria, string, boolean]>([
    [
      'the first page of the main feed',
      { page: 1 },
      'direction:"older", includeFriends:true, includeTeams:true, page:1, perPage:10',
      true,
    ],
    [
      "older posts of a team's feed",
      { startPostId: 'p9', teamId: 't1' },
      'direction:"older", includeFriends:false, includeTeams:true, page:0, perPage:10, startPostId:"p9", teamId:"t1"',
      false,
    ],
    [
      "newer posts of a user's feed",
      { startPostId: 'p1', direction: 'newer', userId: 'u1' },
      'direction:"newer", includeFriends:true, includeTeams:false, page:0, perPage:999, startPostId:"p1", userId:"u1"',
      false,
    ],
    [
      'the rest of a group',
      { multiPostId: 'm1', direction: 'newer' },
      'direction:"newer", includeFriends:true, includeTeams:true, multiPostId:"m1", page:0, perPage:999',
      false,
    ],
  ])('%s', (_name, criteria, argumentText, batched) => {
    const args = posts.feedPageArgs(criteria, FEED_LIST);
    expect(textOf(posts.queryPosts, args)).toBe(`query {posts(${argumentText}) ${FEED_LIST}}`);
    // Only page 1 asks for the batch policy. A missing page counts as 0, so requests that continue
    // from a post or a group leave useCache unset.
    expect(args.requestOptions?.useCache).toBe(batched ? 'batch' : undefined);
    expect(posts.buildQueryPosts(args).query).toBe(textOf(posts.queryPosts, args));
  });

  // The rows follow the order of the checks in feedRequestKind. A repeat ends in "none" unless the
  // current direction is "newer", which falls through to the paging check and gives "posts". Page
  // 0 has to be caught before that check, since 0 is neither null nor undefined and would count as
  // a paging member.
  it.each<[string, FeedCriteria, FeedCriteria | null, FeedRequestKind]>([
    ['a first page', { page: 1 }, null, 'posts'],
    ['the same criteria again', { page: 1 }, { page: 1 }, 'none'],
    [
      'the same newer request again',
      { startPostId: 'p1', direction: 'newer' },
      { startPostId: 'p1', direction: 'newer' },
      'posts',
    ],
    ['one post', { postId: 'p1' }, null, 'post'],
    ['page 0', { page: 0 }, { page: 1 }, 'empty'],
    ['a group already shown', { multiPostId: 'shown' }, null, 'none'],
    ['criteria without paging', {}, { page: 1 }, 'none'],
  ])('%s leads to %s', (_name, next, current, kind) => {
    expect(posts.feedRequestKind(next, current, new Set(['shown']))).toBe(kind);
  });
});

describe('the post payload', () => {
  // The smallest draft: just the three required members. It doubles as the expected payload when
  // all optional members are empty.
  const base: PostDraftValues = { postTypes: ['team'], targetIds: ['t1'], allowComments: true };

  it('sends a poll without text or colour', () => {
    const input = posts.makePostInput({
      ...base,
      message: 'left over',
      color: '#275FC3',
      poll: { question: 'Best day?', choices: ['Sat', 'Sun'], expDate: '2024-05-02T14:00:00.000Z' },
    });
    // Lists are followed by a space and other values by a comma and a space, hence no comma
    // between postTypes and targetIds. The draft's message and color are missing because
    // makePostInput skips both once a poll is present.
    expect(textOf(posts.mutationPostCreate, input)).toBe(
      'mutation {postCreate(postTypes:["team"] targetIds:["t1"] allowComments:true, ' +
        'poll:{question:"Best day?", choices:["Sat", "Sun"] expDate:"2024-05-02T14:00:00.000Z"}) }',
    );
  });

  // The draft names uploads before message and scheduledTime, yet the text has scheduledTime,
  // color, message, uploads: the order comes from the assignments in makePostInput, not from the
  // caller's object.
  it('writes the members in the service order and leaves out what is empty', () => {
    const input = posts.makePostInput({
      postTypes: ['user', 'team'],
      targetIds: ['u1', 't1'],
      allowComments: false,
      uploads: ['up1'],
      message: 'Game day',
      color: '#275FC3',
      scheduledTime: '2024-05-01T18:00:00.000Z',
      folderId: null,
    });
    expect(textOf(posts.mutationPostCreate, input)).toBe(
      'mutation {postCreate(postTypes:["user", "team"] targetIds:["u1", "t1"] allowComments:false, ' +
        'scheduledTime:"2024-05-01T18:00:00.000Z", color:"#275FC3", message:"Game day", uploads:["up1"] ) }',
    );
    // toEqual ignores members that are undefined, so this checks that the empty message and the
    // empty upload list do not reach the payload as "" and [].
    expect(posts.makePostInput({ ...base, message: '', uploads: [] })).toEqual(base);
  });

  it.each<[string, string | undefined, string]>([
    ['an edited scheduled post', 's1', 'postUpdateScheduled'],
    ['a new post', undefined, 'postCreate'],
  ])('sends %s to %s', async (_name, scheduleId, field) => {
    await posts.sendPost(posts.makePostInput({ ...base, scheduleId }));
    expect(service.queries).toHaveLength(1);
    // The bracket after the field name closes it, so a longer name with the same beginning cannot
    // match.
    expect(service.queries[0]?.startsWith(`mutation {${field}(`)).toBe(true);
    expect(service.queries[0]?.includes('scheduleId')).toBe(scheduleId !== undefined);
  });
});

describe('post actions', () => {
  // An approve that gets through sends two requests, the approve itself and the viewed mark; a
  // swallowed one sends neither.
  const approveTexts = (postId: string) => [
    `mutation {postApprove(postId:"${postId}", teamId:"t1") }`,
    `mutation {setPostViewed(postId:"${postId}") }`,
  ];

  // Every call moves the window, swallowed or not. Sent at 0; at 1500 swallowed and the mark moves
  // to 1500; at 3000 only 1500 ms have passed, so swallowed again, although 3000 ms have passed
  // since the one sent. At 5000 the gap is exactly 2000, which already counts as expired, so it is
  // sent.
  it('swallows a second approve of the same post within 2 s and restarts the window', async () => {
    let clock = 0;
    const actions = posts.createPostActions({ now: () => clock });
    await expect(actions.approve('p1', 't1')).resolves.toMatchObject({ ok: true });
    clock = 1500;
    await expect(actions.approve('p1', 't1')).resolves.toBeUndefined();
    clock = 3000; // 1.5 s after the swallowed one
    await expect(actions.approve('p1', 't1')).resolves.toBeUndefined();
    clock = 5000;
    await expect(actions.approve('p1', 't1')).resolves.toMatchObject({ ok: true });
    // The viewed mark is not awaited by approve, so it may arrive after the approve has resolved.
    // The check therefore retries, and sorts both sides to ignore arrival order.
    await vi.waitFor(() =>
      expect(service.queries.sort()).toEqual([...approveTexts('p1'), ...approveTexts('p1')].sort()),
    );
  });

  // The window is kept per post id: 300 ms after p1, p2 has no entry yet and is sent with its own
  // viewed mark.
  it('approves a second post within 2 s of the first', async () => {
    let clock = 0;
    const actions = posts.createPostActions({ now: () => clock });
    await actions.approve('p1', 't1');
    clock = 300;
    await expect(actions.approve('p2', 't1')).resolves.toMatchObject({ ok: true });
    await vi.waitFor(() =>
      expect(service.queries.sort()).toEqual([...approveTexts('p1'), ...approveTexts('p2')].sort()),
    );
  });

  it.each<
    [string, (actions: ReturnType<typeof posts.createPostActions>) => Promise<unknown>, string[]]
  >([
    ['hide', (a) => a.hide('p1'), ['mutation {postRemoveFromTimeline(postId:"p1") }']],
    ['reject', (a) => a.reject('p1'), ['mutation {postDelete(postId:"p1") }']],
    [
      'allow comments',
      (a) => a.allowComments('p1', false),
      ['mutation {postCommentsEnable(postId:"p1", enabled:false) }'],
    ],
  ])('marks the post viewed before %s', async (_name, act, texts) => {
    await act(posts.createPostActions());
    await vi.waitFor(() =>
      expect(service.queries.sort()).toEqual(
        [...texts, 'mutation {setPostViewed(postId:"p1") }'].sort(),
      ),
    );
  });

  // These actions send no viewed mark, so the list must hold exactly one text. The null commentId
  // makes report choose the post form of the complaint.
  it.each<
    [string, (actions: ReturnType<typeof posts.createPostActions>) => Promise<unknown>, string]
  >([
    ['delete scheduled', (a) => a.deleteScheduled('s1'), 'mutation {postDelete(scheduleId:"s1") }'],
    ['like', (a) => a.liked('p1', true), `mutation {setLike(postId:"p1") ${LIKE_LIST}}`],
    ['unlike', (a) => a.liked('p1', false), 'mutation {setLikeDelete(postId:"p1") }'],
    [
      'report a post',
      (a) => a.report({ targetId: 'u1', postId: 'p1', commentId: null, reason: 'Spam' }),
      'mutation {complaintCreate(targetId:"u1", postId:"p1", reason:"Spam") }',
    ],
  ])('sends %s alone', async (_name, act, text) => {
    await act(posts.createPostActions());
    await vi.waitFor(() => expect(service.queries).toEqual([text]));
  });

  it('pauses live changes for a pin until 10 s after the answer', async () => {
    const pauses: boolean[] = [];
    const actions = posts.createPostActions({ pauseLiveChanges: (paused) => pauses.push(paused) });
    // Must come before the pin, whose resume timer is created with whatever setTimeout is
    // installed at that moment. Only these two functions are faked; the rest of the clock stays
    // real while the request travels to the service.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pinned = actions.pin('p1', true);
    // Checked before awaiting: pin calls pauseLiveChanges(true) synchronously, ahead of its
    // request.
    expect(pauses).toEqual([true]);
    // The 10 s are counted from the answer, so the timer exists only once this has resolved;
    // advancing the clock earlier would move nothing.
    await pinned;
    expect(service.queries).toEqual(['mutation {postPin(postId:"p1", isPinned:true) }']);
    // Stops at 9999 ms, where the pause must still hold; the single millisecond that follows
    // reaches 10000 and fires the resume.
    vi.advanceTimersByTime(posts.PIN_PAUSE_MS - 1);
    expect(pauses).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(pauses).toEqual([true, false]);
  });
});
