/**
 * Stored files: photos and videos of teams and users, albums, the folder tree, uploads, a team's
 * files and the trash. Every operation sends the arguments its caller gives.
 */
import {
  ALBUM_LIST,
  FOLDER_ITEM_LIST,
  TEAM_FILE_LIST,
  TRANSCODE_LIST,
  UPLOADED_FILE_LIST,
  UPLOAD_TRANSCODING_STATUS_LIST,
  type Album,
  type FolderItem,
  type TeamFile,
  type Transcode,
  type UploadedFile,
  type UploadTranscodingStatus,
} from '../records';
import {
  batchTwin,
  defineMutation,
  defineQuery,
  type AnyArgs,
  type OperationArgs,
} from './template';
import { twinWithArgumentRule, withArgumentRule } from './template';

/** Page size of team files. */
export const TEAM_FILES_PER_PAGE = 100;
/** Page size that fetches everything newer than the newest item shown, after an upload. */
export const MEDIA_NEWER_PER_PAGE = 1000;
/** The rendition the folders screen asks for to play a video. */
export const TRANSCODE_TYPE_VIDEO = 'VIDEO';
/** `parentId` of the entry that is the root container of the folder tree. */
export const ROOT_FOLDER_PARENT_ID = '-1';

export type MediaOwnerType = 'team' | 'user';
export type MediaContentType = 'image' | 'video';
export type PageDirection = 'older' | 'newer';

export interface MediaPageArgs {
  page: number;
  perPage: number;
  /** Sent only with a start id. */
  direction?: PageDirection | null;
}

export interface AlbumArgs extends MediaPageArgs {
  ownerType: MediaOwnerType;
  ownerId: string;
  startAlbumId?: string | null;
}

export interface AlbumMediaArgs extends MediaPageArgs {
  id: string;
  startUploadId?: string | null;
}

export interface FoldersArgs {
  /** Absent (or empty) for the top level. */
  parentFolderId?: string | null;
}

export interface MediaArgs extends MediaPageArgs {
  ownerType: MediaOwnerType;
  ownerId: string;
  contentType: MediaContentType;
  startUploadId?: string | null;
}

export interface OwnerArgs {
  ownerType: MediaOwnerType;
  ownerId: string;
}

export interface NumberOfMediaArgs extends OwnerArgs {
  contentType: MediaContentType;
}

export interface TeamFilesArgs {
  page: number;
  perPage: number;
  teamId: string;
}

export interface UploadUrlArgs {
  uploadId: string;
  requestSignedURL?: boolean | null;
  transcodeType?: string | null;
}

/** A user's album has no `teamId` (an empty one is not sent). */
export interface AlbumCreateArgs {
  albumName: string;
  albumType: MediaOwnerType;
  teamId?: string | null;
}

export interface IdArgs {
  id: string;
}

export interface AlbumMediaAddArgs {
  id: string;
  uploads: string[];
}

export interface AlbumRenameArgs {
  id: string;
  albumName: string;
}

/**
 * The three uses of a folder creation, in their callers' orders: a new folder (`folderName`,
 * `parentFolderId`), an upload filed into a folder (`parentFolderId`, `uploadId`, `folderName`),
 * a post's file saved to the saved folder (`uploadId` alone).
 */
export interface FolderCreateArgs {
  folderName?: string | null;
  parentFolderId?: string | null;
  uploadId?: string | null;
}

export interface FolderIdArgs {
  folderId: string;
}

export interface FolderUpdateArgs {
  folderId: string;
  name: string;
}

export interface TeamFileAddArgs {
  teamId: string;
  uploads: string[];
}

export interface TeamFileDeleteArgs {
  fileId: string;
}

export interface TeamUploadArgs {
  id: string;
  uploads: string[];
}

export interface UploadCreateArgs {
  contentType: string;
  fileName: string;
  showOnMedia: boolean;
  size: number;
  transcodeSizes: string[];
}

/** Leaves out the named members when they hold the empty text, which names nothing. */
const withoutEmpty =
  <A extends object>(...names: (keyof A & string)[]) =>
  (args: OperationArgs<A> | null | undefined): OperationArgs<A> | null | undefined => {
    if (!args) return args;
    const record = args as Record<string, unknown>;
    if (!names.some((name) => record[name] === '')) return args;
    return Object.fromEntries(
      Object.entries(record).filter(
        ([key, value]) => !(names.includes(key as never) && value === ''),
      ),
    ) as OperationArgs<A>;
  };

// Queries, each followed by its batch twin.

export const queryAlbum = defineQuery<AlbumArgs, Album[]>('album', { fieldList: ALBUM_LIST });
export const buildQueryAlbum = batchTwin(queryAlbum);

/** One album whose `uploads` are the page asked for. */
export const queryAlbumMedia = defineQuery<AlbumMediaArgs, Album>('albumMedia', {
  fieldList: ALBUM_LIST,
});
export const buildQueryAlbumMedia = batchTwin(queryAlbumMedia);

const foldersRule = withoutEmpty<FoldersArgs>('parentFolderId');
const queryFoldersRow = defineQuery<FoldersArgs, FolderItem[]>('folders', {
  fieldList: FOLDER_ITEM_LIST,
});
export const queryFolders = withArgumentRule(queryFoldersRow, foldersRule);
export const buildQueryFolders = twinWithArgumentRule(batchTwin(queryFoldersRow), foldersRule);

export const queryMedia = defineQuery<MediaArgs, UploadedFile[]>('media', {
  fieldList: UPLOADED_FILE_LIST,
});
export const buildQueryMedia = batchTwin(queryMedia);

export const queryNumberOfAlbums = defineQuery<OwnerArgs, number>('numberOfAlbums');
export const buildQueryNumberOfAlbums = batchTwin(queryNumberOfAlbums);

export const queryNumberOfMedia = defineQuery<NumberOfMediaArgs, number>('numberOfMedia');
export const buildQueryNumberOfMedia = batchTwin(queryNumberOfMedia);

export const queryTeamFiles = defineQuery<TeamFilesArgs, TeamFile[]>('teamFiles', {
  fieldList: TEAM_FILE_LIST,
});
export const buildQueryTeamFiles = batchTwin(queryTeamFiles);

export const queryUploadTranscodingStatus = defineQuery<AnyArgs, UploadTranscodingStatus>(
  'uploadTranscodingStatus',
  { fieldList: UPLOAD_TRANSCODING_STATUS_LIST },
);
export const buildQueryUploadTranscodingStatus = batchTwin(queryUploadTranscodingStatus);

/** One upload; with `requestSignedURL` true its `signedUrl` is the one to download. */
export const queryUploadUrl = defineQuery<UploadUrlArgs, UploadedFile>('uploadUrl', {
  fieldList: UPLOADED_FILE_LIST,
});
export const buildQueryUploadUrl = batchTwin(queryUploadUrl);

// Mutations.

/** Answers the new album's id. */
export const mutationAlbumCreate = withArgumentRule(
  defineMutation<AlbumCreateArgs, string>('albumCreate'),
  withoutEmpty<AlbumCreateArgs>('teamId'),
);
export const mutationAlbumDelete = defineMutation<IdArgs, unknown>('albumDelete');
export const mutationAlbumMediaAdd = defineMutation<AlbumMediaAddArgs, UploadedFile>(
  'albumMediaAdd',
  { fieldList: UPLOADED_FILE_LIST },
);
export const mutationAlbumMediaRemove = defineMutation<AnyArgs, unknown>('albumMediaRemove');
export const mutationAlbumRename = defineMutation<AlbumRenameArgs, unknown>('albumRename');
export const mutationFolderCreate = defineMutation<FolderCreateArgs, unknown>('folderCreate');
export const mutationFolderDelete = defineMutation<FolderIdArgs, unknown>('folderDelete');
export const mutationFolderUpdate = defineMutation<FolderUpdateArgs, unknown>('folderUpdate');
export const mutationMoveToTrash = defineMutation<AnyArgs, unknown>('moveToTrash');
export const mutationRestoreFromTrash = defineMutation<AnyArgs, unknown>('restoreFromTrash');
export const mutationTeamFileAdd = defineMutation<TeamFileAddArgs, unknown>('teamFileAdd');
export const mutationTeamFileDelete = defineMutation<TeamFileDeleteArgs, unknown>('teamFileDelete');
export const mutationTeamUpload = defineMutation<TeamUploadArgs, unknown>('teamUpload');
/** The new upload; its `id`, `viewUrl` and `signedUrl` are read. */
export const mutationUploadCreate = defineMutation<UploadCreateArgs, Transcode>('uploadCreate', {
  fieldList: TRANSCODE_LIST,
});
export const mutationUploadDelete = defineMutation<IdArgs, unknown>('uploadDelete');
export const mutationUploadPartComplete = defineMutation<AnyArgs, unknown>('uploadPartComplete');

export default {
  queryAlbum,
  buildQueryAlbum,
  queryAlbumMedia,
  buildQueryAlbumMedia,
  queryFolders,
  buildQueryFolders,
  queryMedia,
  buildQueryMedia,
  queryNumberOfAlbums,
  buildQueryNumberOfAlbums,
  queryNumberOfMedia,
  buildQueryNumberOfMedia,
  queryTeamFiles,
  buildQueryTeamFiles,
  queryUploadTranscodingStatus,
  buildQueryUploadTranscodingStatus,
  queryUploadUrl,
  buildQueryUploadUrl,
  mutationAlbumCreate,
  mutationAlbumDelete,
  mutationAlbumMediaAdd,
  mutationAlbumMediaRemove,
  mutationAlbumRename,
  mutationFolderCreate,
  mutationFolderDelete,
  mutationFolderUpdate,
  mutationMoveToTrash,
  mutationRestoreFromTrash,
  mutationTeamFileAdd,
  mutationTeamFileDelete,
  mutationTeamUpload,
  mutationUploadCreate,
  mutationUploadDelete,
  mutationUploadPartComplete,
};
