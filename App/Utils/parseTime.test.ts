/*
 * Holds `parseTime` to one rule: its result equals that of `Date.parse`. Fixed texts cover the
 * edges, and generated ones search for disagreements. For unreadable texts both sides give NaN,
 * which `toEqual` counts as equal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseTime } from './parseTime';

describe('parseTime', () => {
  it.each([
    '2026-01-01T09:30:00.000Z',
    '2026-02-28T23:59:59.999Z',
    '2026-02-29T00:00:00.000Z',
    '2026-12-31T12:00:00.000Z',
    '0050-06-01T00:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-01-01T24:00:00.000Z',
    '2026-01-01T09:60:00.000Z',
    '2026-01-01T09:30:00Z',
    '2026-01-01T09:30:00.000+02:00',
    '2026-01-01',
    'x026-01-01T09:30:00.000Z',
    'not a time',
    '',
  ])('reads %j as Date.parse does', (text) => {
    expect(parseTime(text)).toEqual(Date.parse(text));
  });

  it('agrees with Date.parse for any text of the form, digits or not', () => {
    // Fixed lengths keep the text at 24 characters with its separators in place, so bad digits
    // reach the field checks.
    const field = (length: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789a '), minLength: length, maxLength: length });
    fc.assert(
      fc.property(
        fc.tuple(field(4), field(2), field(2), field(2), field(2), field(2), field(3)),
        ([y, mo, d, h, mi, s, ms]) => {
          const text = `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}Z`;
          expect(parseTime(text)).toEqual(Date.parse(text));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('agrees with Date.parse for any time written by toISOString', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (date) => {
        // Years beyond 9999 are written longer, which exercises the fallback to `Date.parse`.
        const text = date.toISOString();
        expect(parseTime(text)).toEqual(Date.parse(text));
      }),
    );
  });
});
