// @vitest-environment node
/**
 * Folders, team albums and video libraries through the app's own operations: each user's own
 * tree, renames and removals with what a folder holds, the alert a new team album gives the
 * other members, and libraries only for teams with video access.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * Nothing resets the data between these tests, so their order matters: the second folder test
 * renames and deletes the drills folder that the first one walks through.
 */
let road: ClientRoad;
beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Ends the current session before signing in the next user; later calls on the road then act for
 * that user.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
/**
 * The fields the tests read from a folder answer. Folders, files and links share this shape, and
 * type tells them apart.
 */
type Entry = {
  id: string;
  folderName: string;
  type: string;
  createdAt: string;
  modifiedAt: string;
};
/**
 * Without an id the call asks for the top level, and the argument is then left out altogether.
 * This returns just the data, so tests of a refusal use call() and look at ok.
 */
const level = async (parentFolderId?: string) =>
  (await call(road, 'queryFolders', parentFolderId ? { parentFolderId } : {})).data as Entry[];
/**
 * Sorts a new array, leaving the entries as they came. Capitals sort before small letters, which
 * is why 'Warm-ups' stands before 'passing-lanes.jpg' below.
 */
const names = (entries: Entry[]) => entries.map((entry) => entry.folderName).sort();

describe('folders', () => {
  it('keeps each user to their own tree, two levels deep, with a link entry', async () => {
    await as('coach@brivora.test');
    const [root] = await level();
    expect(root).toMatchObject({ id: 'fo-us-coach-root', isMyDocumentsFolder: true });
    const first = await level(root!.id);
    // Roster.pdf and roster.pdf are both expected, so names that differ just in case are two
    // entries.
    expect(names(first)).toEqual(
      expect.arrayContaining(['Club website', 'Roster.pdf', 'Saved', 'drills', 'roster.pdf']),
    );
    expect(first.find((entry) => entry.folderName === 'Club website')?.type).toBe('link');
    const drills = first.find((entry) => entry.folderName === 'drills')!;
    const second = await level(drills.id);
    expect(names(second)).toEqual(['Warm-ups', 'passing-lanes.jpg']);
    // Walks down by the ids each answer gives: root, drills, Warm-ups, then the clip inside it.
    const warmups = second.find((entry) => entry.type === 'folder')!;
    expect(names(await level(warmups.id))).toEqual(['cone-drill.mp4']);

    await as('parent@brivora.test');
    // The parent uses an id that just worked for the coach, so the refusals come from whose folder
    // it is and not from an unknown id.
    expect((await call(road, 'queryFolders', { parentFolderId: drills.id })).ok).toBe(false);
    expect((await call(road, 'mutationFolderUpdate', { folderId: drills.id, name: 'x' })).ok).toBe(
      false,
    );
    expect((await call(road, 'mutationFolderDelete', { folderId: drills.id })).ok).toBe(false);
  });

  it('renames with a trimmed, non-empty name and removes a folder with what it holds', async () => {
    await as('coach@brivora.test');
    // Three spaces trim to an empty name, which is refused.
    expect(
      (await call(road, 'mutationFolderUpdate', { folderId: 'fo-coach-drills', name: '   ' })).ok,
    ).toBe(false);
    const renamed = await call(road, 'mutationFolderUpdate', {
      folderId: 'fo-coach-drills',
      name: '  Drills 2026 ',
    });
    expect(renamed.ok).toBe(true);
    const first = await level('fo-us-coach-root');
    const drills = first.find((entry) => entry.id === 'fo-coach-drills')!;
    // The outer spaces are gone while the inner one stays.
    expect(drills.folderName).toBe('Drills 2026');
    // Both times are parsed to milliseconds, and the comparison is strict: the rename has to move
    // modifiedAt past createdAt.
    expect(Date.parse(drills.modifiedAt)).toBeGreaterThan(Date.parse(drills.createdAt));
    // The parent folder exists and belongs to the coach, which leaves the blank name as the reason
    // for the refusal.
    expect(
      (await call(road, 'mutationFolderCreate', { folderName: ' ', parentFolderId: drills.id })).ok,
    ).toBe(false);

    expect((await call(road, 'mutationFolderDelete', { folderId: 'fo-coach-drills' })).ok).toBe(
      true,
    );
    expect((await level('fo-us-coach-root')).map((entry) => entry.id)).not.toContain(
      'fo-coach-drills',
    );
    // Warm-ups lay inside the deleted folder. Asking for it by id must now fail, which shows that
    // the removal reached the nested folder too.
    expect((await call(road, 'queryFolders', { parentFolderId: 'fo-coach-warmups' })).ok).toBe(
      false,
    );
  });
});

describe('team albums', () => {
  it('tells the other members of a new team album, not its maker', async () => {
    await as('coach@brivora.test');
    const made = await call(road, 'mutationAlbumCreate', {
      albumName: 'Spring',
      albumType: 'team',
      teamId: 'te-tigers',
    });
    expect(made.ok).toBe(true);
    const page = { notificationsOnly: false, perPage: 20, page: 1, includeFriends: true };
    // Asks again at each call, for whoever is signed in then. Filtering by the new album's id,
    // which the create call answered in data, keeps alerts from the fixtures out of the
    // comparison.
    const albumAlerts = async () =>
      ((await call(road, 'queryNotifications', page)).data as { albumId?: string }[]).filter(
        (alert) => alert.albumId === made.data,
      );
    expect(await albumAlerts()).toEqual([]);
    await as('parent@brivora.test');
    // Comparing with a one-element array also checks that the member gets a single alert, with the
    // maker as its source.
    expect(await albumAlerts()).toEqual([
      expect.objectContaining({ type: 'album', albumName: 'Spring', sourceId: 'us-coach' }),
    ]);
  });

  it.each([
    ['al-practice-page', 24],
    ['al-practice-three', 3],
  ])('album %s holds %i photos', async (id, size) => {
    await as('parent@brivora.test');
    // 30 to a page is more than either album holds, so the first page carries the whole album and
    // its length is the album's size.
    const answer = await call(road, 'queryAlbumMedia', { id, perPage: 30, page: 1 });
    expect(answer.data.uploads).toHaveLength(size);
  });
});

describe('video libraries', () => {
  const ids = (data: unknown) => (data as { id: string }[]).map((entry) => entry.id);

  it.each([
    ['coach@brivora.test', ['te-tigers', 'te-lions']],
    ['parent@brivora.test', ['te-tigers']],
  ])('%s has video access to %j', async (email, teams) => {
    await as(email);
    // Compared without sorting, so the order of the teams counts as well.
    expect(ids((await call(road, 'queryVideoAccess')).data)).toEqual(teams);
  });

  it('lists a library only to those with video access, and plays a playlist with its clips', async () => {
    await as('parent@brivora.test');
    const lions = await call(road, 'queryVideoClips', { isOriginal: true, teamId: 'te-lions' });
    // The parent has video access to te-tigers alone, so the other team's clips and playlists come
    // back as empty lists.
    expect(lions.data).toEqual([]);
    expect((await call(road, 'queryVideoPlaylists', { teamId: 'te-lions' })).data).toEqual([]);

    const clips = await call(road, 'queryVideoClips', { isOriginal: true, teamId: 'te-tigers' });
    expect(ids(clips.data)).toEqual(
      expect.arrayContaining(['vc-1', 'vc-lib-passing', 'vc-lib-scrimmage']),
    );
    // vc-3 is absent from this list although the goals playlist below plays it, so a playlist may
    // hold clips that the library query leaves out.
    expect(ids(clips.data)).not.toContain('vc-3');
    const busy = (clips.data as { id: string; progressState: unknown }[]).find(
      (clip) => clip.id === 'vc-lib-scrimmage',
    );
    // A clip still in progress is listed with the others and carries how far it has come.
    expect(busy?.progressState).toEqual({ currentProgress: 40 });

    const playlists = await call(road, 'queryVideoPlaylists', { teamId: 'te-tigers' });
    expect(ids(playlists.data)).toEqual(
      expect.arrayContaining(['vp-tigers-goals', 'vp-lib-scrimmage', 'vp-lib-removed']),
    );
    expect(ids(playlists.data)).not.toContain('vp-tigers-old');
    const goals = await call(road, 'queryVideoPlaylist', { id: 'vp-tigers-goals' });
    expect(ids(goals.data.clips)).toEqual(['vc-1', 'vc-2', 'vc-3']);
    // This playlist appears in the list above, yet opening it by id fails.
    expect((await call(road, 'queryVideoPlaylist', { id: 'vp-lib-removed' })).ok).toBe(false);
  });
});
