import { createSlice, freeze, original, type PayloadAction } from '@reduxjs/toolkit';
import type { ChatParticipant, ChatRoom } from '../../Api/records';
import { CHAT_TYPE_TEAM } from '../../Config/Constants';
import { buildChatListAvatarProps, preProcessChat, preProcessSingleChat } from '../../Utils/chats';
import { isDeepEqual } from '../compare';

/** A chat as the list keeps it: prepared with its display name and new-message flag. */
export type ListedChat = ChatRoom & { chatName?: string | null; hasNewMessage?: boolean | null };

/** One row of the chat list screen; pinned rows are kept whole on the device. */
export interface ChatListItem {
  avatars: ReturnType<typeof buildChatListAvatarProps>;
  createdAt?: string | null;
  hasNewMessage?: boolean | null;
  id?: string | null;
  isMuted?: boolean | null;
  lastMessage?: ChatRoom['lastMessage'];
  modifiedAt?: string | null;
  title?: string | null;
  token?: string | null;
}

export interface ChatListState {
  chatList: ListedChat[];
  chatListObject: Record<string, ListedChat>;
  chatListObjectByToken: Record<string, ListedChat>;
  chatListScreenList: ChatListItem[];
  recentChatUsers: ChatParticipant[];
}

const initialState = (): ChatListState => ({
  chatList: [],
  chatListObject: {},
  chatListObjectByToken: {},
  chatListScreenList: [],
  recentChatUsers: [],
});

// The preparation changes chats in place; a payload may hold records the store has already
// frozen, and those are copied first.
const writable = (chat: ChatRoom): ChatRoom =>
  Object.isFrozen(chat) ? structuredClone(chat) : chat;

const prepared = (chats: readonly ChatRoom[]): ListedChat[] =>
  preProcessChat(chats.map(writable)) as ListedChat[];

const time = (text: string | null | undefined): number => {
  const value = text ? Date.parse(text) : NaN;
  return Number.isNaN(value) ? 0 : value;
};

/** Newest first by last change, else creation; a chat with neither is the oldest. */
export const recencyOf = (chat: ChatRoom): number => time(chat.modifiedAt ?? chat.createdAt);

// Sorts positions against times read once; the sort is stable, so equal times keep list order.
const byRecency = (list: ListedChat[]) => {
  const times = list.map(recencyOf);
  const order = list.map((_, i) => i).sort((a, b) => times[b]! - times[a]!);
  return order.map((i) => list[i]!);
};

const viewedOf = (chat: ChatRoom) => chat.viewedAt ?? chat.modifiedAt ?? chat.createdAt;

const hasChanged = (stored: ChatRoom, incoming: ChatRoom): boolean =>
  (stored.modifiedAt ?? stored.createdAt) !== (incoming.modifiedAt ?? incoming.createdAt) ||
  viewedOf(stored) !== viewedOf(incoming) ||
  // Compared by identity on purpose: a list that arrives in an answer always counts as new.
  // Only two absent values (null or missing) are equal.
  (stored.chatViewedBy ?? undefined) !== (incoming.chatViewedBy ?? undefined);

/** The people of the user's direct and friend-group chats, each once, most recent chat first. */
export const recentChatUsersOf = (chats: readonly ChatRoom[]): ChatParticipant[] => {
  const taken = new Set<string>();
  const users: ChatParticipant[] = [];
  for (const chat of chats) {
    if (chat.chatType === CHAT_TYPE_TEAM) continue;
    for (const participant of chat.participants ?? []) {
      if (!participant || participant.isCurrentUser) continue;
      if (!participant.isActive || !participant.isExisting) continue;
      const id = participant.id ?? '';
      if (taken.has(id)) continue;
      taken.add(id);
      users.push(participant);
    }
  }
  return users;
};

// Equal texts taken from the stored record change no value, but the engine has already indexed
// the stored ones as keys, so the maps are rebuilt without indexing a thousand new texts again.
const reuseKeyTexts = (chat: ListedChat, known: ListedChat) => {
  if (typeof known.id === 'string' && chat.id === known.id) chat.id = known.id;
  if (typeof known.token === 'string' && chat.token === known.token) chat.token = known.token;
};

/** The merged chat list, or the stored one when nothing changes it. */
export const mergeChatList = (stored: ListedChat[], payload: readonly ChatRoom[]): ListedChat[] => {
  if (!stored.length) return prepared(payload);
  if (!payload.length) return stored;
  const storedById = new Map(stored.map((chat) => [chat.id, chat]));
  const fresh: ChatRoom[] = [];
  const changed: ChatRoom[] = [];
  const touched = new Set<ChatRoom['id']>();
  for (const chat of payload) {
    const known = storedById.get(chat.id);
    if (known !== undefined && !hasChanged(known, chat)) continue;
    (known === undefined ? fresh : changed).push(chat);
    touched.add(chat.id);
  }
  const rest = stored.filter((chat) => !touched.has(chat.id));
  // One stable sort: among equal times new chats stay before changed ones, both before the rest.
  const updated = prepared(changed);
  for (const chat of updated) reuseKeyTexts(chat, storedById.get(chat.id)!);
  return byRecency([...prepared(fresh), ...updated, ...rest]);
};

const mapBy = (list: ListedChat[], key: 'id' | 'token') => {
  const map: Record<string, ListedChat> = {};
  for (const chat of list) {
    const value = chat[key];
    if (value != null && !(value in map)) map[value] = chat;
  }
  return map;
};

// Comparisons read the stored (plain) values, never the draft: walking a draft makes a proxy
// of every record it touches.
const stored = (state: ChatListState): ChatListState => original(state) ?? state;

const isPlainRecord = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

// Deep freeze for answer data: lists and plain records are walked here directly; anything else
// (rare in answers) goes to the store's own freeze, which knows which objects it may freeze.
const freezeRecords = (value: unknown): void => {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  if (Array.isArray(value)) {
    Object.freeze(value);
    for (const item of value) freezeRecords(item);
  } else if (isPlainRecord(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) freezeRecords(item);
  } else freeze(value, true);
};

const writeDerived = (state: ChatListState, list: ListedChat[]) => {
  // Frozen up front, the store takes the new values as they are instead of walking each one;
  // the maps and the people hold only records of the frozen list, so they need no deep walk.
  freezeRecords(list);
  const before = stored(state);
  if (!isDeepEqual(list, before.chatList)) state.chatList = list;
  const objects = freeze(mapBy(list, 'id'));
  if (!isDeepEqual(objects, before.chatListObject)) state.chatListObject = objects;
  const byToken = freeze(mapBy(list, 'token'));
  if (!isDeepEqual(byToken, before.chatListObjectByToken)) state.chatListObjectByToken = byToken;
  const users = freeze(recentChatUsersOf(list));
  if (!isDeepEqual(users, before.recentChatUsers)) state.recentChatUsers = users;
};

export const toChatListItem = (chat: ListedChat): ChatListItem => ({
  avatars: buildChatListAvatarProps(chat),
  createdAt: chat.createdAt,
  hasNewMessage: chat.hasNewMessage,
  id: chat.id,
  isMuted: chat.isMuted,
  lastMessage: chat.lastMessage,
  modifiedAt: chat.modifiedAt,
  title: chat.chatName,
  token: chat.token,
});

const slice = createSlice({
  name: 'chatList',
  initialState: initialState(),
  reducers: {
    updateChatList: (state, { payload }: PayloadAction<ChatRoom[]>) => {
      const current = stored(state).chatList;
      const next = mergeChatList(current, payload);
      if (next !== current) writeDerived(state, next);
    },
    refreshChatList: (state, { payload }: PayloadAction<ChatRoom[]>) => {
      const rows = payload.map((chat) =>
        toChatListItem(preProcessSingleChat(writable(chat)) as ListedChat),
      );
      if (!isDeepEqual(rows, stored(state).chatListScreenList)) state.chatListScreenList = rows;
    },
    removeChatFromList: (
      state,
      { payload }: PayloadAction<{ chatId?: string; chatToken?: string }>,
    ) => {
      const { chatId, chatToken } = payload;
      if (!chatId && !chatToken) return;
      const chats = stored(state).chatList;
      const found = chatId
        ? chats.find((chat) => chat.id === chatId)
        : chats.find((chat) => chat.token === chatToken);
      if (!found) return;
      const list = chats.filter((chat) => chat !== found);
      state.chatList = list;
      state.chatListObject = mapBy(list, 'id');
      state.chatListObjectByToken = mapBy(list, 'token');
      state.recentChatUsers = recentChatUsersOf(list);
    },
    initializeChatList: (state, _action: PayloadAction<object | undefined>) => ({
      ...initialState(),
      chatListScreenList: state.chatListScreenList,
    }),
  },
});

export const { updateChatList, refreshChatList, removeChatFromList, initializeChatList } =
  slice.actions;
export const chatListReducer = slice.reducer;
export default slice;
