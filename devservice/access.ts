/**
 * Who may reach the service's own helper routes: the routes that exist only when the service
 * runs for tests, and those that answer only callers on this machine.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ERROR_CODES, serviceError } from './errors';
import { mediaType } from './live/uploads';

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

const refuse = (res: ServerResponse, message: string) => {
  res.writeHead(403, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ errors: [serviceError(message, ERROR_CODES.NOT_ALLOWED)] }));
};

/** The routes for callers on this machine: the outbox, reports, Google's stand-in, push, faults. */
export const HELPER_PREFIXES: readonly string[] = [
  '/__outbox',
  '/__complaints',
  '/__google/',
  '/__push/',
  '/__faults/',
];

export const isHelperPath = (path: string): boolean =>
  HELPER_PREFIXES.some((prefix) =>
    prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix,
  );

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Who the helper routes answer besides the socket's address: the service's port, its page. */
export interface HelperAccess {
  /** The port the service listens on. */
  port: number;
  /** The web build's page, the one other site whose requests are taken. */
  webOrigin: string;
}

/**
 * Whether a request may use a helper route: from this machine, naming this machine and the
 * service's own port as its host (a page that rebinds its own name to 127.0.0.1 names itself),
 * and, when a page sent it, from the web build's page or the service's own pages.
 */
export const isHelperCaller = (
  req: Pick<IncomingMessage, 'socket' | 'headers'>,
  access: HelperAccess,
): boolean => {
  if (!isLoopback(req)) return false;
  const own = LOOPBACK_HOSTS.map((host) => `${host}:${access.port}`);
  if (!own.includes((req.headers.host ?? '').toLowerCase())) return false;
  const origin = req.headers.origin;
  return (
    origin === undefined ||
    origin === access.webOrigin ||
    own.some((host) => origin === `http://${host}`)
  );
};

/** Lets a helper route's caller go on, else answers a 403; answers whether it may go on. */
export const helperCallerOnly = (
  req: Pick<IncomingMessage, 'socket' | 'headers'>,
  res: ServerResponse,
  access: HelperAccess,
): boolean => {
  if (isHelperCaller(req, access)) return true;
  refuse(res, 'This route answers callers on this machine only.');
  return false;
};

/**
 * Whether a test-only request carries what a page of another site cannot send without asking:
 * a JSON body or the test route header. A plain form post flips nothing.
 */
export const isTestRouteRequest = (req: Pick<IncomingMessage, 'headers'>): boolean => {
  return (
    mediaType(req.headers['content-type']) === 'application/json' ||
    req.headers[TEST_ROUTE_HEADER] !== undefined
  );
};

export const testRouteRequestOnly = (
  req: Pick<IncomingMessage, 'headers'>,
  res: ServerResponse,
): boolean => {
  if (isTestRouteRequest(req)) return true;
  refuse(res, `Test routes take a JSON body or the ${TEST_ROUTE_HEADER} header.`);
  return false;
};

export default {
  isLoopback,
  isHelperPath,
  isHelperCaller,
  helperCallerOnly,
  isTestOnlyPath,
  isTestRouteRequest,
  testRouteRequestOnly,
  testRoutesFromSettings,
};
