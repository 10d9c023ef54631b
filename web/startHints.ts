import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { CODE_AHEAD_ID } from '../App/Navigation/startup/codeAheadPage.ts';

/** The chunk that holds a module named by how its path ends: its own, or one it was merged into. */
export const chunkHolding = <Chunk extends Pick<Rollup.OutputChunk, 'modules'>>(
  chunks: readonly Chunk[],
  module: string,
): Chunk => {
  const chunk = chunks.find((candidate) =>
    Object.keys(candidate.modules).some((id) => id.replace(/\?.*$/, '').endsWith(`/${module}`)),
  );
  if (!chunk) throw new Error(`No chunk holds ${module}`);
  return chunk;
};

export interface StartHints {
  /** The page's whole path. */
  page: string;
  /** What the page's first module asks for at once (`import()`), most wanted first. */
  atOnce: readonly string[];
  /** Code that a start fetches ahead once it knows it needs it, by the name it asks with. */
  ahead: Readonly<Record<string, readonly string[]>>;
}

/**
 * Module preload hints in the built app page for code the page's first module asks for at once:
 * the browser fetches each listed module and every chunk it imports while the first module is
 * still on its way, instead of after it has run. Listed first, fetched first. With them, the
 * page lists the chunks of the code a start fetches ahead, so that it can ask for all of them
 * at one time without running them yet. Modules are named by how their paths end.
 */
export const startHints = ({ page, atOnce, ahead }: StartHints): Plugin => {
  let base = '/';
  return {
    name: 'bv-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || context.filename !== page) return undefined;
        const chunks = Object.values(context.bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const visit = (fileName: string, into: string[], seen: Set<string>) => {
          if (seen.has(fileName)) return;
          seen.add(fileName);
          into.push(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) visit(imported, into, seen);
        };
        const chunkOf = (module: string) => chunkHolding(chunks, module).fileName;
        const closure = (modules: readonly string[], seen: Set<string>) => {
          const files: string[] = [];
          for (const module of modules) visit(chunkOf(module), files, seen);
          return files;
        };
        // What the page's own module preloads already.
        const loaded = new Set<string>();
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === page);
        if (entry) visit(entry.fileName, [], loaded);
        const hinted = closure(atOnce, loaded);
        const aheadFiles = Object.fromEntries(
          Object.entries(ahead).map(([name, modules]) => [
            name,
            closure(modules, new Set(loaded)).map((file) => `${base}${file}`),
          ]),
        );
        return [
          ...hinted.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: CODE_AHEAD_ID },
            children: JSON.stringify(aheadFiles),
            injectTo: 'head',
          },
        ];
      },
    },
  };
};

export default { startHints, chunkHolding };
