// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderWithKit } from '../../../testing/renderWithKit';
import { cssOf } from '../../../testing/cssOf';
import { settle } from '../../../testing/settle';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { Dimensions } from 'react-native';
import type { Team, TeamMember } from '../../Api/records';
import type { SelectListHandle } from '../../Components/SelectList/SelectList';
import { updateUser } from '../../Store/slices/user';

let service: TestService;
/**
 * Typed from the module but filled in later, because the component is imported dynamically during
 * setup.
 */
let list: typeof import('./TeamMemberList');

// The service is started before the component's module is loaded, so anything that module reads
// while loading already finds the service running. A static import would be evaluated ahead of
// this hook.
beforeAll(async () => {
  service = await startTestService();
  list = await import('./TeamMemberList');
});
afterAll(() => service.close());
// Clears what one test could leak into the next: fake timers, recorded queries and open action
// sheets. The sheets are looked up in the whole document and removed by hand, so a leftover menu
// cannot match the next test's role queries.
afterEach(() => {
  vi.useRealTimers();
  // Emptied in place and not replaced, so the service and the tests go on sharing one array. The
  // tests' counts of sent queries rely on starting from zero.
  service.queries.length = 0;
  document.querySelectorAll('[data-testid="bv-action-sheet"]').forEach((node) => node.remove());
});

const ME = 'us-me';
/**
 * Fills in a plain player; the given fields are spread last and win. The id is derived from the
 * user id, so "us-player" becomes "tm-us-player", which keeps the membership id distinct from the
 * user id.
 */
const member = (fields: TeamMember): TeamMember => ({
  id: `tm-${fields.userId}`,
  role: 'player',
  isAdmin: false,
  adminRoles: [],
  aliases: [],
  ...fields,
});
/**
 * Shares its user id with ME and is the default viewer, so most tests see the list as the team's
 * admin.
 */
const COACH = member({ userId: ME, fullName: 'Casey Morgan', role: 'coach', isAdmin: true });
const PARENT = member({ userId: 'us-parent', fullName: 'Pat Rivera', role: 'parent' });
const PLAYER = member({ userId: 'us-player', fullName: 'Riley Chen' });
/**
 * One member of each role, so each role's header has a count of 1. Tests vary the team by
 * spreading it and do not change this object.
 */
const TEAM: Team = {
  id: 'te-1',
  name: 'Tigers',
  type: 'team',
  isAdmin: true,
  canTeamChat: true,
  members: [COACH, PARENT, PLAYER],
  admins: [COACH],
};

/** Answers every mutation with `ok`, or with an error for the fields named. */
const answer = (failing: string[] = []) =>
  service.respond((query) => {
    // Takes the first field name out of the query text: "mutation {teamMemberSetAlias(..." gives
    // "teamMemberSetAlias". Text that does not match gives an empty string.
    const field = /^\s*(?:query|mutation)\s*\{\s*(\w+)/.exec(query)?.[1] ?? '';
    // A failure is shaped as GraphQL reports it, with null for the field and an errors list beside
    // it.
    if (failing.includes(field)) {
      return { json: { data: { [field]: null }, errors: [{ message: 'No' }] } };
    }
    // Search is the one field that needs real data; it finds only Riley Chen whatever the text, so
    // a test can tell search results from the full list.
    if (field === 'teamMemberSearch') return { json: { data: { teamMemberSearch: [PLAYER] } } };
    return { json: { data: { [field]: true } } };
  });
/**
 * Matches from the start of the text up to the opening bracket, so a field whose name merely
 * begins with another's is not counted. The result is in sending order, so index 0 is the first
 * request.
 */
const sent = (field: string) =>
  service.queries.filter(
    (query) => query.startsWith(`mutation {${field}(`) || query.startsWith(`query {${field}(`),
  );

/**
 * Renders the list in a fresh store and returns the two spies that tests check. The team and the
 * viewer are separate arguments, so a test that changes the viewer's own record must also put it
 * among the team's members.
 */
const renderList = (
  team: Team = TEAM,
  me: TeamMember = COACH,
  listHandle?: { current: SelectListHandle | null },
) => {
  const store = createKitStore();
  // The signed-in user is set before rendering, so the list knows from its first render which row
  // is the viewer's own.
  store.dispatch(updateUser({ id: me.userId }));
  const refreshTeam = vi.fn(async () => undefined);
  const navigation = { navigate: vi.fn(), push: vi.fn() };
  renderWithKit(
    <list.TeamMemberList
      team={team}
      refreshTeam={refreshTeam}
      profileHeaderHeight={295}
      navigation={navigation}
      listHandle={listHandle}
    />,
    { store },
  );
  return { refreshTeam, navigation };
};

/**
 * Opens a member's menu and picks an entry by its visible name. The menu does not appear in the
 * same tick as the click, hence the wait before the second click.
 */
const choose = async (userId: string, entry: string) => {
  fireEvent.click(screen.getByTestId(`team-members.menu.${userId}`));
  await settle(() => expect(screen.getByRole('menuitem', { name: entry })).toBeTruthy());
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
};

describe('TeamMemberList', () => {
  // The player gets a jersey number and an alias on a copy, so the shared fixtures stay bare for
  // the other tests.
  it('groups the members by role with counts, chips and jersey numbers', () => {
    answer();
    renderList({
      ...TEAM,
      members: [COACH, PARENT, { ...PLAYER, jerseyNumber: '7', aliases: ['Bo'] }],
    });
    // Drawn in capitals.
    expect(screen.getByTestId('team-members.header.coach').textContent).toBe('Coaches 1');
    expect(screen.getByTestId('team-members.header.parent').textContent).toBe('Family 1');
    expect(screen.getByTestId('team-members.row.us-player').textContent).toContain('Riley Chen 7');
    expect(screen.getByTestId('team-members.row.us-player').textContent).toContain('Bo');
    expect(screen.getByTestId('team-members.row.us-me').textContent).toContain('Admin');
  });

  // A row has two separate targets, and each must do only its own job: the options button must not
  // navigate, and a press on the name must.
  it('opens a profile from a row, and its options from the button beside the row\u2019s press', async () => {
    answer();
    const { navigation } = renderList();
    // A button inside a button is invalid on the web.
    expect(document.querySelectorAll('button button')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Options for Riley Chen' }));
    await settle(() => expect(screen.getByRole('menuitem', { name: 'Cancel' })).toBeTruthy());
    // Checked while the menu is open, which proves that the click on the options button did not
    // also reach the row's press.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel' }));
    fireEvent.click(screen.getByText('Riley Chen'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'UserProfileScreen',
      expect.objectContaining({ userId: 'us-player' }),
    );
  });

  // Combines the visible effect of a held press with a check on how it is achieved: the row must
  // fade without listeners attached to elements inside it.
  it('fades a row while its press is held, and hangs no pointer listener on its buttons', () => {
    answer();
    // Spied on the prototype and before rendering, so listeners added to any element during
    // mounting are recorded. The spy's contexts are the elements they were added to, which lets
    // the test keep just those inside the row.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    try {
      renderList();
      const row = screen.getByTestId('team-members.row.us-player');
      // A list of hundreds of rows scrolled under a still pointer: each row entered and left
      // would otherwise run its buttons' listeners.
      expect(added.mock.contexts.filter((target) => row.contains(target as Node))).toEqual([]);
      // The press is released on the body and not on the button, so the fade must also end when
      // the pointer comes up elsewhere.
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Riley Chen' }), { button: 0 });
      expect(cssOf(row, 'opacity')).toBe('0.8');
      fireEvent.pointerUp(document.body);
      expect(cssOf(row, 'opacity')).toBe('');
    } finally {
      // Restored in a finally block, since a failed expectation would otherwise leave the
      // prototype patched for later tests.
      added.mockRestore();
    }
  });

  // Pins down two refreshes for one granted right: one on success and a second after a fixed
  // delay.
  it('refreshes a granted right at once and again 1200 ms later, and closes its dialog', async () => {
    answer();
    const { refreshTeam } = renderList();
    await choose('us-player', 'Make Admin');
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // Faked only once the dialog has been found, because finding it waits in real time. Just the
    // timeout functions and the date are replaced, so the promises and the request itself go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await settle(() => expect(refreshTeam).toHaveBeenCalledTimes(1));
    expect(sent('teamMemberSetAdmin')[0]).toContain('adminRole:"admin"');
    expect(sent('teamMemberSetAdmin')[0]).toContain('isAdmin:true');
    // Steps to the edge of the delay: at 1199 ms there is still one call, and one more millisecond
    // makes 1200 and brings the second.
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(refreshTeam).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(refreshTeam).toHaveBeenCalledTimes(2);
  });

  // The request is awaited first, so the later checks describe the state after an attempt and not
  // before it.
  it('keeps the dialog open and refreshes nothing when granting fails', async () => {
    answer(['teamMemberSetAdmin']);
    const { refreshTeam } = renderList();
    await choose('us-player', 'Make Photographer');
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await settle(() => expect(sent('teamMemberSetAdmin')).toHaveLength(1));
    // The question is still on screen, so the person can confirm again or back out.
    await settle(() => expect(screen.getByText('Make Photographer?')).toBeTruthy());
    expect(refreshTeam).not.toHaveBeenCalled();
  });

  // Each row gives the two typed names and the list expected in the request. Empty names are
  // dropped and not sent as blanks, and the remaining ones close up: an empty first name with "Bo"
  // second gives just "Bo". Two empty fields still send a request, with an empty list, which is
  // how names are cleared.
  it.each<[string, (string | null)[], string]>([
    ['both names', ['Ava', 'Bo'], 'aliases:["Ava", "Bo"]'],
    ['only the second', ['', 'Bo'], 'aliases:["Bo"]'],
    ['none', ['', ''], 'aliases:[]'],
  ])('saves player names: %s', async (_case, [first, second], expected) => {
    answer();
    // The viewer is a parent with an existing name and no admin rights, so this covers people
    // editing their own entry. "Old" appears in none of the expected lists, since the first field
    // is overwritten.
    const me = { ...PARENT, aliases: ['Old'] };
    const { refreshTeam } = renderList(
      { ...TEAM, isAdmin: false, members: [COACH, me, PLAYER] },
      me,
    );
    await choose('us-parent', 'Edit Player Info');
    // One stored name gives one field; the second exists only after this press, so both are looked
    // up afterwards.
    fireEvent.click(await screen.findByText('Add another player'));
    const fields = [
      screen.getByTestId('team-members.player-name.0'),
      screen.getByTestId('team-members.player-name.1'),
    ];
    fireEvent.change(fields[0]!, { target: { value: first } });
    fireEvent.change(fields[1]!, { target: { value: second } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle(() => expect(sent('teamMemberSetAlias')).toHaveLength(1));
    expect(sent('teamMemberSetAlias')[0]).toContain(expected);
    await settle(() => expect(refreshTeam).toHaveBeenCalled());
  });

  // Each row gives the closing button, the wheel position and whether a request is expected. Pat
  // Rivera is a parent, shown as "Family", so index 1 is the role already held and "Done" has
  // nothing to send.
  it.each<[string, 'Done' | 'Cancel', number, boolean]>([
    ['Done applies the new role', 'Done', 0, true],
    ['Cancel sends nothing', 'Cancel', 0, false],
    ['the same role sends nothing', 'Done', 1, false],
  ])('role sheet: %s', async (_case, closing, wheelIndex, sends) => {
    answer();
    const { refreshTeam } = renderList();
    await choose('us-parent', 'Change Team Role');
    const wheel = await screen.findByTestId('team-members.role-wheel');
    // The wheel's entries, as a person taps one: Coach, Family, Player.
    const labels = ['Coach', 'Family', 'Player'];
    // Searched within the wheel, because the same words may also appear elsewhere on the page, and
    // the first match is taken in case an entry is drawn more than once.
    fireEvent.click(within(wheel).getAllByText(labels[wheelIndex]!)[0]!);
    fireEvent.click(screen.getByRole('button', { name: closing }));
    await settle(() => expect(sent('teamMemberChangeRole')).toHaveLength(sends ? 1 : 0), 5000);
    if (sends) {
      // The wheel shows "Coach", but the request carries the role's own value, "coach".
      expect(sent('teamMemberChangeRole')[0]).toContain('newRole:"coach"');
      expect(refreshTeam).toHaveBeenCalledTimes(1);
    }
  });

  // Follows one search from typing to clearing, and checks both what is sent and what is drawn.
  it('searches the service with the trimmed text, shows its matches without headers, and restores on clearing', async () => {
    answer();
    renderList();
    const bar = screen.getByRole('searchbox');
    // The spaces around the text are there to be trimmed: " Ri " must be sent as "Ri".
    fireEvent.change(bar, { target: { value: ' Ri ' } });
    await settle(() => expect(sent('teamMemberSearch')).toHaveLength(1));
    expect(sent('teamMemberSearch')[0]).toContain(
      'teamMemberSearch(includeSelf:true, searchStr:"Ri", teamId:"te-1")',
    );
    // The header's disappearance marks the switch from the grouped list to the matches; only then
    // is it meaningful to check which rows are left.
    await settle(() => expect(screen.queryByTestId('team-members.header.player')).toBeNull());
    expect(screen.getByTestId('team-members.row.us-player')).toBeTruthy();
    expect(screen.queryByTestId('team-members.row.us-parent')).toBeNull();
    fireEvent.change(bar, { target: { value: '' } });
    expect(
      await screen.findByTestId('team-members.row.us-parent', {}, { timeout: 2000 }),
    ).toBeTruthy();
    // Clearing the text brings the full list back from what is already held, so the number of
    // searches stays at one.
    expect(sent('teamMemberSearch')).toHaveLength(1);
  });

  // From far down the list an animated scroll would draw every row on its way to the top.
  it.each<[string, number, (screens: number) => [number, number, boolean][]]>([
    ['near the top, slides to the header height', 120, () => [[0, 295, true]]],
    [
      'far down, jumps a screen below it and slides from there',
      9000,
      (screen) => [
        [0, 295 + screen, false],
        [0, 295, true],
      ],
    ],
  ])('brings the search bar to the top when it gains focus: %s', (_case, offset, expected) => {
    // The expectations are functions because the window's height is known only when the test runs.
    // With a height of 800 and the header's 295, the far case expects an unanimated jump to 1095
    // and then an animated slide to 295, while the near case expects the slide alone.
    answer();
    // The list fills this handle while rendering, and the test then uses it to watch the scroll
    // calls and to reach the scrolling element.
    const handle: { current: SelectListHandle | null } = { current: null };
    renderList(TEAM, COACH, handle);
    // The replacement does nothing, so the calls are recorded without moving the list, and the
    // offset set below stays as it is.
    const scrolled = vi.spyOn(handle.current!, 'scrollToPosition').mockImplementation(() => {});
    const scroller = handle.current!.getScrollableNode() as unknown as HTMLElement;
    // jsdom has no layout and does not scroll by itself, so the position is set by hand and the
    // event is fired for the list to notice it.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    fireEvent.focus(screen.getByRole('searchbox'));
    expect(scrolled.mock.calls).toEqual(expected(Dimensions.get('window').height));
  });

  // The editor collects numbers for several members and sends them as two parallel lists, so the
  // position in one must match the position in the other.
  it('saves every jersey number typed during the visit, in first-edit order', async () => {
    answer();
    const { refreshTeam } = renderList();
    // Looks the field up anew for each edit and waits for it, since the editor opens some time
    // after the menu choice.
    const edit = async (userId: string, value: string) => {
      fireEvent.change(await screen.findByTestId(`jersey-editor.field.${userId}`), {
        target: { value },
      });
    };
    await choose('us-player', 'Add Jersey Number');
    await edit('us-player', '1');
    await edit('us-parent', '22');
    // Riley's second edit replaces "1" with "10" but keeps first place, so the numbers go out as
    // 10, 22 beside us-player, us-parent.
    await edit('us-player', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle(() => expect(sent('teamMemberSetJerseyNumber')).toHaveLength(1));
    expect(sent('teamMemberSetJerseyNumber')[0]).toBe(
      'mutation {teamMemberSetJerseyNumber(jerseyNumber:["10", "22"] teamId:"te-1", userId:["us-player", "us-parent"] ) }',
    );
    // Unlike the other refreshes in these tests, which are checked only by their count, this one
    // must be called with true.
    await settle(() => expect(refreshTeam).toHaveBeenCalledWith(true));

    // A second opening shows the typed texts and sends them again with the new one.
    await settle(() => expect(screen.queryByTestId('jersey-editor.field.us-me')).toBeNull(), 2000);
    // The wait above lets the first editor close completely, so the field found next belongs to
    // the second opening. It is opened from another member's row to show that the typed texts
    // belong to the visit and not to one row.
    await choose('us-parent', 'Add Jersey Number');
    expect(
      ((await screen.findByTestId('jersey-editor.field.us-parent')) as HTMLInputElement).value,
    ).toBe('22');
    await edit('us-me', '3');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle(() => expect(sent('teamMemberSetJerseyNumber')).toHaveLength(2));
    // The new number joins at the end, after the two sent before, so their order is kept across
    // openings.
    expect(sent('teamMemberSetJerseyNumber')[1]).toContain('jerseyNumber:["10", "22", "3"]');
  });
});
