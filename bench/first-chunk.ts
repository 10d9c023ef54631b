/**
 * What the first chunk of the web build is made of: builds the app and prints, for the entry and
 * every chunk it imports statically, the gzip share of each package or app folder (largest
 * first), scaled so the shares add up to the chunks' real gzip size.
 *
 *   npx tsx bench/first-chunk.ts [depth] [package]
 *
 * depth: app path segments to group by (default 2); package: list that package's files one by one.
 * With BV_WHY=<text>, also prints how the entry first reaches each first-load module whose path
 * holds the text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { root } from './support/browserBench';
import { addShares, buildChunks, groupOf, kb, printShares } from './support/chunkShares';

const depth = Number(process.argv[2] ?? 2);
const opened = process.argv[3];
const out = mkdtempSync(join(tmpdir(), 'bv-first-chunk-'));

const group = (id: string) => groupOf(id, depth, opened);

let chunks: Rollup.OutputChunk[] = [];
const why = process.env.BV_WHY;
const chains: string[] = [];
try {
  chunks = await buildChunks(out, (context, built) => {
    if (!why) return;
    // Breadth first along static imports from the entry: the first way in to each module.
    const entry = built.find((chunk) => chunk.isEntry)!.facadeModuleId!;
    const from = new Map<string, string | null>([[entry, null]]);
    const queue = [entry];
    while (queue.length) {
      const id = queue.shift()!;
      for (const next of context.getModuleInfo(id)?.importedIds ?? []) {
        if (from.has(next)) continue;
        from.set(next, id);
        queue.push(next);
      }
    }
    for (const id of from.keys()) {
      if (!id.includes(why)) continue;
      const chain: string[] = [];
      for (let at: string | null = id; at; at = from.get(at) ?? null)
        chain.unshift(relative(root, at));
      chains.push(chain.join('\n    -> '));
    }
  });
} finally {
  rmSync(out, { recursive: true, force: true });
}

const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const first = new Set<string>();
const visit = (fileName: string) => {
  if (first.has(fileName)) return;
  first.add(fileName);
  for (const imported of byName.get(fileName)!.imports) visit(imported);
};
visit(chunks.find((chunk) => chunk.isEntry)!.fileName);

let total = 0;
const groups = new Map<string, number>();
for (const fileName of first) {
  const chunk = byName.get(fileName)!;
  const gzip = gzipSync(chunk.code).length;
  total += gzip;
  addShares(groups, chunk, gzip, group);
  console.log(`${kb(gzip)} KB  ${fileName}`);
}
console.log(`${kb(total)} KB  first load, ${first.size} chunks\n`);
for (const chain of chains) console.log(`${chain}\n`);
printShares(groups);
