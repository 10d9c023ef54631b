// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import { setBuildConfig, getBuildConfig } from '../../Config/buildConfig';
import { clipboard, type ClipboardStandIn } from '../../Platform/clipboard';
import { documentViewer, type DocumentViewerStandIn } from '../../Platform/documentViewer';
import { share, type ShareStandIn } from '../../Platform/share';
import { toastSeam } from '../../Platform/toast';

/**
 * Held at file level because beforeAll fills them once and both describe-level helpers and tests
 * read them. The four screen modules are typed with `typeof import(...)`, which loads nothing by
 * itself.
 */
let service: TestService;
let create: typeof import('./TeamCreateScreen');
let settings: typeof import('./TeamCreateSettingsScreen');
let code: typeof import('./AddTeamMemberWithCodeScreen');
let review: typeof import('./AddMembersReviewScreen');

const viewer = documentViewer as DocumentViewerStandIn;
const shared = share as ShareStandIn;
const copied = clipboard as ClipboardStandIn;

// The order matters: the service runs and the build config is set before any screen module loads,
// so a value read from the config while loading is already the one given here.
beforeAll(async () => {
  service = await startTestService();
  setBuildConfig({
    ...getBuildConfig(),
    staticApiUrl: 'http://127.0.0.1:4000/action',
    appDownloadUrl: 'https://get.example/app',
    publicWebSiteUrl: 'https://site.example',
  });
  // Loaded here and not by an import at the top, because static imports run before beforeAll and
  // so before `setBuildConfig`.
  create = await import('./TeamCreateScreen');
  settings = await import('./TeamCreateSettingsScreen');
  code = await import('./AddTeamMemberWithCodeScreen');
  review = await import('./AddMembersReviewScreen');
});
afterAll(() => service.close());
afterEach(() => {
  vi.useRealTimers();
  service.queries.length = 0;
  toastSeam.clearShownToasts();
  viewer.reset();
  shared.reset();
  copied.reset();
});

/**
 * The opening brace and parenthesis make the whole field name match: `sent('teamCreate')` finds
 * `mutation {teamCreate(team:...` but would not find a longer name that merely begins the same
 * way.
 */
const sent = (field: string) => service.queries.filter((q) => q.includes(`{${field}(`));
const toasts = () => toastSeam.getShownToasts().map((toast) => toast.message);

/**
 * These functions only record their calls, so no route changes: the screen stays mounted after it
 * navigates, and a second tap still reaches it.
 */
const makeNavigation = () => ({
  navigate: vi.fn(),
  setParams: vi.fn(),
  goBack: vi.fn(),
  dispatch: vi.fn(),
  getState: () => ({ key: 'stack-1' }),
});
type Navigation = ReturnType<typeof makeNavigation>;

/** Presses the header button the screen put into its route parameters. */
const pressHeader = (navigation: Navigation) => {
  // A screen may set its parameters several times, and calls without a `headerRight` are left out.
  // The last one counts, since an earlier header can hold an outdated handler or disabled state.
  // If the screen has set none, `calls.at(-1)!` is undefined and the test fails here.
  const calls = navigation.setParams.mock.calls.filter((call) => call[0]?.headerRight);
  const element = (calls.at(-1)![0].headerRight as () => ReactNode)();
  // The header is drawn in a container of its own, apart from the screen, and the button is looked
  // up only inside it. Unmounting afterwards keeps a second press from finding two headers in the
  // document.
  const { container, unmount } = renderWithKit(<>{element}</>);
  act(() => fireEvent.click(within(container).getByRole('button')));
  unmount();
};

describe('creating a team', { timeout: 30_000 }, () => {
  it('creates one group for two quick taps, and goes on from the creation answer when the record fails', async () => {
    // Creation succeeds while reading the new team's record fails, so the parameters checked at
    // the end can only come from the creation answer and the route. Any other query gets an empty
    // sport list.
    service.respond((query) => {
      if (query.startsWith('mutation {teamCreate('))
        return {
          json: { data: { teamCreate: { id: 'te-new', name: 'Runners', signupCode: 'AB12CD34' } } },
        };
      if (query.startsWith('query {team('))
        return { json: { data: { team: null }, errors: [{ message: 'Service unavailable' }] } };
      return { json: { data: { sports: [] } } };
    });
    const navigation = makeNavigation();
    renderWithKit(
      <create.TeamCreateScreen
        route={{ params: { type: 'group', title: 'Create Group' } }}
        navigation={navigation}
      />,
      { store: createKitStore() },
    );
    const next = screen.getByRole('button', { name: 'Next' });
    // The name is still empty here. For a group the name alone opens the way, so no sport is
    // picked before the taps.
    expect(next).toBeDisabled();
    fireEvent.change(screen.getByTestId('team-create.name'), { target: { value: '  Runners ' } });
    // Both clicks fire with no await between them, so the second arrives before the service can
    // have answered the first.
    fireEvent.click(next);
    fireEvent.click(next);
    await settle(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // Comparing the whole list checks the count and the text together. The typed "  Runners " goes
    // out trimmed, and no sport is sent because none was chosen.
    expect(sent('teamCreate')).toEqual([
      'mutation {teamCreate(team:{name:"Runners", type:"group"}) {id, name, signupCode}}',
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('TeamCreateSettingsScreen', {
      from: 'TeamCreateScreen',
      title: 'Group Settings',
      team: { id: 'te-new', name: 'Runners', type: 'group' },
      type: 'group',
    });
  });

  it('sends one update for two quick taps and opens the code step in place of this one', async () => {
    service.respond(() => ({ json: { data: { teamUpdate: true } } }));
    const navigation = makeNavigation();
    renderWithKit(
      <settings.TeamCreateSettingsScreen
        route={{
          key: 'settings-key',
          params: { team: { id: 'te-new', name: 'Blue Jays 12U', type: 'team' }, type: 'team' },
        }}
        navigation={navigation}
      />,
      { store: createKitStore() },
    );
    const boxes = screen.getAllByRole('checkbox');
    // The boxes stand in the order of `CREATION_SETTINGS`: chat with admins, chat with each other,
    // approval of posts. The record has no values of its own, so a team's defaults show: on, off,
    // on.
    expect(boxes.map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    // Pressing the label flips the second box only. The update below therefore has
    // `anyoneCanChat:true`, and the other two keep their defaults.
    fireEvent.click(screen.getByText('Allow Members to Chat with Each Other'));
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    fireEvent.click(next);
    await settle(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(sent('teamUpdate')).toEqual([
      'mutation {teamUpdate(team:{id:"te-new", name:"Blue Jays 12U", anyoneCanChat:true, canChatAdmin:true, postsRequireApproval:true}) }',
    ]);
    // The settings route's own key travels on as `screenKeyToReplace`, so that a later step can
    // put another screen in this one's place.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AddTeamMemberWithCodeScreen',
      expect.objectContaining({ screenKeyToReplace: 'settings-key', title: 'Create Team' }),
    );
  });
});

describe('the sign-up code', { timeout: 30_000 }, () => {
  const TEAM = { id: 'te-new', name: 'Blue Jays 12U', type: 'team' as const };
  // The given parameters are spread after the team, so each test decides whether a code or a
  // `screenKeyToReplace` is present.
  const openCode = (params: object) => {
    const navigation = makeNavigation();
    renderWithKit(
      <code.AddTeamMemberWithCodeScreen
        route={{ params: { team: TEAM, ...params } }}
        navigation={navigation}
      />,
      { store: createKitStore() },
    );
    return navigation;
  };

  it('shows a given code at once, copies it without the hyphen, and reads "Copied!" for three seconds', async () => {
    // Only these two timer functions are faked; dates, intervals and the rest keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openCode({ signupCode: 'AB12CD34' });
    expect(screen.getByTestId('signup-code.code')).toHaveTextContent('AB12-CD34');
    fireEvent.click(screen.getByTestId('signup-code.code'));
    await settle(() => expect(screen.getByRole('button', { name: 'Copied!' })).toBeTruthy());
    // The clipboard receives the raw code, although the screen shows it as AB12-CD34.
    expect(copied.getCopied()).toEqual(['AB12CD34']);
    expect(toasts()).toEqual(['Copied to Clipboard']);
    // Timeline: the first copy at 0 ms, the second at 2000 ms. Another 1000 ms brings the first
    // copy's 3000 ms to an end while the second is only 1000 ms old.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByTestId('signup-code.code'));
    await settle(() => expect(copied.getCopied()).toHaveLength(2));
    // The first copy's timer ends first and restores the title.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // A code given in the route is used as it is, so the service is never asked for one.
    expect(sent('teamSignupCode')).toEqual([]);
  });

  it('shares the nine-line invitation and opens the sheet, toasting a viewer failure', async () => {
    openCode({ signupCode: 'AB12CD34' });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle(() => expect(shared.getMessages()).toHaveLength(1));
    expect(shared.getMessages()[0]!.message.split('\n')).toEqual([
      'You have been invited to Blue Jays 12U on Brivora.',
      '',
      'Download the app here:',
      'https://get.example/app',
      '',
      'Your team code is: AB12-CD34',
      '',
      'To learn more about Brivora, visit',
      'https://site.example',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await settle(() => expect(viewer.getViewed()).toHaveLength(1));
    // The team name's spaces become hyphens in the file name, and the address is built from the
    // `staticApiUrl` set in beforeAll.
    expect(viewer.getViewed()[0]).toEqual([
      {
        url: 'http://127.0.0.1:4000/action?action=getTeamSignupPdf&teamId=te-new',
        fileName: 'signup Blue-Jays-12U',
        fileType: 'pdf',
        cache: false,
      },
    ]);
    // The first opening succeeded, and the toast list is compared whole, so the single message
    // must stem from this second, failing one.
    viewer.failViews('No viewer');
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await settle(() => expect(toasts()).toEqual(['Could not open file.']));
  });

  it('fetches a missing code, and in the creation flow offers the two ways to add members', async () => {
    // With no `signupCode` in the route the screen has to ask for it; any other query is answered
    // with the team itself.
    service.respond((query) =>
      query.startsWith('query {teamSignupCode(')
        ? { json: { data: { teamSignupCode: 'ZZ99YY88' } } }
        : { json: { data: { team: TEAM } } },
    );
    const navigation = openCode({ screenKeyToReplace: 'settings-key' });
    await settle(() =>
      expect(screen.getByTestId('signup-code.code')).toHaveTextContent('ZZ99-YY88'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Members via Email/Friends' }));
    const sheet = await screen.findByRole('menu');
    expect(
      within(sheet)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Add Members', 'Add via Email', 'Cancel']);
    fireEvent.click(within(sheet).getByRole('menuitem', { name: 'Add via Email' }));
    await settle(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('AddMembersByEmailScreen', {
        from: 'AddTeamMemberWithCodeScreen',
        screenKeyToReplace: 'settings-key',
        teamId: 'te-new',
        teamType: 'team',
      }),
    );
    // "Skip" puts the profile in the settings step's place, then goes back to it.
    pressHeader(navigation);
    // The order is the point: the replacement names the settings route as its source, and only
    // then can the second action go back to the profile standing there.
    expect(navigation.dispatch.mock.calls.map(([action]) => [action.type, action.source])).toEqual([
      ['REPLACE', 'settings-key'],
      ['POP_TO', undefined],
    ]);
    expect(navigation.dispatch.mock.calls[0]![0].payload.params).toMatchObject({
      showTeamCreateSuccessMessage: true,
      team: TEAM,
    });
  });
});

describe('sending invitations', { timeout: 30_000 }, () => {
  const ANN = { id: 'us-ann', fullName: 'Ann Lee', role: 'player' as const, checked: true };
  const openReview = (params: object) => {
    const navigation = makeNavigation();
    renderWithKit(
      <review.AddMembersReviewScreen
        route={{ params: { teamId: 'te-1', teamType: 'team', ...params } }}
        navigation={navigation}
      />,
      { store: createKitStore() },
    );
    return navigation;
  };

  // The same person picked as player and as parent appears in both id lists. People alone produce
  // only the id arguments and addresses alone only the email ones, with empty lists for the roles
  // nobody has.
  it.each([
    [
      'people only',
      { selectableUsers: [ANN, { ...ANN, role: 'parent' }] },
      'mutation {teamAddMembers(teamId:"te-1", inviteNote:"Bring water", playerIds:["us-ann"] coachIds:[] parentIds:["us-ann"] otherIds:[] ) }',
    ],
    [
      'addresses only',
      { emailList: [{ role: 'coach', email: 'c@x.test' }] },
      'mutation {teamAddMembers(teamId:"te-1", inviteNote:"Bring water", playerEmails:[] coachEmails:["c@x.test"] parentEmails:[] otherEmails:[] ) }',
    ],
  ])('sends %s once for two quick taps', async (_case, picked, text) => {
    service.respond(() => ({ json: { data: { teamAddMembers: true } } }));
    const navigation = openReview(picked);
    fireEvent.change(screen.getByTestId('add-members-review.note'), {
      target: { value: 'Bring water' },
    });
    // Each press draws the header the screen set last, and no answer is awaited between the two.
    pressHeader(navigation);
    pressHeader(navigation);
    await settle(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(sent('teamAddMembers')).toEqual([text]);
    expect(navigation.dispatch.mock.calls.map(([action]) => action.type)).toEqual(['POP_TO']);
  });

  it('lists every section with its count and the total, and stays after a refusal', async () => {
    // The error's message is itself a JSON text carrying type, message and code, and the field's
    // data is null.
    service.respond(() => ({
      json: {
        data: { teamAddMembers: null },
        errors: [{ message: JSON.stringify({ messageType: 'error', message: 'No.', code: 403 }) }],
      },
    }));
    const navigation = openReview({
      screenKeyToReplace: 'settings-key',
      selectableUsers: [ANN],
      emailList: [{ role: 'player', email: 'a@x.test' }],
    });
    // The count joins both sources: one selected person and one address, both players, make 2.
    // Empty sections are still listed, with 0.
    expect(screen.getByTestId('add-members-review.section.player')).toHaveTextContent('Players 2');
    expect(screen.getByTestId('add-members-review.section.coach')).toHaveTextContent('Coaches 0');
    expect(screen.getByTestId('add-members-review.section.parent')).toHaveTextContent('Family 0');
    expect(screen.getByTestId('add-members-review.total')).toHaveTextContent('Total: 2');
    pressHeader(navigation);
    // Waits until the request has gone out; otherwise the check below could be met by the header
    // from before the press.
    await settle(() => expect(sent('teamAddMembers')).toHaveLength(1));
    await settle(() => {
      // The header is fetched and drawn anew on each attempt, because a changed button arrives
      // only through a new `setParams` call. It is unmounted before the assertion, so a failed
      // attempt leaves nothing behind.
      const header = navigation.setParams.mock.calls.at(-1)![0].headerRight as () => ReactNode;
      const { container, unmount } = renderWithKit(<>{header()}</>);
      const enabled = !within(container).getByRole('button').hasAttribute('disabled');
      unmount();
      expect(enabled).toBe(true);
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
