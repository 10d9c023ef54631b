import { describe, expect, it } from 'vitest';
import { dayjs } from '../../Utils/dayjs';
import { dayHeaderParts, eventTimeLine, monthHeading, newEntryTimes } from './eventTimes';

const at = (local: string) => new Date(local).toISOString();
const ZONE = 'America/New_York';

describe('eventTimeLine', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no end, winter', { startDate: at('2026-01-05T19:00:00'), noEndTime: true }, '7:00pm EST'],
    [
      'same day, summer',
      { startDate: at('2026-07-05T10:00:00'), endDate: at('2026-07-05T12:30:00') },
      '10:00am - 12:30pm EDT',
    ],
    [
      'another day across the clock change',
      { startDate: at('2026-01-05T19:00:00'), endDate: at('2026-03-10T21:00:00') },
      '7:00pm to March 10th - 9:00pm EDT',
    ],
    [
      'a continuation entry starts at midnight',
      { startDate: at('2026-03-06T00:00:00'), endDate: at('2026-03-07T12:00:00') },
      '12:00am to March 7th - 12:00pm EST',
    ],
    ['all day shows none', { startDate: at('2026-03-06T00:00:00'), allDay: true }, ''],
  ])('%s', (_name, event, line) => {
    expect(eventTimeLine(event, ZONE)).toBe(line);
  });
});

describe('headers', () => {
  const today = dayjs('2026-03-15');
  it.each<[string, 'dddd' | 'ddd', 'MMM DD' | 'MMMM DD', string, string]>([
    ['2026-03-08', 'dddd', 'MMM DD', 'SUNDAY', 'MAR 08'],
    ['2027-01-04', 'dddd', 'MMM DD', 'MONDAY', 'JAN 04, 2027'],
    ['2026-03-08', 'ddd', 'MMMM DD', 'SUN', 'MARCH 08'],
    ['2025-12-31', 'ddd', 'MMMM DD', 'WED', 'DECEMBER 31, 2025'],
  ])('%s as %s %s', (day, weekday, date, shownWeekday, shownDate) => {
    expect(dayHeaderParts(day, weekday, date, today)).toEqual({
      weekday: shownWeekday,
      date: shownDate,
    });
  });

  it.each([
    ['2026-05-01', 'MAY'],
    ['2027-05-01', 'MAY 2027'],
  ])('month heading of %s', (day, heading) => {
    expect(monthHeading(day, today)).toBe(heading);
  });
});

describe('newEntryTimes', () => {
  it.each([
    ['2026-03-08', 'Sun Mar 08 2026 12:00:00 GMT-0400', 'Sun Mar 08 2026 13:00:00 GMT-0400'],
    ['2026-11-01', 'Sun Nov 01 2026 12:00:00 GMT-0500', 'Sun Nov 01 2026 13:00:00 GMT-0500'],
    ['2026-06-10', 'Wed Jun 10 2026 12:00:00 GMT-0400', 'Wed Jun 10 2026 13:00:00 GMT-0400'],
  ])('%s, also on a clock-change day', (day, startDate, endDate) => {
    expect(newEntryTimes(day)).toEqual({ startDate, endDate });
  });
});
