// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Team } from '../../../Api/records';
import { renderWithKit } from '../../../../testing/renderWithKit';
import type { PlaceSearchSeam } from '../../../Platform/placeSearch';
import { LocationSearchScreen } from './LocationSearchScreen';
import { idOf } from '../eventForm/formRules';
import { calendarSections, flipPerson, offeredPeople, personalCalendar } from './pickerRules';

describe('the location search', () => {
  // The search spaces its requests by time, so the tests move a fake clock by hand. Real timers
  // return after each test, or a later suite that waits on real time would hang.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const searchWith = () => {
    const inputs: string[] = [];
    const search: PlaceSearchSeam = {
      autocomplete: async (input) => {
        inputs.push(input);
        return { predictions: [{ description: `${input} Park`, place_id: 'pl-1' }] };
      },
      details: async () => ({ result: { formatted_address: '1 Park Rd' } }),
    };
    return { inputs, search };
  };
  const type = (text: string) =>
    act(() => {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
    });

  it('sends from three characters, at most once per 2000 ms, the last with the final text', async () => {
    const { inputs, search } = searchWith();
    renderWithKit(
      <LocationSearchScreen
        route={{ params: {} }}
        navigation={{ setParams: vi.fn() }}
        search={search}
      />,
    );
    type('ab');
    expect(inputs).toEqual([]);
    type('abc');
    expect(inputs).toEqual(['abc']);
    type('abcd');
    await act(() => vi.advanceTimersByTimeAsync(500));
    type('abcde');
    expect(inputs).toEqual(['abc']);
    // "abc" went out at 0 ms, while "abcd" at 0 ms and "abcde" at 500 ms fell inside its window.
    // 500 + 1500 reaches 2000 ms, when the latest text is sent and "abcd" is skipped.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(inputs).toEqual(['abc', 'abcde']);
    // Two characters again: nothing sent, the last rows stay.
    type('ab');
    // Two whole windows pass, so a request that was merely delayed would show up here.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(inputs).toEqual(['abc', 'abcde']);
    expect(screen.getByText('abcde Park')).toBeTruthy();
  });

  it('searches an opening text at once and answers a chosen place’s address', async () => {
    const { inputs, search } = searchWith();
    const onChange = vi.fn();
    renderWithKit(
      <LocationSearchScreen
        route={{ params: { value: 'Quincy', onChange } }}
        navigation={{ setParams: vi.fn() }}
        search={search}
      />,
    );
    expect(inputs).toEqual(['Quincy']);
    // Advancing by 0 ms moves no time but lets the settled promises run, so the predictions are
    // drawn before the click. The second one does the same for the details.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('Quincy Park'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onChange).toHaveBeenCalledWith('1 Park Rd', { formatted_address: '1 Park Rd' });
  });
});

describe('the calendar picker', () => {
  const team = (id: string, isAdmin: boolean, type = 'team') =>
    ({ id, name: id, type, isAdmin }) as Team;
  const personal = personalCalendar('Personal Calendar');
  const titles = { teams: 'Team Calendars', groups: 'Group Calendars' };

  it.each<[string, Team[], Team[], string[]]>([
    ['an admin of nothing sees only the personal calendar', [team('te-a', false)], [], ['']],
    [
      'administered teams and groups under their headers',
      [team('te-a', true), team('te-b', false)],
      [team('gr-a', true, 'group')],
      ['', 'Team Calendars', 'Group Calendars'],
    ],
  ])('%s', (_label, teams, groups, headers) => {
    const sections = calendarSections(teams, groups, personal, titles);
    expect(sections.map((section) => section.title)).toEqual(headers);
    // `te-b` stands beside the administered `te-a`, so the team header appears with or without it;
    // only the row ids show that it was dropped.
    expect(sections.flatMap((section) => section.data.map((row) => row.id))).not.toContain('te-b');
  });
});

describe('the member picker', () => {
  it('fills both ids and keeps a preselected person who is not offered', () => {
    const offered = offeredPeople([{ id: 'us-a', fullName: 'A' }], undefined, {});
    expect(offered[0]).toMatchObject({ id: 'us-a', userId: 'us-a' });
    // `us-outside` is not among the offered people, yet flipping another person keeps it and adds
    // `us-a` at the end. The second flip finds `us-a` by its id and removes that one alone.
    const kept = flipPerson([{ userId: 'us-outside' }], offered[0]!);
    expect(kept.map(idOf)).toEqual(['us-outside', 'us-a']);
    expect(flipPerson(kept, offered[0]!)).toEqual([{ userId: 'us-outside' }]);
  });
});
