/** The chat screen's rules apart from React: header, one-way state, viewers, typing and sending. */
import type { ChatParticipant, ChatRoom } from '../../Api/records';
import type { ChatSocketEvent } from '../../Realtime/ChatClient';
import { convertUploadDataPropsToChatAttachment, type UploadDataProps } from '../../Utils/uploads';

/** The pause before every message of one Send but the first. */
export const SEND_SPACING_MS = 100;
/** A typing line is cleared this long after the typers last changed. */
export const TYPING_LINE_MS = 3000;
/** After a live message, the chat is marked viewed and its record refreshed this much later. */
export const LIVE_MESSAGE_VIEWED_DELAY_MS = 100;
/** The team of the viewed-by sheet is read again this long after its id becomes known. */
export const TEAM_REFRESH_DELAY_MS = 5000;
export const VIEWED_SHEET_OPEN_DELAY_MS = 550;
export const VIEWED_SHEET_REFOCUS_DELAY_MS = 350;

const present = (list: readonly (ChatParticipant | null)[] | null | undefined) =>
  (list ?? []).filter((entry): entry is ChatParticipant => !!entry);

export const currentParticipant = (chat: ChatRoom | undefined): ChatParticipant | undefined =>
  present(chat?.participants).find((participant) => participant.isCurrentUser);

/** The creator of a group conversation may rename it from the header. */
export const canRename = (chat: ChatRoom | undefined): boolean =>
  !!chat?.createdById &&
  chat.createdById === chat.userId &&
  present(chat.participants).filter((participant) => !participant.isCurrentUser).length > 1;

export const isOneWay = (chat: ChatRoom | undefined): boolean =>
  chat?.chatDirection === 'unilateral';

/** Whether the composer draws nothing: a one-way chat and the user is not an announcer. */
export const composerIsOneWay = (chat: ChatRoom | undefined): boolean =>
  isOneWay(chat) && !(chat?.announcers ?? []).includes(chat?.userId ?? '');

/** The viewers "Viewed by" counts: neither the current user nor deleted. */
export const shownViewers = (viewers: readonly (ChatParticipant | null)[] | null | undefined) =>
  present(viewers).filter((viewer) => !viewer.isCurrentUser && !viewer.deletedAt);

/** The typers after a typing event: the event alone, unless it is the user's own. */
export const nextTypers = (
  typers: readonly ChatSocketEvent[],
  event: ChatSocketEvent,
  ownId: string | null | undefined,
): readonly ChatSocketEvent[] => {
  if (event.from === ownId) return typers;
  const alone = typers.length === 1 && typers[0]!.from === event.from;
  return alone && typers[0]!.fromName === event.fromName ? typers : [event];
};

/** One message of a Send, in the order they go out. */
export type PlannedSend =
  | { kind: 'upload'; upload: UploadDataProps; wait: number }
  | { kind: 'text'; message: string; wait: number };

/** What a Send sends: each ready upload, then the text; 0 ms before the first, 100 after. */
export const planSend = (text: string, uploads: readonly UploadDataProps[]): PlannedSend[] => {
  const plan: PlannedSend[] = uploads.map((upload) => ({ kind: 'upload', upload, wait: 0 }));
  if (text !== '') plan.push({ kind: 'text', message: text, wait: 0 });
  return plan.map((entry, index) => ({ ...entry, wait: index === 0 ? 0 : SEND_SPACING_MS }));
};

/** The fields a planned message adds to the common ones. */
export const sendFields = (entry: PlannedSend, now: () => Date) =>
  entry.kind === 'upload'
    ? {
        uploadId: entry.upload.uploadId ?? undefined,
        timestamp: now().toISOString(),
        chatAttachment: convertUploadDataPropsToChatAttachment([entry.upload])[0],
        uploadFromShared: entry.upload.uploadFromShared === true,
      }
    : { message: entry.message, timestamp: now().toISOString() };

/** What a failed Send gives back to the composer: the text and the uploads not sent. */
export const unsentParts = (
  plan: readonly PlannedSend[],
  failedAt: number,
): { text: string; uploads: UploadDataProps[] } => {
  const rest = plan.slice(failedAt);
  return {
    text: rest.flatMap((entry) => (entry.kind === 'text' ? [entry.message] : []))[0] ?? '',
    uploads: rest.flatMap((entry) => (entry.kind === 'upload' ? [entry.upload] : [])),
  };
};

export default {
  canRename,
  isOneWay,
  composerIsOneWay,
  shownViewers,
  nextTypers,
  planSend,
  unsentParts,
};
