/**
 * What the signed-out landing loads before it shows: builds the app, opens it in Chromium on
 * loopback against the local service, and prints every script and style asked for before the
 * landing was drawn, with its gzip size, then the gzip share of each package or app folder
 * across them (largest first).
 *
 *   npx tsx bench/landing-road.ts [depth] [package]
 *
 * depth: app path segments to group by (default 2); package: list that package's files one by one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevService } from '../devservice/server';
import { launchChromium, listen, PHONE, serve, serviceSettings } from './support/browserBench';
import { addShares, buildChunks, groupOf, kb, printShares } from './support/chunkShares';

const depth = Number(process.argv[2] ?? 2);
const opened = process.argv[3];
const out = mkdtempSync(join(tmpdir(), 'bv-landing-road-'));

const group = (id: string) => groupOf(id, depth, opened);

const server = serve(() => out, { gzip: true });
const origin = await listen(server);
const service = await startDevService({ port: 0, webOrigin: origin });
Object.assign(process.env, serviceSettings(service));
const browser = await launchChromium();
try {
  const chunks = await buildChunks(out);
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  // The moment the landing is in the page and no longer under the gate, which hides it.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      const landing = document.querySelector('[data-testid="landing"]');
      if (!landing || landing.closest('[inert], [aria-hidden="true"]')) return;
      observer.disconnect();
      (window as { __landing?: number }).__landing = performance.now();
    }).observe(document, {
      childList: true,
      subtree: true,
      attributeFilter: ['inert', 'aria-hidden'],
    });
  });
  await page.goto(origin);
  await page.waitForFunction(() => (window as { __landing?: number }).__landing, undefined, {
    timeout: 60_000,
  });
  const shown = await page.evaluate(() => (window as { __landing?: number }).__landing!);
  const files = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname),
    shown,
  );
  const byName = new Map(chunks.map((chunk) => [`/${chunk.fileName}`, chunk]));
  let total = 0;
  const groups = new Map<string, number>();
  for (const file of files.filter((path) => ['.js', '.css'].includes(extname(path)))) {
    const gzip = gzipSync(readFileSync(join(out, file))).length;
    total += gzip;
    console.log(`${kb(gzip)} KB  ${file}`);
    const chunk = byName.get(file);
    if (!chunk) {
      groups.set(file, (groups.get(file) ?? 0) + gzip);
      continue;
    }
    addShares(groups, chunk, gzip, group);
  }
  console.log(`${kb(total)} KB  before the landing\n`);
  printShares(groups);
} finally {
  await browser.close();
  await service.stop();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
