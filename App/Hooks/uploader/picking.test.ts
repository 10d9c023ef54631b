import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createActionSheetStandIn } from '../../Platform/actionSheet';
import { createCameraStandIn } from '../../Platform/camera';
import { createFileSystemStandIn } from '../../Platform/fileSystem';
import { createImageResizerStandIn } from '../../Platform/imageResizer';
import { createPermissionsStandIn, PERMISSIONS } from '../../Platform/permissions';
import { createPhotoLibraryStandIn } from '../../Platform/photoLibrary';
import { createPickerStandIn } from '../../Platform/picker/standIn';
import { createVideoToolsStandIn } from '../../Platform/videoTools';
import type { UploadEngine } from './engine';
import {
  createPicking,
  frameArguments,
  isMotionJpeg,
  probeArguments,
  type PickingDeps,
} from './picking';
import type { PreparedItem, UploaderOptions } from './types';
import { createUploader } from './useUploader';

/**
 * Plural wordings sit under the same key with `_plural` added. The "take" entries have none, since
 * `sheetEntries` marks them as singular.
 */
const TEXTS: Record<string, string> = {
  'uploader-action-sheet-take-media-option': 'Take photo/video',
  'uploader-action-sheet-pick-media-option': 'Pick photo/video',
  'uploader-action-sheet-pick-media-option_plural': 'Pick photos/videos',
  'uploader-action-sheet-take-photo-option': 'Take photo',
  'uploader-action-sheet-pick-photo-option': 'Pick photo',
  'uploader-action-sheet-pick-photo-option_plural': 'Pick photos',
  'uploader-action-sheet-take-video-option': 'Take video',
  'uploader-action-sheet-pick-video-option': 'Pick video',
  'uploader-action-sheet-pick-video-option_plural': 'Pick videos',
  'uploader-action-sheet-pick-file-option': 'Pick file',
  'uploader-action-sheet-pick-file-option_plural': 'Pick files',
  'uploader-video-size-toast': 'Error: Video size cannot be bigger than {{maxSize}}.',
  'uploader-file-size-toast': 'Error: File size cannot exceed {{maxSize}}.',
  cancel: 'Cancel',
};

const makeKit = (ios = false) => {
  const toasts: string[] = [];
  const deps = {
    permissions: createPermissionsStandIn(),
    picker: createPickerStandIn(),
    camera: createCameraStandIn(),
    actionSheet: createActionSheetStandIn(),
    imageResizer: createImageResizerStandIn(),
    videoTools: createVideoToolsStandIn(),
    fileSystem: createFileSystemStandIn(),
    photoLibrary: createPhotoLibraryStandIn(),
    isIOS: () => ios,
    // A constant id makes the thumbnail's file name predictable: `id-1.jpg` in the camera test.
    makeId: () => 'id-1',
    // A key without a text comes back as itself, so a wrong key shows up by name in a failed
    // comparison.
    translate: (key: string, values?: Record<string, unknown>) =>
      (TEXTS[key] ?? key).replace('{{maxSize}}', String(values?.maxSize ?? '')),
    toast: (message: string) => toasts.push(message),
    // Resolves at once, so the flow's pauses cost the tests no time.
    pause: async () => undefined,
    locale: () => 'en',
  } satisfies PickingDeps;
  // Holds the very item objects handed to the engine, not copies, so an assertion sees their state
  // at the time it runs.
  const sent: Array<{ options: UploaderOptions; item: PreparedItem }> = [];
  const failures: unknown[] = [];
  // Only the two methods the picking flow is expected to call exist here, hence the cast. A call
  // to another engine method would throw a TypeError.
  const engine = {
    uploadMedia: async (options: UploaderOptions, item: PreparedItem) => {
      sent.push({ options, item });
    },
    reportFailure: (_options: UploaderOptions, error: unknown) => failures.push(error),
  } as unknown as UploadEngine;
  const picking = createPicking(deps, engine);
  // A function rather than a value, because the sheets are shown only during a run. It gives one
  // list for each sheet shown, so an expected `[[...]]` also proves that the sheet appeared
  // exactly once.
  const sheetTexts = () => deps.actionSheet.getShown().map((shown) => shown.options);
  return { deps, picking, sent, failures, toasts, sheetTexts };
};

/**
 * The content does not matter to these tests; the length is what comes back as `fileSize` or is
 * held against a limit.
 */
const bytes = (n: number) => new Uint8Array(n);

describe('create', () => {
  // Restores the real clock even when an assertion has thrown, so a failed debounce test does not
  // leave the following ones on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('collapses calls within a second into one run, 1000 ms after the last, with its options', async () => {
    // Must come before `create`, so that the timer it starts is a fake one.
    vi.useFakeTimers();
    const kit = makeKit();
    const uploader = createUploader(async () => undefined, {
      engine: {
        // Promises that never settle would hold any upload where it is; this test looks no further
        // than the sheet.
        subscribeTranscoding: () => new Promise(() => undefined),
        unsubscribe: () => undefined,
        fileUploader: {
          putFile: () => ({ done: new Promise(() => undefined), cancel: () => undefined }),
        },
        isIOS: () => false,
        makeId: () => 'x',
      },
      picking: kit.deps,
    });
    // Neither call is awaited here: both promises wait for a timer that moves only when the test
    // advances the clock, so an await would hang.
    const first = uploader.create({ mediaTypes: ['photo'] });
    await vi.advanceTimersByTimeAsync(500);
    const second = uploader.create({ mediaTypes: ['video'] });
    // The second call at 500 ms moves the run to 1500 ms. This step reaches 1499 ms, where no
    // sheet may be open yet, and the next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.deps.actionSheet.getShown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [a, b] = await Promise.all([first, second]);
    // Only video entries appear, so the first call's photo option is dropped, not merged with the
    // second's.
    expect(kit.sheetTexts()).toEqual([['Take video', 'Pick video', 'Cancel']]);
    // `toBe` compares identity: both callers receive the same options object from the one run.
    expect(a).toBe(b);
    expect(a?.mediaTypes).toEqual(['video']);
  });

  it.each([
    [
      'only the camera granted',
      {
        [PERMISSIONS.READ_EXTERNAL_STORAGE]: 'denied',
        [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: 'denied',
      },
      true,
    ],
    [
      'every permission refused',
      {
        [PERMISSIONS.READ_EXTERNAL_STORAGE]: 'denied',
        [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: 'denied',
        [PERMISSIONS.CAMERA]: 'never_ask_again',
      },
      false,
    ],
  ] as const)('on Android with %s', async (_case, answers, goesOn) => {
    const kit = makeKit();
    kit.deps.permissions.setAnswers(answers);
    const result = await kit.picking.runCreate({});
    // One inner list means all three permissions are asked for in a single request, in this order.
    expect(kit.deps.permissions.getRequests()).toEqual([
      [PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE, PERMISSIONS.CAMERA],
    ]);
    // An undefined result is how `runCreate` tells that it stopped before the sheet.
    expect(result !== undefined).toBe(goesOn);
    expect(kit.deps.actionSheet.getShown().length).toBe(goesOn ? 1 : 0);
  });

  // The texts are compared in order, with "Cancel" last. The iPhone row has to set
  // `showActionSheet` itself, because the merged default there without cropping is false and no
  // sheet would open. In the rows with `pickMultiple`, only the "pick" entries turn plural.
  it.each<[string, boolean, UploaderOptions, string[]]>([
    ['photos on Android', false, { mediaTypes: ['photo'] }, ['Take photo', 'Pick photo', 'Cancel']],
    [
      'several photos',
      false,
      { mediaTypes: ['photo'], pickMultiple: true },
      ['Take photo', 'Pick photos', 'Cancel'],
    ],
    [
      'photos and videos on Android',
      false,
      {},
      ['Take photo', 'Pick photo', 'Take video', 'Pick video', 'Cancel'],
    ],
    [
      'photos and videos on iPhone',
      true,
      { showActionSheet: true, pickMultiple: true },
      ['Take photo/video', 'Pick photos/videos', 'Cancel'],
    ],
    ['files', false, { mediaTypes: ['file'], pickMultiple: true }, ['Pick files', 'Cancel']],
  ])('offers the sheet entries for %s', async (_case, ios, options, texts) => {
    const kit = makeKit(ios);
    await kit.picking.runCreate(options);
    expect(kit.sheetTexts()).toEqual([texts]);
  });

  it('opens the app photo picker at once on iPhone without cropping', async () => {
    const kit = makeKit(true);
    // The kind is given as a text on purpose: `pickerKindOf` answers "photo" for the text "photo",
    // but "any" for the list `['photo']`.
    await kit.picking.runCreate({ mediaTypes: 'photo' });
    expect(kit.deps.actionSheet.getShown()).toEqual([]);
    // `toMatchObject` also compares an array's length, so this proves there was a single opening.
    expect(kit.deps.picker.getOpened()).toMatchObject([
      { operation: 'openAppPhotoPicker', settings: { mediaType: 'photo', multiple: false } },
    ]);
  });
});

describe('the picker route', () => {
  // Queues the choice and the picker's answer, then runs. The choice is matched by its shown text,
  // so this helper suits singular sheets only: with `pickMultiple` the entry would read "Pick
  // photos".
  const pick = async (
    kit: ReturnType<typeof makeKit>,
    items: object[],
    options: UploaderOptions = {},
  ) => {
    kit.deps.actionSheet.chooseNext('Pick photo');
    kit.deps.picker.answerNext({ items: items as never });
    await kit.picking.runCreate({ mediaTypes: ['photo'], ...options });
  };

  it('resizes a 4000 by 3000 PNG to fit, renames it .jpg and sends it as JPEG', async () => {
    const kit = makeKit();
    kit.deps.imageResizer.setSize('/sd/big.png', { width: 4000, height: 3000 });
    await pick(kit, [
      { path: '/sd/big.png', filename: 'Big.png', mime: 'image/png', width: 4000, height: 3000 },
    ]);
    expect(kit.deps.imageResizer.getResized()).toEqual([
      { path: '/sd/big.png', maxWidth: 2288, maxHeight: 2288, format: 'JPEG' },
    ]);
    expect(kit.sent[0]!.item).toMatchObject({
      fileName: 'Big.jpg',
      mime: 'image/jpeg',
      localSource: '/data/user/0/com.brivora.app/cache/Resized-1.jpg',
      fileSize: 2288 * 1716,
    });
  });

  // Both sides are below 2288, so nothing is resized and the size comes from the file system. The
  // picker gives no file name here, so the name is taken from the end of the path.
  it('sends a 2000 by 1500 photo unchanged, with the size of its file', async () => {
    const kit = makeKit();
    kit.deps.fileSystem.addFile('/sd/ok.jpg', bytes(1234));
    await pick(kit, [{ path: '/sd/ok.jpg', mime: 'image/jpeg', width: 2000, height: 1500 }]);
    expect(kit.deps.imageResizer.getResized()).toEqual([]);
    expect(kit.sent[0]!.item).toMatchObject({
      fileName: 'ok.jpg',
      localSource: '/sd/ok.jpg',
      fileSize: 1234,
    });
  });

  it('hands the picked list, oldest first, to the caller before handling any item', async () => {
    const kit = makeKit();
    kit.deps.fileSystem.addFile('/sd/a.jpg', bytes(1));
    kit.deps.fileSystem.addFile('/sd/b.jpg', bytes(1));
    const picked: string[][] = [];
    // The dates are texts chosen to catch a text comparison: "20" sorts before "3" as text, but 3
    // comes before 20 as numbers, and the expected order puts the file dated 3 first.
    await pick(
      kit,
      [
        { path: '/sd/b.jpg', mime: 'image/jpeg', modificationDate: '20' },
        { path: '/sd/a.jpg', mime: 'image/jpeg', modificationDate: '3' },
      ],
      { onFilesPickedEvent: (items) => picked.push(items.map((item) => String(item.path))) },
    );
    // The single inner list shows that the handler got the whole pick in one call, not one call
    // for each file.
    expect(picked).toEqual([['/sd/a.jpg', '/sd/b.jpg']]);
    expect(kit.sent.map((entry) => entry.item.localSource)).toEqual(['/sd/a.jpg', '/sd/b.jpg']);
  });

  it('skips a video above the limit with its toast, and still saves a shot to the camera roll', async () => {
    const kit = makeKit();
    kit.deps.fileSystem.addFile('/sd/long.mp4', bytes(2000));
    // The entry says photo but the picker answers with a video, so the size check has to follow
    // the item's own type and not the chosen entry.
    kit.deps.actionSheet.chooseNext('Take photo');
    kit.deps.picker.answerNext({ items: [{ path: '/sd/long.mp4', mime: 'video/mp4' }] });
    // The file's 2000 bytes exceed the limit of 1000. The toast quotes the label, not the number,
    // so the two options have to be set together.
    await kit.picking.runCreate({ videoMaxSize: 1000, videoMaxSizeLabel: '1KB' });
    expect(kit.sent).toEqual([]);
    expect(kit.toasts).toEqual(['Error: Video size cannot be bigger than 1KB.']);
    // Saving does not depend on the upload: the shot reaches the photo library although it was too
    // large to send.
    expect(kit.deps.photoLibrary.getSaved()).toEqual(['/sd/long.mp4']);
  });

  it('ends quietly when the user cancels, and with an error record when the picker fails', async () => {
    const kit = makeKit();
    kit.deps.actionSheet.chooseNext('Pick photo');
    kit.deps.picker.answerNext({ cancel: true });
    await kit.picking.runCreate({ mediaTypes: ['photo'] });
    expect(kit.failures).toEqual([]);
    // The same kit runs again, so the sheet choice and the picker's answer have to be queued anew.
    kit.deps.actionSheet.chooseNext('Pick photo');
    kit.deps.picker.answerNext({ error: 'Cannot access images' });
    await kit.picking.runCreate({ mediaTypes: ['photo'] });
    // The list has one entry, from the failing picker alone; the cancelled run before it added
    // nothing. The failure arrives as an object whose `message` is the picker's text.
    expect(kit.failures).toMatchObject([{ message: 'Cannot access images' }]);
    expect(kit.sent).toEqual([]);
  });

  // Both pictures are reported as 4000 by 3000, above the 2288 limit, so only the upload type or
  // the GIF type can be what spares them the resize. The expected names also show the extension
  // changing: "IMG_1.HEIC" becomes "IMG_1.jpg" and "fun.GIF" becomes "fun.gif".
  it.each<[string, UploaderOptions, object, object]>([
    [
      'a profile picture takes the local extension and is never resized',
      { uploadType: 'profilePicture' },
      { path: 'file:///tmp/x/IMG_1.JPEG', filename: 'IMG_1.HEIC', mime: 'image/jpeg' },
      { fileName: 'IMG_1.jpg', localSource: '/tmp/x/IMG_1.JPEG', mime: 'image/jpeg' },
    ],
    [
      'a large GIF stays a GIF, unresized',
      {},
      { path: 'file:///tmp/x/fun.gif', filename: 'fun.GIF', mime: 'image/gif' },
      { fileName: 'fun.gif', localSource: '/tmp/x/fun.gif', mime: 'image/gif' },
    ],
  ])('on iPhone %s', async (_case, options, picked, expected) => {
    const kit = makeKit(true);
    const { path } = picked as { path: string };
    kit.deps.fileSystem.addFile(path.slice('file://'.length), bytes(5));
    // No sheet choice is queued, because the iPhone without cropping goes straight to the picker.
    kit.deps.picker.answerNext({ items: [{ ...picked, width: 4000, height: 3000 }] as never });
    await kit.picking.runCreate({ mediaTypes: 'photo', ...options });
    expect(kit.deps.imageResizer.getResized()).toEqual([]);
    expect(kit.sent[0]?.item).toMatchObject({ ...expected, fileSize: 5 });
  });

  it('"Cancel" on the sheet opens nothing', async () => {
    const kit = makeKit();
    kit.deps.actionSheet.chooseNext('Cancel');
    await kit.picking.runCreate({});
    expect(kit.deps.picker.getOpened()).toEqual([]);
  });
});

describe('the file route', () => {
  const pickFiles = async (
    kit: ReturnType<typeof makeKit>,
    files: object[],
    options: UploaderOptions = {},
  ) => {
    kit.deps.actionSheet.chooseNext('Pick file');
    kit.deps.picker.answerNext({ items: files as never });
    await kit.picking.runCreate({ mediaTypes: ['file'], ...options });
  };

  // The second file, at 10 bytes, is far below the limit of 2000. Its absence from the sent list
  // shows that the oversized first file ends the whole run and is not merely skipped.
  it('stops at a file above the limit: later files of the pick are not sent', async () => {
    const kit = makeKit();
    kit.deps.fileSystem.addFile('content://big', bytes(3000));
    kit.deps.fileSystem.addFile('content://small', bytes(10));
    await pickFiles(
      kit,
      [
        { uri: 'content://big', name: 'big.zip', fileName: 'big.zip', type: 'application/zip' },
        { uri: 'content://small', name: 'a.txt', fileName: 'a.txt', type: 'text/plain' },
      ],
      { fileMaxSize: 2000, fileMaxSizeLabel: '2KB' },
    );
    expect(kit.sent).toEqual([]);
    expect(kit.toasts).toEqual(['Error: File size cannot exceed 2KB.']);
  });

  // Each row lists only the fields it is about, since `toMatchObject` ignores the rest. The
  // Keynote row relies on the reported JPEG type being overruled when the extension is not a JPEG
  // one. The README row shows that a missing extension outweighs a reported "text/plain". In the
  // last row "a%20b" is decoded to "a b" in `localSource` only, while `uri` stays encoded.
  it.each<[string, object, object]>([
    [
      'a HEIC name whose copy is a jpg takes the jpg extension',
      {
        uri: 'file:///sd/IMG_1.jpg',
        name: 'IMG_1.HEIC',
        fileName: 'IMG_1.HEIC',
        type: 'image/jpeg',
      },
      { fileName: 'IMG_1.jpg' },
    ],
    [
      'a GIF without a reported type is sent as a GIF',
      { uri: 'file:///sd/fun.gif', name: 'fun.gif', fileName: 'fun.gif' },
      { contentType: 'image/gif' },
    ],
    [
      'a Keynote file reported as a JPEG gets its own type',
      { uri: 'file:///sd/deck.key', name: 'deck.key', fileName: 'deck.key', type: 'image/jpeg' },
      { contentType: 'application/x-iwork-keynote-sffkey' },
    ],
    [
      'a file without an extension is an octet stream',
      { uri: 'file:///sd/README', name: 'README', fileName: 'README', type: 'text/plain' },
      { contentType: 'application/octet-stream' },
    ],
    [
      'a content address keeps the name and decodes once',
      {
        uri: 'content://docs/a%20b',
        name: 'a b.pdf',
        fileName: 'a b.pdf',
        type: 'application/pdf',
      },
      { fileName: 'a b.pdf', localSource: 'content://docs/a b', uri: 'content://docs/a%20b' },
    ],
  ])('%s', async (_case, file, expected) => {
    const kit = makeKit();
    const uri = (file as { uri: string }).uri;
    // The file is registered under the decoded address, because that is the one the flow looks up.
    // Its 100 bytes keep the picture rows well below the 81920 at which resizing comes into
    // question.
    kit.deps.fileSystem.addFile(decodeURIComponent(uri), bytes(100));
    await pickFiles(kit, [file]);
    expect(kit.sent[0]?.item).toMatchObject(expected);
  });

  it('never measures a photo of at most 81920 bytes, and resizes a larger one it cannot measure', async () => {
    const kit = makeKit();
    // The two sizes sit on either side of the limit, which is inclusive: 81920 bytes still passes
    // untouched, one byte more does not. No dimensions are set in the resizer, so the larger photo
    // cannot be measured.
    kit.deps.fileSystem.addFile('file:///sd/s.png', bytes(81920));
    kit.deps.fileSystem.addFile('file:///sd/l.png', bytes(81921));
    await pickFiles(kit, [
      { uri: 'file:///sd/s.png', name: 's.png', fileName: 's.png', type: 'image/png' },
      { uri: 'file:///sd/l.png', name: 'l.png', fileName: 'l.png', type: 'image/png' },
    ]);
    expect(kit.deps.imageResizer.getResized().map((entry) => entry.path)).toEqual([
      'file:///sd/l.png',
    ]);
    // A resized photo changes name and content type together, from PNG to JPEG; the small one
    // keeps both.
    expect(kit.sent.map((entry) => [entry.item.fileName, entry.item.contentType])).toEqual([
      ['s.png', 'image/png'],
      ['l.jpg', 'image/jpeg'],
    ]);
  });

  it('ends quietly when the file picker is cancelled', async () => {
    const kit = makeKit();
    const picked = vi.fn();
    await pickFiles(kit, [], { onFilesPickedEvent: picked });
    kit.deps.picker.reset();
    kit.deps.actionSheet.chooseNext('Pick file');
    kit.deps.picker.answerNext({ cancel: true });
    await kit.picking.runCreate({ mediaTypes: ['file'], onFilesPickedEvent: picked });
    // The one call comes from the first run, whose pick was empty. The cancelled run adds none, so
    // a handler hears of an empty pick but not of a cancel.
    expect(picked).toHaveBeenCalledTimes(1);
    expect(kit.failures).toEqual([]);
  });
});

describe('the camera route and the local video thumbnail', () => {
  beforeEach(() => undefined);

  // Follows a shot from the sheet through the camera to the engine. `showActionSheet` is set
  // because the iPhone would otherwise open its picker and never reach the camera entry.
  it('uploads a shot video with a thumbnail made by converting one frame', async () => {
    const kit = makeKit(true);
    kit.deps.fileSystem.addFile('/var/shot.mov', bytes(500));
    // With h264 the frame has to be converted, which is the `false` passed to `frameArguments`
    // below; a motion JPEG frame could be copied instead.
    kit.deps.videoTools.setCodec('/var/shot.mov', 'h264');
    kit.deps.camera.answerNext({ uri: 'file:///var/shot.mov' });
    kit.deps.actionSheet.chooseNext('Take photo/video');
    await kit.picking.runCreate({ showActionSheet: true });
    // The test sets no duration limit, so 300 is the program's own default.
    expect(kit.deps.camera.getLaunches()).toMatchObject([
      { mediaType: 'mixed', durationLimit: 300 },
    ]);
    const target = '/data/user/0/com.brivora.app/cache/id-1.jpg';
    // The order counts: the probe runs first, because its answer decides how the frame is taken.
    expect(kit.deps.videoTools.getCalls()).toEqual([
      { tool: 'probe', args: probeArguments('/var/shot.mov') },
      { tool: 'run', args: frameArguments('/var/shot.mov', target, false) },
    ]);
    // The camera reports nothing but a `uri`, so the type, name and size are all worked out from
    // the path and the file.
    expect(kit.sent[0]!.item).toMatchObject({
      type: 'video/quicktime',
      fileName: 'shot.mov',
      fileSize: 500,
      localSource: '/var/shot.mov',
      localVideoThumbnail: target,
    });
  });

  // The last line of the tool's output decides. In the second row "mjpeg" follows another codec
  // and counts; in the third a profile line comes after it, so it does not. `%j` prints the output
  // as JSON, which keeps its line breaks readable in the test's title.
  it.each([
    ['codec_name=mjpeg\n', true],
    ['codec_name=h264\ncodec_name=mjpeg', true],
    ['codec_name=mjpeg\nprofile=Baseline', false],
    ['', false],
  ])('reads %j as motion JPEG: %s', (output, copy) => {
    expect(isMotionJpeg(output)).toBe(copy);
  });

  // The path was never registered, so the tool fails. The promise still resolves, so a missing
  // thumbnail need not stop an upload.
  it('gives no thumbnail when the tool fails', async () => {
    const kit = makeKit();
    expect(await kit.picking.videoThumbnail('/nowhere.mov')).toBe('');
  });
});
