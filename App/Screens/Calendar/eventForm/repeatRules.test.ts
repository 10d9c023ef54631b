/*
 * Runs the repeat rule functions on plain rule objects with fixed dates. Several cases chain two
 * calls, because what matters is what one step leaves in the rule for the next.
 */
import { describe, expect, it } from 'vitest';
import type { EventRepeat } from '../../../Api/records';
import {
  chooseEndMode,
  chooseInterval,
  copyRule,
  flipWeekday,
  readRepeatNumber,
  savedRule,
  settleRepeatNumber,
} from './repeatRules';

// 2026-05-14 is a Thursday.
const THURSDAY = '2026-05-14T16:00:00.000Z';
const NOW = new Date('2026-05-01T12:00:00.000Z');

describe('the repeat editor rules', () => {
  it('ticks the start weekday when weekly has none, and keeps a set list', () => {
    const weekly = chooseInterval({}, 'weekly', THURSDAY);
    expect(weekly).toMatchObject({ repeatIntervalEvery: 1, repeatTimes: 1 });
    // Flags count from Sunday at index 0, so Thursday is index 4.
    expect(weekly.repeatOnDayOfWeek).toEqual([false, false, false, false, true, false, false]);
    const tuesday = flipWeekday({}, 2);
    // Tuesday is already ticked, so the start's Thursday must not be added to it.
    expect(chooseInterval(tuesday, 'weekly', THURSDAY).repeatOnDayOfWeek?.[4]).toBe(false);
  });

  it('keeps the count across On and After', () => {
    const rule: EventRepeat = { repeatInterval: 'daily', repeatIntervalEvery: 1, repeatTimes: 4 };
    const on = chooseEndMode(rule, 'on', NOW);
    expect(on.repeatEndOn).toBe(NOW.toISOString());
    // Going to On and back must drop the end date again and still give the count of 4.
    expect(chooseEndMode(on, 'after', NOW)).toEqual(rule);
    // The count becomes 0 in the saved result; the rule being edited keeps its 4.
    expect(savedRule(on).repeatTimes).toBe(0);
  });

  it.each<[string, number | null, number]>([
    ['', null, 1],
    ['0', null, 1],
    ['abc', null, 1],
    ['12', 12, 12],
    ['-3', -3, 1],
  ])('"Repeat Every" typed %j reads %j and settles on %j', (text, read, settled) => {
    expect(readRepeatNumber(text)).toBe(read);
    expect(settleRepeatNumber(readRepeatNumber(text))).toBe(settled);
  });

  it('edits its own copy, so the form rule stays as it was', () => {
    const form: EventRepeat = {
      repeatOnDayOfWeek: [false, true, false, false, false, false, false],
    };
    // Two copies are made here: copyRule clones the list, and flipWeekday clones it again before
    // changing index 3.
    const copy = flipWeekday(copyRule(form, NOW), 3);
    expect(form.repeatOnDayOfWeek?.[3]).toBe(false);
    expect(copy.repeatOnDayOfWeek?.[3]).toBe(true);
    expect(copyRule(form, NOW).repeatStartOn).toBe(NOW.toISOString());
  });
});
