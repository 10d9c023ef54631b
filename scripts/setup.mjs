// Makes a fresh clone ready to run: installs the npm packages when they are
// missing or older than the lock file, and makes sure a Chromium is there for
// the browser tests. Plain Node, no dependencies: it runs before they exist.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lock = join(root, 'package-lock.json');
const marker = join(root, 'node_modules', '.package-lock.json');

const run = (command) => execSync(command, { cwd: root, stdio: 'inherit' });

const needsInstall = () => !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;

if (needsInstall()) {
  console.log('Installing npm packages (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((file) => existsSync(file));

export const findChromium = () =>
  process.env.CHROMIUM_PATH ||
  onPath('chromium') ||
  onPath('chromium-browser') ||
  onPath('google-chrome');

const wantsBrowser =
  process.argv.includes('--browser') || process.env.npm_lifecycle_event === 'pretest';

if (wantsBrowser && !findChromium()) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Installing Chromium for the browser tests (apt-get install chromium)…');
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'The browser tests need Chromium. Install the package "chromium" (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
}
