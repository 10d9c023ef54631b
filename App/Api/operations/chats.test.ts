/*
 * Checks the GraphQL text built for chat operations and the small rules callers apply before
 * sending one. The first suite hands an operation's `row` and its arguments straight to
 * `buildOperationText`, so no request is sent. Expected texts splice in the same default field
 * lists the operations use, so an edit to a list moves both sides together, while argument order,
 * blanks and separators are pinned literally. The second suite feeds plain values to the
 * page-length and chat-type decisions.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_MESSAGE_LIST, CHAT_ROOM_LIST, UNREAD_CHAT_SUMMARY_LIST } from '../records';
import {
  CHAT_CREATE_FIELD_LIST,
  CHAT_DELETE_FIELD_LIST,
  CHAT_LEAVE_FIELD_LIST,
  chatMessageArgs,
  isFirstMessagePage,
  memberChatType,
  mutationChatCreate,
  mutationChatDelete,
  mutationChatMessageCreate,
  mutationChatMute,
  mutationChatRename,
  mutationChatViewed,
  queryChat,
  queryChatMessages,
  queryUnreadChatMessages,
  type MemberChatRights,
} from './chats';
import { buildOperationText, type AnyArgs, type Operation } from './template';

/**
 * Taking `unknown` lets operations with different argument and answer types share one table. The
 * cast is unchecked, so an entry that is no operation shows up only when its test runs.
 */
const textOf = (operation: unknown, args?: object): string =>
  buildOperationText((operation as Operation<AnyArgs>).row, args).query;

describe('chat operation texts', () => {
  // Queries and mutations order arguments differently: `queryChat` prints `id` before `token` even
  // when the caller lists `token` first, while `mutationChatCreate` keeps the caller's order. An
  // undefined `token` leaves no trace, and an array is followed by a blank instead of a comma, as
  // in `participantIds:["u4"] fullTeam:false`. Double quotes inside a string become curly ones and
  // a line break becomes a backslash and an `n`. A caller's `fieldList` replaces the default
  // selection, but is ignored by `chatMute` and `chatRename`, which are defined without one.
  it.each<[string, unknown, object | undefined, string]>([
    [
      'a chat by id alone',
      queryChat,
      { id: 'c1', token: undefined },
      `query {chat(id:"c1") ${CHAT_ROOM_LIST}}`,
    ],
    [
      'a chat by id and token',
      queryChat,
      { token: 'tk', id: 'c1' },
      `query {chat(id:"c1", token:"tk") ${CHAT_ROOM_LIST}}`,
    ],
    [
      'the newest messages',
      queryChatMessages,
      { chatId: 'c1' },
      `query {chatMessages(chatId:"c1") ${CHAT_MESSAGE_LIST}}`,
    ],
    [
      'older messages',
      queryChatMessages,
      { chatId: 'c1', firstMessageId: 'm5' },
      `query {chatMessages(chatId:"c1", firstMessageId:"m5") ${CHAT_MESSAGE_LIST}}`,
    ],
    [
      'unread counts, arguments dropped',
      queryUnreadChatMessages,
      { chatId: 'c1' },
      `query {unreadChatMessages ${UNREAD_CHAT_SUMMARY_LIST}}`,
    ],
    [
      "unread counts with a caller's list",
      queryUnreadChatMessages,
      { chatId: 'c1', requestOptions: { fieldList: 'unreadChatCount' } },
      'query {unreadChatMessages {unreadChatCount}}',
    ],
    [
      'a chat with a friend, in the caller order',
      mutationChatCreate,
      {
        chatDirection: 'bilateral',
        chatTitle: 'Ann Lee',
        chatType: 'direct',
        participantIds: ['u2'],
        requestOptions: { fieldList: CHAT_CREATE_FIELD_LIST },
      },
      'mutation {chatCreate(chatDirection:"bilateral", chatTitle:"Ann Lee", chatType:"direct", ' +
        'participantIds:["u2"] ) {id token participants { chatUserToken isCurrentUser }}}',
    ],
    [
      "a chat from a team's member list: team id, no title",
      mutationChatCreate,
      {
        chatType: 'direct',
        teamId: 't1',
        chatDirection: 'bilateral',
        participantIds: ['u4'],
        fullTeam: false,
      },
      'mutation {chatCreate(chatType:"direct", teamId:"t1", chatDirection:"bilateral", ' +
        `participantIds:["u4"] fullTeam:false) ${CHAT_ROOM_LIST}}`,
    ],
    [
      'leaving a chat',
      mutationChatDelete,
      { token: 'tk', requestOptions: { fieldList: CHAT_LEAVE_FIELD_LIST } },
      'mutation {chatDelete(token:"tk") {lastMessages {id, message, createdAt, messageType}}}',
    ],
    [
      'deleting a chat for everyone',
      mutationChatDelete,
      { token: 'tk', deleteTeamChat: true, requestOptions: { fieldList: CHAT_DELETE_FIELD_LIST } },
      'mutation {chatDelete(token:"tk", deleteTeamChat:true) {id token participants {id, fullName}}}',
    ],
    [
      'a message with quotes and a line break',
      mutationChatMessageCreate,
      chatMessageArgs('tk', 'He said "go"\nnow'),
      `mutation {chatMessageCreate(token:"tk", message:"He said \u201Cgo\u201D\\nnow") ${CHAT_MESSAGE_LIST}}`,
    ],
    [
      'a shared upload without text',
      mutationChatMessageCreate,
      chatMessageArgs('tk', '', 'up1', true),
      `mutation {chatMessageCreate(token:"tk", uploadIds:["up1"] uploadFromShared:true) ${CHAT_MESSAGE_LIST}}`,
    ],
    [
      "muting, a caller's list ignored",
      mutationChatMute,
      { chatId: 'c1', isMuted: true, requestOptions: { fieldList: 'id' } },
      'mutation {chatMute(chatId:"c1", isMuted:true) }',
    ],
    [
      'a rename with a quoted title',
      mutationChatRename,
      { chatId: 'c1', chatTitle: '"Tigers" chat', requestOptions: { fieldList: 'id' } },
      'mutation {chatRename(chatId:"c1", chatTitle:"\u201CTigers\u201D chat") }',
    ],
    ['the viewed mark', mutationChatViewed, { token: 'tk' }, 'mutation {chatViewed(token:"tk") }'],
  ])('%s', (_name, operation, args, expected) => {
    // The whole string must match, including the blank before the last brace in `chatMute(...) }`.
    expect(textOf(operation, args)).toBe(expected);
  });
});

describe('chat caller rules', () => {
  // The boundary is the page size of 20. With 19 messages the start of the chat is reached; a full
  // page gives `false` even if the chat holds exactly 20, because the rule sees only the length.
  it.each<[number, boolean]>([
    [0, true],
    [19, true],
    [20, false],
  ])('a page of %i messages is the first of the chat: %s', (length, first) => {
    expect(isFirstMessagePage(Array.from({ length }, (_, i) => ({ id: `m${i}` })))).toBe(first);
  });

  // The current user's admin right decides alone, so the first row needs neither optional right.
  // Otherwise `memberIsAdmin` picks the one right that counts: `canChatAdmin` for an admin,
  // `canTeamChat` for anyone else. The third and fifth rows set the other right to true to show
  // that it does not help. The fifth also leaves `canTeamChat` out, and an absent right counts as
  // a refusal.
  it.each<[string, MemberChatRights, 'team' | 'direct']>([
    [
      'the current user administers the team',
      { currentUserIsAdmin: true, memberIsAdmin: false },
      'team',
    ],
    [
      'an admin member where admins may be chatted',
      { currentUserIsAdmin: false, memberIsAdmin: true, canChatAdmin: true, canTeamChat: false },
      'team',
    ],
    [
      'an admin member where they may not',
      { currentUserIsAdmin: false, memberIsAdmin: true, canChatAdmin: false, canTeamChat: true },
      'direct',
    ],
    [
      'a member where team chats are allowed',
      { currentUserIsAdmin: false, memberIsAdmin: false, canTeamChat: true },
      'team',
    ],
    [
      'a member where they are not',
      { currentUserIsAdmin: false, memberIsAdmin: false, canChatAdmin: true },
      'direct',
    ],
  ])('%s: %s chat', (_name, rights, type) => {
    expect(memberChatType(rights)).toBe(type);
  });
});
