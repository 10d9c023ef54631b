import { randomBytes } from 'node:crypto';
import { handleCalendarFeed } from './calendarFeed';
import { handlePlaceSearch } from './places';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { handleAction, previewPageHtml } from './action';
import type { ServiceContext } from './context';
import { ERROR_CODES, serviceError } from './errors';
import { SYSTEM_STATUSES, type SystemStatusName } from './fixtures/pages';
import { createPushService } from './push';
import { execute, schema } from './graphql';
import { createLiveService, type LiveService } from './live/index';
import type { LiveOptions } from './live/types';
import { createSessions, sessionTokenOf, type Sessions } from './sessions';
import { USERS } from './fixtures/accounts';
import { HOUSE_ADS } from './fixtures/houseAds';
import { TEAMS } from './fixtures/teams';
import { crestPicture, portraitPicture, scenePicture } from './media/pictures';
import type { RenditionRow } from './model';
import { createStore, type Store, type StoreOptions } from './store';
import { helperCallerOnly, isHelperPath, isTestOnlyPath, testRouteRequestOnly } from './access';
import { MAX_BODY_BYTES } from './cost';
import { failPicture, mediaType } from './live/uploads';
import { absoluteUrl } from './views';
import { BodyTooLargeError, readBody } from './body';
import { DEFAULT_GOOGLE_CLIENT_ID, handleGoogleConsent } from './google';
import { handleOutboxRoute } from './outbox';
import { handleComplaintsRoute } from './complaints';
import type { AdsSetting } from './model';
import { adsFromSettings } from './resolvers/feed';
import { handleAdFault, handleAdsRoute } from './ads';
import { startScheduledPublisher } from './scheduledPublisher';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';

const JSON_TYPE = 'application/json';
const MAX_DROPPED_GRAPHQL = 100;
const DATA_FAULTS: ReadonlySet<string> = new Set([
  '/__faults/reset-data',
  '/__faults/fail-graphql',
  '/__faults/expire-codes',
  '/__faults/system-status',
  '/__faults/fail-next-operation',
]);

export { serviceError };

export interface DevServiceOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
  /** The system-status document to serve: "ok" (the default) or "banner". */
  systemStatus?: SystemStatusName;
  /** The service's clock; tests may pin it. */
  now?: () => Date;
  /** Generated events added to the fixtures (and to every reseed), for measuring. */
  seedEvents?: number;
  /** Options of the live sockets and uploads. */
  live?: LiveOptions;
  /** Started for tests: the test-only routes (fault switches) exist. Off by default. */
  testRoutes?: boolean;
  /** The web build's own origin, the one page allowed to send its cookies here. */
  webOrigin?: string;
  /** The Google client id of the app's build; the consent stand-in serves it alone. */
  googleClientId?: string;
  /** How long a sent code or link stays good (10 minutes unless set). */
  codeTtlMs?: number;
  /** How often codes and passwords may be tried and codes sent; the defaults where not given. */
  limits?: Partial<ServiceLimits>;
  /** How the feed's ad checks answer; the `BV_ADS` setting when not given. */
  ads?: AdsSetting;
  /** Generated posts of every kind added to the Tigers' feed, for benchmarks. */
  seedPosts?: number;
  /** Extra photos of the parent's, for benchmarks of long grids. */
  seedPhotos?: number;
  /** Extra entries in the coach's "My Documents", for benchmarks of long folder levels. */
  seedFolders?: number;
  /** The key the place-search stand-in accepts; any key when not set. */
  placeSearchKey?: string;
}

/** The web build's origin under `npm start`. */
export const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:5173';

export interface DevService {
  origin: string;
  graphqlUrl: string;
  actionUrl: string;
  systemStatusUrl: string;
  io: SocketServer;
  /** The service's data, for tests that set up or inspect a case. */
  store: Store;
  sessions: Sessions;
  live: LiveService;
  stop(): Promise<void>;
}

const MEDIA_PATH = /^\/media\/[a-z0-9-]+\.png$/;

/**
 * The picture a /media/ name stands for: the fixture person's or team's whose picture it is (it
 * stays theirs when they pick another), an ad's crest, else a scene.
 */
const mediaPicture = (name: string): Buffer => {
  const address = `/media/${name}.png`;
  const shows = (owner: { profileImage: RenditionRow[]; coverImage: RenditionRow[] }) =>
    [...owner.profileImage, ...owner.coverImage].some((rendition) => rendition.viewUrl === address);
  const user = USERS.find(shows);
  if (user) return portraitPicture(`${user.firstName} ${user.lastName}`);
  const team = TEAMS.find(shows);
  if (team) return crestPicture(team.name);
  const ad = HOUSE_ADS.find((row) => row.icon === name);
  if (ad) return crestPicture(ad.advertiser);
  return scenePicture(name);
};
const PAGE_PATH = /^\/pages\/([a-z0-9-]+)\.html$/;
const pingPage = readFileSync(new URL('./index.html', import.meta.url), 'utf8');

// The web page runs on another port and sends its cookies: CORS names its origin, and only it.
const allowOrigin = (req: IncomingMessage, res: ServerResponse, webOrigin: string) => {
  res.setHeader('Vary', 'Origin');
  if (req.headers.origin === webOrigin) {
    res.setHeader('Access-Control-Allow-Origin', webOrigin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  }
};

const sendJson = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

const readJsonBody = async (req: IncomingMessage, res: ServerResponse) => {
  try {
    return { value: JSON.parse(await readBody(req, MAX_BODY_BYTES)) as unknown };
  } catch (error) {
    const tooLarge = error instanceof BodyTooLargeError;
    sendJson(res, tooLarge ? 413 : 400, {
      errors: [
        tooLarge
          ? serviceError('The request body is too large.', ERROR_CODES.TOO_LARGE)
          : serviceError('The request body is not valid JSON.', ERROR_CODES.BAD_REQUEST_TEXT),
      ],
    });
    return undefined;
  }
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const startDevService = async (options: DevServiceOptions = {}): Promise<DevService> => {
  const host = options.host ?? '127.0.0.1';
  // The fixtures' links name the service where it will answer; a port the system picks is
  // known only once it listens, and the data is made again then.
  const port = options.port ?? 4000;
  const storeOptions: StoreOptions = {
    serviceOrigin: port ? `http://${host}:${port}` : undefined,
    now: options.now,
    systemStatus: options.systemStatus,
    codeTtlMs: options.codeTtlMs,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    seedEvents: options.seedEvents,
    ads: options.ads ?? adsFromSettings(),
    seedPosts: options.seedPosts,
    seedPhotos: options.seedPhotos,
    seedFolders: options.seedFolders,
  };
  const store = createStore(storeOptions);
  const googleClientId = options.googleClientId || DEFAULT_GOOGLE_CLIENT_ID;
  const webOrigin = options.webOrigin ?? DEFAULT_WEB_ORIGIN;
  // GraphQL requests still to drop without an answer, as a lost network would.
  let droppedGraphql = 0;
  const sessions = createSessions();
  // Signs upload addresses for this run only.
  const uploadSecret = process.env.BV_UPLOAD_SECRET || randomBytes(32).toString('hex');
  let origin = '';

  const contextFor = (req: IncomingMessage, res: ServerResponse): ServiceContext => {
    const sessionToken = sessionTokenOf(req);
    const viewerId = sessions.userOf(sessionToken);
    return {
      store,
      sessions,
      origin,
      viewerId,
      sessionToken: viewerId ? sessionToken : undefined,
      uploadSecret,
      hooks: live.hooks,
      setCookie: (cookie) => res.setHeader('Set-Cookie', cookie),
      googleClientId,
      webOrigin,
    };
  };

  const handleGraphql = async (req: IncomingMessage, res: ServerResponse) => {
    if (droppedGraphql > 0) {
      droppedGraphql -= 1;
      req.socket.destroy();
      return;
    }
    // A page of another site can send text/plain without asking; only JSON is taken.
    if (mediaType(req.headers['content-type']) !== JSON_TYPE) {
      req.resume();
      sendJson(res, 415, {
        errors: [
          serviceError(
            'The request must be sent as application/json.',
            ERROR_CODES.UNSUPPORTED_MEDIA_TYPE,
          ),
        ],
      });
      return;
    }
    const body = await readJsonBody(req, res);
    if (!body) return;
    const query = isRecord(body.value) ? body.value.query : undefined;
    if (typeof query !== 'string') {
      sendJson(res, 400, {
        errors: [serviceError('The request has no query text.', ERROR_CODES.BAD_REQUEST_TEXT)],
      });
      return;
    }
    sendJson(res, 200, await execute(query, contextFor(req, res)));
  };

  const handleActionRequest = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    let request: Record<string, unknown> = Object.fromEntries(url.searchParams);
    if (req.method === 'POST') {
      const body = await readJsonBody(req, res);
      if (!body) return;
      if (!isRecord(body.value)) {
        sendJson(res, 400, { status: 'ERROR', msgs: 'The request must be a JSON object.' });
        return;
      }
      request = body.value;
    }
    handleAction(contextFor(req, res), res, request);
  };

  /**
   * The test-only switches of the GraphQL half: POST /__faults/reset-data puts the fixtures
   * back (and ends every session and switch), /__faults/fail-graphql?count=N drops the next N
   * GraphQL requests, /__faults/expire-codes ends every code and link sent,
   * /__faults/fail-next-operation?name=F fails the next call of field F. Answers whether the
   * request was one of them.
   */
  const handleDataFault = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    const name = url.pathname;
    if (!DATA_FAULTS.has(name)) return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { ok: false, error: 'Use POST.' });
      return true;
    }
    if (name === '/__faults/fail-next-operation') {
      const operation = url.searchParams.get('name') ?? '';
      if (!/^[_A-Za-z][_0-9A-Za-z]*$/.test(operation)) {
        sendJson(res, 400, { ok: false, error: 'name must be a root field of the schema.' });
        return true;
      }
      store.failingOperations.push(operation);
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (name === '/__faults/reset-data') {
      const seed = url.searchParams.get('seed') ?? undefined;
      // `seedPhotos` gives the parent that many extra photos, for long grids.
      const seedPhotos = Math.min(
        Math.max(Number(url.searchParams.get('seedPhotos')) || 0, 0),
        5000,
      );
      Object.assign(
        store,
        createStore({ ...storeOptions, seed, seedPhotos: seedPhotos || storeOptions.seedPhotos }),
      );
      sessions.clear();
      live.faults.reset();
      push.reset();
      droppedGraphql = 0;
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (name === '/__faults/expire-codes') {
      store.codes.expireAll();
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (name === '/__faults/system-status') {
      const state = url.searchParams.get('state');
      if (state !== 'banner' && state !== 'ok') {
        sendJson(res, 400, { ok: false, error: 'state must be banner or ok.' });
        return true;
      }
      store.systemStatus = structuredClone(SYSTEM_STATUSES[state]);
      sendJson(res, 200, { ok: true });
      return true;
    }
    const count = Number(url.searchParams.get('count'));
    if (!Number.isInteger(count) || count < 0 || count > MAX_DROPPED_GRAPHQL) {
      sendJson(res, 400, {
        ok: false,
        error: `count must be a whole number from 0 to ${MAX_DROPPED_GRAPHQL}.`,
      });
      return true;
    }
    droppedGraphql = count;
    sendJson(res, 200, { ok: true });
    return true;
  };

  const googleConsent = {
    data: () => store.google,
    clientId: googleClientId,
    webOrigin,
    now: () => store.now().getTime(),
  };
  const helperAccess = () => ({ port: (server.address() as AddressInfo).port, webOrigin });
  const server = createServer((req, res) => {
    allowOrigin(req, res, webOrigin);
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    const fail = () => {
      if (!res.headersSent) sendJson(res, 500, { errors: [serviceError('Internal error.', 500)] });
    };
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '*',
      );
      res.writeHead(204).end();
      return;
    }
    if (live.handleHttp(req, res, url)) return;
    // The helper routes answer this machine only, and no page but the app's.
    if (isHelperPath(path) && !helperCallerOnly(req, res, helperAccess())) return;
    const testOnly = options.testRoutes === true && isTestOnlyPath(path);
    if (testOnly && !testRouteRequestOnly(req, res)) {
      req.resume();
      return;
    }
    // Sending pushes is for tests.
    if (push.handle(req, res, url, options.testRoutes === true)) return;
    if (handleOutboxRoute(store.outbox, req, res, url)) return;
    if (handleComplaintsRoute(() => store.complaints, req, res, url)) return;
    // Test-only routes do not exist outside tests.
    if (testOnly) {
      if (
        !handleDataFault(req, res, url) &&
        !handleAdFault(store, req, res, url) &&
        !live.handleFaultRoute(req, res, url)
      ) {
        sendJson(res, 404, { errors: [serviceError('Not found.', ERROR_CODES.NOT_FOUND)] });
      }
      return;
    }
    if (path === '/graphql' && req.method === 'POST') {
      handleGraphql(req, res).catch(fail);
      return;
    }
    // The stand-in of Google's consent page, for the app's Google sign-in.
    if (handleGoogleConsent(googleConsent, req, res, url)) return;
    if (path === '/action' && (req.method === 'GET' || req.method === 'POST')) {
      handleActionRequest(req, res, url).catch(fail);
      return;
    }
    if (handlePlaceSearch(req, res, url, options.placeSearchKey)) return;
    if (handleAdsRoute(store, origin, req, res, url)) return;
    if (handleCalendarFeed(req, res, url, () => store)) return;
    if (path === '/system-status.json' && req.method === 'GET') {
      const status = store.systemStatus;
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(
        JSON.stringify({
          ...status,
          url: status.url && absoluteUrl({ origin } as ServiceContext, status.url),
        }),
      );
      return;
    }
    const page = PAGE_PATH.exec(path);
    if (page && req.method === 'GET') {
      const html = previewPageHtml(contextFor(req, res), page[1]!, store.systemStatus.message);
      if (html) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
        return;
      }
    }
    if (MEDIA_PATH.test(path) && req.method === 'GET') {
      if (live.takePictureFault()) {
        failPicture(res);
        return;
      }
      const picture = mediaPicture(path.slice('/media/'.length, -'.png'.length));
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
      res.end(picture);
      return;
    }
    if (path === '/health') {
      sendJson(res, 200, { status: 'ok' });
      return;
    }
    if (path === '/' || path === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pingPage);
      return;
    }
    sendJson(res, 404, { errors: [serviceError('Not found.', ERROR_CODES.NOT_FOUND)] });
  });
  const io = new SocketServer(server, {
    cors: { origin: webOrigin, credentials: true },
    // A page may open a socket only from the web build; clients without a page send no origin.
    allowRequest: (req, callback) => {
      const origin = req.headers.origin;
      callback(null, origin === undefined || origin === webOrigin);
    },
  });
  const push = createPushService(() => store);
  const live = createLiveService({
    io,
    store,
    sessions,
    schema,
    uploadSecret,
    options: options.live,
  });

  // Due scheduled posts are published as their author, as a request of theirs would.
  const publisher = startScheduledPublisher(
    () => store,
    (authorId) => ({
      store,
      sessions,
      origin,
      viewerId: authorId,
      uploadSecret,
      hooks: live.hooks,
      setCookie: () => undefined,
      googleClientId,
      webOrigin,
    }),
  );

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  if (storeOptions.serviceOrigin !== origin) {
    storeOptions.serviceOrigin = origin;
    Object.assign(store, createStore(storeOptions));
  }
  return {
    origin,
    graphqlUrl: `${origin}/graphql`,
    actionUrl: `${origin}/action`,
    systemStatusUrl: `${origin}/system-status.json`,
    io,
    store,
    sessions,
    live,
    stop: async () => {
      publisher.stop();
      live.stop();
      push.stop();
      await io.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};
