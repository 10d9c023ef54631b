/*
 * Drives one `TimelineCore` per test through scripted requests and fake timers, with no React and
 * no network. `setUp` hands out queued answers and records what was asked, and `settle` lets the
 * promise chain run so that an answer is merged and its previews are written. Waits measured in
 * seconds go through `vi.advanceTimersByTime` instead. The usual order is to call the core, settle
 * or advance, then read its public fields or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimelinePost } from '../../../Api/records';
import { TimelineCore, type TimelineRequests } from './timelineCore';

type PageArgs = Parameters<TimelineRequests['page']>[0];

const makePost = (id: string, fields: Partial<TimelinePost> = {}): TimelinePost => ({
  id,
  message: `post ${id}`,
  ...fields,
});

/** A timeline whose page requests answer from a queue of posts lists (empty when none). */
const setUp = (answers: (TimelinePost[] | 'fail')[] = []) => {
  const pages: PageArgs[] = [];
  const metadata: string[] = [];
  const requests: TimelineRequests = {
    page: async (args) => {
      pages.push(args);
      // Answers go out in request order, so the second list also serves a follow-up request the
      // core sends by itself. An exhausted queue gives an ok answer without posts, not a failure.
      const next = answers.shift() ?? [];
      return next === 'fail' ? { ok: false } : { ok: true, data: next };
    },
    post: async () => ({ ok: false }),
    metadata: async ({ url }) => {
      metadata.push(url);
      return { ok: true, data: { url, title: `title of ${url}` }, requestString: '' };
    },
  };
  const core = new TimelineCore(requests);
  return { core, pages, metadata };
};

/**
 * Five microtask turns cover the longest chain used here: one turn for the page's answer, then one
 * for each of three preview look-ups, which run one after another. More look-ups per post would
 * need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const insert = (postId: string) => ({
  timeline: { postId, operationType: 'insert' },
  post: makePost(postId),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fetching by criteria', () => {
  it('ignores a repeated fetch until the previews of the page are attached', async () => {
    const { core, pages } = setUp([[makePost('a', { message: 'see www.example.com' })], []]);
    core.fetch();
    // Dropped because the criteria equal those already held, even though the first answer is still
    // out.
    core.fetch();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ page: 1, perPage: 10, direction: 'older' });
    await settle();
    expect(core.posts?.[0]?.post?.metadata).toEqual([
      { url: 'http://www.example.com', title: 'title of http://www.example.com' },
    ]);
    // Attaching previews publishes the very list that is held; the core finds it equal and clears
    // the criteria, which is what lets the next identical fetch through.
    expect(core.criteria).toBeNull();
    core.fetch();
    expect(pages).toHaveLength(2);
  });

  it('asks the previews of only the first three distinct addresses of a post', async () => {
    // 300 words over 150 distinct names, after a doubled `a.io`: the repeat must not use up one of
    // the three places, so `s0.io` and `s1.io` still follow.
    const many = Array.from({ length: 300 }, (_, i) => `s${i % 150}.io`).join(' ');
    const { core, metadata } = setUp([[makePost('a', { message: `a.io a.io ${many}` })]]);
    core.fetch();
    await settle();
    expect(metadata).toEqual(['http://a.io', 'http://s0.io', 'http://s1.io']);
    expect(core.posts?.[0]?.post?.metadata).toHaveLength(3);
  });

  // In the first row the second fetch passes because the held criteria are "newer"; its empty
  // answer equals the held empty list, which clears the criteria, so the third passes as well.
  it.each([
    ['"newer" fetches every time', { startPostId: 'a', direction: 'newer' as const }, 3],
    ['page 0 never asks', { page: 0 }, 0],
  ])('%s', async (_name, criteria, requests) => {
    const { core, pages } = setUp();
    for (let i = 0; i < 3; i += 1) {
      core.fetch(criteria);
      await settle();
    }
    expect(pages).toHaveLength(requests);
    if (requests === 0) expect(core.posts).toEqual([]);
  });

  // Both posts share `mp`, so cutting the trailing group leaves nothing and the core asks for the
  // group itself. The second answer is kept whole because its group is the one requested, then
  // sorted by team name: A (g2) before B (g1).
  it('fetches a page that held only one group as that group alone', async () => {
    const group = [
      makePost('g1', { multiPostId: 'mp', team: { name: 'B' } }),
      makePost('g2', { multiPostId: 'mp', team: { name: 'A' } }),
    ];
    const { core, pages } = setUp([group, group]);
    core.fetch({ startPostId: 'x' });
    await settle();
    expect(pages[1]).toMatchObject({ multiPostId: 'mp', perPage: 999 });
    expect(core.posts?.[0]?.multiPost?.map((post) => post.id)).toEqual(['g2', 'g1']);
  });

  // A failure is merged like an empty page, but `lastFetchResult.posts` stays undefined, so a
  // holder can tell the two apart.
  it('publishes an empty list for a failed first page and ends the first fetch at once', async () => {
    const { core } = setUp(['fail']);
    core.fetch();
    await settle();
    expect(core.posts).toEqual([]);
    expect(core.isInitialFetch).toBe(false);
    expect(core.lastFetchResult?.posts).toBeUndefined();
  });

  it('ends the first fetch 3 s after a page with posts', async () => {
    const { core } = setUp([[makePost('a')]]);
    core.fetch();
    await settle();
    expect(core.isInitialFetch).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(core.isInitialFetch).toBe(false);
  });
});

describe('the busy flag', () => {
  it('redraws nothing for a page asked for under held posts until its answer comes', async () => {
    const { core } = setUp([
      [makePost('a'), makePost('b')],
      [makePost('b'), makePost('c')],
    ]);
    const drawn = vi.fn();
    core.onChange = drawn;
    core.fetch();
    // Nothing held yet: the empty state waits for the busy flag.
    expect([core.isFetching, drawn.mock.calls.length]).toEqual([true, 1]);
    await settle();
    expect(core.isFetching).toBe(false);
    const before = drawn.mock.calls.length;

    // The answer starts with `b`, the last held id, so the pages overlap: `b` is filtered out by
    // its key and just `c` is appended.
    core.fetch({ startPostId: 'b' });
    expect([core.isFetching, drawn.mock.calls.length]).toEqual([true, before]);
    await settle();
    expect(core.posts?.map((item) => item.firstId)).toEqual(['a', 'b', 'c']);
    expect(core.isFetching).toBe(false);
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
  });

  it('comes down when a page request is dropped', async () => {
    // Keeps the resolver outside the promise, so the test decides when the request ends; resolving
    // with undefined stands for a dropped request.
    let answer: (value: undefined) => void = () => undefined;
    const core = new TimelineCore({
      page: () => new Promise((resolve) => (answer = resolve)),
      post: async () => undefined,
      metadata: async () => ({ ok: false, requestString: '' }),
    });
    const drawn = vi.fn();
    core.onChange = drawn;
    core.fetch();
    expect(core.isFetching).toBe(true);
    answer(undefined);
    await settle();
    expect(core.isFetching).toBe(false);
    expect(core.posts).toBeUndefined();
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});

describe('the live pause', () => {
  // Times in seconds after the pin's answer; each row: when the insert comes, whether it counts.
  it.each<[string, { signalAt?: number; insertAt: number }, boolean]>([
    ['an insert 3 s after a pin answer is skipped', { insertAt: 3 }, false],
    ['an insert 11 s after a pin answer counts', { insertAt: 11 }, true],
    [
      'a compose pause at 9 s outlives the pin timer: its own insert at 10.5 s is skipped',
      { signalAt: 9, insertAt: 10.5 },
      false,
    ],
  ])('%s', (_name, { signalAt, insertAt }, counted) => {
    const { core } = setUp();
    core.pauseForPin();
    core.pinAnswered();
    if (signalAt !== undefined) {
      vi.advanceTimersByTime(signalAt * 1000);
      // Cancels the lift due at 10 s and sets the pause without a new timer, so the core is still
      // paused at 10.5 s.
      core.takeReloadSignal({ reloadTimeline: false, subscriptionPaused: true });
      vi.advanceTimersByTime((insertAt - signalAt) * 1000);
    } else {
      vi.advanceTimersByTime(insertAt * 1000);
    }
    core.takeLiveResult(insert('n'));
    expect(core.isNewPostAvailable).toBe(counted);
  });

  it('lifts the pause 5 s after a skipped event, before the pin timer would', () => {
    const { core } = setUp();
    core.pauseForPin();
    core.pinAnswered();
    vi.advanceTimersByTime(3000);
    // Skipping the event replaces the pending lift: 3 s + 5 s ends the pause at 8 s instead of 10
    // s.
    core.takeLiveResult(insert('skipped'));
    vi.advanceTimersByTime(4999);
    expect(core.isPaused).toBe(true);
    vi.advanceTimersByTime(1);
    expect(core.isPaused).toBe(false);
  });

  it('takes the reload signal once and reports whether it carried anything', () => {
    const { core } = setUp();
    expect(core.takeReloadSignal({})).toBe(false);
    expect(core.takeReloadSignal({ reloadTimeline: true })).toBe(true);
    expect(core.isRefreshRequired).toBe(true);
    // Page 0 sends no request, yet `fetch` lowers the flag before it looks at the criteria.
    core.fetch({ page: 0 });
    expect(core.isRefreshRequired).toBe(false);
  });
});
