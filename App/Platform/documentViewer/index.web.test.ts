// @vitest-environment jsdom
/**
 * The browser's document viewer against a real HTTP server: what a tab can show opens in a new
 * tab; anything else is fetched and saved under its own name, with no tab left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubService, type StubService } from '../../../testing/stubService';
import { documentViewer } from './index.web';

let service: StubService;
const saved: { name: string; bytes: string }[] = [];
let open: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  service = await startStubService();
  // Addresses under `/files/missing` get a 404. Others answer 200 with bytes that name the
  // address, so a test can tell which file was fetched.
  service.reply((request, response) => {
    if (request.url.startsWith('/files/missing')) {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end('{"ok":false,"error":"Not found."}');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    response.end(`bytes of ${request.url}`);
  });
});
afterAll(() => service.close());

beforeEach(() => {
  // The viewer is one object shared by the tests, so what it kept is dropped before each of them.
  documentViewer.reset();
  saved.length = 0;
  open = vi.fn();
  vi.stubGlobal('open', open);
  // Takes the place of the browser's blob addresses: creating one hands out `blob:app/0`, then
  // `blob:app/1`, and the mocked click finds the blob again by the link's address.
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:app/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // The map holds on to each blob, so there is nothing to release here.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = blobs.get(this.href)!;
    void blob.text().then((bytes) => saved.push({ name: this.download, bytes }));
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * With `fileType` left empty the viewer goes by the extension of the file name.
 */
const document = (path: string, fileName: string, fileType = '') => ({
  url: `${service.origin}${path}`,
  fileName,
  fileType,
  cache: false,
});

describe("the browser's document viewer", () => {
  // A given type wins over the name and is compared in lower case: `JPG` is found as `jpg`
  // although `team` has no extension, while `goal.mp4` with an empty type gives `mp4`.
  it.each([
    ['a PDF named so', '/files/up-1', 'spring-schedule.pdf', ''],
    ['a picture typed by its address', '/files/team.JPG', 'team', 'JPG'],
    ['a video', '/files/up-2', 'goal.mp4', ''],
  ])('opens %s in a new tab', async (_case, path, name, type) => {
    await documentViewer.view([document(path, name, type)]);
    expect(open).toHaveBeenCalledWith(`${service.origin}${path}`, '_blank', 'noopener');
    expect(saved).toEqual([]);
  });

  it('saves a file no tab can show under its own name, and opens no tab', async () => {
    await documentViewer.view([document('/files/up-3', 'Game plan (final).docx')]);
    // The mocked click reads the blob asynchronously, so `view` can settle before the save is
    // listed.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toEqual({ name: 'Game plan (final).docx', bytes: 'bytes of /files/up-3' });
    expect(open).not.toHaveBeenCalled();
  });

  it('fails, saving nothing, when the file is not there', async () => {
    // The 404 makes the viewer throw before it creates a blob, so no link is clicked.
    await expect(documentViewer.view([document('/files/missing', 'notes.docx')])).rejects.toThrow();
    expect(saved).toEqual([]);
  });

  it('refuses anything but a web address', async () => {
    // The address is checked before anything is kept, fetched or opened, so the PDF name does not
    // matter.
    await expect(
      documentViewer.view([{ ...document('', 'x.pdf'), url: 'javascript:alert(1)' }]),
    ).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
