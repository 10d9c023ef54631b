// @vitest-environment node
/**
 * The client's whole request path (`post` with the default policy, so each good answer is
 * stored) against a bare `fetch` of the same body to the same local server, for a small and a
 * large answer; the synchronous work of storing the large answer; and a write into a full cache
 * (a store of the browser's capacity, the cache at its budget) against a write into an empty
 * one. Medians are taken from per-call timings, and printed as ratios after the run.
 */
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { loadTransport, startStubService, type StubService } from '../testing/stubService';

const SIZES = { '1 KB': 1024, '200 KB': 200 * 1024 } as const;
type SizeName = keyof typeof SIZES;
const RATIO_GOAL = 1.3;
const STORE_GOAL_MS = 5;
const STORE_SAMPLES = 200;
const FULL_WRITE_GOAL = 2;
// What a browser's storage holds, in characters; the cache's budget is well below it.
const BROWSER_STORAGE_QUOTA = 5_000_000;
const ENTRY_ANSWER_SIZE = 2048;
const BENCH_OPTIONS = { time: 1500, warmupTime: 300 };

const SIZE_HEADER = 'x-answer-size';
// One text per size, so the two answers sit under different cache keys.
const textOf = (name: SizeName) => `query {items(perPage:20, size:"${name}") {id title body}}`;

/** A GraphQL answer of about `size` characters. */
const answerOf = (size: number): string => {
  const item = { id: 'item-0000', title: 'Saturday practice', body: 'x'.repeat(64) };
  const count = Math.max(1, Math.round(size / JSON.stringify(item).length));
  const items = Array.from({ length: count }, (_, n) => ({ ...item, id: `item-${n}` }));
  return JSON.stringify({ data: { items } });
};

let service: StubService;
let loaded: Awaited<ReturnType<typeof loadTransport>>;
let emptyCache: Awaited<ReturnType<typeof loadTransport>>;
let fullCache: Awaited<ReturnType<typeof loadTransport>>;
const samples: Record<string, number[]> = {};

const timed = async (name: string, run: () => Promise<unknown>): Promise<void> => {
  const started = performance.now();
  await run();
  (samples[name] ??= []).push(performance.now() - started);
};

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const answers = Object.fromEntries(
  Object.entries(SIZES).map(([name, size]) => [name, Buffer.from(answerOf(size))]),
) as Record<SizeName, Buffer>;

beforeAll(async () => {
  service = await startStubService();
  service.reply((request, response) => {
    service.seen.length = 0;
    const size = (request.headers[SIZE_HEADER] ?? '1 KB') as SizeName;
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(answers[size]);
  });
  loaded = await loadTransport(service);
  emptyCache = await loadTransport(service, { quota: BROWSER_STORAGE_QUOTA });
  fullCache = await loadTransport(service, { quota: BROWSER_STORAGE_QUOTA });
  await fillToBudget(fullCache);
});

/** One stored answer of about 2 KB, as the transport hands it to the cache. */
const entryEnvelope = (() => {
  const text = answerOf(ENTRY_ANSWER_SIZE);
  const answer = JSON.parse(text) as { data: unknown };
  return { ok: true, errorType: 'none' as const, data: answer.data, dataText: text.slice(8, -1) };
})();

let written = 0;
const writeEntry = async (target: typeof loaded, name: string): Promise<void> => {
  const { dataText, ...envelope } = entryEnvelope;
  target.cache.noteDataText(envelope, dataText);
  written += 1;
  const started = performance.now();
  await target.cache.storeEnvelope(`API_CACHEquery=entry-${written}`, envelope);
  (samples[name] ??= []).push(performance.now() - started);
};

const cachedChars = (target: typeof loaded): number =>
  Object.entries(target.memory.snapshot()).reduce((sum, [k, v]) => sum + k.length + v.length, 0);

const fillToBudget = async (target: typeof loaded): Promise<void> => {
  while (cachedChars(target) < target.cache.CACHE_BUDGET_CHARS - ENTRY_ANSWER_SIZE * 2) {
    await writeEntry(target, 'filling');
  }
};

afterAll(async () => {
  await service.close();
  const lines = (Object.keys(SIZES) as SizeName[]).map((name) => {
    const ratio = median(samples[`client ${name}`]) / median(samples[`fetch ${name}`]);
    const verdict = ratio <= RATIO_GOAL ? 'within' : 'OVER';
    return `  ${name}: median ratio client/fetch ${ratio.toFixed(2)} (${verdict} the goal of ${RATIO_GOAL})`;
  });
  for (const [label, withBody] of [
    ['as read from the answer', true],
    ['from parsed data only (batch parts)', false],
  ] as const) {
    const storeMs = measureSyncStore(withBody);
    const verdict = storeMs < STORE_GOAL_MS ? 'within' : 'OVER';
    lines.push(
      `  storing a 200 KB answer ${label}: synchronous work ${storeMs.toFixed(3)} ms median (${verdict} the goal of ${STORE_GOAL_MS} ms)`,
    );
  }
  const empty = median(samples['write into an empty cache']);
  const full = median(samples['write into a full cache']);
  const ratio = full / empty;
  lines.push(
    `  a 2 KB write into a full cache (${(cachedChars(fullCache) / 1e6).toFixed(2)} M characters): median ${full.toFixed(3)} ms, into an empty one ${empty.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (${ratio <= FULL_WRITE_GOAL ? 'within' : 'OVER'} the goal of ${FULL_WRITE_GOAL})`,
  );
  console.log(`\nRequest path\n${lines.join('\n')}\n`);
});

/**
 * Median time until `storeEnvelope` hands back its promise: everything done before storage
 * waits. The transport notes the body it read, so its answers are stored from that text.
 */
const measureSyncStore = (withBody: boolean): number => {
  const text = answers['200 KB'].toString();
  const envelope = { ok: true, errorType: 'none' as const, ...JSON.parse(text) };
  if (withBody) loaded.cache.noteDataText(envelope, text.slice('{"data":'.length, -1));
  const times: number[] = [];
  for (let n = 0; n < STORE_SAMPLES; n += 1) {
    const started = performance.now();
    void loaded.cache.storeEnvelope(`API_CACHEquery=store-${n % 4}`, envelope);
    times.push(performance.now() - started);
  }
  return median(times);
};

// Both paths run in each iteration, in turns, so drift in the machine's load or the heap
// between two separate runs does not show up as a difference between them.
for (const name of Object.keys(SIZES) as SizeName[]) {
  describe(`${name} answer`, () => {
    const text = textOf(name);
    const body = JSON.stringify({ query: text });
    const headers = { [SIZE_HEADER]: name };
    const bareFetch = () =>
      timed(`fetch ${name}`, async () => {
        const response = await fetch(service.graphqlUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body,
        });
        await response.json();
      });
    const clientPost = () =>
      timed(`client ${name}`, () => loaded.transport.post({ graphql: text }, { headers }));
    let turn = 0;
    bench(
      'client post and bare fetch, in turns',
      async () => {
        turn += 1;
        const [first, second] = turn % 2 ? [bareFetch, clientPost] : [clientPost, bareFetch];
        await first();
        await second();
      },
      BENCH_OPTIONS,
    );
  });
}

describe('a write into a full cache', () => {
  let turn = 0;
  bench(
    'into an empty cache and into a full one, in turns',
    async () => {
      turn += 1;
      await emptyCache.cache.clearCache();
      const writes = [
        () => writeEntry(emptyCache, 'write into an empty cache'),
        () => writeEntry(fullCache, 'write into a full cache'),
      ];
      for (const write of turn % 2 ? writes : writes.reverse()) await write();
    },
    BENCH_OPTIONS,
  );
});
