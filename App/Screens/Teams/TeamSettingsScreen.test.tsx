// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import type { Team } from '../../Api/records';
import type { UploadEvent } from '../../Hooks/uploader/types';
import { alertSeam } from '../../Platform/alert';
import { toastSeam } from '../../Platform/toast';
import { updateGroups, updateTeams } from '../../Store/slices/teams';
import { updateUser } from '../../Store/slices/user';

// The picker and the transfer are the uploader's own; here a test plays each picture's events.
const uploads: Record<string, (event: UploadEvent) => void> = {};
// vitest lifts this call above the imports and the uploads constant. That works because the
// factory does not touch uploads itself; create does, when a row is pressed.
vi.mock('../../Hooks/uploader/useUploader', () => ({
  useUploader: () => ({
    clearUploads: () => undefined,
    create: (options: { cropType: string; onUploadEvent: (event: UploadEvent) => void }) => {
      // Keeps the screen's callback under its crop type, 'avatar' or 'coverImage', so a test can
      // press a row and then play that picture's events by hand.
      uploads[options.cropType] = options.onUploadEvent;
      return Promise.resolve();
    },
  }),
}));

let service: TestService;
let settingsScreen: typeof import('./TeamSettingsScreen');
beforeAll(async () => {
  service = await startTestService();
  // Loaded once the service runs, with a longer time limit because importing the screen brings in
  // its whole module tree.
  settingsScreen = await import('./TeamSettingsScreen');
}, 30_000);
afterAll(() => service.close());

const ME = 'us-me';
const TEAM: Team = {
  id: 'te-1',
  name: 'Tigers',
  type: 'team',
  isAdmin: true,
  canChatAdmin: true,
  anyoneCanChat: false,
  postsRequireApproval: false,
  members: [
    { userId: ME, isAdmin: true },
    { userId: 'us-b', isAdmin: true },
  ],
};

/** The fields the service refuses, by root field name; every other call succeeds. */
let refused: Set<string>;
const REFUSAL = 'You are not allowed to do this.';
// Each test starts with nothing refused and no queries, toasts or alert left from the one before.
// Exact comparisons such as toasts() equal to one message depend on that.
beforeEach(() => {
  refused = new Set();
  service.queries.length = 0;
  toastSeam.clearShownToasts();
  alertSeam.reset();
  // The answer reads refused at request time, so a test may add a field after this setup and
  // before the press that sends the request.
  service.respond((query) => {
    const field = /^\s*(?:query|mutation)\s*\{\s*(\w+)/.exec(query)?.[1] ?? '';
    // Comes before the ordinary answers, so a refused field gets null and an error whatever it
    // would have returned. The reason is wrapped as JSON inside the error's message.
    if (refused.has(field)) {
      const message = JSON.stringify({ messageType: 'error', message: REFUSAL, code: 403 });
      return { json: { data: { [field]: null }, errors: [{ message }] } };
    }
    if (field === 'team') return { json: { data: { team: TEAM } } };
    if (field === 'teamSignupCode') return { json: { data: { teamSignupCode: 'ABCD1234' } } };
    return { json: { data: { [field]: true } } };
  });
});

const toasts = () => toastSeam.getShownToasts().map((entry) => entry.message);
/**
 * Matches the name between the opening brace and the parenthesis: asked('team') does not pick up
 * 'mutation {teamUpdate(team:{', since neither place there reads '{team('.
 */
const asked = (field: string) => service.queries.filter((query) => query.includes(`{${field}(`));

/**
 * Seeds the store's groups or teams according to the type, then renders the settings with mocks
 * for the navigation and the parent's refresh. The team is both in the route and in the store, so
 * a test can follow what happens to the stored copy.
 */
const renderSettings = (team: Team = TEAM) => {
  const store = createKitStore();
  store.dispatch(updateUser({ id: ME }));
  store.dispatch(team.type === 'group' ? updateGroups([team]) : updateTeams([team]));
  const navigation = { navigate: vi.fn(), popTo: vi.fn(), goBack: vi.fn() };
  const refreshParentScreen = vi.fn();
  renderWithKit(
    <settingsScreen.TeamSettingsScreen
      route={{ params: { team, refreshParentScreen, title: 'Team Settings' } }}
      navigation={navigation}
    />,
    { store },
  );
  // Looks through the combined list, so it works for a team and a group alike.
  const inStore = () => store.getState().teams.all.some((entry) => entry.id === team.id);
  return { store, navigation, refreshParentScreen, inStore };
};

const box = (name: string) => screen.getByRole('checkbox', { name });
const row = (action: string) => screen.getByTestId(`team-settings.row.${action}`);
/**
 * Searches inside the dialog, because a button such as Delete may share its words with the row
 * behind it. The match is on the exact text; a missing button gives undefined, which makes
 * fireEvent.click throw and the test fail.
 */
const confirmWith = async (button: string) => {
  const dialog = await screen.findByTestId('team-settings.dialog');
  fireEvent.click(
    [...dialog.querySelectorAll('[role="button"]')].find((b) => b.textContent === button)!,
  );
};

describe('the switches', () => {
  it('show the new value at once and keep it when the service agrees', async () => {
    const { refreshParentScreen, store } = renderSettings();
    const eachOther = box('Allow Members to Chat with Each Other');
    fireEvent.click(eachOther);
    // Read with no await after the click: the switch and the store must both have changed before
    // the service has answered.
    expect(eachOther.getAttribute('aria-checked')).toBe('true');
    expect(store.getState().teams.teamEntry['te-1']?.anyoneCanChat).toBe(true);
    await settle(() => expect(refreshParentScreen).toHaveBeenCalledTimes(1));
    // The mutation carries the id, the name and the one switch that changed, not the other
    // settings. A second request would fail the comparison too.
    expect(asked('teamUpdate')).toEqual([
      'mutation {teamUpdate(team:{id:"te-1", name:"Tigers", anyoneCanChat:true}) }',
    ]);
    expect(eachOther.getAttribute('aria-checked')).toBe('true');
  });

  it('go back with the reason when the service refuses', async () => {
    refused.add('teamUpdate');
    const { refreshParentScreen, store } = renderSettings();
    const admins = box('Allow Members to Chat with Admins');
    fireEvent.click(admins);
    // canChatAdmin starts as true, so the press shows false at once; the refusal must then bring
    // back true in the switch and in the store.
    expect(admins.getAttribute('aria-checked')).toBe('false');
    await settle(() => expect(toasts()).toEqual([REFUSAL]));
    expect(admins.getAttribute('aria-checked')).toBe('true');
    expect(store.getState().teams.teamEntry['te-1']?.canChatAdmin).toBe(true);
    // The parent is refreshed once after a refusal as well, not just after a success.
    expect(refreshParentScreen).toHaveBeenCalledTimes(1);
  });
});

describe('the confirmed actions', () => {
  // Row, button in the dialog, root field of the mutation, success toast, and whether success
  // leads back to the teams list. A new code leaves the user on the settings.
  const ACTIONS = [
    ['regenerate', 'Regenerate', 'teamNewSignupCode', 'A new code has been created.', false],
    ['leave', 'Leave', 'teamMemberRemove', 'You left Tigers.', true],
    ['delete', 'Delete', 'teamDelete', 'Team deleted.', true],
  ] as const;
  // Each action runs once accepted and once refused, which makes six cases out of three rows. The
  // title's two places take the action and the refused flag, the first two values of a case.
  it.each(
    ACTIONS.flatMap(([action, ...rest]) => [
      [action, false, ...rest] as const,
      [action, true, ...rest] as const,
    ]),
  )(
    '%s, refused: %s: its toast and way on only once the service agrees',
    async (action, refuse, button, field, done, endsOnList) => {
      if (refuse) refused.add(field);
      const { navigation, inStore } = renderSettings();
      fireEvent.click(row(action));
      await confirmWith(button);
      // Exactly one toast: the reason or the success message, not both.
      await settle(() => expect(toasts()).toEqual([refuse ? REFUSAL : done]));
      expect(asked(field)).toEqual([`mutation {${field}(teamId:"te-1") }`]);
      // True for an accepted leave or delete. In the other four cases the team must stay in the
      // store and the navigation must not move.
      const left = endsOnList && !refuse;
      expect(inStore()).toBe(!left);
      if (left) {
        expect(navigation.popTo).toHaveBeenCalledWith('BvTabbar', { screen: 'TeamsListScreen' });
      } else {
        expect(navigation.popTo).not.toHaveBeenCalled();
      }
    },
  );

  // The stored entry has to change maps: gone from groupEntry, present in teamEntry, and with the
  // new type. Checking one side alone would miss a copy left behind.
  it('converts a group into a team, moving it in the store and back to the profile', async () => {
    const group: Team = { ...TEAM, type: 'group' };
    const { navigation, store, refreshParentScreen } = renderSettings(group);
    expect(row('convert').textContent).toBe('Convert Group to Team');
    fireEvent.click(row('convert'));
    await confirmWith('Convert');
    await settle(() => expect(toasts()).toEqual(['Converted group to team.']));
    expect(asked('teamConvert')).toEqual([
      'mutation {teamConvert(teamId:"te-1", convertTo:"team") }',
    ]);
    expect(store.getState().teams.groupEntry['te-1']).toBeUndefined();
    expect(store.getState().teams.teamEntry['te-1']?.type).toBe('team');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(refreshParentScreen).toHaveBeenCalled();
  });

  it('keeps everything when a conversion fails, with the system alert', async () => {
    refused.add('teamConvert');
    const { navigation, store } = renderSettings();
    fireEvent.click(row('convert'));
    await confirmWith('Convert');
    // A failed conversion is reported by an alert, unlike the confirmed actions above, whose
    // refusal comes as a toast.
    await settle(() =>
      expect(alertSeam.getOpen()?.title).toBe(
        'There was an error with conversion. Please try again.',
      ),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().teams.teamEntry['te-1']?.type).toBe('team');
  });
});

describe('the pictures', () => {
  // Builds an uploader event for a single upload that is 0.4 done. Its id, up-9, is what the
  // attach mutation must carry later on.
  const event = (eventType: UploadEvent['eventType'], extra: object = {}) =>
    ({
      eventType,
      uploadId: 'up-9',
      upload: { uploadId: 'up-9', progress: { allProgressAsDecimal: 0.4 } },
      uploads: [{ uploadId: 'up-9' }],
      ...extra,
    }) as UploadEvent;
  // Uses a query that returns null when nothing is found, so the same helper can check that the
  // progress is gone.
  const progressShown = (kind: string) => screen.queryByTestId(`team-settings.progress.${kind}`);

  it('attach a finished avatar, greying only its row meanwhile', async () => {
    const { refreshParentScreen } = renderSettings();
    fireEvent.click(row('avatar'));
    // The event comes from outside React's own handlers, so act is needed to have the resulting
    // state drawn before the next check.
    act(() => uploads.avatar!(event('PROGRESS')));
    expect(progressShown('profile')).toBeTruthy();
    expect(row('avatar').getAttribute('aria-disabled')).toBe('true');
    // Progress belongs to one kind of picture; an avatar on its way must leave the cover's row
    // free to press.
    expect(row('cover').getAttribute('aria-disabled')).not.toBe('true');
    act(() => uploads.avatar!(event('COMPLETE')));
    await settle(() => expect(toasts()).toEqual(['Profile Image Updated!']));
    // The upload's id from the COMPLETE event reaches the service together with the team's.
    expect(asked('teamSetPhoto')).toEqual([
      'mutation {teamSetPhoto(imageType:1, teamId:"te-1", uploadId:"up-9") }',
    ]);
    expect(progressShown('profile')).toBeNull();
    expect(refreshParentScreen).toHaveBeenCalledTimes(1);
  });

  it('attach nothing after a failed upload, and clear the progress', async () => {
    renderSettings();
    fireEvent.click(row('cover'));
    act(() => uploads.coverImage!(event('START')));
    expect(progressShown('cover')).toBeTruthy();
    act(() => uploads.coverImage!(event('ERROR')));
    // A COMPLETE that follows the ERROR must not attach the failed picture: no teamSetPhoto
    // request and no toast may come of it.
    act(() => uploads.coverImage!(event('COMPLETE')));
    await settle(() => undefined, 20);
    expect(asked('teamSetPhoto')).toEqual([]);
    expect(progressShown('cover')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('say why an attach failed and free the row again', async () => {
    refused.add('teamSetPhoto');
    const { refreshParentScreen } = renderSettings();
    fireEvent.click(row('cover'));
    act(() => uploads.coverImage!(event('COMPLETE')));
    await settle(() => expect(toasts()).toEqual([REFUSAL]));
    expect(progressShown('cover')).toBeNull();
    // After a refused attach the row can be pressed again, so the user is able to retry without
    // leaving the screen.
    expect(row('cover').getAttribute('aria-disabled')).not.toBe('true');
    // Nothing changed on the service, so the parent is not asked to reload; a refused switch, by
    // contrast, does refresh it.
    expect(refreshParentScreen).not.toHaveBeenCalled();
  });
});
