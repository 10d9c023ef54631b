/*
 * Tests the wheel in two layers: first the arithmetic of `wheelRules`, then the drawn `Wheel`
 * under an owner that stores what it reports. The second layer turns the wheel by a tap, a
 * simulated scroll or a new owner value, then reads `changes` for what was reported and
 * `aria-valuetext` for what is shown. Timers are fake, so a test must advance them by `REST`
 * before a scroll counts as settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { Wheel } from './Wheel';
import { centreRow, entryOfRow, rowAt, shownEntry, wheelGeometry } from './wheelRules';
import { WHEEL_SETTLE_MS } from './wheelSettle.web';

// react-native-web reports the end of a scroll 100 ms after its last event, and the wheel
// settles a moment after that.
const REST = 100 + WHEEL_SETTLE_MS;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the clock is still fake; once the real one is back they could not be
  // run from here.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  resetKit();
});

describe('wheel rules', () => {
  // Seven rows in 210 points make each row 30 high. The cyclic wheel has 18 rows, of which 6 to 11
  // are the middle copy, the one kept in view.
  const flat = wheelGeometry(6, false, 210, 7);
  const cyclic = wheelGeometry(6, true, 210, 7);

  it.each<[string, number, number]>([
    ['flat centre of entry 2', centreRow(flat, 2), 2],
    ['cyclic centre of entry 2', centreRow(cyclic, 2), 8],
    ['flat row nearest 44 points', rowAt(flat, 44), 1],
    ['flat row nearest 46 points', rowAt(flat, 46), 2],
    ['flat row past the end', rowAt(flat, 9000), 5],
    ['flat row above the start', rowAt(flat, -50), 0],
    ['cyclic row in the last copy', rowAt(cyclic, 15 * 30), 15],
    ['entry of a last-copy row', entryOfRow(cyclic, 15), 3],
    ['shown owner entry', shownEntry(6, 4), 4],
    ['no owner entry shows the fallback', shownEntry(6, null, 2), 2],
    ['an owner entry outside the list shows the fallback', shownEntry(6, 9), 0],
    ['a fallback past the end stays inside', shownEntry(6, undefined, 12), 5],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('repeats only a cyclic wheel of more than one entry', () => {
    expect([flat.copies, cyclic.copies, wheelGeometry(1, true, 200, 7).copies]).toEqual([1, 3, 1]);
  });
});

describe('Wheel', () => {
  const wheel = () => screen.getByRole('slider', { name: 'Month' });
  // The scroll view is drawn before the indicator, so it is the wheel's first child.
  const scrollNode = () => wheel().firstElementChild as HTMLElement;
  const scrollTo = (y: number) => {
    // The position has to be in place before the event is sent, because it is read when the event
    // arrives.
    Object.defineProperty(scrollNode(), 'scrollTop', {
      configurable: true,
      writable: true,
      value: y,
    });
    fireEvent.scroll(scrollNode());
  };

  function Owner({ cyclic = false, start = 0 }: { cyclic?: boolean; start?: number | null }) {
    const [index, setIndex] = useState(start);
    return (
      <>
        <Wheel
          label="Month"
          items={MONTHS}
          selectedIndex={index}
          cyclic={cyclic}
          height={210}
          onChange={(next) => {
            changes.push(next);
            setIndex(next);
          }}
        />
        <button onClick={() => setIndex(4)}>owner picks May</button>
      </>
    );
  }
  let changes: number[] = [];
  beforeEach(() => {
    changes = [];
  });

  it('turns to a tapped entry and reports it once', () => {
    renderWithKit(<Owner />);
    fireEvent.click(screen.getByLabelText('March'));
    // The second tap finds entry 2 already reported, so it adds nothing to `changes`.
    fireEvent.click(screen.getByLabelText('March'));
    expect(changes).toEqual([2]);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'March');
    // The slider's value names the choice; a row without a role may not carry a selected state.
    expect(wheel().querySelectorAll('[aria-selected]')).toHaveLength(0);
  });

  it('settles on the nearest entry once scrolling stops, and reports it', () => {
    renderWithKit(<Owner />);
    // Both 95 / 30 and 100 / 30 round to row 3. The second scroll comes 60 ms after the first and
    // starts the wait again, so nothing is reported until a full `REST` after it.
    scrollTo(95);
    act(() => vi.advanceTimersByTime(60));
    scrollTo(100);
    act(() => vi.advanceTimersByTime(REST - 10));
    expect(changes).toEqual([]);
    act(() => vi.advanceTimersByTime(10));
    expect(changes).toEqual([3]);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'April');
  });

  it("follows the owner's entry when it changes", () => {
    renderWithKit(<Owner />);
    fireEvent.click(screen.getByText('owner picks May'));
    expect(wheel()).toHaveAttribute('aria-valuetext', 'May');
    // A choice made by the owner is not reported back to it.
    expect(changes).toEqual([]);
  });

  it('repeats a cyclic wheel three times and names each entry once', () => {
    renderWithKit(<Owner cyclic start={5} />);
    expect(screen.getAllByText('June')).toHaveLength(3);
    expect(screen.getAllByLabelText('June')).toHaveLength(1);
    // Rows below June in view belong to the next copy: scrolling there still picks January.
    scrollTo((centreRow(wheelGeometry(6, true, 210, 7), 5) + 1) * 30);
    // June rests on row 11, so the scroll went to row 12, at 360 points; 12 % 6 = 0 is January.
    act(() => vi.advanceTimersByTime(REST));
    expect(changes).toEqual([0]);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'January');
  });

  it('shows the first entry without choosing it when the owner has none, and a tap on it reports it', () => {
    renderWithKit(<Owner start={null} />);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'January');
    // January is shown but was not reported, so the tap counts even though the wheel already rests
    // there.
    fireEvent.click(screen.getByLabelText('January'));
    expect(changes).toEqual([0]);
  });
});
