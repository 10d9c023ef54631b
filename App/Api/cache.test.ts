// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadTransport,
  settle,
  startStubService,
  type StubService,
} from '../../testing/stubService';

/**
 * Checks the response cache through the transport: which stored answer is served, when the service
 * is called, and what storage holds afterwards. The usual path seeds an entry, arranges the
 * service's next answer, posts, lets the unawaited storing settle and then compares the envelope,
 * the number of calls and the stored keys. The date is frozen at this instant, so the age of an
 * entry depends only on the time it is stored with. Tests about full storage load a transport of
 * their own with a small quota or set a small budget.
 */
const T0 = Date.UTC(2024, 2, 10, 12, 0, 0);
/**
 * The same length as the cache's default lifetime, so an entry stored at `T0 - HOUR` sits exactly
 * on the limit.
 */
const HOUR = 3_600_000;
const TEXT = 'query {ping }';

let service: StubService;
let loaded: Awaited<ReturnType<typeof loadTransport>>;

/**
 * `seed` takes these names apart: the start "batch" picks the batch key instead of the cached one,
 * and the end "fresh" picks the younger age.
 */
type Seed = 'none' | 'fresh' | 'stale' | 'batch fresh' | 'batch stale';
type Outcome = 'good' | 'network' | 'api' | 'empty' | 'no data';

/**
 * Arranges what the service does with the next request. Only "network" gives a network error, the
 * one failure for which the default policy looks for a stored answer; the other failures are
 * answers that arrived but are not good.
 */
const serve = (outcome: Outcome): void => {
  if (outcome === 'good') service.answer({ data: { ping: 'new' } });
  if (outcome === 'network') service.hangUp();
  if (outcome === 'api') service.answer({ errors: [{ message: 'Denied' }] });
  if (outcome === 'empty') service.answer('', { raw: true });
  // A gateway's own error page: JSON, but no GraphQL answer.
  if (outcome === 'no data') service.answer({ message: 'Internal server error' }, { status: 502 });
};

const keysOf = (text: string) => loaded.cache.cacheKeys({ graphql: text })!;

const seed = async (what: Seed, text = TEXT): Promise<void> => {
  if (what === 'none') return;
  const keys = keysOf(text);
  const key = what.startsWith('batch') ? keys.batch : keys.cached;
  // Freshness needs an age below the lifetime: 3,599,999 ms is still fresh, while 3,600,000 ms is
  // already stale.
  const when = what.endsWith('fresh') ? T0 - HOUR + 1 : T0 - HOUR;
  // The values differ by key, so the answer served shows which entry it came from: "old" from the
  // cached key, "batch" from the batch key and "new" from the service.
  const value = what.startsWith('batch') ? 'batch' : 'old';
  await loaded.cache.storeEnvelope(
    key,
    { ok: true, errorType: 'none', data: { ping: value } },
    { now: when },
  );
};

/** What storage holds for the text afterwards: the data under each key, or null. */
const stored = async (text = TEXT) => {
  const keys = keysOf(text);
  // Reads the entry without judging its age, since the cache compares ages in a separate step. A
  // null for a stale seed therefore means that the entry was removed, not merely passed over.
  const read = async (key: string) => {
    const entry = await loaded.cache.readCacheEntry(key);
    return entry ? (entry.cacheValue.data as { ping: string }).ping : null;
  };
  return { cached: await read(keys.cached), batch: await read(keys.batch) };
};

beforeAll(async () => {
  service = await startStubService();
  loaded = await loadTransport(service);
});
afterAll(() => service.close());
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so waits during the HTTP exchange with the
  // stub service can still end.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  service.seen.length = 0;
  await loaded.memory.clear();
});
afterEach(() => vi.useRealTimers());

describe('the cache policy against the outcome of the call', () => {
  // Each row gives the policy, the seeded entry, the outcome of the call, the number of calls, the
  // envelope and the data left under both keys. With "on_network_error", a stale entry and a
  // network failure, one call is made, the entry's age equals the lifetime, so it is removed and
  // the failure stands. With "batch" only the batch key is looked up, so a fresh cached entry is
  // not served offline. The empty policy falls back to the default, "on_network_error".
  it.each<
    [
      policy: string,
      seed: Seed,
      outcome: Outcome,
      calls: number,
      answer: { ok: boolean; errorType: string; isFromCache: boolean; ping?: string },
      after: { cached: string | null; batch: string | null },
    ]
  >([
    [
      'never',
      'fresh',
      'good',
      1,
      { ok: true, errorType: 'none', isFromCache: false, ping: 'new' },
      { cached: 'old', batch: null },
    ],
    [
      'never',
      'fresh',
      'network',
      1,
      { ok: false, errorType: 'network_error', isFromCache: false },
      { cached: 'old', batch: null },
    ],
    [
      'on_network_error',
      'none',
      'good',
      1,
      { ok: true, errorType: 'none', isFromCache: false, ping: 'new' },
      { cached: 'new', batch: null },
    ],
    [
      'on_network_error',
      'fresh',
      'good',
      1,
      { ok: true, errorType: 'none', isFromCache: false, ping: 'new' },
      { cached: 'new', batch: null },
    ],
    [
      'on_network_error',
      'fresh',
      'network',
      1,
      { ok: true, errorType: 'network_error', isFromCache: true, ping: 'old' },
      { cached: 'old', batch: null },
    ],
    [
      'on_network_error',
      'stale',
      'network',
      1,
      { ok: false, errorType: 'network_error', isFromCache: false },
      { cached: null, batch: null },
    ],
    [
      'on_network_error',
      'fresh',
      'api',
      1,
      { ok: false, errorType: 'api_error', isFromCache: false },
      { cached: 'old', batch: null },
    ],
    [
      'on_network_error',
      'fresh',
      'empty',
      1,
      { ok: false, errorType: 'none', isFromCache: false },
      { cached: 'old', batch: null },
    ],
    [
      'on_network_error',
      'fresh',
      'no data',
      1,
      { ok: false, errorType: 'none', isFromCache: false },
      { cached: 'old', batch: null },
    ],
    [
      'always',
      'fresh',
      'good',
      0,
      { ok: true, errorType: 'none', isFromCache: true, ping: 'old' },
      { cached: 'old', batch: null },
    ],
    [
      'always',
      'stale',
      'good',
      1,
      { ok: true, errorType: 'none', isFromCache: false, ping: 'new' },
      { cached: 'new', batch: null },
    ],
    [
      'always',
      'none',
      'api',
      1,
      { ok: false, errorType: 'api_error', isFromCache: false },
      { cached: null, batch: null },
    ],
    [
      'always',
      'none',
      'empty',
      1,
      { ok: false, errorType: 'none', isFromCache: false },
      { cached: null, batch: null },
    ],
    [
      'batch',
      'batch fresh',
      'good',
      0,
      { ok: true, errorType: 'none', isFromCache: true, ping: 'batch' },
      { cached: null, batch: null },
    ],
    [
      'batch',
      'batch stale',
      'good',
      1,
      { ok: true, errorType: 'none', isFromCache: false, ping: 'new' },
      { cached: 'new', batch: null },
    ],
    [
      'batch',
      'none',
      'good',
      1,
      { ok: true, errorType: 'none', isFromCache: false, ping: 'new' },
      { cached: 'new', batch: null },
    ],
    [
      'batch',
      'fresh',
      'network',
      1,
      { ok: false, errorType: 'network_error', isFromCache: false },
      { cached: 'old', batch: null },
    ],
    [
      '',
      'fresh',
      'network',
      1,
      { ok: true, errorType: 'network_error', isFromCache: true, ping: 'old' },
      { cached: 'old', batch: null },
    ],
  ])('%s with %s entry, call %s', async (policy, what, outcome, calls, answer, after) => {
    await seed(what);
    serve(outcome);
    // The column is typed as plain text because it also feeds the test's title; the cast only
    // satisfies the option's type.
    const useCache = policy as '' | 'never';
    const envelope = await loaded.transport.post({ graphql: TEXT }, { useCache });
    // The transport returns before its answer is stored, so reading storage without this wait
    // could still find the state before the write.
    await settle();
    expect(service.seen.length).toBe(calls);
    expect(envelope).toMatchObject({
      ok: answer.ok,
      errorType: answer.errorType,
      isFromCache: answer.isFromCache,
    });
    // Compared on its own so that a failed call, whose row names no `ping`, is also checked to
    // carry none.
    expect((envelope.data as { ping?: string } | undefined)?.ping).toBe(answer.ping);
    expect(await stored()).toEqual(after);
  });

  // The operation is a query, but without a policy from the caller the mere word in its text
  // selects "never". The call then has no cache keys, so the seeded entry is not served even after
  // a network error.
  it('a query whose argument holds the word mutation is neither stored nor read', async () => {
    const text = 'query {posts(message:"a mutation of plans") {id}}';
    await seed('fresh', text);
    serve('network');
    const envelope = await loaded.transport.post({ graphql: text });
    expect(envelope).toMatchObject({ ok: false, isFromCache: false });
    serve('good');
    await loaded.transport.post({ graphql: text });
    await settle();
    expect((await stored(text)).cached).toBe('old');
  });

  // The reading request sets the lifetime; the entry holds only its date. With a `cacheTimeout` of
  // 600,000 an entry aged 599,999 ms is served and one aged 600,000 ms is not, although the
  // default hour would accept both.
  it.each([
    ['one hour, a moment before its end', undefined, HOUR - 1, true],
    ['one hour, at its end', undefined, HOUR, false],
    ['ten minutes of the reader', 600_000, 599_999, true],
    ['ten minutes of the reader, at their end', 600_000, 600_000, false],
  ])('freshness over %s', async (_case, cacheTimeout, age, fresh) => {
    await loaded.cache.storeEnvelope(
      keysOf(TEXT).cached,
      { ok: true, errorType: 'none', data: { ping: 'old' } },
      { now: T0 - age },
    );
    serve('good');
    const envelope = await loaded.transport.post(
      { graphql: TEXT },
      { useCache: 'always', cacheTimeout },
    );
    expect(envelope.isFromCache).toBe(fresh);
    expect(service.seen.length).toBe(fresh ? 0 : 1);
  });
});

describe('what is stored', () => {
  it('the whole text in the key, and the answer without headers, session or errors', async () => {
    service.answer({ data: { ping: 'new' } }, { headers: { 'set-cookie': 'sid=secret; Path=/' } });
    await loaded.transport.post({ graphql: TEXT });
    await settle();
    const snapshot = loaded.memory.snapshot();
    // The key is the prefix followed by the encoded request text in full, so two different queries
    // cannot share an entry.
    expect(Object.keys(snapshot)).toEqual(['API_CACHEquery=query%20%7Bping%20%7D']);
    const text = Object.values(snapshot)[0];
    // The cookie's value came in a response header. Headers, session and errors are taken off the
    // envelope before it is written, so none of them reaches persistent storage.
    expect(text).not.toContain('secret');
    expect(text).not.toMatch(/headers|serverSession|errors/);
    const entry = await loaded.cache.readCacheEntry(Object.keys(snapshot)[0]);
    expect(entry).toEqual({
      cacheDate: T0,
      cacheValue: {
        ok: true,
        errorType: 'none',
        isFromCache: false,
        duration: expect.any(Number),
        data: { ping: 'new' },
      },
    });
  });

  it('an action answer comes back as it was read, without status and msgs', async () => {
    const request = { action: 'getMetadata', url: 'https://example.com' };
    service.answer({ status: 'OK', msgs: '', title: 'Example' });
    await loaded.transport.post(request, { useCache: 'always' });
    await settle();
    const again = await loaded.transport.post(request, { useCache: 'always' });
    expect(again).toMatchObject({ ok: true, isFromCache: true, data: { title: 'Example' } });
    // The match above would let extra members pass, so the exact key list is what shows that
    // `status` and `msgs` are gone.
    expect(Object.keys(again.data as object)).toEqual(['title']);
  });

  // Clearing goes by the two cache prefixes. The app's own keys share the same storage and have to
  // survive it.
  it('clearCache removes cached and batch answers only', async () => {
    await loaded.memory.setMany({ '@loginid': 'coach@example.com', pinned_chats: '[]' });
    await seed('fresh');
    await seed('batch fresh');
    await loaded.cache.clearCache();
    expect(Object.keys(loaded.memory.snapshot()).sort()).toEqual(['@loginid', 'pinned_chats']);
  });
});

describe('full storage', () => {
  it("drops the oldest entries to make room, keeping the app's own keys", async () => {
    const small = await loadTransport(service, { quota: 700 });
    await small.memory.setItem('@loginid', 'coach@example.com');
    const put = (n: number, date: number) =>
      small.cache.storeEnvelope(
        `API_CACHEquery=old${n}`,
        { ok: true, errorType: 'none', data: { n } },
        { now: date },
      );
    // The dates rise by 1 ms, from `T0 - 5000` for old0 to `T0 - 4996` for old4, which fixes the
    // order in which entries are given up.
    for (let n = 0; n < 5; n += 1) await put(n, T0 - 5000 + n);
    service.answer({ data: { ping: 'x'.repeat(200) } });
    const envelope = await small.transport.post({ graphql: TEXT });
    await settle();
    // Making room belongs to storing, so it must not show in the result of the call.
    expect(envelope.ok).toBe(true);
    const keys = Object.keys(small.memory.snapshot());
    expect(keys).toContain('@loginid');
    expect(keys).toContain(small.cache.cacheKeys({ graphql: TEXT })!.cached);
    // The oldest went first; the newest survived.
    expect(keys).not.toContain('API_CACHEquery=old0');
    expect(keys).toContain('API_CACHEquery=old4');
  });

  // The 200 characters of data alone exceed the quota of 50, so no eviction could help. The caller
  // still gets the full answer and the app's key is left alone.
  it('skips storing an answer that cannot fit and still answers', async () => {
    const tiny = await loadTransport(service, { quota: 50 });
    await tiny.memory.setItem('@loginid', 'coach@example.com');
    service.answer({ data: { ping: 'x'.repeat(200) } });
    const envelope = await tiny.transport.post({ graphql: TEXT });
    await settle();
    expect(envelope).toMatchObject({ ok: true, data: { ping: 'x'.repeat(200) } });
    expect(tiny.memory.snapshot()).toEqual({ '@loginid': 'coach@example.com' });
  });
});

describe('an answer in flight when the cache is cleared', () => {
  const TEAMS = 'query {teams(teamType:"all") {id}}';
  // Holds the service's answer back until the returned function is called, so a test can act while
  // the request is under way.
  const holdAnswer = (body: unknown) => {
    let release = (): void => {};
    service.reply((_request, response) => {
      release = () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
    });
    // The wrapper looks up `release` when it is called. Returning `release` itself would hand out
    // the empty function it holds before a request has arrived.
    return () => release();
  };

  // The query's answer would land under the cached key and the batch part's under the batch key,
  // so each case reads back with the policy that looks at its own key.
  it.each<[string, () => Promise<unknown>, { useCache?: 'batch' }]>([
    ['a query', () => loaded.transport.post({ graphql: TEAMS }), {}],
    [
      'a batch',
      () => loaded.batch.batchQuery([{ name: 'teams', query: TEAMS }]),
      { useCache: 'batch' },
    ],
  ])(
    "%s for account A lands after logout; account B, offline, is not served A's teams",
    async (_case, send, reading) => {
      // One body serves both cases: the plain query reads `teams`, the batch reads its alias `q0`.
      const release = holdAnswer({ data: { teams: [{ id: 'te-a' }], q0: [{ id: 'te-a' }] } });
      const pending = send();
      // Until the request has reached the service there is nothing to release, and clearing
      // earlier would not test an answer in flight.
      await vi.waitFor(() => expect(service.seen).toHaveLength(1));
      // Each call keeps the cache generation it started in, and storing is skipped when that is no
      // longer the current one. Without this check the late answer would be written into the cache
      // that was just cleared.
      await loaded.cache.clearCache();
      release();
      await pending;
      await settle();
      expect(Object.keys(loaded.memory.snapshot())).toEqual([]);
      service.hangUp();
      const offline = await loaded.transport.post({ graphql: TEAMS }, reading);
      expect(offline).toMatchObject({ ok: false, isFromCache: false });
      expect(offline.data).toBeUndefined();
    },
  );
});

describe('mutations', () => {
  // For a mutation the policy is "never" before the caller's choice is even looked at. The request
  // text becomes part of the key, so storing this one would put the password into persistent
  // storage.
  it.each(['always', 'on_network_error', 'batch', ''] as const)(
    'are neither stored nor read with the policy %j (a login text holds the password)',
    async (useCache) => {
      const text = 'mutation {login(userId:"ann@example.com", password:"hunter2") }';
      service.answer({ data: { login: true } });
      await loaded.transport.post({ graphql: text }, { useCache });
      await settle();
      expect(Object.keys(loaded.memory.snapshot())).toEqual([]);
      await loaded.transport.post({ graphql: text }, { useCache });
      // With "always" a stored first answer would have saved the second call, so two requests show
      // that nothing was read back.
      expect(service.seen).toHaveLength(2);
    },
  );
});

describe('an answer without its own field', () => {
  // What counts is whether the data map holds the requested field, not the HTTP status: four of
  // the five bodies come with 200. These failures are no network errors, so the stored answer is
  // not served in their place, but it must not be overwritten either.
  it.each<[string, unknown, number]>([
    ['an empty data map', { data: {} }, 200],
    ['a text in place of the map', { data: 'pong' }, 200],
    ['a list in place of the map', { data: [{ ping: 'x' }] }, 200],
    ['another field than the one asked for', { data: { pong: 'x' } }, 200],
    ['an HTTP 503 whose body is an empty data map', { data: {} }, 503],
  ])('%s fails, is not stored and keeps the good entry', async (_case, body, status) => {
    serve('good');
    await loaded.transport.post({ graphql: TEXT });
    await settle();
    service.answer(body, { status });
    const envelope = await loaded.transport.post({ graphql: TEXT });
    await settle();
    expect(envelope).toMatchObject({ ok: false, errorType: 'none', isFromCache: false });
    expect(String(envelope.error)).toMatch(/ping/);
    expect(await stored()).toEqual({ cached: 'new', batch: null });
  });
});

describe('keys of action requests', () => {
  // Keys of action requests keep the type of each value. If 1 and "1" gave the same key, the
  // second request would be served "one" from the cache instead of calling.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number and its text', { action: 'find', n: 1 }, { action: 'find', n: '1' }],
    ['an empty list and no member', { action: 'find', ids: [] }, { action: 'find' }],
    ['null and a list holding null', { action: 'find', v: null }, { action: 'find', v: [null] }],
  ])('tell %s apart', async (_case, one, other) => {
    service.answer({ status: 'OK', value: 'one' });
    // `action` is repeated after the spread because the row's type does not tell the compiler that
    // it is there.
    await loaded.transport.post({ ...one, action: 'find' }, { useCache: 'always' });
    await settle();
    service.answer({ status: 'OK', value: 'other' });
    const again = await loaded.transport.post({ ...other, action: 'find' }, { useCache: 'always' });
    expect(again).toMatchObject({ isFromCache: false, data: { value: 'other' } });
  });

  // The same members sent to two addresses are two different questions. For action requests the
  // address is therefore part of the key; a GraphQL key holds only the query text.
  it('include the address the request goes to', async () => {
    const request = { action: 'find', id: 3 };
    service.answer({ status: 'OK', value: 'first' });
    await loaded.transport.post(request, { url: `${service.origin}/one`, useCache: 'always' });
    await settle();
    service.answer({ status: 'OK', value: 'second' });
    const elsewhere = await loaded.transport.post(request, {
      url: `${service.origin}/two`,
      useCache: 'always',
    });
    expect(elsewhere).toMatchObject({ isFromCache: false, data: { value: 'second' } });
  });

  it("a link preview's GET and POST still fill one entry", async () => {
    service.answer({ status: 'OK', title: 'Example' });
    await loaded.transport.post(
      { action: 'getMetadata', url: 'https://example.com' },
      { useCache: 'always' },
    );
    // This one post leads to two requests. Waiting for both makes sure that the single entry
    // counted below is the result of both and not just of the first.
    await vi.waitFor(() => expect(service.seen).toHaveLength(2));
    await settle();
    expect(Object.keys(loaded.memory.snapshot())).toHaveLength(1);
  });
});

describe('a full cache', () => {
  const textOf = (n: number) => `query {item(n:${n}) {id}}`;
  // Settles after each post so that the entries are written one after another, in the order of
  // their numbers.
  const storeAnswer = async (target: typeof loaded, n: number, size: number) => {
    service.answer({ data: { item: { id: 'x'.repeat(size) } } });
    await target.transport.post({ graphql: textOf(n) });
    await settle();
  };
  const cacheKeysIn = (target: typeof loaded) =>
    Object.keys(target.memory.snapshot()).filter((key) => key.startsWith('API_CACHE'));

  it('an answer larger than storage can take is skipped without evicting anything', async () => {
    const small = await loadTransport(service, { quota: 1500 });
    await small.memory.setItem('@loginid', 'coach@example.com');
    await storeAnswer(small, 1, 100);
    await storeAnswer(small, 2, 100);
    service.answer({ data: { q0: [{ id: 'f1' }] } });
    await small.batch.batchQuery([{ name: 'friends', query: 'query {friends {id}}' }]);
    await settle();
    const before = Object.keys(small.memory.snapshot()).sort();
    // The five are the login key, the two answers, the batch document's own answer and the
    // one-shot entry for its friends part.
    expect(before).toHaveLength(5);
    // 5,000 characters cannot fit into 1,500 even with the cache emptied, so evicting first would
    // lose good entries for nothing.
    await storeAnswer(small, 3, 5000);
    expect(Object.keys(small.memory.snapshot()).sort()).toEqual(before);
  });

  it('keeps within its budget: the oldest entries go first, the app keys stay', async () => {
    const budgeted = await loadTransport(service);
    // The budget limits the cache's own entries, counted in characters of key plus text, and
    // applies although this storage was given no quota.
    budgeted.cache.setCacheBudget(1200);
    await budgeted.memory.setItem('@loginid', 'coach@example.com');
    // The date stands still, so these entries carry the same `cacheDate`, and which of them counts
    // as oldest rests on the order of writing.
    for (let n = 0; n < 8; n += 1) await storeAnswer(budgeted, n, 150);
    const sizes = Object.entries(budgeted.memory.snapshot())
      .filter(([key]) => key.startsWith('API_CACHE'))
      .reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    expect(sizes).toBeLessThanOrEqual(1200);
    const keys = cacheKeysIn(budgeted);
    expect(keys).toContain(budgeted.cache.cacheKeys({ graphql: textOf(7) })!.cached);
    expect(keys).not.toContain(budgeted.cache.cacheKeys({ graphql: textOf(0) })!.cached);
    expect(budgeted.memory.snapshot()['@loginid']).toBe('coach@example.com');
    // One answer larger than the whole budget is skipped and takes nothing with it.
    await storeAnswer(budgeted, 99, 5000);
    expect(cacheKeysIn(budgeted)).toEqual(keys);
    // The budget is set on the cache module and not per call, so it is put back to its default
    // after use.
    budgeted.cache.setCacheBudget(budgeted.cache.CACHE_BUDGET_CHARS);
  });

  it('learns the entries an earlier run left, and drops the oldest of them first', async () => {
    const next = await loadTransport(service);
    // Builds an entry's text with `cacheDate` at its head, where the cache looks for it. The 200
    // trailing blanks add size, and JSON still parses with them.
    const entry = (date: number) =>
      JSON.stringify({ cacheDate: date, cacheValue: { ok: true, errorType: 'none', data: {} } }) +
      ' '.repeat(200);
    // Written straight into storage, past the cache, so it has to discover these entries by
    // itself. They take about 1,180 characters with their keys and the new answer a little under
    // 500. Dropping the unreadable one still leaves more than 1,300; dropping "older" as well
    // brings the total below it, so the other two stay.
    await next.memory.setMany({
      'API_CACHEquery=unreadable': 'not an entry'.padEnd(250),
      'API_CACHEquery=older': entry(T0 - 3000),
      'BATCH_CACHEquery=old': entry(T0 - 2000),
      'API_CACHEquery=newest': entry(T0 - 1000),
    });
    next.cache.setCacheBudget(1300);
    await storeAnswer(next, 1, 300);
    expect(Object.keys(next.memory.snapshot()).sort()).toEqual(
      [
        next.cache.cacheKeys({ graphql: textOf(1) })!.cached,
        'API_CACHEquery=newest',
        'BATCH_CACHEquery=old',
      ].sort(),
    );
    next.cache.setCacheBudget(next.cache.CACHE_BUDGET_CHARS);
  });

  it('once it knows its entries, makes room without reading any stored entry', async () => {
    const small = await loadTransport(service, { quota: 2000 });
    for (let n = 0; n < 6; n += 1) await storeAnswer(small, n, 200);
    const { installStorage } = await import('../Platform/storage');
    let reads = 0;
    // Replaces the storage with one that counts reads and passes everything on to the same memory.
    // It goes in after the first six answers, when the cache has already learned its entries.
    installStorage({
      ...small.memory,
      getItem: (key) => ((reads += 1), small.memory.getItem(key)),
      getMany: (keys) => ((reads += 1), small.memory.getMany(keys)),
    });
    // Under the default policy a call that succeeds looks up no stored answer, so any read counted
    // here would come from making room.
    for (let n = 6; n < 12; n += 1) await storeAnswer(small, n, 200);
    expect(reads).toBe(0);
    const keys = cacheKeysIn(small);
    expect(keys).toContain(small.cache.cacheKeys({ graphql: textOf(11) })!.cached);
    expect(keys).not.toContain(small.cache.cacheKeys({ graphql: textOf(0) })!.cached);
  });
});
