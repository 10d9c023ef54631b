/** The media grids' rules: shown lists from the store, rows of three, counts and paging. */
import type { TFunction } from 'i18next';
import type { Album, UploadedFile } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { isNewestFirst, mediaKindCounts, type MediaItem } from '../../Store/slices/media';
import { sortByDate } from '../../Utils/sort';
import { isImage, isVideo } from '../../Utils/strictMediaTypes';

export type MediaKind = 'image' | 'video' | 'album';

/** A grid entry: an upload, an album, or a dashed placeholder that pads a short list. */
export type GridItem =
  (MediaItem & { placeholder?: undefined }) | { placeholder: true; id?: undefined };

export const MEDIA_GRID = Object.freeze({
  PER_ROW: 3,
  GAP: 7,
  INITIAL_ITEMS: 24,
  /** Short lists are padded with placeholders to two full rows. */
  PADDED_LENGTH: 6,
  CORNER_RADIUS: 8,
  /** The list asks for more when its end comes within half a screen. */
  END_THRESHOLD: 0.5,
});

export const PLACEHOLDER: GridItem = Object.freeze({ placeholder: true as const });

/** A list of 1 to 5 entries gets placeholders up to 6; other lengths stay as they are. */
export const padded = (list: readonly GridItem[]): GridItem[] =>
  list.length > 0 && list.length < MEDIA_GRID.PADDED_LENGTH
    ? [
        ...list,
        ...Array.from({ length: MEDIA_GRID.PADDED_LENGTH - list.length }, () => PLACEHOLDER),
      ]
    : [...list];

const newestFirst = (list: MediaItem[]) => sortByDate(list, 'createdAt') as GridItem[];

/** The photo and video lists of an owner's entries, newest first, padded. */
export const mediaLists = (entries: readonly MediaItem[]) => {
  // The store keeps owner lists newest first (equal times in their order); others are sorted.
  const ordered = isNewestFirst(entries);
  // A list of one kind, as most owners' are, is that kind's list as it stands.
  const counts = ordered ? mediaKindCounts(entries) : undefined;
  if (counts?.images === entries.length) return { photos: padded(entries), videos: [] };
  if (counts?.videos === entries.length) return { photos: [], videos: padded(entries) };
  const newestInOrder = (list: MediaItem[]) => (ordered ? list : newestFirst(list)) as GridItem[];
  const photos: MediaItem[] = [];
  const videos: MediaItem[] = [];
  for (const entry of entries) {
    if (isImage(entry as UploadedFile)) photos.push(entry);
    else if (isVideo(entry as UploadedFile)) videos.push(entry);
  }
  return { photos: padded(newestInOrder(photos)), videos: padded(newestInOrder(videos)) };
};

/** The album list; an owner whose only album is an empty profile album has none. */
export const albumList = (
  entries: readonly MediaItem[],
): { albums: GridItem[]; onlyEmptyProfile: boolean } => {
  const albums = entries.filter((entry) => entry.id?.startsWith('al-')) as Album[];
  const [only] = albums;
  if (albums.length === 1 && only?.isProfileAlbum && !only.mediaCount)
    return { albums: [], onlyEmptyProfile: true };
  return { albums: padded(newestFirst(albums as MediaItem[])), onlyEmptyProfile: false };
};

export type Cell =
  | { kind: 'placeholder'; index: number }
  | { kind: 'album'; index: number; item: MediaItem }
  | { kind: 'media'; index: number; item: MediaItem };

/**
 * The row that starts at `index`, or nothing for an index inside a row: placeholders, album
 * cells, and media cells for uploads that have an address (others leave no cell).
 */
export const rowCells = (
  items: readonly GridItem[],
  index: number,
  kind: MediaKind,
): Cell[] | null => {
  if (index % MEDIA_GRID.PER_ROW !== 0) return null;
  const cells: Cell[] = [];
  for (let at = index; at < Math.min(index + MEDIA_GRID.PER_ROW, items.length); at += 1) {
    const item = items[at]!;
    if (item.placeholder) cells.push({ kind: 'placeholder', index: at });
    else if (kind === 'album') cells.push({ kind: 'album', index: at, item });
    else if ((item as UploadedFile).viewUrl) cells.push({ kind: 'media', index: at, item });
  }
  return cells;
};

export const isFirstRow = (index: number) => index === 0;
export const isLastRow = (index: number, length: number) => index >= length - MEDIA_GRID.PER_ROW;

export interface MediaCounts {
  totalImageCount?: number;
  totalVideoCount?: number;
  totalAlbumCount?: number;
}

const COUNT_KEYS: Record<MediaKind, string> = {
  image: I18N.PHOTO,
  video: I18N.VIDEO,
  album: I18N.ALBUM,
};

export const countOf = (kind: MediaKind, counts: MediaCounts): number =>
  (kind === 'video'
    ? counts.totalVideoCount
    : kind === 'album'
      ? counts.totalAlbumCount
      : counts.totalImageCount) ?? 0;

/** "24 Photos", "1 Video": the count line, before it is written in upper case. */
export const countLine = (t: TFunction, kind: MediaKind, counts: MediaCounts): string => {
  const count = countOf(kind, counts);
  return `${count} ${t(COUNT_KEYS[kind], { count })}`;
};

/** The plural title of a kind: "Photos", "Videos", "Albums". */
export const kindTitle = (t: TFunction, kind: MediaKind): string =>
  t(COUNT_KEYS[kind], { count: 2 });

/** The list's layout hint: every entry a row long, placed by the rows before it. */
export const rowLayout = (rowHeight: number, index: number) => ({
  length: rowHeight,
  offset: rowHeight * Math.ceil(index / MEDIA_GRID.PER_ROW),
  index,
});

/** The id the next page starts after; a trailing placeholder has none. */
export const lastId = (items: readonly GridItem[]): string | undefined =>
  items.at(-1)?.id ?? undefined;

/**
 * Where the next page starts, when the grid may ask for it: the owner fetches, the last entry
 * has an id (a trailing placeholder has none), nothing is loading and more may exist.
 */
export const nextPageStart = (
  items: readonly GridItem[],
  canFetch: boolean,
  loading: boolean,
  canFetchMore: boolean | undefined,
): string | undefined => {
  const startId = lastId(items);
  return canFetch && startId && !loading && canFetchMore ? startId : undefined;
};

export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** Whether the grid is scrolled to within `threshold` screen heights of its end. */
export const isNearEnd = ({ offset, visible, content }: ScrollMetrics, threshold: number) =>
  visible > 0 && content - visible - offset <= threshold * visible;

/** Whose store list a pull-to-refresh empties: an album's grid empties none. */
export const refreshedOwner = (
  teamId: string | undefined,
  userId: string | undefined,
  albumId: string | undefined,
  meId: string | undefined,
): string | undefined => teamId || userId || (albumId ? undefined : meId) || undefined;

/** Whose store list an owner reads and empties: the team, the user, else the signed-in user. */
export const ownerKey = (
  teamId: string | undefined,
  userId: string | undefined,
  meId: string | undefined,
): string | undefined => teamId || userId || meId || undefined;

export default {
  MEDIA_GRID,
  PLACEHOLDER,
  padded,
  mediaLists,
  albumList,
  rowCells,
  isFirstRow,
  isLastRow,
  countOf,
  countLine,
  kindTitle,
  rowLayout,
  lastId,
  nextPageStart,
  refreshedOwner,
  ownerKey,
};
