/*
 * Times two pieces of the alerts screen on made-up alerts: merging live changes and a first-page
 * answer into a long list, and building titles. The merge is measured next to a bare replace by
 * id, which serves as its baseline, while the titles have a fixed time goal. The shared clock
 * collects timings under a name for each run, and the closing hook looks up the medians by those
 * same names to print the report.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Notification } from '../App/Api/records';
import { i18n, localisationLoaded } from '../App/I18n';
import { applyAlertsAnswer, mergeChangedNotification } from '../App/Screens/People/alertsList';
import { buildNotificationTitle, type Translate } from '../App/Screens/People/alertTitle';
import { makeClock } from './support/clock';
import { RUNS, runsReport } from './support/runs';

const RATIO_GOAL = 2;
const TITLES_GOAL_MS = 20;
const LISTED = 500;
const CHANGES = 100;
const PAGE = 20;
const SAMPLE_TIME_MS = 1000;

const TYPES = [
  'post',
  'eventUpdate',
  'friend',
  'team',
  'reminder',
  'album',
  'poll',
  'file',
] as const;
/**
 * Four messages against eight types means a type meets the same message each time; changing either
 * length changes that pairing.
 */
const MESSAGES = [
  'Liked your post',
  'Commented on post by Jess Lopez in the team Tigers',
  'Posted in the team',
  'Added you to the team Tigers',
];

/**
 * Builds the same alert for the same index, each one a minute older than the one before. An odd
 * version is read and an even one unread, so a change differs from the listed alert only when its
 * version is odd.
 */
const alert = (i: number, version = 0): Notification =>
  ({
    id: `nt-${i}`,
    type: TYPES[i % TYPES.length],
    message: MESSAGES[i % MESSAGES.length],
    sourceId: `us-${i % 17}`,
    sourceName: `Person_${i % 17} *${i}*`,
    teamId: i % 3 ? 'te-tigers' : '',
    teamName: 'Tigers U12',
    teamType: 'team',
    eventTitle: 'Practice',
    eventTypeId: 'event',
    eventStart: '2026-03-02T23:00:00.000Z',
    eventEnd: '2026-03-03T00:30:00.000Z',
    eventDetail: {
      allDay: false,
      eventUpdates: [
        { updateType: 'startTime', old: '', new: '' },
        { updateType: 'endTime', old: '', new: '' },
        { updateType: 'start', old: '', new: 'x' },
        { updateType: 'end', old: '', new: 'y' },
      ],
    },
    createdAt: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
    viewedAt: version % 2 ? '2026-01-02T00:00:00.000Z' : undefined,
    friendRequestStatus: 'pending',
  }) as Notification;

const listed = Array.from({ length: LISTED }, (_, i) => alert(i));
// Each live change is an alert of the list read or unread anew, spread over the list.
const changes = Array.from({ length: CHANGES }, (_, i) => alert((i * 37) % LISTED, i + 1));
/**
 * Cloned so that the rows are equal in content but are not the same objects, as with a fresh
 * answer; a comparison by reference cannot take a shortcut.
 */
const firstPage = listed.slice(0, PAGE).map((row) => structuredClone(row));

const { clock, median } = makeClock();

/**
 * The changes hit 100 different alerts, since 37 and 500 share no factor. Five of them fall on the
 * first page, and alerts 0, 16 and 18 become read there while the answer still has them unread, so
 * the final check meets real differences.
 */
const merged = () => {
  let list = listed;
  for (const change of changes) list = mergeChangedNotification(list, change, false);
  applyAlertsAnswer(
    list,
    { cursor: null, hideRead: false, forced: false },
    { ok: true, data: firstPage },
  );
};
/**
 * The least work that gives a list of the same length: a full pass over 500 rows for each change,
 * then the first page swapped in without comparing.
 */
const bare = () => {
  let list = listed;
  for (const change of changes) list = list.map((row) => (row.id === change.id ? change : row));
  list = [...firstPage, ...list.slice(PAGE)];
};

const t: Translate = (key, values) => i18n.t(key, values);
const thousand = Array.from({ length: 1000 }, (_, i) => alert(i));
const titles = () => {
  for (const row of thousand)
    buildNotificationTitle(row, { t, timezone: 'America/New_York', myId: 'us-3' });
};

// Titles are built from translated texts, so these must be loaded first; fixing the language keeps
// the strings the same on every machine.
beforeAll(async () => {
  await localisationLoaded;
  await i18n.changeLanguage('en');
});

describe('alerts list: 500 listed, 100 live changes and the first-page check', () => {
  for (let run = 1; run <= RUNS; run += 1) {
    let turn = 0;
    bench(
      `merge and bare replace by id, in turns, run ${run}`,
      () => {
        const pair: [string, () => void][] = [
          [`merge ${run}`, merged],
          [`bare ${run}`, bare],
        ];
        // The order flips with each iteration, so neither side regularly runs first. The pair is
        // built anew each time, so reversing it in place does not carry over. Vitest's own figure
        // covers both together; the separate ones come from the clock.
        for (const [name, work] of turn++ % 2 ? pair.reverse() : pair) clock(name, work);
      },
      { time: SAMPLE_TIME_MS },
    );
  }
});

describe('titles of 1,000 alerts', () => {
  for (let run = 1; run <= RUNS; run += 1) {
    bench(`buildNotificationTitle × 1,000, run ${run}`, () => clock(`titles ${run}`, titles), {
      time: SAMPLE_TIME_MS,
    });
  }
});

// Runs are numbered from 1 and the arrays from 0, hence index + 1 in the names; a name changed
// above must change here too.
afterAll(() => {
  console.log(
    [
      runsReport(
        `alerts list: ${LISTED} alerts, ${CHANGES} live changes and the first-page comparison, against a bare replace by id`,
        Array.from({ length: RUNS }, (_, index) => [
          {
            name: 'merge against the bare replace (medians)',
            app: median(`merge ${index + 1}`),
            bare: median(`bare ${index + 1}`),
            unit: 'ms' as const,
            goal: { ratio: RATIO_GOAL },
          },
        ]),
      ),
      runsReport(
        'titles of 1,000 alerts',
        Array.from({ length: RUNS }, (_, index) => [
          {
            name: 'buildNotificationTitle × 1,000 (median)',
            app: median(`titles ${index + 1}`),
            unit: 'ms' as const,
            goal: { under: TITLES_GOAL_MS },
          },
        ]),
      ),
    ].join('\n'),
  );
});
