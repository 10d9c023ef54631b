/*
 * Renders the video library against a local test service and checks its rows, the search, the team
 * field and what a tap on a row opens. The service answers each query by its first field, from the
 * fixtures below and the current `teams`, and keeps the queries so that tests can count and
 * inspect them. Taps are judged by their outcome, either the lightbox state in the store or the
 * alert held by `alertSeam`. The service is shared by all tests, so its query list and the alerts
 * are reset before each one.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alertSeam } from '../../Platform/alert';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';

// `waitFor` gives up after one second by default, which is short for a screen that makes several
// requests in turn.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;
/**
 * A type-only import is erased, so this line does not load the screen.
 */
let VideoLibraryScreen: typeof import('./VideoLibraryScreen').VideoLibraryScreen;
// The screen is imported once the service is up, so code that runs while its modules load already
// finds it running. A static import would load them first.
beforeAll(async () => {
  service = await startTestService();
  ({ VideoLibraryScreen } = await import('./VideoLibraryScreen'));
}, 30_000);
afterAll(() => service.close());

/**
 * Months count from zero, so 2 is March. At 15:00 UTC the local date stays the same from UTC-12 to
 * just below UTC+9, which the "Mar 4, 2026" check relies on.
 */
const day = (d: number) => new Date(Date.UTC(2026, 2, d, 15)).toISOString();
const busy = { currentProgress: 40 };

// Interleaved dates, one unfinished clip, a category that holds the searched word.
const CLIPS = [
  { id: 'vc-pass', title: 'Passing Drill', duration: 65, createdAt: day(4) },
  { id: 'vc-corner', title: 'Corners', duration: 30, contentCategory: 'Drills', createdAt: day(2) },
  {
    id: 'vc-busy',
    title: 'Still processing',
    duration: 10,
    createdAt: day(9),
    progressState: busy,
  },
];
/**
 * `vp-gone` is listed but has no entry in `PLAYLIST_CLIPS`, so opening it gets the "Not found."
 * answer.
 */
const PLAYLISTS = [
  { id: 'vp-good', title: 'Highlights', duration: 120, createdAt: day(6) },
  { id: 'vp-busy', title: 'All busy', duration: 40, createdAt: day(3) },
  { id: 'vp-gone', title: 'Removed', duration: 40, createdAt: day(1) },
];
const PLAYLIST_CLIPS: Record<string, object[]> = {
  'vp-good': [CLIPS[0]!, CLIPS[2]!],
  'vp-busy': [CLIPS[2]!],
};

/**
 * Read at each query, so a test can change it before rendering.
 */
let teams: { id: string; name: string }[];
const answer = (query: string) => {
  const field = fieldOf(query);
  const data: Record<string, unknown> = {
    videoAccess: teams,
    videoClips: CLIPS,
    videoPlaylists: PLAYLISTS,
  };
  if (field === 'videoPlaylist') {
    // Expects the id written into the query text as `id:"..."`, with no space after the colon.
    const id = /id:"([^"]+)"/.exec(query)?.[1] ?? '';
    const clips = PLAYLIST_CLIPS[id];
    if (!clips)
      return { json: { errors: [{ message: 'Not found.' }], data: { videoPlaylist: null } } };
    return { json: { data: { videoPlaylist: { id, title: id, clips } } } };
  }
  // A field without a fixture answers null instead of failing.
  return { json: { data: { [field]: data[field] ?? null } } };
};
/**
 * Takes the first word after the first opening brace, so the operation's top field names the
 * query.
 */
const fieldOf = (query: string) => /\{\s*(\w+)/.exec(query)?.[1] ?? '';
const asked = (field: string) => service.queries.filter((query) => fieldOf(query) === field);

beforeEach(() => {
  // Emptied in place, because `asked` reads this same array from the service.
  service.queries.length = 0;
  service.respond(answer);
  teams = [
    { id: 'te-a', name: 'Tigers' },
    { id: 'te-b', name: 'Lions' },
  ];
  alertSeam.reset();
});

/**
 * Rows come in document order, and `queryAll` gives an empty list instead of throwing while
 * nothing is shown.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^video-library\.row\./)
    .map((row) => row.getAttribute('data-testid')!.replace('video-library.row.', ''));

describe('the video library', () => {
  it('lists the first team’s clips and playlists by date without unfinished ones, and searches titles only', async () => {
    renderWithKit(<VideoLibraryScreen />);
    // Newest first, clips and playlists mixed: days 6, 4, 3, 2 and 1. The clip of day 9 would lead
    // but is unfinished.
    await waitFor(() =>
      expect(rowIds()).toEqual(['vp-good', 'vc-pass', 'vp-busy', 'vc-corner', 'vp-gone']),
    );
    const field = screen.getByRole('button', { name: 'Team/Group' });
    expect(field).toHaveTextContent('Tigers');
    // 120 seconds show as 02:00. A playlist has the word "Playlist" where a clip has its category.
    expect(screen.getByTestId('video-library.row.vp-good')).toHaveTextContent('02:00 · Playlist');
    expect(screen.getByTestId('video-library.row.vc-corner')).toHaveTextContent('00:30 · Drills');
    expect(screen.getByTestId('video-library.row.vc-pass')).toHaveTextContent('Mar 4, 2026');
    // Shown and focused: the teams are asked twice; the list asks for originals of the first team.
    expect(asked('videoAccess')).toHaveLength(2);
    expect(service.queries.find((query) => query.includes('videoClips'))).toMatch(
      /isOriginal:true.*teamId:"te-a"|teamId:"te-a".*isOriginal:true/,
    );

    fireEvent.change(screen.getByPlaceholderText('Search videos/playlists'), {
      target: { value: 'DRILL' },
    });
    // "DRILL" finds "Passing Drill" whatever the case; "Corners" matches by its category "Drills"
    // alone and must go.
    await waitFor(() => expect(rowIds()).toEqual(['vc-pass']));
  });

  it('shows no team field with a single team, and nothing without one', async () => {
    teams = [{ id: 'te-a', name: 'Tigers' }];
    const first = renderWithKit(<VideoLibraryScreen />);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: 'Team/Group' })).toBeNull();
    first.unmount();

    teams = [];
    renderWithKit(<VideoLibraryScreen />);
    // The count runs on from the first render: two queries there and two here. Waiting for the
    // fourth keeps the absence check from passing before this screen has asked for its teams.
    await waitFor(() => expect(asked('videoAccess')).toHaveLength(4));
    expect(screen.queryByTestId('video-library')).toBeNull();
  });

  it.each<[string, string, { lightbox?: string[]; alert?: [string, string?] }]>([
    ['a clip plays as a playlist of one', 'vc-pass', { lightbox: ['vc-pass'] }],
    ['a playlist plays without its unfinished clips', 'vp-good', { lightbox: ['vc-pass'] }],
    ['a playlist of unfinished clips', 'vp-busy', { alert: ['This playlist is empty.'] }],
    [
      'a playlist that is gone',
      'vp-gone',
      {
        alert: [
          'File not found',
          "Sorry! This file's permissions may have changed, does not exist, or was deleted.",
        ],
      },
    ],
  ])('%s', async (_, id, expected) => {
    const { store } = renderWithKit(<VideoLibraryScreen />);
    await waitFor(() => expect(rowIds()).toContain(id));
    act(() => fireEvent.click(screen.getByTestId(`video-library.row.${id}`)));
    if (expected.lightbox) {
      await waitFor(() => expect(store.getState().lightbox.isOpen).toBe(true));
      const { index, playlist } = store.getState().lightbox;
      expect(index).toBe(0);
      // `vp-good` holds `vc-pass` and the unfinished `vc-busy`, so one clip is left to play.
      expect(playlist?.clips?.map((clip) => clip?.id)).toEqual(expected.lightbox);
      expect(alertSeam.getShown()).toEqual([]);
    } else {
      await waitFor(() => expect(alertSeam.getOpen()).toBeDefined());
      const [title, message] = expected.alert!;
      // The message is compared only when the case gives one; the empty-playlist case checks its
      // title alone.
      expect(alertSeam.getOpen()).toMatchObject({ title, ...(message ? { message } : {}) });
      expect(store.getState().lightbox.isOpen).toBe(false);
    }
  });
});
