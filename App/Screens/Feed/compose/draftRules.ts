/**
 * What each composer writes into the shared post draft, as pure functions of what it holds.
 * Every function answers a `setNewPost` patch: a member given as undefined clears that field.
 */
import type { UploadedFile } from '../../../Api/records';
import type { NewPostDraft } from '../../../Store/slices/feed';
import type { UploadDataProps } from '../../../Utils/uploads';
import type { SharedUpload } from './sharedUploads';

/** The route parameters of the plain composer. */
export interface PostComposeParams {
  title?: string;
  isUpload?: boolean;
  teamId?: string;
  uploads?: UploadedFile[];
  sharedUploads?: SharedUpload[];
  message?: string;
  allowComments?: boolean;
  color?: string;
  poll?: NewPostDraft['poll'];
  scheduleId?: string;
  scheduledTime?: string;
  targetIds?: string[];
  onPostCanceled?: () => void;
  onPostCreated?: () => void;
}

/** Opening the plain composer: every composed field from the parameters, uploads cleared. */
export const draftOnOpen = (params: PostComposeParams): NewPostDraft => ({
  allowComments: params.allowComments,
  color: params.color,
  message: params.message,
  poll: params.poll,
  scheduledTime: params.scheduledTime,
  scheduleId: params.scheduleId,
  targetIds: params.targetIds,
  uploadFromShared: undefined,
  uploads: undefined,
});

/** The opening team alone when the composer was opened for one. */
const teamTargets = (teamId: string | undefined, otherwise: string[] | undefined) =>
  teamId ? [teamId] : (otherwise ?? []);

export interface PlainComposerState {
  text: string;
  disableComments: boolean;
  scheduledTime?: string;
  finished: readonly UploadDataProps[];
}

/** "Next" on the plain composer. */
export const draftOnNext = (
  state: PlainComposerState,
  draft: NewPostDraft,
  teamId: string | undefined,
): NewPostDraft => {
  const ids = state.finished.map((upload) => upload.uploadId).filter((id): id is string => !!id);
  return {
    allowComments: !state.disableComments,
    message: state.text,
    scheduledTime: state.scheduledTime,
    scheduleId: draft.scheduleId,
    targetIds: teamTargets(teamId, draft.targetIds),
    uploads: ids.length > 0 ? ids : undefined,
    color: undefined,
    poll: undefined,
  };
};

/** "Create Poll": the typed text becomes the question; the uploads stay on the composer. */
export const draftOnCreatePoll = (
  state: Pick<PlainComposerState, 'text' | 'disableComments'>,
  teamId: string | undefined,
): NewPostDraft => ({
  message: state.text,
  allowComments: !state.disableComments,
  targetIds: teamTargets(teamId, undefined),
  uploads: undefined,
});

/** "Color Text Post", or opening with a colour: the route's values win over the screen's. */
export const draftOnColor = (
  state: Pick<PlainComposerState, 'text' | 'disableComments'>,
  params: PostComposeParams,
): NewPostDraft => ({
  allowComments: params.allowComments ?? !state.disableComments,
  color: params.color,
  message: params.message ?? state.text,
  scheduleId: params.scheduleId,
  targetIds: teamTargets(params.teamId, params.targetIds),
  uploads: undefined,
  poll: undefined,
});

/** Whether a text holds anything but white space. */
export const hasText = (text: string | undefined): boolean => /\S/.test(text ?? '');

/** The plain composer's "Next": a text or a finished upload, nothing still uploading, none failed. */
export const canGoNext = (
  text: string,
  finished: readonly unknown[],
  pending: readonly unknown[],
  failed: readonly unknown[] = [],
): boolean => (hasText(text) || finished.length > 0) && pending.length === 0 && failed.length === 0;

/** Leaving asks first when something would be lost. */
export const leavingAsks = (text: string, finished: number, pending: number): boolean =>
  hasText(text) || finished + pending > 0;

export default {
  draftOnOpen,
  draftOnNext,
  draftOnCreatePoll,
  draftOnColor,
  hasText,
  canGoNext,
  leavingAsks,
};
