/** What an upload of a team's picture does with each event of the uploader. */
import type { UploadEvent } from '../../Hooks/uploader/types';
import { UploadEventType } from '../../Hooks/uploader/types';
import { IMAGE_TYPE_COVER, IMAGE_TYPE_PROFILE } from '../../Config/Constants';
import { failureText } from '../Settings/credentialRules';
import { NO_PROGRESS, SET_PHOTO_PROGRESS, SET_PHOTO_SENT_PROGRESS } from './teamProfileRules';

export interface TeamImageSaveDeps {
  /** Sets the finished upload as the team's picture. */
  setPhoto: (uploadId: string) => Promise<{ ok?: boolean; error?: unknown } | undefined>;
  /** Reloads the team; finishes when its requests are done. */
  reload: () => Promise<void>;
  setProgress: (value: number) => void;
  toast: (message: string) => void;
}

/** How each of a team's two pictures is picked, cropped and rendered. */
export const IMAGE_UPLOADS = {
  profile: {
    imageType: IMAGE_TYPE_PROFILE,
    resetType: 'profileImage',
    options: {
      cropType: 'avatar',
      cropperCircleOverlay: true,
      useFrontCamera: true,
      uploadType: 'profilePicture',
      transcodings: ['profileImage', 'feed', 'feedLarge'],
    },
  },
  cover: {
    imageType: IMAGE_TYPE_COVER,
    resetType: 'coverImage',
    options: {
      cropType: 'coverImage',
      cropperCircleOverlay: false,
      useFrontCamera: false,
      uploadType: 'other',
      transcodings: ['coverImage', 'feed', 'feedLarge'],
    },
  },
} as const;

export const onTeamImageEvent = async (
  event: UploadEvent,
  deps: TeamImageSaveDeps,
): Promise<void> => {
  if (event.eventType !== UploadEventType.COMPLETE) {
    const value = event.upload?.progress?.allProgressAsDecimal;
    deps.setProgress(value ? value : NO_PROGRESS);
    return;
  }
  // A failed upload has no picture to set.
  if (event.upload?.error || !event.uploadId) {
    deps.setProgress(NO_PROGRESS);
    return;
  }
  deps.setProgress(SET_PHOTO_PROGRESS);
  const answer = await deps.setPhoto(event.uploadId);
  deps.setProgress(SET_PHOTO_SENT_PROGRESS);
  if (!answer?.ok) {
    // A failed save says why and leaves no indicator behind.
    const reason = failureText(answer as Parameters<typeof failureText>[0]);
    if (reason) deps.toast(reason);
    deps.setProgress(NO_PROGRESS);
    return;
  }
  await deps.reload();
  deps.setProgress(NO_PROGRESS);
};

export interface SettingsImageDeps {
  /** Sets the finished upload as the team's picture. */
  setPhoto: (uploadId: string) => Promise<{ ok?: boolean; error?: unknown } | undefined>;
  setProgress: (value: number) => void;
  toast: (message: string) => void;
  /** The good end: the success toast, the uploader's list cleared, the profile told. */
  done: () => void;
  /** Uploads of this run that failed; the completion after a failure attaches nothing. */
  failed: Set<string>;
}

/** What the settings' image rows do with each event of their uploader. */
export const onSettingsImageEvent = async (
  event: UploadEvent,
  deps: SettingsImageDeps,
): Promise<void> => {
  switch (event.eventType) {
    case UploadEventType.START:
      deps.setProgress(0);
      return;
    case UploadEventType.PROGRESS:
      deps.setProgress(event.upload?.progress?.allProgressAsDecimal ?? 0);
      return;
    case UploadEventType.ERROR:
      deps.failed.add(event.uploadId);
      deps.setProgress(NO_PROGRESS);
      return;
    case UploadEventType.COMPLETE:
      break;
    default:
      return;
  }
  const upload = event.uploads?.[0];
  const uploadId = upload?.uploadId ?? event.uploadId;
  // A failed upload has no picture to set.
  if (!uploadId || upload?.error || deps.failed.delete(uploadId)) {
    deps.setProgress(NO_PROGRESS);
    return;
  }
  deps.setProgress(SET_PHOTO_PROGRESS);
  const answer = await deps.setPhoto(uploadId);
  deps.setProgress(NO_PROGRESS);
  if (answer?.ok) {
    deps.done();
    return;
  }
  const reason = failureText(answer as Parameters<typeof failureText>[0]);
  if (reason) deps.toast(reason);
};

export default { IMAGE_UPLOADS, onTeamImageEvent, onSettingsImageEvent };
