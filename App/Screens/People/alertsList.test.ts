/*
 * Checks the pure rules behind the alerts list: what a server answer does to the rows and the
 * cursor, where a live change lands, and which cursor loads next. Tables feed small hand-made
 * alerts through the functions, and most checks compare just the ids in order, so a row that is
 * dropped, repeated or misplaced shows at once. No screen, storage or request is involved. The
 * shared lists are reused between cases, so the rules must return new arrays instead of changing
 * their input.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '../../Api/records';
import {
  applyAlertsAnswer,
  CURSOR_EOF,
  CURSOR_LOADED,
  joinPage,
  mergeChangedNotification,
  nextPageCursor,
  readHideRead,
  type LoadRun,
} from './alertsList';

/**
 * The message follows from the id, so two alerts built with the same arguments are separate
 * objects that are equal field for field, which the equal-page cases rely on.
 */
const alert = (id: string, fields: Partial<Notification> = {}) =>
  ({ id, message: `m-${id}`, ...fields }) as Notification;
const ids = (list: readonly Notification[]) => list.map((row) => row.id);
/**
 * The base run: first page, switch off, not forced. It is the one combination in which an equal
 * page may keep the rows; the cases spread it and change one field.
 */
const reload: LoadRun = { cursor: null, hideRead: false, forced: false };
/**
 * Longer than any page in the table, so a kept list (a to d) and a replaced one (only the page's
 * ids) cannot be confused.
 */
const paged = [alert('a'), alert('b'), alert('c'), alert('d')];

describe('applyAlertsAnswer', () => {
  // Columns: title, list before, run, page received, ids expected, cursor expected. An empty page
  // means the end under either kind of run, but it empties the list only when the run's cursor is
  // null; after 'd' the rows stay.
  it.each<[string, Notification[], LoadRun, Notification[] | null | undefined, string[], string]>([
    [
      'an equal first page keeps the rows paged in',
      paged,
      reload,
      [alert('a'), alert('b')],
      ['a', 'b', 'c', 'd'],
      CURSOR_LOADED,
    ],
    [
      'a first page differing in one field replaces',
      paged,
      reload,
      [alert('a'), alert('b', { viewedAt: 'x' })],
      ['a', 'b'],
      CURSOR_LOADED,
    ],
    [
      'a forced reload replaces an equal page',
      paged,
      { ...reload, forced: true },
      [alert('a')],
      ['a'],
      CURSOR_LOADED,
    ],
    [
      'hide-read on replaces an equal page',
      paged,
      { ...reload, hideRead: true },
      [alert('a')],
      ['a'],
      CURSOR_LOADED,
    ],
    ['an empty first page empties the list', paged, reload, [], [], CURSOR_EOF],
    [
      'an empty later page keeps the list and stops',
      paged,
      { ...reload, cursor: 'd' },
      [],
      ['a', 'b', 'c', 'd'],
      CURSOR_EOF,
    ],
    [
      'a later page appends without repeats',
      paged,
      { ...reload, cursor: 'd' },
      [alert('d'), alert('e')],
      ['a', 'b', 'c', 'd', 'e'],
      CURSOR_LOADED,
    ],
    [
      'a failed answer changes nothing but the cursor',
      paged,
      reload,
      null,
      ['a', 'b', 'c', 'd'],
      CURSOR_LOADED,
    ],
    ['a first page into an empty list', [], reload, [alert('a')], ['a'], CURSOR_LOADED],
  ])('%s', (_name, list, run, data, expectedIds, cursor) => {
    // Null data stands for a failed answer. The rule recognises it by the data not being an array
    // and does not read ok.
    const outcome = applyAlertsAnswer(
      list,
      run,
      data === undefined ? undefined : { ok: data !== null, data },
    );
    expect(ids(outcome.list)).toEqual(expectedIds);
    expect(outcome.cursor).toBe(cursor);
  });

  // Identity matters here, which comparing ids would miss. The page holds a new but equal 'a', so
  // it matches the head of the four rows and the same array must come back.
  it('keeps the very list object when an equal first page arrives, so rows do not redraw', () => {
    expect(applyAlertsAnswer(paged, reload, { ok: true, data: [alert('a')] }).list).toBe(paged);
  });
});

describe('mergeChangedNotification', () => {
  // Row a is unread and b is read. Neither has a createdAt, nor do the changes below, so their
  // time is not a number and a new alert goes on top.
  const list = [alert('a'), alert('b', { viewedAt: 'x' })];
  const unread = { viewedAt: undefined };
  const read = { viewedAt: 'y' };
  const deleted = { deletedAt: 'z' };
  it.each<[string, Notification, boolean, string[]]>([
    ['new and deleted: ignored', alert('n', deleted), false, ['a', 'b']],
    ['new and read, switch off: on top', alert('n', read), false, ['n', 'a', 'b']],
    ['new and read, switch on: ignored', alert('n', read), true, ['a', 'b']],
    ['new and unread: on top', alert('n', unread), false, ['n', 'a', 'b']],
    ['new and unread, switch on: on top', alert('n', unread), true, ['n', 'a', 'b']],
    ['listed and deleted: removed', alert('a', deleted), false, ['b']],
    ['listed and deleted, switch on: removed', alert('a', deleted), true, ['b']],
    ['listed and unread, switch on: replaced', alert('b', { message: 'new' }), true, ['a', 'b']],
    ['listed and read, switch off: replaced', alert('a', read), false, ['a', 'b']],
    ['listed and read, switch on: removed', alert('a', read), true, ['b']],
  ])('%s', (_name, changed, hideRead, expectedIds) => {
    const merged = mergeChangedNotification(list, changed, hideRead);
    expect(ids(merged)).toEqual(expectedIds);
    // Ids alone cannot tell a replaced row from the old one, so a row still listed must equal the
    // change. Ignored and removed alerts are not found and skip this.
    const kept = merged.find((row) => row.id === changed.id);
    if (kept) expect(kept).toEqual(changed);
  });

  // "Mark All Read" reports every alert, also those older than the pages loaded so far.
  const dated = [
    alert('a', { createdAt: '2026-03-05T10:00:00Z' }),
    alert('b', { createdAt: '2026-03-04T10:00:00Z' }),
    alert('c', { createdAt: '2026-03-02T10:00:00Z' }),
  ];
  // The place is before the first row that is not newer. For 3 March, a (5th) and b (4th) are
  // newer and c (2nd) is not, so n goes in at index 2.
  it.each<[string, Notification, string[]]>([
    [
      'newer than every row: on top',
      alert('n', { createdAt: '2026-03-06T10:00:00Z' }),
      ['n', 'a', 'b', 'c'],
    ],
    [
      'between two rows: in its place',
      alert('n', { createdAt: '2026-03-03T10:00:00Z' }),
      ['a', 'b', 'n', 'c'],
    ],
    [
      'older than the rows paged in: left to paging',
      alert('n', { createdAt: '2026-03-01T10:00:00Z', ...read }),
      ['a', 'b', 'c'],
    ],
  ])('keeps the list newest first: a new alert %s', (_name, changed, expectedIds) => {
    expect(ids(mergeChangedNotification(dated, changed, false))).toEqual(expectedIds);
  });
  // The fourth argument says that no page is still to come. The 1 March alert left out above would
  // otherwise never be listed, so it goes to the end.
  it('appends an older alert once the last page has been read', () => {
    const older = alert('n', { createdAt: '2026-03-01T10:00:00Z' });
    expect(ids(mergeChangedNotification(dated, older, false, true))).toEqual(['a', 'b', 'c', 'n']);
  });
});

describe('paging and the stored switch', () => {
  // The last row's id is the next cursor. An empty list, the end mark or a last row with an empty
  // id gives undefined, so nothing is requested.
  it.each([
    [[alert('a'), alert('b')], CURSOR_LOADED, 'b'],
    [[alert('a'), alert('b')], CURSOR_EOF, undefined],
    [[], CURSOR_LOADED, undefined],
    [[alert('a'), alert('')], CURSOR_LOADED, undefined],
  ])('the next page after %j (cursor %s) is %s', (list, cursor, expected) => {
    expect(nextPageCursor(list, cursor)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('the stored value %j reads as %s', (stored, on) => {
    expect(readHideRead(stored)).toBe(on);
  });

  // The second 'a' is dropped as already listed. An empty id cannot identify a record, so that row
  // is kept rather than taken for a repeat.
  it('joins pages by id, keeping records without one', () => {
    expect(ids(joinPage([alert('a')], [alert('a'), alert(''), alert('b')]))).toEqual([
      'a',
      '',
      'b',
    ]);
  });
});
