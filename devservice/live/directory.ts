/*
 * Answers the live half's questions from the service's store and login sessions: who a cookie or
 * an id belongs to, and who takes part in a chat and under what rules. Each lookup searches the
 * store's arrays anew, so a change to the store shows at the next call. An id or chat token the
 * store lacks gives undefined, not an error.
 */
import type { Sessions } from '../sessions';
import { parseCookies, SESSION_COOKIE } from '../sessions';
import type { Store } from '../store';
import type { UserRow } from '../model';
import type { LiveDirectory, LiveUser } from './types';

const liveUser = (row: UserRow): LiveUser => ({
  id: row.id,
  fullName: `${row.firstName} ${row.lastName}`.trim(),
  chatUserToken: row.chatUserToken,
});

/** The live half's view of the service's sessions, users and chats. */
export const directoryFromStore = (store: Store, sessions: Sessions): LiveDirectory => {
  const userById = (id: string) => {
    const row = store.users.find((user) => user.id === id);
    return row ? liveUser(row) : undefined;
  };
  return {
    userForCookie: (cookieHeader) => {
      const userId = sessions.userOf(parseCookies(cookieHeader)[SESSION_COOKIE]);
      return userId ? userById(userId) : undefined;
    },
    userById,
    chatParticipantIds: (chatToken) => {
      const chat = store.chats.find((row) => row.token === chatToken);
      // Whoever left may still be in participantIds, so leftIds is subtracted: [a, b, c] with b
      // left gives [a, c].
      return chat?.participantIds.filter((id) => !chat.leftIds.includes(id));
    },
    chat: (chatToken) => {
      const row = store.chats.find((candidate) => candidate.token === chatToken);
      if (!row) return undefined;
      return {
        participantIds: row.participantIds.filter((id) => !row.leftIds.includes(id)),
        oneWay: row.chatDirection === 'unilateral',
        announcerIds: row.announcerIds,
        // The message just stored is the last one; look from the end.
        message: (id) => row.messages.findLast((message) => message.id === id),
      };
    },
  };
};

export default { directoryFromStore };
