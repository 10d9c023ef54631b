// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { movableFocus } from '../../../testing/movableFocus';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import { startTestService, type TestService } from '../../../testing/operationsService';
import type { Team } from '../../Api/records';
import { ScreenFocusProvider, type ScreenFocus } from '../../Hooks/screenFocus';
import { refreshAll } from '../../Store/slices/teams';

/**
 * Both are filled in beforeAll. The type comes from `typeof import`, which loads nothing, so the
 * screen's module is first loaded after the service has started.
 */
let service: TestService;
let screenModule: typeof import('./TeamsListScreen');

beforeAll(async () => {
  service = await startTestService();
  screenModule = await import('./TeamsListScreen');
});
afterAll(() => service.close());
// Some tests fake the clock, and the next one must not inherit it. The query log is emptied in
// place, because the service keeps writing to that same array and the tests count its entries.
afterEach(() => {
  vi.useRealTimers();
  service.queries.length = 0;
});

/**
 * Neither the ids nor the names are in order, and "bears" is in lower case. A plain character sort
 * would put it after "Comets", so the expected order also proves that case is ignored.
 */
const TEAMS: Team[] = [
  { id: 'te-b', name: 'bears', type: 'team', isAdmin: true, isPhotographer: true },
  { id: 'te-a', name: 'Acorns', type: 'group' },
  { id: 'te-c', name: 'Comets', type: 'team', isPhotographer: true },
];

/**
 * Picks the reply by how the query starts, and must be called before the screen renders. Failure
 * is modelled as null data with an error beside it, not as a broken connection.
 */
const answer = (teams: Team[] | 'failed') =>
  service.respond((query) => {
    if (query.startsWith('query {teams(')) {
      return teams === 'failed'
        ? { json: { data: { teams: null }, errors: [{ message: 'Service unavailable' }] } }
        : { json: { data: { teams } } };
    }
    if (query.startsWith('query {teammates')) {
      return { json: { data: { teammates: [{ id: 'us-1', firstName: 'Ann', lastName: 'Lee' }] } } };
    }
    // Any other query gets empty data, so requests a test does not care about still end.
    return { json: { data: {} } };
  });

/**
 * The opening bracket matters: it keeps the teammates query and other names with the same
 * beginning out of the count.
 */
const teamsQueries = () => service.queries.filter((query) => query.startsWith('query {teams('));

/**
 * The default random of 0 stands for the shortest wait before the teammates request. Without a
 * `focus` the screen is drawn with no focus provider around it.
 */
const renderList = (options: { random?: () => number; focus?: ScreenFocus } = {}) => {
  const store = createKitStore();
  const navigation = { navigate: vi.fn(), setParams: vi.fn() };
  const Frame = ({ children }: { children: ReactNode }) =>
    options.focus ? (
      <ScreenFocusProvider focus={options.focus}>{children}</ScreenFocusProvider>
    ) : (
      <>{children}</>
    );
  renderWithKit(
    <Frame>
      <screenModule.TeamsListScreen navigation={navigation} random={options.random ?? (() => 0)} />
    </Frame>,
    { store },
  );
  return { store, navigation };
};

describe('TeamsListScreen', () => {
  it('lists teams and groups together by name with their rights in capitals', async () => {
    answer(TEAMS);
    renderList();
    await settle(() => expect(screen.getByTestId('teams-list.row.te-a')).toBeTruthy());
    // The rows come back in document order, so comparing the array checks the sorting as well as
    // the texts. Each text runs together a capital initial, the name and the type with its rights:
    // "A", "Acorns", "GROUP".
    const rows = screen.getAllByRole('button', { name: /Acorns|bears|Comets/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'AAcornsGROUP',
      'BbearsTEAM • ADMIN • PHOTOGRAPHER',
      'CCometsTEAM • PHOTOGRAPHER',
    ]);
  });

  it('keeps the stored teams when a refresh fails, and shows the empty state only after the load', async () => {
    answer('failed');
    const store = createKitStore();
    // The store starts with one group, which the failed refresh must neither remove nor hide.
    store.dispatch(refreshAll([TEAMS[1]!]));
    renderWithKit(
      <screenModule.TeamsListScreen navigation={{ navigate: vi.fn(), setParams: vi.fn() }} />,
      {
        store,
      },
    );
    expect(screen.getByTestId('teams-list.loading')).toBeTruthy();
    expect(screen.queryByTestId('teams-list.empty')).toBeNull();
    await settle(() => expect(screen.getByTestId('teams-list.row.te-a')).toBeTruthy(), 5000);
    expect(store.getState().teams.all.map((team) => team.id)).toEqual(['te-a']);

    // A second screen with its own store gets a successful but empty load. Since getByTestId
    // throws on two matches, the first screen must not be showing the empty state as well.
    answer([]);
    const second = renderList();
    await settle(() => expect(screen.getByTestId('teams-list.empty')).toBeTruthy());
    expect(second.store.getState().teams.all).toEqual([]);
  });

  // Each case gives the focus times and the expected run times in milliseconds. With focuses at 0
  // and 400, the first runs at once and the second a full second after the last focus: 400 + 1000
  // = 1400.
  it.each<[string, number[], number[]]>([
    ['one focus runs once', [0], [0]],
    ['two focuses within a second run at once and a second after the last', [0, 400], [0, 1400]],
    ['five quick focuses still run twice', [0, 100, 200, 300, 400], [0, 1400]],
  ])('%s', async (_case, focusAt, runsAt) => {
    // Only the named functions are faked; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answer(TEAMS);
    const { focus, refocus } = movableFocus();
    const start = Date.now();
    const runs: number[] = [];
    // Notes the fake time for each query not yet noted, so a run is dated when it is noticed and
    // not when it was sent.
    const seen = () => {
      while (runs.length < teamsQueries().length) runs.push(Date.now() - start);
    };
    renderList({ focus });
    let elapsed = 0;
    for (const [index, time] of focusAt.entries()) {
      // The times are absolute but the clock moves by differences: focuses at 0, 100 and 200
      // advance it by 0, 100 and 100.
      await act(() => vi.advanceTimersByTimeAsync(time - elapsed));
      elapsed = time;
      // Rendering is already the first focus, so only the later ones are triggered by hand.
      if (index > 0) act(() => refocus());
      await act(() => vi.advanceTimersByTimeAsync(0));
      seen();
    }
    // Thirty steps of 100 ms go on for three seconds after the last focus, long enough for an
    // unwanted third run to show up.
    for (let step = 0; step < 30; step += 1) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      seen();
    }
    // Rounding to the nearest 100 absorbs small shifts: a run noticed at 1430 counts as 1400.
    expect(runs.map((ms) => Math.round(ms / 100) * 100)).toEqual(runsAt);
  });

  // The wait is 10 s plus the random share of another 10 s, so 0.5 gives 10,000 + 5,000 = 15,000
  // ms.
  it.each([
    [0, 10_000],
    [0.5, 15_000],
  ])(
    'asks for the teammates once, %f of the way from 10 to 20 s after the first showing',
    async (r, ms) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      answer(TEAMS);
      const { store } = renderList({ random: () => r });
      const asked = () =>
        service.queries.filter((query) => query.startsWith('query {teammates')).length;
      // Stops 50 ms short, where nothing may have been asked, and the next step ends 50 ms past
      // the due time.
      await act(() => vi.advanceTimersByTimeAsync(ms - 50));
      expect(asked()).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(100));
      await settle(() => expect(asked()).toBe(1));
      await settle(() => expect(store.getState().teammates.teammates).toHaveLength(1));
      // Another 30 s is longer than the longest wait, so a repeating request would be counted.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(asked()).toBe(1);
    },
  );

  it("preloads a tapped team's first requests in one batch and opens its profile", async () => {
    answer(TEAMS);
    const { navigation } = renderList();
    await settle(() => expect(screen.getByTestId('teams-list.row.te-c')).toBeTruthy());
    fireEvent.click(screen.getByTestId('teams-list.row.te-c'));
    expect(navigation.navigate).toHaveBeenCalledWith('TeamProfileScreen', {
      teamId: 'te-c',
      title: 'Comets',
      team: TEAMS[2],
    });
    await settle(() =>
      expect(service.queries.some((query) => query.includes('teamViewSettings'))).toBe(true),
    );
    // One logged query has to contain all three requests; sent separately, they would fail these
    // checks.
    const batch = service.queries.find((query) => query.includes('teamViewSettings'))!;
    expect(batch).toContain('posts(');
    expect(batch).toContain('team(id:"te-c", includeLargeTeamMembers:false');
    expect(batch).toContain('teamViewSettings(teamId:"te-c"');
  });

  it('sets its Join button again whenever the tab\u2019s parameters come without it', async () => {
    answer(TEAMS);
    const navigation = { navigate: vi.fn(), setParams: vi.fn() };
    // The mocked setParams changes no route, so the test plays the navigator and passes the
    // parameters in itself.
    const draw = (params: object) => (
      <screenModule.TeamsListScreen navigation={navigation} route={{ params }} />
    );
    const view = renderWithKit(draw({}), { store: createKitStore() });
    // Other parameter changes are left out; only calls that carry the button count.
    const headerSets = () =>
      navigation.setParams.mock.calls.filter(([params]) => 'headerRight' in (params as object));
    await settle(() => expect(screen.getByTestId('teams-list.row.te-a')).toBeTruthy());
    // The first load's sets are over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const count = headerSets().length;
    expect(count).toBeGreaterThan(0);
    const [given] = headerSets()[0]! as [{ title: string; headerRight: () => ReactNode }];
    expect(given.title).toBe('Teams/Groups');
    // Hands the screen its own parameters back, as a navigator would. The count must hold still,
    // or setting the button would feed itself.
    act(() => view.rerender(draw(given)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(headerSets()).toHaveLength(count);
    // Opened again from the drawer, or after leaving a team: its parameters are replaced.
    act(() => view.rerender(draw({})));
    // Exactly one more set is expected once the button is missing from the parameters.
    await settle(() => expect(headerSets()).toHaveLength(count + 1));
  });
});
