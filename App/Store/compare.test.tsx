/*
 * Checks the comparison helpers in three groups: isDeepEqual on plain data, isSameContent on what
 * a component draws, and compareText against the platform's collator. The first two use tables
 * that are tried in both argument orders, the third uses random texts. One test renders a real
 * component, because only elements made during a render carry an owner.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { compareText, isDeepEqual, isSameContent } from './compare';

describe('isDeepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['member order does not matter', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['an undefined member counts as absent', { a: 1, b: undefined }, { a: 1 }, true],
    ['an absent member on the left', { a: 1 }, { a: 1, b: undefined }, true],
    ['null is a value, not absence', { a: 1, b: null }, { a: 1 }, false],
    ['an extra member on the right', { a: 1 }, { a: 1, b: 2 }, false],
    ['a deep difference', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['list order matters', [1, 2], [2, 1], false],
    ['lists of other lengths', [1], [1, undefined], false],
    ['a list against a record', [], {}, false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['a text against a number', '1', 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(isDeepEqual(a, b)).toBe(expected);
    expect(isDeepEqual(b, a)).toBe(expected);
  });
});

describe('isSameContent', () => {
  afterEach(cleanup);

  // Functions are compared by identity, so the row that shares this one is equal while two
  // separately written `() => 1` handlers are not.
  const onPress = () => undefined;
  const cyclic: Record<string, unknown> = { name: 'loop' };
  // Each record contains itself. Comparing the two notes the pair first, then meets the same pair
  // again under `self` and takes it as equal, which ends the walk.
  cyclic.self = cyclic;
  const otherCyclic: Record<string, unknown> = { name: 'loop' };
  otherCyclic.self = otherCyclic;

  // Unlike isDeepEqual, this comparison counts keys: { a: 1 } has one and { a: 1, b: undefined }
  // has two, so that pair differs.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal elements', <b key="k">Leave {'Tigers'}</b>, <b key="k">Leave {'Tigers'}</b>, true],
    ['another text inside', <b>Leave Tigers</b>, <b>Leave Lions</b>, false],
    ['another key', <b key="1">x</b>, <b key="2">x</b>, false],
    ['another type', <b>x</b>, <i>x</i>, false],
    ['the same handler', <button onClick={onPress} />, <button onClick={onPress} />, true],
    ['a new handler', <button onClick={() => 1} />, <button onClick={() => 1} />, false],
    ['nested lists of elements', [<p key="a">a</p>, ['b']], [<p key="a">a</p>, ['b']], true],
    ['a text against an element', 'x', <b>x</b>, false],
    ['records with styles', { style: { margin: 0 } }, { style: { margin: 0 } }, true],
    ['an extra member', { a: 1 }, { a: 1, b: undefined }, false],
    ['cycles end', cyclic, otherCyclic, true],
    ['instances by identity', new Date(0), new Date(0), false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameContent(a, b)).toBe(expected);
    expect(isSameContent(b, a)).toBe(expected);
  });

  it('never walks into the owner fiber an element made while drawing carries', () => {
    // Collects the element made by each render of Owner, which itself draws nothing.
    const made: ReactElement[] = [];
    function Owner({ label }: { label: string }) {
      made.push(<b>{label}</b>);
      return null;
    }
    const { rerender } = render(<Owner label="Leave" />);
    rerender(<Owner label="Leave" />);
    rerender(<Owner label="Stay" />);
    // One element per render, with the labels Leave, Leave and Stay. The first two are separate
    // objects with equal type, key and props; the third differs in its text child.
    const [first, second, third] = made;
    expect(isSameContent(first, second)).toBe(true);
    expect(isSameContent(first, third)).toBe(false);
  });
});

describe('compareText', () => {
  it('orders texts as the device collator does', () => {
    const collator = new Intl.Collator(undefined);
    // The small alphabet makes near ties in case, accents and punctuation likely, while the
    // grapheme strings cover a much wider range of characters.
    const text = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'aAbBzZ 01-_.éÉßñ') }),
      fc.string({ unit: 'grapheme' }),
    );
    fc.assert(
      fc.property(text, text, (a, b) => {
        // Only the sign of a comparison has meaning, so the sizes are dropped. `|| 0` turns -0
        // into 0, which toBe would otherwise tell apart.
        expect(Math.sign(compareText(a, b)) || 0).toBe(Math.sign(collator.compare(a, b)) || 0);
      }),
      { numRuns: 2000 },
    );
  });
});
