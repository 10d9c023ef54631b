/*
 * Answers one fixed path with the held reports as JSON, or a 405 for other methods; the boolean
 * result tells the caller whether the request was handled.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ComplaintRow } from './model';

/** GET lists the reports the service holds, oldest first: for tests and local checks. */
export const COMPLAINTS_PATH = '/__complaints';

export const handleComplaintsRoute = (
  complaints: () => readonly ComplaintRow[],
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean => {
  // Nothing has been written to `res` here, so the caller can still pass the request on.
  if (url.pathname !== COMPLAINTS_PATH) return false;
  const status = req.method === 'GET' ? 200 : 405;
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(status === 200 ? complaints() : { ok: false, error: 'Use GET.' }));
  return true;
};

export default { handleComplaintsRoute, COMPLAINTS_PATH };
