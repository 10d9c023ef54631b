// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../../testing/cssOf';
import { startTestService, type TestService } from '../../../../testing/operationsService';
import { nestedPressAreas } from '../../../../testing/nestedPress';
import { renderWithKit } from '../../../../testing/renderWithKit';
import { settle } from '../../../../testing/settle';
import type { Team } from '../../../Api/records';
import { FONT_FILES } from '../../../Assets/Fonts/names';
import { I18N } from '../../../I18n/keys';
import { setPlatformName } from '../../../Platform/os';
import { toastSeam } from '../../../Platform/toast';
import { instructionSections } from './CalendarSubscribeInstructionsScreen';
import { buildFeedRows, toggleFeedRow } from './feedRules';

/**
 * One-letter labels keep the strings that marks builds short enough to compare by eye.
 */
const labels = { includeGames: 'G', includeEvents: 'E', includeReminders: 'R' };
/**
 * The personal scope has events on, the all-teams scope "-1" has games on, and te-a has a scope of
 * its own with all options off. No scope exists for te-b, so it falls back to "-1". The spaces in
 * " A " exercise the trimming of team names. Passing a teamId drops the personal group and the
 * other teams.
 */
const rowsFor = (teamId?: string) =>
  buildFeedRows({
    access: {
      id: 'ca-1',
      personalAccess: { includeEvents: true, includeGames: false, includeReminders: false },
      teamAccess: [
        { teamId: '-1', includeEvents: false, includeGames: true, includeReminders: false },
        { teamId: 'te-a', includeEvents: false, includeGames: false, includeReminders: false },
      ],
    },
    teams: [
      { id: 'te-a', name: ' A ' },
      { id: 'te-b', name: 'B' },
    ] as Team[],
    teamId,
    personalLabel: 'Personal Calendar',
    teamLabel: (name) => `${name} Calendar`,
    optionLabels: labels,
  });
/**
 * Folds rows into one string, "+" for checked and "-" for unchecked, so a single comparison covers
 * labels, marks and order.
 */
const marks = (rows: ReturnType<typeof rowsFor>) =>
  rows.map((row) => `${row.label}${row.isChecked ? '+' : '-'}`).join(' ');

describe('feed rows', () => {
  it('take each team’s own scope, else the all-teams one, with headings following their options', () => {
    // A's own scope wins even though everything in it is off, because a fallback happens on a
    // missing scope and not on false flags. B has none, so it shows the all-teams games mark, and
    // its heading is checked through that one option.
    expect(marks(rowsFor())).toBe(
      'Personal Calendar+ G- E+ R- A Calendar- G- E- R- B Calendar+ G+ E- R-',
    );
    // With a team id the personal group is left out too, although the record has a personal scope.
    expect(marks(rowsFor('te-b'))).toBe('B Calendar+ G+ E- R-');
  });

  it('uncheck a heading with its last option, and check all three when it is turned on', () => {
    const rows = rowsFor();
    // A group is laid out as heading, games, events, reminders, so index 2 is the events row of
    // the first group.
    const personalEvents = rows[2]!;
    // Events is the one checked option here, so flipping it leaves none and the heading must
    // follow.
    toggleFeedRow(personalEvents);
    expect(rows[0]!.isChecked).toBe(false);
    // The heading is off at this point, so this tap turns it on and checks its options, including
    // games and reminders, which were off at the start.
    toggleFeedRow(rows[0]!);
    expect(marks(rows.slice(0, 4))).toBe('Personal Calendar+ G+ E+ R+');
  });

  // Each row gives the iPhone flag, the team flag and the expected headings. The headings are
  // compared as a whole array, so their order counts as well.
  it.each<[boolean, boolean, string[]]>([
    [
      false,
      false,
      [I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H3, I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H4],
    ],
    [
      true,
      true,
      [
        I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H1,
        I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H2,
        I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H3,
      ],
    ],
  ])('instructions on iPhone %s with a team %s', (ios, team, headings) => {
    expect(instructionSections(ios, team).map((section) => section.heading)).toEqual(headings);
    expect(instructionSections(ios, team)[0]!.body).toMatch(team ? /-team$|p3$/ : /no-team$|p3$/);
  });
});

/**
 * Written without spaces because the tests strip whitespace from the computed colour before
 * comparing.
 */
const PUNCH = 'rgb(215,76,43)';

describe('CalendarSubscribeScreen', () => {
  let service: TestService;
  // A type-only reference, erased at run time; the module itself is loaded in beforeAll, after the
  // service has started.
  let feeds: typeof import('./CalendarSubscribeScreen');
  beforeAll(async () => {
    service = await startTestService();
    feeds = await import('./CalendarSubscribeScreen');
  });
  afterAll(() => service.close());
  // Shown toasts and the platform name are shared between tests, so both are reset here. Without
  // it the "ios" set by the copy test would carry over into whatever runs next.
  afterEach(() => {
    toastSeam.clearShownToasts();
    setPlatformName('android');
  });

  // All personal options are on, so the heading starts checked and one tap on it switches three
  // flags off at once.
  const RECORD = {
    id: 'ca-1',
    url: 'http://127.0.0.1/calendar/t.ics',
    webcalUrl: 'webcal://127.0.0.1/calendar/t.ics',
    personalAccess: { includeEvents: true, includeGames: true, includeReminders: true },
    teamAccess: [],
  };
  // Answers by the start of the query text: the calendar record, an empty team list, and the given
  // update for everything else. With no teams, the personal group is the one group on the screen.
  const answering = (update: unknown) =>
    service.respond((query) => {
      if (query.startsWith('query {calendarAccess'))
        return { json: { data: { calendarAccess: [RECORD] } } };
      if (query.startsWith('query {teams')) return { json: { data: { teams: [] } } };
      return { json: update };
    });

  it('puts a refused switch back with its options, and toasts the error', async () => {
    // The refusal comes as a null result plus an error whose message is itself a JSON string. The
    // toast must show the inner "Not now.", not the raw JSON.
    answering({
      data: { calendarAccessUpdate: null },
      errors: [
        { message: JSON.stringify({ messageType: 'error', message: 'Not now.', code: 400 }) },
      ],
    });
    renderWithKit(
      <feeds.CalendarSubscribeScreen route={{ params: {} }} navigation={{ navigate: vi.fn() }} />,
    );
    await settle(() =>
      expect(screen.getByTestId('calendar-subscribe.personal.includeEvents')).toBeTruthy(),
    );
    expect(nestedPressAreas(document.body)).toEqual([]);
    act(() => fireEvent.click(screen.getByTestId('calendar-subscribe.personal.heading')));
    // The options disappear right after the tap, before the refusal is awaited, so the switch
    // takes effect on screen ahead of the answer.
    expect(screen.queryByTestId('calendar-subscribe.personal.includeEvents')).toBeNull();
    // The toast signals that the refusal has been handled; checking for the restored options
    // earlier could run too soon.
    await settle(() =>
      expect(toastSeam.getShownToasts().map((t) => t.message)).toEqual(['Not now.']),
    );
    expect(screen.getByTestId('calendar-subscribe.personal.includeEvents')).toBeTruthy();
    // The personal scope has no attachments flag: none is sent.
    expect(service.queries.at(-1)).toBe(
      'mutation {calendarAccessUpdate(update:{id:"ca-1", isPersonal:true, delete:false, includeEvents:false, includeReminders:false, includeGames:false}) }',
    );
  });

  it('starts a team’s own scope afresh at its first switch, taking nothing of the all-teams one', async () => {
    // The flags are chosen to differ from what the first switch should send: events off and
    // attachments on here, the reverse in the expected mutation. A value copied from this scope
    // would therefore show up.
    const allTeams = {
      teamId: '-1',
      includeEvents: false,
      includeGames: false,
      includeReminders: true,
      includeAttachments: true,
      includeTeamName: true,
    };
    service.respond((query) => {
      if (query.startsWith('query {calendarAccess'))
        return { json: { data: { calendarAccess: [{ ...RECORD, teamAccess: [allTeams] }] } } };
      if (query.startsWith('query {teams'))
        return { json: { data: { teams: [{ id: 'te-b', name: 'B', type: 'team' }] } } };
      return { json: { data: { calendarAccessUpdate: true } } };
    });
    renderWithKit(
      <feeds.CalendarSubscribeScreen
        route={{ params: { teamId: 'te-b' } }}
        navigation={{ navigate: vi.fn() }}
      />,
    );
    await settle(() =>
      expect(screen.getByTestId('calendar-subscribe.te-b.includeGames')).toBeTruthy(),
    );
    act(() => fireEvent.click(screen.getByTestId('calendar-subscribe.te-b.includeGames')));
    // The whole mutation is compared as text, so field order matters too. Games is the option
    // tapped, yet events and reminders are sent as true as well, and attachments as false.
    await settle(() =>
      expect(service.queries.at(-1)).toBe(
        'mutation {calendarAccessUpdate(update:{id:"ca-1", isPersonal:false, delete:false, teamId:"te-b", includeEvents:true, includeReminders:true, includeGames:true, includeAttachments:false}) }',
      ),
    );
  });

  it('draws a calendar’s heading row in PUNCH', async () => {
    answering({ data: { calendarAccessUpdate: true } });
    renderWithKit(
      <feeds.CalendarSubscribeScreen route={{ params: {} }} navigation={{ navigate: vi.fn() }} />,
    );
    const heading = await screen.findByText('Personal Calendar');
    expect(cssOf(heading, 'color', true).replace(/\s/g, '')).toBe(PUNCH);
  });

  it('copies the link with "Copied" for 3000 ms, and offers Subscribe on iPhone only', async () => {
    answering({ data: { calendarAccessUpdate: true } });
    setPlatformName('ios');
    // Just these two timer functions are faked, so promises and the clock keep running for real
    // while the test controls when the "Copied" label expires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderWithKit(
        <feeds.CalendarSubscribeScreen route={{ params: {} }} navigation={{ navigate: vi.fn() }} />,
      );
      // Waits for the button to be enabled and not merely present, since a click on a disabled
      // button would do nothing.
      await settle(() => expect(screen.getByTestId('calendar-subscribe.copy')).toBeEnabled());
      expect(screen.getByTestId('calendar-subscribe.subscribe')).toBeTruthy();
      act(() => fireEvent.click(screen.getByTestId('calendar-subscribe.copy')));
      expect(screen.getByTestId('calendar-subscribe.copy')).toHaveTextContent('Copied');
      // Advancing by exactly 3000 ms also fires a timer due at 3000. The act wrapper lets the
      // resulting state change render before the next check.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByTestId('calendar-subscribe.copy')).toHaveTextContent('Copy Link');
    } finally {
      // Runs even when an expectation fails, so fake timers cannot leak into later tests and stall
      // their waits.
      vi.useRealTimers();
    }
  });
});

describe('the instructions page', () => {
  // Strips whitespace so that the result can be compared with PUNCH.
  const colourOf = (element: Element) => cssOf(element, 'color', true).replace(/\s/g, '');
  const faceOf = (element: Element) => cssOf(element, 'font-family', true);

  it('draws its headings in PUNCH and its steps in the app’s face, bold words bold', async () => {
    const { CalendarSubscribeInstructionsScreen } =
      await import('./CalendarSubscribeInstructionsScreen');
    renderWithKit(<CalendarSubscribeInstructionsScreen route={{ params: {} }} />);
    const heading = screen.getByText('Add to Google Calendar');
    expect(colourOf(heading)).toBe(PUNCH);
    expect(cssOf(heading, 'text-transform', true)).toBe('uppercase');
    // A string matcher needs the full text of one element, so finding these words shows that they
    // sit in an element of their own, apart from the rest of the step.
    const bold = await screen.findByText('brivora.com');
    expect(faceOf(bold)).toContain(FONT_FILES.BOLD);
    // A pattern is used because this is just a part of the step's text.
    const step = screen.getByText(/Log into your Brivora account/);
    expect(faceOf(step)).toMatch(/Proxima-Nova-(Regular|Medium)/);
  });
});
