/*
 * Checks the form's rules as plain functions, without rendering anything. Tables pin single cases
 * with their numbers, and fast-check properties cover the rules that must hold for any input.
 * People are reduced to their ids before comparing, so the order of a result is tested along with
 * its content. The last recipients suite holds the one-pass `recipientsBox` to the results of the
 * per-group functions, so a change to one side has to be made in the other too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { EventReminder, Team, TeamMember } from '../../../Api/records';
import {
  applyAndroidReminder,
  applyPickedDate,
  applySegmentSelection,
  chooseReminderType,
  initialWorkingCopy,
  idOf,
  isValidWorkingCopy,
  outsideRecipients,
  recipientsBox,
  recipientsOfSegment,
  removeAttachment,
  segmentMembers,
  segmentMark,
  teamRowMark,
  toggleAllRecipients,
  toggleSegment,
  type DateField,
  type Recipient,
} from './formRules';

// Local times in the pinned zone (America/New_York).
const at = (text: string) => new Date(text);
/**
 * The id doubles as the name, and `idOf` prefers `userId`, so `ids` gives back exactly the strings
 * passed in here.
 */
const person = (userId: string): TeamMember => ({ userId, fullName: userId });
const ids = (people: readonly Recipient[]) => people.map(idOf);

describe('the working copy at opening', () => {
  it('lays the defaults, then the team id, then the event over each other', () => {
    // Clocks skip an hour early on this day. Adding 12 hours to midnight would give 13:00, whereas
    // setting the local hour gives 12:00.
    const now = at('2026-03-08T09:15:00');
    const copy = initialWorkingCopy({ type: 'game', title: 'Final' }, 'te-1', now);
    expect(copy).toMatchObject({ type: 'game', title: 'Final', teamId: 'te-1' });
    expect(copy.allUsersCanViewAttendance).toBe(true);
    // 12:00 and 13:00 of the local day, also on the spring clock change.
    expect([copy.startDate.getHours(), copy.endDate.getHours()]).toEqual([12, 13]);
    // The event's own `teamId` wins over the caller's, because its fields are spread last.
    expect(initialWorkingCopy({ teamId: 'te-2' }, 'te-1', now).teamId).toBe('te-2');
  });
});

describe('picked dates', () => {
  const start = at('2026-05-12T10:00:00');
  const end = at('2026-05-14T11:30:00');
  // Columns are the field, the picked value, the new start and the new end. For the time fields
  // the picked value counts whole, day included: an end time of 12:00 on May 12 also brings the
  // end back from May 14. For the date fields only its day is used.
  it.each<[DateField, string, string, string]>([
    // Start Time 23:30 ends 00:30 of the next day.
    ['startTime', '2026-05-12T23:30:00', '2026-05-12T23:30:00', '2026-05-13T00:30:00'],
    // An end time before the start moves the start an hour before it.
    ['endTime', '2026-05-12T08:00:00', '2026-05-12T07:00:00', '2026-05-12T08:00:00'],
    ['endTime', '2026-05-12T12:00:00', '2026-05-12T10:00:00', '2026-05-12T12:00:00'],
    // A start date moves the end to the same day, keeping both clocks.
    ['startDate', '2026-06-01T00:00:00', '2026-06-01T10:00:00', '2026-06-01T11:30:00'],
    // An end date before the start pulls the start to that day.
    ['endDate', '2026-05-10T00:00:00', '2026-05-10T10:00:00', '2026-05-10T11:30:00'],
    ['endDate', '2026-05-20T00:00:00', '2026-05-12T10:00:00', '2026-05-20T11:30:00'],
  ])('%s picked at %s', (field, picked, newStart, newEnd) => {
    expect(applyPickedDate(field, at(picked), { startDate: start, endDate: end })).toEqual({
      startDate: at(newStart),
      endDate: at(newEnd),
    });
  });

  it('never leaves an end before its start, whatever is picked', () => {
    const field = fc.constantFrom<DateField>('startTime', 'endTime');
    const minute = fc.integer({ min: 0, max: 60 * 24 * 400 });
    fc.assert(
      fc.property(field, minute, (chosen, offset) => {
        // The offset runs from 0 to 576000 minutes, and taking off 288000 spreads the pick over
        // 200 days either side of the start.
        const picked = new Date(start.getTime() + (offset - 60 * 24 * 200) * 60_000);
        const next = applyPickedDate(chosen, picked, { startDate: start, endDate: start });
        // Equal is allowed: an end time picked exactly at the start leaves the start alone, so
        // both are the same moment.
        expect(next.endDate.getTime()).toBeGreaterThanOrEqual(next.startDate.getTime());
      }),
    );
  });
});

describe('reminders', () => {
  // A number other than 0 keeps its interval and only the type changes. With 0, days are kept and
  // the number becomes 1; with no reminder at all the result is 30 minutes.
  it.each<[string, EventReminder[], string, EventReminder[]]>([
    ['None empties', [{ type: 'email', displayValue: 2, interval: 'hours' }], 'none', []],
    [
      'a set time is kept',
      [{ type: 'email', displayValue: 2, interval: 'hours' }],
      'both',
      [{ type: 'both', displayValue: 2, interval: 'hours' }],
    ],
    [
      'None then Email is 30 minutes',
      [],
      'email',
      [{ type: 'email', displayValue: 30, interval: 'minutes' }],
    ],
    [
      'a long unit without a number is 1 of it',
      [{ type: 'email', displayValue: 0, interval: 'days' }],
      'notification',
      [{ type: 'notification', displayValue: 1, interval: 'days' }],
    ],
  ])('%s', (_label, reminders, type, expected) => {
    expect(chooseReminderType(reminders, type)).toEqual(expected);
  });

  // An empty number text converts to 0 and is refused like '0'. In the accepted case the text
  // stays a string, '15' and not 15, and the type is taken over from the current reminder.
  it.each<[string, string, EventReminder[] | undefined]>([
    ['15', '', undefined],
    ['0', 'hours', undefined],
    ['', 'hours', undefined],
    ['15', 'hours', [{ type: 'email', displayValue: '15' as never, interval: 'hours' }]],
  ])('Android number %j with interval %j', (value, interval, expected) => {
    const current: EventReminder[] = [{ type: 'email', displayValue: 30, interval: 'minutes' }];
    expect(applyAndroidReminder(current, value, interval)).toEqual(expected);
  });
});

describe('validity', () => {
  // The dates only complete the type; validity looks at the title, the id and the calendar.
  const base = { type: 'event', startDate: new Date(), endDate: new Date() };
  it.each([
    [{ title: 'Practice', teamId: 'te-1' }, true],
    [{ title: 'Practice', teamId: '-1' }, true],
    [{ title: 'Practice', teamId: false as const }, false],
    [{ title: '', teamId: 'te-1' }, false],
    [{ title: 'Practice', id: 'ev-1' }, true],
  ])('%j is valid: %s', (fields, valid) => {
    expect(isValidWorkingCopy({ ...base, ...fields })).toBe(valid);
  });
});

describe('recipients', () => {
  // The team count for this team is 4: one coach, two players and one parent. `other` is not part
  // of it, though `wholeTeam` does include that person.
  const team: Partial<Team> = {
    id: 'te-1',
    type: 'team',
    coaches: [person('coach')],
    players: [person('p1'), person('p2')],
    parents: [person('mum')],
    others: [person('other')],
  };
  const me = 'coach';

  // `other` is found twice, in the team's others and as a recipient outside the role groups, and
  // `uniquePeople` keeps the first. `p1` is a player and so belongs to another row.
  it('counts a person who is both an other and an outside recipient once', () => {
    const recipients = [person('p1'), person('other'), person('friend')];
    expect(ids(recipientsOfSegment('others', recipients, team, 'team', me))).toEqual([
      'other',
      'friend',
    ]);
    expect(ids(outsideRecipients(recipients, team, 'team', me))).toEqual(['other', 'friend']);
  });

  it('marks the team row ticked, partial below the team count', () => {
    expect(teamRowMark(0, 4)).toEqual({ checked: false, partial: false });
    expect(teamRowMark(2, 4)).toEqual({ checked: true, partial: true });
    expect(teamRowMark(4, 4)).toEqual({ checked: true, partial: false });
  });

  it('clears with the team row, and takes the whole team when outsiders outnumber it', () => {
    expect(toggleAllRecipients([person('p1')], team, 'team')).toEqual([]);
    // Five recipients exceed the team count of 4, so the press selects the team instead of
    // clearing. The outsiders are replaced, and `coach` is left out as the current user.
    const many = ['a', 'b', 'c', 'd', 'e'].map(person);
    expect(ids(toggleAllRecipients(many, team, 'team', me))).toEqual(['p1', 'p2', 'mum', 'other']);
  });

  it('toggles a group and takes a picker answer for it', () => {
    const recipients = [person('p1'), person('mum')];
    const players = recipientsOfSegment('players', recipients, team, 'team', me);
    // One of the two players is selected, so the row is ticked and partial.
    expect(segmentMark('players', players.length, 2)).toEqual({ checked: true, partial: true });
    expect(ids(toggleSegment(recipients, players, team.players!))).toEqual(['mum']);
    // With nobody selected the whole group is added after the existing recipients, whose order
    // stays.
    expect(ids(toggleSegment(['mum'].map(person), [], team.players!))).toEqual(['mum', 'p1', 'p2']);
    expect(ids(applySegmentSelection('players', recipients, players, [person('p2')]))).toEqual([
      'mum',
      'p2',
    ]);
    // Others: a friend dropped in the picker leaves, a new one joins.
    const withFriend = [...recipients, person('friend')];
    // Holds just `friend`: `p1` and `mum` are in role groups, and the team's `other` is not among
    // the recipients. Since `friend` was selected before and is missing from the answer, it is
    // dropped, while the other rows' people stay.
    const others = recipientsOfSegment('others', withFriend, team, 'team', me);
    expect(ids(applySegmentSelection('others', withFriend, others, [person('friend2')]))).toEqual([
      'p1',
      'mum',
      'friend2',
    ]);
  });
});

describe('the recipients box in one pass', () => {
  it('gives what the per-group rules give, for any choice of people', () => {
    const people = ['coach', 'p1', 'p2', 'mum', 'other', 'f1', 'f2'].map(person);
    const team: Partial<Team> = {
      id: 'te-1',
      type: 'team',
      coaches: [people[0]!],
      players: [people[1]!, people[2]!],
      parents: [people[3]!],
      others: [people[4]!],
    };
    // `fc.subarray` picks any part of the list in its order, from nobody to everybody, so the user
    // `coach` and the outsiders `f1` and `f2` are covered in all mixes.
    fc.assert(
      fc.property(fc.subarray(people), (chosen) => {
        const { rows, teamMark } = recipientsBox(chosen, team, 'team', 'coach');
        expect(teamMark).toEqual(teamRowMark(chosen.length, 4));
        for (const row of rows) {
          expect(ids(row.members)).toEqual(
            ids(segmentMembers(row.key, chosen, team, 'team', 'coach')),
          );
          expect(ids(row.selected)).toEqual(
            ids(recipientsOfSegment(row.key, chosen, team, 'team', 'coach')),
          );
        }
      }),
    );
  });
});

describe('attachments', () => {
  it('moves a removed upload of this form into the deletions only', () => {
    // Neither upload has an `uploadId`, so the differing `id` alone keeps `up-1` in the list.
    const fresh = { id: 'up-2', newUpload: true };
    const next = removeAttachment([{ id: 'up-1' }, fresh], [], fresh);
    expect(next).toEqual({ uploads: [{ id: 'up-1' }], deleteUploads: [fresh] });
  });
});
