import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// One entry of the name table: `NAME: 'key',`.
const ENTRY = /^\s*([A-Z][A-Z0-9_]*):\s*'([^'\\]*)',?\s*$/gm;
// A read of one name: `I18N.NAME`, not part of a longer name on either side.
const READ = /(?<![\w$.])I18N\.([A-Z][A-Z0-9_]*)(?![\w$])/g;

/** The table's names with their keys, read from its source. */
export const readKeyNames = (source: string): ReadonlyMap<string, string> =>
  new Map([...source.matchAll(ENTRY)].map(([, name, key]) => [name!, key!]));

/** `code` with each `I18N.NAME` read as its key; a name the table lacks is an error. */
export const inlineKeyNames = (
  code: string,
  names: ReadonlyMap<string, string>,
  id = 'a module',
): string =>
  code.replace(READ, (_whole, name: string) => {
    const key = names.get(name);
    if (key === undefined) throw new Error(`${id} reads I18N.${name}, which the key table lacks`);
    return JSON.stringify(key);
  });

/**
 * The built app's modules read each text key as its own text rather than through the name
 * table: the table (every key of every screen) would otherwise come whole with the first
 * screens. The table stays for code that reads it as a whole.
 */
export const keyNames = (table: string): Plugin => {
  let names: ReadonlyMap<string, string> | null = null;
  return {
    name: 'bv-key-names',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (file === table || file.includes('/node_modules/') || !/\/App\/.*\.tsx?$/.test(file))
        return undefined;
      if (!code.includes('I18N.')) return undefined;
      names ??= readKeyNames(readFileSync(table, 'utf8'));
      const result = inlineKeyNames(code, names, file);
      return result === code ? undefined : { code: result, map: null };
    },
  };
};

export default { keyNames, readKeyNames, inlineKeyNames };
