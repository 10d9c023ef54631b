import { render, screen } from '@testing-library/react';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { en } from './en';
import { enStart } from './enStart';
import { I18N } from './keys';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, bottom: 0, right: 0 },
};
const root = resolve(__dirname, '../..');
const ENDINGS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];
const withoutComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

// The first screens: screens index entries that show with the start texts alone.
const FIRST_SCREEN =
  /lazyScreen\(\s*\(\) => import\('(\.[^']+)'\),\s*'\w+',\s*\{\s*firstScreen: true/g;
const firstScreens = () =>
  ['App/Screens/index.ts', 'App/Screens/Onboarding/index.ts'].flatMap((index) =>
    [...readFileSync(resolve(root, index), 'utf8').matchAll(FIRST_SCREEN)].map(([, path]) =>
      resolve(root, dirname(index), `${path!}.tsx`),
    ),
  );

/**
 * The app's modules that the web entry, the app's own entry (which the page's gate loads at
 * once), the gate's error dialog and the first screens reach through static imports: what runs
 * before the later texts are in.
 */
const firstModules = () => {
  const seen = new Set<string>();
  const pending = [
    resolve(root, 'App/index.web.tsx'),
    resolve(root, 'App/appEntry.tsx'),
    resolve(root, 'App/Screens/LoadingView/BootFailed.tsx'),
    ...firstScreens(),
  ];
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = withoutComments(readFileSync(file, 'utf8'));
    const imports = source.matchAll(
      /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?from\s+)?['"](\.[^'"]+)['"]/g,
    );
    for (const [, specifier] of imports) {
      const base = resolve(dirname(file), specifier!);
      const found = ENDINGS.map((ending) => base + ending).find((path) => existsSync(path));
      if (found) pending.push(found);
    }
  }
  return [...seen];
};

describe('the texts at hand from the start', () => {
  it('hold every text a module of the first chunk names', () => {
    const modules = firstModules();
    // The walk must see the first screens, or it proves nothing.
    expect(modules.map((file) => relative(root, file))).toEqual(
      expect.arrayContaining([
        'App/Screens/LoadingView/LoadingView.tsx',
        'App/Screens/LoadingView/GateNetworkError.tsx',
        'App/Screens/Onboarding/SplashScreen.tsx',
        'App/Screens/Onboarding/OnboardingLogin.tsx',
      ]),
    );
    const names = new Set<string>();
    for (const file of modules) {
      for (const [, name] of withoutComments(readFileSync(file, 'utf8')).matchAll(
        /\bI18N\.([A-Z0-9_]+)/g,
      ))
        names.add(name!);
    }
    const keys = [...names].map((name) => I18N[name as keyof typeof I18N]);
    const missing = keys.filter((key) => (enStart as Record<string, string>)[key] !== en[key]);
    expect(missing).toEqual([]);
  });

  it('are completed before a later screen module runs', async () => {
    vi.resetModules();
    const { i18n } = await import('./index');
    const { lazyScreen } = await import('../Navigation/screenEntry');
    const { SafeAreaProvider } = await import('react-native-safe-area-context');
    // The engine as a run starts it: the start texts alone (this run's set-up added the rest).
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', enStart);
    // A text of a later screen, looked up as the module runs.
    const later = I18N.SETTINGS_EDIT_PROFILE_MENU;
    expect(i18n.t(later)).toBe(later);
    const Later = lazyScreen(async () => {
      const title = i18n.t(later);
      return { LaterScreen: () => <Text>{title}</Text> };
    }, 'LaterScreen');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Later />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText(en[later])).toBeTruthy();
  });
});
