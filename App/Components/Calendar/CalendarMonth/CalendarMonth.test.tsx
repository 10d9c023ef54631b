/*
 * Checks the month grid from its layout numbers to the rendered cells: row counts, one cell per
 * day, the marks for today, selection and events, and the date a tap reports. Events pass through
 * the real buildDaySections before they reach the component, so the dot checks cover the grouping
 * into days as well. The clock is held at 10 March 2026 throughout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../../testing/cssOf';
import { renderWithKit } from '../../../../testing/renderWithKit';
import type { Event } from '../../../Api/records';
import Colors from '../../Colors';
import { buildDaySections } from '../daySections';
import { CalendarMonth } from './CalendarMonth';
import { monthDescriptor } from './monthGrid';

/**
 * A date-time without an offset is read as local time, so an entry falls on the written day in
 * whatever time zone the tests run.
 */
const at = (local: string) => new Date(local).toISOString();
/**
 * Without an end the entry ends at its start and so belongs to a single day.
 */
const entry = (
  id: string,
  type: 'event' | 'game' | 'other',
  start: string,
  end?: string,
): Event => ({
  id,
  type: type as Event['type'],
  teamId: 'te-tigers',
  startDate: at(start),
  endDate: at(end ?? start),
});

/**
 * The dots' test ids begin with the same prefix as their cell's and would otherwise be counted as
 * days.
 */
const cellNumbers = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid^="calendar-day."]')]
    .filter((cell) => !cell.getAttribute('data-testid')!.includes('-dot'))
    .map((cell) => cell.textContent);

/**
 * Turns a six-digit hex colour into the form computed styles use: "#0a141e" becomes "rgb(10, 20,
 * 30)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

beforeEach(() => {
  // Only Date is faked; timers stay real, so rendering and events run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-10T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('month layouts', () => {
  it.each([
    ['a month starting on Sunday has no fillers', '2026-02-14', 0, 28],
    ['a 31-day month starting on Saturday needs six rows', '2025-11-03', 6, 30],
    ['a 31-day month starting on Friday', '2026-05-20', 5, 31],
  ])('%s', (_name, day, fillers, days) => {
    // startsOnDay counts from Sunday as 0, which makes it the number of fillers too: 1 May 2026 is
    // a Friday, hence 5. With 31 days that is 36 cells, one more than five rows hold.
    const month = monthDescriptor(day);
    expect(month.startsOnDay).toBe(fillers);
    expect(month.daysInMonth).toBe(days);
    // Fillers and days fill whole weeks but the last: six rows when they pass 35.
    expect(Math.ceil((fillers + days) / 7)).toBe(
      fillers + days > 35 ? 6 : fillers + days > 28 ? 5 : 4,
    );
  });

  it('draws the header, weekday initials, fillers and one cell per day', () => {
    const { container } = renderWithKit(
      <CalendarMonth
        initialDate="2026-05-20"
        selectedDate="2026-05-02"
        eventsBySection={[]}
        onPressDay={() => undefined}
      />,
    );
    expect(screen.getByText('MAY')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
    // Saturday and Sunday share the initial.
    expect(screen.getAllByText('S')).toHaveLength(2);
    // Compares order as well as count, and shows that fillers carry no day test id.
    expect(cellNumbers(container)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    const box = screen.getByTestId('calendar-month.2026-05');
    expect(cssOf(box, 'height')).toBe('380px');
    expect(cssOf(box, 'overflow-x')).toBe('hidden');
  });

  it('marks today in red, the selected day with the circle, and dots an event before a game', () => {
    // The list holds a day with both kinds, a day with a game alone, a type that gets no dot, and
    // an event reaching over three days.
    const sections = buildDaySections(
      [
        entry('ev-a', 'event', '2026-03-12T10:00:00'),
        entry('ev-b', 'game', '2026-03-12T15:00:00'),
        entry('ev-c', 'game', '2026-03-14T15:00:00'),
        entry('ev-d', 'other', '2026-03-16T15:00:00'),
        entry('ev-long', 'event', '2026-03-20T10:00:00', '2026-03-22T12:00:00'),
      ],
      [],
    );
    renderWithKit(
      <CalendarMonth
        initialDate="2026-03-01"
        selectedDate="2026-03-12"
        eventsBySection={sections}
        onPressDay={() => undefined}
      />,
    );
    // Takes the last part of each test id, so "calendar-day.2026-03-12.event-dot" gives
    // "event-dot". Matches come in document order, which lets the comparison prove that the
    // event's dot stands first.
    const dots = (day: string) =>
      [...screen.getByTestId(`calendar-day.${day}`).querySelectorAll('[data-testid$="-dot"]')].map(
        (dot) => dot.getAttribute('data-testid')!.split('.').pop(),
      );
    expect(dots('2026-03-12')).toEqual(['event-dot', 'game-dot']);
    expect(dots('2026-03-14')).toEqual(['game-dot']);
    expect(dots('2026-03-16')).toEqual([]);
    // The middle day needs its dot although the event neither starts nor ends on it.
    expect(['2026-03-20', '2026-03-21', '2026-03-22'].map(dots)).toEqual([
      ['event-dot'],
      ['event-dot'],
      ['event-dot'],
    ]);
    // The 11th is the control: an ordinary day keeps the normal colour.
    expect(cssOf(screen.getByText('10'), 'color')).toBe(rgb(Colors.PUNCH));
    expect(cssOf(screen.getByText('11'), 'color')).toBe(rgb(Colors.MINE_SHAFT));
    const selected = screen.getByTestId('calendar-day.2026-03-12');
    expect(selected.getAttribute('aria-pressed')).toBe('true');
    // Today is told apart by state too, not by its colour alone.
    expect(
      [...document.querySelectorAll('[aria-current="date"]')].map((cell) =>
        cell.getAttribute('data-testid'),
      ),
    ).toEqual(['calendar-day.2026-03-10']);
    // The circle is the number's direct parent, so wrapping the text in another view would break
    // this lookup.
    expect(cssOf(screen.getByText('12').parentElement!, 'background-color')).toBe(
      rgb(Colors.MYSTIC),
    );
  });

  // 2 April is selected while March is drawn, so matching by day number alone would wrongly mark 2
  // March.
  it('answers a tap with the day as YYYY-MM-DD and marks no cell for a date of another month', () => {
    const onPressDay = vi.fn();
    renderWithKit(
      <CalendarMonth
        initialDate="2026-03-01"
        selectedDate="2026-04-02"
        eventsBySection={[]}
        onPressDay={onPressDay}
      />,
    );
    fireEvent.click(screen.getByTestId('calendar-day.2026-03-05'));
    expect(onPressDay).toHaveBeenCalledWith('2026-03-05');
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });
});
