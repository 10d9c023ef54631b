// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { CALENDAR_ACCESS_LIST, EVENT_LIST } from '../records';
import type { EventFormValues } from './calendar';
import { operationsUnderTest } from '../../../testing/operationsService';

/**
 * The callback imports the calendar module when the helper calls it; the import of it above is
 * type-only and adds no load of its own. `ops` then holds the module's exports, and `sentText`
 * resolves to the request text a call produced, which the tests below compare as a whole.
 */
const { ops, sentText } = operationsUnderTest(() => import('./calendar'));

// A form as the event screen hands it over; dates are local (America/New_York in tests).
const makeForm = (overrides: Partial<EventFormValues> = {}): EventFormValues => ({
  allDay: false,
  allUsersCanViewAttendance: true,
  start: new Date(2025, 2, 7, 9, 5),
  end: new Date(2025, 2, 7, 21, 30),
  noEndTime: false,
  timezone: 'America/New_York',
  title: 'Practice',
  type: 'event',
  teamId: '-1',
  ...overrides,
});

// Both formatters read a value through the same parser. A text starting with month/day/year in
// slashes names a calendar day, and anything else goes to dayjs as a point in time shown in the
// process's zone. The expected texts therefore hold only while the tests run in New York time.
describe('dates and times of the event payload', () => {
  // The ISO row shows the zone shift: 02:05 UTC on 7 March is 21:05 on 6 March at UTC-5, so the
  // date moves back as well. On 9 March 2025 clocks jump from 2:00 to 3:00, which makes 3:30 an
  // existing time just after the gap. In the last row the slash pattern takes only the leading
  // "4/30/2025", drops the time behind it and pads the month to "04".
  it.each<[string, Date | string, string, string | null]>([
    ['a morning start', new Date(2025, 2, 7, 9, 5), '03/07/2025', '9:05am'],
    ['an evening start', new Date(2025, 2, 7, 21, 30), '03/07/2025', '9:30pm'],
    ['midnight', new Date(2025, 0, 1, 0, 0), '01/01/2025', '12:00am'],
    ['noon', new Date(2025, 0, 1, 12, 0), '01/01/2025', '12:00pm'],
    ['the hour after the spring change', new Date(2025, 2, 9, 3, 30), '03/09/2025', '3:30am'],
    [
      'an ISO text of the service, in local time',
      '2025-03-07T02:05:00.000Z',
      '03/06/2025',
      '9:05pm',
    ],
    [
      "the date library's default text",
      'Fri Mar 07 2025 09:05:00 GMT-0500',
      '03/07/2025',
      '9:05am',
    ],
    ['a repeat end as the service gives it', '4/30/2025 23:59:59', '04/30/2025', null],
  ])('%s', (_case, value, date, time) => {
    expect(ops.formatEventDate(value)).toBe(date);
    // A null time skips this check. A slashed value is rebuilt as local midnight, so its time of
    // day would come out as "12:00am" rather than the 23:59:59 in the text.
    if (time !== null) expect(ops.formatEventTime(value)).toBe(time);
  });

  // The three texts fail on different paths. "soon" misses the slash pattern and dayjs finds it
  // invalid. "02/30/2025" matches, but `Date` rolls it over to 2 March, and the month no longer
  // agrees with the one read. "13/01/2025" rolls over to January 2026 and is caught by the same
  // comparison.
  it.each(['soon', '02/30/2025', '13/01/2025'])('refuses %j instead of sending a date', (start) => {
    // Only `start` is bad here while `end` stays valid, so the throw comes from formatting the
    // start date in the middle of building the payload, and no partial payload is returned.
    expect(() => ops.buildEventInput(makeForm({ start }))).toThrow(/Invalid event date/);
  });
});

describe('the event payload', () => {
  // Each list in this form mixes entries that must be sent with entries that must not. Only the
  // first reminder counts, and only "up-2" is flagged as new. A recipient's `userId` wins over its
  // `id`, giving "us-1" and not "em-1", while "us-2" falls back to `id`. Of the original members,
  // "us-1" is still invited, so "us-3" alone is removed.
  it('writes a repeating team event with a reminder in the order the service reads it', async () => {
    const event = ops.buildEventInput(
      makeForm({
        id: 'ev-1',
        teamId: 'te-1',
        location: 'Field 2',
        notes: 'Bring "both" kits',
        reminders: [
          { type: 'notification', displayValue: 15, interval: 'minutes' },
          { type: 'email', displayValue: 1, interval: 'days' },
        ],
        attachments: [{ id: 'up-1' }, { id: 'up-2', newUpload: true }],
        deletedUploadIds: ['up-0'],
        recipients: [{ userId: 'us-1', id: 'em-1' }, { id: 'us-2' }],
        originalMembers: [{ userId: 'us-1' }, { userId: 'us-3' }],
        repeat: {
          id: 'rp-1',
          repeatInterval: 'weekly',
          repeatIntervalEvery: 1,
          repeatOnDayOfWeek: [false, false, false, false, false, true, false],
          repeatByDayOfMonth: null,
          repeatStartOn: '2025-03-07T14:05:00.000Z',
          repeatEndOn: '04/30/2025',
          repeatTimes: 0,
        },
        repeatUpdateType: 'following',
      }),
    );
    const text = await sentText(() => ops.mutationEventUpdate({ event, notify: false }));
    // The whole text is pinned, including member order and separators: a list is followed by a
    // space without a comma, and straight double quotes in the notes become curly ones. The null
    // `repeatByDayOfMonth` disappears, but `repeatTimes:0` stays because only null and undefined
    // are dropped. The repeat start loses its 9:05 local time and becomes the first second of 7
    // March.
    expect(text).toBe(
      'mutation {eventUpdate(event:{allDay:false, allUsersCanViewAttendance:true, ' +
        'endDate:"03/07/2025", endTime:"9:30pm", id:"ev-1", location:"Field 2", noEndTime:false, ' +
        'notes:"Bring \u201Cboth\u201D kits", reminderDisplayValue:"15", reminderInterval:"minutes", ' +
        'reminderType:"notification", startDate:"03/07/2025", startTime:"9:05am", teamId:"te-1", ' +
        'timezone:"America/New_York", title:"Practice", type:"event", uploads:["up-2"] ' +
        'deleteUploads:["up-0"] users:["us-1", "us-2"] removeUsers:["us-3"] ' +
        'repeat:{id:"rp-1", repeatInterval:"weekly", repeatIntervalEvery:1, ' +
        'repeatOnDayOfWeek:[false, false, false, false, false, true, false] ' +
        'repeatStartOn:"03/07/2025 00:00:00", repeatEndOn:"04/30/2025 23:59:59", repeatTimes:0, ' +
        `repeatUpdateType:"following"}}, notify:false) ${EVENT_LIST}}`,
    );
  });

  // The default calendar "-1" is the personal one, so no `teamId` is sent. The empty location is
  // still sent, since only null turns into an absent member. With no reminder in the form, the
  // interval and type fall back to "minutes" and "none".
  it('sends a new personal event without id or team, notifying, with everyone seeing attendance', async () => {
    const event = ops.buildEventInput(makeForm({ location: '' }));
    expect(await sentText(() => ops.mutationEventCreate({ event, notify: true }))).toBe(
      'mutation {eventCreate(event:{allDay:false, allUsersCanViewAttendance:true, ' +
        'endDate:"03/07/2025", endTime:"9:30pm", location:"", noEndTime:false, ' +
        'reminderInterval:"minutes", reminderType:"none", startDate:"03/07/2025", ' +
        'startTime:"9:05am", timezone:"America/New_York", title:"Practice", type:"event"}, ' +
        `notify:true) ${EVENT_LIST}}`,
    );
  });

  // Absent and empty differ for uploads: a non-empty attachment list without new items gives `[]`,
  // while an empty list gives undefined. For recipients an empty list is always left out, so
  // clearing the invitees travels through `removeUsers` alone. A repeat rule counts only once it
  // has a start, whatever its interval says.
  it.each<
    [
      string,
      Partial<EventFormValues>,
      Partial<ReturnType<typeof import('./calendar').buildEventInput>>,
    ]
  >([
    [
      'a reminder without a count sends no display value',
      { reminders: [{ type: 'email', displayValue: null, interval: 'hours' }] },
      { reminderDisplayValue: undefined, reminderInterval: 'hours', reminderType: 'email' },
    ],
    [
      'a series ending after a number of occurrences sends no end',
      {
        repeat: {
          repeatInterval: 'daily',
          repeatIntervalEvery: 2,
          repeatStartOn: '03/07/2025',
          repeatTimes: 5,
        },
      },
      {
        repeat: {
          id: undefined,
          repeatInterval: 'daily',
          repeatIntervalEvery: 2,
          repeatOnDayOfWeek: undefined,
          repeatByDayOfMonth: undefined,
          repeatStartOn: '03/07/2025 00:00:00',
          repeatEndOn: undefined,
          repeatTimes: 5,
          origEventStartDate: undefined,
          origEventEndDate: undefined,
          repeatUpdateType: 'instance',
        },
      },
    ],
    [
      'a rule without a start sends no repeat',
      { repeat: { repeatInterval: 'weekly' } },
      { repeat: undefined },
    ],
    [
      'removing every recipient lists all former members',
      { recipients: [], originalMembers: [{ userId: 'us-1' }, { userId: 'us-2' }] },
      { users: undefined, removeUsers: ['us-1', 'us-2'] },
    ],
    [
      'attachments all there before send an empty list',
      { attachments: [{ id: 'up-1' }, { id: 'up-2', newUpload: false }] },
      { uploads: [], deleteUploads: undefined },
    ],
    ['no attachments send no list', { attachments: [] }, { uploads: undefined }],
    [
      'an all-day event keeps its times',
      { allDay: true, start: new Date(2025, 5, 1, 0, 0), end: new Date(2025, 5, 1, 23, 59) },
      { allDay: true, startTime: '12:00am', endDate: '06/01/2025', endTime: '11:59pm' },
    ],
  ])('%s', (_case, overrides, expected) => {
    // Only the members a row lists are compared, so each row can leave out what comes from the
    // defaults of `makeForm`.
    expect(ops.buildEventInput(makeForm(overrides))).toMatchObject(expected);
  });
});

describe('calendar, event and attendance texts', () => {
  // Each request is wrapped in a function, so building the table sends nothing. The events row
  // expects `endDate` ahead of `startDate` although the call passes them the other way round, and
  // the given field list replaces `EVENT_LIST` without becoming an argument. Tapping "yes" on a
  // "yes" yields "pending". With no arguments, as in the new feed, the parentheses vanish too.
  it.each<[string, () => Promise<unknown>, () => string]>([
    [
      'the month carousel with the summary list',
      () =>
        ops.queryEvents({
          startDate: '2025-01-01',
          endDate: '2025-05-31',
          summaryOnly: true,
          teamIds: ['-1', 'te-1'],
          requestOptions: { fieldList: QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST },
        }),
      () =>
        'query {events(endDate:"2025-05-31", startDate:"2025-01-01", summaryOnly:true, ' +
        `teamIds:["-1", "te-1"] ) {${QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST}}}`,
    ],
    [
      'one event',
      () => ops.queryEvent({ id: 'ev-1' }),
      () => `query {event(id:"ev-1") ${EVENT_LIST}}`,
    ],
    [
      'withdrawing an answer by tapping it again',
      () =>
        ops.mutationEventAttending({ eventId: 'ev-1', attending: ops.nextAttending('yes', 'yes') }),
      () => 'mutation {eventAttending(eventId:"ev-1", attending:"pending") }',
    ],
    [
      "an editor changing another invitee's answer",
      () => ops.mutationEventAttending({ eventId: 'ev-1', attending: 'maybe', userId: 'us-2' }),
      () => 'mutation {eventAttending(eventId:"ev-1", attending:"maybe", userId:"us-2") }',
    ],
    [
      'deleting one occurrence',
      () => ops.mutationEventDelete({ id: 'ev-1', notify: true, repeatUpdateType: 'instance' }),
      () => 'mutation {eventDelete(id:"ev-1", notify:true, repeatUpdateType:"instance") }',
    ],
    [
      'the feed of a team',
      () => ops.queryCalendarAccess({ teamId: 'te-1' }),
      () => `query {calendarAccess(teamId:"te-1") ${CALENDAR_ACCESS_LIST}}`,
    ],
    [
      'a new feed from the settings menu',
      () => ops.mutationCalendarAccessCreate({}),
      () => `mutation {calendarAccessCreate ${CALENDAR_ACCESS_LIST}}`,
    ],
  ])('%s', async (_case, send, expected) => {
    expect(await sentText(send)).toBe(expected());
  });
});

describe('the calendar feed switches', () => {
  // The switched flags are laid over the loaded scope, so three true values turn false while
  // attachments and team name keep theirs. A false flag must still reach the text, because a
  // missing one would mean no change.
  it('switches the personal calendar heading with all three flags', async () => {
    const update = ops.buildCalendarAccessUpdate({
      feedId: 'ca-1',
      teamId: '-1',
      scope: {
        includeEvents: true,
        includeGames: true,
        includeReminders: true,
        includeAttachments: true,
        includeTeamName: false,
      },
      switched: { includeEvents: false, includeReminders: false, includeGames: false },
    });
    expect(await sentText(() => ops.mutationCalendarAccessUpdate({ update }))).toBe(
      'mutation {calendarAccessUpdate(update:{id:"ca-1", isPersonal:true, delete:false, ' +
        'includeEvents:false, includeReminders:false, includeGames:false, ' +
        'includeAttachments:true, includeTeamName:false}) }',
    );
  });

  // Null in a scope is treated like a missing flag and becomes undefined, whereas false is kept:
  // in the last row `includeEvents` stays false while only reminders change. A switched flag needs
  // no counterpart in the scope, as `includeReminders` shows in the first row.
  it.each<[string, Parameters<typeof import('./calendar').buildCalendarAccessUpdate>[0], object]>([
    [
      'the flags a scope lacks are left out',
      {
        feedId: null,
        teamId: 'te-1',
        scope: { teamId: 'te-1', includeEvents: null, includeGames: true },
        switched: { includeReminders: false },
      },
      {
        id: '',
        isPersonal: false,
        delete: false,
        teamId: 'te-1',
        includeEvents: undefined,
        includeReminders: false,
        includeGames: true,
        includeAttachments: undefined,
        includeTeamName: undefined,
      },
    ],
    [
      'without a scope only the switched flags go',
      { feedId: 'ca-1', teamId: '-1', scope: null, switched: { includeGames: false } },
      {
        id: 'ca-1',
        isPersonal: true,
        delete: false,
        teamId: undefined,
        includeEvents: undefined,
        includeReminders: undefined,
        includeGames: false,
        includeAttachments: undefined,
        includeTeamName: undefined,
      },
    ],
    [
      'one option of a loaded team keeps the others as loaded',
      {
        feedId: 'ca-1',
        teamId: 'te-2',
        scope: {
          teamId: 'te-2',
          includeEvents: false,
          includeGames: true,
          includeReminders: false,
          includeTeamName: true,
        },
        switched: { includeReminders: true },
      },
      {
        id: 'ca-1',
        isPersonal: false,
        delete: false,
        teamId: 'te-2',
        includeEvents: false,
        includeReminders: true,
        includeGames: true,
        includeAttachments: undefined,
        includeTeamName: true,
      },
    ],
  ])('%s', (_case, change, expected) => {
    // Strict equality tells an undefined member from a missing one, so every row spells out its
    // undefined members. A member added to the builder's result has to be added to each row here
    // as well.
    expect(ops.buildCalendarAccessUpdate(change)).toStrictEqual(expected);
  });
});
