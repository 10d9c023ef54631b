/*
 * Pins down when a request runner calls its operation, when it probes, what state it shows and
 * which fetches complete. Most cases script the answers in order and drive a fake clock, so that a
 * retry or a probe can be checked to the millisecond. A table of timelines then overlaps fetches
 * and cancels on one runner, with answers chosen by argument instead of by order. The last group
 * uses real timers and changes the sign-in while a call is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchRunner, SUPERSEDED, type FetchApiOptions, type RunnerEnvelope } from './fetchRunner';

/**
 * Looks up setTimeout at each call, so it follows the fake clock in the groups that install one
 * and real time elsewhere.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The constants are compared by identity in several tests, which shows that the runner hands on
 * the very envelope it was given.
 */
const NET: RunnerEnvelope = {
  ok: false,
  error: 'Network request failed',
  errorType: 'network_error',
};
const API: RunnerEnvelope = { ok: false, error: 'Not allowed', errorType: 'api_error' };
const OK: RunnerEnvelope = { ok: true, errorType: 'none', data: { teams: [] } };
/**
 * Succeeds and still carries a network error: the answer came from the cache while the network was
 * down, so the runner goes on retrying.
 */
const CACHED: RunnerEnvelope = {
  ok: true,
  errorType: 'network_error',
  isFromCache: true,
  data: 'old',
};

/** A runner over a scripted operation; records when each call and probe happened. */
const setup = (
  answers: (RunnerEnvelope | undefined)[],
  options: FetchApiOptions = {},
  probeAnswers: RunnerEnvelope[] = [],
) => {
  const start = Date.now();
  const calls: number[] = [];
  const probes: number[] = [];
  const states: { fetching: boolean; response: unknown }[] = [];
  const runner = new FetchRunner<string, RunnerEnvelope>(
    async () => {
      calls.push(Date.now() - start);
      // Answers are used up in order until one is left, and that one repeats: [NET] is a network
      // that stays down, [NET, OK] fails once and then succeeds for good.
      return answers.length > 1 ? answers.shift() : answers[0];
    },
    options,
    {
      probe: async () => {
        probes.push(Date.now() - start);
        // Once the script has run out the probe reports the network as down, so a background wait
        // goes on and repeats nothing.
        return probeAnswers.shift() ?? NET;
      },
      errorTypeOf: () => 'none',
      pause,
    },
    (state) => states.push({ fetching: state.isFetching, response: state.response }),
  );
  return { runner, calls, probes, states };
};

describe('request runner', () => {
  // The clock starts at 0 for each test, so recorded times read as milliseconds since the start.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('follows the timeline of a network that stays down, then comes back', async () => {
    // The default of 3 retry times gives four retries, as the loop counts from 0 up to and
    // including 3. With the first call that uses up the five NET answers and leaves OK for the
    // repeat.
    const { runner, calls, probes, states } = setup([NET, NET, NET, NET, NET, OK], {}, [NET, OK]);
    let result: RunnerEnvelope | undefined;
    void runner.fetch('arg').then((r) => (result = r));

    // Stops 1 ms short of the end: the last retry runs at 3000 and is still followed by a full
    // pause, so the request completes at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    // The first call, a retry at once, then retries one second apart.
    expect(calls).toEqual([0, 0, 1000, 2000, 3000]);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(NET);
    expect(runner.state).toEqual({ response: NET, isFetching: false });

    // Probes every 3 s; the request is repeated 10 ms after one is answered.
    await vi.advanceTimersByTimeAsync(6000);
    // The wait starts at 4000 and pauses three intervals before each probe, hence 7000 and 10000.
    // The first probe gets NET and the second OK.
    expect(probes).toEqual([7000, 10000]);
    await vi.advanceTimersByTimeAsync(9);
    expect(calls).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([0, 0, 1000, 2000, 3000, 10010]);
    expect(runner.state.response).toBe(OK);
    // The repeat cleared the response while it ran.
    expect(states.at(-2)).toEqual({ fetching: true, response: undefined });
    // An answered probe ends the wait, so a long stretch afterwards adds no third one.
    await vi.advanceTimersByTimeAsync(20000);
    expect(probes).toHaveLength(2);
  });

  it.each([
    ['an API error comes back at once, no retry, no wait', [API], {}, [0], API],
    [
      'success on a retry is reported as no error',
      [NET, { ...OK, errorType: 'api_error' }],
      {},
      [0, 0],
      { ...OK, errorType: 'none' },
    ],
    ['retryTimes 0 counts as the default', [NET], { retryTimes: 0 }, [0, 0, 1000, 2000, 3000], NET],
    ['retries off: the network error at once', [NET], { retryOnNetworkError: false }, [0], NET],
    [
      'a null given turns the retries off too',
      [NET],
      { retryOnNetworkError: null as unknown as boolean },
      [0],
      NET,
    ],
    [
      'the uploader: eleven retries a second apart',
      [NET],
      { retryTimes: 10, retryOnNetworkErrorInBackground: false },
      [0, 0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000],
      NET,
    ],
  ] as [string, RunnerEnvelope[], FetchApiOptions, number[], RunnerEnvelope][])(
    '%s',
    async (_name, answers, options, expectedCalls, expected) => {
      // The answers are copied because setup shifts entries off the array it is given, which would
      // otherwise alter the table row.
      const { runner, calls, probes } = setup([...answers], options);
      let result: RunnerEnvelope | undefined;
      void runner.fetch('x').then((r) => (result = r));
      // Long enough for the slowest row, whose twelfth call is at 10000 and which completes at
      // 11000 after the last pause.
      await vi.advanceTimersByTimeAsync(30000);
      expect(calls).toEqual(expectedCalls);
      expect(result).toEqual(expected);
      // Rows left out of this check may probe: a request that ends in NET with the background wait
      // on keeps probing, even with retries off. Each of those probes gets NET, so the expected
      // calls still hold.
      if (expected === API || 'retryOnNetworkErrorInBackground' in options)
        expect(probes).toEqual([]);
    },
  );

  it('shows a cached answer while the remaining retries run', async () => {
    // The first CACHED starts the retries and the second is the answer of the first retry, the one
    // point where a cached answer is put on show. The runner is then in its pause, still busy.
    const { runner } = setup([CACHED, CACHED, NET]);
    void runner.fetch('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(runner.state).toEqual({ response: CACHED, isFetching: true });
  });

  it('a cancel during the first call drops the answer and never completes', async () => {
    const { runner, calls } = setup([NET]);
    const done = vi.fn();
    void runner.fetch('x').then(done);
    // The operation has already been called by now, since fetch runs up to its first await at
    // once. That is why one call is recorded though the cancel follows directly.
    runner.cancel();
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual([0]);
    expect(done).not.toHaveBeenCalled();
    expect(runner.state).toEqual({ response: undefined, isFetching: false });
  });

  it('a cancel during the retries stops them and starts no wait', async () => {
    const { runner, calls, probes } = setup([NET]);
    const done = vi.fn();
    void runner.fetch('x').then(done);
    // At 1500 the runner is in the pause that began with the retry at 1000. It wakes at 2000,
    // finds itself superseded and leaves the loop before another call.
    await vi.advanceTimersByTimeAsync(1500);
    runner.cancel();
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual([0, 0, 1000]);
    expect(probes).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('setState wins over a request in flight', async () => {
    const { runner } = setup([OK]);
    void runner.fetch('x');
    // setState cancels first, so the OK that arrives later no longer belongs to the latest fetch
    // and is dropped.
    runner.setState(API);
    await vi.advanceTimersByTimeAsync(100);
    expect(runner.state.response).toBe(API);
  });

  it('a plain-call runner touches no state and completes after a cancel', async () => {
    // A plain call skips the retries as well, so NET comes back after a single call, and the
    // cancel has no busy flag to bring down.
    const { runner, states } = setup([NET], { noStateUpdates: true });
    const promise = runner.fetch('x');
    runner.cancel();
    await expect(promise).resolves.toBe(NET);
    expect(states).toEqual([]);
  });

  it('an operation that yields nothing completes with nothing', async () => {
    // An undefined answer skips the retry check and is stored as it is, with the busy flag
    // cleared.
    const { runner } = setup([undefined]);
    await expect(runner.fetch('x')).resolves.toBeUndefined();
    expect(runner.state).toEqual({ response: undefined, isFetching: false });
  });

  it('a thrown operation becomes a failed envelope', async () => {
    const runner = new FetchRunner<void, RunnerEnvelope>(
      () => {
        // Thrown before any promise exists; the runner calls the operation inside its try block,
        // so this ends up like a rejected promise.
        throw new Error('boom');
      },
      {},
      { probe: async () => OK, errorTypeOf: () => 'api_error', pause },
    );
    const result = await runner.fetch();
    expect(result).toMatchObject({ ok: false, errorType: 'api_error' });
    expect((result!.error as Error).message).toBe('boom');
  });

  it('a new fetch stops an earlier background wait for good', async () => {
    const { runner, probes, calls } = setup([NET, NET, NET, NET, NET, API], {}, [OK]);
    void runner.fetch('x');
    // At 5000 the first request is over and its wait is due to probe at 7000. The second fetch
    // stops that wait, and its API error starts no new one, so no probe is ever sent.
    await vi.advanceTimersByTimeAsync(5000);
    void runner.fetch('y');
    await vi.advanceTimersByTimeAsync(30000);
    expect(probes).toEqual([]);
    expect(calls).toHaveLength(6);
  });
});

describe('each fetch has its own identity', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  const answerFor = (arg: string): RunnerEnvelope => ({ ok: true, errorType: 'none', data: arg });

  // "settled" starts the request as a caller that awaits it does (`fetchSettled`).
  type Step = [at: number, act: 'fetch' | 'settled' | 'cancel', arg?: string];
  // One row of the table: what the network does, what the caller does and when, and what must hold
  // once everything has settled.
  interface Timeline {
    /** When each argument's calls answer, and whether the network is down for it. */
    answers: Record<string, { delay: number; down?: boolean }>;
    /**
     * Times are absolute on the fake clock and must not go down, since each step advances the
     * clock by the difference.
     */
    steps: Step[];
    /** What the screen shows at the end. */
    shown: RunnerEnvelope;
    /** The completions in order, each as its argument and what it was handed. */
    completed: string[];
    /** No call of a superseded fetch after this time. */
    quietAfter: Record<string, number>;
  }

  // A cancel and a newer fetch differ for an awaited request. Overtaken at 50 by "b", the slow "a"
  // completes as superseded when its own call ends at 300, well after "b" at 60. Cancelled at 50,
  // it never completes, even though "b" starts later, because the cancel is newer than its id.
  it.each<[string, Timeline]>([
    [
      'cancel during the retry pause, then a new fetch',
      {
        answers: { a: { delay: 0, down: true }, b: { delay: 0 } },
        steps: [
          [0, 'fetch', 'a'],
          [500, 'cancel'],
          [600, 'fetch', 'b'],
        ],
        shown: answerFor('b'),
        completed: ['b'],
        quietAfter: { a: 500 },
      },
    ],
    [
      'two fetches during an outage',
      {
        answers: { a: { delay: 0, down: true }, b: { delay: 0, down: true } },
        steps: [
          [0, 'fetch', 'a'],
          [1500, 'fetch', 'b'],
        ],
        shown: NET,
        completed: ['b'],
        quietAfter: { a: 1500 },
      },
    ],
    [
      'a slow fetch "a", then a fast fetch "b"',
      {
        answers: { a: { delay: 300 }, b: { delay: 10 } },
        steps: [
          [0, 'fetch', 'a'],
          [50, 'fetch', 'b'],
        ],
        shown: answerFor('b'),
        completed: ['b'],
        quietAfter: { a: 0 },
      },
    ],
    [
      'an awaited slow page "a" overtaken by "b" still completes, after "b", with nothing new',
      {
        answers: { a: { delay: 300 }, b: { delay: 10 } },
        steps: [
          [0, 'settled', 'a'],
          [50, 'fetch', 'b'],
        ],
        shown: answerFor('b'),
        completed: ['b', 'a superseded'],
        quietAfter: { a: 0 },
      },
    ],
    [
      'an awaited fetch overtaken during an outage ends at its next retry pause',
      {
        answers: { a: { delay: 0, down: true }, b: { delay: 0 } },
        steps: [
          [0, 'settled', 'a'],
          [1500, 'settled', 'b'],
        ],
        shown: answerFor('b'),
        completed: ['b', 'a superseded'],
        quietAfter: { a: 1500 },
      },
    ],
    [
      'an awaited fetch that is cancelled never completes',
      {
        answers: { a: { delay: 300 }, b: { delay: 10 } },
        steps: [
          [0, 'settled', 'a'],
          [50, 'cancel'],
          [100, 'settled', 'b'],
        ],
        shown: answerFor('b'),
        completed: ['b'],
        quietAfter: { a: 0 },
      },
    ],
  ])('%s', async (_name, timeline) => {
    const calls: Array<{ arg: string; at: number }> = [];
    const runner = new FetchRunner<string, RunnerEnvelope>(
      (arg) =>
        new Promise((resolve) => {
          // The call is recorded when it starts, not when it answers, so quietAfter judges the
          // calls a superseded fetch makes and not its late answers.
          calls.push({ arg, at: Date.now() });
          const { delay, down } = timeline.answers[arg]!;
          setTimeout(() => resolve(down ? NET : answerFor(arg)), delay);
        }),
      { retryOnNetworkErrorInBackground: false },
      { probe: async () => NET, errorTypeOf: () => 'none', pause },
    );
    const completed: string[] = [];
    for (const [at, act, arg] of timeline.steps) {
      await vi.advanceTimersByTimeAsync(at - Date.now());
      // None of the requests is awaited, as some never complete and would hang the test. Each adds
      // its argument to the list only if its completion fires.
      if (act === 'cancel') runner.cancel();
      else if (act === 'fetch') void runner.fetch(arg!).then(() => completed.push(arg!));
      else
        void runner
          .fetchSettled(arg!)
          .then((r) => completed.push(r === SUPERSEDED ? `${arg} superseded` : arg!));
    }
    // Covers the longest row: "b", started at 1500 in an outage, pauses four times and ends at
    // 5500.
    await vi.advanceTimersByTimeAsync(20000);
    expect(runner.state).toEqual({ response: timeline.shown, isFetching: false });
    expect(completed).toEqual(timeline.completed);
    for (const [arg, quiet] of Object.entries(timeline.quietAfter)) {
      expect(calls.filter((call) => call.arg === arg && call.at > quiet)).toEqual([]);
    }
  });
});

describe('a fetch belongs to the sign-in it started under', () => {
  it.each<[string, FetchApiOptions]>([
    ['with state', {}],
    ['a plain call', { noStateUpdates: true }],
  ])('%s started before a logout delivers nothing after it', async (_name, options) => {
    // Stands for the current sign-in. A fetch notes the number when it starts and counts as owned
    // while the number stays the same.
    let signIn = 0;
    // Replaced as soon as the operation runs, which happens inside the fetch call, so the answer
    // given below reaches the open request.
    let answer: (value: RunnerEnvelope) => void = () => undefined;
    const runner = new FetchRunner<string, RunnerEnvelope>(
      () => new Promise((resolve) => (answer = resolve)),
      options,
      {
        probe: async () => OK,
        errorTypeOf: () => 'none',
        pause,
        ownership: { current: () => signIn, holds: (owner) => owner === signIn },
      },
    );
    let completed = false;
    void runner.fetch('teams').then(() => (completed = true));
    // Plays the logout: the fetch was started under 0, and the number is now 1.
    signIn += 1;
    answer(OK);
    // A real timer fires after the pending promise steps have run, so a completion that was going
    // to happen would have happened by now.
    await pause(0);
    expect(completed).toBe(false);
    expect(runner.state.response).toBeUndefined();
  });
});
