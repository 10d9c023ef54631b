/*
 * Handles chats, their messages, muting, leaving and blocking, on rows held in ctx.store.chats. A
 * request that names a chat finds it by id or token and is refused unless the viewer is a current
 * participant. New messages, including the system ones about joining and leaving, go through one
 * helper that also updates the chat's order and the writer's read mark. Leaving does not remove a
 * person from participantIds but adds them to leftIds, so both lists must be read together.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { visibleUploads } from '../rights';
import { badInput, ERROR_CODES, notAllowed, notFound, ServiceError } from '../errors';
import type { ChatRow, ChatType } from '../model';
import { chat, chatMessage, findTeam, findUser, memberOf } from '../views';
import type { TeamRow } from '../model';
import {
  canReach,
  filledText,
  flag,
  isBlank,
  memberTeam,
  nowIso,
  requiredText,
  type ResolverMap,
  text,
  texts,
  viewer,
} from './common';

/** The service answers at most this many messages a page; fewer marks the chat's beginning. */
export const CHAT_PAGE_SIZE = 20;
/**
 * Twelve random bytes become 24 hex digits in the chat's token.
 */
const CHAT_TOKEN_BYTES = 12;
const CHAT_TYPES = new Set<ChatType>(['direct', 'group', 'team']);

/**
 * Someone who left is still in participantIds, so the first list alone would let them back in.
 */
const isParticipant = (row: ChatRow, userId: string | undefined) =>
  userId !== undefined && row.participantIds.includes(userId) && !row.leftIds.includes(userId);

const myChat = (ctx: ServiceContext, match: (row: ChatRow) => boolean): ChatRow => {
  const row = ctx.store.chats.find(match);
  // An unknown chat is reported as not found; one that exists without the viewer in it is reported
  // as not allowed.
  if (!row) throw notFound('The chat');
  if (!isParticipant(row, ctx.viewerId)) throw notAllowed();
  return row;
};

const byToken = (ctx: ServiceContext, token: unknown) => {
  const wanted = requiredText({ token }, 'token');
  return myChat(ctx, (row) => row.token === wanted);
};

const byId = (ctx: ServiceContext, id: unknown) => {
  const wanted = requiredText({ id }, 'id');
  return myChat(ctx, (row) => row.id === wanted);
};

/**
 * Sorts a copy because sort would reorder the stored messages. The id breaks ties between equal
 * times, which keeps page borders steady between requests.
 */
const chronological = (row: ChatRow) =>
  [...row.messages].sort(
    (a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id),
  );

const unreadCount = (row: ChatRow, userId: string) => {
  // A chat never viewed has the empty text as its mark, which sorts before any timestamp, so every
  // message from others counts as unread.
  const viewedAt = row.viewedAt[userId] ?? '';
  return row.messages.filter((m) => m.createdById !== userId && m.createdAt > viewedAt).length;
};

const addMessage = (
  ctx: ServiceContext,
  row: ChatRow,
  fields: { message?: string; uploadIds?: string[]; messageType?: string },
) => {
  // One timestamp serves the message, the chat's place in the list and the writer's read mark, so
  // writing also marks what came before as read. Participation is not checked here; callers do
  // that first.
  const createdAt = nowIso(ctx);
  const message = {
    id: ctx.store.newId('ms'),
    chatId: row.id,
    createdById: viewer(ctx).id,
    createdAt,
    message: fields.message,
    messageType: fields.messageType,
    uploadIds: fields.uploadIds ?? [],
  };
  row.messages.push(message);
  row.modifiedAt = createdAt;
  row.viewedAt[message.createdById] = createdAt;
  return message;
};

/** Whether either of the two has blocked the other. */
const isBlockedBetween = (ctx: ServiceContext, a: string, b: string) =>
  ctx.store.blocks.some(
    (block) =>
      (block.blockerId === a && block.targetId === b) ||
      (block.blockerId === b && block.targetId === a),
  );

const blocked = () =>
  new ServiceError('You can no longer chat with this person.', ERROR_CODES.NOT_ALLOWED);

/**
 * Whether the signed-in user may have a member in a chat of the team: admins chat with everyone;
 * others with the admins while "Allow Members to Chat with Admins" is on, and with the other
 * members while "Allow Members to Chat with Each Other" is on.
 */
const mayTeamChat = (ctx: ServiceContext, team: TeamRow, userId: string): boolean => {
  // Membership comes first, so an admin too is refused someone from outside the team.
  const member = memberOf(team, userId);
  if (!member) return false;
  if (userId === ctx.viewerId || memberOf(team, ctx.viewerId)?.isAdmin) return true;
  return member.isAdmin ? team.canChatAdmin : team.anyoneCanChat;
};

/** Refuses people the chat may not take: by the team's settings, or beyond the caller's reach. */
const checkChatPeople = (
  ctx: ServiceContext,
  chatType: ChatType,
  team: TeamRow | undefined,
  userIds: readonly string[],
) => {
  // One unsuitable person refuses the whole list. An empty list passes, which is why chatCreate
  // tests for it separately.
  if (userIds.some((id) => !findUser(ctx, id))) throw notFound('A participant');
  if (team && userIds.some((id) => !memberOf(team, id))) throw notAllowed();
  const allowed = (id: string) =>
    chatType === 'team' && team ? mayTeamChat(ctx, team, id) : canReach(ctx, id);
  if (!userIds.every(allowed)) throw notAllowed();
};

/** A report about a user; made with a chat's token, only by one of its participants. */
/** The chat of this token, refused unless the viewer is in it. */
export const viewerChatByToken = (ctx: ServiceContext, token: string): ChatRow =>
  byToken(ctx, token);

/**
 * People who are unknown or have no first name are skipped, leaving no stray commas: "Ann, Ben".
 */
const names = (ctx: ServiceContext, ids: readonly string[]) =>
  ids
    .map((id) => findUser(ctx, id)?.firstName ?? '')
    .filter(Boolean)
    .join(', ');

export const chatQueries: ResolverMap = {
  chats: (_args, ctx) =>
    ctx.store.chats
      .filter((row) => isParticipant(row, ctx.viewerId))
      .sort((a, b) => b.modifiedAt.localeCompare(a.modifiedAt))
      .map((row) => chat(ctx, row)),
  chat: (args, ctx) => {
    const id = text(args.id);
    const token = text(args.token);
    if (!id && !token) throw badInput('id or token is required.');
    // When both id and token are given, the same chat must match both.
    return chat(
      ctx,
      myChat(ctx, (row) => (!id || row.id === id) && (!token || row.token === token)),
    );
  },
  chatById: (args, ctx) => chat(ctx, byId(ctx, args.id)),
  chatByToken: (args, ctx) => chat(ctx, byToken(ctx, args.token)),
  chatStatus: (args, ctx) => chat(ctx, byToken(ctx, args.token)),
  chatMessages: (args, ctx) => {
    const messages = chronological(byId(ctx, args.chatId));
    const firstMessageId = text(args.firstMessageId);
    // The page ends just before the message named, or at the newest one when none is. With 45
    // messages the first page is indexes 25 to 44; naming the message at 25 gives 5 to 24, and
    // naming the one at 5 gives the last 5.
    let end = messages.length;
    if (firstMessageId) {
      end = messages.findIndex((m) => m.id === firstMessageId);
      if (end < 0) throw notFound('The message');
    }
    return messages.slice(Math.max(0, end - CHAT_PAGE_SIZE), end).map((m) => chatMessage(ctx, m));
  },
  unreadChatMessages: (_args, ctx) => {
    const me = viewer(ctx);
    const chats = ctx.store.chats
      .filter((row) => isParticipant(row, me.id))
      .map((row) => ({ id: row.id, token: row.token, unreadMessages: unreadCount(row, me.id) }))
      .filter((entry) => entry.unreadMessages > 0);
    // Chats without unread messages were dropped above, so the room count covers just those with
    // something new.
    return {
      unreadChatRooms: chats.length,
      unreadMessages: chats.reduce((sum, entry) => sum + entry.unreadMessages, 0),
      chats,
    };
  },
};

export const chatMutations: ResolverMap = {
  chatCreate: (args, ctx) => {
    const me = viewer(ctx);
    const chatType = text(args.chatType) as ChatType | undefined;
    if (!chatType || !CHAT_TYPES.has(chatType))
      throw badInput('chatType must be direct, group or team.');
    const chatDirection = text(args.chatDirection) ?? 'bilateral';
    if (chatDirection !== 'bilateral' && chatDirection !== 'unilateral') {
      throw badInput('chatDirection must be bilateral or unilateral.');
    }
    // Duplicates and the caller are removed first, so the size checks below count other people.
    let participantIds = [...new Set(texts(args.participantIds).filter((id) => id !== me.id))];
    const teamId = text(args.teamId);
    const teamRow = teamId ? memberTeam(ctx, teamId) : undefined;
    if (chatType === 'team') {
      if (!teamRow) throw badInput('A team chat needs a teamId.');
      // With fullTeam the members replace the list sent, and this happens before the people check
      // so that they are tested too.
      if (flag(args.fullTeam))
        participantIds = teamRow.members.map((m) => m.userId).filter((id) => id !== me.id);
    }
    // The team's settings apply to team chats alone. A direct or group chat that names a team is
    // checked by the caller's reach.
    checkChatPeople(ctx, chatType, chatType === 'team' ? teamRow : undefined, participantIds);
    if (participantIds.length === 0) throw badInput('A chat needs at least one other participant.');
    if (chatType === 'direct' && participantIds.length !== 1)
      throw badInput('A direct chat has two people.');
    if (chatType === 'direct' && isBlockedBetween(ctx, me.id, participantIds[0]!)) {
      throw blocked();
    }
    if (chatType === 'direct') {
      // A direct chat the caller is still in is returned in place of a second one. One the caller
      // has left does not match, so a new chat is made.
      const existing = ctx.store.chats.find(
        (row) =>
          row.chatType === 'direct' &&
          isParticipant(row, me.id) &&
          row.participantIds.includes(participantIds[0]!),
      );
      if (existing) return chat(ctx, existing);
    }
    const createdAt = nowIso(ctx);
    // In a unilateral chat the creator starts as the sole announcer, and chatMessageCreate lets
    // only announcers write there.
    const row: ChatRow = {
      id: ctx.store.newId('ch'),
      token: `ct-${randomBytes(CHAT_TOKEN_BYTES).toString('hex')}`,
      chatType,
      chatDirection,
      teamId: teamRow?.id,
      chatTitle:
        filledText(args.chatTitle) ||
        (teamRow && chatType === 'team' ? teamRow.name : names(ctx, participantIds)),
      createdById: me.id,
      createdAt,
      modifiedAt: createdAt,
      fullTeam: flag(args.fullTeam) ?? false,
      participantIds: [me.id, ...participantIds],
      leftIds: [],
      announcerIds: chatDirection === 'unilateral' ? [me.id] : [],
      viewedAt: { [me.id]: createdAt },
      mutedBy: [],
      messages: [],
    };
    // A team chat named other than its team keeps that name as its own title.
    const given = filledText(args.chatTitle);
    if (teamRow && chatType === 'team' && given && given !== teamRow.name)
      row.customChatTitle = given;
    ctx.store.chats.push(row);
    return chat(ctx, row);
  },
  chatMessageCreate: (args, ctx) => {
    const row = byToken(ctx, args.token);
    const me = viewer(ctx);
    if (row.chatDirection === 'unilateral' && !row.announcerIds.includes(me.id)) throw notAllowed();
    // A blocked user no longer writes to the blocker one to one.
    if (
      row.chatType === 'direct' &&
      ctx.store.blocks.some(
        (block) => block.targetId === me.id && row.participantIds.includes(block.blockerId),
      )
    ) {
      throw blocked();
    }
    const message = text(args.message);
    const uploadIds = texts(args.uploadIds);
    visibleUploads(ctx, uploadIds);
    if (isBlank(message) && uploadIds.length === 0) throw badInput('The message is empty.');
    return [chatMessage(ctx, addMessage(ctx, row, { message, uploadIds }))];
  },
  chatViewed: (args, ctx) => {
    const row = byToken(ctx, args.token);
    // Moves the mark that unreadCount compares with, so messages up to now no longer count.
    row.viewedAt[viewer(ctx).id] = nowIso(ctx);
    return true;
  },
  chatMute: (args, ctx) => {
    const row = byId(ctx, args.chatId);
    const me = viewer(ctx).id;
    // Removing before adding keeps the user in the list at most once. A request without isMuted
    // mutes the chat.
    row.mutedBy = row.mutedBy.filter((id) => id !== me);
    if (flag(args.isMuted) ?? true) row.mutedBy.push(me);
    return true;
  },
  chatRename: (args, ctx) => {
    const row = byId(ctx, args.chatId);
    // Only the chat's creator renames it.
    if (row.createdById !== viewer(ctx).id) throw notAllowed();
    row.customChatTitle = requiredText(args, 'chatTitle');
    return true;
  },
  chatAddMembers: (args, ctx) => {
    const row = byId(ctx, args.id);
    // People who left count as new here, so they can be brought back.
    const added = texts(args.participantIds).filter((id) => !isParticipant(row, id));
    checkChatPeople(ctx, row.chatType, findTeam(ctx, row.teamId), added);
    for (const id of added) {
      // A returning person is taken off leftIds and is not pushed again, since their id never left
      // participantIds.
      row.leftIds = row.leftIds.filter((left) => left !== id);
      if (!row.participantIds.includes(id)) row.participantIds.push(id);
    }
    // As a group, the chat is no longer matched by the direct-chat lookups in chatCreate and
    // blockUser.
    if (row.chatType === 'direct' && added.length > 0) row.chatType = 'group';
    if (added.length > 0) {
      addMessage(ctx, row, {
        message: `${names(ctx, added)} joined the chat`,
        messageType: 'system',
      });
    }
    return chat(ctx, row);
  },
  chatDelete: (args, ctx) => {
    const row = byToken(ctx, args.token);
    const me = viewer(ctx);
    if (flag(args.deleteTeamChat)) {
      const teamRow = findTeam(ctx, row.teamId);
      if (!teamRow || !memberOf(teamRow, me.id)?.isAdmin) throw notAllowed();
      // The answer is built while the chat is still in the store, then the chat is removed for
      // everybody.
      const answer = chat(ctx, row);
      ctx.store.chats = ctx.store.chats.filter((candidate) => candidate !== row);
      return answer;
    }
    // The farewell is written before the caller is listed as having left. The chat and its
    // messages stay for the others, and the answer carries just this last message.
    const message = addMessage(ctx, row, {
      message: `${me.firstName} left the chat`,
      messageType: 'system',
    });
    row.leftIds.push(me.id);
    return { ...chat(ctx, row), lastMessages: [chatMessage(ctx, message)] };
  },
  blockUser: (args, ctx) => {
    const me = viewer(ctx);
    const target = requiredText(args, 'targetId');
    if (!findUser(ctx, target)) throw notFound('The user');
    // Blocking the same person again adds no second entry, but the steps below still run.
    if (!ctx.store.blocks.some((block) => block.blockerId === me.id && block.targetId === target))
      ctx.store.blocks.push({ blockerId: me.id, targetId: target, createdAt: nowIso(ctx) });
    // The blocker also leaves each direct chat shared with the target. Chats already left are not
    // matched, so no second farewell is written, and with no such chat the answer is an empty
    // list.
    const rows = ctx.store.chats.filter(
      (row) =>
        row.chatType === 'direct' &&
        isParticipant(row, me.id) &&
        row.participantIds.includes(target),
    );
    const answers = rows.map((row) => {
      const message = addMessage(ctx, row, {
        message: `${me.firstName} left the chat`,
        messageType: 'system',
      });
      row.leftIds.push(me.id);
      return { ...chat(ctx, row), lastMessages: [chatMessage(ctx, message)] };
    });
    return answers;
  },
};

export default { chatQueries, chatMutations, CHAT_PAGE_SIZE };
