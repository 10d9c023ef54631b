// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import { setWindowSize } from '../../../testing/windowSize';
import { startTestService, type TestService } from '../../../testing/operationsService';
import type { Event } from '../../Api/records';
import { QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { resetEvents } from '../../Store/slices/media';
import { debounce } from '../../Utils/timing';
import { calendarListOf, nextCalendarList } from './monthPages';

/**
 * Filled in beforeAll. The typeof imports are types alone and load nothing, so the screens still
 * load after the service has started.
 */
let service: TestService;
let tab: typeof import('./CalendarScreen');
let list: typeof import('../../Components/Calendar/CalendarList');

beforeAll(async () => {
  service = await startTestService();
  // The transport reads its address when it loads, so the screens come after the service.
  tab = await import('./CalendarScreen');
  list = await import('../../Components/Calendar/CalendarList');
});
afterAll(() => service.close());
// Gives the next test real timers and an empty query log. The array is cleared in place, so the
// service goes on filling the same one.
afterEach(() => {
  vi.useRealTimers();
  service.queries.length = 0;
});

/**
 * Without an offset this is read as local time. The day is a Sunday on which US clocks go forward,
 * which the proposed-times test relies on.
 */
const TODAY = new Date('2026-03-08T09:00:00');
/**
 * Turns a local wall time into a UTC string: at UTC-4, noon on 9 March becomes 16:00Z.
 */
const at = (local: string) => new Date(local).toISOString();
/**
 * An event that ends when it starts and has its id as title; fields in over win, as they are
 * spread last.
 */
const summary = (id: string, start: string, over: Partial<Event> = {}): Event => ({
  id,
  type: 'event',
  title: id,
  teamId: 'te-tigers',
  teamName: 'Tigers U12',
  startDate: at(start),
  endDate: at(start),
  ...over,
});

/**
 * Gives the same events whatever range or teams a query names. Calling it again changes the answer
 * for queries that arrive later.
 */
const answerEvents = (events: Event[]) => service.respond(() => ({ json: { data: { events } } }));

const fakeNavigation = () => ({ navigate: vi.fn(), setParams: vi.fn() });

/**
 * Fakes just the timeouts and the date, so promises and the exchange with the service still run in
 * real time while the debounce moves only when a test advances it.
 */
const startClock = () => {
  setWindowSize(390, 844);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(TODAY);
};

describe('the tab\u2019s debounce', () => {
  // Columns: the name, the times of the calls in milliseconds, and the expected runs as 'time of
  // run:time of the call it carries'. For calls at 0, 200 and 700 the first runs at once, and the
  // trailing run comes at 700 + 1000 = 1700 with the flags of the call at 700.
  it.each<[string, number[], string[]]>([
    ['a single call runs once, with no trailing call', [0], ['0:0']],
    // The trailing call carries the last call's flags.
    [
      'a burst runs at its start and once a second after its last',
      [0, 200, 700],
      ['0:0', '1700:700'],
    ],
    ['a call after a quiet second starts a new burst', [0, 1500], ['0:0', '1500:1500']],
    ['two bursts', [0, 300, 2000, 2100], ['0:0', '1300:300', '2000:2000', '3100:2100']],
  ])('%s', (_name, calls, runs) => {
    startClock();
    // Read after the clock is faked, so the run times count from 0.
    const start = Date.now();
    const seen: string[] = [];
    const load = debounce(
      (flags: { reset: boolean; call: number }) =>
        void seen.push(`${Date.now() - start}:${flags.call}`),
      1000,
      {
        leading: true,
        trailing: true,
      },
    );
    let elapsed = 0;
    // Advances by the gap since the previous call. With calls at 0, 300, 2000 and 2100, the step
    // of 1700 passes 1300, where the first burst's trailing run fires before the next call is
    // made.
    for (const time of calls) {
      vi.advanceTimersByTime(time - elapsed);
      elapsed = time;
      load({ reset: false, call: time });
    }
    // Well past the one-second wait, so a trailing run that is due has fired, and a single call is
    // seen to have none.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(runs);
  });
});

describe('calendar list', () => {
  // Columns: the name, the list held, the list rebuilt from the store, and the list expected. In
  // the last row the rebuilt list has lost its team, yet the held one stays.
  it.each<[string, string[], string[], string[]]>([
    ['teams arrive', ['-1'], ['-1', 'te-1', 'te-2'], ['-1', 'te-1', 'te-2']],
    ['the same teams again', ['-1', 'te-1'], ['-1', 'te-1'], ['-1', 'te-1']],
    ['the teams list empties', ['-1', 'te-1'], ['-1'], ['-1', 'te-1']],
  ])('%s', (_name, held, rebuilt, kept) => {
    expect(nextCalendarList(held, rebuilt)).toEqual(kept);
  });

  // The input has 'te-b' before 'te-a', so sorting by id would fail here; '-1' comes first.
  it('is the personal calendar and the teams in the store\u2019s order', () => {
    expect(calendarListOf([{ id: 'te-b' }, { id: 'te-a' }])).toEqual(['-1', 'te-b', 'te-a']);
  });
});

describe('CalendarScreen', () => {
  it('loads five months around the selected date: at once, then the burst\u2019s trailing merge', async () => {
    startClock();
    // No teams yet: the tab shows the personal calendar.
    answerEvents([summary('ev-dentist', '2026-03-09T12:00:00', { teamId: '', teamName: '' })]);
    const store = createKitStore();
    renderWithKit(
      <>
        <tab.CalendarScreen navigation={fakeNavigation()} />
      </>,
      { store },
    );
    // The leading run goes out without the clock being moved.
    await settle(() => expect(service.queries).toHaveLength(1));
    // March 2026 with two months on either side gives 1 January to 31 May.
    expect(service.queries[0]).toBe(
      `query {events(endDate:"2026-05-31", startDate:"2026-01-01", summaryOnly:true, teamIds:["-1"] ) {${QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST}}}`,
    );
    // One millisecond short of the wait there is still a single query; the next millisecond sends
    // the trailing one.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(service.queries).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle(() => expect(service.queries).toHaveLength(2));
    // Both loads bring the same event, so a length of 1 shows that the second is merged in and not
    // appended.
    await settle(() => expect(store.getState().calendar.eventsByMonth['2026-03']).toHaveLength(1));
    await settle(() =>
      expect(screen.getByTestId('calendar-day-header.2026-03-09').textContent).toBe(
        'MONDAY MAR 09',
      ),
    );
  });

  it('shows the empty card for a user without events, and the month text once there are some', async () => {
    startClock();
    answerEvents([]);
    const store = createKitStore();
    renderWithKit(
      <>
        <tab.CalendarScreen navigation={fakeNavigation()} />
      </>,
      { store },
    );
    // The first answer must be on screen before the service is given its next one, or the state
    // without events would never be seen.
    await settle(() => expect(screen.getByText('Manage Your Schedule')).toBeTruthy());
    // The event lies on 2 March, before the selected 8 March. It makes the user one with events
    // but adds nothing to the agenda, so the empty card changes its text.
    answerEvents([summary('ev-old', '2026-03-02T12:00:00')]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle(() => expect(screen.getByText('No games or events scheduled.')).toBeTruthy());
    expect(screen.getByTestId('calendar-empty.month').textContent).toBe(
      'MARCHNo games or events scheduled.',
    );
  });

  it('proposes 12:00 to 13:00 on the selected day, on the wall clock of a clock-change day', async () => {
    startClock();
    answerEvents([]);
    const navigation = fakeNavigation();
    renderWithKit(
      <>
        <tab.CalendarScreen navigation={navigation} />
      </>,
    );
    // Waits for the opening load, so the button is pressed on a tab that has started up.
    await settle(() => expect(service.queries.length).toBeGreaterThan(0));
    act(() => screen.getByTestId('calendar-action-button').click());
    await settle(() => expect(screen.getByText('Create Game')).toBeTruthy());
    act(() => screen.getByText('Create Game').click());
    // The day begins at UTC-5 and is at UTC-4 by noon. Twelve hours added to midnight would give
    // 13:00, so the times have to be set on the wall clock. The strings hold only when the tests
    // run in a zone with that change.
    expect(navigation.navigate).toHaveBeenCalledWith('CalendarEventEditScreen', {
      event: {
        type: 'game',
        startDate: 'Sun Mar 08 2026 12:00:00 GMT-0400',
        endDate: 'Sun Mar 08 2026 13:00:00 GMT-0400',
      },
      onSave: expect.any(Function),
    });
  });

  it('empties its page at once when the store is reset, though the user still has events', async () => {
    startClock();
    answerEvents([summary('ev-dentist', '2026-03-09T12:00:00', { teamId: '', teamName: '' })]);
    const store = createKitStore();
    renderWithKit(<tab.CalendarScreen navigation={fakeNavigation()} />, { store });
    // The card has to be seen first; otherwise the check that it's gone could pass on a page that
    // never drew it.
    await settle(() =>
      expect(screen.getByTestId('calendar-card.ev-dentist.2026-03-09')).toBeTruthy(),
    );
    // The event is gone from the service; the reset keeps hasAnyEvents, so only the months change.
    answerEvents([]);
    act(() => {
      store.dispatch(resetEvents([]));
    });
    await settle(() =>
      expect(screen.queryByTestId('calendar-card.ev-dentist.2026-03-09')).toBeNull(),
    );
    expect(store.getState().calendar.hasAnyEvents).toBe(true);
  });

  /** The tab and an agenda list on one store, once their opening loads have run. */
  const mountTabAndList = async () => {
    const store = createKitStore();
    renderWithKit(
      <>
        <tab.CalendarScreen navigation={fakeNavigation()} />
        <list.CalendarList teamIds={['te-tigers']} selectedDate="2026-03-08" />
      </>,
      { store },
    );
    // Three seconds covers the one-second trailing runs of both components, so no opening load is
    // left to be counted later.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    return store;
  };

  // An event deleted while a reload from an earlier reset was on its way came back with its answer.
  it('an answer to a load sent before the latest reset brings back nothing it removed', async () => {
    startClock();
    const practice = summary('ev-practice', '2026-03-09T12:00:00');
    const card = () => screen.queryByTestId('calendar-card.ev-practice.2026-03-09');
    answerEvents([practice]);
    const store = await mountTabAndList();
    await settle(() => expect(card()).toBeTruthy());

    // A save elsewhere resets the store; the reloads it starts are slow.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    service.respond(() => ({ json: { data: { events: [practice] } }, heldUntil: held }));
    // Baseline for the counts below: the reset adds 2 queries, one from the tab and one from the
    // list, and both answers are held back.
    const sent = service.queries.length;
    act(() => void store.dispatch(resetEvents([practice])));
    await settle(() => expect(service.queries.length).toBe(sent + 2));
    // Meanwhile the practice is deleted, and the delete resets the store again.
    answerEvents([]);
    // Falls within the second after the first reset, so the reloads for it wait for the trailing
    // run.
    act(() => void store.dispatch(resetEvents([])));
    // Must come after the second reset: the two held answers still carry the practice and now
    // reach a store that has removed it.
    release();

    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The trailing runs add one query for each component, making 4 since the baseline; these get
    // the empty answer.
    await settle(() => expect(service.queries.length).toBe(sent + 4));
    await act(() => vi.advanceTimersByTimeAsync(100));
    await settle(() => expect(card()).toBeNull());
    // The store is checked too, since a missing card alone could mean that the event is merely not
    // drawn.
    expect(store.getState().calendar.eventsById['ev-practice']).toBeUndefined();
  });

  it('one store reset reloads both the tab and a mounted agenda list', async () => {
    startClock();
    answerEvents([summary('ev-practice', '2026-03-09T12:00:00')]);
    const store = await mountTabAndList();
    await settle(() => expect(store.getState().calendar.hasAnyEvents).toBe(true));
    // Drops the opening loads from the log, so the two queries expected below come from the reset.
    service.queries.length = 0;
    act(() => {
      store.dispatch(resetEvents([]));
    });
    await settle(() => expect(service.queries).toHaveLength(2));
    // Pulls the start date out of each query. Sorting makes the result independent of which
    // component asks first.
    const ranges = service.queries.map((query) => /startDate:"([^"]+)"/.exec(query)?.[1]).sort();
    // The tab loads from the first of the month, the list from the same day two months back.
    expect(ranges).toEqual(['2026-01-01', '2026-01-08']);
    await settle(() => expect(store.getState().calendar.hasAnyEvents).toBe(true));
  });
});

describe('CalendarList', () => {
  // 'ev-old' lies before the selected 8 March and must not show up among the rows.
  const twoDays = [
    summary('ev-a', '2026-03-09T12:00:00'),
    summary('ev-b', '2026-03-10T12:00:00'),
    summary('ev-old', '2026-03-01T12:00:00'),
  ];
  // Columns: the name, extra props for the list, and the rows expected from top to bottom. Both
  // forms expect the same rows; the sticky header is checked separately.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'day headers over their cards',
      {},
      ['MON MARCH 09', 'card ev-a', 'TUE MARCH 10', 'card ev-b'],
    ],
    [
      'the sticky form: one header, the days as rows',
      { renderStickyHeader: () => <>STICKY</> },
      ['MON MARCH 09', 'card ev-a', 'TUE MARCH 10', 'card ev-b'],
    ],
  ])('%s, from the selected date on', async (_name, props, rows) => {
    startClock();
    answerEvents(twoDays);
    const { container } = renderWithKit(
      <list.CalendarList teamIds={['te-tigers']} selectedDate="2026-03-08" {...props} />,
    );
    // Waits for more than one match, as a single card would let the rows be read too early.
    await settle(() =>
      expect(container.querySelectorAll('[data-testid^="calendar-card."]').length).toBeGreaterThan(
        1,
      ),
    );
    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // headers and cards come out as they are drawn. Elements with 'attendance' in their testID
    // also match the card prefix and are filtered out.
    const shown = [
      ...container.querySelectorAll(
        '[data-testid^="calendar-day-header."], [data-testid^="calendar-card.ev"]',
      ),
    ]
      .filter((element) => !element.getAttribute('data-testid')!.includes('attendance'))
      .map((element) => {
        const id = element.getAttribute('data-testid')!;
        // The event id is the second part between dots: 'calendar-card.ev-a.2026-03-09' gives
        // 'card ev-a'.
        return id.startsWith('calendar-card.') ? `card ${id.split('.')[1]}` : element.textContent;
      });
    expect(shown).toEqual(rows);
    if (props.renderStickyHeader) expect(screen.getByText('STICKY')).toBeTruthy();
  });

  it('shows the caller\u2019s empty list once loaded, and the spinner before', async () => {
    startClock();
    answerEvents([]);
    renderWithKit(
      <list.CalendarList
        teamIds={['te-tigers']}
        selectedDate="2026-03-08"
        renderEmptyList={() => <>Nothing for the Tigers</>}
      />,
    );
    // Checked right after the render with nothing awaited, while the first load is still
    // unanswered.
    expect(screen.getByTestId('calendar-empty.loading')).toBeTruthy();
    await settle(() => expect(screen.getByText('Nothing for the Tigers')).toBeTruthy());
  });
});
