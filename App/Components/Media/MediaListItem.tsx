/*
 * Draws one fixed-size square of a media grid, either an album's cover or a file's thumbnail. A
 * pressed file is reported to the owner through a callback, while a pressed album opens its own
 * screen through the shared navigation ref and leaves that callback uncalled. The exported
 * component is memoized on the item's key and the press callback, so those two decide when a drawn
 * square is drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Album, UploadedFile } from '../../Api/records';
import { MEDIA_SCREEN_THUMBNAIL_WIDTH } from '../../Config/Constants';
import { holdValues } from '../../Navigation/heldValues';
import { navigationRef } from '../../Navigation/navigationRef';
import type { MediaItem } from '../../Store/slices/media';
import { isVideo } from '../../Utils/strictMediaTypes';
import { getThumbnail } from '../../Utils/transcodes';
import Colors, { SetColorOpacity } from '../Colors';
import { Icon } from '../Icon/Icon';
import { Image } from '../Image/Image';
import { StyledText } from '../StyledText/StyledText';
import { GridPicture } from './GridPicture';
import { PRIVATE_BADGE } from './mediaTexts';

export interface MediaListItemProps {
  /**
   * Handed back unchanged with the item to onPress and onError, so the owner can tell which square
   * is meant.
   */
  index: number;
  item: MediaItem;
  /**
   * Chooses how the item is read: the cast below rests on this flag alone, so the caller must set
   * it for albums and leave it off for files.
   */
  isAlbum?: boolean;
  canEdit?: boolean;
  onPress?: (index: number, item: MediaItem) => void;
  /**
   * Raised when a file's thumbnail fails to load; an album's cover does not report here.
   */
  onError?: (error: unknown, index: number, item: MediaItem) => void;
  /** Album cells hand these to the album screen. */
  teamId?: string;
  /**
   * MediaList passes its own refresh here, so calling it fetches the grid again from the start.
   */
  onUpdate?: () => void;
}

const PLAY_GLYPH = 35;
// Who hands an album its update callback: the media grids, one at a time.
const ALBUM_OPENER = 'media-grid';

const openAlbum = (
  album: Album,
  canEdit: boolean | undefined,
  teamId?: string,
  onUpdate?: () => void,
) => {
  // Until the navigation container is mounted there is nothing to navigate, so an early press is
  // dropped.
  if (!navigationRef.isReady()) return;
  // The cast sets the ref's route typing aside: the compiler checks neither the route name nor the
  // params below.
  const navigate = navigationRef.navigate as unknown as (route: string, params: object) => void;
  // The callback is held beside the navigation state, which keeps only plain data.
  navigate(
    'AlbumDetailScreen',
    holdValues(ALBUM_OPENER, {
      albumId: album.id,
      albumName: album.name,
      title: album.name,
      canEdit,
      teamId,
      onUpdate,
    }),
  );
};

/** One square of a media grid: a photo or video thumbnail, or an album's cover. */
function MediaListItemView({
  index,
  item,
  isAlbum,
  canEdit,
  onPress,
  onError,
  teamId,
  onUpdate,
}: MediaListItemProps) {
  const side = MEDIA_SCREEN_THUMBNAIL_WIDTH;
  if (isAlbum) {
    const album = item as Album;
    // Without a cover image no picture is drawn, and the grey of emptyCover stays in view behind
    // the name bar.
    const cover = album.coverImage ? getThumbnail(album.coverImage) : '';
    return (
      <Pressable
        role="button"
        accessibilityLabel={album.name ?? ''}
        testID={`media-list.album.${album.id}`}
        onPress={() => openAlbum(album, canEdit, teamId, onUpdate)}
        style={[styles.cell, styles.emptyCover, { width: side, height: side }]}
      >
        {cover ? <Image source={{ uri: cover }} style={{ width: side, height: side }} /> : null}
        <View style={styles.albumBar}>
          <StyledText
            type="subtext"
            numberOfLines={1}
            color={Colors.WHITE}
            style={styles.albumName}
          >
            {`${album.name ?? ''} `}
            <StyledText type="subtext" color={Colors.PUNCH}>
              {String(album.mediaCount ?? 0)}
            </StyledText>
          </StyledText>
        </View>
        {album.isPrivateAlbum ? (
          <View style={styles.badge}>
            <StyledText type="stamp" color={Colors.WHITE}>
              {PRIVATE_BADGE}
            </StyledText>
          </View>
        ) : null}
      </Pressable>
    );
  }
  const file = item as UploadedFile;
  return (
    <Pressable
      role="button"
      accessibilityLabel={file.fileName ?? ''}
      testID={`media-list.item.${file.id}`}
      onPress={() => onPress?.(index, item)}
      style={[styles.cell, { width: side, height: side }]}
    >
      <GridPicture
        uri={getThumbnail(file)}
        side={side}
        onError={(error) => onError?.(error, index, item)}
      />
      {isVideo(file) ? (
        <View style={styles.play} pointerEvents="none">
          <Icon name="play" size={PLAY_GLYPH} color={Colors.WHITE} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * An item with no id yet is told apart by its uploadId; once it gains a different id its key
 * changes, and the square is drawn again.
 */
const keyOf = (item: MediaItem) => item.id ?? (item as { uploadId?: string }).uploadId;

/**
 * True means the drawn square is kept. A new item object with the same id, say up-3, and the same
 * onPress does not redraw it, nor does a change in the other props alone. Since onPress is
 * compared by identity, an owner that builds a new function on each drawing redraws all its
 * squares.
 */
export const areMediaListItemPropsEqual = (before: MediaListItemProps, after: MediaListItemProps) =>
  keyOf(before.item) === keyOf(after.item) && before.onPress === after.onPress;

export const MediaListItem = memo(MediaListItemView, areMediaListItemPropsEqual);

/**
 * The bar, badge and play layer are positioned absolutely, so they lie over the picture without
 * changing the square's size, and cell clips whatever passes its edge. In the album's style array
 * emptyCover follows cell, which lets its background win.
 */
const styles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: Colors.MYSTIC },
  emptyCover: { backgroundColor: Colors.ALTO },
  albumBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: SetColorOpacity(Colors.BLACK, 50),
  },
  albumName: { flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: SetColorOpacity(Colors.BLACK, 70),
  },
  play: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default { MediaListItem };
