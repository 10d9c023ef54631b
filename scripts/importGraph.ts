// The static import graph of the source tree, read with TypeScript's own parser, and the circles
// in it. A relative import names every variant a build may resolve (`x.ts` and `x.web.ts`), so a
// circle that only one platform's build closes is found too. Type-only imports count: they tie
// the files together for a reader as much as value imports do. `import()` loads lazily and does
// not count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.d.ts'];

/** Every source file under the folders, as absolute paths. */
export function sourceFiles(roots: string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name)) found.push(path);
    }
  };
  roots.forEach(walk);
  return found.sort();
}

/** The module texts a file imports or re-exports statically. */
export function importedSpecifiers(text: string, fileName: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      found.push(statement.moduleReference.expression.text);
    }
  }
  return found;
}

// The files a relative module text may resolve to: the plain file and its web variant.
function resolveRelative(from: string, specifier: string): string[] {
  const base = resolve(dirname(from), specifier);
  if (SOURCE.test(base) && existsSync(base)) {
    const web = base.replace(/\.(tsx?|mts)$/, '.web.$1');
    return existsSync(web) ? [base, web] : [base];
  }
  const stems = [base, base.replace(/\.(js|mjs)$/, ''), join(base, 'index')];
  for (const stem of stems) {
    const hits = ['.web', '']
      .flatMap((suffix) => EXTENSIONS.map((ext) => stem + suffix + ext))
      .filter((path) => existsSync(path) && statSync(path).isFile());
    if (hits.length > 0) return hits;
  }
  return [];
}

export type ImportGraph = Map<string, string[]>;

/** Edges from each file to the files of the tree it imports, paths relative to `rootDir`. */
export function importGraph(rootDir: string, roots: string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(roots.map((root) => join(rootDir, root)))) {
    const targets = importedSpecifiers(readFileSync(file, 'utf8'), file)
      .filter((specifier) => specifier.startsWith('.'))
      .flatMap((specifier) => resolveRelative(file, specifier))
      .map((path) => relative(rootDir, path));
    graph.set(relative(rootDir, file), [...new Set(targets)]);
  }
  return graph;
}

/** The import circles: each group of files that reach one another, as a sorted list of paths. */
export function importCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so deep chains do not overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
        if (group.length > 1 || selfImport) circles.push(group.sort());
      }
    }
  }
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}
