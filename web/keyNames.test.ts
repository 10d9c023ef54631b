// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { I18N } from '../App/I18n/keys';
import { inlineKeyNames, readKeyNames } from './keyNames';

const TABLE = fileURLToPath(new URL('../App/I18n/keys.ts', import.meta.url));
/**
 * One name begins with the other, so a match that stopped early would turn `I18N.LOGIN_TITLE` into
 * `"login"_TITLE`.
 */
const NAMES = new Map([
  ['LOGIN', 'login'],
  ['LOGIN_TITLE', 'login-title'],
]);

describe('reading text keys as their texts', () => {
  it('reads every name of the real table with the key it stands for', () => {
    // Compares the pattern's reading of the source with the object the module really exports. An
    // entry written in a form the pattern misses, such as a double-quoted text, would be absent
    // from the map and fail here.
    expect(Object.fromEntries(readKeyNames(readFileSync(TABLE, 'utf8')))).toEqual({ ...I18N });
  });

  it.each([
    ['a read', 't(I18N.LOGIN)', 't("login")'],
    ['the longer of two names', 'I18N.LOGIN_TITLE + I18N.LOGIN', '"login-title" + "login"'],
    ['a read in a template', '`${I18N.LOGIN}!`', '`${"login"}!`'],
    ['an import, left alone', "import { I18N } from './keys';", "import { I18N } from './keys';"],
    ['another object of that name', 'other.I18N.LOGIN', 'other.I18N.LOGIN'],
    ['a name ending in the table', 'MY_I18N.LOGIN', 'MY_I18N.LOGIN'],
    ['the table as a whole', 'Object.values(I18N)', 'Object.values(I18N)'],
  ])('%s', (_case, code, expected) => {
    expect(inlineKeyNames(code, NAMES)).toBe(expected);
  });

  it('refuses a name the table lacks, rather than building an undefined text', () => {
    // The third argument is the module's path, which the message carries so that a failed build
    // names the file at fault.
    expect(() => inlineKeyNames('t(I18N.LOGOUT)', NAMES, 'App/Screen.tsx')).toThrow(
      'App/Screen.tsx reads I18N.LOGOUT',
    );
  });
});
