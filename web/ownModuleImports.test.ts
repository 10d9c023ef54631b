// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ownModuleImports } from './ownModuleImports';

const require = createRequire(import.meta.url);
const APP_FILE = '/repo/App/Screens/Some.tsx';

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
      "import { View, Animated as A } from 'react-native';",
      [
        "import View from 'react-native-web/dist/exports/View';",
        "import A from 'react-native-web/dist/exports/Animated';",
      ],
    ],
    [
      'what the package index does not name stays with it',
      'import {\n  StyleSheet,\n  TurboModuleRegistry,\n} from "react-native";',
      [
        "import StyleSheet from 'react-native-web/dist/exports/StyleSheet';",
        "import { TurboModuleRegistry } from 'react-native';",
      ],
    ],
    [
      'a namespace import is left whole',
      "import * as Native from 'react-native';",
      ["import * as Native from 'react-native';"],
    ],
  ])('takes %s', (_case, code, expected) => {
    expect(transform(code).split('\n')).toEqual(expected);
  });

  it("leaves the packages' own modules and other imports alone", () => {
    const code = "import { View } from 'react-native';";
    expect(transform(code, '/repo/node_modules/some-package/index.js')).toBe(code);
    expect(transform("import { View } from 'react-native-svg';")).toBe(
      "import { View } from 'react-native-svg';",
    );
  });

  it('points only at modules that exist', () => {
    const out = transform(
      "import { AppRegistry, Image, Pressable, Text, TextInput, View } from 'react-native';",
    );
    const paths = [...out.matchAll(/from '([^']+)'/g)].map(([, path]) => path!);
    expect(paths).toHaveLength(6);
    for (const path of paths) expect(() => require.resolve(path)).not.toThrow();
  });
});
