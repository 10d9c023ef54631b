/*
 * Drives the folder screen through its rendered output against a local test service, so the
 * queries it sends can be checked as text. A small folder tree feeds the answers, and flags make
 * chosen requests fail. The stack is played by hand: a press on a folder records a push, and the
 * test renders another screen with the recorded parameters while the earlier one stays mounted.
 * Queries, toasts, sheets and alerts are shared by the whole document or module, so beforeEach
 * clears what a former test left in them, apart from the recorded uploader runs.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertSeam } from '../../Platform/alert';
import { fileSystem, fileSystemStandIn } from '../../Platform/fileSystem';
import { toastSeam } from '../../Platform/toast';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';

// Waits may take up to five seconds instead of the library's default of one, because the answers
// come over real requests to the test service.
configure({ asyncUtilTimeout: 5000 });

// The picker and the transfer are the uploader's own; here a test plays its events.
const uploaderRuns: { options: Record<string, unknown> }[] = [];
// Vitest lifts this call above the imports. That works with uploaderRuns because the factory does
// not touch the array; create reads it later, when a test starts an upload.
vi.mock('../../Hooks/uploader/useUploader', () => ({
  useUploader: () => ({
    clearUploads: () => undefined,
    // Records the options and resolves at once without uploading anything. The test later calls
    // the onUploadEvent it finds in them.
    create: (options: Record<string, unknown>) => {
      uploaderRuns.push({ options });
      return Promise.resolve();
    },
  }),
}));

let service: TestService;
/**
 * A type-only reference, which loads nothing. The value is filled in by beforeAll.
 */
let FoldersScreen: typeof import('./FoldersScreen').FoldersScreen;
// The service is started first and the screen module loaded after it, so whatever that module
// reads while loading finds the service running. The thirty seconds cover both steps.
beforeAll(async () => {
  service = await startTestService();
  ({ FoldersScreen } = await import('./FoldersScreen'));
}, 30_000);
afterAll(() => service.close());

/**
 * Used for the created and the modified time alike, so the rows show no "modified" part.
 */
const at = '2026-01-05T10:00:00Z';
/**
 * The extra fields are spread last and can replace any default. Children are looked up by the keys
 * of the tree below and not by parentId.
 */
const row = (id: string, folderName: string, type: string, extra: object = {}) => ({
  id,
  folderName,
  type,
  parentId: 'root',
  createdAt: at,
  modifiedAt: at,
  ...extra,
});
/** The user's tree: the root container, two levels under it. */
const tree: Record<string, object[]> = {
  '': [{ id: 'root', parentId: '-1', type: 'folder', folderName: 'root' }],
  root: [
    row('f-plays', 'playbooks', 'file', { contentType: 'application/pdf', uploadId: 'up-p' }),
    row('d-b', 'Drills', 'folder', { childCount: 2 }),
    row('d-a', 'archive', 'folder'),
    row('f-photo', 'Photo.jpg', 'file', { contentType: 'image/jpeg', uploadId: 'up-j' }),
  ],
  'd-b': [row('f-b1', 'b1.pdf', 'file', { uploadId: 'up-b1' }), row('d-c', 'Deep', 'folder')],
  'd-c': [row('f-c1', 'c1.pdf', 'file', { uploadId: 'up-c1' })],
};
/**
 * Names the one file whose delete is refused; undefined lets every delete succeed.
 */
let failDeleteOf: string | undefined;
let rootFails = false;
/**
 * Answers by the first field name after the opening brace. A query starting with folders and
 * holding parentFolderId:"d-b" gives the two rows under that key, while one without a parent falls
 * to the empty key and gets the root container. An unknown parent gets an empty list.
 */
const answer = (query: string) => {
  const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
  if (field === 'folders') {
    const parent = /parentFolderId:"([^"]+)"/.exec(query)?.[1] ?? '';
    // Fails just the load that names no parent, the one that finds the root container.
    if (rootFails && !parent)
      return { json: { errors: [{ message: 'Down.' }], data: { folders: null } } };
    return { json: { data: { folders: tree[parent] ?? [] } } };
  }
  // While failDeleteOf is undefined, the text looked for is the word undefined in quotes, which
  // matches none of the ids used here.
  if (field === 'folderDelete' && query.includes(`"${failDeleteOf}"`))
    return { json: { errors: [{ message: 'No.' }], data: { folderDelete: null } } };
  if (field === 'uploadUrl') {
    const id = /uploadId:"([^"]+)"/.exec(query)?.[1];
    // Any address of the stand-in answers with a body: a download of it lands.
    const file = `${service.url}/files/${id}`;
    return {
      json: { data: { uploadUrl: { id, viewUrl: `http://127.0.0.1/${id}`, signedUrl: file } } },
    };
  }
  // Any other field, such as folderCreate, is answered with true under its own name and so counts
  // as a success.
  return { json: { data: { [field]: true } } };
};
/**
 * Matches by substring and keeps the order of arrival. The text 'folders' does not match the names
 * folderCreate or folderDelete, so it can count loads.
 */
const asked = (text: string) => service.queries.filter((query) => query.includes(text));
const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);

beforeEach(() => {
  // Emptying the array in place keeps the same array that the service goes on writing to.
  service.queries.length = 0;
  service.respond(answer);
  failDeleteOf = undefined;
  rootFails = false;
  toastSeam.clearShownToasts();
  // Sheets are attached to the document and may outlive the test that opened them. A leftover one
  // would be found by the menu item queries of the next test.
  document.querySelectorAll('[data-testid="bv-action-sheet"]').forEach((sheet) => sheet.remove());
});

type Params = Record<string, unknown>;
/** A level of the stack; a pushed folder's parameters are kept for the next level. */
const level = (params: Params = {}) => {
  // Spies take the place of the navigator: nothing is really pushed, and the header is not drawn,
  // so choose renders it from the setOptions calls.
  const navigation = { push: vi.fn(), navigate: vi.fn(), setParams: vi.fn(), setOptions: vi.fn() };
  const view = renderWithKit(<FoldersScreen route={{ params }} navigation={navigation} />);
  // Takes the second argument of the latest push, so it has to be called after a folder was
  // pressed; before any push it gives undefined.
  const pushedParams = () => navigation.push.mock.calls.at(-1)?.[1] as Params;
  return { ...view, navigation, pushedParams };
};
/**
 * Gives the entry ids in document order, which is what the sorting test compares.
 */
const names = (root: HTMLElement) =>
  within(root)
    .getAllByTestId(/^folders\.row\./)
    .map((element) => element.getAttribute('data-testid')!.replace('folders.row.', ''));

describe('FoldersScreen', () => {
  // The folder pair proves the blindness to case: by character code 'Drills' would come before
  // 'archive', as capitals sort first. The service sends a file first, so the grouping is proved
  // too.
  it('loads the root container’s entries, folders first and names blind to case, and searches only by filtering', async () => {
    const { container } = level();
    await waitFor(() => expect(screen.getAllByTestId(/^folders\.row\./)).toHaveLength(4));
    expect(names(container)).toEqual(['d-a', 'd-b', 'f-photo', 'f-plays']);
    // The first level needs two loads: one without a parent to find the root container, then one
    // for the entries inside it.
    expect(asked('folders')).toEqual([
      expect.not.stringContaining('parentFolderId'),
      expect.stringContaining('parentFolderId:"root"'),
    ]);
    fireEvent.change(screen.getByPlaceholderText('Search for files and folders'), {
      target: { value: 'PLAY' },
    });
    expect(names(container)).toEqual(['f-plays']);
    // Still the two loads from before, so typing sent no query.
    expect(asked('folders')).toHaveLength(2);
  });

  it('shares one selection along three levels, in the order of selection', async () => {
    const first = level();
    const one = within(first.container);
    await waitFor(() => expect(one.getByTestId('folders.row.f-plays')).toBeTruthy());
    // The helpers are constants declared below this block. They can be used here because test
    // bodies run after the whole module has been evaluated.
    await selectMultiple(first);
    fireEvent.click(one.getByTestId('folders.row.f-plays'));
    expect(one.getByTestId('folders.panel').textContent).toMatch(/files selected 1/i);
    // Even in selection mode a press on a folder opens it, so files at several depths can be
    // gathered.
    fireEvent.click(one.getByTestId('folders.row.d-b'));
    // Both levels are now in the document at once, like screens in a stack, so the queries go
    // through within to reach the right one.
    const second = level(first.pushedParams());
    const two = within(second.container);
    await waitFor(() => expect(two.getByTestId('folders.row.f-b1')).toBeTruthy());
    // The pushed level starts from its opener's selection.
    expect(two.getByTestId('folders.panel').textContent).toMatch(/files selected 1/i);
    fireEvent.click(two.getByTestId('folders.row.f-b1'));
    fireEvent.click(two.getByTestId('folders.row.d-c'));
    const third = level(second.pushedParams());
    const three = within(third.container);
    await waitFor(() => expect(three.getByTestId('folders.row.f-c1')).toBeTruthy());
    fireEvent.click(three.getByTestId('folders.row.f-c1'));
    // Closing the deeper levels leaves the first one holding all three.
    third.unmount();
    // The levels close from the deepest up, as going back would do. The first level was not
    // rendered again by the test, so its count of 3 has to come from the shared selection.
    second.unmount();
    expect(one.getByTestId('folders.panel').textContent).toMatch(/files selected 3/i);
    fireEvent.click(one.getByText('Post 3 Files'));
    await waitFor(() => expect(first.navigation.navigate).toHaveBeenCalled());
    // The uploads carry the uploadId values and not the entry ids, in the order the files were
    // pressed: one from the first level, one from the second and one from the third.
    const [target, args] = first.navigation.navigate.mock.calls[0]!;
    expect(target).toBe('PostComposeScreen');
    expect((args as { uploads: { id: string }[] }).uploads.map((u) => u.id)).toEqual([
      'up-p',
      'up-b1',
      'up-c1',
    ]);
  });

  it('ends the mode on every level with the last unselect', async () => {
    const first = level();
    const one = within(first.container);
    await waitFor(() => expect(one.getByTestId('folders.row.d-b')).toBeTruthy());
    await selectMultiple(first);
    fireEvent.click(one.getByTestId('folders.row.d-b'));
    const second = level(first.pushedParams());
    const two = within(second.container);
    await waitFor(() => expect(two.getByTestId('folders.row.f-b1')).toBeTruthy());
    fireEvent.click(two.getByTestId('folders.row.f-b1'));
    // The second press on the same file takes the count from 1 back to 0, which ends the mode
    // without Cancel being pressed.
    fireEvent.click(two.getByTestId('folders.row.f-b1'));
    expect(two.queryByTestId('folders.panel')).toBeNull();
    // Nothing was pressed on the first level since the push, yet its panel has to go as well and
    // the floating button has to return.
    expect(one.queryByTestId('folders.panel')).toBeNull();
    expect(one.getByTestId('folders.action')).toBeTruthy();
  });

  it('opens a folder pushed with its skeleton while it loads, then its entries', async () => {
    const first = level();
    const one = within(first.container);
    await waitFor(() => expect(one.getByTestId('folders.row.d-b')).toBeTruthy());
    fireEvent.click(one.getByTestId('folders.row.d-b'));
    expect(first.pushedParams()).toMatchObject({ parentFolderId: 'd-b', title: 'Drills' });
    const second = level(first.pushedParams());
    // Checked without waiting, straight after the render, since the skeleton is gone once the
    // entries arrive. It depends on the childCount of 2 that the pushed entry carries.
    expect(within(second.container).getByTestId('folders.skeleton')).toBeTruthy();
    await waitFor(() =>
      expect(within(second.container).getByTestId('folders.row.d-c')).toBeTruthy(),
    );
  });

  it.each([
    ['all good', undefined, 'Deleted'],
    ['one refused', 'f-b1', 'Error deleting'],
  ])('deletes the selected files side by side: %s', async (_, refused, message) => {
    // Set before the level is rendered. In the second case the one selected file is refused, so
    // the error toast is expected instead of 'Deleted'.
    failDeleteOf = refused;
    // Starts directly inside a folder by giving the parameters a push would have given, with no
    // first level behind it.
    const first = level({
      parentFolderId: 'd-b',
      item: { id: 'd-b', folderName: 'Drills', type: 'folder' },
    });
    const one = within(first.container);
    await waitFor(() => expect(one.getByTestId('folders.row.f-b1')).toBeTruthy());
    await selectMultiple(first);
    fireEvent.click(one.getByTestId('folders.row.f-b1'));
    fireEvent.click(one.getByTestId('folders.panel.menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await waitFor(() =>
      expect(alertSeam.getOpen()?.message).toBe('Are you sure you want to delete this item?'),
    );
    // Counted before the alert is confirmed, so the check below proves one more load after the
    // deletes, also when one was refused.
    const loads = asked('folders').length;
    // The alert is pressed through its seam and not by a DOM event, so act is needed to have the
    // resulting state changes applied.
    act(() => alertSeam.press('Delete'));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(asked('folderDelete(folderId:"f-b1")')).toHaveLength(1);
    await waitFor(() => expect(asked('folders').length).toBe(loads + 1));
    // The selection ends in both cases, also after a refused delete.
    expect(one.queryByTestId('folders.panel')).toBeNull();
  });

  it('saves the selected files to Downloads on Android, one after the other', async () => {
    const first = level();
    const one = within(first.container);
    await waitFor(() => expect(one.getByTestId('folders.row.f-plays')).toBeTruthy());
    await selectMultiple(first);
    fireEvent.click(one.getByTestId('folders.row.f-photo'));
    fireEvent.click(one.getByTestId('folders.row.f-plays'));
    fireEvent.click(one.getByTestId('folders.panel.menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Download' }));
    await waitFor(() => expect(toasts()).toEqual(['Saved to Downloads', 'Saved to Downloads']));
    // Each file asks for its own address, and the requests come in the order of selection.
    expect(asked('uploadUrl').map((query) => /uploadId:"([^"]+)"/.exec(query)?.[1])).toEqual([
      'up-j',
      'up-p',
    ]);
    const saved = `${fileSystem.downloadDirectory()}`;
    expect(fileSystemStandIn.readFile(`${saved}/Photo.jpg`)).toBeTruthy();
    // The file is saved under the entry's name as it stands, even where that name has no
    // extension.
    expect(fileSystemStandIn.readFile(`${saved}/playbooks`)).toBeTruthy();
    // The selection stays for the next action.
    expect(one.getByTestId('folders.panel').textContent).toMatch(/files selected 2/i);
  });

  it('files each finished upload into the folder it was started for, with the card meanwhile', async () => {
    // The array is not cleared by beforeEach, so runs recorded by earlier tests would break the
    // count of one below.
    uploaderRuns.length = 0;
    const first = level();
    const one = within(first.container);
    await waitFor(() => expect(one.getByTestId('folders.row.d-b')).toBeTruthy());
    // The upload starts from the row's own menu while the level shows the root container. The
    // target therefore has to be 'd-b', not the folder on screen.
    fireEvent.click(one.getByTestId('folders.options.d-b'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Add File' }));
    await waitFor(() => expect(uploaderRuns).toHaveLength(1));
    const { options } = uploaderRuns[0]!;
    expect(options).toMatchObject({
      mediaTypes: 'file',
      pickMultiple: true,
      enableCropping: false,
    });
    // Builds an upload record as the uploader would report it. The options of the run come along
    // in uploadProps, so an event can be tied to the upload it was started for.
    const record = (uploadId: string, fileName: string, done: boolean, progress = 0) => ({
      uploadId,
      isUploadComplete: done,
      uploadFile: { fileName },
      uploadProps: options,
      progress: { allProgressAsDecimal: progress },
    });
    const onUploadEvent = options.onUploadEvent as (event: object) => void;
    const a = record('up-a', 'plan.pdf', false, 0.4);
    const b = record('up-b', 'notes.pdf', false, 0.2);
    act(() =>
      onUploadEvent({ eventType: 'PROGRESS', uploadId: 'up-a', upload: a, uploads: [a, b] }),
    );
    // Two unfinished uploads give the first one's name and "and 1 more". The label follows without
    // a space because textContent joins neighbouring texts directly.
    expect(one.getByTestId('folders.upload-card').textContent).toBe(
      'plan.pdf and 1 moreUploading...',
    );
    // A copy with the flag set, so the record sent with the earlier event stays as it was.
    const doneA = { ...a, isUploadComplete: true };
    act(() =>
      onUploadEvent({
        eventType: 'COMPLETE',
        uploadId: 'up-a',
        upload: doneA,
        uploads: [doneA, b],
      }),
    );
    await waitFor(() => expect(toasts()).toContain('File uploaded'));
    // The finished file is filed once, with its upload id and its file name, under the folder
    // chosen at the start.
    expect(
      asked('folderCreate(parentFolderId:"d-b", uploadId:"up-a", folderName:"plan.pdf")'),
    ).toHaveLength(1);
    // The finished upload no longer counts, so the card names the second file alone.
    expect(one.getByTestId('folders.upload-card').textContent).toBe('notes.pdfUploading...');
  });

  it('creates a folder in the current one, Confirm off while the name is empty', async () => {
    const first = level();
    await waitFor(() =>
      expect(within(first.container).getByTestId('folders.row.d-b')).toBeTruthy(),
    );
    await choose(first, 'Create Folder');
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    // The state is read from aria-disabled, the attribute that the rendered button carries.
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByPlaceholderText('Folder name'), {
      target: { value: 'Playbooks' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toasts()).toContain('New folder created!'));
    // The parent is the id of the root container found by the first load, although the level was
    // opened without any parameters.
    expect(asked('folderCreate(folderName:"Playbooks", parentFolderId:"root")')).toHaveLength(1);
  });

  it('makes and uploads nothing while the first level does not know its root container', async () => {
    // Has to be set before the level is rendered, because the load starts with it.
    rootFails = true;
    const first = level();
    await waitFor(() => expect(asked('folders').length).toBeGreaterThan(0));
    await choose(first, 'Create Folder');
    expect(screen.queryByPlaceholderText('Folder name')).toBeNull();
    // Compared with the count just before the press, since runs of earlier tests may still be in
    // the array.
    const runs = uploaderRuns.length;
    await choose(first, 'Upload File');
    expect(uploaderRuns).toHaveLength(runs);
    expect(asked('folderCreate')).toEqual([]);
  });
});

/** Picks an entry of the level's header menu. */
const choose = async (view: ReturnType<typeof level>, option: string) => {
  // Takes the earliest setOptions call that has a headerRight, so the menu has to work with the
  // callbacks of that early render, also after the level has changed.
  const header = view.navigation.setOptions.mock.calls.find(
    (call) => call[0]?.headerRight,
  )?.[0] as {
    headerRight: () => React.ReactElement;
  };
  const button = renderWithKit(header.headerRight());
  fireEvent.click(within(button.container).getByTestId('folders.menu'));
  fireEvent.click(await screen.findByRole('menuitem', { name: option }));
  // The button was rendered as a tree of its own just to open the sheet, so it is removed before
  // the test goes on.
  button.unmount();
  await waitFor(() => expect(screen.queryByTestId('bv-action-sheet')).toBeNull());
};
// The choice is acted on only after the sheet has gone: a row pressed before would open its file.
const selectMultiple = async (view: ReturnType<typeof level>) => {
  await choose(view, 'Select Multiple');
  await within(view.container).findByTestId('folders.panel');
};
