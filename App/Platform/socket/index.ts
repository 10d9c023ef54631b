import { createSocketSeam, openOwnSocket } from './opener';
import type { SocketSeam } from './types';

export type { ClientSocket, OpenSocketOptions, SocketOpener } from './types';

// The phone's WebSocket sends the cookies its networking layer keeps for the service.
const seam = createSocketSeam(async (url, options) =>
  openOwnSocket(url, options),
) satisfies SocketSeam;

export const openSocket = seam.openSocket;
export const installSocketOpener = seam.installSocketOpener;

export default { openSocket, installSocketOpener };
