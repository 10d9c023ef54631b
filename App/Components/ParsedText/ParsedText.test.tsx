/*
 * Checks the splitter that cuts a text into plain and rule-matched parts, the storing of its
 * results, the component that draws those parts as tappable links, and Link. Splitting cases
 * compare the text and rule index of each part, with a second finder reading the whole text as the
 * reference for random input. Drawing cases render through the test kit and read roles, styles and
 * handler calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Link } from '../Link';
import { ParsedText } from './ParsedText';
import { LinkifyIt } from 'linkify-it';
import { findLinks, partsOf, splitParsedText, SPLIT_CACHE_SIZE, type ParseRule } from './parseText';
import { hasBidiControl } from '../../Utils/urls';

// The link finder as it reads a whole text, against which the finder's runs are held.
const wholeText = new LinkifyIt({ fuzzyLink: true }).add('ftp:', null).add('//', null);

/**
 * A part names its rule by position in this list, so in the expected values 0 is a web address, 1
 * a phone number and 2 an e-mail address.
 */
const POST_RULES: ParseRule[] = [{ type: 'url' }, { type: 'phone' }, { type: 'email' }];
const BLUE = 'rgb(74, 144, 226)';

/**
 * Leaves out the plain parts and reduces the rest to pairs of text and rule index. The check is
 * against undefined, not for truthiness, since index 0 is a valid rule.
 */
const matched = (text: string, rules: ParseRule[] = POST_RULES) =>
  splitParsedText(text, rules)
    .filter((part) => part.rule !== undefined)
    .map((part) => [part.text, part.rule]);

describe('splitting a text by rules', () => {
  it.each<[string, string, (string | number | undefined)[][]]>([
    [
      'a post with an address, a number and an e-mail',
      'Practice moved! See www.brivora.com/tigers, call (555) 123-4567 or mail coach@brivora.test.',
      [
        ['www.brivora.com/tigers', 0],
        ['(555) 123-4567', 1],
        ['coach@brivora.test', 2],
      ],
    ],
    [
      'a scheme kept with its address',
      'Go to https://brivora.com/a?b=1#c now',
      [['https://brivora.com/a?b=1#c', 0]],
    ],
    [
      'numbers written in other ways',
      'Ring 555.123.4567 or +1 555 123 4567',
      [
        ['555.123.4567', 1],
        ['+1 555 123 4567', 1],
      ],
    ],
    ['a number inside a longer run of digits', 'Order 123555123456789', []],
    ['a script address stays plain', 'javascript:alert(1)', []],
    ['other schemes stay plain', 'ftp://files.example.com and //cdn.example.com', []],
    ['no match at all', 'See you at practice', []],
    ['an address holding an override stays plain', 'get https://evil.example/\u202Efdp.exe', []],
    [
      'what follows an override on its line stays plain, the next line links',
      '\u202E moc.live 555-123-4567\nbrivora.com',
      [['brivora.com', 0]],
    ],
    ['an e-mail address after an isolate stays plain', '\u2067 ann@brivora.test', []],
  ])('%s', (_name, text, expected) => {
    expect(matched(text)).toEqual(expected);
  });

  it('gives a part to the first rule that matches it, and runs rules with their own pattern', () => {
    // Order decides here: the 7 ending the address also fits the digit pattern, yet goes to rule
    // 1, which comes first; likewise the 2 of `#tigers2` stays with rule 0. Only 42 is left for
    // rule 2. One pattern has the global flag and the other has not, and both must work.
    const rules: ParseRule[] = [{ pattern: /#\w+/ }, { type: 'url' }, { pattern: /\d+/g }];
    expect(matched('Tag #tigers2 at brivora.com/7 and 42', rules)).toEqual([
      ['#tigers2', 0],
      ['brivora.com/7', 1],
      ['42', 2],
    ]);
    // This text has no x, so `x*` matches the empty string wherever it is tried; such matches must
    // yield no parts.
    expect(matched('empty matches mark nothing', [{ pattern: /x*/ }])).toEqual([]);
  });

  it('gives back any text when its parts are joined, finds what the whole text holds, and links no script address', () => {
    // Random strings alone would seldom form an address, so ready pieces are mixed in. Joined
    // without a separator they also run into each other, such as a control character in the middle
    // of a link.
    const pieces = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom(
        'javascript:alert(1)',
        'JavaScript:x.com',
        'www.a.com',
        'a@b.co',
        '(555) 123-4567',
        ' ',
        '.',
        '@',
        'HTTPS://A.CO/x',
        'Mailto:a@b.co',
        'today.',
        'time:',
        'пример.рф',
        'SHOP.РФ',
        'xn--80ak6aa92e.com',
        'a@[IPv6:::1]',
        '\u202E',
        '\u2066',
        '\n',
      ),
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 8 }), (list) => {
        const text = list.join('');
        const parts = splitParsedText(text, POST_RULES);
        expect(parts.map((part) => part.text).join('')).toBe(text);
        // The reference finder takes no account of direction controls and can report links that
        // the splitter leaves plain, so the two are compared only on texts without such controls.
        if (!hasBidiControl(text)) {
          const whole = (wholeText.match(text) ?? []).map((match) => [
            match.index,
            match.lastIndex,
          ]);
          expect(findLinks(text).map((match) => [match.index, match.lastIndex])).toEqual(whole);
        }
        // A script scheme inside a web address (its path or fragment) opens nothing, and no
        // link holds a control that reorders how it reads.
        for (const part of parts)
          if (part.rule !== undefined) {
            expect(part.text).not.toMatch(/^javascript:/i);
            expect(hasBidiControl(part.text)).toBe(false);
          }
      }),
      { numRuns: 400 },
    );
    // 100 KB of one repeated piece, the shapes that once took seconds among them, splits at once.
    const longPieces = fc.oneof(
      fc.constantFrom('1234567890', 'x.co ', '+2 22 22 ', 'a', 'a-', '1.2 ', 'a@b.co '),
      fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
    );
    fc.assert(
      fc.property(longPieces, (piece) => {
        // Rounding up gives at least 100,000 UTF-16 units: a piece of 9 is repeated 11,112 times,
        // making 100,008.
        const text = piece.repeat(Math.ceil(100_000 / piece.length));
        const started = performance.now();
        const parts = splitParsedText(text, POST_RULES);
        expect(performance.now() - started).toBeLessThan(250);
        expect(parts.map((part) => part.text).join('')).toBe(text);
      }),
      { numRuns: 40 },
    );
  });
});

describe('waking the link finder', () => {
  // Its first read builds patterns of tens of thousands of characters: a post's first drawing
  // pays for it.
  it.each([
    ['sentences', 'Practice moved: Thursday 5pm. Bring water, cones etc. See you!', []],
    ['a web address', 'Schedule: http://brivora.com/spring.', ['http://brivora.com/spring']],
    ['an address without a scheme', 'Photos at Tigers.Shop now.', ['Tigers.Shop']],
    ['an e-mail address', 'Questions to coach@brivora.test today.', ['coach@brivora.test']],
  ] as const)('reads only the runs that can hold a link: %s', (_case, text, links) => {
    // The spy still calls the real method, so links are found as usual while the runs handed over
    // are recorded. Sitting on the prototype, it catches whichever instance `findLinks` uses.
    const read = vi.spyOn(LinkifyIt.prototype, 'match');
    expect(findLinks(text).map((match) => match.text)).toEqual(links);
    // Runs are the stretches between spaces, punctuation included: in the second row the address
    // is passed with its closing full stop, though the link found ends before it. In the first row
    // nothing may be passed, so `moved:` and `etc.` have to be ruled out before the finder is
    // called.
    expect(read.mock.calls.map(([run]) => run)).toEqual(
      text.split(' ').filter((run) => links.some((link) => run.includes(link))),
    );
    read.mockRestore();
  });
});

describe('the parts kept per text', () => {
  const noop = () => undefined;

  it('splits a text once for every set of rules that recognise the same kinds', () => {
    const text = 'Kept: www.brivora.com/kept or 555-123-4567';
    const first = partsOf(text, POST_RULES);
    // Other handlers and styles, the same kinds: the parts already split.
    const drawnElsewhere = POST_RULES.map((rule) => ({ ...rule, onPress: noop, style: {} }));
    expect(partsOf(text, drawnElsewhere)).toBe(first);
    expect(first).toEqual(splitParsedText(text, POST_RULES));
    // Other kinds, or the same kinds in another order, split on their own.
    expect(partsOf(text, [{ type: 'url' }])).not.toBe(first);
    // Indexes belong to the list passed in: with phone first, the address is rule 1 and the number
    // rule 0. Sharing parts across orders would send a tap to the wrong rule's handler.
    expect(partsOf(text, [{ type: 'phone' }, { type: 'url' }]).map((part) => part.rule)).toEqual([
      undefined,
      1,
      undefined,
      0,
    ]);
    // A pattern's flags are part of what it recognises.
    const marked = (pattern: RegExp) =>
      partsOf(text, [{ pattern }]).filter((part) => part.rule === 0).length;
    // The text holds `Kept` at its start and `kept` in the address: the first pattern matches only
    // the latter, the one ignoring case matches both. Sharing by pattern source alone would give
    // the same count twice.
    expect([marked(/kept/), marked(/kept/i)]).toEqual([1, 2]);
  });

  it('keeps the texts read latest, so a long feed holds a bounded number', () => {
    // One text more than the cache holds, so one entry has to go: with a size of N the texts run
    // from 0 to N, and 1 to N remain after the loop.
    const texts = Array.from({ length: SPLIT_CACHE_SIZE + 1 }, (_, n) => `Bounded ${n} a.com/${n}`);
    const oldest = partsOf(texts[0]!, POST_RULES);
    const readAgain = partsOf(texts[1]!, POST_RULES);
    for (const text of texts.slice(2)) partsOf(text, POST_RULES);
    // Read again before the rest came in, the second stayed; the first was the least recent.
    expect(partsOf(texts[1]!, POST_RULES)).toBe(readAgain);
    // Asked only after the check on the second text, because splitting the first anew stores it
    // again and pushes out another entry.
    expect(partsOf(texts[0]!, POST_RULES)).not.toBe(oldest);
    expect(partsOf(texts[0]!, POST_RULES)).toEqual(oldest);
  });
});

describe('ParsedText', () => {
  it('draws matched parts blue from its first drawing, a rule with its own style in that style', () => {
    renderWithKit(
      <ParsedText
        type="body"
        parse={[{ type: 'url' }, { type: 'email', style: { color: '#FFFFFF' } }]}
      >
        {'Visit brivora.com or write ann@brivora.test'}
      </ParsedText>,
    );
    expect(cssOf(screen.getByText('brivora.com'), 'color')).toBe(BLUE);
    expect(screen.getByText('ann@brivora.test').style.color).toBe('rgb(255, 255, 255)');
  });

  it('hands the matched text to the rule of a tap and of a long press', async () => {
    vi.useFakeTimers();
    try {
      const onPress = vi.fn();
      const onLongPress = vi.fn();
      renderWithKit(
        <ParsedText parse={[{ type: 'phone', onPress, onLongPress }]}>
          {'Call 555-123-4567'}
        </ParsedText>,
      );
      const number = screen.getByRole('link', { name: '555-123-4567' });
      fireEvent.click(number);
      expect(onPress).toHaveBeenCalledWith('555-123-4567');
      fireEvent.pointerDown(number, { button: 0, buttons: 1 });
      // The waits lie on either side of the long-press delay: 1000 ms has to exceed it, the 100 ms
      // further down must not.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.pointerUp(number, { button: 0 });
      // The click that ends a long press is no tap.
      fireEvent.click(number);
      expect(onLongPress).toHaveBeenCalledWith('555-123-4567');
      expect(onPress).toHaveBeenCalledTimes(1);
      // Let go sooner, it is a tap.
      fireEvent.pointerDown(number, { button: 0, buttons: 1 });
      await act(() => vi.advanceTimersByTimeAsync(100));
      fireEvent.pointerUp(number, { button: 0 });
      fireEvent.click(number);
      // Waiting on after the release shows that the pending long press was dropped: taps rise to
      // two, long presses stay at one.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([2, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a text again with the handlers of its own rules, also when another drew it first', () => {
    const first = vi.fn();
    const second = vi.fn();
    const rulesOf = (onPress: () => void): ParseRule[] => [{ type: 'url', onPress }];
    // Held in a variable because drawn parts are stored per list object: a second call of
    // `rulesOf(first)` would make a new list and miss the reuse tested here.
    const shared = rulesOf(first);
    const text = 'Drawn twice: brivora.com/twice';
    const { unmount } = renderWithKit(<ParsedText parse={shared}>{text}</ParsedText>);
    unmount();
    // The same rules draw it again, and a list with other handlers draws it beside them.
    renderWithKit(
      <>
        <ParsedText parse={shared}>{text}</ParsedText>
        <ParsedText parse={rulesOf(second)}>{text}</ParsedText>
      </>,
    );
    const [again, other] = screen.getAllByRole('link', { name: 'brivora.com/twice' });
    // The second drawing is tapped while neither handler has run: had it taken the parts drawn for
    // `shared`, the call would land in `first`.
    fireEvent.click(other!);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['brivora.com/twice']]]);
    fireEvent.click(again!);
    expect(first).toHaveBeenCalledWith('brivora.com/twice');
    expect(cssOf(again!, 'color')).toBe(BLUE);
  });

  it('draws a text without any match as a plain text of its type', () => {
    const { container } = renderWithKit(
      <ParsedText type="label" parse={POST_RULES}>
        {'Nothing here'}
      </ParsedText>,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.firstElementChild).toHaveTextContent('Nothing here');
    expect(getComputedStyle(container.firstElementChild!).fontSize).toBe('14px');
  });

  it('takes a new type only together with new rules or a new text', () => {
    const { container, rerender } = renderWithKit(<ParsedText type="label">{'Hello'}</ParsedText>);
    const size = () => getComputedStyle(container.firstElementChild!).fontSize;
    // Only `parse` and `children` decide on a redraw, so the new type alone is passed over and the
    // size stays 14px; the changed text then brings in the title's 26px.
    rerender(<ParsedText type="title">{'Hello'}</ParsedText>);
    expect(size()).toBe('14px');
    rerender(<ParsedText type="title">{'Hello there'}</ParsedText>);
    expect(size()).toBe('26px');
  });
});

describe('Link', () => {
  // After the props come the expected font family, decoration and colour. The first row passes no
  // colour and so pins the default one; the second passes no weight and pins the default face.
  it.each<[string, Parameters<typeof Link>[0], string, string, string]>([
    [
      'bold and underlined',
      { weight: 700, underline: true },
      'Proxima-Nova-Bold',
      'underline',
      'rgb(28, 28, 30)',
    ],
    ['plain without underline', { color: '#4A90E2' }, 'Proxima-Nova-Medium', 'none', BLUE],
  ])('draws %s', (_name, props, face, underline, color) => {
    const onPress = vi.fn();
    renderWithKit(
      <Link {...props} onPress={onPress}>
        Forgot password?
      </Link>,
    );
    const link = screen.getByRole('link', { name: 'Forgot password?' });
    const decoration = cssOf(link, 'text-decoration') || 'none';
    expect([cssOf(link, 'font-family'), decoration, cssOf(link, 'color')]).toEqual([
      face,
      underline,
      color,
    ]);
    fireEvent.click(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
