/** The composer's rules apart from React: its growth and what each upload event does. */
import type { UploadEvent, UploadRecord } from '../../Hooks/uploader/types';
import type { UploadDataProps } from '../../Utils/uploads';

export const COMPOSER_DEFAULT_HEIGHT = 60;
/** A growing composer is its text's content height plus this. */
export const COMPOSER_GROW_ALLOWANCE = 42;
/** A content height must change by more than this to resize the composer. */
export const COMPOSER_GROW_THRESHOLD = 1;

export interface GrowthBounds {
  autoGrow?: boolean;
  minimumHeight?: number;
  maximumHeight?: number;
}

/**
 * The composer's height after a new content height, with the last measured one: unchanged unless
 * it grows and the content moved by more than a point.
 */
export const grownHeight = (
  content: number,
  lastContent: number | undefined,
  current: number,
  { autoGrow, minimumHeight = COMPOSER_DEFAULT_HEIGHT, maximumHeight }: GrowthBounds,
): number => {
  if (!autoGrow) return current;
  if (lastContent !== undefined && Math.abs(content - lastContent) <= COMPOSER_GROW_THRESHOLD)
    return current;
  const wanted = Math.max(content + COMPOSER_GROW_ALLOWANCE, minimumHeight);
  return maximumHeight === undefined ? wanted : Math.min(wanted, maximumHeight);
};

export interface ComposerUploads {
  pending: UploadRecord[];
  ready: UploadDataProps[];
  initializing: boolean;
}

export interface UploadEventOutcome extends ComposerUploads {
  /** The pick is over: the uploader forgets its records. */
  clear: boolean;
}

/** What one upload event makes of the composer's uploads. */
export const applyUploadEvent = (
  state: ComposerUploads,
  event: Pick<UploadEvent, 'eventType' | 'uploads'>,
): UploadEventOutcome => {
  const live = event.uploads.filter((upload) => !upload.isUploadCancelled);
  switch (event.eventType) {
    case 'START':
      return { ...state, initializing: false, pending: event.uploads, clear: false };
    case 'PROGRESS':
      return { ...state, pending: live, clear: false };
    case 'COMPLETE':
      if (event.uploads.every((upload) => upload.isUploadComplete)) {
        return { ...state, pending: [], ready: [...state.ready, ...live], clear: true };
      }
      return { ...state, pending: live, clear: false };
    default:
      return { ...state, clear: false };
  }
};

export default { grownHeight, applyUploadEvent };
