// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import { setWindowSize } from '../../../testing/windowSize';
import { startTestService, type TestService } from '../../../testing/operationsService';
import type { Team, TeamMember } from '../../Api/records';
import { updateTeamSignup } from '../../Store/slices/signup';
import { updateUser } from '../../Store/slices/user';

let service: TestService;
let profile: typeof import('./TeamProfileScreen');

beforeAll(async () => {
  setWindowSize(390, 844);
  service = await startTestService();
  // Imported once the window size and the service stand, so whatever the screen's modules read
  // while loading finds them ready.
  profile = await import('./TeamProfileScreen');
});
afterAll(() => service.close());
afterEach(() => {
  // Empties the same array the service holds, so one test's queries cannot satisfy another's
  // checks.
  service.queries.length = 0;
});

const TEAM: Team = {
  id: 'te-1',
  name: 'Tigers',
  type: 'team',
  canEdit: false,
  isAdmin: false,
  uniqueMembersCount: 1,
  members: [],
  profileImage: [],
  coverImage: [],
};

const answerTeam = (team: Team) =>
  service.respond((query) => {
    // Takes the first root field of a request: 'query {team(id:"te-1"' gives 'team'. A field
    // without an answer of its own gets null, which also leaves the feed without posts.
    const field = /^\s*(?:query|mutation)\s*\{\s*(\w+)/.exec(query)?.[1] ?? '';
    if (field === 'team') return { json: { data: { team } } };
    if (field === 'teamViewSettings') return { json: { data: { teamViewSettings: false } } };
    return { json: { data: { [field]: null } } };
  });

/**
 * Renders the screen with a signed-in user and a pending sign-up team in the store. The given
 * params are spread over the teamId, so a test decides whether the route also brings a team.
 */
const renderProfile = (params: object, team: Team = TEAM) => {
  answerTeam(team);
  const store = createKitStore();
  store.dispatch(updateUser({ id: 'us-me' }));
  store.dispatch(updateTeamSignup({ signupCode: 'TIGERS24' } as never));
  const navigation = { navigate: vi.fn(), setParams: vi.fn(), goBack: vi.fn() };
  const route = { name: 'TeamProfileScreen', params: { teamId: team.id ?? undefined, ...params } };
  const view = renderWithKit(<profile.TeamProfileScreen route={route} navigation={navigation} />, {
    store,
  });
  // Plays the navigator's part: setParams is a mock and changes no route, so a test passes the
  // next params itself. The teamId and the team stay; flags left out of next are gone.
  const rerender = (next: object) =>
    view.rerender(
      <profile.TeamProfileScreen
        route={{ ...route, params: { teamId: team.id ?? undefined, team, ...next } }}
        navigation={navigation}
      />,
    );
  return { store, navigation, rerender };
};

describe('TeamProfileScreen', () => {
  it('shows the join dialog once, forgets the flag at once and drops the sign-up team', async () => {
    const { store, navigation, rerender } = renderProfile({
      team: TEAM,
      showTeamJoinSuccessMessage: true,
    });
    expect(await screen.findByText("You've successfully joined")).toBeTruthy();
    expect(screen.getAllByText('Tigers').length).toBeGreaterThan(0);
    // renderProfile put a sign-up code there, so undefined shows that the join flow cleared it.
    expect(store.getState().signup.teamInfo).toBeUndefined();
    await settle(() =>
      expect(navigation.setParams).toHaveBeenCalledWith({ showTeamJoinSuccessMessage: undefined }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go to Team' }));
    await settle(() => expect(screen.queryByText("You've successfully joined")).toBeNull(), 3000);
    // Back on the screen with the flag gone: no second dialog.
    act(() => rerender({}));
    await settle(() => undefined, 50);
    expect(screen.queryByText("You've successfully joined")).toBeNull();
  });

  it('waits for the first load when no team came with the route, then titles itself', async () => {
    const { navigation } = renderProfile({});
    // Checked right after rendering, before the service's answer can arrive.
    expect(screen.getByTestId('team-profile.loading')).toBeTruthy();
    await settle(() => expect(screen.getByTestId('team-profile')).toBeTruthy());
    // Only the start of the query is compared, which fixes the arguments and leaves the selected
    // fields free to change.
    expect(
      service.queries.some((q) =>
        q.startsWith('query {team(id:"te-1", includeLargeTeamMembers:false)'),
      ),
    ).toBe(true);
    await settle(() =>
      expect(navigation.setParams).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Tigers' }),
      ),
    );
  });

  it('shows the service\u2019s refusal of a team the user is not in, with a way back', async () => {
    // The service's error message is itself JSON. The screen has to show the inner message, not
    // the raw string.
    const refusal = JSON.stringify({
      messageType: 'error',
      message: 'You are not allowed to do this.',
      code: 403,
    });
    // Every request is refused here, so renderProfile, which installs the answers for a readable
    // team, is not used.
    service.respond(() => ({ json: { data: null, errors: [{ message: refusal }] } }));
    const navigation = { navigate: vi.fn(), setParams: vi.fn(), goBack: vi.fn() };
    renderWithKit(
      <profile.TeamProfileScreen
        route={{ name: 'TeamProfileScreen', params: { teamId: 'te-other' } }}
        navigation={navigation}
      />,
      { store: createKitStore() },
    );
    expect(await screen.findByText('You are not allowed to do this.')).toBeTruthy();
    expect(screen.queryByTestId('team-profile.loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[number, string]>([
    [1, 'Add Members to Your Team/Group'],
    [2, 'Share Your First Post'],
  ])('a feed without posts and %i unique members shows "%s"', async (count, title) => {
    // The count is the same in the route's team and in the service's answer, so the expected card
    // does not change when the first load replaces one with the other.
    renderProfile(
      { team: { ...TEAM, uniqueMembersCount: count } },
      { ...TEAM, uniqueMembersCount: count },
    );
    expect(await screen.findByText(title, {}, { timeout: 3000 })).toBeTruthy();
  });

  it('opens the picture at once for a member who may only view it', async () => {
    const picture = { transcodeType: 'profileImage', viewUrl: 'http://x.test/a.png' };
    // With a picture present and canEdit false, the menu comes down to the view entry, and the
    // click must open the lightbox with no sheet between.
    const team = { ...TEAM, profileImage: [picture] };
    const { store } = renderProfile({ team }, team);
    fireEvent.click(await screen.findByTestId('profile-header.avatar'));
    await settle(() => expect(store.getState().lightbox.isOpen).toBe(true));
    // The single picture appears twice: as the item itself and as the only member of its
    // transcodes.
    expect(store.getState().lightbox.items).toEqual([{ ...picture, transcodes: [picture] }]);
  });

  it('shows the service\u2019s members after a change, not the preload the teams list left', async () => {
    const coach: TeamMember = {
      id: 'tm-me',
      userId: 'us-me',
      fullName: 'Casey Morgan',
      role: 'coach',
      isAdmin: true,
    };
    const parent: TeamMember = {
      id: 'tm-pat',
      userId: 'us-pat',
      fullName: 'Pat Rivera',
      role: 'parent',
    };
    const before: Team = { ...TEAM, isAdmin: true, members: [coach, parent], admins: [coach] };
    renderProfile({ team: before }, before);
    // The first load must have asked before the preload below is fetched; otherwise the preload
    // could answer that load and the test would no longer cover a late one.
    await settle(() =>
      expect(service.queries.some((q) => q.startsWith('query {team('))).toBe(true),
    );
    // The row tap's batch lands after the profile's own first load asked the service.
    const { batchQuery } = await import('../../Api/batch');
    const { buildTeamProfilePreload } = await import('./TeamsListScreen');
    // The batch's answers are keyed by position, and q1 carries the team as it was before the role
    // change.
    service.respond(() => ({
      json: { data: { q0: null, q1: before, q2: false } },
    }));
    await batchQuery(buildTeamProfilePreload('te-1'));
    const after: Team = { ...before, members: [coach, { ...parent, role: 'coach' }] };
    // From here on the service knows Pat as a coach, while the preload still holds a parent.
    answerTeam(after);
    // Drops the queries made so far, so the last check counts those that follow the change.
    service.queries.length = 0;
    fireEvent.click(screen.getAllByRole('tab', { name: 'Members' })[0]!);
    fireEvent.click(await screen.findByTestId('team-members.menu.us-pat'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Change Team Role' }));
    const wheel = await screen.findByTestId('team-members.role-wheel');
    fireEvent.click(within(wheel).getAllByText('Coach')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Casey and Pat make 2; a list drawn from the preload would still count 1.
    await settle(() =>
      expect(screen.getByTestId('team-members.header.coach').textContent).toBe('Coaches 2'),
    );
    // One read of the team after the change: none would mean the stale copy was used, two a
    // needless second load.
    expect(service.queries.filter((q) => q.startsWith('query {team('))).toHaveLength(1);
  });
});
