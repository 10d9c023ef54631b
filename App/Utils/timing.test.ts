/*
 * Checks the timing helpers on a fake clock, so long waits pass at once and the moment of a run
 * can be tested to the millisecond. Each test gets fake timers before it starts and gives the real
 * ones back afterwards. The debounce table and the throttle test share `timeline`, which plays a
 * list of call times and records the runs. The interaction tests hold a handle open to keep the
 * app busy, then clear it to let waiting tasks go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterInteractions,
  atOnceOrAfterInteractions,
  CANCELLED_MESSAGE,
  debounce,
  isCancelled,
  sleep,
  throttle,
} from './timing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sleep', () => {
  it('completes after its time, and never before its caller continues', async () => {
    const order: string[] = [];
    // Even a wait of zero must complete after the caller's next line, so "caller" comes first in
    // the list.
    const zero = sleep(0).then(() => order.push('slept 0'));
    order.push('caller');
    const wait = sleep(150).then(() => order.push('slept 150'));
    // Stopping at 149 ms and then moving 1 ms more tests the wait of 150 from both sides. The
    // async form of the advance also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(149);
    expect(order).toEqual(['caller', 'slept 0']);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([zero, wait]);
    expect(order).toEqual(['caller', 'slept 0', 'slept 150']);
  });

  it('fails once with "Cancelled" when cancelled, however often', async () => {
    const wait = sleep(5000);
    const failures = vi.fn();
    // Attached before the cancel, so the rejection has a handler when it is delivered and is
    // counted.
    wait.catch(failures);
    wait.cancel();
    wait.cancel();
    // Moves past the full 5000 ms to show that the time running out adds nothing after the cancel.
    await vi.advanceTimersByTimeAsync(5000);
    expect(failures).toHaveBeenCalledTimes(1);
    const [error] = failures.mock.calls[0]!;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(CANCELLED_MESSAGE);
    expect(isCancelled(error)).toBe(true);
  });

  it('is not changed by a cancel after it completed', async () => {
    const wait = sleep(10);
    await vi.advanceTimersByTimeAsync(10);
    wait.cancel();
    await expect(wait).resolves.toBeUndefined();
  });

  it('is cancelled by an abort signal', async () => {
    const controller = new AbortController();
    const wait = sleep(1000, { signal: controller.signal });
    controller.abort();
    await expect(wait).rejects.toThrow(CANCELLED_MESSAGE);
    // The signal is already aborted when this second wait starts. The fake clock does not move in
    // this test, so neither wait can end by its time.
    await expect(sleep(10, { signal: controller.signal })).rejects.toThrow(CANCELLED_MESSAGE);
  });
});

/** Calls at the given times (ms from start) and returns the times and arguments of the runs. */
const timeline = async (
  options: Parameters<typeof debounce>[2],
  wait: number,
  callTimes: number[],
  until: number,
  make: typeof debounce = debounce,
) => {
  const start = Date.now();
  const runs: [number, number][] = [];
  // `make` lets the throttle test use the same player. The wrapped function records when it ran
  // and the number it was given.
  const debounced = make(
    (n: number) => {
      runs.push([Date.now() - start, n]);
      return n;
    },
    wait,
    options,
  );
  let at = 0;
  // Call times count from the start, so the clock moves by the gap since the previous call. Each
  // call passes its own index, which shows whose arguments a run used: calls at 0, 100 and 200
  // with a wait of 300 give one run, [500, 2].
  for (const [index, time] of callTimes.entries()) {
    await vi.advanceTimersByTimeAsync(time - at);
    at = time;
    debounced(index);
  }
  await vi.advanceTimersByTimeAsync(until - at);
  return runs;
};

describe('debounce', () => {
  // In the maximum-wait row the calls come 900 ms apart, so a quiet 1000 ms never passes between
  // them. The limit forces a run at 5000 with call 5, made at 4500, and the call at 5400 then runs
  // 1000 ms later, at 6400.
  it.each<[string, Parameters<typeof debounce>[2], number, number[], [number, number][]]>([
    ['trailing: one run after the burst', {}, 300, [0, 100, 200], [[500, 2]]],
    [
      'trailing: two bursts run twice',
      {},
      300,
      [0, 400],
      [
        [300, 0],
        [700, 1],
      ],
    ],
    ['both edges: a single call runs once', { leading: true }, 1000, [0], [[0, 0]]],
    [
      'both edges: a burst runs at its start and its end',
      { leading: true },
      1000,
      [0, 200, 400],
      [
        [0, 0],
        [1400, 2],
      ],
    ],
    [
      'leading only: the trailing calls are dropped',
      { leading: true, trailing: false },
      500,
      [0, 100, 700],
      [
        [0, 0],
        [700, 2],
      ],
    ],
    [
      'maximum wait: a steady stream still runs',
      { maxWait: 5000 },
      1000,
      [0, 900, 1800, 2700, 3600, 4500, 5400],
      [
        [5000, 5],
        [6400, 6],
      ],
    ],
  ])('%s', async (_label, options, wait, calls, expected) => {
    expect(await timeline(options, wait, calls, 10000)).toEqual(expected);
  });

  it('returns the result of the latest run started', () => {
    const debounced = debounce((n: number) => n * 10, 100, { leading: true });
    expect(debounced(1)).toBe(10);
    // The first call ran at once and this one only waits, so it returns the earlier result, 10.
    expect(debounced(2)).toBe(10);
    vi.advanceTimersByTime(100);
    // The waiting call has run by now, so nothing is pending and `flush` gives the latest result,
    // 20.
    expect(debounced.flush()).toBe(20);
    expect(debounced(3)).toBe(30);
    expect(debounced(4)).toBe(30);
  });

  it('cancels and flushes a pending run', () => {
    const fn = vi.fn((n: number) => n);
    const debounced = debounce(fn, 100);
    debounced(1);
    expect(debounced.pending()).toBe(true);
    debounced.cancel();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
    debounced(2);
    // `flush` runs the waiting call at once and returns its result.
    expect(debounced.flush()).toBe(2);
    expect(debounced.pending()).toBe(false);
    // Moves past the wait again: a timer left over from the flushed call would make a second run.
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('throttle', () => {
  it('runs at most once per interval, with the latest arguments', async () => {
    const runs = await timeline(undefined, 2000, [0, 500, 1000, 1500, 2500], 10000, (fn, wait) =>
      throttle(fn, wait),
    );
    // The call at 1500 is the latest by 2000, so its index 3 is the one that runs. The call at
    // 2500 runs 2000 ms after it was made, at 4500.
    expect(runs).toEqual([
      [0, 0],
      [2000, 3],
      [4500, 4],
    ]);
  });
});

describe('afterInteractions', () => {
  it('runs the task once the running interactions end, and never after a cancel', async () => {
    const { InteractionManager } = await import('react-native');
    const ran: string[] = [];
    // The open handle counts as a running interaction until it is cleared, so neither task may run
    // before that.
    const busy = InteractionManager.createInteractionHandle();
    afterInteractions(() => ran.push('kept'));
    afterInteractions(() => ran.push('dropped')).cancel();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual([]);
    InteractionManager.clearInteractionHandle(busy);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['kept']);
  });

  it('with a deadline runs once by then, though the interactions go on', async () => {
    const { InteractionManager } = await import('react-native');
    const ran: string[] = [];
    const busy = InteractionManager.createInteractionHandle();
    afterInteractions(() => ran.push('due'), 300);
    afterInteractions(() => ran.push('dropped'), 300).cancel();
    // 299 ms and then 1 ms more place the run exactly at the deadline.
    await vi.advanceTimersByTimeAsync(299);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['due']);
    // Ending the interaction after the deadline must not run the task a second time.
    InteractionManager.clearInteractionHandle(busy);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['due']);
  });

  it('at once when no interaction runs; otherwise after the interactions or by the deadline', async () => {
    const { InteractionManager } = await import('react-native');
    const ran: string[] = [];
    atOnceOrAfterInteractions(() => ran.push('idle'), 300);
    // Checked with no time passed, so the task must have run within the call itself.
    expect(ran).toEqual(['idle']);
    const busy = InteractionManager.createInteractionHandle();
    // The queue notes the open interaction on its next turn.
    await vi.advanceTimersByTimeAsync(50);
    atOnceOrAfterInteractions(() => ran.push('waited'));
    atOnceOrAfterInteractions(() => ran.push('due'), 300);
    atOnceOrAfterInteractions(() => ran.push('dropped'), 300).cancel();
    expect(ran).toEqual(['idle']);
    await vi.advanceTimersByTimeAsync(300);
    // The task with the deadline runs before the one without, though it was added later, because
    // the interaction is still open.
    expect(ran).toEqual(['idle', 'due']);
    InteractionManager.clearInteractionHandle(busy);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['idle', 'due', 'waited']);
    // With the handle cleared and the queue settled, a new task runs within the call again.
    atOnceOrAfterInteractions(() => ran.push('idle again'));
    expect(ran).toEqual(['idle', 'due', 'waited', 'idle again']);
  });
});
