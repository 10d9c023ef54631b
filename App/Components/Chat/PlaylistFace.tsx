/*
 * Draws the inside of a playlist card as two parts: a picture box with the play veil over it, then
 * a text panel with the clip count, title and length. The data comes from one playlist summary,
 * while sizes and styles come from the caller, so the face keeps no state of its own and handles
 * no presses. Missing summary fields have fallbacks, so a sparse playlist still draws.
 */
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '../Progress/Spinner';
import type { VideoPlaylistSummary } from '../../Api/records';
import { I18N } from '../../Config/Constants';
import { formatDuration } from '../../Utils/text';
import Colors, { SetColorOpacity } from '../Colors';
import { Image } from '../Image/Image';
import { Chip } from '../Selection/Chips';
import { StyledText } from '../StyledText/StyledText';
import { PlayVeil } from './PlayVeil';

export interface PlaylistFaceProps {
  playlist: VideoPlaylistSummary;
  /**
   * Sizes both the wrapping view and the image in it; the veil fills that view, so it covers
   * exactly the picture.
   */
  box: { width: number; height: number };
  panelStyle: StyleProp<ViewStyle>;
  chipStyle: StyleProp<ViewStyle>;
}

/** "3 Clips", "1 Clip": the count of a playlist's clips (none counts as zero). */
export const clipCountText = (
  playlist: Pick<VideoPlaylistSummary, 'clipIds'>,
  t: (key: string, options: { count: number }) => string,
): string => {
  const count = playlist.clipIds?.length ?? 0;
  // `count` lets the translation choose singular or plural. The number is put in front here, so a
  // translated text that held it too would show it twice.
  return `${count} ${t(I18N.CLIP, { count })}`;
};

/** A playlist card's face: its picture under the play veil, then its clip count, title and length. */
export function PlaylistFace({ playlist, box, panelStyle, chipStyle }: PlaylistFaceProps) {
  const { t } = useTranslation();
  return (
    <>
      <View style={box}>
        <Image
          source={{ uri: playlist.thumbnailSrc ?? '' }}
          resizeMode="cover"
          style={box}
          activityIndicator={<Spinner color={Colors.WHITE} />}
        />
        <PlayVeil />
      </View>
      <View style={panelStyle}>
        <Chip
          style={chipStyle}
          chipColor={SetColorOpacity(Colors.MINE_SHAFT, 0.8)}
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
    </>
  );
}

export default { PlaylistFace };
