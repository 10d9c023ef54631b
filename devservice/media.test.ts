// @vitest-environment node
/**
 * Media lists and their owners: the signed-in user's own list without an owner id, paging both
 * ways, deletion by the uploader or a team admin (the file then leaves every list), team
 * uploads and albums under the team's rights, and fixture videos that play.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * The tests share one service and depend on their order: deletions stay in force, and later counts
 * such as 29 hold only after the earlier tests have run.
 */
let road: ClientRoad;
beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Switches user on the shared client. Logging out first ends the previous session; that answer is
 * not checked, as the first caller has no session to end.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
/**
 * The cast checks nothing: if a query fails and brings no list, map throws and the test stops
 * there.
 */
const ids = (data: unknown) => (data as { id: string }[]).map((entry) => entry.id);

describe('media lists', () => {
  it('reads the signed-in user’s own photos and videos without an owner id', async () => {
    await as('parent@brivora.test');
    const photos = await call(road, 'queryNumberOfMedia', {
      ownerType: 'user',
      contentType: 'image',
    });
    const videos = await call(road, 'queryNumberOfMedia', {
      ownerType: 'user',
      contentType: 'video',
    });
    // The parent's fixtures hold 30 photos and 2 videos, so the page of 24 below comes back full.
    expect([photos.data, videos.data]).toEqual([30, 2]);
    const page = await call(road, 'queryMedia', {
      ownerType: 'user',
      contentType: 'image',
      page: 1,
      perPage: 24,
    });
    expect(ids(page.data)).toHaveLength(24);
  });

  it('pages older and newer from a start id', async () => {
    await as('parent@brivora.test');
    const base = { ownerType: 'user', contentType: 'image', page: 1, perPage: 3 };
    const first = ids((await call(road, 'queryMedia', { ...base, perPage: 10 })).data);
    // With ten ids read and the start at index 4, older gives indexes 5 to 7 and newer gives 1 to
    // 3. The start itself is left out, newer takes the three nearest to it rather than the very
    // newest, and both keep the list's order.
    const older = await call(road, 'queryMedia', {
      ...base,
      startUploadId: first[4],
      direction: 'older',
    });
    const newer = await call(road, 'queryMedia', {
      ...base,
      startUploadId: first[4],
      direction: 'newer',
    });
    expect(ids(older.data)).toEqual(first.slice(5, 8));
    expect(ids(newer.data)).toEqual(first.slice(1, 4));
  });

  it('lists a new photo only once its bytes are in and its renditions made', async () => {
    await as('parent@brivora.test');
    // Reads the total and the first id together, so one comparison covers both the count and the
    // list. It is also the function polled at the end.
    const shown = async () => {
      const args = { ownerType: 'user', contentType: 'image' };
      const [total, first] = await Promise.all([
        call(road, 'queryNumberOfMedia', args),
        call(road, 'queryMedia', { ...args, page: 1, perPage: 1 }),
      ]);
      return { total: total.data as number, first: ids(first.data)[0] };
    };
    const before = await shown();
    // This has to come before the upload. Otherwise the renditions could be finished before the
    // check after the PUT, and the result would depend on timing.
    road.service.live.faults.stallNextTranscoding();
    const created = await call(road, 'mutationUploadCreate', {
      contentType: 'image/png',
      fileName: 'court.png',
      showOnMedia: true,
      size: 4,
      transcodeSizes: ['media'],
    });
    const { id, signedUrl } = created.data as { id: string; signedUrl: string };
    // The entry exists now but has no bytes, so nothing may have changed yet.
    expect(await shown()).toEqual(before);
    // The body's four bytes and its type match the size and contentType declared when the upload
    // was created.
    const sent = await fetch(signedUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array([1, 2, 3, 4]),
    });
    expect(sent.status).toBe(200);
    // The bytes have arrived, but transcoding is still held back, so the photo stays unlisted.
    expect(await shown()).toEqual(before);
    road.service.live.faults.releaseTranscodings();
    // Renditions finish some time after the release, hence polling for up to five seconds. The
    // total goes from 30 to 31 and the new photo comes first.
    await expect.poll(shown, { timeout: 5000 }).toEqual({ total: before.total + 1, first: id });
    // Removing the photo brings the total back to 30, which the later count of 29 relies on.
    expect((await call(road, 'mutationUploadDelete', { id })).ok).toBe(true);
  });

  it('plays a fixture video as the sample clip', async () => {
    await as('parent@brivora.test');
    const found = await call(road, 'queryUploadUrl', {
      uploadId: 'up-parent-video-1',
      requestSignedURL: true,
    });
    const address = (found.data as { signedUrl: string }).signedUrl;
    const answer = await road.client.send(address, { method: 'GET', headers: {} });
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'video/webm']);
    // The EBML magic of a WebM file.
    expect((await answer.text()).charCodeAt(0)).toBe(0x1a);
  });
});

describe('deleting and filing uploads', () => {
  // The refused row must come before the coach's, since both use the same video and it is gone
  // once the coach has deleted it. The deletions also set up the next test.
  it.each<[string, string, string, boolean]>([
    ['a teammate who did not upload it', 'player@brivora.test', 'up-goal-video', false],
    ['an admin of the owning team', 'coach@brivora.test', 'up-goal-video', true],
    ['its uploader', 'parent@brivora.test', 'up-parent-photo-03', true],
  ])('lets %s delete an upload: %s', async (_, email, id, allowed) => {
    await as(email);
    const answer = await call(road, 'mutationUploadDelete', { id });
    expect(answer.ok).toBe(allowed);
  });

  it('takes a deleted upload out of the media lists and counts', async () => {
    await as('parent@brivora.test');
    const photos = await call(road, 'queryNumberOfMedia', {
      ownerType: 'user',
      contentType: 'image',
    });
    // 30 fixture photos less up-parent-photo-03, which the parent deleted above.
    expect(photos.data).toBe(29);
    const team = await call(road, 'queryMedia', {
      ownerType: 'team',
      ownerId: 'te-tigers',
      contentType: 'video',
      page: 1,
      perPage: 24,
    });
    expect(ids(team.data)).not.toContain('up-goal-video');
  });

  it('refuses a team album from a member without the media right', async () => {
    await as('parent@brivora.test');
    // The parent may read the team's media but not file into it. The same call with albumType user
    // succeeds, so the refusal comes from the team's rights and not from the album's name.
    const refused = await call(road, 'mutationAlbumCreate', {
      albumName: 'Spring',
      albumType: 'team',
      teamId: 'te-tigers',
    });
    expect(refused.ok).toBe(false);
    const own = await call(road, 'mutationAlbumCreate', { albumName: 'Spring', albumType: 'user' });
    expect(own.ok).toBe(true);
    const albums = await call(road, 'queryNumberOfAlbums', { ownerType: 'user' });
    // Only the album just made is counted, so the parent starts without albums.
    expect(albums.data).toBe(1);
  });

  it('deletes an album with its contents, which leave the lists and counts', async () => {
    await as('parent@brivora.test');
    const count = async () =>
      (await call(road, 'queryNumberOfMedia', { ownerType: 'user', contentType: 'image' })).data;
    const before = await count();
    const made = await call(road, 'mutationAlbumCreate', { albumName: 'Trip', albumType: 'user' });
    const albumId = made.data as string;
    // Photos 04 and 05 are used because 03 is already deleted.
    const added = await call(road, 'mutationAlbumMediaAdd', {
      id: albumId,
      uploads: ['up-parent-photo-04', 'up-parent-photo-05'],
    });
    expect(added.ok).toBe(true);
    expect((await call(road, 'mutationAlbumDelete', { id: albumId })).ok).toBe(true);
    // Deleting the album deletes the uploads in it rather than just unfiling them: 29 photos
    // become 27.
    expect(await count()).toBe(Number(before) - 2);
    // A page of 100 holds all the remaining photos, so a missing id means deleted and not merely
    // on another page. Photo 06, never in the album, must still be there.
    const page = await call(road, 'queryMedia', {
      ownerType: 'user',
      contentType: 'image',
      page: 1,
      perPage: 100,
    });
    expect(ids(page.data)).not.toContain('up-parent-photo-04');
    expect(ids(page.data)).toContain('up-parent-photo-06');
  });
});
