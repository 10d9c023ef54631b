// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad, type LooseEnvelope } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

// A fixed clock, so the fixture events fall on known days (March has a 30th and a 31st).
const NOW = new Date('2026-03-05T15:00:00.000Z');
let road: ClientRoad;

/**
 * Puts the fixtures back and signs the coach in again. The tests delete events, and one of them
 * finishes as the parent, so neither the data nor the signed-in user can be carried over.
 */
const reset = async () => {
  const answer = await fetch(`${road.service.origin}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
  expect(answer.ok).toBe(true);
  await signIn(road, 'coach@brivora.test');
};

beforeAll(async () => {
  road = await startClientRoad({ now: () => NOW, testRoutes: true });
});
beforeEach(reset);
afterAll(() => road.service.stop());

/**
 * Reaches to the end of April so that the whole series is in range; its last row falls on 10
 * April.
 */
const SPRING = { startDate: '2026-03-01', endDate: '2026-04-30', summaryOnly: true };
const ids = (answer: LooseEnvelope) => answer.data.map((event: { id: string }) => event.id);
/**
 * Keeps the practices out of the team's listing, leaving games and meetings aside, in the order
 * the service lists them.
 */
const practiceIds = async () =>
  ids(await call(road, 'queryEvents', { ...SPRING, teamIds: ['te-tigers'] })).filter((id: string) =>
    id.startsWith('ev-practice'),
  );

describe('repeating practice series', () => {
  it('holds six weekly rows at the same wall-clock time, the first with its files', async () => {
    const answer = await call(road, 'queryEvents', { ...SPRING, teamIds: ['te-tigers'] });
    // The offset shrinks from five hours to four on 8 March 2026, so noon is 17:00Z for the first
    // row and 16:00Z for the other five. Adding seven times 24 hours to the first start would miss
    // this.
    const practices = answer.data.filter((e: { id: string }) => e.id.startsWith('ev-practice'));
    // 12:00 in New York before and after the clocks change.
    expect(practices.map((e: { startDate: string }) => e.startDate)).toEqual([
      '2026-03-06T17:00:00.000Z',
      '2026-03-13T16:00:00.000Z',
      '2026-03-20T16:00:00.000Z',
      '2026-03-27T16:00:00.000Z',
      '2026-04-03T16:00:00.000Z',
      '2026-04-10T16:00:00.000Z',
    ]);
    const first = await call(road, 'queryEvent', { id: 'ev-practice' });
    expect(first.data.repeat).toMatchObject({ id: 'rp-practice', repeatTimes: 6 });
    expect(first.data.uploads.map((u: { id: string }) => u.id)).toEqual([
      'up-field-1',
      'up-schedule-pdf',
    ]);
    // Files belong to a single occurrence: the first row has two, and the next one in the same
    // series has none.
    const second = await call(road, 'queryEvent', { id: 'ev-practice-2' });
    expect(second.data.uploads).toEqual([]);
  });

  // The target is the third of six rows, which tells the scopes apart. "instance" leaves the other
  // five, "following" removes rows three to six and leaves the two before, and "all" removes the
  // earlier rows as well.
  it.each([
    [
      'instance',
      'ev-practice-3',
      ['ev-practice', 'ev-practice-2', 'ev-practice-4', 'ev-practice-5', 'ev-practice-6'],
    ],
    ['following', 'ev-practice-3', ['ev-practice', 'ev-practice-2']],
    ['all', 'ev-practice-3', []],
  ])('deletes with the scope "%s"', async (scope, id, left) => {
    const answer = await call(road, 'mutationEventDelete', {
      id,
      notify: false,
      repeatUpdateType: scope,
    });
    expect(answer.ok).toBe(true);
    expect(await practiceIds()).toEqual(left);
  });

  it('tells the other invitees only when asked to notify', async () => {
    // Remembers the alerts that exist before the deletions, so that those already in the fixtures
    // are not counted as new.
    const seeded = new Set(road.service.store.alerts.map((alert) => alert.id));
    // A function rather than a value, because the store must be read again after each deletion.
    const alertsOf = () =>
      road.service.store.alerts
        .filter((alert) => alert.type === 'eventDelete' && !seeded.has(alert.id))
        .map((a) => a.userId);
    await call(road, 'mutationEventDelete', {
      id: 'ev-game',
      notify: false,
      repeatUpdateType: 'instance',
    });
    // Checked before the second deletion, so that an alert for the silent one could not be
    // mistaken for the other's.
    expect(alertsOf()).toEqual([]);
    await call(road, 'mutationEventDelete', {
      id: 'ev-meeting',
      notify: true,
      repeatUpdateType: 'instance',
    });
    // The coach, who deleted the meeting, is not among the recipients. Sorting keeps the assertion
    // independent of the order in which alerts are stored.
    expect(alertsOf().sort()).toEqual(['us-parent', 'us-player']);
    // The event is gone, but its alert still names it and its kind, as the app titles it.
    await call(road, 'mutationLogout');
    await signIn(road, 'parent@brivora.test');
    // The alert from the deletion is expected at the head of the first page, ahead of any older
    // ones.
    const alerts = await call(road, 'queryNotifications', { page: 1, perPage: 5 });
    expect(alerts.data[0]).toMatchObject({
      type: 'eventDelete',
      eventTitle: 'Coaches meeting',
      eventTypeId: 'event',
      teamName: 'Tigers U12',
    });
  });

  it('lists nobody else\u2019s personal events, even for an invitee', async () => {
    // Writes to the store directly, making the coach an invitee of the parent's event. The
    // personal calendar must still come back empty, because an invitation does not make the event
    // the coach's own.
    road.service.store.events.find((e) => e.id === 'ev-personal')!.attendance['us-coach'] =
      'pending';
    const answer = await call(road, 'queryEvents', { ...SPRING, teamIds: ['-1'] });
    expect(ids(answer)).toEqual([]);
  });

  it('fails the next call of a named operation once, in the service\u2019s error form', async () => {
    // The switch takes the operation's name without the "mutation" prefix that the call below
    // carries.
    const armed = await fetch(
      `${road.service.origin}/__faults/fail-next-operation?name=eventAttending`,
      {
        method: 'POST',
        headers: TEST_ROUTE_HEADERS,
      },
    );
    expect(armed.ok).toBe(true);
    const args = { eventId: 'ev-practice', attending: 'no' };
    const failed = await call(road, 'mutationEventAttending', args);
    expect(failed.ok).toBe(false);
    expect(failed.errorCodes).toEqual([500]);
    // Repeating the call with the same arguments shows that the failure came from the switch,
    // which is spent after one use, and not from the input.
    expect((await call(road, 'mutationEventAttending', args)).ok).toBe(true);
  });
});
