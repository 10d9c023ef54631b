import type { UploadedFile } from '../Api/records';
import { TRANSCODE_FEED, TRANSCODE_THUMB } from './transcodes';

/** The attachment of one chat message as the chat socket carries it. */
export interface ChatAttachmentData {
  uploadId?: string | null;
  contentType?: string | null;
  fileName?: string | null;
  viewUrl?: string | null;
  /** The same address as `viewUrl`. */
  src?: string | null;
  /** The file's path on the sending device. */
  localSource?: string | null;
  width?: number | null;
  height?: number | null;
}

/** The picked file of one upload; `uploadId` and `targetURL` are set once it is created. */
export interface UploadFile {
  fileName?: string | null;
  uri?: string | null;
  localSource?: string | null;
  contentType?: string | null;
  mime?: string | null;
  type?: string | null;
  fileSize?: number | null;
  width?: number | null;
  height?: number | null;
  uploadId?: string | null;
  /** The created upload's `viewUrl`. */
  targetURL?: string | null;
}

/** The uploader's record of one upload; the uploader may keep further fields on it. */
export interface UploadDataProps {
  uploadId?: string | null;
  uploadProps?: Record<string, unknown>;
  uploadFile: UploadFile;
  /** False while the transfer or its transcoding runs; true when finished, failed or cancelled. */
  isUploadComplete: boolean;
  /** Made from a stored file rather than picked; travels on with the message or post. */
  uploadFromShared?: boolean;
}

/** The part of a stored file that a chat message's or an event's `uploads` carry. */
export interface UploadRecord {
  id?: string | null;
  contentType?: string | null;
  fileName?: string | null;
  viewUrl?: string | null;
  width?: number | null;
  height?: number | null;
}

/** A socket message's attachment as its `uploads`; absent (not empty) without one. */
export const convertChatAttachmentToUpload = ({
  chatAttachment,
}: {
  chatAttachment?: ChatAttachmentData | null;
}): UploadRecord[] | undefined => {
  if (!chatAttachment) return undefined;
  return [
    {
      id: chatAttachment.uploadId,
      contentType: chatAttachment.contentType,
      fileName: chatAttachment.fileName,
      viewUrl: chatAttachment.viewUrl ?? chatAttachment.src,
      width: chatAttachment.width,
      height: chatAttachment.height,
    },
  ];
};

/** Pending uploads as chat attachments, one message each when sent. */
export const convertUploadDataPropsToChatAttachment = (
  uploads: readonly UploadDataProps[],
): ChatAttachmentData[] =>
  uploads.map(({ uploadId, uploadFile }) => ({
    uploadId,
    contentType: uploadFile.contentType,
    fileName: uploadFile.fileName,
    localSource: uploadFile.localSource,
    width: uploadFile.width,
    height: uploadFile.height,
    viewUrl: uploadFile.targetURL,
    src: uploadFile.targetURL,
  }));

/** Finished uploads as upload records, for an event's attachments. */
export const convertUploadDataPropsToUpload = (
  uploads: readonly UploadDataProps[],
): UploadRecord[] =>
  uploads.map(({ uploadId, uploadFile }) => ({
    id: uploadId,
    contentType: uploadFile.contentType,
    fileName: uploadFile.fileName,
    width: uploadFile.width,
    height: uploadFile.height,
    viewUrl: uploadFile.targetURL,
  }));

type StoredFile = Pick<
  UploadedFile,
  'id' | 'contentType' | 'fileName' | 'width' | 'height' | 'viewUrl' | 'transcodes'
>;

const renditionUrl = (file: StoredFile, type: string): string | undefined =>
  file.transcodes?.find((entry) => entry?.transcodeType === type)?.viewUrl ?? undefined;

/** Stored files shared into a chat, as finished uploads that show in the pending strip. */
export const convertUploadToUploadDataProps = (files: readonly StoredFile[]): UploadDataProps[] =>
  files.map((file) => ({
    isUploadComplete: true,
    uploadFile: {
      uploadId: file.id,
      contentType: file.contentType,
      fileName: file.fileName,
      width: file.width,
      height: file.height,
      targetURL:
        renditionUrl(file, TRANSCODE_FEED) ||
        renditionUrl(file, TRANSCODE_THUMB) ||
        file.viewUrl ||
        '',
    },
    uploadId: file.id,
    uploadProps: {},
    uploadFromShared: true,
  }));

export default {
  convertChatAttachmentToUpload,
  convertUploadDataPropsToChatAttachment,
  convertUploadDataPropsToUpload,
  convertUploadToUploadDataProps,
};
