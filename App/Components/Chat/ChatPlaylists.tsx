/*
 * Draws a card for the first showable video playlist of a message and opens it on a press.
 * Filtering happens once, at mount, and the card draws nothing if no playlist passes. A press
 * queries the playlist again by id, then either dispatches the answer to the lightbox or shows an
 * alert. The data opened is thus newer than the data drawn.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { queryVideoPlaylist } from '../../Api/operations';
import type { VideoPlaylistSummary } from '../../Api/records';
import { showAlert } from '../../Platform/alert';
import { isSameContent } from '../../Store/compare';
import { showLightboxWithItems } from '../../Store';
import Colors from '../Colors';
import { fitToColumn } from './chatLayout';
import { PlaylistFace } from './PlaylistFace';

/**
 * Fixes the panel's height through the styles below; being exported, it lets other layout code use
 * the same number.
 */
export const PLAYLIST_PANEL_HEIGHT = 90;
export const PLAYLIST_NOT_FOUND_TITLE = 'File not found';
export const PLAYLIST_NOT_FOUND_MESSAGE =
  "Sorry! This file's permissions may have changed, does not exist, or was deleted.";

export interface ChatPlaylistsProps {
  playlists?: readonly (VideoPlaylistSummary | null)[] | null;
  width: number;
  isSender?: boolean;
  onPress?: unknown;
}

/** The playlists a card may show: active, not deleted, with a picture. */
export const showablePlaylists = (
  playlists: readonly (VideoPlaylistSummary | null)[] | null | undefined,
): VideoPlaylistSummary[] =>
  (playlists ?? []).filter(
    (playlist): playlist is VideoPlaylistSummary =>
      !!playlist && playlist.isActive === true && !playlist.deletedAt && !!playlist.thumbnailSrc,
  );

function ChatPlaylistsView({ playlists, width }: ChatPlaylistsProps) {
  // Later changes to playlists may redraw the card but do not alter the list chosen at mount.
  // Showing a different set needs a remount, for example through a new key.
  const dispatch = useDispatch();
  // Which playlists show is decided when the card is first drawn.
  const [shown] = useState(() => showablePlaylists(playlists));
  // Further showable playlists are not drawn. If the first entry is inactive and the second passes
  // the filter, the second takes this place.
  const playlist = shown[0];
  if (!playlist) return null;
  // The values 16 and 9 are proportions rather than a measured size, so the card's shape does not
  // depend on its picture.
  const box = fitToColumn(16, 9, width);

  const open = async () => {
    const answer = await queryVideoPlaylist({ id: playlist.id ?? '' });
    if (answer.ok && answer.data) {
      // The fetched record is sent, not the summary from the message, and index 0 starts at its
      // first item.
      dispatch(showLightboxWithItems({ index: 0, playlist: answer.data }));
      return;
    }
    // Reached when the answer is not ok and also when it is ok but holds no data.
    showAlert(PLAYLIST_NOT_FOUND_TITLE, PLAYLIST_NOT_FOUND_MESSAGE);
  };

  return (
    <Pressable
      role="button"
      accessibilityLabel={playlist.title ?? undefined}
      testID={`chat.playlist.${playlist.id ?? ''}`}
      onPress={() => void open()}
      style={{ width: box.width }}
    >
      <PlaylistFace
        playlist={playlist}
        box={box}
        panelStyle={styles.panel}
        chipStyle={styles.chip}
      />
    </Pressable>
  );
}

/** A video playlist card that opens the playlist in the lightbox. */
export const ChatPlaylists = memo(
  ChatPlaylistsView,
  (before, after) =>
    before.isSender === after.isSender &&
    before.width === after.width &&
    before.onPress === after.onPress &&
    isSameContent(before.playlists, after.playlists),
);

/**
 * The negative top lifts the chip 35 units above the upper edge of the view that contains it.
 */
const styles = StyleSheet.create({
  panel: {
    height: PLAYLIST_PANEL_HEIGHT,
    backgroundColor: Colors.SHUTTLE_GRAY,
    paddingHorizontal: 20,
    paddingTop: 14,
    justifyContent: 'flex-start',
  },
  chip: { position: 'absolute', top: -35, left: 20 },
});

export default { ChatPlaylists, showablePlaylists };
