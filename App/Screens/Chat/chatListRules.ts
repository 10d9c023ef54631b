/** The chat list's rules apart from React: shown rows, pinned chats, unread marks and times. */
import type { UnreadChatSummary } from '../../Api/records';
import { DEFAULT_TIMESTAMP_FORMAT_DATE } from '../../Config/Constants';
import type { ChatListItem } from '../../Store/slices/chatList';
import { dayjs } from '../../Utils/dayjs';

/** A row's card: its height, the space above it and at its sides, and the gap between its lines. */
export const CHAT_ROW = Object.freeze({ HEIGHT: 75, MARGIN_TOP: 8, PADDING: 10, LINE_GAP: 4 });
/** Every row takes this many points: a 75-point card and 8 above it. */
export const CHAT_ROW_STRIDE = CHAT_ROW.HEIGHT + CHAT_ROW.MARGIN_TOP;
/**
 * The rows the list keeps mounted: five screens either side of the one shown, mounted five rows a
 * batch. A chat row (avatars, two press areas, the star) costs several plain rows to mount and to
 * take down: ten a batch overran a frame while scrolling, and a keystroke that narrows the list
 * took down twice the rows of this window.
 */
export const CHAT_LIST_WINDOW = Object.freeze({ SCREENS: 11, BATCH: 5 });
/** The rows drawn at once on opening: the whole first screen, and never fewer than ten. */
export const firstRowCount = (windowHeight: number): number =>
  Math.max(10, Math.ceil(windowHeight / CHAT_ROW_STRIDE));
/** The star's press area: the 17-point star and 2 points around it. */
export const STAR_BOX = 21;
/** A row's time is relative while it lies within this of now. */
export const RELATIVE_TIME_LIMIT_MS = 172_800_000;
export const LIST_REFRESH_WAIT_MS = 1000;
export const LIST_REFRESH_MAX_WAIT_MS = 5000;
export const ONE_CHAT_REFRESH_WAIT_MS = 500;
export const FRIENDS_REFRESH_DELAY_MS = 1000;
/** The longest the shown rows wait for animations to end before they are rebuilt. */
export const ROWS_REBUILD_DEADLINE_MS = 300;

/** One pinned chat as stored: its id only. */
export interface PinnedChat {
  id: string;
}

/** The pinned chats stored under `pinned_chats`: any array of objects with an `id`. */
export const readPinnedChats = (stored: string | null | undefined): PinnedChat[] => {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry: unknown) =>
      entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string'
        ? [{ id: (entry as { id: string }).id }]
        : [],
    );
  } catch {
    return [];
  }
};

/** A tap on a row's star: unpins it, or pins it at the end. */
export const togglePinned = (pinned: readonly PinnedChat[], id: string): PinnedChat[] =>
  pinned.some((entry) => entry.id === id)
    ? pinned.filter((entry) => entry.id !== id)
    : [...pinned, { id }];

/** The rows shown: pinned first, each part in the store's order, then the search. */
export const shownChatRows = (
  rows: readonly ChatListItem[] | null | undefined,
  pinnedIds: ReadonlySet<string>,
  search: string,
): ChatListItem[] => {
  const list = rows ?? [];
  const pinned: ChatListItem[] = [];
  const others: ChatListItem[] = [];
  for (const row of list) (row.id && pinnedIds.has(row.id) ? pinned : others).push(row);
  const ordered = pinned.length === 0 ? others : pinned.concat(others);
  if (!search) return ordered;
  const wanted = search.toLowerCase();
  return ordered.filter((row) => (row.title ?? '').toLowerCase().includes(wanted));
};

/** A row's unread mark and count: from the unread data when there is some, else its own mark. */
export const unreadOf = (
  row: ChatListItem,
  unread: UnreadChatSummary | undefined,
): { unread: boolean; count: number } => {
  if (!unread) return { unread: row.hasNewMessage === true, count: 0 };
  const count = (row.id && countsOf(unread).get(row.id)) || 0;
  return { unread: count !== 0, count };
};

// Each summary's counts by chat, looked up once: the list asks for every mounted row each time it
// draws, and a scan of the summary per row made that grow with the square of the chats.
const counts = new WeakMap<UnreadChatSummary, Map<string, number>>();
const countsOf = (unread: UnreadChatSummary) => {
  let byId = counts.get(unread);
  if (!byId) {
    byId = new Map();
    for (const entry of unread.chats ?? []) {
      if (entry?.id && !byId.has(entry.id)) byId.set(entry.id, entry.unreadMessages ?? 0);
    }
    counts.set(unread, byId);
  }
  return byId;
};

/** A row's time: relative within 48 hours, else the long date. */
export const rowTime = (row: ChatListItem, now: number = Date.now()): string => {
  const time = dayjs(row.modifiedAt || row.createdAt || now);
  return Math.abs(now - time.valueOf()) <= RELATIVE_TIME_LIMIT_MS
    ? time.from(dayjs(now))
    : time.format(DEFAULT_TIMESTAMP_FORMAT_DATE);
};

/**
 * The star's margins: drawn after its row's card, it is pulled up onto the card's second line and
 * takes no height of its own. The card centres its two lines, so the star's place follows from the
 * first line's height alone (the title's line height, which grows with the font scale).
 */
export const starPlacement = (firstLineHeight: number) => {
  const below = (CHAT_ROW.HEIGHT - firstLineHeight - CHAT_ROW.LINE_GAP - STAR_BOX) / 2;
  return { marginTop: -(STAR_BOX + below), marginBottom: below };
};

export default { readPinnedChats, togglePinned, shownChatRows, unreadOf, rowTime };
