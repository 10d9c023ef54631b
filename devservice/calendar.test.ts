// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad, type LooseEnvelope } from './clientRoad';

// A fixed clock, so the fixture events fall on known days.
const NOW = new Date('2026-03-05T15:00:00.000Z');
/**
 * One service instance serves the whole file, so what a test stores stays for the tests after it.
 * The listings come first for that reason: the "Dinner" events created further down fall on 7 and
 * 9 March, inside the range those listings ask for.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad({ now: () => NOW });
  await signIn(road, 'parent@brivora.test');
});
afterAll(() => road.service.stop());

/**
 * The last day of the range decides how many practices are listed. The weekly series reaches 27
 * March with ev-practice-4, and its next row falls on 3 April, so four of its six rows are
 * expected.
 */
const RANGE = { startDate: '2026-03-01', endDate: '2026-03-31', summaryOnly: true };
const ids = (answer: LooseEnvelope) => answer.data.map((event: { id: string }) => event.id);

describe('calendar', () => {
  it.each([
    ['the personal calendar', ['-1'], ['ev-personal']],
    [
      'one team',
      ['te-tigers'],
      [
        'ev-practice',
        'ev-meeting',
        'ev-game',
        'ev-practice-2',
        'ev-practice-3',
        'ev-practice-4',
        'ev-tournament',
      ],
    ],
    [
      'both, oldest first',
      ['-1', 'te-tigers'],
      [
        'ev-practice',
        'ev-personal',
        'ev-meeting',
        'ev-game',
        'ev-practice-2',
        'ev-practice-3',
        'ev-practice-4',
        'ev-tournament',
      ],
    ],
  ])('lists the events of %s', async (_case, teamIds, expected) => {
    expect(ids(await call(road, 'queryEvents', { ...RANGE, teamIds }))).toEqual(expected);
  });

  it('leaves out events outside the range', async () => {
    // Both calendars are asked for here, so the empty answer comes from the dates and not from a
    // missing calendar.
    const later = await call(road, 'queryEvents', {
      startDate: '2026-05-01',
      endDate: '2026-05-31',
      summaryOnly: true,
      teamIds: ['-1', 'te-tigers'],
    });
    expect(later.data).toEqual([]);
  });

  it('refuses a range that is not YYYY-MM-DD', async () => {
    // The same day in the order the event form uses. Event mutations take MM/DD/YYYY, while this
    // query takes ISO days and answers 400 instead of converting.
    const answer = await call(road, 'queryEvents', { ...RANGE, startDate: '03/01/2026' });
    expect(answer.errorCodes).toEqual([400]);
  });

  it('records an answer and withdraws it with "pending"', async () => {
    // Reads the event again through a separate query, so the assertions see the stored answer and
    // not what the mutation returned.
    const attendance = async () =>
      (await call(road, 'queryEvent', { id: 'ev-practice' })).data.attending;
    await call(road, 'mutationEventAttending', { eventId: 'ev-practice', attending: 'yes' });
    expect(await attendance()).toBe('yes');
    await call(road, 'mutationEventAttending', { attending: 'pending', eventId: 'ev-practice' });
    expect(await attendance()).toBe('pending');
    // The parent is signed in, so naming us-player in userId is an attempt to answer for somebody
    // else.
    const other = await call(road, 'mutationEventAttending', {
      eventId: 'ev-practice',
      attending: 'no',
      userId: 'us-player',
    });
    expect(other.errorCodes).toEqual([403]);
  });

  it.each([
    ['before the clocks change', '03/07/2026', '5:00pm', '2026-03-07T22:00:00.000Z'],
    ['after the clocks change', '03/09/2026', '5:00pm', '2026-03-09T21:00:00.000Z'],
  ])('reads form times in the form\u2019s zone %s', async (_case, date, time, iso) => {
    // New York moves its clocks forward on 8 March 2026. 5:00pm on the 7th is five hours behind
    // UTC and gives 22:00Z; 5:00pm on the 9th is four hours behind and gives 21:00Z. A fixed
    // offset would fail one of the two rows.
    const created = await call(road, 'mutationEventCreate', {
      event: {
        allDay: false,
        allUsersCanViewAttendance: true,
        endDate: date,
        endTime: '6:30pm',
        noEndTime: false,
        reminderInterval: 'minutes',
        reminderType: 'none',
        startDate: date,
        startTime: time,
        timezone: 'America/New_York',
        title: 'Dinner',
        type: 'event',
      },
      notify: true,
    });
    expect(created.data).toMatchObject({ startDate: iso, isEditable: true, teamId: null });
  });

  it('refuses an event that ends before it starts, and keeps the stored one unchanged', async () => {
    const answer = await call(road, 'mutationEventUpdate', {
      event: {
        endDate: '03/05/2026',
        endTime: '1:00pm',
        id: 'ev-personal',
        startDate: '03/05/2026',
        startTime: '3:00pm',
        title: 'Dentist',
      },
      notify: false,
    });
    expect(answer.errorCodes).toEqual([400]);
    // The refused form asked for 5 March and the stored event starts on 7 March, so a start
    // written before the end was checked would show here.
    const stored = await call(road, 'queryEvent', { id: 'ev-personal' });
    expect(stored.data.startDate).toBe('2026-03-07T15:00:00.000Z');
  });
});
