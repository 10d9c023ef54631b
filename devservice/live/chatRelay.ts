import type { Namespace, Socket } from 'socket.io';
import { connectionUserId, currentUser, requireSession } from './sessions';
import { isRecord, type Json, type LiveDirectory, type LiveUser } from './types';

/** Events a chat client sends and the service relays to the chat's participants. */
export const RELAYED_EVENTS = {
  message_to_server: 'message_to_client',
  chat_typing: 'chat_typing',
  chat_viewed: 'chat_viewed',
  chat_left: 'chat_left',
  chat_add_new_member: 'chat_add_new_member',
} as const;

type RelayedEvent = keyof typeof RELAYED_EVENTS;
type Ack = (answer: { ok: boolean; error?: string }) => void;

export const CHAT_TOKEN_MISMATCH = 'The chat user token does not match the session.';
export const NOT_A_PARTICIPANT = 'Not a participant of this chat.';
export const NOT_STORED = 'The service stored no such message from you in this chat.';
export const ANNOUNCERS_ONLY = 'Only announcers write in this chat.';
export const STILL_LISTED = 'That user is still a participant of this chat.';
/** The type of the lines the service itself writes (joined, left). */
const SYSTEM_MESSAGE = 'system';

const roomOf = (chatToken: string) => `chat:${chatToken}`;

const asAck = (value: unknown): Ack | undefined =>
  typeof value === 'function' ? (value as Ack) : undefined;

const stringList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The fields that name who acts, set from the session: what the payload claims about its sender
 * is never relayed.
 */
export const stampSender = (event: RelayedEvent, payload: Json, actor: LiveUser): Json => {
  const stamped: Json = { ...payload, from: actor.id, fromName: actor.fullName };
  if (event === 'chat_typing') Object.assign(stamped, { userId: actor.id, name: actor.fullName });
  if (event === 'chat_viewed') stamped.userId = actor.id;
  if (event === 'chat_left') Object.assign(stamped, { userId: actor.id, userName: actor.fullName });
  return stamped;
};

/**
 * Who a "chat_left" is about. A participant may announce others only once the service has
 * removed them (a deleted chat lists nobody); any other claim is refused.
 */
export const chatLeftSubject = (
  payload: Json,
  sender: LiveUser,
  participants: readonly string[] | undefined,
  directory: LiveDirectory,
): LiveUser | undefined => {
  const claimed = payload.userId;
  if (typeof claimed !== 'string' || claimed === '' || claimed === sender.id) return sender;
  if (participants?.includes(claimed)) return undefined;
  return directory.userById(claimed);
};

/** Relays chat events between the connections of each chat's participants. */
export const registerChatRelay = (nsp: Namespace, directory: LiveDirectory) => {
  requireSession(nsp, directory, (socket, user) =>
    socket.handshake.query.userId === user.chatUserToken ? undefined : CHAT_TOKEN_MISMATCH,
  );

  // Joins the sender and those partners' connections whose users the service lists in the chat.
  const setupChat = (socket: Socket, sender: LiveUser, payload: Json): string | undefined => {
    const token = payload.token;
    if (typeof token !== 'string' || token === '') return 'Missing token';
    const participants = directory.chatParticipantIds(token);
    if (!participants?.includes(sender.id)) return NOT_A_PARTICIPANT;
    const room = roomOf(token);
    void socket.join(room);
    const partners = new Set(stringList(payload.partnerId));
    for (const other of nsp.sockets.values()) {
      const otherId = connectionUserId(other);
      if (other === socket || !otherId || !participants.includes(otherId)) continue;
      if (partners.has(directory.userById(otherId)?.chatUserToken ?? '')) void other.join(room);
    }
    return undefined;
  };

  // Who may send an event and what goes out, checked on every event against the service's data
  // (not once, when a socket joined the room): a refusal is an error and reaches nobody.
  const vet = (
    socket: Socket,
    sender: LiveUser,
    event: RelayedEvent,
    payload: Json,
    token: string,
  ): { actor: LiveUser; stamped: Json; wholeRoom: boolean } | string => {
    const chat = directory.chat(token);
    const member = chat?.participantIds.includes(sender.id) ?? false;
    if (!chat) {
      // A deleted chat: only its end is told, by one who held its room, to those in the room.
      if (event !== 'chat_left' || !socket.rooms.has(roomOf(token))) return NOT_A_PARTICIPANT;
      const actor = chatLeftSubject(payload, sender, undefined, directory);
      if (!actor) return NOT_A_PARTICIPANT;
      return { actor, stamped: stampSender(event, payload, actor), wholeRoom: true };
    }
    if (event === 'message_to_server') {
      const stored = typeof payload.id === 'string' ? chat.message(payload.id) : undefined;
      if (!stored || stored.createdById !== sender.id) return NOT_STORED;
      // The service stores one's own leave, block or addition under one's name, then marks one
      // gone: that line still reaches the others.
      const ownSystemLine = stored.messageType === SYSTEM_MESSAGE;
      if (!member && !ownSystemLine) return NOT_A_PARTICIPANT;
      if (chat.oneWay && !chat.announcerIds.includes(sender.id) && !ownSystemLine) {
        return ANNOUNCERS_ONLY;
      }
      const stamped = stampSender(event, payload, sender);
      delete stamped.message;
      delete stamped.messageType;
      if (stored.message !== undefined) stamped.message = stored.message;
      if (stored.messageType !== undefined) stamped.messageType = stored.messageType;
      return { actor: sender, stamped, wholeRoom: false };
    }
    if (event === 'chat_left') {
      const actor = chatLeftSubject(payload, sender, chat.participantIds, directory);
      if (!actor) return STILL_LISTED;
      // One's own leave is told once the service no longer lists one; another's, by a member.
      if (actor.id === sender.id ? member : !member) {
        return actor.id === sender.id ? STILL_LISTED : NOT_A_PARTICIPANT;
      }
      return { actor, stamped: stampSender(event, payload, actor), wholeRoom: false };
    }
    if (!member) return NOT_A_PARTICIPANT;
    return { actor: sender, stamped: stampSender(event, payload, sender), wholeRoom: false };
  };

  const relay = (socket: Socket, sender: LiveUser, event: RelayedEvent, payload: Json) => {
    const token = payload.token;
    if (typeof token !== 'string' || token === '') return 'Missing token';
    const verdict = vet(socket, sender, event, payload, token);
    if (typeof verdict === 'string') return verdict;
    const { actor, stamped, wholeRoom } = verdict;
    const room = roomOf(token);
    void socket.join(room);
    const participants = directory.chatParticipantIds(token) ?? [];
    const outgoing = RELAYED_EVENTS[event];
    const members = [...(nsp.adapter.rooms.get(room) ?? [])]
      .map((id) => nsp.sockets.get(id))
      .filter((member): member is Socket => member !== undefined);
    for (const member of members) {
      const memberId = connectionUserId(member);
      if (!memberId) continue;
      // Current participants only; a chat_left also reaches the one who went.
      const told = event === 'chat_left' && memberId === actor.id;
      if (wholeRoom || told || participants.includes(memberId)) member.emit(outgoing, stamped);
      if (told) void member.leave(room);
    }
    return undefined;
  };

  nsp.on('connection', (socket) => {
    socket.on('setup_new_chat', (payload: unknown, ack: unknown) => {
      const sender = currentUser(socket, directory);
      if (!sender) return;
      const error = isRecord(payload) ? setupChat(socket, sender, payload) : 'Missing token';
      asAck(ack)?.(error ? { ok: false, error } : { ok: true });
    });
    for (const event of Object.keys(RELAYED_EVENTS) as RelayedEvent[]) {
      socket.on(event, (payload: unknown, ack: unknown) => {
        const sender = currentUser(socket, directory);
        if (!sender) return;
        const error = isRecord(payload) ? relay(socket, sender, event, payload) : 'Missing token';
        asAck(ack)?.(error ? { ok: false, error } : { ok: true });
      });
    }
  });
};

export default { registerChatRelay, stampSender, chatLeftSubject, RELAYED_EVENTS };
