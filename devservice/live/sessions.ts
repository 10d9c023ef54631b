import type { Namespace, Socket } from 'socket.io';
import type { LiveDirectory, LiveUser } from './types';

interface SocketSession {
  userId: string;
  cookie: string | undefined;
}

const sessions = new WeakMap<Socket, SocketSession>();

export const NOT_SIGNED_IN = 'Not signed in.';

/**
 * Ties every connection of a namespace to the signed-in user of its handshake cookie; `check`
 * may refuse a signed-in user for namespace rules of its own.
 */
export const requireSession = (
  nsp: Namespace,
  directory: LiveDirectory,
  check?: (socket: Socket, user: LiveUser) => string | undefined,
) => {
  nsp.use((socket, next) => {
    const cookie = socket.handshake.headers.cookie;
    const user = directory.userForCookie(cookie);
    if (!user) {
      next(new Error(NOT_SIGNED_IN));
      return;
    }
    const refusal = check?.(socket, user);
    if (refusal) {
      next(new Error(refusal));
      return;
    }
    sessions.set(socket, { userId: user.id, cookie });
    next();
  });
};

/**
 * The connection's user as the session holds it now. A session that ended or changed hands
 * since the handshake closes the connection, so nothing is sent in a stale user's name.
 */
export const currentUser = (socket: Socket, directory: LiveDirectory): LiveUser | undefined => {
  const session = sessions.get(socket);
  const user = session && directory.userForCookie(session.cookie);
  if (!session || !user || user.id !== session.userId) {
    socket.disconnect(true);
    return undefined;
  }
  return user;
};

/** The user id a connection was opened for, without re-reading the session. */
export const connectionUserId = (socket: Socket): string | undefined =>
  sessions.get(socket)?.userId;

export default { requireSession, currentUser, connectionUserId, NOT_SIGNED_IN };
