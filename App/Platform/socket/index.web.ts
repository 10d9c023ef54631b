import { createSocketSeam, openOwnSocket } from './opener';
import type { SocketSeam } from './types';

export type { ClientSocket, OpenSocketOptions, SocketOpener } from './types';

// The browser sends the service's HttpOnly session cookie with the WebSocket handshake itself.
const seam = createSocketSeam(async (url, options) =>
  openOwnSocket(url, options),
) satisfies SocketSeam;

export const openSocket = seam.openSocket;
export const installSocketOpener = seam.installSocketOpener;

export default { openSocket, installSocketOpener };
