/**
 * Chat operations. A chat is named by `id` in the store and most operations, and by `token` on
 * the chat socket and in `queryChatStatus`, `mutationChatDelete`, `mutationChatMessageCreate` and
 * `mutationChatViewed`.
 */
import {
  CHAT_MESSAGE_LIST,
  CHAT_PARTICIPANT_LIST,
  CHAT_ROOM_LIST,
  UNREAD_CHAT_SUMMARY_LIST,
  type ChatDirection,
  type ChatMessage,
  type ChatParticipant,
  type ChatRoom,
  type ChatType,
  type UnreadChatSummary,
} from '../records';
import { CHAT_TYPE_DIRECT, CHAT_TYPE_TEAM } from '../../Config/Constants';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

/** The service's page of messages holds at most this many; a shorter page is the chat's start. */
export const CHAT_MESSAGES_PAGE_SIZE = 20;

/** The selection of the chat actions' create: fields separated by blanks only. */
export const CHAT_CREATE_FIELD_LIST = 'id token participants { chatUserToken isCurrentUser }';
/** The selection with which leaving a chat reads the messages to relay. */
export const CHAT_LEAVE_FIELD_LIST = 'lastMessages {id, message, createdAt, messageType}';
/** The selection with which deleting a chat reads whom to tell. */
export const CHAT_DELETE_FIELD_LIST = 'id token participants {id, fullName}';

export interface ChatArgs {
  id?: string | null;
  token?: string | null;
}

export interface ChatMessagesArgs {
  chatId: string;
  firstMessageId?: string | null;
}

export interface ChatTokenArgs {
  token: string;
}

export interface BlockUserArgs {
  targetId: string;
}

export interface ChatAddMembersArgs {
  id: string;
  participantIds: string[];
}

/** Members in the order each caller sends them; the mutation keeps that order. */
export interface ChatCreateArgs {
  chatType: ChatType;
  chatDirection: ChatDirection;
  participantIds: string[];
  teamId?: string | null;
  chatTitle?: string | null;
  fullTeam?: boolean | null;
}

export interface ChatDeleteArgs {
  token: string;
  deleteTeamChat?: boolean | null;
}

export interface ChatMessageCreateArgs {
  token: string;
  message?: string;
  uploadIds?: string[];
  uploadFromShared?: boolean;
}

export interface ChatMuteArgs {
  chatId: string;
  isMuted: boolean;
}

export interface ChatRenameArgs {
  chatId: string;
  chatTitle: string;
}

// Queries, each followed by its batch twin.

export const queryChat = defineQuery<ChatArgs, ChatRoom>('chat', { fieldList: CHAT_ROOM_LIST });
export const buildQueryChat = batchTwin(queryChat);

export const queryChatById = defineQuery<AnyArgs, unknown>('chatById', {
  fieldList: CHAT_ROOM_LIST,
});
export const buildQueryChatById = batchTwin(queryChatById);

export const queryChatByToken = defineQuery<AnyArgs, unknown>('chatByToken', {
  fieldList: CHAT_ROOM_LIST,
});
export const buildQueryChatByToken = batchTwin(queryChatByToken);

export const queryChatMessages = defineQuery<ChatMessagesArgs, ChatMessage[]>('chatMessages', {
  fieldList: CHAT_MESSAGE_LIST,
});
export const buildQueryChatMessages = batchTwin(queryChatMessages);

export const queryChats = defineQuery<AnyArgs, ChatRoom[]>('chats', { fieldList: CHAT_ROOM_LIST });
export const buildQueryChats = batchTwin(queryChats);

export const queryChatStatus = defineQuery<ChatTokenArgs, ChatRoom>('chatStatus', {
  fieldList: CHAT_ROOM_LIST,
});
export const buildQueryChatStatus = batchTwin(queryChatStatus);

export const queryChatUserName = defineQuery<AnyArgs, ChatParticipant | ChatParticipant[]>(
  'chatUserName',
  { fieldList: CHAT_PARTICIPANT_LIST },
);
export const buildQueryChatUserName = batchTwin(queryChatUserName);

export const queryRecentFriends = defineQuery<AnyArgs, ChatParticipant | ChatParticipant[]>(
  'recentFriends',
  { fieldList: CHAT_PARTICIPANT_LIST },
);
export const buildQueryRecentFriends = batchTwin(queryRecentFriends);

export const queryUnreadChatMessages = defineQuery<AnyArgs, UnreadChatSummary>(
  'unreadChatMessages',
  { fieldList: UNREAD_CHAT_SUMMARY_LIST, sendsArguments: false },
);
export const buildQueryUnreadChatMessages = batchTwin(queryUnreadChatMessages);

// Mutations.

export const mutationBlockUser = defineMutation<BlockUserArgs, ChatRoom[]>('blockUser', {
  fieldList: CHAT_ROOM_LIST,
});
export const mutationChatAddMembers = defineMutation<ChatAddMembersArgs, ChatRoom>(
  'chatAddMembers',
  { fieldList: CHAT_ROOM_LIST },
);
export const mutationChatCreate = defineMutation<ChatCreateArgs, ChatRoom>('chatCreate', {
  fieldList: CHAT_ROOM_LIST,
});
export const mutationChatDelete = defineMutation<ChatDeleteArgs, ChatRoom>('chatDelete', {
  fieldList: CHAT_ROOM_LIST,
});
export const mutationChatMessageCreate = defineMutation<ChatMessageCreateArgs, ChatMessage[]>(
  'chatMessageCreate',
  { fieldList: CHAT_MESSAGE_LIST },
);
export const mutationChatMute = defineMutation<ChatMuteArgs, unknown>('chatMute');
export const mutationChatRename = defineMutation<ChatRenameArgs, unknown>('chatRename');
export const mutationChatViewed = defineMutation<ChatTokenArgs, unknown>('chatViewed');
export const mutationUnblockUser = defineMutation<AnyArgs, unknown>('unblockUser');

// Caller rules.

/** The message to send: the token first, the text only when not empty, the upload and its flag. */
export const chatMessageArgs = (
  token: string,
  message?: string | null,
  uploadId?: string | null,
  uploadFromShared?: boolean | null,
): ChatMessageCreateArgs => {
  const args: ChatMessageCreateArgs = { token };
  if (message) args.message = message;
  if (uploadId) args.uploadIds = [uploadId];
  if (uploadFromShared === true) args.uploadFromShared = true;
  return args;
};

/** A page shorter than the service's page size means the chat has no older messages. */
export const isFirstMessagePage = (page: readonly unknown[] | null | undefined): boolean =>
  !page || page.length < CHAT_MESSAGES_PAGE_SIZE;

/** What a team's member list knows when it opens a chat with one member. */
export interface MemberChatRights {
  currentUserIsAdmin: boolean;
  memberIsAdmin: boolean;
  canChatAdmin?: boolean | null;
  canTeamChat?: boolean | null;
}

/** The chat type a team's member list creates with one member: a team chat where allowed. */
export const memberChatType = (rights: MemberChatRights): ChatType => {
  const allowed =
    rights.currentUserIsAdmin ||
    (rights.memberIsAdmin ? rights.canChatAdmin === true : rights.canTeamChat === true);
  return allowed ? CHAT_TYPE_TEAM : CHAT_TYPE_DIRECT;
};

export default {
  queryChat,
  buildQueryChat,
  queryChatById,
  buildQueryChatById,
  queryChatByToken,
  buildQueryChatByToken,
  queryChatMessages,
  buildQueryChatMessages,
  queryChats,
  buildQueryChats,
  queryChatStatus,
  buildQueryChatStatus,
  queryChatUserName,
  buildQueryChatUserName,
  queryRecentFriends,
  buildQueryRecentFriends,
  queryUnreadChatMessages,
  buildQueryUnreadChatMessages,
  mutationBlockUser,
  mutationChatAddMembers,
  mutationChatCreate,
  mutationChatDelete,
  mutationChatMessageCreate,
  mutationChatMute,
  mutationChatRename,
  mutationChatViewed,
  mutationUnblockUser,
  chatMessageArgs,
  isFirstMessagePage,
  memberChatType,
  CHAT_MESSAGES_PAGE_SIZE,
  CHAT_CREATE_FIELD_LIST,
  CHAT_LEAVE_FIELD_LIST,
  CHAT_DELETE_FIELD_LIST,
};
