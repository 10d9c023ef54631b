import { dirname, resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { chunkHolding } from './startHints.ts';

export interface StartGroups {
  /** The page whose starts take the roads. */
  page: string;
  /** The roads a start takes, each named with the modules it starts from; earlier roads first. */
  roads: Readonly<Record<string, readonly string[]>>;
}

// Set while the first pass runs: that pass chunks as the bundler does by itself.
const FIRST_PASS = 'BV_START_GROUPS_FIRST_PASS';

/**
 * Which road's chunk each module goes to: a road takes the modules of every chunk it loads (the
 * chunk holding each of its modules and all that chunk imports) that no earlier road loads. The
 * chunks are those the bundler makes by itself, so a road takes only what it runs.
 */
export const roadOwners = (
  chunks: readonly Pick<
    Rollup.OutputChunk,
    'fileName' | 'imports' | 'modules' | 'isEntry' | 'facadeModuleId'
  >[],
  { page, roads }: StartGroups,
): Map<string, string> => {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const taken = new Set<string>();
  const owners = new Map<string, string>();
  const take = (fileName: string, road: string | null) => {
    if (taken.has(fileName)) return;
    taken.add(fileName);
    const chunk = byName.get(fileName);
    if (!chunk) return;
    if (road) for (const id of Object.keys(chunk.modules)) owners.set(id, road);
    for (const imported of chunk.imports) take(imported, road);
  };
  // What the page's own module loads stays where it is.
  for (const chunk of chunks) {
    if (chunk.isEntry && chunk.facadeModuleId === page) take(chunk.fileName, null);
  }
  for (const [road, modules] of Object.entries(roads)) {
    for (const module of modules) take(chunkHolding(chunks, module).fileName, road);
  }
  return owners;
};

/**
 * One chunk for each road a start takes instead of the dozens of shared chunks the bundler cuts
 * it into: on a slow line each file waits its turn among the browser's few connections. A first
 * pass chunks as the bundler does by itself; the build then gathers each road's modules. Every
 * other module is chunked as before. Modules are named by how their paths end.
 */
export const startGroups = (groups: StartGroups): Plugin => {
  let owners = new Map<string, string>();
  let configFile: string | undefined;
  let mode = 'production';
  let root = '';
  // Other roots building with the same settings (the benches' bare pages) keep their chunks.
  let ours = false;
  return {
    name: 'bv-start-groups',
    apply: (_config, { command }) => command === 'build' && !process.env[FIRST_PASS],
    configResolved(config) {
      configFile = config.configFile;
      mode = config.mode;
      root = config.root;
      ours = resolve(root) === dirname(groups.page);
    },
    async buildStart() {
      owners = new Map();
      if (!ours) return;
      process.env[FIRST_PASS] = '1';
      try {
        const output = await build({
          configFile,
          mode,
          root,
          logLevel: 'silent',
          build: { write: false, minify: false, reportCompressedSize: false },
        });
        const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
          'output' in result
            ? result.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
            : [],
        );
        owners = roadOwners(chunks, groups);
      } finally {
        delete process.env[FIRST_PASS];
      }
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'start roads',
                  name: (id: string) => owners.get(id) ?? null,
                  // The road's modules only: what they import is in an earlier road already.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
  };
};

export default { startGroups, roadOwners };
