import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { frameSizeUnmeasured, frameSizeUnmeasuredDeps } from './web/frameSizeUnmeasured.ts';
import { keyNames } from './web/keyNames.ts';
import { ownModuleImports } from './web/ownModuleImports.ts';
import { startGroups } from './web/startGroups.ts';
import { startHints } from './web/startHints.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The web variants first, also for the pre-bundled packages (react-native-svg has `.web` files).
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/** The app's build has two pages, the app's and the share extension's; other roots keep theirs. */
const appPages = (): Plugin => ({
  name: 'bv-app-pages',
  config: (config) =>
    resolve(config.root ?? process.cwd()) === resolve(here('.'))
      ? {
          build: {
            rolldownOptions: {
              input: { main: here('./index.html'), share: here('./share.html') },
            },
          },
        }
      : undefined,
});

// ---- the signed-out landing's road ----
// The navigation library's core declares no `sideEffects`, so a module that takes one context
// from it would take all of it: the early landing takes only what it uses.
const landingRoad = (): Plugin => ({
  name: 'bv-landing-road',
  apply: 'build',
  config: () => ({
    build: {
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [
            { test: /\/node_modules\/@react-navigation\/core\//, sideEffects: false },
          ],
        },
      },
    },
  }),
});

// The pictures the gate and the landing draw come inline in the first chunk; every other picture
// is a file of its own, fetched when a screen shows it.
const FIRST_PICTURES = /\/(bVFavicon|onboarding\/splashscreen-[a-z]+-icon)\.png$/;
const inlinePicture = (file: string) =>
  file.endsWith('.png') && !FIRST_PICTURES.test(file) ? false : undefined;

// What the app page's first module asks for at once: the session answer first, then the root
// with the gate. The gate fetches the app with the landing's code and its error dialog once it
// is in; a signed-in start fetches the signed-in world and the home feed ahead, with the texts
// they wait for. The session machinery starts once the first screen is drawn, and loads then.
const START_HINTS = {
  page: here('./index.html'),
  atOnce: ['App/Navigation/startup/sessionAnswer.ts', 'App/webRoot.tsx'],
  ahead: {
    app: [
      'App/appEntry.tsx',
      'App/Screens/Onboarding/SplashScreen.tsx',
      'App/Screens/LoadingView/BootFailed.tsx',
    ],
    landing: ['App/Screens/Onboarding/LandingShell.tsx'],
    signedIn: [
      'App/I18n/en.ts',
      'App/Navigation/dateLocale.ts',
      'App/Navigation/SignedInNavigator.tsx',
      'App/Screens/Feed/FeedView.tsx',
    ],
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    appPages(),
    landingRoad(),
    frameSizeUnmeasured(),
    keyNames(here('./App/I18n/keys.ts')),
    ownModuleImports(),
    startHints(START_HINTS),
    // Each road a start takes comes as one file, not dozens: the signed-in start's code arrives
    // in three files over a slow line's few connections.
    startGroups({
      page: here('./index.html'),
      roads: {
        session: ['App/Navigation/startup/sessionAnswer.ts'],
        gate: ['App/webRoot.tsx'],
        landing: START_HINTS.ahead.landing,
        // Asked for as soon as the session answer says signed in, well before the world's code.
        homeFeed: ['App/Screens/Feed/timeline/preload.ts'],
        app: START_HINTS.ahead.app,
        signedIn: START_HINTS.ahead.signedIn,
      },
    }),
  ],
  resolve: {
    extensions: EXTENSIONS,
    alias: [{ find: /^react-native$/, replacement: here('./web/react-native.ts') }],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  // Bundled up front, so that a page loading modules beyond the entry (the browser tests do)
  // is not reloaded halfway when the dev server discovers them.
  optimizeDeps: {
    include: [
      '@reduxjs/toolkit',
      'react-redux',
      'socket.io-client',
      'i18next',
      'react-i18next',
      'dayjs',
      'dayjs/plugin/utc',
      'dayjs/plugin/timezone',
      'dayjs/plugin/advancedFormat',
      'dayjs/plugin/localizedFormat',
      'dayjs/plugin/relativeTime',
      'dayjs/plugin/customParseFormat',
      'dayjs/locale/es',
      'dayjs/locale/ko',
      '@react-native-async-storage/async-storage',
      '@react-navigation/native',
      '@react-navigation/stack',
      '@react-navigation/bottom-tabs',
      '@react-navigation/drawer',
      '@react-navigation/elements',
      'react-native-screens',
      'react-native-safe-area-context',
      'react-native-gesture-handler',
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-svg',
      'markdown-it',
      'linkify-it',
    ],
    rolldownOptions: {
      resolve: { extensions: EXTENSIONS },
      plugins: [frameSizeUnmeasuredDeps()],
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: false, assetsInlineLimit: inlinePicture },
}));
