/*
 * Checks when a month page may skip a redraw, by handing the comparator two sets of props that
 * differ in little more than the current page or the events.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../../Api/records';
import { areMonthPagePropsEqual, type CalendarMonthPageProps } from './CalendarMonthPage';

const events: Event[] = [{ id: 'ev-1', title: 'Practice', startDate: '2026-03-02T17:00:00Z' }];
const page = (index: number, currentPage: number): CalendarMonthPageProps => ({
  monthString: '2026-03-01',
  monthId: '2026-03',
  index,
  height: 700,
  currentPage,
  events,
  hasAnyEvents: true,
  initialLoading: false,
  selectedDate: '2026-03-01',
  teamIds: ['-1'],
  // Both callbacks are new on every call; the comparator reads neither, so they don't affect a
  // result.
  onCalendarDateSelect: () => {},
  onRefresh: () => {},
});

describe('a month page redrawn as the carousel moves', () => {
  // Page 10; the current page moves from `from` to `to`.
  it.each([
    { why: 'drawn, left behind: drops its agenda', from: 12, to: 13, redrawn: true },
    { why: 'far, coming near: draws its agenda', from: 13, to: 12, redrawn: true },
    { why: 'near, moving nearer', from: 11, to: 10, redrawn: true },
    { why: 'far, staying far', from: 13, to: 14, redrawn: false },
    { why: 'at the edge of the drawn pages, moving within them', from: 8, to: 12, redrawn: false },
  ])('$why', ({ from, to, redrawn }) => {
    // The comparator returns true to skip a redraw, hence the negation. From 12 to 13 the distance
    // grows from 2 to 3, the page becomes far, and false is expected.
    expect(areMonthPagePropsEqual(page(10, from), page(10, to))).toBe(!redrawn);
  });

  it('a far page keeps what it drew when its events change', () => {
    // At distance 4 the comparator returns before it looks at events.
    expect(areMonthPagePropsEqual(page(10, 14), { ...page(10, 14), events: [] })).toBe(true);
  });
});
