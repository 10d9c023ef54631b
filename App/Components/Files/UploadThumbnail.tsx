/*
 * Draws a horizontal strip of tiles for attached, running and failed uploads, each tile with a
 * button that hands its own record back to the caller. The three lists are joined into one, and a
 * position in it decides between the plain tile and the failed form, which wraps the same tile and
 * adds an error text and an optional retry. The tile itself picks a picture or a file row from the
 * file's type. No upload state is kept here: the lists come in as props and requests go out
 * through the callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Image as NativeImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { UploadProgress } from '../../Hooks/uploader/types';
import { I18N } from '../../I18n/keys';
import { pictureAddress } from '../../Platform/fileSystem';
import { getPlatformName } from '../../Platform/os';
import { isImage, isVideo } from '../../Utils/mediaHelpers';
import type { UploadDataProps } from '../../Utils/uploads';
import { Colors, SetColorOpacity } from '../Colors';
import { Icon } from '../Icon/Icon';
import { ProgressBar } from '../Progress/ProgressBar';
import { ProgressCircle } from '../Progress/ProgressCircle';
import { StyledText } from '../StyledText/StyledText';
import { fileNameOf } from './FileRow';
import { FileTypeIcon } from './FileTypeIcon';
import { thumbnailSource, type ThumbnailFile } from './thumbnailSource';
import { UPLOAD_FAILURE_TEXTS, uploadFailureText } from './uploadFailure';

/** An upload as the uploader keeps it, with its progress while it runs. */
export type ThumbnailUpload = UploadDataProps & {
  uploadFile: ThumbnailFile;
  /**
   * May be partial or null, as a record can exist before it has a figure; progressOf reads a
   * missing one as 0.
   */
  progress?: Partial<UploadProgress> | null;
  /** Why a failed upload failed. */
  error?: unknown;
};

/**
 * Generic over the caller's record type, so the callbacks get back the type that was passed in,
 * extra fields included.
 */
export interface UploadThumbnailProps<U extends ThumbnailUpload = ThumbnailUpload> {
  /** The uploads already attached. */
  uploads?: readonly U[];
  /** The uploads in progress, shown first. */
  pendingUploads?: readonly U[];
  onPressRemoveUpload?: (upload: U) => void;
  /** The uploads that failed, shown after the pending ones with their error and a retry. */
  failedUploads?: readonly U[];
  /**
   * Without this callback a failed tile still shows its error, but no retry.
   */
  onPressRetryUpload?: (upload: U) => void;
  /** A picking or preparation has started and its records do not exist yet. */
  uploadInitializing?: boolean;
  testID?: string;
}

/**
 * Some of these depend on one another. A file tile of 130 with a border of 1 on both sides leaves
 * 128 inside; the bar of 126 starts at 1, so 1 stays free at either end. PICTURE is also the
 * height of a file tile, which keeps both kinds level.
 */
export const THUMBNAIL = Object.freeze({
  PICTURE: 67,
  FILE_WIDTH: 130,
  INDICATOR: 30,
  BAR_WIDTH: 126,
  STRIP_HEIGHT: 120,
  /** Room under a failed tile for its error and its retry. */
  FAILED_EXTRA: 75,
});

const progressOf = (upload: ThumbnailUpload): number => upload.progress?.allProgressAsDecimal ?? 0;
/**
 * Videos get a picture tile too; on iOS thumbnailSource prefers the still frame stored with them.
 */
const isPicture = (upload: ThumbnailUpload) =>
  isImage(upload.uploadFile) || isVideo(upload.uploadFile);

/**
 * The onTile flag changes only place and colour: inside the corner of a picture, or overhanging
 * the corner of a file tile.
 */
function RemoveButton({ onPress, onTile }: { onPress: () => void; onTile: boolean }) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="button"
      aria-label={t(I18N.DELETE)}
      onPress={onPress}
      style={[styles.remove, onTile ? styles.removeOnPicture : styles.removeOnFile]}
    >
      <Icon name="x" size={8} color={Colors.MINE_SHAFT} />
    </Pressable>
  );
}

function Tile<U extends ThumbnailUpload>({
  upload,
  onRemove,
  failed = false,
  testID,
}: {
  upload: U;
  onRemove?: (upload: U) => void;
  failed?: boolean;
  testID: string;
}) {
  const progress = progressOf(upload);
  // A failed upload never counts as running, whatever its completion flag says, so no progress is
  // drawn on a failed tile.
  const running = !failed && !upload.isUploadComplete;
  // The button is drawn even when no handler was given; a press then does nothing.
  const remove = () => onRemove?.(upload);
  // At 0.4 the circle shows that share. At 1 with isUploadComplete still unset it turns
  // indeterminate, so an upload waiting for its completion does not look stuck. The overlay
  // ignores touches through pointerEvents.
  if (isPicture(upload))
    return (
      <View testID={testID} style={[styles.picture, failed && styles.failedPicture]}>
        <NativeImage
          source={{ uri: pictureAddress(thumbnailSource(upload.uploadFile, getPlatformName())) }}
          style={[styles.pictureImage, failed && styles.failedImage]}
        />
        {running ? (
          <View pointerEvents="none" style={styles.centred}>
            <ProgressCircle
              size={THUMBNAIL.INDICATOR}
              color={Colors.WHITE}
              progress={progress}
              indeterminate={progress >= 1}
            />
          </View>
        ) : null}
        <RemoveButton onPress={remove} onTile />
      </View>
    );
  // The bar is positioned absolutely, so the icon and name do not shift when it appears or goes.
  return (
    <View testID={testID} style={[styles.file, failed && styles.failedFile]}>
      <View style={styles.fileRow}>
        <FileTypeIcon
          fileName={upload.uploadFile.fileName}
          contentType={upload.uploadFile.contentType}
          size={25}
          style={styles.fileIcon}
        />
        <StyledText
          type="label"
          color={Colors.SHUTTLE_GRAY}
          numberOfLines={1}
          ellipsizeMode="middle"
          style={styles.fileName}
        >
          {fileNameOf(upload.uploadFile)}
        </StyledText>
      </View>
      {running ? (
        <ProgressBar
          progress={progress}
          color={Colors.MYSTIC}
          width={THUMBNAIL.BAR_WIDTH}
          style={styles.fileBar}
        />
      ) : null}
      <RemoveButton onPress={remove} onTile={false} />
    </View>
  );
}

/** A failed upload: its tile, what went wrong, and a way to send it again. */
function FailedTile<U extends ThumbnailUpload>({
  upload,
  onRemove,
  onRetry,
  testID,
}: {
  upload: U;
  onRemove?: (upload: U) => void;
  onRetry?: (upload: U) => void;
  testID: string;
}) {
  // An error of { message: 'Too large' } reads "Upload failed. Too large"; one without usable text
  // leaves just "Upload failed." The error and retry test IDs extend the tile's own.
  return (
    <View style={styles.failedColumn}>
      <Tile testID={testID} upload={upload} onRemove={onRemove} failed />
      <StyledText
        type="label"
        color={Colors.MONZA}
        numberOfLines={3}
        role="alert"
        style={styles.failedText}
        testID={`${testID}.error`}
      >
        {uploadFailureText(upload.error)}
      </StyledText>
      {onRetry ? (
        <Pressable
          role="button"
          aria-label={UPLOAD_FAILURE_TEXTS.retry}
          onPress={() => onRetry(upload)}
          style={styles.retry}
          testID={`${testID}.retry`}
        >
          <StyledText type="subtext" weight={700} color={Colors.HAVELOCK_BLUE}>
            {UPLOAD_FAILURE_TEXTS.retry}
          </StyledText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The strip of picked files above a chat input or in the post composer. */
export function UploadThumbnail<U extends ThumbnailUpload>({
  uploads = [],
  pendingUploads = [],
  failedUploads = [],
  onPressRemoveUpload,
  onPressRetryUpload,
  uploadInitializing,
  testID = 'upload-thumbnail',
}: UploadThumbnailProps<U>) {
  // With all three lists empty nothing is rendered, so no border or padding is left behind.
  if (uploads.length === 0 && pendingUploads.length === 0 && failedUploads.length === 0)
    return null;
  // The two bounds below rely on this order and must change with it. With 2 pending, 1 failed and
  // 3 attached, firstFailed is 2 and lastFailed is 3, so only index 2 takes the failed form.
  const tiles = [...pendingUploads, ...failedUploads, ...uploads];
  const firstFailed = pendingUploads.length;
  const lastFailed = firstFailed + failedUploads.length;
  // Keyed by uploadId, a record moving from pending to attached keeps its mounted tile. Without an
  // id the position is the key, which shifts as earlier tiles come and go. Taps reach the buttons
  // without first closing the keyboard.
  return (
    <ScrollView
      testID={testID}
      horizontal
      keyboardShouldPersistTaps="always"
      style={[styles.strip, failedUploads.length > 0 && styles.stripWithFailures]}
      contentContainerStyle={styles.content}
    >
      {tiles.map((upload, index) =>
        index >= firstFailed && index < lastFailed ? (
          <FailedTile
            key={upload.uploadId ?? `tile-${index}`}
            testID={`${testID}.tile.${index}`}
            upload={upload}
            onRemove={onPressRemoveUpload}
            onRetry={onPressRetryUpload}
          />
        ) : (
          <Tile
            key={upload.uploadId ?? `tile-${index}`}
            testID={`${testID}.tile.${index}`}
            upload={upload}
            onRemove={onPressRemoveUpload}
          />
        ),
      )}
      {uploadInitializing ? (
        <View testID={`${testID}.initializing`} style={[styles.picture, styles.centredTile]}>
          <ProgressCircle size={THUMBNAIL.INDICATOR} color={Colors.HAVELOCK_BLUE} indeterminate />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * A failed picture keeps its outer 67: a border of 2 on each side leaves 63, hence the image's
 * minus 4. A strip with failures may grow to 120 + 75 = 195. The remove button overhanging a file
 * tile fits within the content's padding and gap of 10.
 */
const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    maxHeight: THUMBNAIL.STRIP_HEIGHT,
    backgroundColor: Colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: Colors.MYSTIC,
  },
  stripWithFailures: { maxHeight: THUMBNAIL.STRIP_HEIGHT + THUMBNAIL.FAILED_EXTRA },
  content: { padding: 10, paddingBottom: 0, gap: 10, alignItems: 'flex-start' },
  picture: { width: THUMBNAIL.PICTURE, height: THUMBNAIL.PICTURE },
  pictureImage: { width: THUMBNAIL.PICTURE, height: THUMBNAIL.PICTURE, borderRadius: 8 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centredTile: { alignItems: 'center', justifyContent: 'center' },
  file: {
    width: THUMBNAIL.FILE_WIDTH,
    height: THUMBNAIL.PICTURE,
    borderWidth: 1,
    borderColor: Colors.MYSTIC,
    borderRadius: 8,
    justifyContent: 'center',
  },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  fileIcon: { marginHorizontal: 12 },
  fileName: { flex: 1, marginRight: 12 },
  fileBar: { position: 'absolute', left: 1, bottom: 0 },
  remove: { position: 'absolute', borderRadius: 10, padding: 5 },
  removeOnPicture: {
    top: 0,
    right: 0,
    margin: 5,
    backgroundColor: SetColorOpacity(Colors.WHITE, 80),
  },
  removeOnFile: { top: -8, right: -8, backgroundColor: Colors.MYSTIC },
  failedColumn: { width: THUMBNAIL.FILE_WIDTH, paddingBottom: 10 },
  failedPicture: { borderWidth: 2, borderColor: Colors.MONZA, borderRadius: 10 },
  failedImage: { opacity: 0.5, width: THUMBNAIL.PICTURE - 4, height: THUMBNAIL.PICTURE - 4 },
  failedFile: { borderWidth: 2, borderColor: Colors.MONZA },
  failedText: { marginTop: 4 },
  retry: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});

export default { UploadThumbnail };
