// @vitest-environment node
import fc from 'fast-check';
import i18next from 'i18next';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadTransport,
  settle,
  startStubService,
  type StubService,
} from '../../testing/stubService';

/**
 * Runs the transport against a stub HTTP service and checks both sides of an exchange: what the
 * service received, in `service.seen`, and the envelope that `post` resolves to. One service and
 * one loaded transport are shared by nearly all tests, so cookies, client headers and stored
 * answers can outlive a test, while the record of requests and the default answer are reset before
 * each. A test sets the next answer first, posts, then reads `seen` by index in order of arrival.
 * Failures are expected as envelopes with `ok: false`, not as rejected promises.
 */
let service: StubService;
let loaded: Awaited<ReturnType<typeof loadTransport>>;
/**
 * Wraps a text in the shape that `post` sends to the GraphQL URL; a map with an `action` key goes
 * the action way instead.
 */
const gql = (text: string) => ({ graphql: text });

beforeAll(async () => {
  // The language set here is the one the client headers report, and later tests count on it being
  // `en`. No texts are needed, so the resources stay empty.
  await i18next.init({ lng: 'en', resources: {} });
  service = await startStubService();
  loaded = await loadTransport(service);
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, so `seen[0]` is the first request of the current test.
  service.seen.length = 0;
  service.answer({ data: { ping: 'pong' } });
});

describe('post of a GraphQL text', () => {
  it('sends the text as the body to the GraphQL URL with the client headers', async () => {
    const { post } = loaded.transport;
    // Changed after the transport was loaded, so the `ko` expected below shows that the language
    // is read when a request is sent, not at load time.
    await i18next.changeLanguage('ko');
    // The `url` option has no effect on a GraphQL text: the request is still expected at
    // `/graphql`. For an action the same option does choose the address.
    const envelope = await post(gql('query {ping }'), { url: `${service.origin}/elsewhere` });
    expect(envelope).toMatchObject({ ok: true, errorType: 'none', data: { ping: 'pong' } });
    expect(envelope.errors).toEqual([]);
    expect(envelope.duration).toBeGreaterThanOrEqual(0);
    const [sent] = service.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/graphql');
    expect(sent.body).toBe('{"query":"query {ping }"}');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      'bv-app-tech': 'rn',
      'bv-is-rainforest': 'null',
      'bv-client-language': 'ko',
      'bv-os-name': 'Android',
    });
    expect(sent.headers['bv-unique-id']).toMatch(/.+/);
    // i18next is shared by the whole file, and the tests of answers asked for ahead compare
    // against `en`.
    await i18next.changeLanguage('en');
  });

  // `error` comes from the first entry, while `errorCodes` gathers numbers from the structured
  // messages. In the first case `'7'` becomes 7, the second entry has no code and adds nothing, so
  // the result is `'a'` with `[7]`. JSON counts as structured only with a `messageType`; without
  // it `{"code":3}` stays plain text and its code is not read.
  it.each([
    [
      'a JSON message with a code written as text, then one without a code',
      [
        {
          message: JSON.stringify({ messageType: 'error', message: 'a', code: '7' }),
          path: ['q0'],
        },
        { message: JSON.stringify({ messageType: 'warn', message: 'b' }) },
      ],
      { error: 'a', errorCodes: [7] },
    ],
    [
      'a plain-text message',
      [{ message: 'Something broke' }],
      { error: 'Something broke', errorCodes: [] },
    ],
    [
      'JSON without a messageType',
      [{ message: '{"code":3}' }],
      { error: '{"code":3}', errorCodes: [] },
    ],
    ['errors that are not a list', { message: 'alone' }, { error: 'alone', errorCodes: [] }],
  ])('reads errors: %s', async (_case, errors, expected) => {
    // Errors and data come together under status 500: the envelope must turn to `api_error` and
    // still hand over the partial data.
    service.answer({ errors, data: { ping: null } }, { status: 500 });
    const envelope = await loaded.transport.post(gql('query {ping }'));
    expect(envelope).toMatchObject({ ok: false, errorType: 'api_error', data: { ping: null } });
    expect(envelope).toMatchObject(expected);
    // A lone error record is treated as a list of one, so `errors` is a list in this case too.
    expect(envelope.errors?.length).toBe(Array.isArray(errors) ? errors.length : 1);
  });

  it('keeps the structured parts of each error', async () => {
    service.answer({
      errors: [
        {
          message: JSON.stringify({ messageType: 'auth', message: 'Sign in', code: 1 }),
          path: ['me', 'id'],
        },
        { message: 'plain' },
      ],
    });
    const { errors } = await loaded.transport.post(gql('query {me {id}}'));
    // For a message that is not structured, `getMessage` gives the whole error record, `{ message:
    // 'plain' }`, rather than its text, and the other getters give undefined.
    expect(
      errors?.map((e) => [e.getPath(), e.getMessageType(), e.getMessage(), e.getCode()]),
    ).toEqual([
      ['me', 'auth', 'Sign in', 1],
      [undefined, undefined, { message: 'plain' }, undefined],
    ]);
  });

  // An empty body and JSON values that are falsy once parsed carry neither data nor an error. They
  // must not pass as success, yet there is nothing to report, so `error` stays undefined.
  it.each([
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['JSON false', 'false'],
    ['JSON zero', '0'],
    ['an empty JSON text', '""'],
  ])('gives ok false without an error for %s', async (_case, body) => {
    service.answer(body, { raw: true });
    const envelope = await loaded.transport.post(gql('query {ping }'));
    expect(envelope).toMatchObject({ ok: false, errorType: 'none' });
    expect(envelope.error).toBeUndefined();
  });

  it('reads an HTML error page as a parse failure', async () => {
    service.answer('<html>Bad gateway</html>', { raw: true, status: 502 });
    const envelope = await loaded.transport.post(gql('query {ping }'));
    // A body that cannot be parsed keeps the type `none` even with status 502; the `SyntaxError`
    // in `error` is what tells it from an empty answer.
    expect(envelope).toMatchObject({ ok: false, errorType: 'none' });
    expect(envelope.error).toBeInstanceOf(SyntaxError);
  });

  it('reports a server that closes the connection as "Network request failed"', async () => {
    service.hangUp();
    // The cache is kept out because a stored answer for the same text could be brought out on a
    // network error and hide the failure.
    const envelope = await loaded.transport.post(gql('query {ping }'), { useCache: 'never' });
    expect(envelope).toMatchObject({ ok: false, errorType: 'network_error' });
    expect(String(envelope.error)).toBe('TypeError: Network request failed');
  });

  it('ends an answer slower than the time-out with ok false and ignores the late answer', async () => {
    let answerLate = (): void => {};
    // The handler keeps the response open and hands its ending to the test, so the answer cannot
    // arrive before the 50 ms time-out.
    service.reply((_request, response) => {
      answerLate = () => response.end('{"data":{"ping":"late"}}');
    });
    const envelope = await loaded.transport.post(gql('query {ping }'), { requestTimeout: 50 });
    expect(envelope).toMatchObject({ ok: false, errorType: 'none' });
    expect(envelope.error).toMatchObject({ name: 'AbortError' });
    // The bound is 40 rather than 50 to leave room for timer and clock rounding.
    expect(envelope.duration).toBeGreaterThanOrEqual(40);
    answerLate();
  });
});

describe('post of an action', () => {
  it('sends the whole map to the action URL and reads status and msgs', async () => {
    service.answer({ status: 'OK', url: 'https://example.com', title: 'Example' });
    const envelope = await loaded.transport.post({ action: 'saveThing', id: 3 });
    expect(envelope).toMatchObject({
      ok: true,
      errorType: 'none',
      data: { url: 'https://example.com', title: 'Example' },
    });
    // `toMatchObject` lets extra keys pass, so the exact key list is what proves that `status` was
    // taken out of the data.
    expect(Object.keys(envelope.data as object)).toEqual(['url', 'title']);
    // An action leaves `errors` undefined, whereas a successful GraphQL answer has an empty list.
    expect(envelope.errors).toBeUndefined();
    expect(service.seen[0]).toMatchObject({
      url: '/action',
      body: '{"action":"saveThing","id":3}',
    });
  });

  it("goes to the caller's address, and a failed status carries msgs", async () => {
    service.answer({ status: 'ERROR', msgs: ['Not allowed'] });
    const envelope = await loaded.transport.post(
      { action: 'x' },
      { url: `${service.origin}/other` },
    );
    // The whole `msgs` list becomes `error`, not just its first text.
    expect(envelope).toMatchObject({ ok: false, error: ['Not allowed'], errorType: 'api_error' });
    expect(service.seen[0].url).toBe('/other');
  });

  it('starts a GET of a link preview to the metadata URL beside the POST', async () => {
    service.answer({ status: 'OK', title: 'Example' });
    const request = { action: 'getMetadata', url: 'https://example.com/a b' };
    await loaded.transport.post(request, { useCache: 'never' });
    // `post` can resolve before the GET has reached the service, so the test waits for the second
    // request.
    await expect.poll(() => service.seen.length).toBe(2);
    // The two requests may arrive in either order, so they are looked up by method instead of by
    // index.
    const byMethod = Object.fromEntries(service.seen.map((seen) => [seen.method, seen]));
    expect(byMethod.POST.url).toBe('/action');
    expect(byMethod.GET.url).toBe(
      '/metadata?action=getMetadata&url=https%3A%2F%2Fexample.com%2Fa%20b',
    );
    expect(byMethod.GET.body).toBe('');
  });
});

describe('client headers and the cookie session', () => {
  it('sends a cookie the service set back on the next request, and forgets it at logout', async () => {
    const { transport } = loaded;
    service.answer(
      { data: { login: true } },
      { headers: { 'set-cookie': 'sid=abc123; Path=/; HttpOnly' } },
    );
    const login = await transport.post(gql('mutation {login }'));
    // The cookie is kept for later requests but not shown to the caller: the envelope has neither
    // the header nor the cookie's name.
    expect(login.headers?.['set-cookie']).toBeUndefined();
    expect(login.serverSession).toEqual({ cookieNames: [] });
    service.answer({ data: { ping: 'pong' } });
    await transport.post(gql('query {ping }'));
    expect(service.seen[1].headers.cookie).toBe('sid=abc123');

    // A header set this way stays for later requests. Request 2 replaces it for that one call with
    // `mine`, and request 3 carries `push-1` again.
    transport.setHeader({ 'bv-device-token': 'push-1' });
    await transport.post(gql('query {ping }'), { headers: { 'BV-Device-Token': 'mine' } });
    await transport.post(gql('query {ping }'));
    expect(service.seen[2].headers['bv-device-token']).toBe('mine');
    expect(service.seen[3].headers['bv-device-token']).toBe('push-1');

    // Forgetting the session has to drop both the cookie and the headers set through `setHeader`,
    // as request 4 shows.
    await transport.forgetSession();
    await transport.post(gql('query {ping }'));
    expect(service.seen[4].headers.cookie).toBeUndefined();
    expect(service.seen[4].headers['bv-device-token']).toBeUndefined();
  });

  // Compared by exact spelling, the two names would be separate keys and both would remain in the
  // result.
  it("a caller's header replaces the client's in any letter case", () => {
    expect(
      loaded.transport.mergeHeaders(
        { 'Content-Type': 'application/json' },
        { 'content-type': 'text/plain' },
      ),
    ).toEqual({ 'content-type': 'text/plain' });
  });

  it('a rainforest build says so', async () => {
    // The setting is given at load time, so this test needs a transport of its own; the shared one
    // reports `null`.
    const other = await loadTransport(service, { isRainforest: 'true' });
    await other.transport.post(gql('query {ping }'));
    expect(service.seen[0].headers['bv-is-rainforest']).toBe('true');
  });
});

describe('getErrorType', () => {
  // Empty values of every listed kind mean no error. The lost connection is known by its exact
  // message, as a text or inside an Error. Any other Error, such as `boom`, is `none`, while
  // filled texts, lists and records from the service are `api_error`.
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'none'],
    ['false', false, 'none'],
    ['an empty text', '', 'none'],
    ['the lost connection', 'Network request failed', 'network_error'],
    ['a failure with that message', new TypeError('Network request failed'), 'network_error'],
    ['an empty map', {}, 'none'],
    ['an empty list', [], 'none'],
    ['a caught exception', new Error('boom'), 'none'],
    ['a service text', 'Not allowed', 'api_error'],
    ['action messages', ['Not allowed'], 'api_error'],
    ['a record', { reason: 'x' }, 'api_error'],
  ])('%s', (_case, value, expected) => {
    expect(loaded.transport.getErrorType(value)).toBe(expected);
  });
});

describe('any answer', () => {
  it('gives an envelope and never rejects', async () => {
    // Four kinds of body: random bytes, any JSON value, a GraphQL answer cut off at some point,
    // and a complete one whose `errors` and `data` have arbitrary shapes.
    const bodies = fc.oneof(
      fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
      fc.jsonValue().map((value) => Buffer.from(JSON.stringify(value) ?? '')),
      fc.tuple(fc.jsonValue(), fc.nat()).map(([value, cut]) => {
        const text = JSON.stringify({ data: value, errors: [value] });
        // The remainder runs from 0 to the full length, so both the empty and the whole text can
        // occur. For the value null the text has 29 characters: a cut of 12 gives `{"data":null`,
        // 29 gives all of it, and 30 wraps round to nothing.
        return Buffer.from(text.slice(0, cut % (text.length + 1)));
      }),
      fc.jsonValue().map((value) => Buffer.from(JSON.stringify({ errors: value, data: value }))),
    );
    await fc.assert(
      fc.asyncProperty(bodies, fc.boolean(), async (body, asAction) => {
        service.reply((_request, response) => response.end(body));
        // A rejected promise would throw here and fail the property, which then reports a shrunken
        // body.
        const envelope = await loaded.transport.post(
          asAction ? { action: 'x' } : gql('query {ping }'),
          { useCache: 'never' },
        );
        expect(typeof envelope.ok).toBe('boolean');
        expect(['none', 'network_error', 'api_error']).toContain(envelope.errorType);
        expect(envelope.duration).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 150 },
    );
    await settle();
  });
});

describe('failures that are not the network', () => {
  const TEXT = 'query {ping }';
  // A fresh stored answer that a network error would bring out.
  const storeGoodAnswer = (target: typeof loaded) =>
    target.memory.setItem(
      target.cache.cacheKeys(gql(TEXT))!.cached,
      JSON.stringify({
        cacheDate: Date.now(),
        cacheValue: { ok: true, errorType: 'none', data: { ping: 'stored' } },
      }),
    );

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a line break in a header value',
      { 'bv-device-token': 'push\r\nx-admin: 1' },
      /bv-device-token/,
    ],
    ['a header value outside Latin-1', { 'x-team-name': 'Tigers ✓' }, /x-team-name/],
    ['a header name with a blank', { 'bad name': 'x' }, /bad name/],
  ])(
    '%s fails with its own message, is not retried and not hidden',
    async (_case, headers, named) => {
      // With a good answer in store, a failure mistaken for a network error would come back as
      // `stored` from the cache instead of as this error.
      await storeGoodAnswer(loaded);
      const envelope = await loaded.transport.post(gql(TEXT), { headers });
      expect(envelope).toMatchObject({ ok: false, errorType: 'none', isFromCache: false });
      expect((envelope.error as Error).message).toMatch(named);
      // `push` is the start of the bad header value: the message may name the header but must not
      // repeat what it holds.
      expect((envelope.error as Error).message).not.toMatch(/Network request failed|push/);
      // An empty record shows that the request failed before anything was sent, on the first try
      // or on a retry.
      expect(service.seen).toHaveLength(0);
    },
  );

  it.each(['http//127.0.0.1/graphql', 'ftp://127.0.0.1/graphql', ''])(
    'the malformed service address %j fails with its own message',
    async (address) => {
      const broken = await loadTransport(service, { graphqlApiUrl: address });
      // Stored through the broken transport's own memory and cache keys, since that is the one
      // under test.
      await storeGoodAnswer(broken);
      const envelope = await broken.transport.post(gql(TEXT));
      expect(envelope).toMatchObject({ ok: false, errorType: 'none', isFromCache: false });
      expect((envelope.error as Error).message).toMatch(/address/);
      expect(service.seen).toHaveLength(0);
    },
  );
});

describe("a caller's abort signal beside the time-out", () => {
  const TEXT = 'query {ping }';
  // The first row passes a signal that does not fire, so a signal that displaced the time-out
  // would leave the request running. The second sets the time-out far beyond the abort at 50 ms,
  // so only the caller can have ended it.
  it.each<[string, number, number | undefined]>([
    ['the time-out still ends the request', 50, undefined],
    ['the caller can still abort', 10_000, 50],
  ])('%s', async (_case, requestTimeout, abortAfter) => {
    service.reply((_request, response) => {
      setTimeout(() => response.end('{"data":{"ping":"late"}}'), 1500);
    });
    const controller = new AbortController();
    if (abortAfter !== undefined) setTimeout(() => controller.abort(), abortAfter);
    const started = Date.now();
    const envelope = await loaded.transport.post(gql(TEXT), {
      requestTimeout,
      request: { signal: controller.signal },
      useCache: 'never',
    });
    expect(envelope).toMatchObject({ ok: false, errorType: 'none' });
    expect(envelope.error).toMatchObject({ name: 'AbortError' });
    // The service answers after 1500 ms and the longer time-out is 10 seconds, so ending within a
    // second rules out both.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('an answer asked for ahead', () => {
  const TEXT = 'query {ping }';
  type Transport = typeof loaded.transport;
  const ask = (transport: Transport, language = 'en') => transport.askAhead(TEXT, language);

  // The number counts requests up to the first `post`: 1 when it takes the answer asked for ahead,
  // 2 when that answer is unusable and `post` has to send its own.
  it.each<[string, (transport: Transport) => Promise<void> | void, number]>([
    ['is taken by the first request of its text', (transport) => ask(transport), 1],
    ['asked in another language than the one now used', (transport) => ask(transport, 'ko'), 2],
    [
      'dropped when the cache is cleared',
      async (transport) => {
        // Not awaited, so the clearing that follows meets a request that may still be on its way;
        // its answer must not be taken afterwards either.
        ask(transport);
        await transport.clearCache();
      },
      2,
    ],
    [
      'dropped at sign-out',
      async (transport) => {
        ask(transport);
        await transport.forgetSession();
      },
      2,
    ],
    [
      'left too long',
      (transport) => {
        ask(transport);
        const now = Date.now();
        // The clock is moved only after asking, to 1 ms past the lifetime, so the test need not
        // wait. `restoreAllMocks` brings the real clock back.
        vi.spyOn(Date, 'now').mockReturnValue(now + transport.AHEAD_LIFETIME_MS + 1);
      },
      2,
    ],
  ])('%s: requests for it and the same text', async (_case, before, requests) => {
    const { transport } = loaded;
    await before(transport);
    const envelope = await transport.post(gql(TEXT));
    vi.restoreAllMocks();
    expect(envelope).toMatchObject({ ok: true, data: { ping: 'pong' } });
    expect(service.seen).toHaveLength(requests);
    // Sent in the language it was asked in.
    expect(service.seen[0]!.headers['bv-client-language']).toBe(
      _case.includes('language') ? 'ko' : 'en',
    );
    // Taken once: the next request of the text asks again.
    await transport.post(gql(TEXT));
    expect(service.seen).toHaveLength(requests + 1);
  });

  // Unlike `post`, `takeAheadNow` gives its result at once without a promise, so it can hand over
  // only an answer that is back, good, recent and in the current language.
  it.each<[string, { language?: string; failing?: boolean; late?: boolean }, boolean]>([
    ['back and good', {}, true],
    ['back, asked in another language than the one now used', { language: 'ko' }, false],
    ['back, but left too long', { late: true }, false],
    ['back as a failure', { failing: true }, false],
  ])('%s: taken at once %s', async (_case, { language = 'en', failing, late }, takenNow) => {
    const { transport } = loaded;
    if (failing) service.answer({ errors: [{ message: 'down' }] }, { status: 500 });
    transport.askAhead(TEXT, language);
    // Nothing to take while it is on its way.
    expect(transport.takeAheadNow(TEXT)).toBeUndefined();
    await vi.waitFor(() => expect(service.seen).toHaveLength(1));
    // `seen` fills when the request reaches the service, which is before the client has read the
    // answer.
    await settle();
    if (late) {
      const now = Date.now();
      vi.spyOn(Date, 'now').mockReturnValue(now + transport.AHEAD_LIFETIME_MS + 1);
    }
    // Checking readiness must not use the answer up: the take after it still expects to get it.
    expect(transport.isAheadReady(TEXT)).toBe(takenNow);
    const now = transport.takeAheadNow(TEXT);
    if (takenNow) expect(now).toMatchObject({ ok: true, data: { ping: 'pong' } });
    else expect(now).toBeUndefined();
    // Taken once.
    expect(transport.takeAheadNow(TEXT)).toBeUndefined();
    vi.restoreAllMocks();
    await transport.clearCache();
  });

  it('that failed is asked again by the request that takes it', async () => {
    const { transport } = loaded;
    service.answer({ errors: [{ message: 'down' }] }, { status: 500 });
    transport.askAhead(TEXT, 'en');
    await vi.waitFor(() => expect(service.seen).toHaveLength(1));
    await settle();
    // The service recovers before the `post`, so the good envelope can come only from a second
    // request, not from the failed one asked for ahead.
    service.answer({ data: { ping: 'pong' } });
    expect(await transport.post(gql(TEXT))).toMatchObject({ ok: true, data: { ping: 'pong' } });
    expect(service.seen).toHaveLength(2);
  });
});
