/*
 * Draws the first upload of a chat message. A file upload becomes a row, while a picture or video
 * becomes a pressable image in a box fitted to the column, with a veil laid over videos. The image
 * address comes from attachmentSource, which is also exported for use elsewhere. Redraws are
 * limited by a comparison of sender, width and upload content.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';
import { Spinner } from '../Progress/Spinner';
import type { UploadedFile } from '../../Api/records';
import { isSameContent } from '../../Store/compare';
import { isFile, isGif, isVideo } from '../../Utils/strictMediaTypes';
import { TRANSCODE_FEED_LARGE, TRANSCODE_THUMB } from '../../Utils/transcodes';
import Colors from '../Colors';
import { FileRow } from '../Files/FileRow';
import { Image } from '../Image/Image';
import { fitToColumn } from './chatLayout';
import { PlayVeil } from './PlayVeil';

export interface ChatAttachmentProps {
  uploads?: readonly (UploadedFile | null)[] | null;
  width: number;
  isSender?: boolean;
  /**
   * A new handler by itself does not redraw the bubble, so the one from the last redraw stays in
   * use. Pass a handler that does not rely on fresh closure values.
   */
  onPress?: (upload: UploadedFile) => void;
}

/** The picture a message's upload shows in its bubble: its JPEG rendition, or a GIF itself. */
export const attachmentSource = (upload: UploadedFile): string => {
  // A GIF skips the renditions, because a JPEG of it would not move.
  if (isGif(upload)) return upload.viewUrl ?? '';
  const wanted = isVideo(upload) ? TRANSCODE_THUMB : TRANSCODE_FEED_LARGE;
  // Content type and transcode type must both match. With no such rendition, or none with an
  // address, the result is an empty string.
  const rendition = (upload.transcodes ?? []).find(
    (transcode) => transcode?.contentType === 'image/jpeg' && transcode.transcodeType === wanted,
  );
  return rendition?.viewUrl ?? '';
};

function ChatAttachmentView({ uploads, width, isSender, onPress }: ChatAttachmentProps) {
  const upload = uploads?.[0];
  if (!upload) return null;
  if (isFile(upload)) {
    return (
      <FileRow
        file={upload}
        style={{ width }}
        onPress={() => onPress?.(upload)}
        testID={`chat.file.${upload.id ?? ''}`}
      />
    );
  }
  // One box sizes both the press area and the picture, so the two coincide.
  const box = fitToColumn(upload.width, upload.height, width);
  return (
    <Pressable
      role="button"
      accessibilityLabel={upload.fileName ?? undefined}
      testID={`chat.attachment.${upload.id ?? ''}`}
      onPress={() => onPress?.(upload)}
      style={box}
    >
      <Image
        source={{ uri: attachmentSource(upload) }}
        resizeMode="cover"
        style={box}
        activityIndicator={<Spinner color={isSender ? Colors.WHITE : Colors.MINE_SHAFT} />}
      />
      {isVideo(upload) && <PlayVeil />}
    </Pressable>
  );
}

/** A message's first upload: a file row, or a picture fitted to the bubble column. */
export const ChatAttachment = memo(
  ChatAttachmentView,
  (before, after) =>
    before.isSender === after.isSender &&
    before.width === after.width &&
    isSameContent(before.uploads, after.uploads),
);

export default { ChatAttachment, attachmentSource };
