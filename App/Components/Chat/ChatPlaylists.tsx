import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { queryVideoPlaylist } from '../../Api/operations';
import type { VideoPlaylistSummary } from '../../Api/records';
import { I18N } from '../../Config/Constants';
import { showAlert } from '../../Platform/alert';
import { isSameContent } from '../../Store/compare';
import { showLightboxWithItems } from '../../Store';
import { formatDuration } from '../../Utils/text';
import Colors, { SetColorOpacity } from '../Colors';
import { Image } from '../Image/Image';
import { Chip } from '../Selection/Chips';
import { StyledText } from '../StyledText/StyledText';
import { fitToColumn } from './chatLayout';
import { PlayVeil } from './PlayVeil';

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
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Which playlists show is decided when the card is first drawn.
  const [shown] = useState(() => showablePlaylists(playlists));
  const playlist = shown[0];
  if (!playlist) return null;
  const box = fitToColumn(16, 9, width);
  const clips = playlist.clipIds?.length ?? 0;

  const open = async () => {
    const answer = await queryVideoPlaylist({ id: playlist.id ?? '' });
    if (answer.ok && answer.data) {
      dispatch(showLightboxWithItems({ index: 0, playlist: answer.data }));
      return;
    }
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
      <View style={box}>
        <Image
          source={{ uri: playlist.thumbnailSrc ?? '' }}
          resizeMode="cover"
          style={box}
          activityIndicator={<ActivityIndicator color={Colors.WHITE} />}
        />
        <PlayVeil />
      </View>
      <View style={styles.panel}>
        <Chip
          style={styles.chip}
          chipColor={SetColorOpacity(Colors.MINE_SHAFT, 0.8)}
          textColor={Colors.WHITE}
          text={`${clips} ${t(I18N.CLIP, { count: clips })}`}
        />
        <StyledText type="body" weight={700} color={Colors.WHITE} numberOfLines={1}>
          {playlist.title ?? ''}
        </StyledText>
        <StyledText type="subtext" color={Colors.WHITE}>
          {formatDuration(playlist.duration ?? 0)}
        </StyledText>
      </View>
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
