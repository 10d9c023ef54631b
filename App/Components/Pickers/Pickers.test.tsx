/*
 * Checks the date arithmetic behind the pickers as plain functions, then both picker modals
 * through rendered wheels. The modal tests open a picker from a small owner component, click wheel
 * entries by their accessible names, and compare a log of callbacks in order, so a missing, extra
 * or swapped call fails. The clock is frozen, because the year lists, the blank date and the
 * one-year limit all depend on the present.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { DateTimePickerModal, type DateTimePickerModalProps } from './DateTimePickerModal';
import {
  clockParts,
  withClockParts,
  withDatePart,
  withinYearOf,
  withMonthFrom,
  yearList,
} from './pickerRules';
import { TimeIntervalPickerModal, type TimeInterval } from './TimeIntervalPickerModal';

const NOW = new Date(2025, 5, 15, 12, 0);
// Only these three are faked; intervals, animation frames and promises stay real. Inside the
// picker, new Date() gives NOW until a timer is advanced.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => {
  // Pending timers must run before the real clock returns, or callbacks queued by a rendered sheet
  // would be left behind on the discarded fake clock.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  resetKit();
});

/**
 * Takes the month as 1 to 12, unlike Date itself. The fixed 9:30 default lets two dates built
 * apart compare equal to the millisecond.
 */
const local = (y: number, m: number, d: number, h = 9, min = 30) => new Date(y, m - 1, d, h, min);

describe('picker rules', () => {
  // The count is back + forward, with this year among the forward ones: 120 + 1 gives 121 entries,
  // from 2025 − 120 = 1905 up to 2025. Passing undefined brings in the defaults, 100 + 10.
  it.each<[string, number | undefined, number | undefined, number, number, number]>([
    ['0 back and 1 forward', 0, 1, 1, 2025, 2025],
    ['a birthday', 120, 1, 121, 1905, 2025],
    ['the defaults', undefined, undefined, 110, 1925, 2034],
  ])('years for %s', (_name, back, forward, count, first, last) => {
    const years = yearList(2025, back, forward);
    expect([years.length, years[0], years.at(-1)]).toEqual([count, first, last]);
  });

  // The value given for a month counts from 0, so 1 is February, while a day counts from 1. The
  // equality covers the time too: 9:30 must survive the change.
  it.each<[string, Date, 'month' | 'date' | 'year', number, Date]>([
    ['January 31 to February', local(2025, 1, 31), 'month', 1, local(2025, 2, 28)],
    ['January 31 to February in a leap year', local(2024, 1, 31), 'month', 1, local(2024, 2, 29)],
    ['February 29 to a common year', local(2024, 2, 29), 'year', 2025, local(2025, 2, 28)],
    ['March 31 to April', local(2025, 3, 31), 'month', 3, local(2025, 4, 30)],
    ['the 12th to the 5th', local(2025, 3, 12), 'date', 5, local(2025, 3, 5)],
  ])('%s', (_name, from, part, value, to) => {
    expect(withDatePart(from, part, value)).toEqual(to);
  });

  // The 14:35 matters: the rule compares with the start of this day, so December 27 at 9:00 is
  // still accepted, whereas January 27, 2026 falls before it and moves to 2027.
  const MINIMUM = local(2026, 12, 27, 14, 35);
  const TWO_YEARS = [2026, 2027];
  it.each<[string, Date, number, Date | undefined, Date]>([
    ['past December to next January', local(2026, 12, 27, 15), 0, MINIMUM, local(2027, 1, 27, 15)],
    [
      'back from next January to December, which is ahead',
      local(2027, 1, 27, 15),
      11,
      MINIMUM,
      local(2027, 12, 27, 15),
    ],
    [
      'back to a past month: next year’s',
      local(2026, 12, 27, 15),
      10,
      MINIMUM,
      local(2027, 11, 27, 15),
    ],
    ['within next year', local(2027, 6, 10), 6, MINIMUM, local(2027, 7, 10)],
    [
      'on the minimum’s day, earlier in it',
      local(2026, 11, 27, 9),
      11,
      MINIMUM,
      local(2026, 12, 27, 9),
    ],
    [
      'without a minimum, only the month',
      local(2026, 12, 27, 15),
      0,
      undefined,
      local(2026, 1, 27, 15),
    ],
  ])('turns the month %s', (_name, from, month, minimum, to) => {
    expect(withMonthFrom(from, month, TWO_YEARS, minimum)).toEqual(to);
  });

  // Hour places are one less than the hour on the dial: midnight is (0 + 11) % 12 = 11, the entry
  // "12", and goes back as (11 + 1) % 12 + 0 = 0. Noon has the same place and differs only by PM.
  it.each<[number, number, { hour: number; minute: number; meridiem: number }]>([
    [0, 5, { hour: 11, minute: 5, meridiem: 0 }],
    [9, 30, { hour: 8, minute: 30, meridiem: 0 }],
    [12, 0, { hour: 11, minute: 0, meridiem: 1 }],
    [23, 59, { hour: 10, minute: 59, meridiem: 1 }],
  ])('%i:%i on a 12-hour clock, and back', (hours, minutes, parts) => {
    const date = local(2025, 6, 1, hours, minutes);
    expect(clockParts(date)).toEqual(parts);
    expect(withClockParts(date, parts)).toEqual(date);
  });

  it('keeps a time within a year of the present', () => {
    expect(withinYearOf(local(2027, 1, 1), NOW)).toEqual(local(2026, 6, 15, 12, 0));
    expect(withinYearOf(local(2025, 8, 1), NOW)).toEqual(local(2025, 8, 1));
  });
});

type Log = [string, unknown][];

/**
 * Plays a caller that stores each reported value and hands it back as the prop. It starts closed,
 * so each opening is a real change of isOpen, the moment at which the picker notes what Cancel
 * restores.
 */
function DateOwner({ log, value, ...props }: Partial<DateTimePickerModalProps> & { log: Log }) {
  const [open, setOpen] = useState(false);
  const [date, setDate] = useState<Date | null>(value ?? null);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      <span data-testid="field">{date ? date.toDateString() : 'empty'}</span>
      <DateTimePickerModal
        mode="date"
        {...props}
        isOpen={open}
        value={date}
        onChange={(next) => {
          log.push(['onChange', next]);
          setDate(next);
        }}
        onCancel={(given) => log.push(['onCancel', given])}
        onClose={() => {
          log.push(['onClose', undefined]);
          setOpen(false);
        }}
      />
    </>
  );
}

const wheel = (name: string) => screen.getByRole('slider', { name });
const turn = (name: string, entry: string) =>
  act(() => fireEvent.click(within(wheel(name)).getByLabelText(entry)));
const open = () => act(() => fireEvent.click(screen.getByText('open')));

describe('DateTimePickerModal', () => {
  it('offers only this year with 0 years back and 1 forward, and every day of the month', () => {
    renderWithKit(
      <DateOwner
        log={[]}
        value={local(2025, 6, 20)}
        datePickerYearsBack={0}
        datePickerYearsForward={1}
      />,
    );
    open();
    expect(
      within(wheel('Year'))
        .getAllByText(/\d{4}/)
        .map((entry) => entry.textContent),
    ).toEqual(['2025']);
    // Places count from 0, so June's 30 days end at 29.
    expect(wheel('Day')).toHaveAttribute('aria-valuemax', '29');
    expect(wheel('Month')).toHaveAttribute('aria-valuetext', 'June');
  });

  it('turns January 31 to February 28, and the day wheel to 28 entries', () => {
    const log: Log = [];
    renderWithKit(<DateOwner log={log} value={local(2025, 1, 31)} />);
    open();
    turn('Month', 'February');
    // A single entry: shortening the day wheel from 31 to 28 must not report a second value.
    expect(log).toEqual([['onChange', local(2025, 2, 28)]]);
    expect(wheel('Day')).toHaveAttribute('aria-valuemax', '27');
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '28');
  });

  it('puts D1 back on Cancel: onChange with D1, then onCancel with D2, and stays open', () => {
    const log: Log = [];
    const d1 = local(2025, 3, 10);
    renderWithKit(<DateOwner log={log} value={d1} />);
    open();
    turn('Day', '12');
    // Emptied in place, because the owner keeps pushing to this same array.
    log.length = 0;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // The value at opening is reported first, then the one given up. No onClose appears, so Cancel
    // by itself does not ask the owner to close.
    expect(log).toEqual([
      ['onChange', d1],
      ['onCancel', local(2025, 3, 12)],
    ]);
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '10');
    expect(screen.getByTestId('field')).toHaveTextContent(d1.toDateString());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(log.at(-1)?.[0]).toBe('onClose');
  });

  it('reports no value on Cancel when it was opened without one, so the field stays empty', () => {
    const log: Log = [];
    renderWithKit(<DateOwner log={log} datePickerYearsBack={120} datePickerYearsForward={1} />);
    open();
    expect(within(wheel('Year')).getAllByLabelText(/\d{4}/)[0]).toHaveTextContent('1905');
    turn('Year', '1990');
    expect(screen.getByTestId('field')).not.toHaveTextContent('empty');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // The slice skips the turn to 1990 itself. With no value, the wheels start from the moment of
    // opening, so the value given up is NOW with only its year changed.
    expect(log.slice(1)).toEqual([
      ['onChange', null],
      ['onCancel', withDatePart(NOW, 'year', 1990)],
    ]);
    expect(screen.getByTestId('field')).toHaveTextContent('empty');
  });

  it('takes the value held at opening at every opening', () => {
    const log: Log = [];
    renderWithKit(<DateOwner log={log} value={local(2025, 3, 10)} />);
    open();
    turn('Day', '20');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    open();
    turn('Day', '22');
    log.length = 0;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // The 20th, not the 10th: the first round's choice was kept by Done and became the starting
    // value of the second opening.
    expect(log[0]).toEqual(['onChange', local(2025, 3, 20)]);
  });

  it('turns a time on a 12-hour clock', () => {
    const log: Log = [];
    renderWithKit(<DateOwner log={log} mode="time" value={local(2025, 6, 15, 9, 30)} />);
    open();
    turn('AM/PM', 'PM');
    turn('Minute', '45');
    expect(log).toEqual([
      ['onChange', local(2025, 6, 15, 21, 30)],
      ['onChange', local(2025, 6, 15, 21, 45)],
    ]);
  });
});

describe('TimeIntervalPickerModal', () => {
  const UNITS = ['minutes', 'hours', 'days', 'weeks'];
  const NAMES = ['Minutes', 'Hours', 'Days', 'Weeks'];
  // Unlike DateOwner, it never feeds the reported interval back, so the wheels move by the
  // picker's own state.
  function IntervalOwner({ log, valueNumber }: { log: Log; valueNumber?: number }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button onClick={() => setOpen(true)}>open</button>
        <TimeIntervalPickerModal
          isOpen={open}
          valueNumber={valueNumber}
          units={UNITS}
          unitsNames={NAMES}
          onChange={(next: TimeInterval) => log.push(['onChange', next])}
          onCancel={(held: TimeInterval) => log.push(['onCancel', held])}
          onClose={() => setOpen(false)}
        />
      </>
    );
  }

  it('reports each step, and Cancel restores what was held at opening', () => {
    const log: Log = [];
    renderWithKit(<IntervalOwner log={log} />);
    open();
    expect(wheel('Number')).toHaveAttribute('aria-valuetext', '30');
    turn('Number', '1');
    turn('Unit', 'Hours');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Both callbacks get the restored interval here, whereas the date picker's onCancel gets the
    // value given up.
    const held = { number: 30, unit: 'minutes' };
    expect(log).toEqual([
      ['onChange', { number: 1, unit: 'minutes' }],
      ['onChange', { number: 1, unit: 'hours' }],
      ['onChange', held],
      ['onCancel', held],
    ]);
    expect(wheel('Number')).toHaveAttribute('aria-valuetext', '30');
    expect(wheel('Unit')).toHaveAttribute('aria-valuetext', 'Minutes');
  });

  it('starts the number wheel at "1" for a number above the maximum', () => {
    // 90 is beyond the default maximum of 60, so no entry is selected and the wheel rests on its
    // first.
    renderWithKit(<IntervalOwner log={[]} valueNumber={90} />);
    open();
    expect(wheel('Number')).toHaveAttribute('aria-valuetext', '1');
  });
});
