import { createSlice, freeze, original, type PayloadAction } from '@reduxjs/toolkit';
import type { ChatParticipant, ChatRoom } from '../../Api/records';
import { CHAT_TYPE_TEAM } from '../../Config/Constants';
import { buildChatListAvatarProps, preProcessChat, preProcessSingleChat } from '../../Utils/chats';
import { parseTime } from '../../Utils/parseTime';
import { isDeepEqual } from '../compare';
import { freezeRecords } from '../freezeRecords';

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
  preProcessChat(chats.some(Object.isFrozen) ? chats.map(writable) : chats) as ListedChat[];

const time = (text: string | null | undefined): number => {
  const value = text ? parseTime(text) : NaN;
  return Number.isNaN(value) ? 0 : value;
};

/** Newest first by last change, else creation; a chat with neither is the oldest. */
export const recencyOf = (chat: ChatRoom): number => time(chat.modifiedAt ?? chat.createdAt);

// Sorts positions against times read once; the sort is stable, so equal times keep list order.
const byRecency = (list: ListedChat[]) => {
  const times = new Array<number>(list.length);
  const order = new Array<number>(list.length);
  for (let i = 0; i < list.length; i += 1) {
    times[i] = recencyOf(list[i]!);
    order[i] = i;
  }
  order.sort((a, b) => times[b]! - times[a]!);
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
// the stored ones as keys, so the sets and maps that follow need not index a thousand new texts.
const reuseKeyTexts = (chat: ListedChat, known: ListedChat) => {
  if (typeof known.id === 'string' && chat.id === known.id) chat.id = known.id;
  if (typeof known.token === 'string' && chat.token === known.token) chat.token = known.token;
};

/** The merged chat list, or the stored one when nothing changes it. */
export const mergeChatList = (stored: ListedChat[], payload: readonly ChatRoom[]): ListedChat[] => {
  if (!stored.length) return prepared(payload);
  if (!payload.length) return stored;
  const storedById = new Map<ChatRoom['id'], ListedChat>();
  for (const chat of stored) storedById.set(chat.id, chat);
  const fresh: ChatRoom[] = [];
  const changed: ChatRoom[] = [];
  const touched = new Set<ChatRoom['id']>();
  for (const chat of payload) {
    const known = storedById.get(chat.id);
    if (known !== undefined && !hasChanged(known, chat)) continue;
    if (known === undefined) fresh.push(chat);
    else {
      // A frozen chat is copied before it is prepared, and keeps its texts.
      if (!Object.isFrozen(chat)) reuseKeyTexts(chat, known);
      changed.push(chat);
    }
    touched.add(chat.id);
  }
  const rest = stored.filter((chat) => !touched.has(chat.id));
  // One stable sort: among equal times new chats stay before changed ones, both before the rest.
  return byRecency([...prepared(fresh), ...prepared(changed), ...rest]);
};

/** The chats by id and by token, each map keeping the first chat of a value. */
const mapsOf = (list: ListedChat[]) => {
  const byId: Record<string, ListedChat> = {};
  const byToken: Record<string, ListedChat> = {};
  for (const chat of list) {
    const { id, token } = chat;
    if (id != null && !(id in byId)) byId[id] = chat;
    if (token != null && !(token in byToken)) byToken[token] = chat;
  }
  return { byId, byToken };
};

/**
 * Whether a map just made from `list` by `key` equals `before` deeply. It walks the list rather
 * than the map's keys (listing a thousand keys costs more than the usual answer, which is found
 * at the first chat), so a changed record ends it at once.
 */
const isSameMap = (
  list: readonly ListedChat[],
  key: 'id' | 'token',
  map: Readonly<Record<string, ListedChat>>,
  before: Readonly<Record<string, ListedChat>>,
): boolean => {
  let keys = 0;
  for (const chat of list) {
    const value = chat[key];
    if (value == null || map[value] !== chat) continue;
    keys += 1;
    const old = before[value];
    if (old !== chat && !isDeepEqual(chat, old)) return false;
  }
  return keys === Object.keys(before).length;
};

// Comparisons read the stored (plain) values, never the draft: walking a draft makes a proxy
// of every record it touches.
const stored = (state: ChatListState): ChatListState => original(state) ?? state;

const writeDerived = (state: ChatListState, list: ListedChat[]) => {
  // The maps and the people are read off the records before these are frozen (reading a frozen
  // record is slower); then everything is frozen up front, so the store takes the new values as
  // they are instead of walking each one.
  const { byId, byToken } = mapsOf(list);
  const users = recentChatUsersOf(list);
  freezeRecords(list);
  const before = stored(state);
  if (!isDeepEqual(list, before.chatList)) state.chatList = list;
  if (!isSameMap(list, 'id', byId, before.chatListObject)) state.chatListObject = freeze(byId);
  if (!isSameMap(list, 'token', byToken, before.chatListObjectByToken)) {
    state.chatListObjectByToken = freeze(byToken);
  }
  if (!isDeepEqual(users, before.recentChatUsers)) state.recentChatUsers = freeze(users);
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
      const { byId, byToken } = mapsOf(list);
      state.chatList = list;
      state.chatListObject = byId;
      state.chatListObjectByToken = byToken;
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
