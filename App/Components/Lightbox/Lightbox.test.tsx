/*
 * Drives the full-screen viewer through a real store and a local test service, and checks what the
 * platform seams recorded: orientation locks, toasts, alerts, permission requests and video player
 * props. Most tests mount the viewer closed and open it with a dispatched action, then act on its
 * buttons and pages. Tests of delays use fake timers, while tests that wait for menus or answers
 * from the service keep real ones. The seams and the service are shared by the tests, so their
 * records are emptied before each one.
 */
import { configure, act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadedFile } from '../../Api/records';
import { navigationRef } from '../../Navigation/navigationRef';
import { alertSeam } from '../../Platform/alert';
import { orientation } from '../../Platform/orientation';
import { permissions, type PermissionResult } from '../../Platform/permissions';
import { setPlatformName } from '../../Platform/os';
import { toastSeam } from '../../Platform/toast';
import { videoPlayerStandIn } from '../../Platform/videoPlayer';
import { setMediaItems, showLightboxWithItems } from '../../Store/slices/media';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import type { LightboxItem } from './lightboxRules';

// Answers come from a real server; a loaded machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../../Platform/canvas', () => import('../../../testing/phoneSeams'));
vi.mock('../../Platform/videoPlayer', () => import('../../../testing/phoneSeams'));

let service: TestService;
/**
 * Only the type is named here, which is erased and loads nothing; the module itself must wait for
 * `beforeAll`.
 */
let Lightbox: typeof import('./LightboxViewer').LightboxViewer;
beforeAll(async () => {
  service = await startTestService();
  // The transport reads its address when it loads, so it comes after the service.
  ({ LightboxViewer: Lightbox } = await import('./LightboxViewer'));
  // The viewer brings the gesture and animation libraries, slow to load on a busy machine.
}, 120_000);
afterAll(() => service.close());

/**
 * `over` is spread last, so a test can replace any default, even set `id` to undefined. Without
 * `canDelete` the options menu offers no Delete.
 */
const photo = (id: string, over: Partial<LightboxItem> = {}): LightboxItem => ({
  id,
  contentType: 'image/jpeg',
  fileName: `${id}.jpg`,
  viewUrl: `http://127.0.0.1/${id}.jpg`,
  createdById: 'us-parent',
  ...over,
});
/**
 * The one `VIDEO` transcode is what makes this item playable; with an empty `transcodes` list the
 * viewer treats the page as having nothing to show.
 */
const video = (id: string): LightboxItem => ({
  id,
  contentType: 'video/webm',
  transcodes: [{ transcodeType: 'VIDEO', viewUrl: `http://127.0.0.1/${id}.webm` }],
  createdById: 'us-parent',
});

/**
 * Throws while no menu is on screen, which is why callers wrap it in `waitFor` until the sheet has
 * appeared.
 */
const menuItems = () => screen.getAllByRole('menuitem').map((item) => item.textContent);
const choose = (text: string) => fireEvent.click(screen.getByRole('menuitem', { name: text }));
const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);

/**
 * The viewer is mounted closed and opened by a change in the store. `act` flushes the effects that
 * follow, so locks and state can be checked as soon as this returns.
 */
const open = (items: UploadedFile[], index = 0) => {
  const view = renderWithKit(<Lightbox />);
  act(() => void view.store.dispatch(showLightboxWithItems({ index, items })));
  return view;
};

// The service answers a deletion with success unless a test replaces the response. Its query list
// is emptied in place, because the service goes on writing to that same array.
beforeEach(() => {
  orientation.reset();
  permissions.reset();
  toastSeam.clearShownToasts();
  alertSeam.reset();
  service.queries.length = 0;
  service.respond(() => ({ json: { data: { uploadDelete: true } } }));
});
// Real timers come back here even when a test fails halfway. Leftover action sheet layers are
// taken out by hand, or `menuItems` would count their entries in the next test.
afterEach(() => {
  vi.useRealTimers();
  resetKit();
  document.querySelectorAll('[data-testid="bv-action-sheet"]').forEach((layer) => layer.remove());
});

describe('Lightbox opening and pages', () => {
  it('closes at once when opened with nothing to show, and turns back to portrait', () => {
    const { store } = open([]);
    expect(store.getState().lightbox.isOpen).toBe(false);
    // Only the portrait lock of the closing is recorded: the empty case returns before the step
    // that unlocks all orientations.
    expect(orientation.getLocks()).toEqual(['portrait']);
  });

  it('shows one item without a pager', () => {
    open([photo('up-1')]);
    expect(screen.queryByTestId('lightbox.pager')).toBeNull();
    expect(screen.getByTestId('lightbox.page.0')).toBeTruthy();
    expect(orientation.getLocks()).toEqual(['all']);
  });

  it('pages several items and builds only the current page and two on each side', () => {
    open(['up-a', 'up-b', 'up-c', 'up-d', 'up-e', 'up-f'].map((id) => photo(id)));
    expect(screen.getByTestId('lightbox.pager')).toBeTruthy();
    // Opened at index 0 there is nothing to the left, so pages 0, 1 and 2 are built. The others
    // are black placeholders without a test id, so the query finds null.
    const built = [0, 1, 2, 3, 4, 5].map((at) => !!screen.queryByTestId(`lightbox.page.${at}`));
    expect(built).toEqual([true, true, true, false, false, false]);
  });

  it('mounts the video player 500 ms after opening on a video, playable by its control', () => {
    vi.useFakeTimers();
    open([video('up-v')]);
    // Opening on a video sets playback at once but delays the player itself, so there is nothing
    // to control yet.
    expect(videoPlayerStandIn.getControlled('lightbox.video.0')).toBeUndefined();
    act(() => void vi.advanceTimersByTime(500));
    expect(videoPlayerStandIn.getControlled('lightbox.video.0')?.paused).toBe(false);
  });

  // Opening toggles the controls instead of setting them. They start as shown, so the first
  // opening hides them; closing leaves them hidden, so the second opening shows them and starts
  // the hide timer. The two advances after it, 500 and 1500 ms, add up to the 2 s.
  it('fades the controls out on the first opening and shows them for 2 s on the next', () => {
    vi.useFakeTimers();
    const { store } = open([video('up-v')]);
    const controls = () => videoPlayerStandIn.getControlled('lightbox.video.0')?.showControls;
    act(() => void vi.advanceTimersByTime(500));
    expect(controls()).toBe(false);
    act(() => void store.dispatch({ type: 'lightboxUpdated/hideLightbox' }));
    act(() => void store.dispatch(showLightboxWithItems({ index: 0, items: [video('up-v')] })));
    act(() => void vi.advanceTimersByTime(500));
    expect(controls()).toBe(true);
    act(() => void vi.advanceTimersByTime(1500));
    expect(controls()).toBe(false);
  });

  it('keeps the controls of a page with nothing to show, and a tap hides and shows them', () => {
    vi.useFakeTimers();
    const schedule: LightboxItem = { id: 'up-pdf', contentType: 'application/pdf' };
    const silent: LightboxItem = { id: 'up-raw', contentType: 'video/webm', transcodes: [] };
    // The viewer opens on the middle page, the PDF, with built neighbours on both sides.
    open([photo('up-1'), schedule, silent], 1);
    // The close button takes presses only while the bars are shown.
    const barsShown = () =>
      cssOf(screen.getByTestId('lightbox.close'), 'pointer-events') !== 'none';
    // Far longer than the hide delays, to prove that no timer is pending for a page with nothing
    // to show.
    act(() => void vi.advanceTimersByTime(12_000));
    expect(barsShown()).toBe(true);
    // The first tap hides the bars and the second brings them back, so the tap on page 2 below
    // again starts from shown bars and must hide them.
    fireEvent.click(screen.getByTestId('lightbox.page.1'));
    expect(barsShown()).toBe(false);
    fireEvent.click(screen.getByTestId('lightbox.page.1'));
    expect(barsShown()).toBe(true);
    // A video without a playable rendition is such a page too.
    fireEvent.click(screen.getByTestId('lightbox.page.2'));
    expect(barsShown()).toBe(false);
  });

  it('hides the controls on a turn to landscape and ignores a face-up device', () => {
    vi.useFakeTimers();
    const { store } = open([video('up-v')]);
    // Closing and opening again is what gets the controls shown here, since the first opening
    // leaves them hidden and a turn could then prove nothing.
    act(() => void store.dispatch({ type: 'lightboxUpdated/hideLightbox' }));
    act(() => void store.dispatch(showLightboxWithItems({ index: 0, items: [video('up-v')] })));
    act(() => void vi.advanceTimersByTime(500));
    act(() => orientation.emitChange('FACE-UP'));
    expect(videoPlayerStandIn.getControlled('lightbox.video.0')?.showControls).toBe(true);
    act(() => orientation.emitChange('LANDSCAPE-RIGHT'));
    expect(videoPlayerStandIn.getControlled('lightbox.video.0')?.showControls).toBe(false);
  });
});

describe('Lightbox playlist mode', () => {
  it('locks landscape on Android after the interactions and 350 ms, and closes to portrait', () => {
    vi.useFakeTimers();
    const view = renderWithKit(<Lightbox />);
    const clips = [{ id: 'vc-1', src: 'http://127.0.0.1/a.webm', trimEnd: 4, title: 'One' }];
    act(() => void view.store.dispatch(showLightboxWithItems({ index: 0, playlist: { clips } })));
    // The lock waits for the interactions and then for its own delay, so 340 ms is too early; 740
    // ms in all is enough for both.
    act(() => void vi.advanceTimersByTime(340));
    expect(orientation.getLocks()).toEqual([]);
    act(() => void vi.advanceTimersByTime(400));
    expect(orientation.getLocks()).toEqual(['landscape-left']);
    expect(screen.queryByTestId('lightbox.share')).toBeNull();
    fireEvent.click(screen.getByTestId('clip-player.overlay.press'));
    fireEvent.click(screen.getByTestId('clip-player.close'));
    expect(view.store.getState().lightbox.isOpen).toBe(false);
    // The lock record grows in order, so this also proves that portrait came after landscape and
    // that no other lock was asked for.
    expect(orientation.getLocks()).toEqual(['landscape-left', 'portrait']);
  });
});

describe('Lightbox options', () => {
  it('offers Delete only for items the caller may delete', async () => {
    // This photo has no `canDelete`, so the full list is compared to show that Delete is absent
    // and not merely late.
    open([photo('up-1')]);
    fireEvent.click(screen.getByTestId('lightbox.options'));
    await waitFor(() => expect(menuItems()).toEqual(['Share Externally', 'Download', 'Cancel']));
  });

  it('deletes a team item after "Delete?", files the removal under the team and says "Deleted"', async () => {
    const item = photo('up-9', { canDelete: true, teamId: 'te-tigers' });
    const { store } = open([item]);
    // The item is put into the media list of its team first; otherwise the empty list expected
    // below would prove no removal.
    store.dispatch(setMediaItems([{ id: 'up-9', teamId: 'te-tigers', contentType: 'image/jpeg' }]));
    fireEvent.click(screen.getByTestId('lightbox.options'));
    await waitFor(() => expect(menuItems()).toContain('Delete'));
    choose('Delete');
    await waitFor(() => expect(alertSeam.getOpen()?.title).toBe('Delete?'));
    act(() => alertSeam.press('Delete'));
    // The viewer closes only after the service has answered, so the checks that follow can read
    // the query and the store directly. The toast comes later still and needs its own wait.
    await waitFor(() => expect(store.getState().lightbox.isOpen).toBe(false));
    expect(service.queries.at(-1)).toBe('mutation {uploadDelete(id:"up-9") }');
    expect(store.getState().media.itemsByTeamId['te-tigers']).toEqual([]);
    expect(store.getState().media.refreshCount).toBe(true);
    await waitFor(() => expect(toasts()).toContain('Deleted'));
  });

  it('keeps the viewer open and tells the reason when the deletion fails', async () => {
    // The error message is itself JSON text; the toast must show only the inner `message`, not the
    // whole string.
    service.respond(() => ({
      json: {
        data: { uploadDelete: null },
        errors: [
          { message: JSON.stringify({ messageType: 'error', message: 'Not allowed.', code: 3 }) },
        ],
      },
    }));
    const { store } = open([photo('up-9', { canDelete: true })]);
    fireEvent.click(screen.getByTestId('lightbox.options'));
    await waitFor(() => expect(menuItems()).toContain('Delete'));
    choose('Delete');
    await waitFor(() => expect(alertSeam.getOpen()?.title).toBe('Delete?'));
    act(() => alertSeam.press('Delete'));
    await waitFor(() => expect(toasts()).toContain('Not allowed.'));
    // Checked after the toast has appeared, when the failed answer has been dealt with and a wrong
    // closing would already show.
    expect(store.getState().lightbox.isOpen).toBe(true);
  });

  // Each row holds the answer, the first toast expected and whether a download starts. Only
  // `granted` goes on to the service; a plain `denied` ends without a word, and a permanent
  // refusal names the answer in its toast.
  it.each<[PermissionResult, string[], boolean]>([
    ['granted', ['Saving…'], true],
    ['denied', [], false],
    ['never_ask_again', ['Failed to save (never_ask_again)'], false],
  ])('on Android a storage answer of %s gives %j', async (answer, shown, saves) => {
    permissions.setAnswers({ 'android.permission.WRITE_EXTERNAL_STORAGE': answer });
    open([photo('up-1')]);
    fireEvent.click(screen.getByTestId('lightbox.options'));
    await waitFor(() => expect(menuItems()).toContain('Download'));
    choose('Download');
    await waitFor(() => expect(permissions.getRequests()).toHaveLength(1));
    // A save goes on to tell how it ended: what the answer itself shows comes first.
    await waitFor(() => expect(toasts().slice(0, 1)).toEqual(shown));
    // A query containing `uploadUrl` is the sign that the download was started, so its absence
    // shows that the refusal stopped the save.
    await waitFor(() =>
      expect(service.queries.some((query) => query.includes('uploadUrl'))).toBe(saves),
    );
  });

  it('saves to the camera roll on iPhone without asking for storage', async () => {
    setPlatformName('ios');
    open([photo('up-1')]);
    fireEvent.click(screen.getByTestId('lightbox.options'));
    await waitFor(() => expect(menuItems()).toContain('Save to Camera Roll'));
    choose('Save to Camera Roll');
    await waitFor(() => expect(toasts()).toContain('Saving…'));
    // On iPhone the whole permission step is skipped, so not even a check leads to a request.
    expect(permissions.getRequests()).toEqual([]);
  });

  it('cannot share an item without an id', async () => {
    open([photo('', { id: undefined })]);
    fireEvent.click(screen.getByTestId('lightbox.options'));
    await waitFor(() => expect(menuItems()).toContain('Share Externally'));
    choose('Share Externally');
    // The exact list matters: the missing id is noticed before the toast that announces a
    // download, so this is the only message.
    await waitFor(() => expect(toasts()).toEqual(['Cannot download file at the moment.']));
  });
});

describe('Lightbox share sheet', () => {
  it.each<[string, string, Record<string, string>]>([
    ['Post to Feed', 'PostComposeScreen', {}],
    ['Send in Chat', 'NewChatScreen', { chatType: 'direct' }],
    ['Send in Existing Chat', 'ShareToExistingChatScreen', { chatType: 'group' }],
    ['Send in Team/Group Chat', 'NewTeamChatScreen', { chatType: 'team' }],
  ])('"%s" opens %s with the item as its uploads, then closes', async (text, route, params) => {
    // Without a ready navigator the share would skip `navigate` and still close. The mocked
    // `navigate` records the call and opens no screen.
    vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    const item = photo('up-2');
    // Opened at index 1 of two photos, so finding the second one in `uploads` proves that the page
    // in view is shared, not the first.
    const { store } = open([photo('up-1'), item], 1);
    fireEvent.click(screen.getByTestId('lightbox.share'));
    // Five entries: the four destinations of the table and Cancel.
    await waitFor(() => expect(menuItems()).toHaveLength(5));
    choose(text);
    await waitFor(() => expect(store.getState().lightbox.isOpen).toBe(false));
    expect(navigate).toHaveBeenCalledWith(route, { ...params, uploads: [item] });
    navigate.mockRestore();
  });
});
