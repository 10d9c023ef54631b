// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { createMemoryStorage, installStorage, type KeyValueStorage } from '../../Platform/storage';
import { RECORD_DEFINITIONS, RECORD_FIELD_LISTS, type RecordName } from '../records';
import type { Operation } from './template';

/**
 * Planted in the secret fields and then searched for in serialised text, so it must not occur in
 * the ordinary sample values, which have the form `id-value`.
 */
const MARKER = 'SECRET-MARKER';
/**
 * Lets a turn of the event loop pass, so that cache writes still pending when an operation has
 * answered can finish before storage is inspected.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Tokens and hashes of every record; a chat's own `token` is its name on the socket, not a
// credential, and must stay.
const CHAT_RECORDS: readonly string[] = ['ChatRoom', 'UnreadChat'];
/**
 * The suffix must follow a lower-case letter and end the name: `confirmToken` counts as a secret,
 * `tokenType` does not. A field called just `token` misses the pattern and is decided by the
 * record it belongs to.
 */
const holdsSecret = (record: string, field: string): boolean =>
  /[a-z](Token|Hash)$/.test(field) || (field === 'token' && !CHAT_RECORDS.includes(record));

/** One record with every field filled: secrets with the marker, nested records as lists. */
const sample = (record: RecordName): Record<string, unknown> => {
  const value: Record<string, unknown> = {};
  // A string entry is a plain field; any other entry is a pair of field name and record name,
  // sampled by recursion. A record that contained itself, directly or through others, would never
  // finish.
  for (const entry of RECORD_DEFINITIONS[record]) {
    if (typeof entry === 'string') {
      value[entry] = holdsSecret(record, entry) ? MARKER : `${entry}-value`;
    } else {
      value[entry[0]] = [sample(entry[1] as RecordName)];
    }
  }
  return value;
};

/**
 * Turns the lists round, from list text to record name, so that a query's default list tells which
 * record to answer with. If two records had the same list text, the later one would win.
 */
const recordOfList = new Map(
  Object.entries(RECORD_FIELD_LISTS).map(([name, list]) => [list, name as RecordName]),
);

let service: TestService;
let index: typeof import('./index');
let memory: ReturnType<typeof createMemoryStorage>;
/**
 * One string with the keys and values of every stored entry, so a single search covers them all.
 */
const storedText = () => JSON.stringify((memory as KeyValueStorage & typeof memory).snapshot());

// The order matters: the service has to be running and the memory storage installed before the
// index, and the transport with it, is loaded.
beforeAll(async () => {
  service = await startTestService();
  memory = createMemoryStorage();
  installStorage(memory);
  index = await import('./index');
});
afterAll(() => service.close());

describe('what the cache keeps of answers that carry secrets', () => {
  it('no secret of any query of the index reaches storage; the live answer keeps them', async () => {
    // Queries without a default selection are left out, as there is no record to build their
    // answer from.
    const queries = Object.entries(index.graphqlOperations).filter(
      ([, operation]) => operation.row.kind === 'query' && operation.row.fieldList !== null,
    ) as [string, Operation<object, unknown>][];
    // Without a lower bound, a filter that matched nothing would let the loop below pass without
    // checking anything.
    expect(queries.length).toBeGreaterThan(60);
    let secretsSent = 0;
    for (const [name, operation] of queries) {
      const record = recordOfList.get(operation.row.fieldList!);
      // A query whose default list is not the list of a whole record stops here, with its name in
      // the message.
      expect(record, name).toBeDefined();
      const answer = { data: { [operation.row.field]: [sample(record!)] } };
      const live = JSON.stringify(answer);
      // Splitting at the marker gives one piece more than there are markers: two markers make
      // three pieces, so 2 is added.
      secretsSent += live.split(MARKER).length - 1;
      service.respond(() => ({ json: answer }));
      const envelope = await operation({});
      // Records without secrets are expected to show no marker, so the live answer is compared
      // with what was sent and not simply with true.
      expect(JSON.stringify(envelope.data).includes(MARKER), name).toBe(live.includes(MARKER));
      await settle();
    }
    // These two checks give the next one its meaning: secrets were really sent and something was
    // really stored, so the missing marker is not due to an empty store.
    expect(secretsSent).toBeGreaterThan(0);
    expect(Object.keys(memory.snapshot()).length).toBeGreaterThan(0);
    expect(storedText()).not.toContain(MARKER);
    // What screens need of the stored answers is still there.
    expect(storedText()).toContain('chatTitle-value');
  });

  it('keeps a chat list readable after a network error, without its people’s tokens', async () => {
    const chat = sample('ChatRoom');
    service.respond(() => ({ json: { data: { chats: [chat] } } }));
    await index.queryChats({});
    await settle();
    // The same query is repeated over a broken connection, which makes the stored copy the answer.
    service.respond(() => ({ drop: true }));
    const offline = await index.queryChats({});
    expect(offline).toMatchObject({ ok: true, isFromCache: true, errorType: 'network_error' });
    const [stored] = offline.data as Record<string, unknown>[];
    // The chat's own `token` is still readable, while the marker from the records nested in it is
    // gone.
    expect(stored).toMatchObject({ id: 'id-value', token: 'token-value' });
    expect(JSON.stringify(stored)).not.toContain(MARKER);
  });

  it('keeps no secret of the batch sent after login', async () => {
    const { sendLoginBatch } = await import('./batches');
    service.respond(() => ({
      json: {
        data: {
          q0: [sample('Team')],
          q1: [sample('Notification')],
          q2: [sample('Friend')],
        },
      },
    }));
    // Drops what the earlier tests stored, so the entry count below covers this batch alone.
    await memory.clear();
    const result = await sendLoginBatch();
    await settle();
    expect(result.ok).toBe(true);
    // `responses[1]` belongs to `q1`, the notifications: the caller still gets their secrets,
    // although storage must not.
    expect(JSON.stringify(result.responses[1]!.data)).toContain(MARKER);
    expect(Object.keys(memory.snapshot()).length).toBe(4);
    expect(storedText()).not.toContain(MARKER);
  });
});
