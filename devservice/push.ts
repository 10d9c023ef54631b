/**
 * The stand-in of the push service for the web build: a page registers for a token, listens
 * on an event stream, and tests send pushes to a user's registered devices. A push sent as
 * "launch" is held and handed once to the page that asks for the push that launched it.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';
import { MAX_BODY_BYTES } from './cost';
import type { Store } from './store';

/**
 * The first three are written to open streams with their name as `kind`; `launch` takes another
 * path in `send` and is held until asked for.
 */
export const PUSH_DELIVERIES: ReadonlySet<string> = new Set([
  'foreground',
  'background',
  'opened',
  'launch',
]);
/**
 * Must stay in step with the register route: 16 random bytes written in hex give exactly 32 digits
 * after `pt-`.
 */
const TOKEN_FORM = /^pt-[a-f0-9]{32}$/;

export interface PushService {
  /** Answers the push routes; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL, testRoutes: boolean): boolean;
  /** Forgets the held launch pushes. */
  reset(): void;
  stop(): void;
}

const sendJson = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

/**
 * `typeof` also answers "object" for null and arrays, so both are ruled out by hand. A spread
 * array would otherwise put keys such as "0" into a payload.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Takes a getter, called on each send, so the device rows come from whichever store is current at
 * that moment.
 */
export const createPushService = (store: () => Pick<Store, 'devices'>): PushService => {
  // Not emptied by `reset`, so a page that registered earlier can keep using its token afterwards.
  const issued = new Set<string>();
  const streams = new Map<string, Set<ServerResponse>>();
  // Holds one push per token: a second launch push replaces the first if nobody has fetched it.
  const launches = new Map<string, Record<string, unknown>>();

  const tokenOf = (url: URL): string | undefined => {
    const token = url.searchParams.get('token') ?? '';
    return TOKEN_FORM.test(token) && issued.has(token) ? token : undefined;
  };

  const listen = (req: IncomingMessage, res: ServerResponse, token: string) => {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in the event stream format, so clients skip it. It
    // puts first bytes on the wire before there is any push.
    res.write(': open\n\n');
    const open = streams.get(token) ?? new Set<ServerResponse>();
    open.add(res);
    streams.set(token, open);
    // Removes the response from the same set the map holds, so later sends neither write to it nor
    // count it.
    req.on('close', () => open.delete(res));
  };

  const send = async (req: IncomingMessage, res: ServerResponse) => {
    let body: unknown;
    try {
      // A failure while reading the body lands in the same 400 as malformed JSON.
      body = JSON.parse(await readBody(req, MAX_BODY_BYTES));
    } catch {
      sendJson(res, 400, { ok: false, error: 'The request body is not valid JSON.' });
      return;
    }
    if (!isRecord(body) || typeof body.userId !== 'string') {
      sendJson(res, 400, { ok: false, error: 'userId is required.' });
      return;
    }
    const delivery = typeof body.delivery === 'string' ? body.delivery : '';
    if (!PUSH_DELIVERIES.has(delivery)) {
      sendJson(res, 400, {
        ok: false,
        error: 'delivery must be foreground, background, opened or launch.',
      });
      return;
    }
    // `data` is spread last and wins over a `data` inside `payload`. With payload `{ badge: 2 }`
    // and data "x" the result is `{ badge: 2, data: "x" }`; a null `data` is kept, as only
    // undefined is left out.
    const payload = {
      ...(isRecord(body.payload) ? body.payload : {}),
      ...(body.data !== undefined ? { data: body.data } : {}),
    };
    const devices = store().devices[body.userId] ?? [];
    let delivered = 0;
    for (const { token } of devices) {
      if (delivery === 'launch') {
        // A device row can carry a token this service never issued. The initial route would refuse
        // it, so a push held for it could not be fetched.
        if (!issued.has(token)) continue;
        launches.set(token, payload);
        delivered += 1;
        continue;
      }
      // Counts streams, not devices: a token open in two pages adds 2, a device with no open
      // stream adds 0.
      for (const stream of streams.get(token) ?? []) {
        stream.write(`data: ${JSON.stringify({ kind: delivery, payload })}\n\n`);
        delivered += 1;
      }
    }
    sendJson(res, 200, { ok: true, delivered });
  };

  return {
    handle: (req, res, url, testRoutes) => {
      const path = url.pathname;
      if (!path.startsWith('/__push/')) return false;
      if (path === '/__push/register' && req.method === 'POST') {
        // The body is not used, but it must be drained so the connection can go on to its next
        // request.
        req.resume();
        const token = `pt-${randomBytes(16).toString('hex')}`;
        issued.add(token);
        sendJson(res, 200, { token });
        return true;
      }
      if (path === '/__push/events' && req.method === 'GET') {
        const token = tokenOf(url);
        if (token) listen(req, res, token);
        else sendJson(res, 404, { ok: false, error: 'Unknown push token.' });
        return true;
      }
      if (path === '/__push/initial' && req.method === 'GET') {
        const token = tokenOf(url);
        const payload = token ? launches.get(token) : undefined;
        // Handing out and forgetting go together, which makes a reload see null. An unknown token
        // gets that same null answer, not the 404 of the events route.
        if (token) launches.delete(token);
        sendJson(res, 200, { notification: payload ? { payload } : null });
        return true;
      }
      if (path === '/__push/send' && req.method === 'POST' && testRoutes) {
        // `handle` returns true before the sending is done, so a rejection has to be caught here;
        // no caller could await it.
        send(req, res).catch(() => sendJson(res, 500, { ok: false }));
        return true;
      }
      sendJson(res, 404, { ok: false, error: 'Not found.' });
      return true;
    },
    reset: () => launches.clear(),
    // Event streams do not finish by themselves, and an HTTP server that is closing waits for its
    // open responses.
    stop: () => {
      for (const open of streams.values()) for (const stream of open) stream.end();
      streams.clear();
    },
  };
};

export default { createPushService, PUSH_DELIVERIES };
