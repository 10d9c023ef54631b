// @vitest-environment node
/**
 * The calendar's figures. In Node: the agenda's day sections over 2,000 events of five months
 * against a bare sort and grouping of the same events by the same local day key, three runs. In
 * Chromium at 390x844, three runs in one process, the two in turns: the built app's calendar tab
 * swiped page by page through all 97 months with 2,000 seeded events, against a bare horizontal
 * list of the same pages with the carousel's window settings, each a SectionList of the same day
 * rows drawn as plain views.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startDevService, type DevService } from '../devservice/server';
import {
  BROWSER_ARGS,
  FRAME_WATCH,
  buildPages,
  chromiumPath,
  listen,
  serve,
  startFrames,
  stopFrames,
} from './support/browserBench';
import {
  frameMeasures,
  pairMeasures,
  pairTimes,
  RUNS,
  runsReport,
  timePair,
  type Measure,
} from './support/runs';
import type { Event } from '../App/Api/records';
import { buildDaySections, localDayKey } from '../App/Components/Calendar/daySections';
import { generatedEvents } from '../devservice/fixtures/calendar';

const EVENTS = 2000;
const SECTIONS_RATIO_GOAL = 2;
const SAMPLE_TIME_MS = 3000;
const PAGES = 97;
const CURRENT_PAGE = 48;
const P95_RATIO_GOAL = 1.2;

const events: Event[] = generatedEvents(new Date('2026-03-15T12:00:00'), EVENTS).map((row) => ({
  id: row.id,
  type: row.type,
  title: row.title,
  teamId: row.teamId,
  startDate: row.startDate,
  endDate: row.endDate,
}));
// Shuffled the same way every run, as a merge of several answers would be.
const shuffled = [...events].sort((a, b) => (a.id! < b.id! ? -1 : 1));
const calendars = ['-1', 'te-tigers', 'te-runners'];

/** The baseline: a sort by start and a grouping by the same local day key, nothing else. */
const bareSections = (list: readonly Event[]) => {
  const sorted = [...list].sort((a, b) => Date.parse(a.startDate!) - Date.parse(b.startDate!));
  const byDay = new Map<string, Event[]>();
  for (const entry of sorted) {
    const key = localDayKey(new Date(entry.startDate!));
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  return [...byDay].map(([title, data]) => ({ title, data }));
};

const nodeRuns = Array.from({ length: RUNS }, pairTimes);

let turn = 0;
describe('calendar', () => {
  nodeRuns.forEach((times, index) =>
    bench(
      `day sections of ${EVENTS} events against a bare sort and grouping, in turns, run ${index + 1}`,
      () =>
        timePair(
          times,
          () => buildDaySections(shuffled, calendars),
          () => bareSections(shuffled),
          turn++ % 2 === 0,
        ),
      { time: SAMPLE_TIME_MS },
    ),
  );
});

let service: DevService | undefined;
let browser: Browser | undefined;
const servers: Server[] = [];
const out = mkdtempSync(join(tmpdir(), 'bv-calendar-'));
const origins = { app: '', bare: '' };
const browserRuns: Measure[][] = [];

beforeAll(async () => {
  const appServer = serve(() => join(out, 'app'));
  const bareServer = serve(() => join(out, 'bare'));
  servers.push(appServer, bareServer);
  origins.app = await listen(appServer);
  origins.bare = await listen(bareServer);
  service = await startDevService({ port: 0, webOrigin: origins.app, seedEvents: EVENTS });
  await buildPages(service, [
    { folder: '', outDir: join(out, 'app') },
    { folder: 'bench/bare', outDir: join(out, 'bare') },
  ]);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}, 240_000);

const monthId = (index: number) => {
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth() + index - CURRENT_PAGE, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
};

/** Waits until the page of `id` lies where the window is. */
const settledOn = (page: Page, testId: string) =>
  page
    .waitForFunction(
      (id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return !!box && Math.abs(box.left) < 1;
      },
      testId,
      { timeout: 10_000 },
    )
    .catch(async (failure: Error) => {
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid*="-month."]')].map((element) => [
          element.getAttribute('data-testid'),
          Math.round(element.getBoundingClientRect().left),
        ]),
      );
      throw new Error(
        `${testId} never came to rest in the window (${JSON.stringify(shown)}): ${failure.message}`,
      );
    });

/** From the first month to the last: a jump to the start, then one swipe a page. */
const swipeThrough = async (page: Page, carousel: string, pageTestId: (id: string) => string) => {
  const list = page.getByTestId(carousel).first();
  await list.evaluate((element) => element.scrollTo({ left: 0 }));
  await settledOn(page, pageTestId(monthId(0)));
  await list.hover();
  await startFrames(page);
  for (let index = 1; index < PAGES; index += 1) {
    await page.mouse.wheel(390, 0);
    await settledOn(page, pageTestId(monthId(index)));
  }
  return (await stopFrames(page)).frames;
};

/** A fresh phone-sized page in the phone's zone, watching its frames. */
const phonePage = async () => {
  const context = await browser!.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
  });
  await context.addInitScript(FRAME_WATCH);
  return { context, page: await context.newPage() };
};

const swipeApp = async () => {
  const { context, page } = await phonePage();
  await page.goto(origins.app);
  await page.getByRole('button', { name: 'Have an account? Log In' }).click({ timeout: 30_000 });
  await page.getByLabel('username').fill('parent@brivora.test');
  await page.getByLabel('password').fill(process.env.BV_DEMO_PASSWORD || 'brivora-demo');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('tab', { name: 'Calendar' }).click({ timeout: 30_000 });
  await settledOn(page, `calendar-month.${monthId(CURRENT_PAGE)}`);
  const frames = await swipeThrough(page, 'calendar-carousel', (id) => `calendar-month.${id}`);
  await context.close();
  return frames;
};

const swipeBare = async () => {
  const { context, page } = await phonePage();
  await page.goto(`${origins.bare}/?calendar`);
  await settledOn(page, `bare-month.${monthId(CURRENT_PAGE)}`);
  const frames = await swipeThrough(page, 'bare-carousel', (id) => `bare-month.${id}`);
  await context.close();
  return frames;
};

describe('calendar swipe', () => {
  bench(
    `the tab swiped through ${PAGES} months against a bare list of the same pages, in turns`,
    async () => {
      const appFirst = browserRuns.length % 2 === 0;
      const first = await (appFirst ? swipeApp : swipeBare)();
      const second = await (appFirst ? swipeBare : swipeApp)();
      const [app, bare] = appFirst ? [first, second] : [second, first];
      browserRuns.push([
        ...frameMeasures(app, bare, P95_RATIO_GOAL),
        { name: 'frames drawn', app: app.length, bare: bare.length, unit: '' },
      ]);
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  for (const server of servers) server.close();
  rmSync(out, { recursive: true, force: true });
  console.log(
    [
      runsReport(
        `Calendar tab swiped through ${PAGES} months with ${EVENTS} seeded events, against a bare list of the same pages`,
        browserRuns,
      ),
      runsReport(
        `Day sections of ${EVENTS} events over five months against a bare sort and grouping`,
        nodeRuns
          .filter((times) => times.ratios.length > 0)
          .map((times) => pairMeasures('sections', times, SECTIONS_RATIO_GOAL)),
      ),
    ].join('\n'),
  );
});
