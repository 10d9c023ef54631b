import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createKitStore, KitProviders } from '../testing/kitProviders';
import Colors from '../App/Components/Colors';
import { ParsedText, type ParseRule } from '../App/Components/ParsedText/ParsedText';
import { preloadMarkdownView, StyledText } from '../App/Components/StyledText/StyledText';
import { RUNS, runsReport } from './support/runs';

// A pair takes up to a second on a busy machine: a longer run gives the median enough pairs.
const SAMPLE_TIME_MS = 5000;
const store = createKitStore();

// The baseline text: a plain text with a style built once, as StyleSheet.create gives it.
const prebuilt = StyleSheet.create({
  label: {
    color: Colors.SHUTTLE_GRAY,
    fontSize: 14,
    lineHeight: 19,
    fontFamily: 'Proxima-Nova-Regular',
  },
  body: { fontSize: 19, lineHeight: 24, fontFamily: 'Proxima-Nova-Medium' },
});

const SENTENCES = [
  'Practice moves to the north field on Saturday at 9 and runs until noon.',
  'Bring water, shin guards and both jerseys; we will scrimmage the Lions after the drills.',
  'Parents who can drive to the away game next week, please reply to this post.',
  'The new schedule is on the team page, and photos from last weekend are in the album.',
  'Thanks to everyone who helped at the fundraiser, we raised enough for new nets.',
];

// About 500 characters each, with a web address, a phone number and an e-mail address.
const post = (i: number) =>
  `${SENTENCES[i % 5]} Details at www.brivora.com/teams/${i}/news, questions to ` +
  `(555) ${String(100 + (i % 900)).padStart(3, '0')}-${String(1000 + i).slice(-4)} or ` +
  `coach${i}@brivora.test. ${SENTENCES[(i + 1) % 5]} ${SENTENCES[(i + 2) % 5]} ${SENTENCES[(i + 3) % 5]}`;
const markdown = (i: number) =>
  `${SENTENCES[i % 5]} **${SENTENCES[(i + 1) % 5]}** Read [the details](https://brivora.com/p/${i}).\n\n` +
  `${SENTENCES[(i + 2) % 5]} ${SENTENCES[(i + 3) % 5]}`;

const POSTS = Array.from({ length: 200 }, (_, i) => post(i));
const MARKDOWN = Array.from({ length: 200 }, (_, i) => markdown(i));
const noop = () => undefined;
const RULES: ParseRule[] = [
  { type: 'url', onPress: noop, onLongPress: noop },
  { type: 'phone', onPress: noop, onLongPress: noop },
  { type: 'email', onPress: noop, onLongPress: noop },
];

const times: Record<string, number[]> = {};
// The ratio of each pair, drawn one right after the other under the same machine load.
const ratios: Record<string, number[]> = {};
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// The Markdown view loads with the first Markdown text: loaded before the pairs, so they measure
// its drawing rather than its fallback.
beforeAll(async () => {
  await preloadMarkdownView();
});

/**
 * First drawing plus one redraw of a list, in the app's providers, timed as one. A list that
 * drew fewer texts than it was given fails the run instead of counting as fast.
 */
const drawTwice = (name: string, list: (turn: number) => ReactElement, texts: number) => {
  const start = performance.now();
  const view = render(createElement(KitProviders, { store, children: list(0) }));
  view.rerender(createElement(KitProviders, { store, children: list(1) }));
  (times[name] ??= []).push(performance.now() - start);
  const drawn = [...view.container.querySelectorAll('[dir]')].filter(
    (node) => !node.parentElement?.closest('[dir]') && node.textContent,
  ).length;
  view.unmount();
  cleanup();
  if (drawn < texts) throw new Error(`${name} drew ${drawn} of its ${texts} texts.`);
};

// Work and baseline in turns that swap their order, so both meet the same machine state.
const paired = (
  work: [string, (turn: number) => ReactElement],
  base: [string, (turn: number) => ReactElement],
  texts: number,
) => {
  let turn = 0;
  return () => {
    for (const [name, list] of turn++ % 2 ? [base, work] : [work, base])
      drawTwice(name, list, texts);
    const [workMs, baseMs] = [times[work[0]]!.at(-1)!, times[base[0]]!.at(-1)!];
    (ratios[work[0]] ??= []).push(workMs / Math.max(baseMs, 1e-6));
  };
};

const column = (children: ReactElement[]) => createElement(View, null, ...children);

const styledPosts = (texts: string[]) => () =>
  column(texts.map((text, i) => createElement(StyledText, { key: i, type: 'body' }, text)));

/** The three pairs: each work against its baseline, the goal of their ratio, and the texts drawn. */
const PAIRS = [
  {
    label: '1,000 StyledText against 1,000 plain Text',
    goal: 1.5,
    texts: 1000,
    work: (turn: number) =>
      column(
        Array.from({ length: 1000 }, (_, i) =>
          createElement(
            StyledText,
            { key: i, type: 'label', color: Colors.SHUTTLE_GRAY },
            `Row ${i} ${turn}`,
          ),
        ),
      ),
    base: (turn: number) =>
      column(
        Array.from({ length: 1000 }, (_, i) =>
          createElement(Text, { key: i, style: prebuilt.label }, `Row ${i} ${turn}`),
        ),
      ),
  },
  {
    label: '200 post texts, ParsedText against StyledText',
    goal: 2,
    texts: POSTS.length,
    work: () =>
      column(
        POSTS.map((text, i) =>
          createElement(ParsedText, { key: i, type: 'body', parse: RULES }, text),
        ),
      ),
    base: styledPosts(POSTS),
  },
  {
    label: '200 Markdown texts against StyledText',
    goal: 4,
    texts: MARKDOWN.length,
    work: () =>
      column(
        MARKDOWN.map((text, i) => createElement(StyledText, { key: i, useMarkdown: true }, text)),
      ),
    base: styledPosts(MARKDOWN),
  },
];

const runs = Array.from({ length: RUNS }, (_, index) => index + 1);

describe('text drawing', () => {
  for (const run of runs)
    for (const [at, pair] of PAIRS.entries())
      bench(
        `${pair.label}, in turns, run ${run}`,
        paired([`work ${at} ${run}`, pair.work], [`base ${at} ${run}`, pair.base], pair.texts),
        { time: SAMPLE_TIME_MS },
      );
});

afterAll(() => {
  console.log(
    runsReport(
      'text drawing: first drawing and one redraw of each list in the app providers, in turns',
      runs.map((run) =>
        PAIRS.flatMap((pair, at) => [
          {
            name: `${pair.label} (medians)`,
            app: median(times[`work ${at} ${run}`] ?? []),
            bare: median(times[`base ${at} ${run}`] ?? []),
            unit: 'ms' as const,
          },
          {
            name: `${pair.label}, ratio of the pairs (median)`,
            app: median(ratios[`work ${at} ${run}`] ?? []),
            unit: '' as const,
            goal: { atMost: pair.goal },
          },
        ]),
      ),
    ),
  );
});
