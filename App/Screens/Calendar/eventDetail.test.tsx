// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makePractice } from '../../../testing/calendarEvents';
import { createKitStore } from '../../../testing/kitProviders';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import type { Event } from '../../Api/records';
import { toastSeam } from '../../Platform/toast';
import { setEvents } from '../../Store/slices/media';
import { initializeUser } from '../../Store/slices/user';

/**
 * Both variables are filled in the hook below, so test bodies may use them but table rows may not:
 * the rows are built while the tests are being collected, before any hook has run.
 */
let service: TestService;
/**
 * Only the type is taken here. `typeof import` is erased at build time, so this line does not load
 * the screen ahead of the service.
 */
let detail: typeof import('./CalendarEventDetailScreen');

beforeAll(async () => {
  service = await startTestService();
  // The transport reads its address when it loads, so the screen comes after the service.
  detail = await import('./CalendarEventDetailScreen');
});
afterAll(() => service.close());
// The service, the toast record and the document are used by test after test. Without this
// clean-up the exact query counts and toast lists would include entries from earlier tests, and a
// lookup that expects one action sheet could find two.
afterEach(() => {
  service.queries.length = 0;
  toastSeam.clearShownToasts();
  document.querySelectorAll('[data-testid="bv-action-sheet"]').forEach((sheet) => sheet.remove());
});

/**
 * The user id ends up in the row's test id, so the menu of `us-parent` is found as
 * `event-attendance.menu.us-parent`.
 */
const invitee = (userId: string, firstName: string, attending: string) => ({
  id: `ev-practice-${userId}`,
  userId,
  firstName,
  lastName: 'Rivera',
  fullName: `${firstName} Rivera`,
  attending,
});

/**
 * The defaults give an editable, repeating event that everyone may inspect, with two invitees.
 * Overrides are spread last and replace whole fields: `{ members: [one] }` leaves one invitee, not
 * three, and `{ repeat: null }` makes it a single event.
 */
const practice = (over: Partial<Event> = {}): Event =>
  makePractice({
    notes: 'Bring water.',
    isEditable: true,
    allUsersCanViewAttendance: true,
    isLargeTeam: false,
    members: [
      invitee('us-coach', 'Casey', 'yes'),
      invitee('us-parent', 'Pat', 'pending'),
    ] as Event['members'],
    repeat: { id: 'rp-practice' },
    ...over,
  });

type Answer = (query: string) => unknown;
/**
 * Picks an answer by how the query text starts. Whatever is neither the event nor the team query
 * goes to `mutations`, which by default reports a successful delete.
 */
const answering = (event: Event, mutations: Answer = () => ({ data: { eventDelete: true } })) =>
  service.respond((query) => {
    // Each read returns the same event object, so a reload after an attendance change still shows
    // the old answers. The tests therefore check the requests sent, not a changed list.
    if (query.startsWith('query {event(')) return { json: { data: { event } } };
    if (query.startsWith('query {team('))
      return { json: { data: { team: { id: 'te-tigers', members: [] } } } };
    return { json: mutations(query) };
  });

/**
 * Signs in `us-coach`, who is also the first invitee, before rendering; that makes `us-parent` the
 * other person in the attendance tests. Pass a store to seed it beforehand or to inspect it
 * afterwards.
 */
const open = (store = createKitStore()) => {
  store.dispatch(initializeUser({ id: 'us-coach' }));
  const navigation = { navigate: vi.fn(), setParams: vi.fn(), goBack: vi.fn() };
  renderWithKit(
    <detail.CalendarEventDetailScreen
      route={{
        name: 'CalendarEventDetailScreen',
        params: { eventId: 'ev-practice', title: 'Practice' },
      }}
      navigation={navigation}
    />,
    { store },
  );
  return { navigation, store };
};

/**
 * Matches on the start of the text, so the field name must be the first thing in the mutation. The
 * full strings are returned, which lets a test compare the arguments as well as the count.
 */
const sent = (field: string) =>
  service.queries.filter((query) => query.startsWith(`mutation {${field}`));
const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);
/**
 * Reads only the latest `setParams` call, so the title and the header button must arrive together
 * in that call. Before the first call the result is undefined, despite the cast.
 */
const lastHeader = (navigation: { setParams: ReturnType<typeof vi.fn> }) =>
  navigation.setParams.mock.calls.at(-1)?.[0] as { title?: string; headerRight?: unknown };

describe('CalendarEventDetailScreen', () => {
  // The two flags are the expected attendance list and the expected editor controls. They vary
  // independently: a plain member of an open event sees the list without controls, while an editor
  // with a single invitee gets the controls without a list.
  it.each<[string, Partial<Event>, boolean, boolean]>([
    ['an editor of an open event', {}, true, true],
    ['a member of an open event', { isEditable: false }, true, false],
    [
      'a member of a restricted event',
      { isEditable: false, allUsersCanViewAttendance: false },
      false,
      false,
    ],
    [
      'an editor of an event with one invitee',
      { members: [invitee('us-coach', 'Casey', 'yes')] as Event['members'] },
      false,
      true,
    ],
  ])('%s', async (_name, over, listShown, editor) => {
    answering(practice(over));
    const { navigation } = open();
    // The notes come with the answer to the event query. Waiting for them keeps the checks for
    // absent elements from passing merely because nothing has loaded yet.
    await settle(() => expect(screen.getByText('Bring water.')).toBeTruthy());
    expect(!!screen.queryByTestId('event-attendance')).toBe(listShown);
    expect(!!screen.queryByText('Delete Event')).toBe(editor);
    expect(lastHeader(navigation).title).toBe('Practice');
    expect(!!lastHeader(navigation).headerRight).toBe(editor);
    // The expected text is the groups run together: Yes with 1 (CR, Casey Rivera), No with 0,
    // Maybe with 0, No Response with 1 (PR, Pat Rivera). Empty groups keep their heading and
    // count.
    if (listShown) {
      // Glyphs of the icon font are left out.
      expect(screen.getByTestId('event-attendance').textContent?.replace(/[^\x20-\x7e]/g, '')).toBe(
        'AttendanceYes1CRCasey RiveraNo0Maybe0No Response1PRPat Rivera',
      );
      expect(!!screen.queryByTestId('event-attendance.menu.us-parent')).toBe(editor);
    }
  });

  it('changes another invitee from the row menu without a toast, then reloads', async () => {
    answering(practice(), () => ({ data: { eventAttending: true } }));
    open();
    await settle(() => expect(screen.getByTestId('event-attendance.menu.us-parent')).toBeTruthy());
    fireEvent.click(screen.getByTestId('event-attendance.menu.us-parent'));
    const sheet = await screen.findByTestId('bv-action-sheet');
    expect(sheet.textContent).toBe('Change the attendance for Pat Rivera to:YesNoMaybeCancel');
    // Looking up by role and name picks the sheet's entry; the attendance list has a "No" heading
    // of its own.
    fireEvent.click(screen.getByRole('menuitem', { name: 'No' }));
    await settle(() => expect(sent('eventAttending')).toHaveLength(1));
    expect(sent('eventAttending')[0]).toBe(
      'mutation {eventAttending(eventId:"ev-practice", attending:"no", userId:"us-parent") }',
    );
    // One event query comes from opening the screen and the second from the reload after the
    // change. The toast check follows it, so it is not made while the change is still under way.
    await settle(() =>
      expect(service.queries.filter((q) => q.startsWith('query {event(')).length).toBe(2),
    );
    expect(toasts()).toEqual([]);
  });

  // The columns after the overrides are the scope choices, in order, and whether the notify option
  // appears. A single event offers no scopes but can still notify; a large team loses the notify
  // option.
  it.each<[string, Partial<Event>, string[], boolean]>([
    ['a repeating event', {}, ['instance', 'following', 'all'], true],
    ['a single event', { repeat: null }, [], true],
    ['a large team', { repeat: null, isLargeTeam: true }, [], false],
  ])('the delete sheet of %s', async (_name, over, scopes, notifyShown) => {
    answering(practice(over));
    open();
    await settle(() => expect(screen.getByText('Delete Event')).toBeTruthy());
    fireEvent.click(screen.getByText('Delete Event'));
    await settle(() => expect(screen.getByText('Delete Event?')).toBeTruthy());
    // Takes the part of each test id after the last dot, such as `following`. The comparison is
    // ordered, so rearranging the radios fails the test too.
    expect(
      screen
        .queryAllByRole('radio')
        .map((radio) => radio.getAttribute('data-testid')?.split('.').pop()),
    ).toEqual(scopes);
    expect(!!screen.queryByText('Notify all invitees of the change')).toBe(notifyShown);
    expect(screen.getByText('NOTE: This action can not be undone')).toBeTruthy();
  });

  it('deletes once with the chosen scope, resets the calendar, toasts and goes back', async () => {
    answering(practice());
    const store = createKitStore();
    // Seeds the calendar so that the empty map at the end proves a reset, not a store that never
    // held anything.
    store.dispatch(setEvents([practice()]));
    const { navigation } = open(store);
    await settle(() => expect(screen.getByText('Delete Event')).toBeTruthy());
    fireEvent.click(screen.getByText('Delete Event'));
    await settle(() => expect(screen.getByText('All Following')).toBeTruthy());
    fireEvent.click(screen.getByText('All Following'));
    // The option starts switched on, so this one press turns it off and the mutation carries
    // `notify:false`. The failed-delete test leaves it alone and sends `notify:true`.
    fireEvent.click(screen.getByText('Notify all invitees of the change'));
    // The element is kept so that both clicks go to the same button, without a second lookup that
    // could fail if the first click changes the sheet. The second click comes with no wait in
    // between; the one-element list below shows that it sent nothing.
    const remove = screen.getByTestId('event-delete-sheet.delete');
    fireEvent.click(remove);
    fireEvent.click(remove);
    await settle(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(sent('eventDelete')).toEqual([
      'mutation {eventDelete(id:"ev-practice", notify:false, repeatUpdateType:"following") }',
    ]);
    expect(toasts()).toEqual(['Event deleted']);
    expect(store.getState().calendar.eventsById).toEqual({});
  });

  it('keeps a deleted event out of the calendar when a reload sent before the delete answers after it', async () => {
    // Counts event queries: 1 is the load on opening, 2 the reload after the attendance change.
    // Only from the second on is the answer held back 400 ms, while the mutations are answered
    // without a set delay.
    let events = 0;
    service.respond((query) => {
      if (query.startsWith('query {event(')) {
        events += 1;
        // The reload after the attendance change answers late.
        return { json: { data: { event: practice() } }, afterMs: events > 1 ? 400 : 0 };
      }
      if (query.startsWith('query {team('))
        return { json: { data: { team: { id: 'te-tigers', members: [] } } } };
      if (query.startsWith('mutation {eventAttending'))
        return { json: { data: { eventAttending: true } } };
      return { json: { data: { eventDelete: true } } };
    });
    const store = createKitStore();
    const { navigation } = open(store);
    await settle(() => expect(screen.getByTestId('event-attendance.menu.us-parent')).toBeTruthy());
    fireEvent.click(screen.getByTestId('event-attendance.menu.us-parent'));
    await screen.findByTestId('bv-action-sheet');
    fireEvent.click(screen.getByRole('menuitem', { name: 'No' }));
    // The reload must have reached the service before the delete begins. Otherwise the order this
    // test is about, reload sent first and answered last, would not be certain.
    await settle(() => expect(events).toBe(2));
    fireEvent.click(screen.getByText('Delete Event'));
    await settle(() => expect(screen.getByText('Delete Event?')).toBeTruthy());
    fireEvent.click(screen.getByTestId('event-delete-sheet.delete'));
    await settle(() => expect(navigation.goBack).toHaveBeenCalled());
    // A real wait of 600 ms outlasts the 400 ms delay, so the late answer has arrived before the
    // store is checked. With a wait shorter than the delay, the test could pass without the late
    // answer ever having come in.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(store.getState().calendar.eventsById).toEqual({});
  });

  it('on a failed delete closes the sheet, toasts the error and leaves the store alone', async () => {
    // The error's message is itself a JSON string. The toast is expected to show only the inner
    // text, "Not allowed.", and not the whole string.
    answering(practice({ repeat: null }), () => ({
      data: { eventDelete: null },
      errors: [
        { message: JSON.stringify({ messageType: 'error', message: 'Not allowed.', code: 403 }) },
      ],
    }));
    const store = createKitStore();
    store.dispatch(setEvents([practice()]));
    const { navigation } = open(store);
    await settle(() => expect(screen.getByText('Delete Event')).toBeTruthy());
    fireEvent.click(screen.getByText('Delete Event'));
    await settle(() => expect(screen.getByTestId('event-delete-sheet.delete')).toBeTruthy());
    fireEvent.click(screen.getByTestId('event-delete-sheet.delete'));
    await settle(() => expect(toasts()).toEqual(['Not allowed.']));
    // These are the values of an untouched sheet: notify on and scope `instance`. The scope is
    // sent even though this event has no repeat and so offers no scope choice.
    expect(sent('eventDelete')[0]).toBe(
      'mutation {eventDelete(id:"ev-practice", notify:true, repeatUpdateType:"instance") }',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The seeded event must still be there, which shows that the calendar is not cleared when the
    // delete is refused.
    expect(Object.keys(store.getState().calendar.eventsById)).toEqual(['ev-practice']);
    expect(screen.queryByText('Delete Event?')).toBeNull();
  });
});
