import dayjs from '../../Utils/dayjs';
import { formatSeconds } from '../../Utils/formatSeconds';
import { sortByDate } from '../../Utils/sort';

/** What the list reads of a clip or a playlist summary. */
export interface LibraryEntry {
  id?: string;
  title?: string;
  duration?: number;
  contentCategory?: string;
  createdAt?: string;
  thumbnailSrc?: string;
  progressState?: unknown;
}

/** A playlist's id holds "vp"; every other entry is a clip. */
export const isPlaylist = (entry: LibraryEntry): boolean => !!entry.id?.includes('vp');

/** Clips then playlists, newest first (equal dates keep that order), without unfinished ones. */
export const libraryEntries = <T extends LibraryEntry>(
  clips: readonly T[] | undefined,
  playlists: readonly T[] | undefined,
): T[] =>
  sortByDate([...(clips ?? []), ...(playlists ?? [])], 'createdAt').filter(
    (entry) => entry.progressState === undefined || entry.progressState === null,
  );

/** The search looks at titles only, blind to case. */
export const searchLibrary = <T extends LibraryEntry>(entries: readonly T[], text: string): T[] => {
  const wanted = text.toLowerCase();
  return wanted
    ? entries.filter((entry) => (entry.title ?? '').toLowerCase().includes(wanted))
    : [...entries];
};

/** "1:05 · Playlist", "0:42 · Drills", or the duration alone. */
export const entryLine = (entry: LibraryEntry): string => {
  const duration = formatSeconds(entry.duration ?? 0);
  const kind = isPlaylist(entry) ? 'Playlist' : entry.contentCategory;
  return kind ? `${duration} · ${kind}` : duration;
};

export const entryDate = (entry: LibraryEntry): string =>
  entry.createdAt ? dayjs(entry.createdAt).format('MMM D, YYYY') : '';

/** A playlist's clips still playable, or nothing when none are. */
export const playableClips = <T extends LibraryEntry>(clips: readonly T[] | undefined): T[] =>
  (clips ?? []).filter((clip) => clip.progressState === undefined || clip.progressState === null);

export default { isPlaylist, libraryEntries, searchLibrary, entryLine, entryDate, playableClips };
