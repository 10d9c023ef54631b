import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The package's index names each export's own module: `export { default as View } from './exports/View'`.
const EXPORT_LINE =
  /export\s*\{\s*default\s+as\s+(\w+)\s*\}\s*from\s*['"]\.\/(exports\/[\w/]+)['"]/g;
// A package's namespace import: `import * as Native from 'react-native'`.
const NAMESPACE_IMPORT = /import\s*\*\s*as\s+(\w+)\s+from\s*['"]react-native['"];?/;
// A named import from `react-native` (or the web package itself), after the types are gone:
// `import { A, B as C } from 'react-native'`.
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"](react-native(?:-web)?)['"];?/g;

// The parts the web `react-native` adds to the package's or makes its own: `Animated` without
// its lists until one is drawn, `StyleSheet` compiling each style when it is first read.
const OWN_PARTS = {
  Animated: './animated.ts',
  StyleSheet: './styleSheet.ts',
  TurboModuleRegistry: './turboModules.ts',
};

const ownModules = (): Map<string, string> => {
  const require = createRequire(import.meta.url);
  const dist = dirname(require.resolve('react-native-web/dist/index.js'));
  const index = readFileSync(join(dist, 'index.js'), 'utf8');
  return new Map([
    ...[...index.matchAll(EXPORT_LINE)].map(
      ([, name, path]) => [name!, `react-native-web/dist/${path}`] as const,
    ),
    ...Object.entries(OWN_PARTS).map(
      ([name, path]) => [name, fileURLToPath(new URL(path, import.meta.url))] as const,
    ),
  ]);
};

/**
 * A namespace import of `react-native` that only reads parts by name (`Native.Part`), each of
 * them one the web build has, as named imports of those parts.
 */
const namedParts = (code: string, known: ReadonlyMap<string, string>) => {
  const found = NAMESPACE_IMPORT.exec(code);
  if (!found) return code;
  const [statement, space] = found as unknown as [string, string];
  const rest = code.slice(0, found.index) + code.slice(found.index + statement.length);
  const reads = new RegExp(`\\b${space}\\b(\\s*\\.\\s*(\\w+))?`, 'g');
  const names = new Set<string>();
  for (const [, read, name] of rest.matchAll(reads)) {
    // Used as a whole, or for a part only the namespace would answer.
    if (!read || !known.has(name!)) return code;
    names.add(name!);
  }
  if (!names.size) return code;
  const parts = [...names].map((name) => `${name} as __bvNative_${name}`).join(', ');
  return `import { ${parts} } from 'react-native';\n${rest.replace(reads, (_whole, _read, name: string) => `__bvNative_${name}`)}`;
};

/**
 * The app's and the packages' built modules import each react-native-web part from its own
 * module rather than from the package's index: a module that reaches the index reaches every
 * part, so each chunk that imports anything from it would hold all of them. And a package that
 * loads its modules on demand (a `require` of another package) makes the bundler keep every
 * part the index names and run them all wherever the index is imported: the virtualized lists
 * came with the landing that way.
 */
export const ownModuleImports = (): Plugin => {
  let modules: Map<string, string> | null = null;
  return {
    name: 'bv-own-module-imports',
    apply: 'build',
    enforce: 'post',
    transform(source, id) {
      const file = id.replace(/\?.*$/, '');
      const inPackage = file.includes('/node_modules/');
      if (
        inPackage
          ? !/\.m?js$/.test(file) || file.includes('/react-native-web/')
          : !/\/App\/.*\.[jt]sx?$/.test(file)
      )
        return;
      if (!source.includes('react-native')) return;
      modules ??= ownModules();
      const known = modules;
      const code = inPackage ? namedParts(source, known) : source;
      let changed = code !== source;
      const result = code.replace(NAMED_IMPORT, (whole, list: string, from: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const entry of list
          .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)) {
          const [name, local = name] = entry.split(/\s+as\s+/).map((part) => part.trim());
          const path = known.get(name!);
          if (path) own.push(`import ${local} from '${path}';`);
          else kept.push(entry);
        }
        if (!own.length) return whole;
        changed = true;
        if (kept.length) own.push(`import { ${kept.join(', ')} } from '${from}';`);
        return own.join('\n');
      });
      return changed ? { code: result, map: null } : undefined;
    },
  };
};

export default { ownModuleImports };
