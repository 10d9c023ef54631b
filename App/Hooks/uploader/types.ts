/** The uploader's options, records and events, shared by picking and transfer. */
import type { UploadDataProps, UploadFile } from '../../Utils/uploads';

export const UploadEventType = {
  START: 'START',
  PROGRESS: 'PROGRESS',
  ERROR: 'ERROR',
  COMPLETE: 'COMPLETE',
} as const;
export type UploadEventTypeValue = (typeof UploadEventType)[keyof typeof UploadEventType];

export type MediaKind = 'photo' | 'video' | 'file';

/** The options of `create` and `uploadMedia`; callers' own fields come back in `uploadProps`. */
export interface UploaderOptions {
  avatarWidth?: number;
  avatarHeight?: number;
  coverImageWidth?: number;
  coverImageHeight?: number;
  fileMaxSize?: number;
  fileMaxSizeLabel?: string;
  videoMaxSize?: number;
  videoMaxSizeLabel?: string;
  imageMaxWidth?: number;
  imageMaxHeight?: number;
  imageQuality?: number;
  imageResizeCheckThreshold?: number;
  videoDurationLimit_android?: number;
  videoDurationLimit_iOS?: number;
  enableCropping?: boolean;
  pickMultiple?: boolean;
  mediaTypes?: MediaKind[] | MediaKind;
  showActionSheet?: boolean;
  cropType?: 'avatar' | 'coverImage';
  cropWidth?: number;
  cropHeight?: number;
  cropperCircleOverlay?: boolean;
  useFrontCamera?: boolean;
  uploadType?: 'profilePicture' | 'other';
  transcodings?: string[];
  showOnMedia?: boolean;
  imageType?: string;
  imageTypeExtension?: string;
  imageMimeType?: string;
  onUploadEvent?: (event: UploadEvent) => void;
  onFilesPickedEvent?: (items: PickedItem[]) => void;
  [own: string]: unknown;
}

/** One item as a picker, the camera or another app hands it over. */
export interface PickedItem {
  path?: string | null;
  uri?: string | null;
  filename?: string | null;
  fileName?: string | null;
  name?: string | null;
  mime?: string | null;
  type?: string | null;
  contentType?: string | null;
  size?: number | null;
  fileSize?: number | null;
  width?: number | null;
  height?: number | null;
  sourceURL?: string | null;
  modificationDate?: string | number | null;
  localSource?: string | null;
  [member: string]: unknown;
}

/** The answer to the transfer of the bytes. */
export interface TransferAnswer {
  status: number;
}

/** The prepared item of one upload. */
export interface PreparedItem extends UploadFile {
  name?: string | null;
  localVideoThumbnail?: string;
  uploadResult?: TransferAnswer;
  /** Set once `localSource` has been URL-decoded, so it is never decoded twice. */
  sourceDecoded?: boolean;
  [member: string]: unknown;
}

/** Progress of one upload: half for the bytes, half for the renditions. */
export interface UploadProgress {
  percentComplete: number;
  total: number;
  written: number;
  transcodePercentComplete: number;
  allProgressAsDecimal: number;
}

/** A running transfer, which `cancel` stops. */
export interface RunningTransfer {
  cancel(): void;
}

/** The uploader's record of one upload. */
export interface UploadRecord extends UploadDataProps {
  uploadId: string;
  uploadProps: UploaderOptions;
  uploadFile: PreparedItem;
  fetchBlobResponse?: RunningTransfer;
  isUploadCancelled?: boolean;
  error?: unknown;
  progress?: UploadProgress;
  transcodingWatchid?: string;
}

/** What `onUploadEvent` receives. */
export interface UploadEvent {
  uploads: UploadRecord[];
  uploadId: string;
  eventType: UploadEventTypeValue;
  upload: UploadRecord;
}
