/**
 * Shows, shares and saves a stored file: downloads go to a local path under a safe name that
 * never overwrites an earlier download; viewing opens the document straight from the service.
 */
import { useMemo, useState } from 'react';
import { queryUploadUrl } from '../Api/operations';
import type { UploadedFile } from '../Api/records';
import { documentViewer, type DocumentViewerSeam } from '../Platform/documentViewer';
import { downloader, type DownloadAnswer, type DownloadSeam } from '../Platform/download';
import { fileSystem, type FileSystemSeam } from '../Platform/fileSystem';
import { isIOS } from '../Platform/os';
import { photoLibrary, type PhotoLibrarySeam } from '../Platform/photoLibrary';
import { share, type ShareSeam } from '../Platform/share';
import { toast } from '../Utils/toast';
import { useFetchApi } from './useFetchApi';

export const SAVED_TO_DOWNLOADS = 'Saved to Downloads';
export const SAVED_TO_CAMERA_ROLL = 'Saved to Camera Roll';
export const COULD_NOT_OPEN_FILE = 'Could not open file.';
export const failedToSave = (reason: string) => `Failed to save (${reason})`;
/** The name a file gets when nothing of its own name is left. */
export const FALLBACK_FILE_NAME = 'download';
/** The longest local file name, in characters, its extension included. */
export const MAX_FILE_NAME_LENGTH = 120;
/** How many numbered names are tried before a download gives up on a free one. */
export const MAX_NAME_ATTEMPTS = 1000;
const MAX_EXTENSION_LENGTH = 16;
const NO_STORE = { 'Cache-Control': 'no-store' } as const;
const FILE_SCHEME = 'file://';
const QUOTE_ESCAPE = '%22';

// The characters file systems refuse in a name; control characters are dropped apart.
const UNSAFE_CHARACTERS = /[<>:"|?*]/g;
const CONTROL_CHARACTER_LIMIT = 0x20;
const DELETE_CHARACTER = 0x7f;
const withoutControlCharacters = (text: string): string =>
  Array.from(text)
    .filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return code >= CONTROL_CHARACTER_LIMIT && code !== DELETE_CHARACTER;
    })
    .join('');

/**
 * A file name that can only name a file inside its directory: no separators, no "..", no
 * control characters, blanks as "-" and a bounded length; a fixed name when nothing is left.
 */
export const safeFileName = (name: string | null | undefined): string => {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  let cleaned = withoutControlCharacters(base)
    .replace(UNSAFE_CHARACTERS, '')
    .replace(/ /g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  if (cleaned.length > MAX_FILE_NAME_LENGTH) {
    const dot = cleaned.lastIndexOf('.');
    const extension =
      dot > 0 && cleaned.length - dot <= MAX_EXTENSION_LENGTH ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, MAX_FILE_NAME_LENGTH - extension.length) + extension;
  }
  return cleaned || FALLBACK_FILE_NAME;
};

/** The n-th alternative of a name: "report-2.pdf" for "report.pdf". */
export const numberedName = (name: string, n: number): string => {
  if (n <= 1) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
};

/** The file type of a view address: the last path segment's text after its last dot. */
export const fileTypeOf = (viewUrl: string | null | undefined): string => {
  const path = (viewUrl ?? '').split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return '';
  return segment.slice(dot + 1).replace(QUOTE_ESCAPE, '');
};

type UploadUrlEnvelope = Awaited<ReturnType<typeof queryUploadUrl>>;
type UploadUrlArgs = NonNullable<Parameters<typeof queryUploadUrl>[0]>;

export interface FileViewerDeps {
  queryUploadUrl(args: UploadUrlArgs): Promise<UploadUrlEnvelope | undefined>;
  downloader: DownloadSeam;
  fileSystem: FileSystemSeam;
  photoLibrary: PhotoLibrarySeam;
  share: ShareSeam;
  documentViewer: DocumentViewerSeam;
  toast(message: string): void;
  isIOS(): boolean;
}

const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error ?? '');

export interface OpenFileArgs {
  fileName?: string;
  showShareDialog?: boolean;
  uploadId: string;
}

export const createFileViewer = (deps: FileViewerDeps) => {
  const directory = () =>
    deps.isIOS() ? deps.fileSystem.cacheDirectory() : deps.fileSystem.downloadDirectory();

  /** A path under the name, numbered when an earlier download already holds it. */
  const freePath = async (name: string): Promise<string> => {
    const safe = safeFileName(name);
    for (let n = 1; n <= MAX_NAME_ATTEMPTS; n += 1) {
      const path = `${directory()}/${numberedName(safe, n)}`;
      if (!(await deps.fileSystem.exists(path))) return path;
    }
    throw new Error('No free file name');
  };

  /** Downloads the file; answers where it went and what the download (or scan) answered. */
  const fetchToDevice = async (
    uploadId: string,
    notify: boolean,
    fileName?: string,
  ): Promise<{ path: string; answer: DownloadAnswer | string } | undefined> => {
    const found = await deps.queryUploadUrl({ uploadId, requestSignedURL: true });
    if (!found) return undefined;
    const file: UploadedFile | undefined = found.ok ? (found.data ?? undefined) : undefined;
    try {
      if (!file?.signedUrl) throw new Error(reasonOf(found.error) || 'The file is not available.');
      const path = await freePath(fileName || file.fileName || '');
      const ios = deps.isIOS();
      const answer = await deps.downloader.download(
        ios
          ? { url: file.signedUrl, headers: { ...NO_STORE }, path }
          : {
              url: file.signedUrl,
              headers: { ...NO_STORE },
              path,
              useDownloadManager: true,
              notification: notify,
              mimeType: file.contentType ?? undefined,
              title: safeFileName(file.fileName),
              mediaScannable: true,
            },
      );
      if (!ios) {
        if (notify) deps.toast(SAVED_TO_DOWNLOADS);
        return { path, answer: await deps.fileSystem.scanFile(path, file.contentType ?? '') };
      }
      if (notify) {
        try {
          await deps.photoLibrary.save(path);
        } catch (error) {
          await deps.fileSystem.unlink(path).catch(() => undefined);
          throw error;
        }
        deps.toast(SAVED_TO_CAMERA_ROLL);
      }
      return { path, answer };
    } catch (error) {
      deps.toast(failedToSave(reasonOf(error)));
      return undefined;
    }
  };

  /** Saves the file; finishes with the download's (Android: the scan's) answer, or nothing. */
  const downloadFile = async (uploadId: string, notify: boolean, fileName?: string) =>
    (await fetchToDevice(uploadId, notify, fileName))?.answer;

  /** Shares the downloaded file, or views it straight from the service. */
  const openFile = async ({ fileName, showShareDialog, uploadId }: OpenFileArgs): Promise<void> => {
    if (showShareDialog) {
      const saved = await fetchToDevice(uploadId, false, fileName);
      if (saved)
        await deps.share.open({ url: `${FILE_SCHEME}${saved.path}` }).catch(() => undefined);
      return;
    }
    const found = await deps.queryUploadUrl({ uploadId });
    if (!found?.ok || !found.data?.viewUrl) return;
    try {
      await deps.documentViewer.view([
        {
          url: found.data.viewUrl,
          fileName: found.data.fileName || fileName || '',
          fileType: fileTypeOf(found.data.viewUrl),
          cache: false,
        },
      ]);
    } catch {
      deps.toast(COULD_NOT_OPEN_FILE);
    }
  };

  return { downloadFile, openFile };
};

export type FileViewer = ReturnType<typeof createFileViewer>;

/** The screen's file viewer; one request runner asks for the file's addresses. */
export function useFileViewer(deps?: Partial<FileViewerDeps>): FileViewer {
  const { fetch } = useFetchApi<UploadUrlArgs, UploadUrlEnvelope>(queryUploadUrl);
  const [given] = useState(deps);
  return useMemo(
    () =>
      createFileViewer({
        queryUploadUrl: (args) => fetch(args),
        downloader,
        fileSystem,
        photoLibrary,
        share,
        documentViewer,
        toast: (message) => toast(message),
        isIOS,
        ...given,
      }),
    [fetch, given],
  );
}

export default { useFileViewer, createFileViewer, safeFileName, fileTypeOf };
