import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// The package's index names each export's own module: `export { default as View } from './exports/View'`.
const EXPORT_LINE =
  /export\s*\{\s*default\s+as\s+(\w+)\s*\}\s*from\s*['"]\.\/(exports\/[\w/]+)['"]/g;
// A named import from `react-native`, after the types are gone: `import { A, B as C } from 'react-native'`.
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"];?/g;

const ownModules = (): Map<string, string> => {
  const require = createRequire(import.meta.url);
  const dist = dirname(require.resolve('react-native-web/dist/index.js'));
  const index = readFileSync(join(dist, 'index.js'), 'utf8');
  return new Map(
    [...index.matchAll(EXPORT_LINE)].map(([, name, path]) => [
      name!,
      `react-native-web/dist/${path}`,
    ]),
  );
};

/**
 * The app's built modules import each react-native-web part from its own module rather than
 * from the package's index: a module that reaches the index reaches every part, so each chunk
 * that imports anything from it would hold all of them.
 */
export const ownModuleImports = (): Plugin => {
  let modules: Map<string, string> | null = null;
  return {
    name: 'bv-own-module-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/App\/.*\.[jt]sx?$/.test(id.replace(/\?.*$/, '')))
        return;
      if (!code.includes('react-native')) return;
      modules ??= ownModules();
      const known = modules;
      let changed = false;
      const result = code.replace(NAMED_IMPORT, (whole, list: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const entry of list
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
        if (kept.length) own.push(`import { ${kept.join(', ')} } from 'react-native';`);
        return own.join('\n');
      });
      return changed ? { code: result, map: null } : undefined;
    },
  };
};

export default { ownModuleImports };
