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
    if (!participants?.includes(sender.id)) return 'Not a participant of this chat.';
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

  const relay = (socket: Socket, sender: LiveUser, event: RelayedEvent, payload: Json) => {
    const token = payload.token;
    if (typeof token !== 'string' || token === '') return 'Missing token';
    const room = roomOf(token);
    const participants = directory.chatParticipantIds(token);
    // After leaving or deleting, the sender is no longer listed but still holds the room.
    if (!socket.rooms.has(room)) {
      if (!participants?.includes(sender.id)) return 'Not a participant of this chat.';
      void socket.join(room);
    }
    const actor =
      event === 'chat_left' ? chatLeftSubject(payload, sender, participants, directory) : sender;
    if (!actor) return 'That user is still a participant of this chat.';
    const stamped = stampSender(event, payload, actor);
    const outgoing = RELAYED_EVENTS[event];
    const members = [...(nsp.adapter.rooms.get(room) ?? [])]
      .map((id) => nsp.sockets.get(id))
      .filter((member): member is Socket => member !== undefined);
    for (const member of members) {
      const memberId = connectionUserId(member);
      if (!memberId) continue;
      // A chat_left still reaches the one who went; other events only current participants.
      const listed = participants === undefined || participants.includes(memberId);
      if (listed || event === 'chat_left') member.emit(outgoing, stamped);
      if (event === 'chat_left' && memberId === actor.id) void member.leave(room);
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
