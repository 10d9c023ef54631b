import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { afterAll, bench, describe } from 'vitest';
import { createKitStore, KitProviders } from '../testing/kitProviders';
import Colors from '../App/Components/Colors';
import { ParsedText, type ParseRule } from '../App/Components/ParsedText/ParsedText';
import { StyledText } from '../App/Components/StyledText/StyledText';

// A pair takes up to a second on a busy machine: a longer run gives the median enough pairs.
const SAMPLE_TIME_MS = 6000;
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

/** First drawing plus one redraw of a list, in the app's providers, timed as one. */
const drawTwice = (name: string, list: (turn: number) => ReactElement) => {
  const start = performance.now();
  const view = render(createElement(KitProviders, { store, children: list(0) }));
  view.rerender(createElement(KitProviders, { store, children: list(1) }));
  (times[name] ??= []).push(performance.now() - start);
  view.unmount();
  cleanup();
};

// Work and baseline in turns that swap their order, so both meet the same machine state.
const paired = (
  work: [string, (turn: number) => ReactElement],
  base: [string, (turn: number) => ReactElement],
) => {
  let turn = 0;
  return () => {
    for (const [name, list] of turn++ % 2 ? [base, work] : [work, base]) drawTwice(name, list);
    const [workMs, baseMs] = [times[work[0]]!.at(-1)!, times[base[0]]!.at(-1)!];
    (ratios[work[0]] ??= []).push(workMs / Math.max(baseMs, 1e-6));
  };
};

const column = (children: ReactElement[]) => createElement(View, null, ...children);

describe('text drawing', () => {
  bench(
    '1,000 StyledText and 1,000 Text with a prebuilt style, in turns',
    paired(
      [
        'styled',
        (turn) =>
          column(
            Array.from({ length: 1000 }, (_, i) =>
              createElement(
                StyledText,
                { key: i, type: 'label', color: Colors.SHUTTLE_GRAY },
                `Row ${i} ${turn}`,
              ),
            ),
          ),
      ],
      [
        'plain',
        (turn) =>
          column(
            Array.from({ length: 1000 }, (_, i) =>
              createElement(Text, { key: i, style: prebuilt.label }, `Row ${i} ${turn}`),
            ),
          ),
      ],
    ),
    { time: SAMPLE_TIME_MS },
  );

  const styledPosts = (texts: string[]) => () =>
    column(texts.map((text, i) => createElement(StyledText, { key: i, type: 'body' }, text)));

  bench(
    '200 post texts with ParsedText and with StyledText, in turns',
    paired(
      [
        'parsed',
        () =>
          column(
            POSTS.map((text, i) =>
              createElement(ParsedText, { key: i, type: 'body', parse: RULES }, text),
            ),
          ),
      ],
      ['styled posts', styledPosts(POSTS)],
    ),
    { time: SAMPLE_TIME_MS },
  );

  bench(
    '200 Markdown texts and 200 StyledText, in turns',
    paired(
      [
        'markdown',
        () =>
          column(
            MARKDOWN.map((text, i) =>
              createElement(StyledText, { key: i, useMarkdown: true }, text),
            ),
          ),
      ],
      ['styled markdown', styledPosts(MARKDOWN)],
    ),
    { time: SAMPLE_TIME_MS },
  );
});

afterAll(() => {
  const report = (label: string, work: string, base: string, goal: number) => {
    const ratio = median(ratios[work] ?? []);
    const verdict = ratio <= goal ? 'within goal' : 'OVER GOAL';
    console.log(
      `${label}: median ${median(times[work] ?? []).toFixed(1)} ms against ${median(times[base] ?? []).toFixed(1)} ms, ` +
        `median ratio of the pairs ${ratio.toFixed(2)} (goal at most ${goal}: ${verdict})`,
    );
  };
  report('1,000 StyledText against 1,000 plain Text', 'styled', 'plain', 1.5);
  report('200 post texts, ParsedText against StyledText', 'parsed', 'styled posts', 3);
  report('200 Markdown texts against StyledText', 'markdown', 'styled markdown', 4);
});
