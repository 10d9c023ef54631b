/*
 * Checks the text helpers mostly by tables of input and expected output, with the edge of each
 * rule among the rows. Escaped names are also run through the Markdown parser, so the test covers
 * what a reader would see and not just the backslashes. Phone entry is replayed as a series of key
 * presses, each fed the text the last one gave. The time tests fix the clock, because the code
 * compares with the present. A property test at the end feeds generated texts to several helpers.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatSeconds } from './formatSeconds';
import {
  Capitalize,
  CharacterLength,
  CheckColorValue,
  escapeMarkdownCharacters,
  formatDuration,
  formatPhoneEntry,
  formatPhoneNumber,
  formatTimestamp,
  IsEmojiInString,
  Pluralize,
  xor,
} from './text';
import { parseMarkdown, type MarkdownNode } from '../Components/StyledText/markdown';

/**
 * Three people and two joiners: 3 - 2 gives a count of 1.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const WAVE_DARK = '\u{1F44B}\u{1F3FF}';
/**
 * The heart and its variation selector are two code points that each add one, hence the count of
 * 2.
 */
const HEART = '\u2764\uFE0F';

describe('Capitalize', () => {
  it.each([
    ['gROUP', 'Group'],
    ['team', 'Team'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (input, expected) => expect(Capitalize(input)).toBe(expected));

  it('returns an absent text as it is', () => expect(Capitalize(undefined)).toBeUndefined());
});

describe('CharacterLength', () => {
  // The sixth row mixes the rules: the person adds 1, the joiner and the male sign take 1 each,
  // and the variation selector adds 1, which leaves 0.
  it.each([
    ['abc', 3],
    [FAMILY, 1],
    [WAVE_DARK, 1],
    [HEART, 2],
    ['\u200D', -1],
    ['\u{1F937}\u200D\u2642\uFE0F', 0],
    ['', 0],
  ])('%j counts %i', (input, expected) => expect(CharacterLength(input)).toBe(expected));
});

describe('IsEmojiInString', () => {
  // The length picks the test. At 2 or 3 a visible ASCII character decides against an emoji, so
  // "a" with a face gives false; at other lengths the emoji set is searched, so "hello" with the
  // same face, length 6, gives true.
  it.each([
    ['', 0, false],
    ['\u{1F600}', 1, true],
    ['a', 1, false],
    ['  ', 2, true],
    ['a\u{1F600}', 2, false],
    ['hello\u{1F600}', 6, true],
    ['hello', 5, false],
    // Three characters with a visible ASCII one are not taken for an emoji.
    ['#\uFE0F\u20E3', 3, false],
    ['see \u00A9 2024', 10, true],
    ['go \u2B50 go', 7, true],
  ])('%j has length %i and emoji %s', (input, length, hasEmoji) =>
    expect(IsEmojiInString(input)).toEqual({ length, hasEmoji }),
  );

  it('counts a keycap sequence among longer text', () => {
    // The count is 12, so the emoji set is searched; its keycap part matches a digit followed by
    // U+20E3 with or without the variation selector between them.
    expect(IsEmojiInString('press 1\u20E3 now').hasEmoji).toBe(true);
  });
});

describe('CheckColorValue', () => {
  // With the weights noted below, yellow gives 0.299*255 + 0.587*255, about 226, and gets black,
  // while blue gives 0.114*255, about 29, and gets white.
  it.each([
    ['#fff', '#000000'],
    ['000', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#0000ff', '#ffffff'],
    ['#ffff00', '#000000'],
    // 0.299*186 + 0.587*186 + 0.114*186 = 186: not above the bound.
    ['#bababa', '#ffffff'],
    ['#bbbbbb', '#000000'],
    ['#ffffffzz', '#000000'],
    ['zzzzzz', '#ffffff'],
    ['#12', '#ffffff'],
    ['', '#ffffff'],
  ])('%j gives %j', (input, expected) => expect(CheckColorValue(input)).toBe(expected));
});

describe('escapeMarkdownCharacters', () => {
  it.each([
    ['Jo_Ann *Lee*', 'Jo\\_Ann \\*Lee\\*'],
    ['~`x`~', '\\~\\`x\\`\\~'],
    ['plain', 'plain'],
    [undefined, ''],
    ['[Tap](http://x.test)', '\\[Tap\\]\\(http://x.test\\)'],
    ['a\\b <i> #1 !x |y', 'a\\\\b \\<i\\> \\#1 \\!x \\|y'],
  ])('%j gives %j', (input, expected) => expect(escapeMarkdownCharacters(input)).toBe(expected));

  it.each(['Jordan *Star* [Tap](http://x.test)', '![pic](http://x.test/a.png)', '<b>x</b> \\*'])(
    'a name with Markdown syntax (%j) reads back literally and links nowhere',
    (name) => {
      // The name stands inside bold marks, so an unescaped star in it could end the bold early and
      // change the nodes around it.
      const nodes = parseMarkdown(`Remove **${escapeMarkdownCharacters(name)}**?`);
      const texts: string[] = [];
      const kinds: string[] = [];
      // Gathers the text in reading order and the kind of each node it visits, going down into
      // nodes that hold other nodes.
      const walk = (list: readonly MarkdownNode[]) =>
        list.forEach((node) => {
          kinds.push(node.kind);
          if (node.kind === 'text') texts.push(node.content);
          else if ('content' in node) walk(node.content);
        });
      walk(nodes);
      // The bold marks are gone after parsing, but the name's own marks must still be there.
      expect(texts.join('')).toBe(`Remove ${name}?`);
      expect(kinds).not.toContain('link');
      expect(kinds).not.toContain('image');
    },
  );
});

describe('formatDuration', () => {
  // Rounding up comes before the split into minutes, so 59.2 becomes 60 and shows as "1:00", not
  // "0:60". In the same way 1500 ms is 1.5 s and shows as "0:02".
  it.each<[number, 's' | 'ms' | undefined, string]>([
    [5, undefined, '0:05'],
    [59.2, 's', '1:00'],
    [60, 's', '1:00'],
    [125, 's', '2:05'],
    [3600, 's', '1:00:00'],
    [3725, 's', '1:02:05'],
    [1500, 'ms', '0:02'],
    [0, 's', '0:00'],
    [Number.NaN, 's', '0:00'],
  ])('%d %s gives %j', (value, unit, expected) =>
    expect(formatDuration(value, unit)).toBe(expected),
  );
});

describe('formatSeconds', () => {
  // Here minutes have two digits and a fraction is kept to the digits asked for, unlike
  // `formatDuration`, which rounds up to whole seconds.
  it.each([
    [125, 0, '02:05'],
    [0, 0, '00:00'],
    [3725, 0, '01:02:05'],
    [3600, 0, '01:00:00'],
    [59.5, 1, '00:59.5'],
    [-5, 0, '00:00'],
    [61.25, 2, '01:01.25'],
  ])('%d with %i digits gives %j', (seconds, digits, expected) =>
    expect(formatSeconds(seconds, digits)).toBe(expected),
  );
});

describe('formatPhoneNumber', () => {
  // The third digit closes the bracket and the sixth adds the hyphen at once, before a seventh is
  // typed. Digits after the tenth are dropped.
  it.each([
    ['', ''],
    ['5', '(5'],
    ['55', '(55'],
    ['555', '(555) '],
    ['5551', '(555) 1'],
    ['55512', '(555) 12'],
    ['555123', '(555) 123-'],
    ['5551234', '(555) 123-4'],
    ['5551234567', '(555) 123-4567'],
    ['555123456789', '(555) 123-4567'],
    ['5a5b5-12c3', '(555) 123-'],
  ])('%j gives %j', (input, expected) => expect(formatPhoneNumber(input)).toBe(expected));
});

describe('formatPhoneEntry', () => {
  // The columns are the case, the field's new text, the text shown before and the text to show
  // next. From "(555) " a backspace leaves "(555)" with the same three digits, so the last digit
  // goes too and "(55" remains.
  it.each([
    ['typing the third digit', '(555', '(55', '(555) '],
    ['typing the fourth digit', '(555) 1', '(555) ', '(555) 1'],
    ['backspace on the trailing blank', '(555)', '(555) ', '(55'],
    ['backspace on the bracket', '(555 ', '(555) ', '(55'],
    ['backspace below three digits', '(5', '(55', '(5'],
    ['backspace on the hyphen', '(555) 123', '(555) 123-', '(555) 12'],
    ['backspace on a digit', '(555) 123-', '(555) 123-4', '(555) 123-'],
    ['the last digit gone', '(', '(5', ''],
    ['a pasted number', '555.123.4567', '', '(555) 123-4567'],
  ])('%s: %j after %j shows %j', (_case, typed, shown, expected) => {
    expect(formatPhoneEntry(typed, shown)).toBe(expected);
  });

  it('lets backspace empty a full number one digit at a time', () => {
    let shown = formatPhoneNumber('5551234567');
    const seen = [shown];
    // The bound on presses ends the loop even if a deletion gets stuck.
    for (let presses = 0; presses < 20 && shown; presses += 1) {
      shown = formatPhoneEntry(shown.slice(0, -1), shown);
      seen.push(shown);
    }
    const digits = seen.map((text) => text.replace(/\D/g, '').length);
    // Each press must remove exactly one digit, also where the last character is a hyphen or a
    // blank. From "(555) 123-" the press takes only the hyphen, so the 3 goes with it.
    expect(digits).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });
});

describe('formatTimestamp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes both the time used when none is given and the point one year ago that day marks are
    // compared with.
    vi.setSystemTime(new Date('2025-06-15T15:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('writes a post time in the local zone', () => {
    // 2025-03-09 is the day daylight saving time starts in New York.
    expect(formatTimestamp('2025-03-09T06:59:00Z')).toBe('03/09/2025, 1:59 AM');
    // One minute after the case above the clock reads an hour and a minute later, because the
    // offset goes from five hours behind UTC to four.
    expect(formatTimestamp('2025-03-09T07:00:00Z')).toBe('03/09/2025, 3:00 AM');
    expect(formatTimestamp('2025-01-01T04:59:00Z')).toBe('12/31/2024, 11:59 PM');
    expect(formatTimestamp()).toBe('06/15/2025, 11:30 AM');
  });

  it('shows the year on a day mark from one year ago or earlier only', () => {
    // One year before the fixed clock is exactly this instant. Only a later time drops the year,
    // so the equal one keeps it and the next row, one second later, does not.
    expect(formatTimestamp('2024-06-15T15:30:00Z', false)).toBe('Saturday, June 15, 2024');
    expect(formatTimestamp('2024-06-15T15:30:01Z', false)).toBe('Saturday, June 15');
    expect(formatTimestamp('2025-06-01T12:00:00Z', false)).toBe('Sunday, June 1');
  });
});

describe('Pluralize', () => {
  // A count that comes as text is turned into a number before the comparison; without a plural
  // form an "s" is added to the singular.
  it.each<[number | string, string, string | undefined, string]>([
    [0, 'File', undefined, 'Files'],
    [1, 'Comment', 'Comments', 'Comment'],
    [2, 'Comment', 'Comments', 'Comments'],
    ['1', 'Comment', 'Comments', 'Comment'],
    ['2', 'Reply', 'Replies', 'Replies'],
  ])('%j %s gives %s', (count, singular, plural, expected) =>
    expect(Pluralize(count, singular, plural)).toBe(expected),
  );
});

describe('xor', () => {
  // The values are compared by truthiness, so 1 and "x" count as both set, and null and undefined
  // as both unset.
  it.each([
    [true, false, true],
    ['a', '', true],
    [0, 1, true],
    [1, 'x', false],
    [null, undefined, false],
  ])('%j and %j give %s', (a, b, expected) => expect(xor(a, b)).toBe(expected));
});

describe('formatters on any typed text', () => {
  it('never throw and keep their forms', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // The nested optional groups accept each stage of typing, from the empty text to the full
        // number, but no later part without the ones before it.
        expect(formatPhoneNumber(text)).toMatch(/^(\(\d{0,3}(\) (\d{0,3}(-\d{0,4})?)?)?)?$/);
        expect(['#000000', '#ffffff']).toContain(CheckColorValue(text));
        const emoji = IsEmojiInString(text);
        expect(emoji.length).toBe(CharacterLength(text));
        // Once the escaped marks are taken out, none of these four may be left, which would mean
        // one had no backslash.
        expect(escapeMarkdownCharacters(text).replace(/\\[*_~`]/g, '')).not.toMatch(/[*_~`]/);
        expect(typeof Capitalize(text)).toBe('string');
      }),
    );
  });
});
