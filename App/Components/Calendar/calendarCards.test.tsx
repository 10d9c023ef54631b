// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makePractice } from '../../../testing/calendarEvents';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';
import type { Event } from '../../Api/records';
import { linking } from '../../Platform/linking';
import { toastSeam } from '../../Platform/toast';
import { createKitStore } from '../../../testing/kitProviders';
import { nestedPressAreas } from '../../../testing/nestedPress';
import { AttendanceButtons } from './AttendanceButtons';

let service: TestService;
let cards: typeof import('./CalendarListItem');
let userSlice: typeof import('../../Store/slices/user');

beforeAll(async () => {
  service = await startTestService();
  // The transport reads its address when it loads, so the card comes after the service.
  cards = await import('./CalendarListItem');
  userSlice = await import('../../Store/slices/user');
});
afterAll(() => service.close());
afterEach(() => {
  service.queries.length = 0;
  toastSeam.clearShownToasts();
  linking.clearOpenedUrls();
});

const practice = (over: Partial<Event> = {}) => makePractice({ attending: 'pending', ...over });

const pressed = () =>
  ['Yes', 'No', 'Maybe'].filter(
    (name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true',
  );
const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);
const answerOk = () => service.respond(() => ({ json: { data: { eventAttending: true } } }));

describe('AttendanceButtons', () => {
  it.each<[string, Event['attending'], string, string, string[]]>([
    ['a new answer', 'pending', 'Yes', 'yes', ['Yes']],
    ['another answer', 'yes', 'Maybe', 'maybe', ['Maybe']],
    ['the shown answer again removes it', 'no', 'No', 'pending', []],
  ])('%s', (_name, attending, press, sent, shown) => {
    const onPress = vi.fn();
    renderWithKit(<AttendanceButtons attending={attending} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: press }));
    expect(onPress).toHaveBeenCalledWith(sent);
    expect(pressed()).toEqual(shown);
  });

  it('does nothing without a handler, and follows a new input', () => {
    const { rerender } = renderWithKit(<AttendanceButtons attending="yes" />);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(pressed()).toEqual(['Yes']);
    rerender(<AttendanceButtons attending="maybe" />);
    expect(pressed()).toEqual(['Maybe']);
  });
});

describe('CalendarListItem', () => {
  it('shows the calendar, title, times and location, and opens the place in maps', () => {
    renderWithKit(<cards.CalendarListItem event={practice()} />);
    expect(screen.getByText('Tigers U12')).toBeTruthy();
    expect(screen.getByText('Practice')).toBeTruthy();
    expect(screen.getByText('12:00pm - 1:30pm EST')).toBeTruthy();
    fireEvent.click(screen.getByText('Quincy Park Field 2'));
    expect(linking.getOpenedUrls()).toEqual([
      'https://maps.google.com/?q=Quincy%20Park%20Field%202',
    ]);
    expect(screen.getByText('Attending?')).toBeTruthy();
  });

  it.each<[string, Partial<Event>, string | null, string]>([
    [
      'a personal all-day entry',
      { teamId: '', teamName: '', allDay: true },
      null,
      'Personal Calendar',
    ],
    ['a game', { type: 'game' }, '12:00pm - 1:30pm EST', 'Game'],
  ])('%s', (_name, over, line, shown) => {
    renderWithKit(<cards.CalendarListItem event={practice(over)} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/EST$/)?.textContent ?? null).toBe(line);
  });

  it('takes the own invitee answer when the event has none', () => {
    const store = createKitStore();
    store.dispatch(userSlice.initializeUser({ id: 'us-parent' }));
    renderWithKit(
      <cards.CalendarListItem
        event={practice({
          attending: null,
          members: [
            { userId: 'us-coach', attending: 'no' },
            { userId: 'us-parent', attending: 'maybe' },
          ],
        })}
      />,
      { store },
    );
    expect(pressed()).toEqual(['Maybe']);
  });

  it('sends "yes" and then "pending", each toast after the service took it', async () => {
    answerOk();
    renderWithKit(<cards.CalendarListItem event={practice()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(pressed()).toEqual(['Yes']);
    await waitFor(() => expect(toasts()).toEqual(["Attendance updated. You're attending!"]));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe('Attendance updated. Your response has been removed.');
    expect(pressed()).toEqual([]);
    expect(service.queries).toEqual([
      'mutation {eventAttending(eventId:"ev-practice", attending:"yes") }',
      'mutation {eventAttending(eventId:"ev-practice", attending:"pending") }',
    ]);
  });

  it('puts the earlier answer back and toasts the error text when the service refuses', async () => {
    service.respond(() => ({
      json: {
        data: { eventAttending: null },
        errors: [
          { message: JSON.stringify({ messageType: 'error', message: 'Not now.', code: 500 }) },
        ],
      },
    }));
    renderWithKit(<cards.CalendarListItem event={practice({ attending: 'no' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(pressed()).toEqual(['Yes']);
    await waitFor(() => expect(toasts()).toEqual(['Not now.']));
    expect(pressed()).toEqual(['No']);
    await act(async () => undefined);
  });

  it('is pressed as a whole for the detail, and its answers and place beside that press open nothing', async () => {
    answerOk();
    const onPress = vi.fn();
    const event = practice();
    const { container } = renderWithKit(
      <cards.CalendarListItem event={event} onPress={onPress} testID="card" />,
    );
    expect(nestedPressAreas(container)).toEqual([]);
    fireEvent.click(screen.getByTestId('card.attendance.no'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    fireEvent.click(screen.getByRole('link', { name: 'Quincy Park Field 2' }));
    expect(linking.getOpenedUrls()).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Practice'));
    fireEvent.click(screen.getByText('Attending?'));
    expect(onPress.mock.calls).toEqual([[event], [event]]);
  });
});
