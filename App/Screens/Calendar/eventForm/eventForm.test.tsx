// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../../testing/kitProviders';
import { startTestService, type TestService } from '../../../../testing/operationsService';
import { renderWithKit } from '../../../../testing/renderWithKit';
import { nestedPressAreas } from '../../../../testing/nestedPress';
import { settle } from '../../../../testing/settle';
import { alertSeam } from '../../../Platform/alert';
import { toastSeam } from '../../../Platform/toast';
import { initializeUser } from '../../../Store/slices/user';

let service: TestService;
let form: typeof import('./CalendarEventEditScreen');

// The form is imported dynamically after the service has started. A static import would be hoisted
// and load the form's modules before any of this runs; the `typeof import` above gives the type
// without loading them.
beforeAll(async () => {
  service = await startTestService();
  form = await import('./CalendarEventEditScreen');
});
afterAll(() => service.close());
// The recorded queries, toasts and alerts outlive a single test. Without this reset `sent` would
// also count the mutations of earlier tests, and the checks for exactly one request or toast would
// fail.
afterEach(() => {
  service.queries.length = 0;
  toastSeam.clearShownToasts();
  alertSeam.reset();
});

/**
 * `us-coach` is also the user that `open` signs in, so this team always holds the current user,
 * once among the coaches and once among the members.
 */
const TIGERS = {
  id: 'te-tigers',
  name: 'Tigers U12',
  type: 'team',
  coaches: [{ userId: 'us-coach', fullName: 'Casey Morgan' }],
  players: [{ userId: 'us-player', fullName: 'Riley Chen' }],
  parents: [{ userId: 'us-parent', fullName: 'Pat Rivera' }],
  others: [],
  members: [
    { userId: 'us-coach', fullName: 'Casey Morgan' },
    { userId: 'us-player', fullName: 'Riley Chen' },
    { userId: 'us-parent', fullName: 'Pat Rivera' },
  ],
};

type Mutation = (query: string) => unknown;
/**
 * Answers the team query with `TIGERS` and hands every other query, mutation or not, to the given
 * function. An empty object is enough for tests that never look at a save.
 */
const answering = (mutation: Mutation) =>
  service.respond((query) => {
    if (query.startsWith('query {team(')) return { json: { data: { team: TIGERS } } };
    return { json: mutation(query) };
  });

/**
 * Renders the form as the signed-in coach with a mocked navigation. The form's header buttons are
 * not on the screen: they reach the test through `setParams`, which is why the mock is returned.
 */
const open = (event: Record<string, unknown>) => {
  const store = createKitStore();
  store.dispatch(initializeUser({ id: 'us-coach' }));
  const navigation = { navigate: vi.fn(), setParams: vi.fn(), goBack: vi.fn() };
  renderWithKit(
    <form.CalendarEventEditScreen route={{ params: { event } }} navigation={navigation} />,
    { store },
  );
  return navigation;
};

/** Presses a header button the form put into its route parameters. */
const pressHeader = (
  navigation: { setParams: ReturnType<typeof vi.fn> },
  side: 'headerRight' | 'headerLeft',
) => {
  // A `setParams` call may carry just one side of the header, so calls without the wanted side are
  // skipped. The last one left holds the newest button; an older one could run an outdated
  // handler.
  const calls = navigation.setParams.mock.calls.filter((call) => call[0]?.[side]);
  const element = (calls.at(-1)![0][side] as () => ReactNode)();
  const { container } = renderWithKit(<>{element}</>);
  act(() => fireEvent.click(within(container).getByRole('button')));
};

/**
 * Matches by prefix, so a mutation whose name merely begins with `field` is counted too.
 */
const sent = (field: string) => service.queries.filter((q) => q.startsWith(`mutation {${field}`));
/**
 * Without an offset these strings are read as local time. The save test expects 10:00am together
 * with America/New_York, so it needs the tests to run in that zone.
 */
const START = new Date('2026-05-12T10:00:00');
const END = new Date('2026-05-12T11:00:00');
const LATE_END = new Date('2026-05-12T12:30:00');

// The form's first drawing loads the kit's pickers and sheets, slow on a loaded machine.
describe('CalendarEventEditScreen', { timeout: 60_000 }, () => {
  it('Cancel on the time picker puts back both start and end as they were at opening', async () => {
    answering(() => ({}));
    // An end that is not an hour after the start, which the time rule alone would not restore.
    open({ title: 'Practice', teamId: '-1', startDate: START, endDate: LATE_END });
    fireEvent.click(screen.getByTestId('event-form.startTime'));
    // Hour 3 turns 10:00 AM into 3:00 AM, and the start time rule then sets the end an hour later,
    // to 4:00 AM. Cancel has to undo both values, not just the one picked.
    act(() =>
      fireEvent.click(within(screen.getByRole('slider', { name: 'Hour' })).getByLabelText('3')),
    );
    expect(screen.getByTestId('event-form.endTime')).toHaveTextContent('4:00 AM');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.getByTestId('event-form.startTime')).toHaveTextContent('10:00 AM');
    expect(screen.getByTestId('event-form.endTime')).toHaveTextContent('12:30 PM');
  });

  // The fields of each case are spread over a common event. An entry with an id and no `teamId`
  // counts as personal, while `false` on a new entry means that nothing is chosen yet.
  it.each<[string, Record<string, unknown>, string]>([
    ['an existing personal entry', { id: 'ev-mine' }, 'Personal Calendar'],
    ['an existing entry on "-1"', { id: 'ev-mine', teamId: '-1' }, 'Personal Calendar'],
    ['a new entry on the personal calendar', { teamId: '-1' }, 'Personal Calendar'],
    ['a new entry with no calendar chosen', { teamId: false }, 'Choose a calendar for this event'],
    ['an existing team entry', { id: 'ev-team', teamId: 'te-tigers' }, 'Tigers U12'],
  ])('names the calendar of %s', async (_case, fields, shown) => {
    answering(() => ({}));
    open({ title: 'Practice', type: 'event', startDate: START, endDate: END, ...fields });
    await settle(() => expect(screen.getByTestId('event-form.calendar')).toHaveTextContent(shown));
  });

  it('asks before going back only after a user edit, not after the team load', async () => {
    answering(() => ({}));
    const navigation = open({
      title: 'Practice',
      teamId: 'te-tigers',
      startDate: START,
      endDate: END,
    });
    // The event carries no team name, so this text shows that the team answer has arrived.
    // Pressing back earlier would not test whether the load counts as an edit.
    await settle(() =>
      expect(screen.getByTestId('event-form.calendar')).toHaveTextContent('Tigers U12'),
    );
    // The recipient rows hold their checkboxes beside their presses.
    await settle(() =>
      expect(screen.getByTestId('event-form.recipients.team.checkbox')).toBeTruthy(),
    );
    expect(nestedPressAreas(document.body)).toEqual([]);
    pressHeader(navigation, 'headerLeft');
    // No alert and one `goBack`: filling in the loaded team must not count as a change by the
    // user.
    expect(alertSeam.getShown()).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    fireEvent.change(screen.getByTestId('event-form.title'), { target: { value: 'Practice!' } });
    pressHeader(navigation, 'headerLeft');
    expect(alertSeam.getOpen()?.title).toBe('Are you sure you want to go back?');
    act(() => alertSeam.press('Back'));
    // The first `goBack` came from the press before the edit, the second from the alert's Back
    // button.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('keeps the form and toasts the error of a refused save; a second Save sends nothing', async () => {
    // The error's `message` is itself a JSON string. The toast is expected to show just the inner
    // `No room.`, so the form's save path has to unpack it.
    service.respond(() => ({
      json: {
        data: { eventCreate: null },
        errors: [
          { message: JSON.stringify({ messageType: 'error', message: 'No room.', code: 400 }) },
        ],
      },
    }));
    const navigation = open({ title: 'Practice', teamId: '-1', startDate: START, endDate: END });
    // Two presses before the answer: one request.
    pressHeader(navigation, 'headerRight');
    // Both presses happen before anything is awaited, so the second one meets a save still in
    // flight.
    pressHeader(navigation, 'headerRight');
    await settle(() => expect(toastSeam.getShownToasts()).toHaveLength(1));
    expect(sent('eventCreate')).toHaveLength(1);
    // The personal calendar goes without a team id.
    expect(sent('eventCreate')[0]).toMatch(
      /^mutation \{eventCreate\(event:\{allDay:false, allUsersCanViewAttendance:true, endDate:"05\/12\/2026", endTime:"11:00am", noEndTime:false, reminderInterval:"minutes", reminderType:"none", startDate:"05\/12\/2026", startTime:"10:00am", timezone:"America\/New_York", title:"Practice", type:"event"\}, notify:true\) \{/,
    );
    expect(toastSeam.getShownToasts().map((shown) => shown.message)).toEqual(['No room.']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('event-form.title')).toHaveValue('Practice');
  });

  it('shows the groups of a team just chosen as they will be sent: the signed-in coach is no recipient', async () => {
    const second = { userId: 'us-drew', fullName: 'Drew Lee' };
    // Two coaches, one of them the signed-in user, and no parents. That leaves Drew and the player
    // as recipients, so the coaches row shows 1 and the parents row 0.
    const team = { ...TIGERS, coaches: [...TIGERS.coaches, second], parents: [] };
    service.respond((query) => {
      if (query.startsWith('query {team(')) return { json: { data: { team } } };
      return { json: {} };
    });
    const navigation = open({ title: 'Practice', teamId: '-1', startDate: START, endDate: END });
    fireEvent.click(screen.getByTestId('event-form.calendar'));
    // Navigation is a mock, so no picker screen opens. The test takes `onChange` from the
    // parameters of the last `navigate` call and calls it with the team, as a picker would.
    const [, picker] = navigation.navigate.mock.calls.at(-1)! as [string, { onChange: never }];
    act(() => (picker.onChange as (calendar: object) => void)(team));
    await settle(() =>
      expect(screen.getByTestId('event-form.recipients.coaches')).toHaveTextContent('1'),
    );
    const mark = (row: string) =>
      within(screen.getByTestId(`event-form.recipients.${row}`))
        .getByRole('checkbox')
        .getAttribute('aria-checked');
    // Two recipients against a team count of two: ticked and not partial. Were the signed-in coach
    // still in the team's lists, the count would be three.
    expect(
      screen.getByTestId('event-form.recipients.team.checkbox').getAttribute('aria-checked'),
    ).toBe('true');
    expect([mark('coaches'), mark('players'), mark('parents')]).toEqual(['true', 'true', 'false']);
    expect(screen.getByTestId('event-form.recipients.parents')).toHaveTextContent('0');
  });

  it('shows the reminder number a chosen type sends, and a typed one then counts', async () => {
    answering(() => ({ data: { eventCreate: { id: 'ev-1' } } }));
    const navigation = open({ title: 'Practice', teamId: '-1', startDate: START, endDate: END });
    fireEvent.click(screen.getByRole('button', { name: 'Reminders' }));
    act(() =>
      fireEvent.click(
        within(screen.getByRole('slider', { name: 'Reminders' })).getByLabelText('Email'),
      ),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    const number = await screen.findByTestId('event-form.reminder-number');
    // The event opens without reminders, so choosing Email gives the default of 30 minutes.
    expect(number).toHaveValue('30');
    fireEvent.change(number, { target: { value: '15' } });
    pressHeader(navigation, 'headerRight');
    await settle(() => expect(sent('eventCreate')).toHaveLength(1));
    // The typed 15 replaces the default, while the interval and type chosen before stay.
    expect(sent('eventCreate')[0]).toContain(
      'reminderDisplayValue:"15", reminderInterval:"minutes", reminderType:"email"',
    );
  });
});
