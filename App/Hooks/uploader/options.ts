/** The option merge of `create`, the choice sheet's entries and the picker settings. */
import { UPLOAD_LIMIT } from '../../Config/Constants';
import type { PickerSettings } from '../../Platform/picker';
import type { MediaKind, UploaderOptions } from './types';

/**
 * This one array goes by reference into each merged result whose caller names no types, so
 * changing such a result's list in place would change the default for later calls too.
 */
export const DEFAULT_MEDIA_TYPES: MediaKind[] = ['photo', 'video'];
export const DEFAULT_IMAGE_TYPE = 'JPEG';
export const DEFAULT_IMAGE_EXTENSION = 'jpg';
export const DEFAULT_IMAGE_MIME_TYPE = 'image/jpeg';
export const PICKER_TINT = '#000000';
export const PICKER_LOADING_LABEL = 'Loading...';
export const PICKER_MAX_FILES = 100;

/** `create`'s options: the upload limits, the defaults, then the caller's options. */
export const mergeCreateOptions = (caller: UploaderOptions, isIOS: boolean): UploaderOptions => {
  // Later entries win, so a caller's key replaces the limit or default of the same name. That
  // holds for a key present with the value undefined as well: `{ mediaTypes: undefined }` leaves
  // the types undefined instead of restoring the default list.
  const merged: UploaderOptions = {
    ...UPLOAD_LIMIT,
    enableCropping: false,
    pickMultiple: false,
    mediaTypes: DEFAULT_MEDIA_TYPES,
    ...caller,
  };
  // These three are filled after the spread, so a caller's null or undefined still ends in the
  // JPEG default, unlike the keys above.
  merged.imageType ??= DEFAULT_IMAGE_TYPE;
  merged.imageTypeExtension ??= DEFAULT_IMAGE_EXTENSION;
  merged.imageMimeType ??= DEFAULT_IMAGE_MIME_TYPE;
  // The iPhone without cropping opens its own picker at once; everyone else gets the sheet.
  merged.showActionSheet ??= !(isIOS && !merged.enableCropping);
  return merged;
};

/** Whether the media types name a kind: a list holding it, or a text containing it. */
export const offers = (mediaTypes: UploaderOptions['mediaTypes'], kind: MediaKind): boolean =>
  Array.isArray(mediaTypes) ? mediaTypes.includes(kind) : (mediaTypes ?? '').includes(kind);

/** The picker's kind for `mediaTypes`: a single "photo" or "video" text, else "any". */
export const pickerKindOf = (
  mediaTypes: UploaderOptions['mediaTypes'],
): 'photo' | 'video' | 'any' =>
  mediaTypes === 'photo' || mediaTypes === 'video' ? mediaTypes : 'any';

/**
 * A new shot can come by two routes: a photo alone uses the picker with mode "camera", while a
 * video or mixed shot uses the camera route.
 */
export type SheetChoice =
  | { route: 'camera'; mediaType: 'mixed' | 'video' }
  | { route: 'picker'; kind: 'photo' | 'video' | 'any'; mode: 'pick' | 'camera' }
  | { route: 'file' };

export interface SheetEntry {
  /**
   * A text key, not the shown text; `plural` asks for the several-items wording.
   */
  key: string;
  plural: boolean;
  choice: SheetChoice;
}

/** The sheet's entries before "Cancel", by the media types and the platform. */
export const sheetEntries = (options: UploaderOptions, isIOS: boolean): SheetEntry[] => {
  const { mediaTypes, pickMultiple } = options;
  const plural = Boolean(pickMultiple);
  const entries: SheetEntry[] = [];
  const photo = offers(mediaTypes, 'photo');
  const video = offers(mediaTypes, 'video');
  // Only an iPhone offering both kinds gets the two combined entries. An iPhone offering photos
  // alone falls to the other branch and gets the same entries as Android.
  if (isIOS && photo && video) {
    entries.push(
      {
        key: 'uploader-action-sheet-take-media-option',
        plural: false,
        choice: { route: 'camera', mediaType: 'mixed' },
      },
      {
        key: 'uploader-action-sheet-pick-media-option',
        plural,
        choice: { route: 'picker', kind: 'any', mode: 'pick' },
      },
    );
  } else {
    // The two kinds are checked independently and photos are pushed first, so Android's default
    // types give four entries: take photo, pick photo, take video, pick video.
    if (photo) {
      entries.push(
        {
          key: 'uploader-action-sheet-take-photo-option',
          plural: false,
          choice: { route: 'picker', kind: 'photo', mode: 'camera' },
        },
        {
          key: 'uploader-action-sheet-pick-photo-option',
          plural,
          choice: { route: 'picker', kind: 'photo', mode: 'pick' },
        },
      );
    }
    if (video) {
      entries.push(
        {
          key: 'uploader-action-sheet-take-video-option',
          plural: false,
          choice: { route: 'camera', mediaType: 'video' },
        },
        {
          key: 'uploader-action-sheet-pick-video-option',
          plural,
          choice: { route: 'picker', kind: 'video', mode: 'pick' },
        },
      );
    }
  }
  // This stands outside the platform branch, so files are offered on both platforms and come after
  // the photo and video entries.
  if (offers(mediaTypes, 'file')) {
    entries.push({
      key: 'uploader-action-sheet-pick-file-option',
      plural,
      choice: { route: 'file' },
    });
  }
  return entries;
};

/** The image picker's settings for one kind and mode. */
export const pickerSettings = (
  options: UploaderOptions,
  kind: 'photo' | 'video' | 'any',
  mode: 'pick' | 'camera',
  isIOS: boolean,
): PickerSettings => {
  // `multiple` needs mode "pick", so a camera shot stays single even with `pickMultiple` set. The
  // avatar's width and height are the starting size for the cases below.
  const settings: PickerSettings = {
    tintColor: PICKER_TINT,
    cropping: Boolean(options.enableCropping),
    videoDurationLimit: isIOS ? options.videoDurationLimit_iOS : options.videoDurationLimit_android,
    loadingLabelText: PICKER_LOADING_LABEL,
    maxFiles: PICKER_MAX_FILES,
    mediaType: kind,
    useFrontCamera: options.useFrontCamera,
    multiple: mode === 'pick' && Boolean(options.pickMultiple),
    width: UPLOAD_LIMIT.avatarWidth,
    height: UPLOAD_LIMIT.avatarHeight,
  };
  // A cover image is cropped even when `enableCropping` is false, and the caller's `cropWidth` and
  // `cropHeight` are ignored.
  if (options.cropType === 'coverImage') {
    return {
      ...settings,
      cropping: true,
      width: UPLOAD_LIMIT.coverImageWidth,
      height: UPLOAD_LIMIT.coverImageHeight,
      cropperCircleOverlay: false,
    };
  }
  // An avatar also forces cropping and fixed sizes, but with the circular overlay.
  if (options.cropType === 'avatar') {
    return {
      ...settings,
      cropping: true,
      width: UPLOAD_LIMIT.avatarWidth,
      height: UPLOAD_LIMIT.avatarHeight,
      cropperCircleOverlay: true,
    };
  }
  // Width and height fall back separately: with `cropWidth` alone, the height remains the
  // avatar's. Cropping here follows `enableCropping`.
  return {
    ...settings,
    width: options.cropWidth ?? settings.width,
    height: options.cropHeight ?? settings.height,
    cropperCircleOverlay: options.cropperCircleOverlay,
  };
};

export default { mergeCreateOptions, offers, pickerKindOf, sheetEntries, pickerSettings };
