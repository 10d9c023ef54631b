/*
 * Exercises the album screen and the pure rule that folds album answers into its grid. Screen
 * tests mount it against a local test service whose replies are computed from variables shared by
 * this module, so a test sets them before mounting, or before the action that makes the screen ask
 * again. The upload hook is mocked to capture the screen's callbacks, which the tests then call by
 * hand in the order pick, progress, completion. Results are read from the drawn page, the queries
 * the service recorded, the store, and the toast and alert seams.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadEvent } from '../../Hooks/uploader/types';
import { alertSeam } from '../../Platform/alert';
import { toastSeam } from '../../Platform/toast';
import { removeMediaById, setMediaItems, type MediaItem } from '../../Store/slices/media';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';
import { afterAlbumAnswer, type AlbumGridState } from './albumDetailRules';

configure({ asyncUtilTimeout: 5000 });

// The picker and the transfer are the uploader's own; here a test plays its events.
const uploaderRun: { onUploadEvent?: (event: UploadEvent) => void; picked?: (n: number) => void } =
  {};
// Vitest hoists this call above the imports, so the factory may touch uploaderRun only inside
// create, which runs long after that constant is initialised.
vi.mock('../../Hooks/uploader/useUploader', () => ({
  useUploader: () => ({
    clearUploads: () => undefined,
    create: (options: {
      onUploadEvent: (event: UploadEvent) => void;
      onFilesPickedEvent: (files: unknown[]) => void;
    }) => {
      uploaderRun.onUploadEvent = options.onUploadEvent;
      // The entries are all undefined, which is enough because the screen reads nothing but the
      // length of the picked files.
      uploaderRun.picked = (n) => options.onFilesPickedEvent(Array.from({ length: n }));
      return Promise.resolve();
    },
  }),
}));

let service: TestService;
let AlbumDetailScreen: typeof import('./AlbumDetailScreen').AlbumDetailScreen;
// The dynamic import makes the screen module load after the service has started; a static import
// would load it before this hook runs.
beforeAll(async () => {
  service = await startTestService();
  ({ AlbumDetailScreen } = await import('./AlbumDetailScreen'));
}, 30_000);
afterAll(() => service.close());

/**
 * A lower number means a newer photo: up-1 is dated 999 minutes after midnight UTC (16:39), up-2
 * one minute earlier, and up-0 one minute later than up-1.
 */
const photo = (n: number) => ({
  id: `up-${n}`,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/${n}.jpg`,
  createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, 0) + (1000 - n) * 60_000).toISOString(),
});

/** The service's album: `size` photos newest first, paged both ways as the real one does. */
let size = 3;
/**
 * Reads size when called, not when defined, so changing size in the middle of a test alters the
 * next answer. A test that needs other ids replaces the whole function.
 */
let stored = () => Array.from({ length: size }, (_, i) => photo(i + 1));
let albumFlags = { canEdit: true, isOwner: false };
let failing: string | undefined;
/**
 * Answers by the first field name after the query's opening brace. The field named in failing
 * comes back as null with an error, while the others still succeed, so a screen can load its album
 * and then be refused a single mutation.
 */
const answer = (query: string) => {
  const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
  if (field === failing) return { json: { errors: [{ message: 'No.' }], data: { [field]: null } } };
  if (field === 'albumMedia') {
    const perPage = Number(/perPage:(\d+)/.exec(query)?.[1]);
    const start = /startUploadId:"([^"]+)"/.exec(query)?.[1];
    const all = stored();
    const at = start ? all.findIndex((u) => u.id === start) : -1;
    // The start upload itself is excluded in both directions. With 24 photos and up-24 as the
    // start, at is 23 and the older slice begins at 24, giving an empty page. With up-0 to up-3
    // stored and up-1 as the start, at is 1 and the newer slice runs from 0 to 1, giving just
    // up-0.
    const uploads = !start
      ? all.slice(0, perPage)
      : query.includes('"newer"')
        ? all.slice(Math.max(0, at - perPage), at)
        : all.slice(at + 1, at + 1 + perPage);
    const data = {
      id: 'al-1',
      name: 'Spring',
      mediaCount: all.length,
      createdByUserId: 'us-me',
      uploads,
      ...albumFlags,
    };
    return { json: { data: { albumMedia: data } } };
  }
  return { json: { data: { [field]: field === 'albumMediaAdd' ? [] : true } } };
};

/**
 * Counts on the query log being emptied before each test; otherwise the exact lengths asserted
 * below would include requests of earlier tests.
 */
const asked = (text: string) => service.queries.filter((query) => query.includes(text));

beforeEach(() => {
  // Emptied in place, because the array belongs to the service and asked reads that same array.
  service.queries.length = 0;
  service.respond(answer);
  size = 3;
  // Restored as well as size, since the upload test swaps in a list that starts at up-0.
  stored = () => Array.from({ length: size }, (_, i) => photo(i + 1));
  albumFlags = { canEdit: true, isOwner: false };
  failing = undefined;
  toastSeam.clearShownToasts();
  // A sheet left open by an earlier test would give findByTestId two matches, and it throws on
  // more than one.
  document.querySelectorAll('[data-testid="bv-action-sheet"]').forEach((sheet) => sheet.remove());
});

const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);

/**
 * Mounts as an editor of team te-1 by default. Passing an empty object drops both canEdit and
 * teamId, which is how a screen opened without those rights is imitated.
 */
const mount = (params: Record<string, unknown> = { canEdit: true, teamId: 'te-1' }) => {
  const navigation = { setParams: vi.fn(), goBack: vi.fn() };
  const onUpdate = vi.fn();
  const view = renderWithKit(
    <AlbumDetailScreen
      route={{ params: { albumId: 'al-1', title: 'Album', onUpdate, ...params } }}
      navigation={navigation}
    />,
  );
  // Takes the latest parameters handed to the navigator; the result is undefined until the screen
  // has called setParams for the first time.
  const header = () =>
    navigation.setParams.mock.calls.at(-1)?.[0] as {
      title?: string;
      headerRight?: () => React.ReactElement;
    };
  // The screen hands its header to the navigator after a draw: wait for the Edit button itself.
  const showEdit = async () => {
    await waitFor(() => expect(header()?.headerRight).toBeTypeOf('function'));
    // The button is drawn as a tree of its own, yet pressing it reaches the mounted screen,
    // because its handler calls through a ref which that screen keeps up to date.
    return renderWithKit(header().headerRight!());
  };
  return { ...view, navigation, onUpdate, header, showEdit };
};

describe('album grid answers', () => {
  const start: AlbumGridState = { items: [], totalCount: 0, canFetchMore: true };
  // Builds consecutive uploads beginning at from, so album(2, 3) holds up-3 and up-4. The total
  // stays at 30 whatever the page holds, so paging results here cannot come from a matching total.
  const album = (count: number, from = 1) => ({
    id: 'al-1',
    mediaCount: 30,
    uploads: Array.from({ length: count }, (_, i) => photo(from + i)),
  });
  // Placeholders have no id and appear as a dot, so one string checks order, duplicates and
  // padding together.
  const ids = (state: AlbumGridState) => state.items.map((item) => item.id ?? '·').join(' ');

  // Each row gives a name, the state before, the answer, the load mode, the ids expected
  // afterwards and whether paging may go on. Earlier states are produced by the function under
  // test, so they carry real placeholders. In the newer row up-3 is both shown and answered, and
  // must appear once.
  it.each<
    [
      string,
      AlbumGridState,
      ReturnType<typeof album> | undefined,
      'refresh' | 'older' | 'newer',
      string,
      boolean,
    ]
  >([
    [
      '3 uploads pad to six and stop paging',
      start,
      album(3),
      'refresh',
      'up-1 up-2 up-3 · · ·',
      false,
    ],
    [
      'a full page keeps paging',
      start,
      album(24),
      'refresh',
      album(24)
        .uploads.map((u) => u.id)
        .join(' '),
      true,
    ],
    [
      'an older page follows the shown ones without their placeholders',
      afterAlbumAnswer(start, album(2), 'refresh'),
      album(2, 3),
      'older',
      'up-1 up-2 up-3 up-4 · ·',
      false,
    ],
    [
      'a newer answer goes first and doubles nothing',
      afterAlbumAnswer(start, album(2, 3), 'refresh'),
      album(3, 1),
      'newer',
      'up-1 up-2 up-3 up-4 · ·',
      true,
    ],
    [
      'an empty refresh empties the grid',
      afterAlbumAnswer(start, album(3), 'refresh'),
      album(0),
      'refresh',
      '',
      false,
    ],
    [
      'an answer without an album keeps what is shown',
      afterAlbumAnswer(start, album(2), 'refresh'),
      undefined,
      'older',
      'up-1 up-2 · · · ·',
      false,
    ],
  ])('%s', (_, before, answered, mode, shown, more) => {
    const after = afterAlbumAnswer(before, answered as never, mode);
    expect(ids(after)).toBe(shown);
    expect(after.canFetchMore).toBe(more);
  });
});

describe('AlbumDetailScreen', () => {
  // The grid pads to six cells, hence three placeholders beside three photos. The title begins as
  // the route's Album and becomes Spring once the record arrives. A first load sends no direction,
  // and a short page leaves no reason to ask for an older one.
  it('shows 3 photos with 3 placeholders under the album’s name and asks no further page', async () => {
    const { header } = mount();
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    expect(screen.getAllByTestId('album-detail.grid.placeholder')).toHaveLength(3);
    await waitFor(() => expect(header().title).toBe('Spring'));
    expect(asked('albumMedia(id:"al-1", page:1, perPage:24)')).toHaveLength(1);
    expect(asked('direction')).toHaveLength(0);
  });

  // A page as long as the page size cannot tell whether more uploads exist, so paging stays open
  // and one further request is needed to learn that there are none.
  it('pages an album of exactly 24 once more and stops on the empty answer', async () => {
    size = 24;
    mount();
    await waitFor(() => expect(screen.getByText('24 Photos')).toBeTruthy());
    // The browser's scroll facts of a list scrolled to its end.
    const list = screen.getByTestId('album-detail.grid.list');
    // The test DOM does no layout and would report no scroll extent. These values put the view at
    // the very end: 2000 scrolled plus 800 visible equals the full 2800.
    for (const [key, value] of Object.entries({
      scrollTop: 2000,
      scrollHeight: 2800,
      clientHeight: 800,
      offsetHeight: 800,
    }))
      Object.defineProperty(list, key, { configurable: true, value });
    fireEvent.scroll(list);
    // The oldest shown upload is the starting point of the older page.
    await waitFor(() => expect(asked('startUploadId:"up-24"')).toHaveLength(1), { timeout: 3000 });
    expect(asked('direction:"older"')).toHaveLength(1);
  });

  it('reloads when the media store changes and shows the empty card once the album is empty', async () => {
    const { store } = mount();
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    // Set before the dispatches, because the reload they trigger asks the service straight away
    // and must find the album empty.
    size = 0;
    // Both actions touch the team's media in the store. The screen watches those maps by identity
    // and loads again, although the photo was never taken from its own grid directly.
    act(() => {
      store.dispatch(setMediaItems([{ ...photo(1), teamId: 'te-1' } as MediaItem]));
      store.dispatch(removeMediaById({ ownerId: 'te-1', mediaId: 'up-1' }));
    });
    expect(await screen.findByText('Share Photos and Videos')).toBeTruthy();
    // The message is written with markdown asterisks around the button's name; finding the plain
    // sentence shows that they were rendered as emphasis and not printed.
    await waitFor(() =>
      expect(screen.getByTestId('album-detail.empty').textContent).toContain(
        'Tap blue + button to add photos and videos.',
      ),
    );
  });

  it('opened by an alert has no Edit and no upload button, yet the viewer grants delete by the album', async () => {
    // Two separate rights are at play: the route's canEdit governs the Edit and upload buttons,
    // while the album's own flags decide what may be deleted in the viewer.
    albumFlags = { canEdit: false, isOwner: true };
    const { header, store } = mount({});
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    expect(header().headerRight).toBeUndefined();
    expect(screen.queryByTestId('album-detail.upload')).toBeNull();
    fireEvent.click(screen.getByTestId('media-list.item.up-2'));
    // The index counts from zero, so up-2 is 1. The viewer receives the whole grid, three photos
    // and three placeholders, which keeps the index valid without conversion.
    const { index, items } = store.getState().lightbox;
    expect(index).toBe(1);
    expect(items).toHaveLength(6);
    expect(items?.every((item) => (item as { canDelete?: boolean }).canDelete)).toBe(true);
  });

  it('adds a finished batch, then asks for the newer uploads from the newest shown', async () => {
    mount();
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    fireEvent.click(screen.getByTestId('album-detail.upload'));
    // An unfinished record reports half progress, so a batch holding one is neither at the start
    // nor at the end, and the bar has something to show.
    const record = (id: string, done: boolean) =>
      ({
        uploadId: id,
        isUploadComplete: done,
        progress: { allProgressAsDecimal: done ? 1 : 0.5 },
      }) as never;
    act(() => uploaderRun.picked?.(2));
    // One of the two uploads is complete. The album must not be asked to add anything until the
    // whole batch is done.
    act(() =>
      uploaderRun.onUploadEvent?.({
        uploads: [record('up-0', true), record('up-x', false)],
      } as never),
    );
    expect(screen.getByTestId('album-detail.progress')).toBeTruthy();
    expect(asked('albumMediaAdd')).toHaveLength(0);
    size = 3;
    // The service now holds up-0 ahead of the three shown photos, so a newer page starting from
    // up-1 returns exactly that one and the total becomes 4.
    stored = () => [photo(0), ...Array.from({ length: 3 }, (_, i) => photo(i + 1))];
    act(() =>
      uploaderRun.onUploadEvent?.({
        uploads: [record('up-0', true), record('up-x', true)],
      } as never),
    );
    await waitFor(() => expect(toasts()).toContain('File uploaded'));
    // Both ids travel in a single mutation, in the order of the records.
    expect(asked('albumMediaAdd(id:"al-1", uploads:["up-0", "up-x"]')).toHaveLength(1);
    await waitFor(() =>
      expect(
        asked('direction:"newer", id:"al-1", page:1, perPage:1000, startUploadId:"up-1"'),
      ).toHaveLength(1),
    );
    await waitFor(() => expect(screen.getByText('4 Photos')).toBeTruthy());
    // With every record complete the progress reaches 1, and the bar is drawn only below that.
    expect(screen.queryByTestId('album-detail.progress')).toBeNull();
  });

  it('says so when the batch cannot join the album', async () => {
    // Only the add mutation is refused; the album itself still loads, so the screen gets as far as
    // offering the upload button.
    failing = 'albumMediaAdd';
    mount();
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    fireEvent.click(screen.getByTestId('album-detail.upload'));
    act(() => uploaderRun.picked?.(1));
    act(() =>
      uploaderRun.onUploadEvent?.({
        uploads: [{ uploadId: 'up-0', isUploadComplete: true }],
      } as never),
    );
    await waitFor(() => expect(toasts()).toContain('Error uploading file'));
    // A refused batch ends before the reload, so no newer page is requested.
    expect(asked('"newer"')).toHaveLength(0);
  });

  it('renames from the Edit menu, sending the text as typed, and tells the opener', async () => {
    const { header, onUpdate, showEdit } = mount();
    // No "Edit" before the album's record is known: nothing to rename or remove yet.
    expect(header()?.headerRight).toBeUndefined();
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    await showEdit();
    fireEvent.click(screen.getByTestId('album-detail.edit'));
    const sheet = await screen.findByTestId('bv-action-sheet');
    // The text of the three options runs together because textContent puts no separator between
    // elements.
    expect(sheet.textContent).toBe('Rename AlbumRemove AlbumCancel');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename Album' }));
    const name = await screen.findByPlaceholderText('Album Name');
    // Three spaces trim to nothing, which keeps Save disabled.
    fireEvent.change(name, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The leading space is deliberate: trimming decides only whether Save is enabled, and the name
    // is sent and shown untrimmed.
    fireEvent.change(name, { target: { value: ' Spring 2026' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain('Album Renamed'));
    expect(asked('albumRename(id:"al-1", albumName:" Spring 2026")')).toHaveLength(1);
    await waitFor(() => expect(header().title).toBe(' Spring 2026'));
    // A rename calls the opener with no argument at all, unlike a removal, which describes what
    // was deleted.
    expect(onUpdate).toHaveBeenCalledWith();
  });

  it.each([
    ['removes the album from its team’s lists and goes back', undefined, true],
    ['changes nothing when the service refuses', 'albumDelete', false],
  ])('%s', async (_, fault, removed) => {
    // With no fault nothing is refused. With albumDelete only the deletion is, so both rows follow
    // the same path up to the confirmed alert.
    failing = fault;
    const { showEdit, onUpdate, navigation, store } = mount();
    await waitFor(() => expect(screen.getByText('3 Photos')).toBeTruthy());
    // Puts the album into its team's list so that its removal, or its staying there, can be seen
    // in the store. The void keeps act from receiving the dispatched action as a return value.
    act(
      () =>
        void store.dispatch(
          setMediaItems([{ id: 'al-1', name: 'Spring', teamId: 'te-1' } as never]),
        ),
    );
    await showEdit();
    fireEvent.click(screen.getByTestId('album-detail.edit'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Remove Album' }));
    await waitFor(() => expect(alertSeam.getOpen()?.title).toBe('Remove Album?'));
    act(() => alertSeam.press('Remove'));
    await waitFor(() => expect(asked('albumDelete(id:"al-1")')).toHaveLength(1));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(removed ? 1 : 0));
    expect(toasts().includes('Album removed')).toBe(removed);
    expect(store.getState().media.itemsByTeamId['te-1']?.some((m) => m.id === 'al-1')).toBe(
      !removed,
    );
    // The flag is raised only by the success path, together with the removal from the list.
    expect(store.getState().media.refreshCount).toBe(removed);
    if (removed)
      expect(onUpdate).toHaveBeenCalledWith({
        action: 'delete',
        contentType: 'album',
        mediaId: 'al-1',
      });
    else expect(onUpdate).not.toHaveBeenCalled();
  });
});
