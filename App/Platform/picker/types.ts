/** The photo and file pickers: the image picker, the app's own photo picker, the file pickers. */

/** The error code of a picker the user closed without choosing. */
export const PICKER_CANCELLED_CODE = 'E_PICKER_CANCELLED';

/** What the image pickers take. */
export interface PickerSettings {
  tintColor?: string;
  cropping?: boolean;
  videoDurationLimit?: number;
  loadingLabelText?: string;
  maxFiles?: number;
  mediaType?: 'photo' | 'video' | 'any';
  useFrontCamera?: boolean;
  multiple?: boolean;
  width?: number;
  height?: number;
  cropperCircleOverlay?: boolean;
}

/** One picked photo or video: where it lies and what it is. */
export interface PickedMedia {
  path: string;
  filename?: string;
  mime?: string;
  size?: number;
  width?: number;
  height?: number;
  sourceURL?: string;
  modificationDate?: string;
}

/** One picked file, as the file pickers answer. */
export interface PickedDocument {
  uri: string;
  name?: string;
  fileName?: string;
  type?: string;
  size?: number;
  path?: string;
}

/** A picker failure: `code` is "E_PICKER_CANCELLED" when the user closed it. */
export class PickerError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export interface PickerSeam {
  /** The image picker's library mode. */
  openPicker(settings: PickerSettings): Promise<PickedMedia | PickedMedia[]>;
  /** The image picker's camera mode. */
  openCamera(settings: PickerSettings): Promise<PickedMedia | PickedMedia[]>;
  /** The app's own iPhone photo picker. */
  openAppPhotoPicker(settings: PickerSettings): Promise<PickedMedia | PickedMedia[]>;
  /** The iPhone document picker (all types). */
  pickDocuments(options: { multiple: boolean }): Promise<PickedDocument[]>;
  /** The Android system file picker (one file). */
  pickSystemFile(): Promise<PickedDocument[]>;
}

export type PickerOperation = keyof PickerSeam;

/** What the user does with the next picker that opens. */
export type PickerAnswer =
  { items: PickedMedia[] | PickedDocument[] } | { cancel: true } | { error: string };

export interface PickerStandIn extends PickerSeam {
  /** The answer of the next picker that opens; without one a picker counts as cancelled. */
  answerNext(answer: PickerAnswer): void;
  /** Every picker opened: its operation and settings. */
  getOpened(): Array<{ operation: PickerOperation; settings: unknown }>;
  reset(): void;
}
