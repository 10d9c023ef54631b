// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDocumentViewerStandIn } from '../Platform/documentViewer';
import { createDownloadStandIn } from '../Platform/download';
import { createFileSystemStandIn } from '../Platform/fileSystem';
import { createPhotoLibraryStandIn } from '../Platform/photoLibrary';
import { createShareStandIn } from '../Platform/share';
import {
  createFileViewer,
  fileTypeOf,
  MAX_FILE_NAME_LENGTH,
  safeFileName,
  type FileViewerDeps,
} from './useFileViewer';

/**
 * Runs the viewer from createFileViewer against a local HTTP server, so the address, headers and
 * bytes of a download are checked on a request that was really sent. makeKit gives a test its own
 * seams plus a queryUploadUrl that answers with one file record. The test calls downloadFile or
 * openFile, then reads back what the seams recorded. The record's addresses are built from the
 * shared origin, so the server has to be listening before a kit is asked for a file. Tables of
 * inputs check the two pure helpers, safeFileName and fileTypeOf.
 */
let server: Server;
let origin = '';
/**
 * The server adds to this list and beforeEach empties it, so index 0 is the current test's first
 * request.
 */
let seenHeaders: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seenHeaders.push(req.headers);
    // The body repeats the requested path, so the saved bytes show which address was downloaded.
    if (req.url === '/missing') res.writeHead(404).end();
    else res.writeHead(200, { 'Content-Type': 'application/pdf' }).end(`bytes of ${req.url}`);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens; hence
  // the wait before origin is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seenHeaders = [];
});

/**
 * The fields in `file` replace the defaults of the record, because they are spread last.
 */
const makeKit = (ios: boolean, file: Record<string, unknown> = {}) => {
  // The downloader and the viewer share this file system, so the search for a free name sees what
  // earlier downloads wrote.
  const files = createFileSystemStandIn();
  const toasts: string[] = [];
  const asked: unknown[] = [];
  // `satisfies` checks the object but keeps the seams' own types, so tests can call helpers such
  // as getRequests and failSaves.
  const deps = {
    queryUploadUrl: async (args) => {
      asked.push(args);
      return {
        ok: true,
        errorType: 'none',
        requestString: '',
        isFromCache: false,
        data: {
          fileName: 'My file.pdf',
          contentType: 'application/pdf',
          signedUrl: `${origin}/signed/up-1`,
          viewUrl: `${origin}/files/report.docx`,
          ...file,
        },
      };
    },
    downloader: createDownloadStandIn(files),
    fileSystem: files,
    photoLibrary: createPhotoLibraryStandIn(),
    share: createShareStandIn(),
    documentViewer: createDocumentViewerStandIn(),
    toast: (message) => toasts.push(message),
    isIOS: () => ios,
  } satisfies FileViewerDeps;
  return { deps, viewer: createFileViewer(deps), files, toasts, asked };
};

const text = (content: unknown) => new TextDecoder().decode(content as Uint8Array);

// For '..' the repeated dots shrink to one, the leading dot is removed, and the empty rest becomes
// the fallback name.
describe('safeFileName', () => {
  it.each([
    ['My file.pdf', 'My-file.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'download'],
    ['', 'download'],
    [null, 'download'],
    ['\u0000ev\u0007il\nname.txt', 'evilname.txt'],
    ['..hidden', 'hidden'],
    ['a..b.txt', 'a.b.txt'],
  ])('%j gives %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('bounds a long name and keeps its extension', () => {
    // The input has 504 characters; the four of '.pdf' are kept and the stem is cut to 116, which
    // makes 120.
    const safe = safeFileName(`${'x'.repeat(500)}.pdf`);
    expect(safe).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe.endsWith('x.pdf')).toBe(true);
  });
});

describe('downloadFile', () => {
  it('on Android hands the download to the manager with a notification, then scans it', async () => {
    const kit = makeKit(false);
    const answer = await kit.viewer.downloadFile('up-1', true);
    const path = '/storage/emulated/0/Download/My-file.pdf';
    expect(kit.asked).toEqual([{ uploadId: 'up-1', requestSignedURL: true }]);
    expect(kit.deps.downloader.getRequests()).toEqual([
      {
        url: `${origin}/signed/up-1`,
        headers: { 'Cache-Control': 'no-store' },
        path,
        useDownloadManager: true,
        notification: true,
        mimeType: 'application/pdf',
        title: 'My-file.pdf',
        mediaScannable: true,
      },
    ]);
    expect(seenHeaders[0]?.['cache-control']).toBe('no-store');
    expect(text(kit.files.readFile(path))).toBe('bytes of /signed/up-1');
    expect(kit.toasts).toEqual(['Saved to Downloads']);
    expect(kit.files.getScanned()).toEqual([{ path, mimeType: 'application/pdf' }]);
    // On Android the answer comes from the media scan, not from the downloader.
    expect(answer).toBe(path);
  });

  it('from the team files (no notification) shows no toast', async () => {
    const kit = makeKit(false);
    await kit.viewer.downloadFile('up-1', false);
    expect(kit.deps.downloader.getRequests()[0]?.notification).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  it('keeps an earlier download of the same name and writes the next beside it', async () => {
    const kit = makeKit(false);
    const dir = '/storage/emulated/0/Download';
    // This file takes the plain name, so the first download gets -2. The second cleans 'My
    // file.pdf' to the same name, finds both taken and gets -3.
    kit.files.addFile(`${dir}/My-file.pdf`, new TextEncoder().encode('the first'));
    await kit.viewer.downloadFile('up-1', false);
    await kit.viewer.downloadFile('up-1', false, 'My file.pdf');
    expect(text(kit.files.readFile(`${dir}/My-file.pdf`))).toBe('the first');
    expect(kit.deps.downloader.getRequests().map((request) => request.path)).toEqual([
      `${dir}/My-file-2.pdf`,
      `${dir}/My-file-3.pdf`,
    ]);
  });

  it('never writes outside its directory, whatever the stored name', async () => {
    // Only the text after the last separator is kept, so the folders in the stored name never
    // reach the path.
    const kit = makeKit(false, { fileName: '../../../data/app/evil.apk' });
    await kit.viewer.downloadFile('up-1', false);
    expect(kit.deps.downloader.getRequests()[0]?.path).toBe(
      '/storage/emulated/0/Download/evil.apk',
    );
  });

  it('on iPhone keeps the file in the cache and saves it to the camera roll', async () => {
    const kit = makeKit(true);
    const answer = await kit.viewer.downloadFile('up-1', true);
    const path = '/data/user/0/com.brivora.app/cache/My-file.pdf';
    // The iPhone request carries no download manager, notification or scan options.
    expect(kit.deps.downloader.getRequests()).toEqual([
      { url: `${origin}/signed/up-1`, headers: { 'Cache-Control': 'no-store' }, path },
    ]);
    expect(kit.deps.photoLibrary.getSaved()).toEqual([path]);
    expect(kit.toasts).toEqual(['Saved to Camera Roll']);
    expect(answer).toEqual({ status: 200, path });
  });

  it('on iPhone deletes the download when the camera roll refuses it', async () => {
    const kit = makeKit(true);
    kit.deps.photoLibrary.failSaves('No access');
    expect(await kit.viewer.downloadFile('up-1', true)).toBeUndefined();
    // The cached copy is removed before the error is passed on to the toast.
    expect(await kit.files.exists('/data/user/0/com.brivora.app/cache/My-file.pdf')).toBe(false);
    expect(kit.toasts).toEqual(['Failed to save (No access)']);
  });

  it('reports a failed download with its reason and finishes with nothing', async () => {
    // The downloader's error message becomes the reason in the toast, and the promise resolves to
    // undefined instead of rejecting.
    const kit = makeKit(false, { signedUrl: `${origin}/missing` });
    expect(await kit.viewer.downloadFile('up-1', true)).toBeUndefined();
    expect(kit.toasts).toEqual(['Failed to save (Download failed with status 404)']);
  });
});

describe('openFile', () => {
  it('with the share sheet downloads the file and offers its local path', async () => {
    const kit = makeKit(false);
    await kit.viewer.openFile({
      uploadId: 'up-1',
      fileName: 'Team sheet.pdf',
      showShareDialog: true,
    });
    // The given name wins over the record's here. The three slashes are the scheme's two plus the
    // one that starts the absolute path.
    expect(kit.deps.share.getShared()).toEqual([
      'file:///storage/emulated/0/Download/Team-sheet.pdf',
    ]);
    expect(kit.toasts).toEqual([]);
  });

  it('otherwise opens the viewer straight from the service, with the type of its address', async () => {
    const kit = makeKit(false);
    await kit.viewer.openFile({ uploadId: 'up-1', fileName: 'given.docx' });
    expect(kit.asked).toEqual([{ uploadId: 'up-1' }]);
    // When viewing, the record's name wins over the given one, and the type follows the address:
    // 'docx', although the content type says PDF.
    expect(kit.deps.documentViewer.getViewed()).toEqual([
      [
        {
          url: `${origin}/files/report.docx`,
          fileName: 'My file.pdf',
          fileType: 'docx',
          cache: false,
        },
      ],
    ]);
  });

  it('tells the user when the viewer cannot open the file', async () => {
    const kit = makeKit(false);
    kit.deps.documentViewer.failViews('No app');
    await kit.viewer.openFile({ uploadId: 'up-1' });
    expect(kit.toasts).toEqual(['Could not open file.']);
  });

  // The query is cut off before the last dot is sought, so 'sig=a.b' has no effect. A dot that
  // opens the segment, as in '.profile', starts no extension.
  it.each([
    ['https://x.test/files/report.docx', 'docx'],
    ['https://x.test/files/report.pdf%22', 'pdf'],
    ['https://x.test/files/report.pdf?sig=a.b', 'pdf'],
    ['https://x.test/files/up-1', ''],
    ['https://x.test/files/.profile', ''],
    ['', ''],
  ])('the file type of %j is %j', (url, type) => {
    expect(fileTypeOf(url)).toBe(type);
  });
});
