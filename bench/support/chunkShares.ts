/**
 * What built chunks are made of, for the size reports (`first-chunk.ts`, `landing-road.ts`): the
 * gzip share of each package or app folder in a chunk, scaled so the shares add up to the
 * chunk's real gzip size.
 */
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { root } from './browserBench';

/**
 * A production build of the app into `outDir`, giving its chunks; `read` sees them first, in
 * the bundler's own context (to follow the module graph).
 */
export const buildChunks = async (
  outDir: string,
  read?: (context: Rollup.PluginContext, chunks: Rollup.OutputChunk[]) => void,
): Promise<Rollup.OutputChunk[]> => {
  let chunks: Rollup.OutputChunk[] = [];
  process.env.NODE_ENV = 'production';
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'bench-chunk-sizes',
        generateBundle(_options, bundle) {
          chunks = Object.values(bundle).filter(
            (item): item is Rollup.OutputChunk => item.type === 'chunk',
          );
          read?.(this, chunks);
        },
      },
    ],
  });
  return chunks;
};

/**
 * A module's group: its package (or, inside the `opened` package, its own file), or its first
 * `depth` path segments in the app.
 */
export const groupOf = (id: string, depth: number, opened?: string): string => {
  const path = relative(root, id.replace(/\?.*$/, '').replace(/^\0/, ''));
  const inPackages = path.split('node_modules/').pop()!;
  if (inPackages !== path) {
    const parts = inPackages.split('/');
    if (opened && inPackages.startsWith(`${opened}/`)) return inPackages;
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  return path.split('/').slice(0, depth).join('/');
};

/** Adds the chunk's shares, of `gzip` bytes in all, to `groups`. */
export const addShares = (
  groups: Map<string, number>,
  chunk: Rollup.OutputChunk,
  gzip: number,
  group: (id: string) => string,
): void => {
  const raw = new Map<string, string[]>();
  for (const [id, module] of Object.entries(chunk.modules)) {
    if (!module.code) continue;
    const name = group(id);
    raw.set(name, [...(raw.get(name) ?? []), module.code]);
  }
  const sizes = [...raw].map(([name, codes]) => [name, gzipSync(codes.join('\n')).length] as const);
  const sum = sizes.reduce((all, [, size]) => all + size, 0);
  for (const [name, size] of sizes) groups.set(name, (groups.get(name) ?? 0) + (size / sum) * gzip);
};

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(7);

/** The groups, largest first. */
export const printShares = (groups: ReadonlyMap<string, number>): void => {
  for (const [name, size] of [...groups].sort((a, b) => b[1] - a[1]))
    console.log(`${kb(size)} KB  ${name}`);
};
