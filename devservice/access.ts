/**
 * Who may reach the service's own helper routes: the routes that exist only when the service
 * runs for tests, and those that answer only callers on this machine.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ERROR_CODES, serviceError } from './errors';

/** The setting that starts the service with its test-only routes ("true"); off under `npm start`. */
export const TEST_ROUTES_SETTING = 'BV_SERVICE_TEST_ROUTES';
/**
 * The header a test-only request carries (or a JSON body in its place): a page of another site
 * cannot send it without asking first, so its plain form posts flip no switch.
 */
export const TEST_ROUTE_HEADER = 'x-bv-test-route';
export const TEST_ROUTE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  [TEST_ROUTE_HEADER]: '1',
});
/** Routes that exist only when the service runs for tests. */
export const TEST_ONLY_PREFIXES: readonly string[] = ['/__faults/', '/__push/send'];

export const testRoutesFromSettings = (env: NodeJS.ProcessEnv = process.env): boolean =>
  env[TEST_ROUTES_SETTING] === 'true';

/** Whether a path is one of the test-only routes. */
export const isTestOnlyPath = (path: string): boolean =>
  TEST_ONLY_PREFIXES.some((prefix) =>
    prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix,
  );

/** Whether a request comes from this machine. */
export const isLoopback = (req: Pick<IncomingMessage, 'socket'>): boolean => {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
};

/**
 * Lets a request from this machine go on; answers any other caller with a 403 in the service's
 * error form. Answers whether the request may go on.
 */
export const loopbackOnly = (
  req: Pick<IncomingMessage, 'socket'>,
  res: ServerResponse,
): boolean => {
  if (isLoopback(req)) return true;
  res.writeHead(403, { 'Content-Type': 'application/json' });
  res.end(
    JSON.stringify({
      errors: [
        serviceError('This route answers callers on this machine only.', ERROR_CODES.NOT_ALLOWED),
      ],
    }),
  );
  return false;
};

export default { isLoopback, loopbackOnly, isTestOnlyPath, testRoutesFromSettings };
