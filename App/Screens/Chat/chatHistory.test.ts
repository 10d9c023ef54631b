/*
 * Checks how chat messages are decorated, merged, grouped by author and day, and paged, all on
 * plain data without rendering or network. Small builders make messages with predictable ids and
 * times, so the expectations can compare lists of ids. Live messages take the same path as in the
 * chat: a relayed event becomes a message, which is then merged. Expected days depend on the
 * process time zone, which is New York except in the one test that switches to Seoul.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatMessage, ChatParticipant } from '../../Api/records';
import { toChatSocketEvent } from '../../Realtime/ChatClient';
import {
  cursorOf,
  decorateChatMessages,
  groupChatMessages,
  groupKeyOf,
  mediaOf,
  mergeChatMessages,
  toChatMessage,
  type LoadedChatMessage,
} from './chatHistory';
import { applyPage } from './useChatHistory';

/**
 * The three cover the cases of the author lookup: oneself, someone present, and someone who has
 * left but whose name is still known.
 */
const people: ChatParticipant[] = [
  { id: 'u-me', fullName: 'Mia Me', isCurrentUser: true, isExisting: true },
  { id: 'u-pat', fullName: 'Pat Rivera', isCurrentUser: false, isExisting: true },
  { id: 'u-gone', fullName: 'Gone Person', isCurrentUser: false, isExisting: false },
];

/**
 * The extra fields are spread last, so a test can override the default text as well as add a type
 * or uploads.
 */
const msg = (
  id: string,
  createdAt: string,
  from = 'u-pat',
  extra: ChatMessage = {},
): ChatMessage => ({
  id,
  createdAt,
  createdById: from,
  message: `text ${id}`,
  ...extra,
});

const merge = (loaded: LoadedChatMessage[], incoming: ChatMessage[]) =>
  mergeChatMessages(loaded, incoming, people);
const ids = (list: readonly { id?: string | null }[]) => list.map((m) => m.id);

describe('decorating', () => {
  // Someone who left and someone never in the chat both count as deleted, but only the former
  // still has a name; the stranger gets an empty one.
  it.each([
    ['the current user', 'u-me', { name: 'Mia Me', isSender: true, isCreatorDeleted: false }],
    [
      'another participant',
      'u-pat',
      { name: 'Pat Rivera', isSender: false, isCreatorDeleted: false },
    ],
    [
      'a participant no longer present',
      'u-gone',
      { name: 'Gone Person', isSender: false, isCreatorDeleted: true },
    ],
    ['nobody of the chat', 'u-stranger', { name: '', isSender: false, isCreatorDeleted: true }],
  ])('an author who is %s', (_label, from, expected) => {
    const [decorated] = decorateChatMessages([msg('m1', '2024-03-01T15:07:00Z', from)], people);
    expect(decorated).toMatchObject(expected);
  });

  it('builds the grouping text from author, type and the day in the device zone', () => {
    // In New York, five hours behind UTC on this date, 03:30 is 22:30 on 1 March and 05:30 is
    // 00:30 on 2 March, so two hours apart fall on two days.
    const [late, plain] = decorateChatMessages(
      [
        msg('m1', '2024-03-02T03:30:00Z', 'u-pat', { messageType: 'system' }),
        msg('m2', '2024-03-02T05:30:00Z'),
      ],
      people,
    );
    // 03:30 UTC is still the evening before in New York.
    expect(late!.groupingCriteria).toBe('u-pat~system~2024/03/01');
    // A message without a type leaves the middle part empty, so the two separators stand next to
    // each other.
    expect(plain!.groupingCriteria).toBe('u-pat~~2024/03/02');
  });
});

describe('merging pages and live messages', () => {
  // Message number n gets the id m followed by n and the time 10:00 plus n minutes, so id order
  // equals time order. The month 2 is March, as months count from zero.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      msg(`m${from + i}`, new Date(Date.UTC(2024, 2, 1, 10, from + i)).toISOString()),
    );

  // The pages overlap on purpose: 20 to 39 and 0 to 20 share m20, so 41 incoming messages leave
  // 40.
  it('puts an earlier page in front and keeps each id once', () => {
    const newest = merge([], page(20, 20));
    const both = merge(newest, page(0, 21));
    expect(both).toHaveLength(40);
    expect(ids(both).slice(0, 3)).toEqual(['m0', 'm1', 'm2']);
    expect(new Set(ids(both)).size).toBe(40);
  });

  it('replaces a loaded message by the copy a page brings', () => {
    const loaded = merge(
      [],
      [msg('m1', '2024-03-01T10:00:00Z'), msg('m2', '2024-03-01T10:01:00Z')],
    );
    // The incoming copy wins over the loaded one and takes its place, so an edit appears without a
    // second entry.
    const again = merge(loaded, [
      msg('m2', '2024-03-01T10:01:00Z', 'u-pat', { message: 'edited' }),
    ]);
    expect(again.map((m) => m.message)).toEqual(['text m1', 'edited']);
  });

  it('changes nothing for an empty page and keeps live messages merged during a load', () => {
    const loaded = merge([], page(0, 3));
    expect(ids(merge(loaded, []))).toEqual(ids(loaded));
    // The live message at 11:00 is not part of the page merged afterwards. It has to survive,
    // because a merge adds and replaces but never removes.
    const withLive = merge(loaded, [msg('live', '2024-03-01T11:00:00Z')]);
    expect(ids(merge(withLive, page(0, 3)))).toEqual(['m0', 'm1', 'm2', 'live']);
  });

  it('keeps the merge order for equal times and sorts a live message older than all', () => {
    const at = '2024-03-01T10:00:00.000Z';
    const loaded = merge([], [msg('a', at), msg('b', at)]);
    // With equal times the later merged message goes last, so the sort must be stable. The second
    // merge shows that a live message is not simply appended: one from the day before moves to the
    // front.
    expect(ids(merge(loaded, [msg('c', at)]))).toEqual(['a', 'b', 'c']);
    const older = merge(loaded, [msg('old', '2024-02-28T10:00:00Z')]);
    expect(ids(older)).toEqual(['old', 'a', 'b']);
  });

  it.each([
    ['no time', {}],
    ['a time it cannot read', { timestamp: 'soon' }],
  ])('puts a live message relayed with %s with the newest', (_case, fields) => {
    const loaded = merge([], page(0, 5));
    const event = toChatSocketEvent('message_to_client', {
      id: 'live',
      token: 'ct-1',
      from: 'u-pat',
      message: 'here now',
      ...fields,
    });
    // The arrival time takes the place of a missing or unreadable timestamp. At 11:00 it lies
    // after m4 at 10:04, which puts the message last.
    const arrived = Date.UTC(2024, 2, 1, 11);
    expect(ids(merge(loaded, [toChatMessage(event, arrived)]))).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
      'm4',
      'live',
    ]);
  });

  it('puts a late-relayed live message between the loaded ones of its time', () => {
    const loaded = merge([], page(0, 5));
    // 10:02:30 lies between m2 at 10:02 and m3 at 10:03.
    const late = msg('late', new Date(Date.UTC(2024, 2, 1, 10, 2, 30)).toISOString());
    expect(ids(merge(loaded, [late]))).toEqual(['m0', 'm1', 'm2', 'late', 'm3', 'm4']);
    // The merge returns a new list and leaves the one passed in unchanged.
    expect(ids(loaded)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
  });
});

describe('grouping', () => {
  // Restores the zone after each test here, so the switch to Seoul cannot shift the days of tests
  // that run later.
  afterEach(() => {
    process.env.TZ = 'America/New_York';
  });

  const grouped = (list: ChatMessage[]) => groupChatMessages(merge([], list));
  // Turns groups into short texts: the group's key, and a star if its first message carries the
  // day mark. Two messages a and b in one marked group give a-b*.
  const shape = (groups: ReturnType<typeof groupChatMessages>) =>
    groups.map((group) => `${groupKeyOf(group)}${group[0]!.displayDayMark ? '*' : ''}`);

  // Expected groups are listed newest first, while the messages go in oldest first. The mark
  // belongs to the earliest group of a day, hence the star on a alone when three groups share a
  // day. In the last case 04:59 UTC is 23:59 in New York and 05:01 is 00:01, so two minutes apart
  // give two marked groups.
  it.each<[string, ChatMessage[], string[]]>([
    [
      'one author on one day is one group',
      [msg('a', '2024-03-01T14:00:00Z'), msg('b', '2024-03-01T14:01:00Z')],
      ['a-b*'],
    ],
    [
      'another author starts a group; a second group of the day has no mark',
      [
        msg('a', '2024-03-01T14:00:00Z'),
        msg('b', '2024-03-01T14:01:00Z', 'u-me'),
        msg('c', '2024-03-01T14:02:00Z'),
      ],
      ['c', 'b', 'a*'],
    ],
    [
      'a system line between two messages splits them',
      [
        msg('a', '2024-03-01T14:00:00Z'),
        msg('s', '2024-03-01T14:01:00Z', 'u-pat', { messageType: 'system' }),
        msg('b', '2024-03-01T14:02:00Z'),
      ],
      ['b', 's', 'a*'],
    ],
    [
      'midnight in New York splits the day and marks it',
      [msg('a', '2024-03-02T04:59:00Z'), msg('b', '2024-03-02T05:01:00Z')],
      ['b*', 'a*'],
    ],
  ])('%s', (_label, list, expected) => {
    expect(shape(grouped(list))).toEqual(expected);
  });

  it('cuts days at the device zone’s own midnight', () => {
    const list = [msg('a', '2024-03-02T04:59:00Z'), msg('b', '2024-03-02T05:01:00Z')];
    // Set before grouping, since the day is worked out while the messages are decorated. Seoul is
    // nine hours ahead of UTC, so the times become 13:59 and 14:01 on the same day.
    process.env.TZ = 'Asia/Seoul';
    // Both are the afternoon of 2 March in Seoul.
    expect(shape(grouped(list))).toEqual(['a-b*']);
  });

  it('moves the cursor to the oldest message and lists media without files', () => {
    const list = merge(
      [],
      [
        msg('b', '2024-03-01T14:01:00Z', 'u-pat', {
          uploads: [
            { id: 'up-1', contentType: 'image/jpeg' },
            { id: 'up-2', contentType: 'application/pdf' },
          ],
        }),
        msg('a', '2024-03-01T14:00:00Z', 'u-me'),
      ],
    );
    // The cursor is the oldest message even though it was given second, because the merge has
    // sorted the list. Of the two uploads only the image counts as media; the PDF is left out.
    expect(cursorOf(groupChatMessages(list))).toBe('a');
    expect(ids(mediaOf(list))).toEqual(['up-1']);
  });
});

it('makes a live message from a relayed event', () => {
  const event = toChatSocketEvent('message_to_client', {
    id: 'ms-9',
    token: 'ct-1',
    from: 'u-pat',
    message: 'see brivora.example/x',
    timestamp: '2024-03-01T15:07:00.000Z',
    chatAttachment: { uploadId: 'up-3', contentType: 'image/png', viewUrl: 'http://x/y.png' },
  });
  // The sender becomes the author's id, the attachment's upload id becomes the upload's id, and a
  // link written without a scheme gets one. The event carries a readable timestamp, so no arrival
  // time is passed.
  expect(toChatMessage(event)).toEqual({
    id: 'ms-9',
    message: 'see brivora.example/x',
    messageType: undefined,
    createdAt: '2024-03-01T15:07:00.000Z',
    createdById: 'u-pat',
    uploads: [{ id: 'up-3', contentType: 'image/png', viewUrl: 'http://x/y.png' }],
    urls: ['http://brivora.example/x'],
  });
});

describe('paging', () => {
  // Starts at 100 by default. Minutes beyond 59 roll over into the hour, so p100 is at 10:40 and
  // the order still follows the ids.
  const page = (count: number, from = 100) =>
    Array.from({ length: count }, (_, i) =>
      msg(`p${from + i}`, new Date(Date.UTC(2024, 2, 1, 9, from + i)).toISOString()),
    );
  const empty = { messages: [], groups: [], startReached: false, firstPageLoaded: false };

  // A full page is 20 messages. Anything shorter means there is nothing earlier, and even an empty
  // first page counts as loaded, so an empty chat is told apart from one still loading.
  it.each([
    ['a full page leaves paging open', 20, false, 20],
    ['a shorter page reaches the start', 7, true, 7],
    ['an empty page reaches the start', 0, true, 0],
  ])('%s', (_label, count, startReached, loaded) => {
    const next = applyPage(empty, page(count), people);
    expect(next).toMatchObject({ startReached, firstPageLoaded: true });
    expect(next.messages).toHaveLength(loaded);
  });

  it('an empty earlier page keeps the list and ends paging', () => {
    const first = applyPage(empty, page(20), people);
    const after = applyPage(first, [], people);
    // Compares by identity: an empty page must hand back the very same array, not an equal copy,
    // while the end of paging is still recorded.
    expect(after.messages).toBe(first.messages);
    expect(after.startReached).toBe(true);
  });
});
