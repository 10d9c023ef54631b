/**
 * The page's gate and its spring, with the platform's real spring under fake timers: the spring
 * runs its whole course though the page's gate gives way part-way, and the first gate of the
 * run goes on with it while a later one springs anew.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The test build swaps the animation driver for one that ends at once; the spring needs the real one.
vi.hoisted(() => {
  process.env.NODE_ENV = 'development';
});

type BootModules = Pick<typeof import('./BootGate'), 'BootGate'> &
  Pick<typeof import('./bootSpring'), 'startBootSpring' | 'takeBootSpring'>;

/** A fresh copy of the modules: the run's first spring is started once per copy. */
const freshModules = async (): Promise<BootModules> => {
  vi.resetModules();
  process.env.NODE_ENV = 'development';
  const { BootGate } = await import('./BootGate');
  const { startBootSpring, takeBootSpring } = await import('./bootSpring');
  const modules = { BootGate, startBootSpring, takeBootSpring };
  process.env.NODE_ENV = 'test';
  return modules;
};

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const logoScale = () =>
  Number(
    /scale\(([\d.]+)\)/.exec(screen.getByTestId('loading-gate.logo').style.transform)?.[1] ?? 1,
  );

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe("the page's gate", () => {
  it('keeps springing to the end after the page gives way part-way, and on in a gate drawn anew', async () => {
    const { BootGate, startBootSpring } = await freshModules();
    const ended = vi.fn();
    const page = render(<BootGate key="page" />);
    startBootSpring().whenEnded(ended);
    await advance(200);
    const reached = logoScale();
    expect(reached).toBeGreaterThan(1);
    // The gate is drawn anew elsewhere (over the early landing): it goes on from where it was.
    page.rerender(<BootGate key="over-the-landing" />);
    expect(logoScale()).toBeCloseTo(reached, 5);
    await advance(100);
    expect(logoScale()).not.toBeCloseTo(reached, 2);
    // The gate leaves altogether; nothing else holds the spring, which goes on to its end.
    page.rerender(<></>);
    await advance(100);
    expect(ended).not.toHaveBeenCalled();
    await advance(4000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('springs without React drawing the gate again: each step only moves the logo', async () => {
    const { BootGate } = await freshModules();
    const drawn = vi.fn();
    const page = render(
      <Profiler id="gate" onRender={drawn}>
        <BootGate />
      </Profiler>,
    );
    const mounted = drawn.mock.calls.length;
    const before = logoScale();
    await advance(300);
    expect(logoScale()).toBeGreaterThan(before);
    expect(drawn).toHaveBeenCalledTimes(mounted);
    page.unmount();
  });

  it("hands its spring to the run's first gate only", async () => {
    const { startBootSpring, takeBootSpring } = await freshModules();
    expect(takeBootSpring()).toBeNull();
    const started = startBootSpring();
    expect(startBootSpring()).toBe(started);
    expect(takeBootSpring()).toBe(started);
    expect(takeBootSpring()).toBeNull();
    // Listening after the end hears it at once.
    await advance(4000);
    const late = vi.fn();
    started.whenEnded(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
