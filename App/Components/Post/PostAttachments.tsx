/*
 * Shows the uploads of a post: photos and videos as a collage that opens in the lightbox, other
 * files as rows that can be viewed, shared or saved. The uploads are split into these two lists
 * once, and the collage is laid out again whenever the measured width of the block changes. A
 * press on a row opens the file directly, while its options button goes through an action sheet.
 * Outcomes of file actions are reported by toasts.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { mutationFolderCreate } from '../../Api/operations';
import type { UploadedFile } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { actionSheet } from '../../Platform/actionSheet';
import { showLightboxWithItems } from '../../Store';
import { isVideo } from '../../Utils/mediaHelpers';
import { toast } from '../../Utils/toast';
import { PlayVeil } from '../Chat/PlayVeil';
import Colors, { SetColorOpacity } from '../Colors';
import { FileRow } from '../Files/FileRow';
import { Image } from '../Image/Image';
import { StyledText } from '../StyledText/StyledText';
import {
  collageBoxes,
  collagePicture,
  extraMark,
  pictureHeight,
  splitUploads,
  type LaidOutMedium,
} from './attachmentRules';

/** Fixed English texts of the attachment block. */
export const ATTACHMENT_TEXTS = Object.freeze({
  SAVE_TO_FOLDER: 'Save to Folder',
  SHARE_EXTERNALLY: 'Share Externally',
  VIEW: 'View',
  CANCEL: 'Cancel',
  SAVED: 'Sent to your Saved folder',
  SAVE_ERROR: 'Error saving. Please try again.',
  NO_DOWNLOAD: 'Cannot download file at the moment.',
  DOWNLOADING: 'Downloading...',
});

export interface PostAttachmentsProps {
  uploads?: readonly (UploadedFile | null)[] | null;
  /**
   * Asks for space below a collage that has no file rows under it; the rows bring a bottom margin
   * of their own.
   */
  shouldOffsetMarginBottom?: boolean;
  style?: StyleProp<ViewStyle>;
}

const GAP_BELOW = 25;
const SIDE_SPACE = 20;

/** The first width before the block has measured itself. */
export const useFirstWidth = () => {
  const window = useWindowDimensions();
  // An estimate that lets the collage be drawn before any layout event: a window 390 wide gives
  // 370.
  const [width, setWidth] = useState(window.width - SIDE_SPACE);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 is ignored because the boxes would be laid out with no room, and an unchanged
    // width because it needs no new drawing.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return { width, onLayout };
};

/** A post's photos and videos as a collage, then the rows of its other files. */
export function PostAttachments({
  uploads,
  shouldOffsetMarginBottom,
  style,
}: PostAttachmentsProps) {
  const dispatch = useDispatch();
  // The lists are taken once, when the block is first shown.
  const [{ media, files }] = useState(() => splitUploads(uploads));
  const { width, onLayout } = useFirstWidth();
  const viewer = useFileViewer();
  const saver = useFetchApi(mutationFolderCreate, { noStateUpdates: true });
  // Has to stay below the hooks, since React requires the same hooks to run on every drawing.
  if (media.length === 0 && files.length === 0) return null;

  const boxes = collageBoxes(media, width);
  // The whole media list is handed over, not just the boxes drawn, so a medium without a box of
  // its own can still be reached. This needs the boxes to keep the order of media.
  const openMedium = (position: number) =>
    dispatch(showLightboxWithItems({ index: position, items: media }));

  const openFile = (file: UploadedFile, share: boolean) => {
    // The viewer finds the upload by its id, so without one the user gets a message and nothing is
    // started.
    if (!file.id) {
      toast(ATTACHMENT_TEXTS.NO_DOWNLOAD);
      return;
    }
    toast(ATTACHMENT_TEXTS.DOWNLOADING);
    void viewer.openFile({
      fileName: file.fileName ?? undefined,
      showShareDialog: share,
      uploadId: file.id,
    });
  };
  const saveFile = async (file: UploadedFile) => {
    const answer = await saver.fetch({ uploadId: file.id ?? null });
    // No answer at all counts as a failure, just like an answer whose ok is false.
    toast(answer?.ok ? ATTACHMENT_TEXTS.SAVED : ATTACHMENT_TEXTS.SAVE_ERROR);
  };
  const fileOptions = async (file: UploadedFile) => {
    const T = ATTACHMENT_TEXTS;
    const chosen = await actionSheet.showActionSheet({
      options: [T.SAVE_TO_FOLDER, T.SHARE_EXTERNALLY, T.VIEW, T.CANCEL],
      cancelButtonIndex: 3,
    });
    // These numbers are positions in the options list above, so reordering it means changing them
    // and cancelButtonIndex together. Cancel, at 3, matches no branch and does nothing.
    if (chosen === 0) void saveFile(file);
    else if (chosen === 1) openFile(file, true);
    else if (chosen === 2) openFile(file, false);
  };

  // The position is the place in the full media list, not in a row or column. It selects the
  // lightbox item and the mark, and is part of the key and the test id.
  const medium = (box: LaidOutMedium, position: number) => {
    const mark = extraMark(position, media.length);
    return (
      <Pressable
        key={`${box.id ?? ''}-${position}`}
        role="button"
        aria-label={box.fileName ?? undefined}
        testID={`post-attachments.medium.${position}`}
        onPress={() => openMedium(position)}
        style={[styles.box, { width: box.layoutWidth, height: box.layoutHeight }]}
      >
        <Image
          source={{ uri: collagePicture(box) }}
          resizeMode="cover"
          style={{ width: box.layoutWidth, height: pictureHeight(box, media.length) }}
        />
        {isVideo(box) ? <PlayVeil /> : null}
        {mark ? (
          <View style={styles.more} pointerEvents="none">
            <StyledText type="title" color={Colors.WHITE}>
              {mark}
            </StyledText>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // One or two boxes stand side by side. From three on, the first stands alone on the left and the
  // rest are stacked beside it; slice starts counting at 0 again, so index + 1 restores the
  // position, and the second box gets 1.
  const collage =
    boxes.length === 0 ? null : boxes.length < 3 ? (
      <View style={styles.row}>{boxes.map(medium)}</View>
    ) : (
      <View style={styles.row}>
        {medium(boxes[0]!, 0)}
        <View>{boxes.slice(1).map((box, index) => medium(box, index + 1))}</View>
      </View>
    );
  // A collage with neither file rows nor counts after it gets no margin, so whatever follows the
  // block meets the pictures directly.
  const gapBelowCollage = files.length > 0 || shouldOffsetMarginBottom;
  return (
    <View style={style} onLayout={onLayout} testID="post-attachments">
      {collage ? <View style={gapBelowCollage ? styles.gapBelow : null}>{collage}</View> : null}
      {files.length > 0 ? (
        <View style={styles.files}>
          {files.map((file, index) => (
            <FileRow
              key={file.id ?? String(index)}
              file={file}
              index={index}
              onPress={() => openFile(file, false)}
              onPressOptions={() => void fileOptions(file)}
              testID={`post-attachments.file.${file.id ?? index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { overflow: 'hidden', backgroundColor: Colors.MYSTIC },
  more: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SetColorOpacity(Colors.BLACK, 40),
  },
  gapBelow: { marginBottom: GAP_BELOW },
  files: { paddingHorizontal: SIDE_SPACE, marginBottom: GAP_BELOW },
});

export default { PostAttachments };
