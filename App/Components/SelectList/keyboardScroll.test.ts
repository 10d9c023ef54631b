/*
 * Checks the scroll target for a field that is in view, covered or scrolled off, and for a
 * keyboard taller than the list.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_MARGIN, offsetShowingField, type FieldPlace } from './keyboardScroll';

describe('scrolling a focused field above the keyboard', () => {
  // A list of 800 with a keyboard of 300 leaves 500 visible.
  const place = (fieldY: number, offset = 0): FieldPlace => ({
    fieldY,
    fieldHeight: 50,
    offset,
    listHeight: 800,
    keyboardHeight: 300,
  });
  // The covered field needs 670 and gets offset 170; the one above the top gets 80.
  it.each<[label: string, at: FieldPlace, target: number | undefined]>([
    ['a field above the keyboard stays', place(100), undefined],
    [
      'a field under the keyboard comes up to just above it',
      place(600),
      600 + 50 + FIELD_MARGIN - 500,
    ],
    ['a field scrolled off the top comes down', place(100, 400), 100 - FIELD_MARGIN],
    [
      'a keyboard taller than the list moves nothing',
      { ...place(600), keyboardHeight: 900 },
      undefined,
    ],
  ])('%s', (_label, at, target) => {
    expect(offsetShowingField(at)).toBe(target);
  });
});
