/*
 * Runs repeatSummaryText over a table of repeat rules and compares the whole sentence each time,
 * so wording, separators and the order of the parts are all pinned. The translator is the app's
 * own i18n object rather than a stub, which means a changed translation text can fail these cases
 * as well as changed logic. A second test varies only the language used for the end date. The last
 * one draws the component that shows the sentence and reads its computed styles.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { EventRepeat } from '../../Api/records';
import { i18n } from '../../I18n';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { RepeatingEventSelectionResultsText } from './RepeatingEventSelectionResultsText';
import { repeatSummaryText, type Translate } from './repeatSummary';

/**
 * Binding keeps `this` when the function is handed over on its own; the cast narrows i18n's
 * overloaded signature to the one the summary takes.
 */
const t = i18n.t.bind(i18n) as Translate;
/**
 * Builds the seven flags of a week, Sunday at index 0: days(1, 3) gives true at Monday and
 * Wednesday and false at the other five.
 */
const days = (...on: number[]) => [0, 1, 2, 3, 4, 5, 6].map((day) => on.includes(day));
// 2024-10-03 is a Thursday; 2024-10-08 a Tuesday.
const THURSDAY = '2024-10-03T17:00:00.000Z';

// The expected lines are English, so these cases need i18n to be in English when they run.
describe('the repeat summary', () => {
  // A row with an undefined start leaves the rule's `repeatStartOn` as the only source for the
  // day, which is how the 15 in "On Day 15" comes about.
  it.each<
    [label: string, rule: EventRepeat | null, start: string | undefined, type: string, line: string]
  >([
    ['an empty rule', {}, THURSDAY, 'event', 'Event does not repeat'],
    ['no rule, for a game', null, THURSDAY, 'game', 'Game does not repeat'],
    [
      'no end',
      { repeatInterval: 'daily', repeatIntervalEvery: 1, repeatTimes: 0 },
      THURSDAY,
      'event',
      'Event does not repeat',
    ],
    [
      'every 2 weeks on three days',
      {
        repeatInterval: 'weekly',
        repeatIntervalEvery: 2,
        repeatOnDayOfWeek: days(1, 3, 5),
        repeatTimes: 6,
      },
      THURSDAY,
      'event',
      'Every 2 Weeks On Monday, Wednesday, And Friday, Ends After 6 Occurrences',
    ],
    [
      'weekly on two days',
      {
        repeatInterval: 'weekly',
        repeatIntervalEvery: 1,
        repeatOnDayOfWeek: days(1, 3),
        repeatTimes: 2,
      },
      THURSDAY,
      'event',
      'Weekly On Monday And Wednesday, Ends After 2 Occurrences',
    ],
    [
      'weekly without days takes the start’s weekday',
      { repeatInterval: 'weekly', repeatIntervalEvery: 1, repeatTimes: 1 },
      THURSDAY,
      'event',
      'Weekly On Thursday, Ends After 1 Occurrence',
    ],
    [
      'monthly by weekday in the second week',
      {
        repeatInterval: 'monthly',
        repeatIntervalEvery: 1,
        repeatByDayOfMonth: false,
        repeatTimes: 4,
      },
      '2024-10-08T14:00:00.000Z',
      'event',
      'Monthly On The Second Tuesday, Ends After 4 Occurrences',
    ],
    [
      'monthly by weekday on the 7th',
      { repeatInterval: 'monthly', repeatIntervalEvery: 1, repeatTimes: 4 },
      '2024-10-07T14:00:00.000Z',
      'event',
      'Monthly On The First Monday, Ends After 4 Occurrences',
    ],
    [
      'monthly by weekday on the 29th',
      { repeatInterval: 'monthly', repeatIntervalEvery: 3, repeatTimes: 4 },
      '2024-10-29T14:00:00.000Z',
      'event',
      'Every 3 Months On The Last Tuesday, Ends After 4 Occurrences',
    ],
    [
      'monthly by date, from the rule’s own start',
      {
        repeatInterval: 'monthly',
        repeatIntervalEvery: 1,
        repeatByDayOfMonth: true,
        repeatTimes: 2,
        repeatStartOn: '2024-10-15T14:00:00.000Z',
      },
      undefined,
      'event',
      'Monthly On Day 15, Ends After 2 Occurrences',
    ],
    [
      'every 3 days until a date',
      {
        repeatInterval: 'daily',
        repeatIntervalEvery: 3,
        repeatTimes: 0,
        repeatEndOn: '03/31/2025',
      },
      THURSDAY,
      'game',
      'Every 3 Days, Ends On March 31, 2025',
    ],
    [
      'every 2 years after a count',
      { repeatInterval: 'yearly', repeatIntervalEvery: 2, repeatTimes: 3 },
      THURSDAY,
      'event',
      'Every 2 Years, Ends After 3 Occurrences',
    ],
    [
      'yearly until an ISO date',
      { repeatInterval: 'yearly', repeatIntervalEvery: 1, repeatEndOn: '2030-06-01T12:00:00.000Z' },
      THURSDAY,
      'event',
      'Yearly, Ends On June 1, 2030',
    ],
    [
      'the interval none',
      { repeatInterval: 'none', repeatIntervalEvery: 1, repeatTimes: 1 },
      THURSDAY,
      'event',
      'Does not repeat',
    ],
  ])('%s', (_label, rule, startDate, eventType, line) => {
    // No language is passed, so end dates are written in the default 'en'.
    expect(repeatSummaryText({ repeatSettings: rule, startDate, eventType }, t)).toBe(line);
  });

  // The language argument reaches the date alone. The words around it come from `t`, which is not
  // switched here, so "Daily, Ends On" stays English in both results.
  it('writes the end date in the language’s long form', () => {
    const rule: EventRepeat = {
      repeatInterval: 'daily',
      repeatIntervalEvery: 1,
      repeatEndOn: '03/31/2025',
    };
    expect(repeatSummaryText({ repeatSettings: rule, startDate: THURSDAY }, t, 'es')).toBe(
      'Daily, Ends On 31 de marzo de 2025',
    );
    expect(repeatSummaryText({ repeatSettings: rule, startDate: THURSDAY }, t, 'ko')).toBe(
      'Daily, Ends On 2025년 3월 31일',
    );
  });

  // The empty rule yields a fixed sentence, which gives the test a known text to find. The margin
  // appears only if the caller's style is applied.
  it('is drawn as body text at weight 400, 16 on 21, with the caller’s style last', () => {
    renderWithKit(
      <RepeatingEventSelectionResultsText
        eventType="event"
        repeatSettings={{}}
        style={{ marginBottom: 2 }}
      />,
    );
    const text = screen.getByText('Event does not repeat');
    expect([
      cssOf(text, 'font-size'),
      cssOf(text, 'line-height'),
      cssOf(text, 'margin-bottom'),
    ]).toEqual(['16px', '21px', '2px']);
    // The weight is read from the font family's name, not from a font-weight value.
    expect(cssOf(text, 'font-family')).toMatch(/Regular/);
  });
});
