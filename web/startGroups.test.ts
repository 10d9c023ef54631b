// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Written into the generated config below, so that the build in the temporary folder loads the
 * plugin from this folder.
 */
const plugin = new URL('./startGroups.ts', import.meta.url).pathname;

// A page whose gate loads the signed-in world, which two lazy screens share parts of: left to
// itself the bundler cuts the world into a chunk for each set of importers. A barrel brings a
// part only the second screen uses.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/main.js"></script>',
  'main.js':
    "globalThis.ran = ['main']; globalThis.started = import('./gate.js').then((gate) => gate.go());",
  'gate.js':
    "import { logo } from './logo.js'; globalThis.ran.push('gate'); export const go = () => import('./world.js').then((world) => world.open(logo));",
  'logo.js': "globalThis.ran.push('logo'); export const logo = 'logo';",
  'world.js': [
    "import { logo } from './logo.js';",
    "import { avatar, row } from './barrel.js';",
    "import { list } from './list.js';",
    "globalThis.ran.push('world');",
    "export const open = () => Promise.all([import('./screenOne.js'), import('./screenTwo.js')]).then((screens) => [logo, avatar, row, list, ...screens.map((screen) => screen.draw())]);",
  ].join('\n'),
  'barrel.js':
    "export { avatar } from './avatar.js'; export { row } from './row.js'; export { heavy } from './heavy.js';",
  'avatar.js': "globalThis.ran.push('avatar'); export const avatar = 'avatar';",
  'row.js': "globalThis.ran.push('row'); export const row = 'row';",
  'list.js': "globalThis.ran.push('list'); export const list = 'list';",
  'heavy.js': "export const heavy = 'HEAVY-' + 'PART';",
  'screenOne.js':
    "import { avatar } from './avatar.js'; export const draw = () => 'one ' + avatar;",
  'screenTwo.js':
    "import { row, heavy } from './barrel.js'; import { list } from './list.js'; export const draw = () => ['two', row, list, heavy].join(' ');",
  'vite.config.ts': [
    `import { startGroups } from ${JSON.stringify(plugin)};`,
    'export default {',
    `  plugins: [startGroups({ page: new URL('./index.html', import.meta.url).pathname, roads: { gate: ['gate.js'], world: ['world.js'] } })],`,
    "  build: { modulePreload: false, minify: false, rolldownOptions: { output: { chunkFileNames: 'assets/[name].js' } } },",
    '};',
  ].join('\n'),
};

/**
 * Made when the module loads, before any hook runs, and removed with all it holds once the tests
 * are done.
 */
const root = mkdtempSync(join(tmpdir(), 'bv-start-groups-'));
const out = join(root, 'dist');

beforeAll(async () => {
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  writeFileSync(join(root, 'package.json'), '{"type":"module"}');
  // The plugin runs a build of its own from the same config file when this one starts, so this
  // single call bundles the page twice: once to see the bundler's own chunks, once to gather the
  // roads.
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent' });
  // Written after the build, which empties its output folder first. It makes Node read the built
  // `.js` files as ES modules.
  writeFileSync(join(out, 'package.json'), '{"type":"module"}');
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

const chunks = () => readdirSync(join(out, 'assets')).filter((name) => name.endsWith('.js'));
const text = (name: string) => readFileSync(join(out, 'assets', name), 'utf8');
/**
 * Finds chunks by a piece of their text, so the tests do not depend on chunk names. The pushes are
 * searched with double quotes, as the bundler prints them, though the sources use single ones; the
 * config turns minifying off, which keeps such text findable.
 */
const holding = (part: string) => chunks().filter((name) => text(name).includes(part));

describe("the start's roads in the build", () => {
  // The gate's road is listed before the world's, so the logo, which both import, goes to the
  // gate's chunk and the world takes what is left.
  it('gather each road into one chunk, leaving what only later screens use outside it', () => {
    const [world] = holding('ran.push("world")');
    expect(world).toBeDefined();
    // The parts the world shares with the screens come in its own chunk.
    for (const part of ['avatar', 'row', 'list']) {
      // Equality with a list of one says two things: the part is in the world's chunk, and no
      // other chunk holds a copy.
      expect(holding(`ran.push("${part}")`)).toEqual([world]);
    }
    // The gate's logo stays with the gate, and the barrel's unused part stays with its screen.
    expect(holding('ran.push("logo")')).toEqual(holding('ran.push("gate")'));
    // The prefix is found whether the bundler keeps the two strings apart or joins them into one.
    expect(holding('HEAVY-')).toEqual(holding('"two"'));
    expect(holding('HEAVY-')).not.toContain(world);
  });

  it('keep the modules running in their order, each once', async () => {
    // The entry chunk takes its name from `index.html`; the config's `chunkFileNames` names the
    // other chunks only.
    const main = readdirSync(join(out, 'assets')).find((name) => name.startsWith('index'))!;
    // Runs the built page in Node, which works because the modules touch nothing of a browser but
    // `globalThis`. Importing the entry only starts the chain; the texts are ready when `started`
    // resolves.
    await import(pathToFileURL(join(out, 'assets', main)).href);
    const page = globalThis as unknown as { started: Promise<string[]>; ran: string[] };
    expect(await page.started).toEqual([
      'logo',
      'avatar',
      'row',
      'list',
      'one avatar',
      'two row list HEAVY-PART',
    ]);
    // A module runs after its static imports, so the logo comes before the gate, and the avatar,
    // row and list before the world. The world imports the logo as well, yet it appears once,
    // since a module already run is not run again. The screens and the heavy part push nothing.
    expect(page.ran).toEqual(['main', 'logo', 'gate', 'avatar', 'row', 'list', 'world']);
  });
});
