// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildEventInput } from '../App/Api/operations/calendar';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * The service's clock stands still on 1 May, before the May dates the tests save, so results do
 * not depend on the day the tests run.
 */
const NOW = new Date('2026-05-01T15:00:00.000Z');
let road: ClientRoad;

// One service is shared by the whole file; starting it also loads the client modules afresh, so it
// is done once and only the data is reset between tests.
beforeAll(async () => {
  road = await startClientRoad({ now: () => NOW, testRoutes: true });
});
// The tests write to one store, and `series` picks up any new series in it, so rows left by an
// earlier test would be counted in the next. The sign-in follows the reset, so each test begins as
// the coach on fresh data.
beforeEach(async () => {
  await fetch(`${road.service.origin}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
  await signIn(road, 'coach@brivora.test');
});
afterAll(() => road.service.stop());

// Monday 11 May 2026, 12:00 to 13:00 in New York.
const practice = (overrides: Partial<Parameters<typeof buildEventInput>[0]> = {}) =>
  buildEventInput({
    allDay: false,
    start: new Date('2026-05-11T12:00:00'),
    end: new Date('2026-05-11T13:00:00'),
    noEndTime: false,
    timezone: 'America/New_York',
    title: 'Practice',
    type: 'event',
    teamId: 'te-tigers',
    location: 'Quincy Park Field 2',
    reminders: [{ type: 'notification', displayValue: 2, interval: 'hours' }],
    repeat: {
      repeatInterval: 'weekly',
      repeatIntervalEvery: 1,
      repeatOnDayOfWeek: [false, false, true, false, true, false, false],
      repeatStartOn: new Date('2026-05-11T12:00:00'),
      repeatTimes: 4,
    },
    ...overrides,
  });

// The fixtures' own practice series is older; the new one's rows carry a new series id.
const series = () =>
  road.service.store.events
    .filter((row) => row.seriesId?.startsWith('rp-') && row.seriesId !== 'rp-practice')
    .sort((a, b) => a.startDate.localeCompare(b.startDate));

describe('saving an event', () => {
  // The flags count from Sunday as 0, so positions 2 and 4 are Tuesday and Thursday. The start,
  // Monday 11 May, is not flagged and gives no occurrence; the count of four yields 12, 14, 19 and
  // 21 May. Noon in New York is 16:00 UTC in May.
  it('expands a weekly rule into its occurrences, with the reminder and the alerts', async () => {
    const answer = await call(road, 'mutationEventCreate', { event: practice(), notify: true });
    expect(answer.ok).toBe(true);
    expect(series().map((row) => row.startDate)).toEqual([
      '2026-05-12T16:00:00.000Z',
      '2026-05-14T16:00:00.000Z',
      '2026-05-19T16:00:00.000Z',
      '2026-05-21T16:00:00.000Z',
    ]);
    expect(series()[0]!.reminder).toEqual({
      type: 'notification',
      displayValue: 2,
      interval: 'hours',
    });
    const alerted = road.service.store.alerts.filter((alert) => alert.type === 'eventCreate');
    // The coach, who saves the event, must get no alert. The length check below keeps this from
    // passing merely because no alerts were made.
    expect(alerted.map((alert) => alert.userId)).not.toContain('us-coach');
    expect(alerted.length).toBeGreaterThan(0);
  });

  it.each([
    ['following', ['12:00', '15:00', '15:00', '15:00']],
    ['instance', ['12:00', '15:00', '12:00', '12:00']],
    ['all', ['15:00', '15:00', '15:00', '15:00']],
  ])('moves with the scope "%s", each occurrence keeping its date', async (scope, clocks) => {
    await call(road, 'mutationEventCreate', { event: practice(), notify: false });
    const second = series()[1]!;
    // Only the clock changes here, from 12:00 to 15:00 on the second occurrence; the rule is the
    // one the series was created with. The rows must therefore keep their days, and the scope
    // decides which of them take the new time.
    const moved = practice({
      id: second.id,
      start: new Date('2026-05-14T15:00:00'),
      end: new Date('2026-05-14T16:00:00'),
      repeatUpdateType: scope,
    });
    const answer = await call(road, 'mutationEventUpdate', { event: moved, notify: false });
    expect(answer.ok).toBe(true);
    // Read back as New York clock times, so 19:00 UTC shows as 15:00 whatever zone the test
    // machine is in.
    const local = series().map((row) =>
      new Date(row.startDate).toLocaleTimeString('en-GB', {
        timeZone: 'America/New_York',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
    expect(local).toEqual(clocks);
    // The UTC date can stand for the local day here, because noon and 15:00 in New York fall on
    // the same date in UTC.
    expect(series().map((row) => row.startDate.slice(0, 10))).toEqual([
      '2026-05-12',
      '2026-05-14',
      '2026-05-19',
      '2026-05-21',
    ]);
  });

  // The `en-CA` locale writes dates as YYYY-MM-DD, which compares directly with the expected lists
  // and sorts as text.
  const day = (row: { startDate: string }) =>
    new Date(row.startDate).toLocaleDateString('en-CA', { timeZone: 'America/New_York' });
  // `on` lists weekday numbers from Sunday as 0, so `[2]` sets only the Tuesday flag; daily and
  // no-repeat rules leave it empty.
  const rule = (repeatInterval: string, repeatTimes: number, on: number[] = []) => ({
    repeatInterval,
    repeatIntervalEvery: 1,
    repeatOnDayOfWeek: [0, 1, 2, 3, 4, 5, 6].map((weekday) => on.includes(weekday)),
    repeatStartOn: new Date('2026-05-11T12:00:00'),
    repeatTimes,
  });
  // Finds the series through one of its rows, since an edit may move that row to another series. A
  // row without a series id stands alone, and an unknown id gives an empty list.
  const seriesOf = (id: string) => {
    const seriesId = road.service.store.events.find((row) => row.id === id)?.seriesId;
    return road.service.store.events
      .filter((row) => (seriesId ? row.seriesId === seriesId : row.id === id))
      .sort((a, b) => a.startDate.localeCompare(b.startDate));
  };

  // Created as Tuesdays and Thursdays, four times: 12, 14, 19 and 21 May; the second is edited.
  it.each<[string, string, ReturnType<typeof rule> | undefined, string[], string[]]>([
    [
      'all, as Tuesdays only',
      'all',
      rule('weekly', 3, [2]),
      ['2026-05-12', '2026-05-19', '2026-05-26'],
      ['2026-05-12', '2026-05-19', '2026-05-26'],
    ],
    [
      'following, as three days in a row',
      'following',
      rule('daily', 3),
      ['2026-05-12', '2026-05-14', '2026-05-15', '2026-05-16'],
      ['2026-05-14', '2026-05-15', '2026-05-16'],
    ],
    [
      'this instance, which takes the later ones along',
      'instance',
      rule('daily', 2),
      ['2026-05-12', '2026-05-14', '2026-05-15'],
      ['2026-05-14', '2026-05-15'],
    ],
    ['all, as no repeat', 'all', rule('none', 1), ['2026-05-14'], ['2026-05-14']],
  ])(
    'lays a series out again when its rule changes: %s',
    async (_case, scope, changed, left, edited) => {
      await call(road, 'mutationEventCreate', { event: practice(), notify: false });
      const [first, second, third] = series();
      // An answer is put on the third occurrence, 19 May, before the edit, so that the checks
      // below can see whether it survives the new layout.
      await call(road, 'mutationEventAttending', { eventId: third!.id, attending: 'yes' });
      const answer = await call(road, 'mutationEventUpdate', {
        event: practice({
          id: second!.id,
          start: new Date('2026-05-14T12:00:00'),
          end: new Date('2026-05-14T13:00:00'),
          repeat: changed,
          repeatUpdateType: scope,
        }),
        notify: false,
      });
      expect(answer.ok).toBe(true);
      expect(answer.data.id).toBe(second!.id);
      // Unlike `series`, this also keeps rows without a series id, which a change to no repeat can
      // leave behind; the fixtures' own practices stay out.
      const rows = road.service.store.events
        .filter((row) => row.title === 'Practice' && row.teamId === 'te-tigers')
        .filter((row) => !row.seriesId || row.seriesId !== 'rp-practice');
      expect(rows.map(day).sort()).toEqual(left);
      // `left` is what remains in total, `edited` what shares a series with the edited row. With
      // "following", 12 May remains but is missing from the edited series, so the edit must split
      // the series in two.
      expect(seriesOf(second!.id).map(day)).toEqual(edited);
      // Every occurrence stays at noon; one kept on its day keeps its answers and files.
      expect(new Set(rows.map((row) => new Date(row.startDate).getUTCHours()))).toEqual(
        new Set([16]),
      );
      // Checked only where the row's id is still in the store, as some of the new rules no longer
      // include 19 May.
      const keptThird = rows.find((row) => row.id === third!.id);
      if (keptThird) expect(keptThird.attendance['us-coach']).toBe('yes');
      // With a narrower scope than "all", 12 May lies before the edited occurrence and must still
      // be the very same row.
      if (left.includes('2026-05-12') && scope !== 'all')
        expect(rows.find((row) => day(row) === '2026-05-12')?.id).toBe(first!.id);
    },
  );

  // Without a rule the entry stays on its own Monday, 11 May. The weekly Monday rule then adds 18
  // and 25 May, while the existing row keeps its id as the first occurrence, so references to it
  // still hold.
  it('turns a single entry into a series when it is given a rule', async () => {
    const created = await call(road, 'mutationEventCreate', {
      event: practice({ repeat: undefined }),
      notify: false,
    });
    expect(seriesOf(created.data.id).map(day)).toEqual(['2026-05-11']);
    await call(road, 'mutationEventUpdate', {
      event: practice({ id: created.data.id, repeat: rule('weekly', 3, [1]) }),
      notify: false,
    });
    expect(seriesOf(created.data.id).map(day)).toEqual(['2026-05-11', '2026-05-18', '2026-05-25']);
    expect(seriesOf(created.data.id)[0]!.id).toBe(created.data.id);
  });

  it('refuses a team entry from a member who is no admin, and strangers as invitees', async () => {
    const lions = await call(road, 'mutationEventCreate', {
      event: practice({ teamId: 'te-lions' }),
      notify: false,
    });
    expect(lions.ok).toBe(false);
    // The team is the default one, for which the tests above save without trouble, so the invited
    // user is the only difference that can cause the refusal.
    const stranger = await call(road, 'mutationEventCreate', {
      event: practice({ recipients: [{ userId: 'us-solo' }] }),
      notify: false,
    });
    expect(stranger.ok).toBe(false);
  });
});
