/**
 * The picking half of the uploader: permissions, the choice sheet, the pickers and the camera,
 * the size checks, resizing, naming and the local video thumbnail, up to the point where each
 * prepared item is handed to `uploadMedia`.
 */
import type { ActionSheetSeam } from '../../Platform/actionSheet';
import type { CameraSeam } from '../../Platform/camera';
import type { FileSystemSeam } from '../../Platform/fileSystem';
import type { ImageResizerSeam } from '../../Platform/imageResizer';
import { PERMISSIONS, type PermissionsSeam } from '../../Platform/permissions';
import type { PhotoLibrarySeam } from '../../Platform/photoLibrary';
import {
  PICKER_CANCELLED_CODE,
  type PickedDocument,
  type PickedMedia,
  type PickerSeam,
} from '../../Platform/picker';
import type { VideoToolsSeam } from '../../Platform/videoTools';
import { getCorrectImageData, isImage, isVideo } from '../../Utils/mediaHelpers';
import type { UploadEngine } from './engine';
import {
  mergeCreateOptions,
  pickerKindOf,
  pickerSettings,
  sheetEntries,
  type SheetChoice,
} from './options';
import {
  contentTypeByName,
  fileRouteContentType,
  imageTypeOf,
  nameExtension,
  nameForLocalCopy,
  pathExtension,
  withExtension,
} from './names';
import { decodePath, withoutFileScheme } from './progress';
import type { PickedItem, PreparedItem, UploaderOptions } from './types';

/** The wait after a file pick before the files are handled. */
export const FILE_PICK_PAUSE_MS = 1000;
/**
 * Fills in the type when the camera's answer has none. It is set before `isVideo` looks at the
 * item.
 */
export const DEFAULT_VIDEO_TYPE = 'video/quicktime';
const CANCEL_KEY = 'cancel';
const CAMERA_VIDEO_QUALITY = 'high';
// Public storage and the app's own data directory, whose paths the upload can read directly.
const READABLE_ANDROID_PATH = /^(\/storage\/emulated\/\d+\/|\/data\/user\/\d+\/com\.brivora\.)/;

/**
 * What the routes need from the device and the app comes in through this object, including the
 * clock and the id source, so `createPicking` holds no platform calls of its own. `isIOS` is asked
 * again at the start of each step instead of being stored once.
 */
export interface PickingDeps {
  permissions: PermissionsSeam;
  picker: PickerSeam;
  camera: CameraSeam;
  actionSheet: ActionSheetSeam;
  imageResizer: ImageResizerSeam;
  videoTools: VideoToolsSeam;
  fileSystem: FileSystemSeam;
  photoLibrary: PhotoLibrarySeam;
  isIOS(): boolean;
  makeId(): string;
  /** The text of a key; `count` picks the plural, `maxSize` fills the size toasts. */
  translate(key: string, values?: Record<string, unknown>): string;
  toast(message: string): void;
  pause(ms: number): Promise<void>;
  /** The device's language, for sorting picked names. */
  locale(): string | undefined;
}

/**
 * The optional chaining matters because anything can be thrown, including null, and reading `code`
 * from that would raise a second error inside the catch block.
 */
const isCancelled = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === PICKER_CANCELLED_CODE;

/**
 * A picker may answer with one item or a list of them; wrapping the single one lets the sort and
 * the loop treat both alike.
 */
const listOf = <T>(answer: T | T[]): T[] => (Array.isArray(answer) ? answer : [answer]);

/** Android: oldest first by modification time; iPhone: by name in the device's collation. */
export const sortPicked = (items: PickedMedia[], isIOS: boolean, locale?: string) => {
  // Both branches sort a copy, so the picker's own array keeps its order. A missing or unreadable
  // date counts as 0 and goes first: dates "300", none and "100" come out as none, "100", "300".
  // Equal times keep the order in which they were picked, because the sort is stable.
  if (!isIOS) {
    const time = (item: PickedMedia) =>
      Number.parseInt(String(item.modificationDate ?? ''), 10) || 0;
    return [...items].sort((a, b) => time(a) - time(b));
  }
  // With `numeric`, "img2" comes before "img10"; with base sensitivity, "A.jpg" and "a.jpg"
  // compare as equal and keep their picked order. A missing name is compared as an empty string.
  const collator = new Intl.Collator(locale, {
    sensitivity: 'base',
    numeric: true,
    ignorePunctuation: false,
  });
  return [...items].sort((a, b) => collator.compare(a.filename ?? '', b.filename ?? ''));
};

/** The probe's arguments: the codec of the first video stream. */
export const probeArguments = (path: string): string[] => [
  '-v',
  'error',
  '-select_streams',
  'v:0',
  '-show_entries',
  'stream=codec_name',
  '-of',
  'default=nw=1',
  path,
];

/** The tool's arguments for one frame: copied from a motion-JPEG stream, else converted. */
export const frameArguments = (path: string, target: string, copy: boolean): string[] =>
  copy
    ? [
        '-i',
        path,
        '-codec:v',
        'copy',
        '-bsf:v',
        'mjpeg2jpeg',
        '-frames:v',
        '1',
        '-an',
        '-ss',
        '0',
        target,
      ]
    : ['-i', path, '-frames:v', '1', '-an', '-ss', '0', '-qscale:v', '2', target];

/** Whether the probe's output names the motion-JPEG codec in its last "name=value" line. */
export const isMotionJpeg = (output: string): boolean => {
  // Each line is cut at its first "=", so a value may itself contain that sign, and lines without
  // one are dropped. "codec_name=mjpeg" becomes the pair "codec_name" and "mjpeg".
  const pairs = output
    .split(/\r?\n/)
    .filter((line) => line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]);
  // Output without any pair leaves `last` undefined, and the comparison below then gives false,
  // which selects conversion over copying.
  const last = pairs.at(-1);
  return last?.[0] === 'codec_name' && last[1]?.trim() === 'mjpeg';
};

/**
 * The functions inside share `deps` and `engine` through the closure and keep no state between
 * runs. Each route prepares its items one after another and hands each to `engine.uploadMedia`
 * without waiting, so the upload of one item can still be running while the next is prepared.
 */
export const createPicking = (deps: PickingDeps, engine: UploadEngine) => {
  const t = deps.translate;

  /** One JPEG frame of a video in the cache directory; "" when none could be made. */
  const videoThumbnail = async (path: string): Promise<string> => {
    // A thumbnail is optional: anything that throws in here ends as an empty string, so a video is
    // still uploaded when no frame can be made.
    try {
      const target = `${deps.fileSystem.cacheDirectory()}/${deps.makeId()}.jpg`;
      const probe = await deps.videoTools.probe(probeArguments(path));
      // A probe that returns a non-zero code is not fatal. `copy` is then false and the frame is
      // converted, which does not depend on the stream being motion JPEG.
      const copy = probe.returnCode === 0 && isMotionJpeg(probe.output);
      const result = await deps.videoTools.run(frameArguments(path, target, copy));
      return result.returnCode === 0 ? target : '';
    } catch {
      return '';
    }
  };

  // The resized copy is the one that is sent, under the caller's format.
  const resize = async (options: UploaderOptions, item: PreparedItem, ownName?: string | null) => {
    // Changes `item` in place, so the caller must pass the same object on to the upload
    // afterwards. If the resizer throws, nothing on the item has been altered yet.
    const resized = await deps.imageResizer.createResizedImage(
      item.localSource ?? '',
      options.imageMaxWidth ?? 0,
      options.imageMaxHeight ?? 0,
      options.imageType ?? '',
      options.imageQuality ?? 100,
    );
    // An empty name counts as missing here, and the resized file's name in lower case takes its
    // place.
    let fileName = ownName || resized.name.toLowerCase();
    // The extension and MIME type are rewritten only when the format really changes. The check has
    // to read the item's old type, so it comes before the two assignments below.
    if (imageTypeOf(item.contentType || item.mime || item.type) !== options.imageType) {
      fileName = withExtension(fileName, options.imageTypeExtension ?? '');
      item.mime = options.imageMimeType;
      item.contentType = options.imageMimeType;
    }
    item.fileName = fileName;
    item.fileSize = resized.size;
    item.localSource = resized.path;
    // An item that came without a `uri` stays without one; one that had it must point at the
    // resized copy, not at the original.
    if (item.uri) item.uri = resized.uri;
  };

  // Settles the source path, name and type per platform first, then either resizes or checks the
  // size, and only then starts the upload. A throw from any awaited step reaches the catch in
  // `pickerRoute`.
  const prepareMedia = async (
    options: UploaderOptions,
    picked: PickedMedia,
    mode: 'pick' | 'camera',
  ) => {
    const ios = deps.isIOS();
    // A shallow copy, so the changes below do not show up in the objects already given to
    // `onFilesPickedEvent`.
    const item: PreparedItem = { ...(picked as PickedItem) } as PreparedItem;
    const photo = isImage(item);
    const video = isVideo(item);
    // An unset limit counts as infinite and an unknown dimension as 0, so neither forces a resize.
    // With a maximum width of 2000, a photo 2001 wide is resized and one exactly 2000 wide is not.
    let needsResize =
      photo &&
      ((item.width ?? 0) > (options.imageMaxWidth ?? Infinity) ||
        (item.height ?? 0) > (options.imageMaxHeight ?? Infinity));
    if (!photo && !video && item.localSource) {
      item.localSource = decodePath(item.localSource);
      item.sourceDecoded = true;
    }
    const path = picked.path ?? '';
    if (ios) {
      item.localSource = withoutFileScheme(path);
      // On iPhone a profile picture takes its extension from the actual file, with "jpeg"
      // shortened to "jpg", and is sent at its own size even when it exceeds the limits.
      if (photo && options.uploadType === 'profilePicture') {
        const extension = pathExtension(item.localSource).replace('jpeg', 'jpg');
        item.fileName = withExtension(picked.filename ?? '', extension);
        needsResize = false;
      } else if (photo) {
        const corrected = getCorrectImageData({
          filename: picked.filename,
          localSource: item.localSource,
          sourceURL: picked.sourceURL,
          mime: picked.mime,
        });
        item.fileName = corrected.filename;
        item.mime = corrected.mime;
        // The correction can only switch resizing off, never on.
        if (corrected.resizeDisabled) needsResize = false;
      } else if (video) {
        item.localVideoThumbnail = await videoThumbnail(item.localSource);
      }
    } else {
      item.localSource = path;
    }
    // A name settled above wins over the picker's. It may still be empty, which is why both
    // branches below have a fallback.
    const ownName = item.fileName ?? picked.filename;
    if (needsResize) {
      await resize(options, item, ownName);
      void engine.uploadMedia(options, item);
    } else {
      const stat = await deps.fileSystem.stat(item.localSource ?? '');
      // A file exactly at the limit passes. One above it gets a toast and is skipped, but the
      // function returns normally, so the remaining picked items are still handled, unlike in
      // `fileRoute`.
      if (stat.size > (options.videoMaxSize ?? Infinity)) {
        deps.toast(t('uploader-video-size-toast', { maxSize: options.videoMaxSizeLabel }));
      } else {
        item.fileName = ownName || stat.filename.toLowerCase();
        item.fileSize = stat.size;
        void engine.uploadMedia(options, item);
      }
    }
    // Saves the picture as the camera delivered it, not the resized copy, since `path` was read
    // before any resizing.
    if (mode === 'camera') await deps.photoLibrary.save(path);
  };

  const pickerRoute = async (
    options: UploaderOptions,
    kind: 'photo' | 'video' | 'any',
    mode: 'pick' | 'camera',
  ) => {
    const ios = deps.isIOS();
    const settings = pickerSettings(options, kind, mode, ios);
    try {
      let answer: PickedMedia | PickedMedia[];
      if (ios && !settings.cropping) answer = await deps.picker.openAppPhotoPicker(settings);
      else if (mode === 'camera') answer = await deps.picker.openCamera(settings);
      else answer = await deps.picker.openPicker(settings);
      // Sorting comes before the event, so the caller sees the items in the same order in which
      // their uploads are started.
      const items = sortPicked(listOf(answer), ios, deps.locale());
      options.onFilesPickedEvent?.(items as PickedItem[]);
      // Awaiting each item keeps that order. If one throws, the items after it are not prepared,
      // while uploads already started are not stopped from here.
      for (const item of items) await prepareMedia(options, item, mode);
    } catch (error) {
      // Closing the picker is not a failure and stays silent; other errors, including one thrown
      // by the caller's event handler, are reported.
      if (isCancelled(error)) return;
      engine.reportFailure(options, error);
    }
  };

  const cameraRoute = async (options: UploaderOptions, mediaType: 'video' | 'mixed') => {
    const ios = deps.isIOS();
    try {
      const answer = await deps.camera.launchCamera({
        mediaType,
        includeBase64: false,
        videoQuality: CAMERA_VIDEO_QUALITY,
        durationLimit: ios ? options.videoDurationLimit_iOS : options.videoDurationLimit_android,
        saveToPhotos: true,
      });
      // Without a `uri` there is nothing to upload, so that case ends as quietly as a cancelled
      // recording.
      if (answer.didCancel || answer.errorCode || answer.customButton || !answer.uri) return;
      const strip = (path: string) => (ios ? withoutFileScheme(path) : path);
      const item: PreparedItem = { ...answer, localSource: strip(answer.uri) };
      item.type = answer.type ?? DEFAULT_VIDEO_TYPE;
      const stat = await deps.fileSystem.stat(item.localSource ?? '');
      item.fileSize = stat.size;
      item.fileName = stat.filename;
      // The path from `stat` replaces the camera's. The thumbnail below is made after this, so it
      // reads from the same path as the upload.
      item.localSource = strip(stat.path);
      if (isVideo(item)) item.localVideoThumbnail = await videoThumbnail(item.localSource);
      void engine.uploadMedia(options, item);
    } catch {
      // A camera that fails shows nothing more than a cancelled one.
    }
  };

  // Resolves to false only when the file is over the size limit, which tells `fileRoute` to stop;
  // other failures are thrown.
  const prepareFile = async (options: UploaderOptions, file: PickedDocument): Promise<boolean> => {
    const ios = deps.isIOS();
    const extension = nameExtension(file.fileName);
    const contentType = fileRouteContentType(extension, file.type);
    const item: PreparedItem = {
      fileName: file.name ?? file.fileName,
      uri: file.uri,
      localSource: file.uri,
      contentType,
    };
    if (!isImage(item) && !isVideo(item)) {
      item.localSource = decodePath(item.localSource ?? '');
      // Records that the path has already been decoded. Decoding twice would damage a name that
      // holds a literal percent sign: "a%2520b" becomes "a%20b" once and "a b" the second time.
      item.sourceDecoded = true;
    }
    if (ios) item.localSource = withoutFileScheme(item.localSource ?? '');
    else if (file.path && READABLE_ANDROID_PATH.test(file.path))
      item.localSource = `file://${file.path}`;
    // Has to follow the steps above, because the name is derived from the final source path as
    // well.
    if (item.fileName) item.fileName = nameForLocalCopy(item.fileName, item.localSource ?? '');
    if (!item.contentType) item.contentType = contentTypeByName(item.fileName ?? '');

    const stat = await deps.fileSystem.stat(item.localSource ?? '');
    item.fileSize = stat.size;
    // Measures the file as picked, before any resizing, so a large picture is refused even if its
    // resized copy would have fitted.
    if (stat.size > (options.fileMaxSize ?? Infinity)) {
      deps.toast(t('uploader-file-size-toast', { maxSize: options.fileMaxSizeLabel }));
      return false;
    }
    // The byte size is a cheap first test: only a picture above the threshold has its dimensions
    // read.
    if (isImage(item) && stat.size > (options.imageResizeCheckThreshold ?? Infinity)) {
      // Starts as true so that a failing `getSize` leaves it true and the picture goes to
      // `resize`.
      let tooLarge = true;
      try {
        const size = await deps.imageResizer.getSize(item.localSource ?? '');
        tooLarge =
          size.width > (options.imageMaxWidth ?? Infinity) ||
          size.height > (options.imageMaxHeight ?? Infinity);
      } catch {
        // A picture that cannot be measured is resized all the same.
      }
      if (tooLarge) await resize(options, item, item.fileName);
    }
    void engine.uploadMedia(options, item);
    return true;
  };

  const fileRoute = async (options: UploaderOptions) => {
    let files: PickedDocument[];
    try {
      files = deps.isIOS()
        ? await deps.picker.pickDocuments({ multiple: Boolean(options.pickMultiple) })
        : await deps.picker.pickSystemFile();
    } catch {
      // A cancelled pick and a failed one end the same way here, with no event and no report.
      return;
    }
    try {
      options.onFilesPickedEvent?.(files as PickedItem[]);
      await deps.pause(FILE_PICK_PAUSE_MS);
      for (const file of files) {
        // One oversized file ends the whole route. Of three files with the second too large, the
        // first is already uploading and the third is never looked at.
        if (!(await prepareFile(options, file))) return;
      }
    } catch {
      // Anything else ends the route without an event; uploads already started go on.
    }
  };

  const runChoice = (options: UploaderOptions, choice: SheetChoice) => {
    if (choice.route === 'camera') return cameraRoute(options, choice.mediaType);
    if (choice.route === 'picker') return pickerRoute(options, choice.kind, choice.mode);
    return fileRoute(options);
  };

  const choiceSheet = async (options: UploaderOptions) => {
    const entries = sheetEntries(options, deps.isIOS()).map((entry) => ({
      ...entry,
      text: t(entry.plural ? `${entry.key}_plural` : entry.key),
    }));
    // Cancel goes last so that the positions of the entries match those in `entries`. Three
    // entries give four texts, with the cancel button at index 3.
    const texts = [...entries.map((entry) => entry.text), t(CANCEL_KEY)];
    const index = await deps.actionSheet.showActionSheet({
      options: texts,
      cancelButtonIndex: texts.length - 1,
    });
    // The chosen entry is known by its text.
    const chosen = entries.find((entry) => entry.text === texts[index]);
    // Cancelling normally finds no entry, so nothing runs and `runCreate` still resolves with the
    // merged options.
    if (chosen) await runChoice(options, chosen.choice);
  };

  /** One run of `create`: ends with the merged options, or nothing when permissions are refused. */
  const runCreate = async (caller: UploaderOptions): Promise<UploaderOptions | undefined> => {
    const ios = deps.isIOS();
    if (!ios) {
      const answers = await deps.permissions.requestMultiple([
        PERMISSIONS.READ_EXTERNAL_STORAGE,
        PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        PERMISSIONS.CAMERA,
      ]);
      // One granted permission is enough to go on; the run stops here only when none of those
      // requested was granted.
      if (!Object.values(answers).includes('granted')) return undefined;
    }
    const options = mergeCreateOptions(caller, ios);
    // The file type is tested first, so it goes straight to the file picker even when
    // `showActionSheet` is set.
    if (options.mediaTypes === 'file') await fileRoute(options);
    else if (options.showActionSheet) await choiceSheet(options);
    else await pickerRoute(options, pickerKindOf(options.mediaTypes), 'pick');
    // Reached once the route has ended, whether items were picked or not. The uploads it started
    // may still be running.
    return options;
  };

  return { runCreate, videoThumbnail };
};

export type Picking = ReturnType<typeof createPicking>;

export default { createPicking, sortPicked, probeArguments, frameArguments, isMotionJpeg };
