import dayjs from '../../Utils/dayjs';
import { formatSeconds } from '../../Utils/formatSeconds';
import { sortByDate } from '../../Utils/sort';

/** What the list reads of a clip or a playlist summary. */
export interface LibraryEntry {
  id?: string | null;
  title?: string | null;
  duration?: number | null;
  contentCategory?: string | null;
  createdAt?: string | null;
  thumbnailSrc?: string | null;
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

export interface TeamOption {
  label: string;
  value: string;
}

/** The team choices in the service's order. */
export const teamOptions = (teams: readonly { id?: string | null; name?: string | null }[]) =>
  teams.map((team): TeamOption => ({ label: team.name ?? '', value: team.id ?? '' }));

/** A chosen team stays chosen across answers; with none chosen yet, the first one is. */
export const keptOption = (
  current: TeamOption | undefined,
  options: readonly TeamOption[],
): TeamOption | undefined => current ?? options[0];

export default {
  isPlaylist,
  libraryEntries,
  entryLine,
  entryDate,
  playableClips,
  teamOptions,
  keptOption,
};
