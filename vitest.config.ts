import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'America/New_York';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      setupFiles: ['./scripts/vitest.setup.ts'],
      include: [
        'App/**/*.test.{ts,tsx}',
        'devservice/**/*.test.ts',
        'scripts/**/*.test.ts',
        'web/**/*.test.ts',
      ],
      env: { TZ: 'America/New_York' },
      server: { deps: { inline: [/react-native/, /@react-navigation\//, /@react-native\//] } },
      benchmark: { include: ['bench/**/*.bench.ts'] },
      testTimeout: 20000,
      // As the browser tests do on CI: one more try, and the run's summary names each test that
      // needed it with its first failure.
      retry: process.env.CI ? 1 : 0,
      // Set-ups that start a server and import a screen's modules wait long on a loaded machine.
      hookTimeout: 60000,
    },
  }),
);
