/*
 * Checks the layout, composer, chat screen and chat list rules by calling them directly with small
 * records, without rendering a component. Most cases are tables of inputs and expected results.
 * The upload and typing tests instead pass the state returned by one call into the next, because
 * there the outcome depends on what came before. Where a rule depends on the current time, the
 * test supplies it.
 */
import { describe, expect, it } from 'vitest';
import type { ChatRoom } from '../../Api/records';
import { fitToColumn } from '../../Components/Chat/chatLayout';
import { applyUploadEvent, grownHeight } from '../../Components/Chat/composerRules';
import type { UploadRecord } from '../../Hooks/uploader/types';
import type { ChatListItem } from '../../Store/slices/chatList';
import { readPinnedChats, rowTime, shownChatRows, togglePinned, unreadOf } from './chatListRules';
import {
  canRename,
  composerIsOneWay,
  nextTypers,
  planSend,
  shownViewers,
  unsentParts,
} from './chatScreenRules';

describe('fitting into the bubble column', () => {
  // The proportions hold when a size is known: 16 by 9 in a column of 320 gives 320 by 180. The
  // tall photo would be 500 high at the full width of 250, but is expected at 300 high and so only
  // 150 wide. Without a size the box is a square as wide as the column.
  it.each([
    ['a tall photo', 400, 800, 250, { width: 150, height: 300 }],
    ['a small square is enlarged', 100, 100, 250, { width: 250, height: 250 }],
    ['a playlist card', 16, 9, 320, { width: 320, height: 180 }],
    ['a photo without a size', 0, undefined, 250, { width: 250, height: 250 }],
  ])('%s', (_label, w, h, column, box) => {
    expect(fitToColumn(w, h, column)).toEqual(box);
  });
});

describe('the composer', () => {
  const bounds = { autoGrow: true, minimumHeight: 69, maximumHeight: 300 };
  // The numbers are the content height, the previous content height, the current height and the
  // expected one. 72 + 42 gives 114; 20 + 42 is 62 and is raised to 69; 400 + 42 is 442 and is
  // held at 300. Going from 72 to 72.5 is too small a change, so 114 stays.
  it.each([
    ['one short line stays at the minimum', 20, undefined, 69, 69],
    ['three lines are their content plus 42', 72, 20, 69, 114],
    ['ten lines stop at 300', 400, 72, 114, 300],
    ['a change of a point or less keeps the height', 72.5, 72, 114, 114],
  ])('%s', (_label, content, last, current, expected) => {
    expect(grownHeight(content, last, current, bounds)).toBe(expected);
  });
  it('does not grow without autoGrow', () => {
    expect(grownHeight(240, 20, 60, { autoGrow: false })).toBe(60);
  });

  const record = (id: string, fields: Partial<UploadRecord> = {}): UploadRecord => ({
    uploadId: id,
    uploadProps: {},
    uploadFile: { fileName: `${id}.jpg` },
    isUploadComplete: false,
    ...fields,
  });
  // The state before any pick; each later state in the test is the result of the event before it.
  const empty = { pending: [], ready: [], initializing: true };

  it('moves a pick to the ready uploads only when all of it has finished', () => {
    const a = record('a');
    const b = record('b');
    const started = applyUploadEvent(empty, { eventType: 'START', uploads: [a, b] });
    expect(started).toMatchObject({ initializing: false, clear: false });
    expect(started.pending).toHaveLength(2);
    // An event carries the whole pick, not just the upload that changed. Here b is still
    // unfinished, so a has to wait in `pending` as well.
    const half = applyUploadEvent(started, {
      eventType: 'COMPLETE',
      uploads: [{ ...a, isUploadComplete: true }, b],
    });
    expect(half.ready).toEqual([]);
    expect(half.pending).toHaveLength(2);
    const done = applyUploadEvent(half, {
      eventType: 'COMPLETE',
      uploads: [
        { ...a, isUploadComplete: true },
        { ...b, isUploadComplete: true, isUploadCancelled: true },
      ],
    });
    // A failed or cancelled upload counts as finished and is dropped.
    expect(done.ready.map((u) => u.uploadId)).toEqual(['a']);
    expect(done).toMatchObject({ pending: [], clear: true });
  });
});

/**
 * Two other participants by default, since canRename requires more than one. Passing
 * `participants` replaces the whole list.
 */
const chat = (fields: ChatRoom): ChatRoom => ({
  userId: 'u-me',
  participants: [
    { id: 'u-me', isCurrentUser: true },
    { id: 'u-pat', isCurrentUser: false },
    { id: 'u-riley', isCurrentUser: false },
  ],
  ...fields,
});

describe('the chat screen', () => {
  // Renaming needs both that the user is the creator and that at least two others take part. The
  // second case fails the first condition and the third case fails the second.
  it.each([
    ['a group the user created', chat({ createdById: 'u-me' }), true],
    ['the same group created by someone else', chat({ createdById: 'u-pat' }), false],
    [
      'a direct chat the user created',
      chat({
        createdById: 'u-me',
        participants: [{ id: 'u-me', isCurrentUser: true }, { id: 'u-pat' }],
      }),
      false,
    ],
  ])('the pencil for %s', (_label, record, pencil) => {
    expect(canRename(record)).toBe(pencil);
  });

  it.each([
    ['a two-way chat', 'bilateral', [], false],
    ['a one-way chat for a non-announcer', 'unilateral', ['u-pat'], true],
    ['a one-way chat for an announcer', 'unilateral', ['u-me'], false],
  ] as const)('the composer in %s', (_label, direction, announcers, oneWay) => {
    // The direction is checked first, so a two-way chat with no announcers still shows the
    // composer. The array is copied because `as const` makes the table's arrays readonly.
    expect(composerIsOneWay(chat({ chatDirection: direction, announcers: [...announcers] }))).toBe(
      oneWay,
    );
  });

  it('counts as viewers neither the user nor deleted participants', () => {
    // Pat has no isCurrentUser field and still counts, as a missing flag is read as false. The
    // null entry is dropped before the flags are looked at.
    const viewers = shownViewers([
      { id: 'u-me', isCurrentUser: true },
      { id: 'u-gone', deletedAt: '2024-01-01T00:00:00Z' },
      { id: 'u-pat' },
      null,
    ]);
    expect(viewers.map((viewer) => viewer.id)).toEqual(['u-pat']);
  });

  it('shows the latest typer alone and ignores the user’s own typing', () => {
    const pat = { wsMessageType: 'chat_typing' as const, from: 'u-pat', fromName: 'Pat' };
    const typers = nextTypers([], pat, 'u-me');
    expect(typers).toEqual([pat]);
    // Identity matters here: a repeated event from the same typer with the same name, even as a
    // new object, returns the very same list, so a caller can tell that nothing changed.
    expect(nextTypers(typers, { ...pat }, 'u-me')).toBe(typers);
    expect(nextTypers(typers, { ...pat, from: 'u-me' }, 'u-me')).toBe(typers);
  });

  const upload = (id: string, shared = false) => ({
    uploadId: id,
    uploadFile: { fileName: `${id}.jpg`, contentType: 'image/jpeg' },
    isUploadComplete: true,
    uploadFromShared: shared,
  });

  it('sends the uploads, then the text, 0 ms before the first and 100 ms before each later one', () => {
    const plan = planSend('See you', [upload('up-1'), upload('up-2', true)]);
    // The wait depends on the position in the whole plan, not on the kind of message. The text
    // waits 100 ms here because uploads precede it, and 0 ms below where it is alone.
    expect(plan.map((entry) => [entry.kind, entry.wait])).toEqual([
      ['upload', 0],
      ['upload', 100],
      ['text', 100],
    ]);
    expect(planSend('Hi', []).map((entry) => entry.wait)).toEqual([0]);
    expect(planSend('', [])).toEqual([]);
  });

  it('gives back to the composer only what a failed Send did not send', () => {
    const plan = planSend('See you', [upload('up-1'), upload('up-2')]);
    // The second argument is the index of the entry that failed, and that entry counts as unsent.
    // From index 1 the second upload and the text come back; from index 2 only the text does.
    const rest = unsentParts(plan, 1);
    expect(rest.text).toBe('See you');
    expect(rest.uploads.map((u) => u.uploadId)).toEqual(['up-2']);
    expect(unsentParts(plan, 2)).toEqual({ text: 'See you', uploads: [] });
  });
});

describe('the chat list', () => {
  const row = (id: string, title: string, fields: Partial<ChatListItem> = {}): ChatListItem => ({
    id,
    title,
    avatars: [],
    ...fields,
  });
  const list = [row('a', 'Pat Rivera'), row('b', 'Tigers U12'), row('c', 'Tigers announcements')];

  // The pinned ids only split the rows into two groups, each in store order: pinning c and then b
  // gives b, c, a. The search applies to pinned rows too.
  it.each([
    ['nothing pinned keeps the store order', [], '', ['a', 'b', 'c']],
    [
      'pinned rows come first in the store order, not the starring order',
      ['c', 'b'],
      '',
      ['b', 'c', 'a'],
    ],
    ['a search in capitals matches mixed case', [], 'TIG', ['b', 'c']],
    ['a pinned row that does not match is hidden', ['a'], 'tig', ['b', 'c']],
    ['a search that matches nothing shows nothing', [], 'zzz', []],
  ])('%s', (_label, pinned, search, expected) => {
    const shown = shownChatRows(list, new Set(pinned), search);
    expect(shown.map((entry) => entry.id)).toEqual(expected);
  });

  it('stars and unstars by id, and reads any array of objects with an id', () => {
    const once = togglePinned([], 'ch-group');
    expect(JSON.stringify(once)).toBe('[{"id":"ch-group"}]');
    expect(togglePinned(once, 'ch-group')).toEqual([]);
    // Only the id survives reading, so a stored title is discarded. Entries that are no object or
    // have no id are skipped without losing the rest.
    expect(readPinnedChats('[{"id":"a","title":"old snapshot"},{"x":1},"b",{"id":"c"}]')).toEqual([
      { id: 'a' },
      { id: 'c' },
    ]);
    // Stored text that is no array, no valid JSON or absent yields an empty list instead of an
    // error.
    expect(readPinnedChats('{"id":"a"}')).toEqual([]);
    expect(readPinnedChats('not json')).toEqual([]);
    expect(readPinnedChats(null)).toEqual([]);
  });

  // Once unread data exists it decides alone: the second row has its own new-message mark set, yet
  // counts as read because the data has no entry for it.
  it.each([
    [
      'the unread data counts',
      { chats: [{ id: 'a', unreadMessages: 3 }] },
      true,
      { unread: true, count: 3 },
    ],
    ['a row without an entry is read', { chats: [] }, true, { unread: false, count: 0 }],
    ['without data the row’s own mark, no count', undefined, true, { unread: true, count: 0 }],
  ])('unread marks: %s', (_label, data, hasNew, expected) => {
    expect(unreadOf(row('a', 'Pat', { hasNewMessage: hasNew }), data)).toEqual(expected);
  });

  // The switch to a date goes by elapsed hours, not by calendar day: 47 and 49 hours before noon
  // on March 10 both fall on March 8 in UTC, but only the older one is shown as a date.
  it.each([
    [47, '2 days ago'],
    [49, 'March 8, 2024'],
  ])('a row %i hours old shows %s', (hours, shown) => {
    const now = Date.parse('2024-03-10T12:00:00Z');
    const modifiedAt = new Date(now - hours * 3_600_000).toISOString();
    expect(rowTime(row('a', 'Pat', { modifiedAt }), now)).toBe(shown);
  });
});
