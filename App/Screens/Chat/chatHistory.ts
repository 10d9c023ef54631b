/**
 * The loaded history of one chat: messages kept once each in time order, decorated for display
 * and cut into groups of one author, one message type and one day.
 */
import type {
  ChatMessage,
  ChatParticipant,
  UploadedFile,
  VideoPlaylistSummary,
} from '../../Api/records';
import type { ChatSocketEvent } from '../../Realtime/ChatClient';
import { dayjs } from '../../Utils/dayjs';
import { isFile } from '../../Utils/strictMediaTypes';
import { parseUrls } from '../../Utils/urls';
import { convertChatAttachmentToUpload, type ChatAttachmentData } from '../../Utils/uploads';

/** Messages the service answers a page; a shorter page is the chat's beginning. */
export const CHAT_PAGE_SIZE = 20;
export const MESSAGE_GROUP_CRITERIA_JOINER = '~';
const DAY_FORMAT = 'YYYY/MM/DD';

/** A message as the chat screen keeps it. */
export type LoadedChatMessage = ChatMessage & {
  urls?: string[];
  groupingCriteria: string;
  name: string;
  isSender: boolean;
  isCreatorDeleted: boolean;
  displayDayMark?: boolean;
};

/** Consecutive messages of one author, one type and one day, oldest first. */
export type ChatMessageGroup = LoadedChatMessage[];

/** The key of a group: its message ids joined with "-". */
// Groups are built whole and never changed, and the list asks for each key at every drawing.
const groupKeys = new WeakMap<readonly ChatMessage[], string>();
export const groupKeyOf = (group: readonly ChatMessage[]): string => {
  let key = groupKeys.get(group);
  if (key === undefined) {
    key = group.map((message) => message.id ?? '').join('-');
    groupKeys.set(group, key);
  }
  return key;
};

/**
 * A live message made from a relayed `message_to_client` event. One that comes without a time
 * it can be read from was written as it arrived: it goes with the newest, not before the oldest
 * loaded message, out of sight at the far end of a long history.
 */
export const toChatMessage = (
  event: ChatSocketEvent,
  now: number = Date.now(),
): ChatMessage & { urls?: string[] } => {
  const sent = event.timestamp ? Date.parse(event.timestamp) : Number.NaN;
  const message: ChatMessage & { urls?: string[] } = {
    id: event.id,
    message: event.message,
    messageType: event.messageType,
    createdAt: new Date(Number.isNaN(sent) ? now : sent).toISOString(),
    createdById: event.from,
  };
  const uploads = convertChatAttachmentToUpload({
    chatAttachment: event.chatAttachment as ChatAttachmentData | undefined,
  });
  if (uploads) message.uploads = uploads as UploadedFile[];
  if (event.playlist) message.playlists = [event.playlist as VideoPlaylistSummary];
  const urls = parseUrls(event.message);
  if (urls.length > 0) message.urls = urls;
  return message;
};

// Times are read once per message copy: a live merge sorts thousands of them.
const times = new WeakMap<object, number>();
const timeOf = (message: ChatMessage): number => {
  let time = times.get(message);
  if (time === undefined) {
    time = message.createdAt ? Date.parse(message.createdAt) : Number.NaN;
    if (Number.isNaN(time)) time = 0;
    times.set(message, time);
  }
  return time;
};

/** Adds the display fields from the chat's participants. */
export const decorateChatMessages = (
  messages: readonly ChatMessage[],
  participants: readonly (ChatParticipant | null)[] | null | undefined,
): LoadedChatMessage[] => {
  const byId = new Map<string, ChatParticipant>();
  for (const participant of participants ?? []) {
    if (participant?.id) byId.set(participant.id, participant);
  }
  return messages.map((message) => {
    const author = message.createdById ? byId.get(message.createdById) : undefined;
    const day = message.createdAt ? dayjs(message.createdAt).format(DAY_FORMAT) : '';
    return {
      ...message,
      groupingCriteria: [message.createdById ?? '', message.messageType ?? '', day].join(
        MESSAGE_GROUP_CRITERIA_JOINER,
      ),
      name: author?.fullName ?? '',
      isSender: author?.isCurrentUser === true,
      isCreatorDeleted: !author || author.isExisting !== true,
      // Most messages start no day; grouping then copies only the few that do.
      displayDayMark: false,
    };
  });
};

/** Where a message of `time` goes among sorted messages: after every one not later. */
const insertionPoint = (sorted: readonly ChatMessage[], time: number): number => {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (timeOf(sorted[middle]!) <= time) low = middle + 1;
    else high = middle;
  }
  return low;
};

/** Merges new messages (a page or one live message) into the loaded ones, in time order. */
export const mergeChatMessages = (
  loaded: readonly LoadedChatMessage[],
  incoming: readonly ChatMessage[],
  participants: readonly (ChatParticipant | null)[] | null | undefined,
): LoadedChatMessage[] => {
  const fresh = decorateChatMessages(incoming, participants);
  if (loaded.length > 0 && fresh.length > 0) {
    const ids = new Set(fresh.map((message) => message.id));
    const kept = loaded.filter((message) => !ids.has(message.id));
    // One message (a live one) goes straight to its place: the loaded ones are in order already.
    if (fresh.length === 1) {
      const only = fresh[0]!;
      kept.splice(insertionPoint(kept, timeOf(only)), 0, only);
      return kept;
    }
    const oldest = kept[0];
    const merged =
      oldest && timeOf(fresh[0]!) < timeOf(oldest) ? [...fresh, ...kept] : [...kept, ...fresh];
    // A stable sort: equal times keep the order above.
    return merged.sort((a, b) => timeOf(a) - timeOf(b));
  }
  return [...fresh, ...loaded].sort((a, b) => timeOf(a) - timeOf(b));
};

const dayPart = (criteria: string): string =>
  criteria.slice(criteria.lastIndexOf(MESSAGE_GROUP_CRITERIA_JOINER) + 1);

/** The groups of the sorted messages, newest first, with the day marks set. */
export const groupChatMessages = (messages: readonly LoadedChatMessage[]): ChatMessageGroup[] => {
  const groups: ChatMessageGroup[] = [];
  let current: ChatMessageGroup | undefined;
  let previousDay: string | undefined;
  for (const message of messages) {
    if (current && current[0]!.groupingCriteria === message.groupingCriteria) {
      current.push(message.displayDayMark ? { ...message, displayDayMark: false } : message);
      continue;
    }
    const day = dayPart(message.groupingCriteria);
    const mark = previousDay === undefined || day !== previousDay;
    previousDay = day;
    current = [message.displayDayMark === mark ? message : { ...message, displayDayMark: mark }];
    groups.push(current);
  }
  return groups.reverse();
};

/** The paging cursor: the id of the oldest loaded message. */
export const cursorOf = (groups: readonly ChatMessageGroup[]): string | undefined =>
  groups[groups.length - 1]?.[0]?.id ?? undefined;

/** The non-file uploads of the loaded messages, in message order, for the lightbox. */
export const mediaOf = (messages: readonly ChatMessage[]): UploadedFile[] =>
  messages.flatMap((message) =>
    (message.uploads ?? []).filter((upload): upload is UploadedFile => !!upload && !isFile(upload)),
  );

export default {
  CHAT_PAGE_SIZE,
  MESSAGE_GROUP_CRITERIA_JOINER,
  toChatMessage,
  decorateChatMessages,
  mergeChatMessages,
  groupChatMessages,
  groupKeyOf,
  cursorOf,
  mediaOf,
};
