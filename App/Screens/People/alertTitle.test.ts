/*
 * Pins the exact Markdown of an alert's title in English, with its bold marks, backslashes, curly
 * apostrophes and blanks. Title rows go through `title`, which lays a few fields over a sample
 * team alert and calls `buildNotificationTitle` for a fixed zone and a default user; event updates
 * take one step more, through `update`. The helpers that count, list and describe event changes
 * are also called directly, because the builder chooses an update's template from the count and
 * the listed words together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { EventChange, Notification } from '../../Api/records';
import { i18n, localisationLoaded } from '../../I18n';
import {
  buildNotificationTitle,
  countChangedEventFields,
  describeEventChange,
  listChangedEventFields,
  possessiveName,
  type Translate,
} from './alertTitle';

/**
 * The builder keeps each key's text per translate function. The titles here share this one
 * function, so a text read once in English stays in use, and switching the language later in the
 * run would not change it. A test for another language needs a function of its own.
 */
const t: Translate = (key, values) => i18n.t(key, values);
/**
 * On the sample date New York is on standard time, five hours behind UTC, so 23:00 UTC reads as
 * 6:00 pm EST. A sample date in summer would change both the hour and the zone letters.
 */
const ZONE = 'America/New_York';

// This must finish before the first title is built, since building one stores the texts it reads.
beforeAll(async () => {
  await localisationLoaded;
  await i18n.changeLanguage('en');
});

const alert = (fields: Partial<Notification>): Notification =>
  ({
    id: 'nt-1',
    sourceId: 'us-coach',
    sourceName: 'Casey Morgan',
    teamId: 'te-tigers',
    teamName: 'Tigers U12',
    teamType: 'team',
    message: '',
    ...fields,
  }) as Notification;
/**
 * The keys are present with the value undefined: spread over the sample they wipe its team,
 * whereas an empty object would keep Tigers U12.
 */
const solo = { teamId: undefined, teamName: undefined, teamType: undefined };
/**
 * For rows where the types and their order matter but the values do not. The new value `b` can end
 * up in the detail text, so a row whose title shows a changed value spells out its own change.
 */
const changes = (...types: string[]): EventChange[] =>
  types.map((updateType) => ({ updateType, old: 'a', new: 'b' }) as EventChange);
// 6 pm on 2 March 2026 in New York, ending at 7:30 pm.
const timed = {
  eventTitle: 'Practice',
  eventTypeId: 'event' as const,
  eventStart: '2026-03-02T23:00:00.000Z',
  eventEnd: '2026-03-03T00:30:00.000Z',
};
/**
 * `us-parent` is not the sample's source `us-coach`, so an alert counts as someone else's unless
 * the row sets `sourceId`.
 */
const title = (fields: Partial<Notification>, myId = 'us-parent') =>
  buildNotificationTitle(alert(fields), { t, timezone: ZONE, myId });

// An event's time is shown only when `allDay` is exactly false; without `eventDetail` the title
// falls back to the date alone. An empty album name leaves `****` between two blanks, which the
// builder turns into one blank.
describe('buildNotificationTitle', () => {
  // Post messages are matched whole first and then by containment, so "Commented on your post" and
  // the same words with "in the team" take different templates. For "to Tigers U12 and 3 other
  // teams", the text after " Tigers U12 and " is cut at its first blank and gives the count 3;
  // when that frame is not found, the count is filled in as empty text. A time cut from a message
  // is escaped (the colon in 5:00 PM gets a backslash), but the event date that the builder
  // formats itself is not.
  it.each<[string, Partial<Notification>, string]>([
    [
      'post whole message',
      { type: 'post', message: 'Posted in the team' },
      '**Casey Morgan** posted in **Tigers U12**',
    ],
    [
      'poll post',
      { type: 'post', message: 'Posted a poll in the group' },
      '**Casey Morgan** created a poll in **Tigers U12**',
    ],
    [
      'team like',
      { type: 'post', message: 'Liked your post' },
      '**Casey Morgan** liked your post in **Tigers U12**',
    ],
    [
      'like without team',
      { type: 'post', message: 'Liked your post', ...solo },
      '**Casey Morgan** liked your post',
    ],
    [
      'comment',
      { type: 'post', message: 'Commented on your post' },
      '**Casey Morgan** commented on your post',
    ],
    [
      'approved',
      { type: 'post', message: 'Your post has been approved' },
      'Your post in **Tigers U12** has been approved',
    ],
    [
      'playlist',
      { type: 'post', message: 'Posted a playlist' },
      '**Casey Morgan** posted a playlist to **Tigers U12**',
    ],
    [
      'liked playlist',
      { type: 'post', message: 'Liked your playlist' },
      '**Casey Morgan** liked your playlist on **Tigers U12**',
    ],
    [
      'scheduled, one team',
      { type: 'post', message: 'Your scheduled post was sent' },
      'Your scheduled post in **Tigers U12** has been sent',
    ],
    [
      'scheduled, two teams',
      { type: 'post', message: 'Your scheduled post to the team was sent' },
      'Your scheduled post in **Tigers U12** and 1 other team has been sent',
    ],
    [
      'scheduled, teams with count',
      { type: 'post', message: 'Your scheduled post to Tigers U12 and 3 other teams was sent' },
      'Your scheduled post in **Tigers U12** and 3 other team has been sent',
    ],
    [
      'scheduled, team name not framed',
      { type: 'post', message: 'Your scheduled post to teams was sent' },
      'Your scheduled post in **Tigers U12** and  other team has been sent',
    ],
    [
      'comment in the team',
      { type: 'post', message: 'Commented on your post in the team' },
      '**Casey Morgan** commented on your post in **Tigers U12**',
    ],
    [
      'comment by, team',
      { type: 'post', message: 'Commented on post by Jess Lopez in the team Tigers U12' },
      '**Casey Morgan** commented on **Jess Lopez’s** post in **Tigers U12**',
    ],
    [
      'comment by, no team',
      { type: 'post', message: 'Commented on post by Chris Rivers', ...solo },
      '**Casey Morgan** commented on **Chris Rivers’** post',
    ],
    [
      'commented your playlist',
      { type: 'post', message: 'Commented on your playlist on Tigers U12' },
      '**Casey Morgan** commented on your playlist on **Tigers U12**',
    ],
    [
      'commented playlist by',
      { type: 'post', message: 'Commented on playlist by Jess Lopez on Tigers U12' },
      '**Casey Morgan** commented on Jess Lopez’s playlist on **Tigers U12**',
    ],
    ['unmatched post, escaped', { type: 'post', message: 'Shared *news*' }, 'Shared \\*news\\*'],
    [
      'poll will close',
      { type: 'poll', message: 'Poll will close at 5:00 PM' },
      'The poll from **Casey Morgan** will close at **5\\:00 PM**',
    ],
    [
      'poll closed',
      { type: 'poll', message: 'Poll closed' },
      'The poll from **Casey Morgan** is closed',
    ],
    [
      'complaint',
      { type: 'team-postComplaint' },
      '**Casey Morgan** reported a post in **Tigers U12**',
    ],
    [
      'album',
      { type: 'album', albumName: 'Field_day' },
      '**Casey Morgan** created a new album **Field\\_day** in **Tigers U12**',
    ],
    [
      'team added',
      { type: 'team', message: 'Added you to the team Tigers U12', joined: true },
      '**Casey Morgan** added you to the team **Tigers U12**',
    ],
    [
      'team invited',
      { type: 'team', message: 'Added you to the team Tigers U12', joined: false },
      '**Casey Morgan** invited you to the team **Tigers U12**',
    ],
    [
      'group invited',
      { type: 'team', teamType: 'group', message: 'Added you to the group' },
      '**Casey Morgan** invited you to the group **Tigers U12**',
    ],
    [
      'video access',
      { type: 'team', message: 'Gave you access to Brivora Video' },
      '**Casey Morgan** has given you access to Brivora Video on **Tigers U12**. Log into your account on brivora.com in your desktop browser to get started.',
    ],
    ['team, other message', { type: 'team', message: 'Something else' }, ''],
    [
      'photographer, two blanks',
      { type: 'team-setAdmin', message: 'Made you a photographer' },
      '**Casey Morgan** made you a photographer of  **Tigers U12**',
    ],
    [
      'admin',
      { type: 'team-setAdmin', message: 'Made you an admin' },
      '**Casey Morgan** made you an admin of **Tigers U12**',
    ],
    [
      'friend pending',
      { type: 'friend', friendRequestStatus: 'pending', ...solo },
      '**Casey Morgan** sent you a friend request',
    ],
    [
      'friend accepted',
      { type: 'friend', friendRequestStatus: 'accepted', ...solo },
      'You accepted a friend request from **Casey Morgan**',
    ],
    [
      'friend rejected',
      { type: 'friend', friendRequestStatus: 'rejected', ...solo },
      'You declined a friend request from **Casey Morgan**',
    ],
    [
      'friend accept',
      { type: 'friend-accept', ...solo },
      '**Casey Morgan** has accepted your friend request',
    ],
    ['file', { type: 'file', ...solo }, '**Casey Morgan** shared a file with you'],
    [
      'unknown type, all escaped',
      { type: 'cheer' as Notification['type'], message: 'cheered [x](y)' },
      'Casey Morgan cheered \\[x\\]\\(y\\) Tigers U12',
    ],
    [
      'event created, team, timed',
      { type: 'eventCreate', ...timed, eventDetail: { allDay: false, eventUpdates: [] } },
      '**Casey Morgan** invited you to **Tigers U12’s** event **Practice**, **March 2, 2026 @ 6:00 pm (EST)**',
    ],
    [
      'event created, no detail: date alone',
      { type: 'eventCreate', ...timed, ...solo },
      '**Casey Morgan** invited you to **Practice**, **March 2, 2026**',
    ],
    [
      'event deleted, team',
      { type: 'eventDelete', ...timed, eventTypeId: 'game' },
      '**Tigers U12’s** game **Practice** has been deleted',
    ],
    [
      'event deleted, person',
      { type: 'eventDelete', ...timed, ...solo },
      '**Casey Morgan’s** event **Practice** has been deleted',
    ],
    [
      'an empty bold name between blanks collapses once',
      { type: 'album', albumName: '' },
      '**Casey Morgan** created a new album in **Tigers U12**',
    ],
    [
      'marks in names shown literally',
      { type: 'friend', sourceName: 'Jordan *Star* [Tap](http://x.test)', ...solo },
      '**Jordan \\*Star\\* \\[Tap\\]\\(http\\:\\/\\/x\\.test\\)** sent you a friend request',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(title(fields)).toBe(expected);
  });

  // "1 hour" is whatever follows " starts in " in the message. A team comes first as owner, then
  // the signed-in user, then the source's name, so the last row names Tigers U12 although
  // `us-parent` is the source.
  it.each<[string, Partial<Notification>, string]>([
    [
      'own reminder',
      { type: 'reminder', sourceId: 'us-parent', ...solo },
      'Your event **Practice** starts in **1 hour**',
    ],
    [
      "another's reminder",
      { type: 'reminder', sourceId: 'us-coach', ...solo },
      '**Casey Morgan’s** event **Practice** starts in **1 hour**',
    ],
    [
      'team reminder',
      { type: 'reminder', sourceId: 'us-parent' },
      '**Tigers U12’s** event **Practice** starts in **1 hour**',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(title({ message: 'Practice starts in 1 hour', ...timed, ...fields })).toBe(expected);
  });

  // `extra` is spread last and shallowly, so an `eventDetail` in it would replace the whole change
  // list given in `types`.
  const update = (types: EventChange[], extra: Partial<Notification> = {}) =>
    title({
      type: 'eventUpdate',
      ...timed,
      eventDetail: { allDay: false, eventUpdates: types },
      ...extra,
    });
  // The count picks the template. A repeat or a date alone counts 1 and is then told apart by its
  // word; start and end time count 2 and get the time template; three fields get the short one
  // without a new value; `miscChanges` sets 999, which names no fields. In the time row `start`
  // and `end` add nothing to the count, but they supply the two clock times, read from the event
  // and not from `x` and `y`.
  it.each<[string, EventChange[], Partial<Notification>, string]>([
    [
      'one field',
      [{ updateType: 'eventLocation', old: 'A', new: 'Field 2' } as EventChange],
      solo,
      '**Casey Morgan** updated the location of event **Practice** to **Field 2**',
    ],
    [
      'repeat alone: short',
      changes('repeatChange'),
      solo,
      '**Casey Morgan** updated the repeat information of **Practice**',
    ],
    [
      'date alone',
      changes('startDate'),
      solo,
      '**Casey Morgan** updated the date of **Practice** to **March 2, 2026**',
    ],
    [
      'start and end time: the time key with both times',
      [
        ...changes('startTime', 'endTime'),
        { updateType: 'start', old: '', new: 'x' },
        { updateType: 'end', old: '', new: 'y' },
      ] as EventChange[],
      {},
      '**Casey Morgan** updated the time of **Tigers U12’s** **Practice** to **6\\:00 pm EST – 7\\:30 pm EST**',
    ],
    [
      'three fields: short',
      changes('eventName', 'eventLocation', 'eventDescription'),
      solo,
      '**Casey Morgan** updated the name, location and description of **Practice**',
    ],
    [
      'misc changes: no fields',
      changes('eventName', 'miscChanges'),
      solo,
      '**Casey Morgan** updated the event **Practice**',
    ],
  ])('event update: %s', (_name, types, extra, expected) => {
    expect(update(types, extra)).toBe(expected);
  });
});

describe('event change texts', () => {
  // Date types count once together, so start date, end date and start time make 2. A repeat change
  // counts only while the count is still 0, and in the list it takes the place of the date word,
  // or of the last word if there is no date. So `startDate`, `repeatChange`, `eventName` count 2,
  // and the words "date, name" become "repeat information and name". The final comma is what turns
  // into "and".
  it.each<[string[], number, string]>([
    [['startDate', 'endDate', 'startTime'], 2, 'date and start time'],
    [['eventName', 'startDate', 'startTime'], 3, 'name, date and start time'],
    [['eventName', 'repeatChange'], 1, 'repeat information'],
    [['repeatChange'], 1, 'repeat information'],
    [['startDate', 'repeatChange', 'eventName'], 2, 'repeat information and name'],
    [['eventName', 'miscChanges'], 999, 'name'],
    [['start', 'end', 'noEnd'], 0, ''],
  ])('%j counts %d and lists "%s"', (types, count, words) => {
    // The count and the words come from two separate loops over the same changes, so a rule
    // altered in one has to be checked against the other.
    expect(countChangedEventFields(changes(...types))).toBe(count);
    expect(listChangedEventFields(t, changes(...types))).toBe(words);
  });

  // Each change overwrites the value before it, so the location replaces the name, and escaping
  // happens once at the end. A `noEnd` of 0 takes the end text gathered up to that point, so the
  // `end` change must come earlier in the list: 00:30 UTC gives 7:30 pm EST. The event's own start
  // time is used only when both `start` and `end` were seen; a lone `start` shows its new value as
  // it came.
  it.each<[string, EventChange[], string]>([
    [
      'last value wins, escaped',
      [
        { updateType: 'eventName', old: '', new: 'A*' },
        { updateType: 'eventLocation', old: '', new: 'Gym_2' },
      ] as EventChange[],
      'Gym\\_2',
    ],
    ['no end time', [{ updateType: 'noEnd', old: '0', new: '1' }] as EventChange[], 'No End Time'],
    [
      'noEnd 0 takes the end text so far',
      [
        { updateType: 'end', old: '', new: 'x' },
        { updateType: 'noEnd', old: '1', new: '0' },
      ] as EventChange[],
      '7\\:30 pm EST',
    ],
    [
      'start alone: its new value',
      [{ updateType: 'start', old: '', new: 'soon' }] as EventChange[],
      'soon',
    ],
  ])('describeEventChange: %s', (_name, list, expected) => {
    expect(describeEventChange(t, list, timed, ZONE)).toBe(expected);
  });
});

// The name is trimmed before its last letter is looked at, so "Tigers " with a blank still gets
// the bare apostrophe. An empty name gives a non-empty result, so a caller cannot use the returned
// text to tell that the name was missing.
describe('possessiveName', () => {
  it.each([
    ['Casey', 'Casey’s'],
    ['Tigers ', 'Tigers’'],
    ['', '’s'],
  ])('%j → %j', (name, expected) => expect(possessiveName(name)).toBe(expected));
});
