/**
 * The chat actions behind `useChat`: they store through GraphQL first and relay on the socket
 * only what the service accepted, with the ids it gave. They build on the screen's listener.
 */
import {
  CHAT_CREATE_FIELD_LIST,
  CHAT_DELETE_FIELD_LIST,
  CHAT_LEAVE_FIELD_LIST,
  chatMessageArgs,
  type ChatCreateArgs,
  type WithRequestOptions,
} from '../Api/operations';
import type { ChatParticipant } from '../Api/records';
import { currentSignIn, ownsSignIn } from '../Store/signIn';
import { updateChatList } from '../Store/slices/chatList';
import { debounce, sleep } from '../Utils/timing';
import {
  CHAT_MESSAGE_FILTER,
  CHAT_SETUP_DELAY_MS,
  CLIENT_ID_STORAGE_KEY,
  defaultChatActionDeps,
  defaultChatOperations,
  MISSING_TOKEN_ERROR,
  TYPING_DEBOUNCE_MS,
  type ChatActionDeps,
  type Envelope,
} from './chatDeps';
import { ChatListener, noteViewedMark } from './chatListener';
import { chatLeftClosesChat, vetChatEvent } from './chatVetting';

export * from './chatDeps';
export { ChatListener } from './chatListener';
export { chatLeftClosesChat, vetChatEvent, type ChatEventVerdict } from './chatVetting';

/** The selection with which adding members reads what to relay; the leading blank is sent. */
export const CHAT_ADD_MEMBERS_FIELD_LIST =
  ' token, chatType, participants {chatUserToken,isCurrentUser, firstName, lastName, deletedAt, viewedAt, isActive, isExisting} lastMessages {id, message, messageType, createdAt} team {teamId, teamName}';

/** The answer of most actions. */
export interface ChatActionResult {
  ok: boolean;
  token?: string;
  error?: unknown;
  id?: string;
  data?: unknown;
}

export interface ChatTypedRecord {
  token?: string;
}

export interface ChatViewedRecord {
  token?: string;
  viewedAt?: string;
}

export interface ChatSendRecord {
  token?: string;
  message?: string;
  uploadId?: string;
  uploadFromShared?: boolean;
  timestamp?: string;
  chatAttachment?: unknown;
}

export interface ChatLeaveRecord {
  token?: string;
}

export interface ChatDeleteRecord {
  token?: string;
  deleteTeamChat?: boolean;
}

export interface ChatRenameRecord {
  chatId?: string;
  chatToken?: string;
  chatTitle: string;
}

export interface ChatBlockRecord {
  token?: string;
  targetId: string;
}

export interface ChatAddMembersRecord {
  chatId?: string;
  chatToken?: string;
  partnerIds: string[];
}

const noToken = (): ChatActionResult => ({ ok: false, error: MISSING_TOKEN_ERROR });

const ownAndPartnerTokens = (
  participants: readonly (ChatParticipant | null)[] | null | undefined,
) => {
  const list = (participants ?? []).filter((entry): entry is ChatParticipant => !!entry);
  return {
    own: list.find((participant) => participant.isCurrentUser)?.chatUserToken ?? '',
    partners: list
      .filter((participant) => !participant.isCurrentUser)
      .map((participant) => participant.chatUserToken ?? ''),
  };
};

/** One screen's chat listener and chat actions. */
export class ChatActions extends ChatListener {
  // Actions

  private readonly typed = debounce(
    (record: ChatTypedRecord = {}): ChatActionResult => {
      const token = record.token || this.currentToken;
      if (!token) return noToken();
      const { id, fullName } = this.profile;
      this.deps.client.chatTyped({ token, name: fullName, userId: id });
      return { ok: true, token };
    },
    TYPING_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  /** Announces typing, at the edges of a burst of calls. */
  chatTyped = (record?: ChatTypedRecord): ChatActionResult => this.typed(record) ?? noToken();

  /** Marks the chat viewed through GraphQL, then relays the mark when the service took it. */
  chatViewed = async (record: ChatViewedRecord = {}): Promise<ChatActionResult> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const viewedAt = record.viewedAt ?? this.nowText();
    const owner = currentSignIn();
    const answer = await noteViewedMark(this.deps.operations.mutationChatViewed({ token }));
    if (!answer.ok) return { ok: false, token, error: answer.error };
    if (ownsSignIn(owner))
      this.deps.client.chatViewed({ token, userId: this.profile.id, viewedAt });
    return { ok: true, token };
  };

  /** Stores the message, then relays it with the id the service gave. */
  chatSend = async (record: ChatSendRecord): Promise<ChatActionResult | Envelope> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const owner = currentSignIn();
    const answer = await this.deps.operations.mutationChatMessageCreate(
      chatMessageArgs(token, record.message, record.uploadId, record.uploadFromShared),
    );
    const messages = answer.data;
    if (!answer.ok || !Array.isArray(messages) || messages.length === 0) return answer;
    // Stored under a sign-in that has ended: nothing goes out on the next account's socket.
    if (!ownsSignIn(owner)) return answer;
    const { id, fullName } = this.profile;
    this.deps.client.chatSend({
      token,
      ...(record.message ? { message: record.message } : {}),
      id: messages[0]?.id,
      from: id,
      fromName: fullName,
      timestamp: record.timestamp ?? this.nowText(),
      clientId: this.clientId,
      chatAttachment: record.chatAttachment,
    });
    return { ok: true, token };
  };

  /** Leaves the chat: relays the service's last messages and the leave, then stops. */
  chatLeaveRoom = async (record: ChatLeaveRecord = {}): Promise<ChatActionResult | Envelope> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const { id: userId, fullName: userName } = this.profile;
    const owner = currentSignIn();
    const answer = await this.deps.operations.mutationChatDelete({
      token,
      requestOptions: { fieldList: CHAT_LEAVE_FIELD_LIST },
    });
    if (answer.ok && ownsSignIn(owner)) {
      for (const message of answer.data?.lastMessages ?? []) {
        if (!message) continue;
        this.deps.client.chatSend({
          id: message.id,
          from: userId,
          fromName: userName,
          message: message.message,
          messageType: message.messageType,
          timestamp: message.createdAt,
          token,
          clientId: this.clientId,
        });
      }
      this.deps.client.chatLeft({ token, userName, userId });
    }
    this.stop();
    return answer;
  };

  /** Creates the chat, sets it up on the socket for its participants and makes it current. */
  chatCreate = async (args: ChatCreateArgs & WithRequestOptions): Promise<ChatActionResult> => {
    const { client, operations } = this.deps;
    const sent = {
      ...args,
      requestOptions: { ...args.requestOptions, fieldList: CHAT_CREATE_FIELD_LIST },
    };
    if (this.currentToken) client.removeActiveChat(this.currentToken);
    const owner = currentSignIn();
    const answer = await operations.mutationChatCreate(sent);
    const chat = answer.data;
    if (!answer.ok || !chat) {
      this.currentToken = '';
      return { ok: false, error: answer.error };
    }
    this.write(owner, updateChatList([chat]));
    await sleep(CHAT_SETUP_DELAY_MS);
    const token = chat.token ?? '';
    if (!ownsSignIn(owner)) return { ok: true, id: chat.id ?? '', token };
    const { own, partners } = ownAndPartnerTokens(chat.participants);
    client.chatSetupNew({ token, userId: own, partnerId: partners });
    this.currentToken = token;
    if (token) client.addActiveChat(token);
    return { ok: true, id: chat.id ?? '', token };
  };

  /** Deletes the chat for its participants, telling each of them when the service agreed. */
  chatDelete = async (record: ChatDeleteRecord = {}): Promise<ChatActionResult> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const owner = currentSignIn();
    const answer = await this.deps.operations.mutationChatDelete({
      token,
      deleteTeamChat: record.deleteTeamChat,
      requestOptions: { fieldList: CHAT_DELETE_FIELD_LIST },
    });
    const chat = answer.data;
    if (answer.ok && chat?.participants && ownsSignIn(owner)) {
      // The others are told first: the relay takes this socket out of the chat's room as soon
      // as it tells of the user's own leave, and a deleted chat reaches only that room.
      const ownId = this.profile.id;
      const others = chat.participants.filter((participant) => participant?.id !== ownId);
      const own = chat.participants.filter((participant) => participant?.id === ownId);
      for (const participant of [...others, ...own]) {
        if (!participant) continue;
        this.deps.client.chatLeft({
          token: chat.token ?? token,
          chatId: chat.id,
          userId: participant.id,
          userName: participant.fullName,
        });
      }
    }
    this.currentToken = '';
    this.stop();
    return { ok: answer.ok, error: answer.error };
  };

  /** Renames the chat; the chat's id is asked for by token when not given. */
  chatRename = async (record: ChatRenameRecord): Promise<ChatActionResult | Envelope> => {
    let chatId = record.chatId ?? '';
    if (!chatId) {
      const token = record.chatToken || this.currentToken;
      if (!token) return noToken();
      const status = await this.deps.operations.queryChatStatus({ token });
      chatId = status.data?.id ?? '';
      if (!chatId) return noToken();
    }
    return this.deps.operations.mutationChatRename({ chatId, chatTitle: record.chatTitle });
  };

  /** Blocks a user; relays the leave and answers the block's own outcome. */
  chatBlock = async (record: ChatBlockRecord): Promise<ChatActionResult> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const owner = currentSignIn();
    const answer = await this.deps.operations.mutationBlockUser({ targetId: record.targetId });
    if (answer.ok && ownsSignIn(owner))
      this.deps.client.chatLeft({ token, targetId: record.targetId });
    this.stop();
    const result: ChatActionResult = { ok: answer.ok, token, data: answer.data };
    if (!answer.ok) result.error = answer.error;
    return result;
  };

  /** Adds participants, sets the chat up for them and relays the service's last messages. */
  chatAddMembers = async (record: ChatAddMembersRecord): Promise<ChatActionResult> => {
    const { client, operations } = this.deps;
    const owner = currentSignIn();
    let id = record.chatId ?? '';
    if (!id) {
      const token = record.chatToken || this.currentToken;
      if (!token) return noToken();
      const status = await operations.queryChatStatus({ token });
      if (!status.data?.id) return { ok: false, error: status.error };
      id = status.data.id;
    }
    const answer = await operations.mutationChatAddMembers({
      id,
      participantIds: record.partnerIds,
      requestOptions: { fieldList: CHAT_ADD_MEMBERS_FIELD_LIST },
    });
    const chat = answer.data;
    if (!answer.ok || !chat) return { ok: answer.ok, error: answer.error };
    if (!ownsSignIn(owner)) return { ok: true };
    const token = chat.token ?? '';
    const { own, partners } = ownAndPartnerTokens(chat.participants);
    client.chatSetupNew({ token, userId: own, partnerId: partners });
    client.chatAddNewMember({
      id,
      token,
      chatType: chat.chatType,
      participants: chat.participants ?? [],
      team: chat.team,
    });
    const profile = this.profile;
    for (const message of chat.lastMessages ?? []) {
      if (!message) continue;
      client.chatSend({
        id: message.id,
        from: profile.id,
        fromName: profile.fullName,
        message: message.message,
        messageType: message.messageType,
        timestamp: message.createdAt,
        token,
        clientId: this.clientId,
      });
    }
    return { ok: true };
  };

  /** Relays an already stored message on the chat socket, as it stands. */
  relayChatMessage = (payload: Parameters<ChatActionDeps['client']['chatSend']>[0]): void => {
    this.deps.client.chatSend(payload);
  };

  /** Marks the current chat open (viewed and active) or not. */
  setActive = (active: boolean): void => {
    const token = this.currentToken;
    if (!token) return;
    if (active) {
      void this.chatViewed();
      this.deps.client.addActiveChat(token);
    } else {
      this.deps.client.removeActiveChat(token);
    }
  };

  /** Ends every pending debounced run, for a holder that closes. */
  dispose = (): void => {
    this.disposeListener();
    this.typed.cancel();
  };
}

export default {
  ChatActions,
  vetChatEvent,
  chatLeftClosesChat,
  defaultChatActionDeps,
  defaultChatOperations,
  CHAT_MESSAGE_FILTER,
  CLIENT_ID_STORAGE_KEY,
  MISSING_TOKEN_ERROR,
  CHAT_ADD_MEMBERS_FIELD_LIST,
};
