// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { graphqlOperations } from '../App/Api/operations/index';
import { buildOperationText, type Operation } from '../App/Api/operations/template';
import { REPRESENTATIVE_ARGS } from './contract/representativeArgs';
import { startDevService, type DevService } from './server';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * Shared by the tests that need no special options and started without test routes; tests that
 * need those routes start a service of their own.
 */
let service: DevService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be read from the service once it
  // runs.
  service = await startDevService({ port: 0 });
});
afterAll(() => service.stop());

/**
 * Takes the body as raw text, so tests can also send what is not valid JSON. Without a cookie the
 * request counts as signed out.
 */
const gql = (body: string, cookie = '') =>
  fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body,
  });

/**
 * The error form is JSON text inside the first error's message, so it has to be parsed twice.
 */
const errorOf = async (answer: Response) => {
  const body = (await answer.json()) as { errors: { message: string }[] };
  return JSON.parse(body.errors[0]!.message) as { messageType: string; code: number };
};

/**
 * Resolves to false on a refusal instead of rejecting, so both outcomes can be compared directly.
 * Reconnection is off, so one attempt gives one answer.
 */
const socketOpens = (cookie?: string, origin?: string) =>
  new Promise<boolean>((resolve) => {
    // The query names the same user on every call, with or without a cookie, so a socket that
    // opens does so because of the session and not because of this claim.
    const socket = connect(`${service.origin}/chats`, {
      transports: ['websocket'],
      query: { userId: 'cu-coach' },
      extraHeaders: { ...(cookie ? { cookie } : {}), ...(origin ? { origin } : {}) },
      reconnection: false,
    });
    socket.on('connect', () => {
      socket.close();
      resolve(true);
    });
    socket.on('connect_error', () => {
      socket.close();
      resolve(false);
    });
  });

describe('local service HTTP surface', () => {
  it('answers the ping query', async () => {
    const answer = await gql(JSON.stringify({ query: 'query {ping }' }));
    expect(await answer.json()).toEqual({ data: { ping: 'pong' } });
  });

  it('serves the ping page and the health route', async () => {
    expect(await (await fetch(`${service.origin}/index.html`)).text()).toContain('running');
    expect(await (await fetch(`${service.origin}/health`)).json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['malformed JSON', '{not json'],
    ['a body without a query text', JSON.stringify({ query: 42 })],
    ['a JSON list', JSON.stringify([1, 2])],
  ])('answers %s in its own error form', async (_case, body) => {
    expect(await errorOf(await gql(body))).toMatchObject({ messageType: 'error', code: 400 });
  });

  it('opens the chat socket only for a signed-in session', async () => {
    const login = await gql(
      JSON.stringify({
        query: 'mutation {login(userId:"coach@brivora.test", password:"brivora-demo") }',
      }),
    );
    // Keeps only the name=value pair before the first semicolon; the attributes after it do not
    // belong in a Cookie header.
    const cookie = login.headers.get('set-cookie')!.split(';')[0]!;
    expect(await socketOpens(cookie)).toBe(true);
    expect(await socketOpens()).toBe(false);
    // A page may open one only from the web build.
    expect(await socketOpens(cookie, 'http://127.0.0.1:5173')).toBe(true);
    expect(await socketOpens(cookie, 'https://evil.example')).toBe(false);
  });

  it.each([
    ['the web page on another port', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a page of another site', 'https://evil.example', null],
    ['a page on another local port', 'http://127.0.0.1:5999', null],
    ['the web address under another name', 'http://localhost:5173', null],
  ])('lets %s send its cookies only when it is the web build', async (_case, origin, allowed) => {
    const answer = await fetch(service.graphqlUrl, { method: 'OPTIONS', headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    // For a refused origin the expression stays null, so the credentials header must be missing as
    // well.
    expect(answer.headers.get('access-control-allow-credentials')).toBe(allowed && 'true');
  });

  it('answers unknown routes with a 404 in the error form', async () => {
    const answer = await fetch(`${service.origin}/nowhere`);
    expect(answer.status).toBe(404);
    expect(await errorOf(answer)).toMatchObject({ code: 404 });
  });
});

/**
 * Gives each field its own alias so that equal fields do not merge into one: aliases(2) is "query
 * { a0: ping a1: ping }".
 */
const aliases = (count: number) =>
  `query {${Array.from({ length: count }, (_, i) => ` a${i}: ping`).join('')} }`;
// Each fragment spreads the one before ten times: a million fields in a short text.
const fragmentTower = () =>
  [
    'query { ...F5 }',
    `fragment F0 on Query {${' ping'.repeat(10)} }`,
    ...[1, 2, 3, 4, 5].map((n) => `fragment F${n} on Query {${` ...F${n - 1}`.repeat(10)} }`),
  ].join('\n');

describe('the fixtures’ own links', () => {
  it('name the running service, also after the data is put back', async () => {
    // A separate service, because putting the data back needs the test routes and would also
    // disturb the data the other tests share.
    const other = await startDevService({ port: 0, testRoutes: true });
    try {
      const schedule = `${other.origin}/pages/schedule.html`;
      // A function, so that the rows are looked up again after the reset. A missing row yields
      // undefined and fails the check.
      const links = () => [
        other.store.posts.find((post) => post.id === 'po-welcome')?.message,
        other.store.events.find((event) => event.id === 'ev-practice')?.notes,
        other.store.chats
          .find((chat) => chat.id === 'ch-group')
          ?.messages.find((message) => message.id === 'ms-g-5')?.message,
      ];
      for (const text of links()) expect(text).toContain(schedule);
      const reset = await fetch(`${other.origin}/__faults/reset-data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      expect(reset.status).toBe(200);
      for (const text of links()) expect(text).toContain(schedule);
    } finally {
      // Stops the extra service even when an expectation fails; otherwise it would go on
      // listening.
      await other.stop();
    }
  });
});

describe('the service guards itself as a real one would', () => {
  it('has its test-only routes only when it is started for tests', async () => {
    const forTests = await startDevService({ port: 0, testRoutes: true });
    try {
      const reset = (origin: string) =>
        fetch(`${origin}/__faults/reset`, { method: 'POST', headers: TEST_ROUTE_HEADERS });
      // Both services get the same request with the right test header, so the 404 shows that the
      // route is absent, not that a header was lacking.
      expect([(await reset(service.origin)).status, (await reset(forTests.origin)).status]).toEqual(
        [404, 200],
      );
    } finally {
      await forTests.stop();
    }
  });

  it('takes GraphQL requests only as JSON', async () => {
    // The query itself is valid and only the content type is wrong. A browser may send text/plain
    // to another site without asking first, which it may not do with JSON.
    const answer = await fetch(service.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ query: 'query {ping }' }),
    });
    expect(answer.status).toBe(415);
    expect(await errorOf(answer)).toMatchObject({ messageType: 'error', code: 415 });
  });

  // The texts come from functions, so each large one is built only when its test runs. In the last
  // row the query is tiny and a long comment makes up the size.
  it.each<[string, () => string]>([
    ['80,000 aliases', () => aliases(80_000)],
    ['20,000 aliases', () => aliases(20_000)],
    ['fragments spread within fragments', fragmentTower],
    ['a body over 1 MB', () => `query {ping } #${'x'.repeat(1_100_000)}`],
  ])('refuses %s in its error form within milliseconds', async (_case, text) => {
    const body = JSON.stringify({ query: text() });
    // The clock starts after the body is built, so only sending, refusing and reading the answer
    // count.
    const started = performance.now();
    const answer = (await (await gql(body)).json()) as {
      data?: unknown;
      errors: { message: string }[];
    };
    expect(performance.now() - started).toBeLessThan(500);
    // Too many tokens to parse (400), or too costly or too large a body (413); nothing ran.
    expect(JSON.parse(answer.errors[0]!.message)).toMatchObject({
      messageType: 'error',
      code: expect.toBeOneOf([400, 413]),
    });
    expect(answer.data).toBeUndefined();
  });

  it('refuses four such requests at once within a second', async () => {
    const body = JSON.stringify({ query: aliases(80_000) });
    const started = performance.now();
    // The service handles all four in one process, so slow work on each would add up and break the
    // limit of one second.
    const answers = await Promise.all([1, 2, 3, 4].map(() => gql(body)));
    expect(performance.now() - started).toBeLessThan(1000);
    for (const answer of answers) expect((await answer.json()).data).toBeUndefined();
  });

  it('still answers the largest request the app sends', async () => {
    const posts = graphqlOperations.queryPosts as unknown as Operation<object, unknown>;
    const query = buildOperationText(posts.row, REPRESENTATIVE_ARGS.queryPosts ?? {}).query;
    const answer = (await (await gql(JSON.stringify({ query }))).json()) as { errors?: unknown };
    // Refused as signed out, not as too costly.
    expect(JSON.stringify(answer.errors)).toContain('\\"code\\":1');
  });
});

describe('the helper routes keep to this machine and the app’s page', () => {
  // Given to the service as its web origin, in place of the 5173 address that the shared service
  // accepts.
  const WEB = 'http://127.0.0.1:5996';
  let helpers: DevService;
  beforeAll(async () => {
    helpers = await startDevService({ port: 0, testRoutes: true, webOrigin: WEB });
  });
  afterAll(() => helpers.stop());

  /** A raw request, so the test names the Host and Origin a browser would send. */
  const send = (
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<number> =>
    new Promise((resolve, reject) => {
      const { port } = new URL(helpers.origin);
      const sending = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: { host: `127.0.0.1:${port}`, ...headers },
        },
        (answer) => {
          // The body has to be drained even though it is not used: without this, 'end' would not
          // fire and the promise would stay open.
          answer.resume();
          answer.on('end', () => resolve(answer.statusCode ?? 0));
        },
      );
      sending.on('error', reject);
      sending.end(body);
    });
  // A function, because helpers is still unset while the tests are being collected.
  const port = () => new URL(helpers.origin).port;

  it.each<[string, string, string]>([
    ['GET', '/__outbox', ''],
    ['GET', '/__complaints', ''],
    ['GET', '/__google/consent?client_id=x', ''],
    ['POST', '/__push/register', ''],
  ])(
    '%s %s answers this machine and the app, never a rebound name or another site',
    async (method, path) => {
      // Checks only that the guard lets the call through; these bare calls may still be answered
      // with some other error for what they lack.
      expect(await send(method, path, {})).not.toBe(403);
      expect(await send(method, path, { origin: WEB })).not.toBe(403);
      expect(await send(method, path, { host: `localhost:${port()}` })).not.toBe(403);
      // A rebound name is a foreign host name made to point at this machine. Its Host and Origin
      // agree with each other, so comparing the two would not reveal it; the name itself must be
      // refused.
      expect(
        await send(method, path, {
          host: `evil.test:${port()}`,
          origin: `http://evil.test:${port()}`,
        }),
      ).toBe(403);
      expect(await send(method, path, { origin: 'https://evil.test' })).toBe(403);
    },
  );

  it('flips no fault switch for a plain form post, only for JSON or the test header', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // A page can post a form to another site without a preflight, so the form type must not be
    // enough to flip a switch. The next call shows that leaving out the content type is not enough
    // either.
    expect(await send('POST', '/__faults/fail-graphql?count=1', form, 'a=1')).toBe(403);
    expect(await send('POST', '/__faults/fail-graphql?count=1', {})).toBe(403);
    const ping = () =>
      fetch(helpers.graphqlUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: '{ping }' }),
      }).then((answer) => answer.status);
    // Had either refused call armed the fault, this ping would have met it.
    expect(await ping()).toBe(200);
    const json = { 'content-type': 'application/json' };
    // JSON alone passes here and the test header alone passes below, so either is enough. Reading
    // the store after each call confirms that the switch really moved, and the second call sets it
    // back.
    expect(await send('POST', '/__faults/system-status?state=banner', json, '{}')).toBe(200);
    expect(helpers.store.systemStatus.OK).toBe(false);
    expect(await send('POST', '/__faults/system-status?state=ok', TEST_ROUTE_HEADERS)).toBe(200);
    expect(helpers.store.systemStatus.OK).toBe(true);
  });
});
