/*
 * Tests the viewed-by sheet in two layers: its plain functions with small member lists, and the
 * whole sheet against a test service that records each request. A test first queues the service's
 * answers, then opens the sheet through `open`, and finally checks rows, requests, store and
 * navigation. The service, kit and modules are loaded once and shared, so recorded requests and
 * toasts are cleared before each test and spies are undone after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TeamMember } from '../../Api/records';
import { loadChatScreenKit } from '../../../testing/chatScreens';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../../testing/signInService';

// The sheet's chat actions run on a socket stand-in; requests go to a real server.
vi.mock('../../Hooks/useChat', async (importOriginal) =>
  (await import('../../../testing/chatScreens')).useChatOnStandIn(await importOriginal()),
);

let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
/**
 * Filled by `beforeAll`, so nothing may read it while the tests are being collected. The `typeof
 * import` types load no module by themselves.
 */
let modules: {
  PostViewedModal: typeof import('./PostViewedModal').PostViewedModal;
  aliasLine: typeof import('./PostViewedModal').aliasLine;
  nonViewersOf: typeof import('./PostViewedModal').nonViewersOf;
  TEAM_MEMBER_FIELD_LIST: string;
  navigationRef: typeof import('../../Navigation/navigationRef').navigationRef;
  toastSeam: typeof import('../../Platform/toast').toastSeam;
};

// The service starts first, then the kit is loaded, and the sheet's modules come last through
// dynamic imports. The long timeout leaves room for loading them all.
beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  const sheet = await import('./PostViewedModal');
  modules = {
    PostViewedModal: sheet.PostViewedModal,
    aliasLine: sheet.aliasLine,
    nonViewersOf: sheet.nonViewersOf,
    TEAM_MEMBER_FIELD_LIST: sheet.TEAM_MEMBER_FIELD_LIST,
    navigationRef: (await import('../../Navigation/navigationRef')).navigationRef,
    toastSeam: (await import('../../Platform/toast')).toastSeam,
  };
}, 60_000);
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  modules.toastSeam.clearShownToasts();
});
// Unmounting comes first, then the spies are restored, so that a later test meets the real
// `navigationRef` methods again.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a member whose own id derives from the user id: "u-pat" gives "tm-u-pat". `extra` is
 * spread last and can therefore override any field.
 */
const member = (userId: string, fullName: string, extra: TeamMember = {}): TeamMember => ({
  id: `tm-${userId}`,
  userId,
  fullName,
  ...extra,
});
const COACH = member('u-coach', 'Casey Coach');
const PAT = member('u-pat', 'Pat Rivera', { aliasFirstName: 'Jamie' });
const RILEY = member('u-riley', 'Riley Chen');
const post = {
  team: { id: 'te-tigers', uniqueMembersCount: 12 },
  createdBy: { id: 'u-coach' },
  viewed: [PAT],
};
/**
 * Six entries, of which one non-viewer is left: Casey is the author, Mia the signed-in user, Pat a
 * viewer, "Invited" has no user id, and Riley's second entry is a duplicate.
 */
const TEAM = {
  id: 'te-tigers',
  members: [COACH, member('u-me', 'Mia Me'), PAT, RILEY, member('', 'Invited'), RILEY],
};

const open = (store = kit.signedInStore()) => {
  kit.standIn(store);
  const { PostViewedModal } = modules;
  const onClose = vi.fn();
  // A sheet opens when `isOpen` turns true, as its owner opens it.
  const view = kit.renderWithKit(<PostViewedModal isOpen={false} post={post} onClose={onClose} />, {
    store,
  });
  view.rerender(<PostViewedModal isOpen post={post} onClose={onClose} />);
  return { store, onClose, view };
};
/**
 * Lists the row test ids in document order. The `queryAll` form gives an empty list when no row is
 * drawn, which the refused-team test relies on.
 */
const rows = () =>
  screen.queryAllByTestId(/^post-viewed\.row\./).map((row) => row.getAttribute('data-testid'));

describe('who is left among the non-viewers', () => {
  // Each case gives the members, the viewers and the user ids expected to remain. The current user
  // is "u-me" and the author "u-coach" throughout.
  it.each<[string, (TeamMember | null)[], TeamMember[], string[]]>([
    ['the user and the author', [member('u-me', 'Me'), COACH, RILEY], [], ['u-riley']],
    ['viewers', [PAT, RILEY], [PAT], ['u-riley']],
    [
      'members without a user, and absent rows',
      [member('', 'Invited'), null, RILEY],
      [],
      ['u-riley'],
    ],
    [
      'a second membership of one user',
      [RILEY, member('u-riley', 'Riley (parent)')],
      [],
      ['u-riley'],
    ],
  ])('leaves out %s', (_case, members, viewers, kept) => {
    expect(modules.nonViewersOf(members, viewers, 'u-me', 'u-coach').map((m) => m.userId)).toEqual(
      kept,
    );
  });

  // A single alias name keeps the joining blank: after a first name alone, before a last name
  // alone.
  it.each([
    [{ aliasFirstName: 'Jamie' }, 'Jamie '],
    [{ aliasLastName: 'Rivera' }, ' Rivera'],
    [{ aliasFirstName: 'Jamie', aliasLastName: 'Rivera' }, 'Jamie Rivera'],
    [{}, ''],
  ])('the alias line of %o is "%s"', (names, line) => {
    expect(modules.aliasLine(names)).toBe(line);
  });
});

describe('the viewed-by sheet against the service', () => {
  it('asks for the team once in ten minutes, heads with the count and splits the tabs', async () => {
    service.answer('team', good('team', TEAM));
    const { view } = open();
    // The 1 counts the post's viewers, and the 12 is the team's `uniqueMembersCount`, not the
    // length of the member list, which has six entries here.
    expect((await screen.findByText('Viewed By', { exact: false })).textContent).toBe(
      'Viewed By 1/12',
    );
    expect(rows()).toEqual(['post-viewed.row.u-pat']);
    // The default normalizer trims text before matching, so the trailing blank of "Jamie " is only
    // found with one that changes nothing.
    expect(screen.getByText('Jamie ', { normalizer: (text) => text })).toBeTruthy();
    await waitFor(() => expect(service.fields()).toEqual(['team']));
    // The expected query takes the field list from the sheet's own export, so a changed list needs
    // no edit here, while a changed argument fails the test.
    expect(service.seen[0]!.query).toBe(
      `query {team(id:"te-tigers", includeDeactivatedUsers:false, includeLargeTeamMembers:false) {${modules.TEAM_MEMBER_FIELD_LIST}}}`,
    );
    fireEvent.click(await screen.findByRole('tab', { name: 'NOT VIEWED' }));
    await waitFor(() => expect(rows()).toEqual(['post-viewed.row.u-riley']));

    // Closed and opened again: the stored answer, and the first tab.
    const { PostViewedModal } = modules;
    view.rerender(<PostViewedModal isOpen={false} post={post} onClose={() => undefined} />);
    view.rerender(<PostViewedModal isOpen post={post} onClose={() => undefined} />);
    expect(rows()).toEqual(['post-viewed.row.u-pat']);
    fireEvent.click(await screen.findByRole('tab', { name: 'NOT VIEWED' }));
    await waitFor(() => expect(rows()).toEqual(['post-viewed.row.u-riley']));
    // Still one request after two openings, so the second list of non-viewers came without asking
    // the service again.
    expect(service.fields()).toEqual(['team']);
  });

  it('keeps the viewers when the team cannot be read', async () => {
    service.answer('team', refused('team', 'Not a member.'));
    open();
    await waitFor(() => expect(service.fields()).toContain('team'));
    // The viewers come with the post itself, so a refused team request cannot empty the first tab.
    await waitFor(() => expect(rows()).toEqual(['post-viewed.row.u-pat']));
    fireEvent.click(await screen.findByRole('tab', { name: 'NOT VIEWED' }));
    expect(rows()).toEqual([]);
  });

  it('starts a direct chat: into the chat list, then the chat screen 250 ms later', async () => {
    service.answer('team', good('team', TEAM));
    service.answer('chatCreate', good('chatCreate', { id: 'ch-riley', token: 'ct-riley' }));
    service.answer(
      'chat',
      good('chat', { id: 'ch-riley', token: 'ct-riley', chatType: 'direct', participants: [] }),
    );
    // The sheet pushes a screen only when navigation is ready, and no navigator is mounted here.
    // The stubbed `dispatch` records the push without carrying it out.
    vi.spyOn(modules.navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = vi
      .spyOn(modules.navigationRef, 'dispatch')
      .mockImplementation(() => undefined);
    const { store, onClose } = open();
    fireEvent.click(await screen.findByRole('tab', { name: 'NOT VIEWED' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Chat with Riley Chen' }));
    // The exact order matters: the chat must be created before it can be fetched by its id.
    await waitFor(() => expect(service.fields()).toEqual(['team', 'chatCreate', 'chat']));
    const created = service.seen.find((seen) => seen.field === 'chatCreate')!.query;
    expect(created).toContain('chatType:"direct"');
    expect(created).toContain('chatDirection:"bilateral"');
    expect(created).toContain('participantIds:["u-riley"]');
    expect(created).toContain('chatTitle:"Riley Chen"');
    await waitFor(() =>
      expect(store.getState().chatList.chatList.map((chat) => chat.id)).toEqual(['ch-riley']),
    );
    // The sheet closes after the push, so once `onClose` has been called the dispatch can be
    // checked without waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: {
          name: 'ChatScreen',
          params: { chatId: 'ch-riley', title: 'Riley Chen', chatToken: 'ct-riley' },
        },
      }),
    );
  });

  it('shows a refused chat as a toast and stays open', async () => {
    service.answer('team', good('team', TEAM));
    service.answer('chatCreate', refused('chatCreate', 'Riley does not take chats.'));
    const { onClose } = open();
    fireEvent.click(await screen.findByRole('tab', { name: 'NOT VIEWED' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Chat with Riley Chen' }));
    await waitFor(() =>
      expect(modules.toastSeam.getShownToasts().map((entry) => entry.message)).toEqual([
        'Riley does not take chats.',
      ]),
    );
    // Gives work still pending after the toast a chance to run, so that a late close would be
    // caught by the next line.
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();
    expect(service.fields()).toEqual(['team', 'chatCreate']);
  });
});
