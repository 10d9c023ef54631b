/**
 * What the list benchmarks print: each of their runs in one process, the app against its bare
 * baseline, measure by measure; a goal counts as met only when every run meets it, since a figure
 * a user meets in one run of three is one they meet.
 */
import { quantile } from './stats';

/** Runs of each list benchmark in one process. */
export const RUNS = 3;
/** A frame longer than this is a stall a user sees. */
export const LONG_FRAME_MS = 50;

/** What a measure's app figure must stay within. */
export type Goal =
  /** The app's figure at most this many times the bare one's. */
  | { ratio: number }
  /** The app's figure no larger than the bare one's. */
  | { noMoreThanBare: true }
  /** The app's figure alone under this. */
  | { under: number }
  /** The app's figure alone at most this (a ratio of pairs measured in turns, for one). */
  | { atMost: number };

/** One measure of one run: the app's figure, the baseline's, and the goal it is held to. */
export interface Measure {
  name: string;
  app: number;
  bare?: number;
  unit: 'ms' | 'frames' | '';
  goal?: Goal;
}

const milliseconds = (value: number) =>
  value >= 10 ? value.toFixed(1) : value >= 1 ? value.toFixed(2) : value.toPrecision(3);

const figure = (value: number, unit: Measure['unit']) => {
  if (unit === 'ms') return `${milliseconds(value)} ms`;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  return unit ? `${shown} ${unit}` : shown;
};

const goalText = (goal: Goal, unit: Measure['unit']) => {
  const suffix = unit === 'ms' ? ' ms' : '';
  if ('ratio' in goal) return `at most ${goal.ratio}× the bare`;
  if ('under' in goal) return `under ${goal.under}${suffix}`;
  if ('atMost' in goal) return `at most ${goal.atMost}${suffix}`;
  return 'no more than the bare';
};

const ratioOf = (measure: Measure) =>
  measure.bare === undefined ? Number.NaN : measure.app / Math.max(measure.bare, 1e-6);

/** Whether one run's measure meets its goal (a measure without a goal always does). */
export const meets = (measure: Measure): boolean => {
  const { goal } = measure;
  if (!goal) return true;
  if ('ratio' in goal) return ratioOf(measure) <= goal.ratio;
  if ('under' in goal) return measure.app < goal.under;
  if ('atMost' in goal) return measure.app <= goal.atMost;
  return measure.bare !== undefined && measure.app <= measure.bare;
};

const measureLine = (measure: Measure) => {
  const parts = [`${measure.name}: app ${figure(measure.app, measure.unit)}`];
  if (measure.bare !== undefined) parts.push(`, bare ${figure(measure.bare, measure.unit)}`);
  if (measure.goal && 'ratio' in measure.goal) parts.push(`, ratio ${ratioOf(measure).toFixed(2)}`);
  if (measure.goal)
    parts.push(
      ` (goal ${goalText(measure.goal, measure.unit)}: ${meets(measure) ? 'met' : 'NOT met'})`,
    );
  return `    ${parts.join('')}`;
};

/**
 * The report of a benchmark's runs: every run's measures, then each goal's verdict over all
 * runs. A run that never finished counts against every goal.
 */
export const runsReport = (
  title: string,
  runs: readonly (readonly Measure[])[],
  planned = RUNS,
): string => {
  const lines = [`${title} (${runs.length} of ${planned} runs in one process):`];
  runs.forEach((measures, index) => {
    lines.push(`  run ${index + 1}:`, ...measures.map(measureLine));
  });
  const names = [...new Set(runs.flatMap((measures) => measures.map((m) => m.name)))];
  for (const name of names) {
    const held = runs.map((measures) => measures.find((m) => m.name === name));
    if (!held.some((measure) => measure?.goal)) continue;
    const missed = held
      .map((measure, index) => (measure && meets(measure) ? 0 : index + 1))
      .filter(Boolean);
    const allRan = runs.length >= planned;
    lines.push(
      missed.length === 0 && allRan
        ? `  ${name}: goal met in every run`
        : `  ${name}: goal NOT met${missed.length ? ` (run ${missed.join(', ')})` : ''}${allRan ? '' : ` (only ${runs.length} of ${planned} runs finished)`}`,
    );
  }
  return lines.join('\n');
};

const longFrames = (frames: readonly number[]) =>
  frames.filter((frame) => frame > LONG_FRAME_MS).length;

/**
 * The two frame measures of a scroll, app against bare: the p95 frame against a ratio goal, and
 * the frames over 50 ms, no more than the bare list's.
 */
export const frameMeasures = (
  app: readonly number[],
  bare: readonly number[],
  p95Ratio: number,
  label = '',
): Measure[] => [
  {
    name: `${label}p95 frame`,
    app: quantile(app, 0.95),
    bare: quantile(bare, 0.95),
    unit: 'ms',
    goal: { ratio: p95Ratio },
  },
  {
    name: `${label}frames over ${LONG_FRAME_MS} ms`,
    app: longFrames(app),
    bare: longFrames(bare),
    unit: 'frames',
    goal: { noMoreThanBare: true },
  },
];

/** The frames a page drew while watched, and the long animation frames the browser reported. */
export interface Watched {
  frames: readonly number[];
  longFrames: number;
}

/** The frame measures of two watched scrolls, with the frames each drew and the long ones seen. */
export const watchedMeasures = (app: Watched, bare: Watched, p95Ratio: number): Measure[] => [
  ...frameMeasures(app.frames, bare.frames, p95Ratio),
  { name: 'frames drawn', app: app.frames.length, bare: bare.frames.length, unit: '' },
  {
    name: 'long animation frames observed',
    app: app.longFrames,
    bare: bare.longFrames,
    unit: '',
  },
];

/** One run's timings of a work and its baseline taken in turns, and each pair's ratio. */
export interface PairTimes {
  work: number[];
  base: number[];
  ratios: number[];
}

export const pairTimes = (): PairTimes => ({ work: [], base: [], ratios: [] });

const timed = (run: () => unknown) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

/**
 * Times a work and its baseline one right after the other, in an order that swaps each turn so
 * both meet the same machine state, and keeps their ratio.
 */
export const timePair = (
  times: PairTimes,
  work: () => unknown,
  base: () => unknown,
  workFirst: boolean,
): void => {
  let workMs: number;
  let baseMs: number;
  if (workFirst) {
    workMs = timed(work);
    baseMs = timed(base);
  } else {
    baseMs = timed(base);
    workMs = timed(work);
  }
  times.work.push(workMs);
  times.base.push(baseMs);
  times.ratios.push(workMs / Math.max(baseMs, 1e-6));
};

/** A run of pairs: both medians, and the median of the pairs' ratios held to its goal. */
export const pairMeasures = (label: string, times: PairTimes, goal: number): Measure[] => [
  {
    name: `${label} (medians)`,
    app: quantile(times.work, 0.5),
    bare: quantile(times.base, 0.5),
    unit: 'ms',
  },
  {
    name: `${label}, ratio of the pairs (median)`,
    app: quantile(times.ratios, 0.5),
    unit: '',
    goal: { atMost: goal },
  },
];

export default {
  RUNS,
  LONG_FRAME_MS,
  meets,
  runsReport,
  frameMeasures,
  watchedMeasures,
  pairTimes,
  timePair,
  pairMeasures,
};
