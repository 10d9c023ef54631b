/*
 * Loads a team's clips and playlists, merges them into one list and opens a pressed row in the
 * lightbox through the store. `load` runs on mount, when `teamId` changes and on a pull; its
 * result goes through `libraryEntries` into `entries`, which `SelectList` draws. A clip opens from
 * the data already held, while a playlist is first fetched by id to get its clips. The number in
 * `loadCount` keeps overlapping loads apart.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { queryVideoClips, queryVideoPlaylist, queryVideoPlaylists } from '../../Api/operations';
import type { VideoClip } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { showAlert } from '../../Platform/alert';
import { showLightboxWithItems } from '../../Store';
import { PLAYLIST_NOT_FOUND_MESSAGE, PLAYLIST_NOT_FOUND_TITLE } from '../Chat/ChatPlaylists';
import Colors from '../Colors';
import { Image } from '../Image/Image';
import { SelectList, type SelectListItem } from '../SelectList/SelectList';
import { StyledText } from '../StyledText/StyledText';
import {
  entryDate,
  entryLine,
  isPlaylist,
  libraryEntries,
  playableClips,
  type LibraryEntry,
} from './videoLibraryRules';

export const VIDEO_LIBRARY_TEXTS = Object.freeze({
  teamLabel: 'Team/Group',
  emptyPlaylist: 'This playlist is empty.',
});

export interface VideoLibraryListProps {
  teamId: string;
  /** Called by a pull, beside the list's own reload. */
  onRefresh?: () => void;
  renderStickyHeader?: () => ReactNode;
}

// A clip or a playlist summary, as the list reads it.
type Entry = SelectListItem & LibraryEntry;

const FOOTER_SPACE = 150;
const THUMB_WIDTH = 100;
const THUMB_HEIGHT = 75;
/**
 * Kept at module level so that the hooks get the same object on each render.
 */
const PARALLEL = { noStateUpdates: true };
const NO_HEADER = () => null;

/** One team's clips and playlists, newest first, searchable by title; a row plays in the viewer. */
export function VideoLibraryList({ teamId, onRefresh, renderStickyHeader }: VideoLibraryListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [entries, setEntries] = useState<Entry[]>([]);
  const fetchClips = useFetchApi(queryVideoClips, PARALLEL).fetch;
  const fetchPlaylists = useFetchApi(queryVideoPlaylists, PARALLEL).fetch;
  const fetchPlaylist = useFetchApi(queryVideoPlaylist, PARALLEL).fetch;

  // Only the latest load writes: a team chosen meanwhile wins over a slow answer.
  const loadCount = useRef(0);
  const load = useCallback(async () => {
    // Each load takes the next number: if team A's load is 1 and team B's is 2, A's answers find 1
    // !== 2 below and are dropped.
    const mine = ++loadCount.current;
    const clips = await fetchClips({ isOriginal: true, teamId });
    const playlists = await fetchPlaylists({ teamId });
    if (mine !== loadCount.current) return;
    // A failed answer, or one whose data is no array, counts as an empty list, so the clips still
    // show when only the playlists fail.
    const listed = (answer: typeof clips | typeof playlists) =>
      answer?.ok && Array.isArray(answer.data) ? (answer.data as Entry[]) : [];
    setEntries(libraryEntries(listed(clips), listed(playlists)));
  }, [fetchClips, fetchPlaylists, teamId]);

  // `load` is made anew when `teamId` changes, and that is what reloads the list here.
  useEffect(() => {
    void load();
  }, [load]);

  // The owner's callback runs without waiting for the reload to finish.
  const refresh = () => {
    void load();
    onRefresh?.();
  };

  const open = async (entry: Entry) => {
    if (!isPlaylist(entry)) {
      // A single clip is wrapped as a playlist of one, titled after the clip, because the lightbox
      // takes a playlist and a start index.
      const clip = entry as VideoClip;
      dispatch(showLightboxWithItems({ index: 0, playlist: { title: clip.title, clips: [clip] } }));
      return;
    }
    // `isPlaylist` holds only for an id with "vp" in it, so the empty fallback is there for the
    // types and is not sent.
    const answer = await fetchPlaylist({ id: entry.id ?? '' });
    if (!answer?.ok || !answer.data) {
      showAlert(PLAYLIST_NOT_FOUND_TITLE, PLAYLIST_NOT_FOUND_MESSAGE);
      return;
    }
    // Clips still in progress are left out, so a playlist holding only such clips gets the same
    // alert as an empty one.
    const clips = playableClips(answer.data.clips ?? []) as VideoClip[];
    if (clips.length === 0) {
      showAlert(VIDEO_LIBRARY_TEXTS.emptyPlaylist);
      return;
    }
    // `clips` comes after the spread so that the filtered list replaces the full one.
    dispatch(showLightboxWithItems({ index: 0, playlist: { ...answer.data, clips } }));
  };

  return (
    <SelectList
      testID="video-library"
      items={entries}
      filterBy="title"
      stickyFilterBar
      searchPlaceholder={t(I18N.VIDEO_LIBRARY_LIST_SEARCH_PLACEHOLDER)}
      renderStickyHeader={renderStickyHeader ?? NO_HEADER}
      isKeyboardAware={false}
      onRefresh={refresh}
      refreshing={false}
      renderItem={({ item }) => <LibraryRow entry={item} onPress={() => void open(item)} />}
      renderFooter={() => <View style={styles.footer} />}
    />
  );
}

/**
 * The outer thumb box is drawn with or without a picture, so the texts of all rows start at the
 * same place.
 */
function LibraryRow({ entry, onPress }: { entry: Entry; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={entry.title ?? undefined}
      testID={`video-library.row.${entry.id ?? ''}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.thumb}>
        {entry.thumbnailSrc ? (
          <Image source={{ uri: entry.thumbnailSrc }} style={styles.thumb} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <StyledText weight={700} numberOfLines={2}>
          {entry.title}
        </StyledText>
        <StyledText type="subtext" color={Colors.SHUTTLE_GRAY}>
          {entryLine(entry)}
        </StyledText>
        <StyledText type="subtext" color={Colors.SHUTTLE_GRAY}>
          {entryDate(entry)}
        </StyledText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: Colors.WHITE,
  },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.ALTO,
  },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  footer: { height: FOOTER_SPACE },
});

export default { VideoLibraryList, VIDEO_LIBRARY_TEXTS };
