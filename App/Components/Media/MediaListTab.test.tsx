/*
 * Drives the media tab through real rendering against a local test service that logs queries and
 * answers them from a function the tests supply. The service starts first, the component is
 * imported after it, and each test begins with an emptied log and the standard answers. Tests
 * check both what the grid, the store or the navigator ends up with and which queries went out.
 * The paging group swaps in its own answers, so it can hold one page back while a reload passes
 * it.
 */
import { configure, act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../Navigation/navigationRef';
import { initializeUser } from '../../Store/slices/user';
import { refreshMediaCount, reloadMediaItems } from '../../Store/slices/media';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';

// Answers come from a real server; a loaded machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Filled in beforeAll, so these can be used inside tests but not while the describe blocks and
 * their tables are being collected.
 */
let service: TestService;
let MediaListTab: typeof import('./MediaListTab').MediaListTab;
let uploadProgress: typeof import('./MediaListTab').uploadProgress;
beforeAll(async () => {
  service = await startTestService();
  // The transport reads its address when it loads, so it comes after the service.
  ({ MediaListTab, uploadProgress } = await import('./MediaListTab'));
}, 30_000);
afterAll(() => service.close());

/**
 * A larger n is a later day, so photos 1 to 4 show as 4, 3, 2, 1. The day is written with a fixed
 * leading 0, which limits n to 1 to 9.
 */
const photo = (n: number, owner = 'us-me') => ({
  id: `up-${owner}-${n}`,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/${n}.jpg`,
  createdAt: `2026-01-0${n}T10:00:00Z`,
  createdById: owner,
});
const album = {
  id: 'al-1',
  name: 'Spring',
  mediaCount: 3,
  isPrivateAlbum: true,
  createdByUserId: 'us-me',
};

/** Answers each request by its field: four photos, one album, their counts, a new album. */
const answer = (query: string) => {
  const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
  const owner = /ownerId:"([^"]+)"/.exec(query)?.[1] ?? 'us-me';
  const data: Record<string, unknown> = {
    media: query.includes('contentType:"image"') ? [1, 2, 3, 4].map((n) => photo(n, owner)) : [],
    numberOfMedia: query.includes('contentType:"image"') ? 4 : 0,
    album: [album],
    numberOfAlbums: 1,
    albumCreate: 'al-new',
  };
  return { json: { data: { [field]: data[field] ?? null } } };
};

const counts = (field: string) =>
  service.queries.filter((query) => query.includes(`${field}(`)).length;

// The service is shared by the whole run: the log is emptied in place, and the standard answers
// replace whatever the previous test set.
beforeEach(() => {
  service.queries.length = 0;
  service.respond(answer);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The user signs in after the first drawing, so the tab starts without an owner and finds its list
 * once the id reaches the store.
 */
const mountMine = () => {
  const view = renderWithKit(<MediaListTab canEdit />);
  view.store.dispatch(initializeUser({ id: 'us-me' }));
  return view;
};

describe('uploadProgress', () => {
  const record = (progress: number, done: boolean) =>
    ({ isUploadComplete: done, progress: { allProgressAsDecimal: progress } }) as never;
  // Half of one file out of two picked is 0.5 / 2 = 0.25. Finished files count 1 each, so last
  // reports of 0.5 and 0.9 still give 2 / 2 = 1.
  it.each<[string, never[], number, number]>([
    ['nothing picked yet', [], 0, 1],
    ['one of two files halfway', [record(0.5, false)], 2, 0.25],
    ['both finished, whatever their last report', [record(0.5, true), record(0.9, true)], 2, 1],
  ])('is the share of the picked files: %s', (_, records, picked, progress) => {
    expect(uploadProgress(records, picked)).toBe(progress);
  });
});

describe('MediaListTab', () => {
  it('asks for the signed-in user’s media without an owner id and shows them padded, with the count', async () => {
    mountMine();
    await waitFor(() => expect(screen.getByText('4 Photos')).toBeTruthy());
    expect(screen.getAllByTestId('media-list.placeholder')).toHaveLength(2);
    const page = service.queries.find((query) => query.includes('media(contentType:"image"'));
    expect(page).toMatch(/media\(contentType:"image", ownerType:"user", page:1, perPage:24\)/);
  });

  it('opens the viewer on the pressed photo with the whole list, placeholders included', async () => {
    const { store } = mountMine();
    await waitFor(() => expect(screen.getByText('4 Photos')).toBeTruthy());
    fireEvent.click(screen.getByTestId('media-list.item.up-us-me-3'));
    const { index, items } = store.getState().lightbox;
    // Newest first puts photo 4 at index 0 and photo 3 at index 1. The viewer gets the four photos
    // and the two placeholders, so the grid's index holds there too.
    expect(index).toBe(1);
    expect(items).toHaveLength(6);
    expect(items?.every((item) => (item as { canDelete?: boolean }).canDelete === true)).toBe(true);
  });

  it('recounts in every mounted tab when a deletion asks for it, then clears the signal', async () => {
    const view = mountMine();
    renderWithKit(<MediaListTab teamId="te-1" />, { store: view.store });
    await waitFor(() => expect(screen.getAllByText('4 Photos')).toHaveLength(2));
    // Mounting has already sent counts, so the test measures from here: one more from each of the
    // two tabs, both showing photos.
    const before = counts('numberOfMedia');
    act(() => void view.store.dispatch(refreshMediaCount(true)));
    await waitFor(() => expect(counts('numberOfMedia')).toBe(before + 2));
    await waitFor(() => expect(view.store.getState().media.refreshCount).toBe(false));
  });

  it('creates an album, opens its screen and ends on the album kind', async () => {
    // The tab navigates only when the navigator reports ready; the stub for navigate records the
    // call without changing screens.
    vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    mountMine();
    await waitFor(() => expect(screen.getByText('4 Photos')).toBeTruthy());
    fireEvent.click(screen.getByTestId('media-tab.action'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'New Album' }));
    fireEvent.change(screen.getByPlaceholderText('Album Name'), { target: { value: 'Spring' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('AlbumDetailScreen', {
        albumId: 'al-new',
        canEdit: true,
        teamId: undefined,
        title: 'Spring',
      }),
    );
    expect(
      service.queries.some((query) =>
        query.includes('albumCreate(albumName:"Spring", albumType:"user")'),
      ),
    ).toBe(true);
    await waitFor(() => expect(screen.getByText('1 Album')).toBeTruthy());
    // The album list and its count come from two answers.
    expect(await screen.findByText('Private')).toBeTruthy();
  });
});

describe('MediaListTab paging against a reload', () => {
  // One full page of 24 and a second of 6, so the first leaves more to fetch and the next one ends
  // the list.
  const ALL = 30;
  // Each entry is a minute older than the one before, from 10:59 down to 10:30, so sorting by time
  // keeps this order and a slice by position is a true page.
  const many = Array.from({ length: ALL }, (_, n) => ({
    ...photo(1, 'us-me'),
    id: `up-${String(n + 1).padStart(2, '0')}`,
    createdAt: `2026-01-01T10:${String(59 - n).padStart(2, '0')}:00Z`,
  }));
  const shown = () => screen.queryAllByTestId(/^media-list\.item\.up-/).length;
  // A following page sends a start id and a refresh does not, so this counts the following pages
  // alone.
  const pageQueries = () =>
    service.queries.filter((query) => query.includes('startUploadId:')).length;

  /** Scrolls the grid to its very end, as the browser reports it. */
  const scrollToEnd = () => {
    const list = screen.getByTestId('media-list.list');
    const scroller = (list.querySelector('[data-testid="media-list.list"] > div')?.parentElement ??
      list) as HTMLElement;
    // The sizes are set by hand: 1200 scrolled plus 800 visible makes the full 2000, which is the
    // end of the list.
    for (const [key, value] of [
      ['scrollHeight', 2000],
      ['offsetHeight', 800],
      ['scrollTop', 1200],
    ] as const)
      Object.defineProperty(scroller, key, { configurable: true, value });
    fireEvent.scroll(scroller);
  };

  // A reload that overtook a page on its way left the grid waiting for that page for good.
  it('asks for the next page again after a reload overtook the one in flight', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Spent by the first request with a start id. Opening pages leave it alone, since start is
    // tested first, and the second such request finds 0 and is answered at once.
    let heldPages = 1;
    service.respond((query) => {
      const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
      const image = query.includes('contentType:"image"');
      if (field === 'numberOfMedia') return { json: { data: { [field]: image ? ALL : 0 } } };
      if (field !== 'media') return answer(query);
      if (!image) return { json: { data: { media: [] } } };
      const start = /startUploadId:"([^"]+)"/.exec(query)?.[1];
      // The page begins after the start id: up-24 sits at index 23, so the slice starts at 24 and
      // holds the last 6.
      const from = start ? many.findIndex((item) => item.id === start) + 1 : 0;
      const json = { data: { media: many.slice(from, from + 24) } };
      // The first page after the opening one is slow, so the reload overtakes it.
      return start && heldPages-- > 0 ? { json, heldUntil: held } : { json };
    });
    const view = mountMine();
    await waitFor(() => expect(screen.getByText('30 Photos')).toBeTruthy());
    await waitFor(() => expect(shown()).toBe(24));

    scrollToEnd();
    await waitFor(() => expect(pageQueries()).toBe(1));
    // Queries before this mark are ignored, because the opening pages have the same form as the
    // reload's.
    const before = service.queries.length;
    act(() => void view.store.dispatch(reloadMediaItems(undefined)));
    await waitFor(() =>
      expect(service.queries.slice(before).some((query) => query.includes('perPage:24)'))).toBe(
        true,
      ),
    );
    await waitFor(() => expect(view.store.getState().media.reloadRequired).toBe(false));
    // The slow page's answer lands after the reload's, and is dropped.
    release();

    // Scrolling is repeated until the request goes out, since a scroll made while the grid is
    // still busy asks for nothing.
    await waitFor(() => {
      scrollToEnd();
      expect(pageQueries()).toBe(2);
    });
    await waitFor(() => expect(shown()).toBe(ALL));
  });
});
