/*
 * Runs the chat list actions against a real store and pins down how a later payload merges with
 * what is stored. Most cases dispatch a first payload to set the ground and a second to show its
 * effect on order, record identity, deletion and the lookups by id and token. Expectations with
 * toBe are about identity: an equal copy would count as a change.
 */
import { describe, expect, it } from 'vitest';
import type { ChatRoom } from '../../Api/records';
import { createAppStore } from '../store';
import { refreshChatList, removeChatFromList, updateChatList } from './chatList';

/**
 * The participant flagged isCurrentUser stands for the user; a deletedAt on this one marks the
 * whole chat as deleted by the user.
 */
const me = { id: 'p-me', isCurrentUser: true, isExisting: true, isActive: true, fullName: 'Me' };
const person = (id: string, over = {}) => ({
  id,
  isExisting: true,
  isActive: true,
  fullName: id,
  ...over,
});

/**
 * The id feeds the other values: 'a' gives the token tok-a and the partner p-a. Members in `over`
 * replace the defaults whole, so a participants list given there must bring `me` itself.
 */
const makeChat = (
  id: string,
  modifiedAt: string | undefined,
  over: Partial<ChatRoom> = {},
): ChatRoom => ({
  id,
  token: `tok-${id}`,
  chatType: 'direct',
  modifiedAt,
  participants: [me, person(`p-${id}`)],
  ...over,
});

const ids = (store: ReturnType<typeof createAppStore>) =>
  store.getState().chatList.chatList.map((chat) => chat.id);

describe('chat list merge', () => {
  // The older chat a stays ahead of the newer b, so the first fill is not sorted by time.
  it('keeps the first payload in its own order', () => {
    const store = createAppStore();
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-01-01T00:00:00Z'),
        makeChat('b', '2026-02-01T00:00:00Z'),
      ]),
    );
    expect(ids(store)).toEqual(['a', 'b']);
  });

  it('an empty payload leaves a filled list untouched', () => {
    const store = createAppStore();
    store.dispatch(updateChatList([makeChat('a', '2026-01-01T00:00:00Z')]));
    const before = store.getState();
    store.dispatch(updateChatList([]));
    // The root state itself is the same object, so an empty payload causes no update in any
    // subscriber.
    expect(store.getState()).toBe(before);
  });

  it('puts new and changed chats by recency, the payload first among equal times', () => {
    const store = createAppStore();
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-03-01T00:00:00Z'),
        makeChat('b', '2026-02-01T00:00:00Z'),
        makeChat('c', undefined),
      ]),
    );
    // Chat d, from 15 January, is new and lands behind a, from 1 March, but ahead of c, which has
    // no time.
    store.dispatch(
      updateChatList([
        makeChat('b', '2026-03-01T00:00:00Z'),
        makeChat('d', '2026-01-15T00:00:00Z'),
      ]),
    );
    // b changed to the same time as a and comes first; c has no time and is the oldest.
    expect(ids(store)).toEqual(['b', 'a', 'd', 'c']);
  });

  it('keeps the stored record of a chat whose times did not change', () => {
    const store = createAppStore();
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-03-01T00:00:00Z', { lastMessage: { id: 'm1' } as never }),
      ]),
    );
    const stored = store.getState().chatList.chatList[0];
    // Only lastMessage differs, m1 against m2, while modifiedAt is equal. Such a payload does not
    // replace the record, so a change reaches the store only along with a changed time or
    // viewed-by value.
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-03-01T00:00:00Z', { lastMessage: { id: 'm2' } as never }),
      ]),
    );
    expect(store.getState().chatList.chatList[0]).toBe(stored);
  });

  // The last column tells whether the stored record is replaced. Null and missing count as the
  // same value, so moving between them keeps the record, while a real list replaces it.
  it.each([
    ['null, then missing', null, undefined, false],
    ['missing, then null', undefined, null, false],
    ['missing, then a list', undefined, [person('p-x')], true],
  ])('chatViewedBy %s', (_name, before, after, replaced) => {
    const store = createAppStore();
    // For undefined the key is left out altogether, because a key present with the value undefined
    // is a different input from an absent one.
    const viewedBy = (value: unknown) =>
      (value === undefined ? {} : { chatViewedBy: value }) as Partial<ChatRoom>;
    store.dispatch(updateChatList([makeChat('a', '2026-03-01T00:00:00Z', viewedBy(before))]));
    const stored = store.getState().chatList.chatList[0];
    store.dispatch(updateChatList([makeChat('a', '2026-03-01T00:00:00Z', viewedBy(after))]));
    expect(store.getState().chatList.chatList[0] !== stored).toBe(replaced);
  });

  it('drops a chat the user deleted and never adds a new deleted one', () => {
    const store = createAppStore();
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-03-01T00:00:00Z'),
        makeChat('b', '2026-02-01T00:00:00Z'),
      ]),
    );
    // Only the user's own participant carries deletedAt; the other person is still in the chat.
    const deleted = { participants: [{ ...me, deletedAt: '2026-04-01T00:00:00Z' }, person('p-x')] };
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-04-01T00:00:00Z', deleted),
        makeChat('z', '2026-05-01T00:00:00Z', deleted),
      ]),
    );
    // Stored a is removed, new z is never added, and b stays although the second payload lacks it:
    // an update merges and does not replace the list.
    expect(ids(store)).toEqual(['b']);
    expect(store.getState().chatList.chatListObject.a).toBeUndefined();
  });

  it('lists each chat partner once, from the most recent chat, never people of team chats', () => {
    const store = createAppStore();
    store.dispatch(
      updateChatList([
        makeChat('a', '2026-03-01T00:00:00Z', { participants: [me, person('ann')] }),
        makeChat('b', '2026-02-01T00:00:00Z', {
          participants: [me, person('ann'), person('bob')],
          chatType: 'group',
        }),
        makeChat('t', '2026-04-01T00:00:00Z', {
          participants: [me, person('coach')],
          chatType: 'team',
        }),
        makeChat('c', '2026-01-01T00:00:00Z', {
          participants: [me, person('gone', { isActive: false })],
        }),
      ]),
    );
    // Team chat t is the most recent, yet coach is left out. Chat a gives ann, b repeats ann and
    // adds bob, and the only partner in c is inactive. The user is not listed either.
    expect(store.getState().chatList.recentChatUsers.map((p) => p.id)).toEqual(['ann', 'bob']);
  });

  it('stores a changed chat whole and frozen, without members it did not carry', () => {
    const store = createAppStore();
    // Destructuring removes the token key itself, so the record arrives without that member rather
    // than with an undefined one.
    const { token: _token, ...untokened } = makeChat('a', '2026-03-01T00:00:00Z');
    store.dispatch(updateChatList([untokened, makeChat('b', '2026-02-01T00:00:00Z')]));
    store.dispatch(updateChatList([{ ...untokened, modifiedAt: '2026-04-01T00:00:00Z' }]));
    const { chatList, chatListObject, chatListObjectByToken } = store.getState().chatList;
    const record = chatList[0]!;
    // The chatName is not in the payload: it comes from the preparation, here the full name of the
    // one other participant.
    expect(record).toMatchObject({ id: 'a', modifiedAt: '2026-04-01T00:00:00Z', chatName: 'p-a' });
    expect('token' in record).toBe(false);
    expect(chatListObject.a).toBe(record);
    // A chat without a token gets no entry in the token lookup, not even under the key
    // 'undefined', but is still found by id.
    expect(Object.keys(chatListObjectByToken)).toEqual(['tok-b']);
    expect(Object.isFrozen(record) && Object.isFrozen(record.participants![1])).toBe(true);
  });

  // A frozen object throws on a write in strict mode, which modules always use. Records read from
  // the state and dispatched again must therefore be copied before they are changed, in both the
  // update and the refresh.
  it('accepts chats the store has already frozen', () => {
    const store = createAppStore();
    store.dispatch(updateChatList([makeChat('a', '2026-03-01T00:00:00Z')]));
    const frozen = store.getState().chatList.chatList;
    expect(() =>
      store.dispatch(updateChatList([...frozen, makeChat('b', '2026-04-01T00:00:00Z')])),
    ).not.toThrow();
    expect(() => store.dispatch(refreshChatList(frozen))).not.toThrow();
  });

  it('removal by an unknown token changes nothing; a known one keeps the screen rows', () => {
    const store = createAppStore();
    store.dispatch(updateChatList([makeChat('a', '2026-03-01T00:00:00Z')]));
    // The refresh is dispatched as well so that the screen rows are in place before the removal.
    store.dispatch(refreshChatList([makeChat('a', '2026-03-01T00:00:00Z')]));
    const before = store.getState();
    store.dispatch(removeChatFromList({ chatToken: 'nope' }));
    expect(store.getState()).toBe(before);
    store.dispatch(removeChatFromList({ chatToken: 'tok-a' }));
    expect(ids(store)).toEqual([]);
    // Removal by a known token empties chatList but leaves chatListScreenList as the same object,
    // so the two lists may differ until something else renews the rows.
    expect(store.getState().chatList.chatListScreenList).toBe(before.chatList.chatListScreenList);
  });
});
