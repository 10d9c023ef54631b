import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { queryVideoPlaylist } from '../../Api/operations';
import type { VideoPlaylistSummary } from '../../Api/records';
import { I18N } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { showAlert } from '../../Platform/alert';
import { showLightboxWithItems } from '../../Store';
import { formatDuration } from '../../Utils/text';
import {
  PLAYLIST_NOT_FOUND_MESSAGE,
  PLAYLIST_NOT_FOUND_TITLE,
  showablePlaylists,
} from '../Chat/ChatPlaylists';
import { PlayVeil } from '../Chat/PlayVeil';
import Colors, { SetColorOpacity } from '../Colors';
import { Image } from '../Image/Image';
import { Chip } from '../Selection/Chips';
import { StyledText } from '../StyledText/StyledText';
import { useFirstWidth } from './PostAttachments';

export interface PostPlaylistsProps {
  playlists?: readonly (VideoPlaylistSummary | null)[] | null;
  shouldOffsetMarginBottom?: boolean;
  style?: StyleProp<ViewStyle>;
}

const INFO_HEIGHT = 70;
const WIDE = 16 / 9;

/** "3 Clips", "1 Clip": the count of a playlist's clips (none counts as zero). */
export const clipCountText = (
  playlist: Pick<VideoPlaylistSummary, 'clipIds'>,
  t: (key: string, options?: { count: number }) => string,
): string => {
  const count = playlist.clipIds?.length ?? 0;
  return `${count} ${t(I18N.CLIP, { count })}`;
};

/** One 16:9 card per playable playlist of a post, opening the playlist in the lightbox. */
export function PostPlaylists({ playlists, shouldOffsetMarginBottom, style }: PostPlaylistsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [shown] = useState(() => showablePlaylists(playlists));
  const { width, onLayout } = useFirstWidth();
  const { fetch } = useFetchApi(queryVideoPlaylist, { noStateUpdates: true });
  if (shown.length === 0) return null;
  const height = width / WIDE;

  const open = async (playlist: VideoPlaylistSummary) => {
    const answer = await fetch({ id: playlist.id ?? '' });
    if (answer?.ok && answer.data) {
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
          <View style={{ width, height }}>
            <Image
              source={{ uri: playlist.thumbnailSrc ?? '' }}
              resizeMode="cover"
              style={{ width, height }}
              activityIndicator={<ActivityIndicator color={Colors.WHITE} />}
            />
            <PlayVeil />
          </View>
          <View style={styles.info}>
            <Chip
              style={styles.chip}
              chipColor={SetColorOpacity(Colors.MINE_SHAFT, 80)}
              textColor={Colors.WHITE}
              text={clipCountText(playlist, t)}
            />
            <StyledText type="body" weight={700} color={Colors.WHITE} numberOfLines={1}>
              {playlist.title ?? ''}
            </StyledText>
            <StyledText type="subtext" color={Colors.WHITE}>
              {formatDuration(playlist.duration ?? 0)}
            </StyledText>
          </View>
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
