/** What an upload of a team's picture does with each event of the uploader. */
import type { UploadEvent } from '../../Hooks/uploader/types';
import { UploadEventType } from '../../Hooks/uploader/types';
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

export default { onTeamImageEvent };
