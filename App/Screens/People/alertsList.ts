/**
 * The alerts list's rules: the page cursor, what an answer does to the list, and how a live
 * change is merged. Pure functions; the screen only wires them.
 */
import type { Notification } from '../../Api/records';
import { isDeepEqual } from '../../Store/compare';

/** Idle: nothing to load until the user scrolls or reloads. */
export const CURSOR_LOADED = '$$LOADED$$';
/** The last page has been read; stays until a reload. */
export const CURSOR_EOF = '$$EOF$$';
/** null = reload from the first page; an id = the page after it; or one of the two marks. */
export type AlertsCursor = string | null;

export const ALERTS_HIDE_READ_ASYNCSTORAGE_KEY = '@hideReadNotifications';
/** The second reload after opening, for alerts that arrived while the tab was being drawn. */
export const SECOND_RELOAD_DELAY_MS = 1000;

export const isUnread = (alert: Pick<Notification, 'viewedAt'>) => !alert.viewedAt;
const isDeleted = (alert: Pick<Notification, 'deletedAt'>) => Boolean(alert.deletedAt);

/** Only the exact text "true" turns the switch on. */
export const readHideRead = (stored: string | null | undefined): boolean => stored === 'true';

/** Whether a cursor asks for a request: a reload or the page after an id. */
export const cursorLoads = (cursor: AlertsCursor) =>
  cursor !== CURSOR_LOADED && cursor !== CURSOR_EOF;

/** The first page equals the head of the list, record for record and field for field. */
export const samePageHead = (list: readonly Notification[], page: readonly Notification[]) =>
  page.length <= list.length && page.every((record, index) => isDeepEqual(record, list[index]));

/** Appends a page, leaving out records already listed (the service may repeat one). */
export const joinPage = (list: readonly Notification[], page: readonly Notification[]) => {
  const listed = new Set(list.map((alert) => alert.id).filter(Boolean));
  const fresh = page.filter((alert) => !alert.id || !listed.has(alert.id));
  return fresh.length ? [...list, ...fresh] : (list as Notification[]);
};

export interface LoadRun {
  cursor: AlertsCursor;
  hideRead: boolean;
  forced: boolean;
}

export interface LoadOutcome {
  list: Notification[];
  cursor: AlertsCursor;
}

/** What one answer of `queryNotifications` does to the list and the cursor. */
export const applyAlertsAnswer = (
  list: Notification[],
  run: LoadRun,
  answer: { ok?: boolean; data?: Notification[] | null } | undefined,
): LoadOutcome => {
  const page = answer?.data;
  if (!Array.isArray(page)) return { list, cursor: CURSOR_LOADED };
  if (page.length === 0)
    return { list: run.cursor === null ? (list.length ? [] : list) : list, cursor: CURSOR_EOF };
  if (run.cursor !== null) return { list: joinPage(list, page), cursor: CURSOR_LOADED };
  const keep = !run.hideRead && !run.forced && list.length > 0 && samePageHead(list, page);
  return { list: keep ? list : page, cursor: CURSOR_LOADED };
};

/** The cursor for the list's end: the last row's id, or nothing to do. */
export const nextPageCursor = (list: readonly Notification[], cursor: AlertsCursor) => {
  if (!list.length || cursor === CURSOR_EOF) return undefined;
  return list[list.length - 1]?.id || undefined;
};

const timeOf = (alert: Pick<Notification, 'createdAt'>) => Date.parse(alert.createdAt ?? '');

/**
 * An alert the list does not hold, put where its time puts it: the list stays newest first.
 * One older than every row is not listed yet because paging has not reached it ("Mark All
 * Read" reports those too): the next page brings it in its place, unless the list is complete.
 */
const insertNewestFirst = (
  list: Notification[],
  added: Notification,
  complete: boolean,
): Notification[] => {
  const time = timeOf(added);
  if (Number.isNaN(time) || !list.length) return [added, ...list];
  const at = list.findIndex((alert) => !(timeOf(alert) > time));
  if (at < 0) return complete ? [...list, added] : list;
  return [...list.slice(0, at), added, ...list.slice(at)];
};

/** A live change to one alert, by whether it is listed, read or deleted and the switch. */
export const mergeChangedNotification = (
  list: Notification[],
  changed: Notification | null | undefined,
  hideRead: boolean,
  /** The last page has been read: nothing older is still to come. */
  complete = false,
): Notification[] => {
  if (!changed?.id) return list;
  const at = list.findIndex((alert) => alert.id === changed.id);
  if (at < 0) {
    if (isDeleted(changed)) return list;
    if (hideRead && !isUnread(changed)) return list;
    return insertNewestFirst(list, changed, complete);
  }
  if (isDeleted(changed) || (hideRead && !isUnread(changed)))
    return list.filter((_alert, index) => index !== at);
  if (isDeepEqual(list[at], changed)) return list;
  return list.map((alert, index) => (index === at ? changed : alert));
};

export default {
  applyAlertsAnswer,
  mergeChangedNotification,
  nextPageCursor,
  readHideRead,
  samePageHead,
  joinPage,
  cursorLoads,
};
