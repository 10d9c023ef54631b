/**
 * Judging incoming chat events: an event is taken only for a chat the user holds and only from
 * one of its present participants, with the names shown taken from the stored chat.
 */
import type { ChatParticipant, ChatRoom } from '../Api/records';
import type { RootState } from '../Store/rootReducer';
import { isPresentParticipant } from '../Utils/chats';
import { ChatIncomingMessageType, RELAYED_CHAT_EVENTS, type ChatSocketEvent } from './ChatClient';

/** What a listener may do with one incoming event. */
export type ChatEventVerdict =
  { kind: 'taken'; event: ChatSocketEvent } | { kind: 'unknownChat' } | { kind: 'refused' };

const participantName = (participant: ChatParticipant): string =>
  participant.fullName ??
  [participant.firstName, participant.lastName].filter((part) => part).join(' ');

/**
 * Judges a relayed event against the chat the user holds under its token: only an event from
 * one of that chat's present participants is taken, and the names it shows are the stored ones,
 * never the payload's. Connection events pass as they are.
 */
export const vetChatEvent = (
  event: ChatSocketEvent,
  heldChat: ChatRoom | undefined,
): ChatEventVerdict => {
  if (!RELAYED_CHAT_EVENTS.includes(event.wsMessageType)) return { kind: 'taken', event };
  if (typeof event.token !== 'string' || event.token === '') return { kind: 'refused' };
  const participants = heldChat?.participants ?? [];
  // A chat stored without its participants' ids (as a create answers it) cannot vouch for
  // anyone: the service is asked, as for a chat not held at all.
  if (!participants.some((participant) => participant?.id)) return { kind: 'unknownChat' };
  const sender = participants.find(
    (participant): participant is ChatParticipant =>
      isPresentParticipant(participant) &&
      participant?.id !== undefined &&
      participant.id !== null &&
      participant.id === event.from,
  );
  if (!sender) return { kind: 'refused' };
  const name = participantName(sender);
  const taken: ChatSocketEvent = { ...event, fromName: name };
  if ('name' in event) taken.name = name;
  if ('userName' in event) taken.userName = name;
  return { kind: 'taken', event: taken };
};

/**
 * Whether a "chat_left" should close the open chat: only when it names the current user, or
 * when the chat is no longer among the user's chats.
 */
export const chatLeftClosesChat = (
  event: { wsMessageType: string; from?: unknown; userId?: unknown; targetId?: unknown },
  currentUserId: string,
  chatStillHeld: boolean,
): boolean => {
  if (event.wsMessageType !== ChatIncomingMessageType.CHAT_LEFT) return false;
  if (!chatStillHeld) return true;
  return (
    currentUserId !== '' &&
    [event.from, event.userId, event.targetId].some((named) => named === currentUserId)
  );
};

// One verdict per event and store: every listener judges an event by the chats held when it
// arrived, even after an earlier listener has already removed the chat.
const verdicts = new WeakMap<object, WeakMap<ChatSocketEvent, ChatEventVerdict>>();

/** The verdict on an event against the chats `store` holds, the same for every listener. */
export const verdictOf = (
  store: { getState: () => RootState },
  event: ChatSocketEvent,
): ChatEventVerdict => {
  let byEvent = verdicts.get(store);
  if (!byEvent) {
    byEvent = new WeakMap();
    verdicts.set(store, byEvent);
  }
  let verdict = byEvent.get(event);
  if (!verdict) {
    const held = event.token
      ? store.getState().chatList.chatListObjectByToken[event.token]
      : undefined;
    verdict = vetChatEvent(event, held);
    byEvent.set(event, verdict);
  }
  return verdict;
};

export default { vetChatEvent, chatLeftClosesChat, verdictOf };
