/*
 * Shows a post's playlists as cards and loads a playlist in full when its card is pressed. The
 * summaries are filtered once by showablePlaylists, and the card size follows from the measured
 * width of the row. A press fetches the playlist by id and either puts the answer into the store's
 * lightbox or shows a not-found alert.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { queryVideoPlaylist } from '../../Api/operations';
import type { VideoPlaylistSummary } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { showAlert } from '../../Platform/alert';
import { showLightboxWithItems } from '../../Store';
import {
  PLAYLIST_NOT_FOUND_MESSAGE,
  PLAYLIST_NOT_FOUND_TITLE,
  showablePlaylists,
} from '../Chat/ChatPlaylists';
import { PlaylistFace } from '../Chat/PlaylistFace';
import Colors from '../Colors';
import { useFirstWidth } from './PostAttachments';

export interface PostPlaylistsProps {
  /**
   * Null entries and a null list are allowed here; showablePlaylists takes the list as it comes,
   * and the cards work from its result.
   */
  playlists?: readonly (VideoPlaylistSummary | null)[] | null;
  shouldOffsetMarginBottom?: boolean;
  style?: StyleProp<ViewStyle>;
}

const INFO_HEIGHT = 70;
const WIDE = 16 / 9;

/** One 16:9 card per playable playlist of a post, opening the playlist in the lightbox. */
export function PostPlaylists({ playlists, shouldOffsetMarginBottom, style }: PostPlaylistsProps) {
  const dispatch = useDispatch();
  // The initializer runs on the first render alone, so the cards stay the same for the life of the
  // component; showing other playlists takes a new instance, for example through a changed key.
  const [shown] = useState(() => showablePlaylists(playlists));
  const { width, onLayout } = useFirstWidth();
  // The result is taken from what fetch returns, not from state kept by the hook.
  const { fetch } = useFetchApi(queryVideoPlaylist, { noStateUpdates: true });
  // Comes after all the hooks so that their order never changes.
  if (shown.length === 0) return null;
  // Keeps the cards at 16:9: a width of 320 gives a height of 180.
  const height = width / WIDE;

  const open = async (playlist: VideoPlaylistSummary) => {
    const answer = await fetch({ id: playlist.id ?? '' });
    // A missing answer, a failed one and one without data all end in the same alert.
    if (answer?.ok && answer.data) {
      // Passes on the fetched playlist, not the summary behind the card, and starts at its first
      // item.
      dispatch(showLightboxWithItems({ index: 0, playlist: answer.data }));
      return;
    }
    showAlert(PLAYLIST_NOT_FOUND_TITLE, PLAYLIST_NOT_FOUND_MESSAGE);
  };

  return (
    <View
      style={[styles.row, shouldOffsetMarginBottom && styles.gapBelow, style]}
      onLayout={onLayout}
    >
      {shown.map((playlist) => (
        <Pressable
          key={playlist.id ?? ''}
          role="button"
          aria-label={playlist.title ?? undefined}
          testID={`post-playlist.${playlist.id ?? ''}`}
          onPress={() => void open(playlist)}
          style={{ width }}
        >
          <PlaylistFace
            playlist={playlist}
            box={{ width, height }}
            panelStyle={styles.info}
            chipStyle={styles.chip}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  gapBelow: { marginBottom: 25 },
  info: {
    height: INFO_HEIGHT,
    backgroundColor: Colors.SHUTTLE_GRAY,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  chip: { position: 'absolute', top: -15, left: 20 },
});

export default { PostPlaylists };
