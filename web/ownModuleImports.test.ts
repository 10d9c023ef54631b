// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ownModuleImports } from './ownModuleImports';

/**
 * An ES module has no `require` of its own; this one is used only to resolve paths, without
 * loading anything.
 */
const require = createRequire(import.meta.url);
const APP_FILE = '/repo/App/Screens/Some.tsx';
const PACKAGE_FILE = '/repo/node_modules/some-package/lib/module/views/Some.js';
/**
 * Ends in a slash, so a file name can follow it directly. The plugin turns its own parts into
 * absolute paths, which is why the expected imports are built from this folder.
 */
const WEB = new URL('.', import.meta.url).pathname;

/**
 * Calls the plugin's hook directly, outside a build, so its `apply` and `enforce` settings play no
 * part. The hook returns undefined for a module it leaves alone; falling back to the input lets
 * the tests compare texts in both cases. The default id is an app file, and package cases pass
 * their own, since the path decides which rules apply.
 */
const transform = (code: string, id = APP_FILE) => {
  const hook = ownModuleImports().transform as (
    code: string,
    id: string,
  ) => { code: string } | undefined;
  return hook(code, id)?.code ?? code;
};

describe("react-native imports in the app's built modules", () => {
  it.each([
    [
      'parts by their own modules, renamed ones kept by their local name',
      "import { View, Text as T } from 'react-native';",
      [
        "import View from 'react-native-web/dist/exports/View';",
        "import T from 'react-native-web/dist/exports/Text';",
      ],
    ],
    [
      "the web build's own parts by their modules",
      "import { Animated, StyleSheet, TurboModuleRegistry } from 'react-native';",
      [
        `import Animated from '${WEB}animated.ts';`,
        `import StyleSheet from '${WEB}styleSheet.ts';`,
        `import TurboModuleRegistry from '${WEB}turboModules.ts';`,
      ],
    ],
    [
      'what the package index does not name stays with it',
      'import {\n  Switch,\n  DrawerLayoutAndroid,\n} from "react-native";',
      [
        "import Switch from 'react-native-web/dist/exports/Switch';",
        "import { DrawerLayoutAndroid } from 'react-native';",
      ],
    ],
    [
      "the web package's own parts named from the package",
      "import { unstable_createElement } from 'react-native-web';",
      ["import unstable_createElement from 'react-native-web/dist/exports/createElement';"],
    ],
    [
      'a namespace import is left whole',
      "import * as Native from 'react-native';",
      ["import * as Native from 'react-native';"],
    ],
  ])('takes %s', (_case, code, expected) => {
    // Split into lines to check the order too: the parts with their own modules come first, then
    // one import gathers the names that stay. With Switch and DrawerLayoutAndroid, Switch gets its
    // own line and the other remains in a named import.
    expect(transform(code).split('\n')).toEqual(expected);
  });

  it('points only at modules that exist', () => {
    const out = transform(
      "import { AppRegistry, Image, Pressable, Text, TextInput, View, Animated } from 'react-native';",
    );
    const paths = [...out.matchAll(/from '([^']+)'/g)].map(([, path]) => path!);
    // Without the count, an output that matched nothing would pass, as the loop below would have
    // no paths to check.
    expect(paths).toHaveLength(7);
    for (const path of paths) expect(() => require.resolve(path)).not.toThrow();
  });
});

describe("react-native imports in the packages' built modules", () => {
  it.each([
    [
      'named parts, a comment among them',
      "import {\n// @ts-ignore not in the types\nunstable_createElement as createElement } from 'react-native';\ncreateElement('div');",
      [
        "import createElement from 'react-native-web/dist/exports/createElement';",
        "createElement('div');",
      ],
    ],
    [
      'a namespace read part by part',
      "import * as RN from 'react-native';\ntry { x = RN.InteractionManager; } catch {}\ny = RN . Platform.OS;",
      [
        "import __bvNative_InteractionManager from 'react-native-web/dist/exports/InteractionManager';",
        "import __bvNative_Platform from 'react-native-web/dist/exports/Platform';",
        '',
        'try { x = __bvNative_InteractionManager; } catch {}',
        'y = __bvNative_Platform.OS;',
      ],
    ],
  ])('takes %s', (_case, code, expected) => {
    // A namespace goes through two steps: its reads become `__bvNative_` names brought in by one
    // named import, and that import is then split by module. The blank line in the expected text
    // is the line break that followed the original import. Spaces around the dot are taken with
    // the read, so `RN . Platform.OS` becomes `__bvNative_Platform.OS`.
    expect(transform(code, PACKAGE_FILE).split('\n')).toEqual(expected);
  });

  it.each([
    ['a namespace used whole', "import * as RN from 'react-native';\nconst all = { ...RN };"],
    [
      'a namespace read for a part the web lacks',
      "import * as RN from 'react-native';\nx = RN.InteractionManager;\ny = RN.DrawerLayoutAndroid;",
    ],
  ])('leaves %s', (_case, code) => {
    // One read that cannot be named keeps the whole namespace: InteractionManager has its own
    // module, yet its read stays as written because DrawerLayoutAndroid has none.
    expect(transform(code, PACKAGE_FILE)).toBe(code);
  });

  it("leaves the web package's own modules and other packages' imports alone", () => {
    const own = "import { View } from 'react-native';";
    // Skipped by its path, before the code is looked at.
    expect(transform(own, '/repo/node_modules/react-native-web/dist/exports/Some.js')).toBe(own);
    const svg = "import { View } from 'react-native-svg';";
    // This one passes the quick search for `react-native`, but the import pattern wants the
    // closing quote right after the package name, so the longer name does not match.
    expect(transform(svg, PACKAGE_FILE)).toBe(svg);
  });
});
