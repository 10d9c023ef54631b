// @vitest-environment node
/**
 * The member list's figures. In Chromium at phone size: the built app's Members tab of a team of
 * 500 scrolled to its end and then searched with six typed letters, beside a bare FlatList of the
 * same rows from the same records, three runs in one process, the two in turns. In Node, three
 * runs: the rows by role and the jersey editor's sections for the 500, against a bare grouping of
 * the same members by role after the same name sort. The bare list draws what the app's rows
 * draw (role headers, picture, name and jersey number, chips, the two buttons) with the app's
 * window of rows, so the two differ only in what the app does around its rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { TeamMember, TeamRole } from '../App/Api/records';
import { compareText } from '../App/Store/compare';
import {
  buildJerseySections,
  buildMemberRows,
  MEMBER_ROLES,
} from '../App/Screens/Teams/memberRules';
import { BIG_TEAM, LEAGUE_USERS } from '../devservice/fixtures/league';
import { startDevService, type DevService } from '../devservice/server';
import {
  FRAME_WATCH,
  PHONE,
  buildPages,
  launchChromium,
  listen,
  serve,
  startFrames,
  stopFrames,
  type WatchedFrames,
} from './support/browserBench';
import {
  pairMeasures,
  pairTimes,
  RUNS,
  runsReport,
  timePair,
  watchedMeasures,
  type Measure,
} from './support/runs';
import { TEST_ROUTE_HEADERS } from '../devservice/access';

const ROWS_RATIO_GOAL = 2;
const P95_RATIO_GOAL = 1.5;
const SEARCH = 'Harper';
const WHEEL_STEP = 600;
const MAX_STEPS = 2000;
/** Steps in a row with the list at its end before the end counts as reached. */
const STILL_STEPS = 10;
const COACH = 'coach@brivora.test';
const PASSWORD = process.env.BV_DEMO_PASSWORD || 'brivora-demo';
const SAMPLE_TIME_MS = 3000;

const names = new Map(LEAGUE_USERS.map((user) => [user.id, `${user.firstName} ${user.lastName}`]));
// The team's members as the service sends them: in name order.
const members: TeamMember[] = BIG_TEAM.members
  .map((row) => ({
    id: row.id,
    userId: row.userId,
    fullName: names.get(row.userId) ?? row.userId,
    role: row.role,
    isAdmin: row.isAdmin,
    adminRoles: row.adminRoles,
    aliases: row.aliases,
    jerseyNumber: row.jerseyNumber,
  }))
  .sort((a, b) => compareText(a.fullName, b.fullName));
const label = (role: TeamRole) => role;

/** The baseline: the same name sort, then one pass putting each member under its role. */
const bareGrouping = (list: readonly TeamMember[]) => {
  const sorted = [...list].sort((a, b) => compareText(a.fullName, b.fullName));
  const byRole = new Map<TeamRole, TeamMember[]>(MEMBER_ROLES.map((role) => [role, []]));
  for (const member of sorted) byRole.get(member.role ?? 'other')?.push(member);
  return [...byRole];
};
const ours = (list: readonly TeamMember[]) => {
  const sorted = [...list].sort((a, b) => compareText(a.fullName, b.fullName));
  return [buildMemberRows(sorted, label), buildJerseySections(sorted, 'team', label)];
};

const nodeRuns = Array.from({ length: RUNS }, pairTimes);

// ---- Chromium ---------------------------------------------------------------------------

const browserRuns: Measure[][] = [];
let service: DevService;
let browser: Browser;
let servers: Server[] = [];
let appOrigin = '';
let bareOrigin = '';
const out = mkdtempSync(join(tmpdir(), 'bv-team-members-'));

beforeAll(async () => {
  servers = [serve(() => join(out, 'app')), serve(() => join(out, 'bare'))];
  appOrigin = await listen(servers[0]!);
  bareOrigin = await listen(servers[1]!);
  service = await startDevService({ port: 0, webOrigin: appOrigin, testRoutes: true });
  const reset = await fetch(`${service.origin}/__faults/reset-data?seed=big-team`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
  if (!reset.ok) throw new Error(`The big-team seed was refused: ${reset.status}`);
  await buildPages(service, [
    { folder: '', outDir: join(out, 'app') },
    { folder: 'bench/team-members', outDir: join(out, 'bare') },
  ]);
  browser = await launchChromium();
}, 300_000);

const freshPage = async () => {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(FRAME_WATCH);
  return context.newPage();
};

/** Wheels over the list until its scroller has stayed at the end for a few steps. */
const scrollToEnd = async (page: Page, listTestId: string) => {
  const list = page.getByTestId(listTestId).first();
  await list.hover();
  let still = 0;
  for (let step = 0; step < MAX_STEPS && still < STILL_STEPS; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const atEnd = await list.evaluate((host) => {
      const scrolls = (element: Element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY);
      const scroller = [host, ...host.querySelectorAll('*')].find(scrolls);
      return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    still = atEnd ? still + 1 : 0;
  }
  if (still < STILL_STEPS) throw new Error(`${listTestId} never reached its end.`);
};

/** Types the search as a person would and waits until every drawn row matches it. */
const search = async (page: Page, box: ReturnType<Page['getByRole']>, rows: string) => {
  await box.click();
  await page.keyboard.type(SEARCH, { delay: 120 });
  await page.waitForFunction(
    ({ rows, text }) => {
      const drawn = [...document.querySelectorAll(`[data-testid^="${rows}"]`)];
      return drawn.length > 0 && drawn.every((row) => row.textContent?.includes(text));
    },
    { rows, text: SEARCH },
    { timeout: 30_000 },
  );
};

const appRun = async (): Promise<WatchedFrames> => {
  const page = await freshPage();
  await page.goto(appOrigin);
  await page.getByRole('button', { name: 'Have an account? Log In' }).click({ timeout: 60_000 });
  await page.getByLabel('username').fill(COACH);
  await page.getByLabel('password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('tab', { name: 'Teams/Groups' }).click({ timeout: 60_000 });
  await page.getByTestId(`teams-list.row.${BIG_TEAM.id}`).click();
  await page
    .getByTestId('team-profile.tabs')
    .filter({ visible: true })
    .getByRole('tab', { name: 'Members', exact: true })
    .last()
    .click();
  const members = page.getByTestId('team-profile.page.1');
  await members.locator('[data-testid^="team-members.row."]').first().waitFor({ timeout: 60_000 });
  await startFrames(page);
  await scrollToEnd(page, 'team-profile.page.1');
  await search(page, members.getByRole('searchbox'), 'team-members.row.');
  const watched = await stopFrames(page);
  await page.context().close();
  return watched;
};

const bareRun = async (): Promise<WatchedFrames> => {
  const context = await browser.newContext({ viewport: PHONE });
  // The same records, read from the service once beforehand.
  const login = await context.request.post(service.graphqlUrl, {
    data: { query: `mutation { login(userId: "${COACH}", password: "${PASSWORD}") }` },
  });
  const answer = await context.request.post(service.graphqlUrl, {
    data: {
      query: `query { team(id: "${BIG_TEAM.id}", includeLargeTeamMembers: true) { members { id userId fullName role isAdmin adminRoles aliases jerseyNumber profileImage { id } } } }`,
    },
  });
  const members = ((await answer.json()) as { data?: { team?: { members?: unknown[] } } }).data
    ?.team?.members;
  if (!login.ok() || !members?.length) throw new Error('The benchmark could not read the team.');
  await context.addInitScript((given) => {
    (window as unknown as { __members: unknown }).__members = given;
  }, members);
  await context.addInitScript(FRAME_WATCH);
  const page = await context.newPage();
  await page.goto(bareOrigin);
  await page.locator('[data-testid^="bare-members.row."]').first().waitFor({ timeout: 60_000 });
  await startFrames(page);
  await scrollToEnd(page, 'bare-members');
  await search(page, page.getByRole('searchbox'), 'bare-members.row.');
  const watched = await stopFrames(page);
  await context.close();
  return watched;
};

describe('member list in Chromium', () => {
  bench(
    `the Members tab of ${BIG_TEAM.members.length} and a bare FlatList of the same rows scrolled to their end, then searched, in turns`,
    async () => {
      const appFirst = browserRuns.length % 2 === 0;
      const first = await (appFirst ? appRun : bareRun)();
      const second = await (appFirst ? bareRun : appRun)();
      const [app, bare] = appFirst ? [first, second] : [second, first];
      browserRuns.push(watchedMeasures(app, bare, P95_RATIO_GOAL));
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

// ---- Node -------------------------------------------------------------------------------

let turn = 0;
describe('team members', () => {
  nodeRuns.forEach((times, index) =>
    bench(
      `rows and jersey sections of ${members.length} members against a bare grouping, in turns, run ${index + 1}`,
      () =>
        timePair(
          times,
          () => ours(members),
          () => bareGrouping(members),
          turn++ % 2 === 0,
        ),
      { time: SAMPLE_TIME_MS },
    ),
  );
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  for (const server of servers) server.close();
  rmSync(out, { recursive: true, force: true });
  console.log(
    [
      '',
      runsReport(
        `Scrolling ${BIG_TEAM.members.length} members to the end at 390×844, then typing "${SEARCH}": the Members tab against a bare FlatList (records in memory, filtered in memory)`,
        browserRuns,
      ),
      runsReport(
        `Member rows and jersey sections of ${members.length} members against a bare grouping by role`,
        nodeRuns
          .filter((times) => times.ratios.length > 0)
          .map((times) => pairMeasures('rows and sections', times, ROWS_RATIO_GOAL)),
      ),
      '',
    ].join('\n'),
  );
});
