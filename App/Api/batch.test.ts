// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildQuery } from './gqlBuilder';
import {
  loadTransport,
  settle,
  startStubService,
  type StubService,
} from '../../testing/stubService';

/**
 * Sends batches through the real transport to a stub service, with storage kept in memory, and
 * checks the document sent, the parts split from the answer and the entries left for later single
 * requests. The tests share one service and one loaded transport, so the seen requests and the
 * storage are emptied before each test. Storing runs on after a call has returned, which is why
 * the tests settle before they look at storage or rely on it.
 */
let service: StubService;
let loaded: Awaited<ReturnType<typeof loadTransport>>;
let batch: typeof import('./batch');

const teams = buildQuery('teams', { teamType: 'all' }, '{id name}');
const friends = buildQuery('friends', undefined, '{id}');
const ping = buildQuery('ping', undefined, '');
/**
 * The message is itself JSON text carrying the code, and the path holds a part's alias such as
 * "q1", which ties the error to its query.
 */
const coded = (message: string, code: number, path: string) => ({
  message: JSON.stringify({ messageType: 'error', message, code }),
  path: [path],
});

const batchKeys = () =>
  Object.keys(loaded.memory.snapshot()).filter((key) => key.startsWith('BATCH_CACHE'));

beforeAll(async () => {
  service = await startStubService();
  loaded = await loadTransport(service);
  batch = await import('./batch');
});
afterAll(() => service.close());
beforeEach(async () => {
  service.seen.length = 0;
  await loaded.memory.clear();
});

describe('the batch document', () => {
  it('puts each selection under its position, one per line', () => {
    // Cutting the 7 characters of "query {" and the closing brace from "query {ping }" leaves
    // "ping " with its trailing blank.
    expect(batch.buildBatchDocument([ping])).toBe('{q0:ping \r\n}');
    // The query without text is left out but still uses up position 1, so friends stays q2 and
    // answers can be matched by position.
    expect(batch.buildBatchDocument([teams, { name: 'none', query: '' }, friends])).toBe(
      '{q0:teams(teamType:"all") {id name}\r\nq2:friends {id}\r\n}',
    );
  });
});

describe('batchQuery', () => {
  it('splits errors by path and leaves the good parts as one-shot answers', async () => {
    // Of the two errors for q1 the later one wins, hence code 9, and the error without a path
    // fails no part. q1 is present as null, so its failure comes from the error and not from a
    // missing alias.
    service.answer({
      data: { q0: [{ id: 't1' }], q1: null, q2: [{ id: 'f1' }] },
      errors: [coded('first', 4, 'q1'), coded('Not allowed', 9, 'q1'), { message: 'no path' }],
    });
    const result = await loaded.batch.batchQuery([teams, ping, friends]);
    await settle();
    expect(service.seen[0].body).toBe(
      JSON.stringify({ query: batch.buildBatchDocument([teams, ping, friends]) }),
    );
    expect(result).toMatchObject({
      ok: false,
      error: 'Not allowed',
      errorCodes: [9],
      errorType: 'api_error',
      isFromCache: false,
    });
    expect(result.responses.map((part) => [part.ok, part.data, part.error])).toEqual([
      [true, { teams: [{ id: 't1' }] }, undefined],
      [false, { ping: null }, 'Not allowed'],
      [true, { friends: [{ id: 'f1' }] }, undefined],
    ]);
    expect(result.responses[2].requestString).toBe(friends.query);
    expect(batchKeys().sort()).toEqual(
      [teams.query, friends.query]
        .map((text) => loaded.cache.cacheKeys({ graphql: text })!.batch)
        .sort(),
    );
  });

  it('a later "batch" request of a part takes it once, without calling', async () => {
    service.answer({ data: { q0: [{ id: 't1' }] } });
    await loaded.batch.batchQuery([teams]);
    await settle();
    service.answer({ data: { teams: [{ id: 'fresh' }] } });
    // The part is found under the batch key of its own text and removed as it is read, so the
    // second request has to call.
    const first = await loaded.transport.post({ graphql: teams.query }, { useCache: 'batch' });
    expect(first).toMatchObject({ ok: true, isFromCache: true, data: { teams: [{ id: 't1' }] } });
    expect(service.seen).toHaveLength(1);
    const second = await loaded.transport.post({ graphql: teams.query }, { useCache: 'batch' });
    await settle();
    expect(second).toMatchObject({ isFromCache: false, data: { teams: [{ id: 'fresh' }] } });
    expect(batchKeys()).toEqual([]);
  });

  // A whole failure has no parts and no `errorType`, even when the network failed. An empty body
  // gives no error either, so its expected message is undefined.
  it.each([
    ['the network fails', () => service.hangUp(), 'Network request failed'],
    ['the body is empty', () => service.answer('', { raw: true }), undefined],
    [
      'the answer is JSON without data',
      () => service.answer({ message: 'Internal server error' }, { status: 502 }),
      'The answer holds no data for q0, q1',
    ],
  ])('fails whole when %s, storing nothing', async (_case, arrange, message) => {
    arrange();
    const result = await loaded.batch.batchQuery([teams, friends]);
    await settle();
    expect(result).toMatchObject({ ok: false, responses: [], isFromCache: false });
    expect(result.errorType).toBeUndefined();
    expect((result.error as Error | undefined)?.message).toBe(message);
    expect(Object.keys(loaded.memory.snapshot())).toEqual([]);
  });

  // The transport stores the whole document's answer under the document's text, so only a batch
  // with the identical document can fall back on it.
  it('after a network error a stored answer of the same document serves the batch', async () => {
    service.answer({ data: { q0: [{ id: 't1' }] } });
    await loaded.batch.batchQuery([teams]);
    await settle();
    service.hangUp();
    const result = await loaded.batch.batchQuery([teams]);
    expect(result).toMatchObject({ ok: true, isFromCache: true, errorType: 'network_error' });
    expect(result.responses[0].data).toEqual({ teams: [{ id: 't1' }] });
  });

  it('stores no one-shot answers with the policy "never"', async () => {
    service.answer({ data: { q0: [], q1: [] } });
    const result = await loaded.batch.batchQuery([teams, friends], { useCache: 'never' });
    await settle();
    expect(result.ok).toBe(true);
    expect(Object.keys(loaded.memory.snapshot())).toEqual([]);
  });
});

describe('a batch part whose alias is missing', () => {
  // The second answer lacks q1, so friends fails alone. Only good parts are stored, which keeps
  // the entry from the first batch.
  it('fails, is not stored and leaves a good entry of that query in place', async () => {
    service.answer({ data: { q0: [{ id: 't1' }], q1: [{ id: 'f-old' }] } });
    await loaded.batch.batchQuery([teams, friends]);
    await settle();
    service.answer({ data: { q0: [{ id: 't2' }] } });
    const result = await loaded.batch.batchQuery([teams, friends]);
    await settle();
    expect(result).toMatchObject({ ok: false, errorType: 'api_error' });
    expect(result.responses.map((part) => part.ok)).toEqual([true, false]);
    expect(String(result.error)).toMatch(/q1/);
    const taken = await loaded.transport.post({ graphql: friends.query }, { useCache: 'batch' });
    expect(taken).toMatchObject({ isFromCache: true, data: { friends: [{ id: 'f-old' }] } });
  });
});
