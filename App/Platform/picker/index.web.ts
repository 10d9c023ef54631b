import { keepFile, pickBrowserFiles, pictureSize } from './browserFiles';
import type { PickedDocument, PickedMedia, PickerSeam, PickerSettings } from './types';

export type * from './types';
export { PICKER_CANCELLED_CODE, PickerError } from './types';

const ACCEPT = { photo: 'image/*', video: 'video/*', any: 'image/*,video/*' } as const;

const toMedia = async (file: File): Promise<PickedMedia> => ({
  path: keepFile(file),
  filename: file.name,
  mime: file.type,
  size: file.size,
  modificationDate: String(file.lastModified),
  ...(await pictureSize(file)),
});

// The file route takes the extension from `fileName`, so both name members are filled.
const toDocument = (file: File): PickedDocument => {
  const uri = keepFile(file);
  return {
    uri,
    path: uri,
    name: file.name,
    fileName: file.name,
    type: file.type || undefined,
    size: file.size,
  };
};

const media = async (settings: PickerSettings, capture: boolean) => {
  const files = await pickBrowserFiles({
    accept: ACCEPT[settings.mediaType ?? 'any'],
    multiple: Boolean(settings.multiple),
    capture,
  });
  return Promise.all(files.slice(0, settings.maxFiles ?? files.length).map(toMedia));
};

/** The browser's file input stands in for every picker. */
export const picker = {
  openPicker: (settings) => media(settings, false),
  openCamera: (settings) => media(settings, true),
  openAppPhotoPicker: (settings) => media(settings, false),
  pickDocuments: async ({ multiple }) =>
    (await pickBrowserFiles({ accept: '*/*', multiple })).map(toDocument),
  pickSystemFile: async () =>
    (await pickBrowserFiles({ accept: '*/*', multiple: false })).map(toDocument),
} satisfies PickerSeam;

export default { picker };
