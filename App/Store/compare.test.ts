/*
 * Runs isDeepEqual over a table of labelled value pairs, one rule of equality to a row.
 */
import { describe, expect, it } from 'vitest';
import { isDeepEqual } from './compare';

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
    // The swapped call matters because the function treats its sides differently: it walks the
    // left members, then counts the right ones off. For { a: 1 } against { a: 1, b: 2 } the count
    // goes to 1 and ends at -1, hence false.
    expect(isDeepEqual(b, a)).toBe(expected);
  });
});
