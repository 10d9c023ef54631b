// @vitest-environment node
/**
 * Profile and cover pictures: set from the caller's own finished picture upload, refused in
 * the service's error form otherwise; the fault switch of picture addresses; the Falcons.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad, type LooseEnvelope } from './clientRoad';
import { imageSize } from './live/uploads';

/**
 * Shared by all the cases, including its store, so pictures set in one case are still set in the
 * next.
 */
let road: ClientRoad;

beforeAll(async () => {
  // A step of one millisecond keeps transcoding well inside the time `vi.waitFor` allows in
  // `upload`.
  road = await startClientRoad({ live: { transcodeStepMs: 1 } });
});
afterAll(() => road.service.stop());
// Failures armed by one case would otherwise hit the picture requests of the next one.
beforeEach(() => road.service.live.faults.reset());

/**
 * The last call to this decides who owns the uploads made afterwards and who is asking in the
 * calls that follow.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};
const COACH = 'coach@brivora.test';
const PARENT = 'parent@brivora.test';

// An 8 × 6 PNG header is all the service reads of a picture.
const png = () => {
  // 33 bytes are the 8-byte PNG signature plus the 25-byte IHDR chunk. Only the first half of the
  // signature and the two sizes are filled in, the width at offset 16 and the height at 20, both
  // big-endian as PNG has them. The rest stays zero.
  const bytes = Buffer.alloc(33);
  bytes.writeUInt32BE(0x89504e47, 0);
  bytes.writeUInt32BE(8, 16);
  bytes.writeUInt32BE(6, 20);
  return bytes;
};

/**
 * Makes an upload for the signed-in user in three steps: create the record, PUT the bytes to the
 * address it answers, then wait until the service has processed them. With `send: false` it stops
 * after the first step, which leaves a record that never received its bytes.
 */
const upload = async ({
  contentType = 'image/png',
  send = true,
}: { contentType?: string; send?: boolean } = {}) => {
  const body = png();
  // `size` is the real length of the body sent below, and `media` is the rendition that later
  // appears next to the picture's own type.
  const created = await call(road, 'mutationUploadCreate', {
    contentType,
    fileName: 'picture.png',
    showOnMedia: false,
    size: body.length,
    transcodeSizes: ['media'],
  });
  const { id, signedUrl } = created.data as { id: string; signedUrl: string };
  if (send) {
    // A plain `fetch` does not use the client's cookie jar, so the signed address has to be enough
    // for the PUT.
    await fetch(signedUrl, {
      method: 'PUT',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    });
    // A function rather than a value, so that each retry below looks the row up in the store
    // again.
    const row = () => road.service.store.uploads.find((candidate) => candidate.id === id)!;
    // Both conditions are needed: the bytes have arrived and no transcoding is still running.
    // Using the id sooner would make the cases depend on timing.
    await vi.waitFor(() => expect(row().received && !row().transcoding).toBe(true));
  }
  return id;
};

/**
 * Cuts an answer down to what a refusal is judged by, so a failed comparison shows the flag and
 * the codes together.
 */
const refusal = (answer: LooseEnvelope) => ({ ok: answer.ok, codes: answer.errorCodes });
/**
 * Gives one short string per rendition, its type and the query of its address. An address ending
 * in `/files/up-1?rendition=media` becomes `media ?rendition=media`, which leaves out the host and
 * the upload's id, as both change from run to run. A missing list counts as empty.
 */
const pictureUrls = (list: { transcodeType: string; viewUrl: string }[] | undefined) =>
  (list ?? []).map(
    (rendition) => `${rendition.transcodeType} ${new URL(rendition.viewUrl).search}`,
  );

describe('setting the own pictures', () => {
  it('stores the upload’s renditions as the profile and the cover picture', async () => {
    await as(COACH);
    // Two separate uploads, so that a mix-up of profile and cover picture would show in the
    // addresses.
    const avatar = await upload();
    const cover = await upload();
    expect(
      await call(road, 'mutationUserSetPhoto', { imageType: 1, uploadId: avatar }),
    ).toMatchObject({
      ok: true,
      data: true,
    });
    // Type 1 above sets the profile picture and type 2 the cover, as the fields read back below
    // show.
    await call(road, 'mutationUserSetPhoto', { imageType: 2, uploadId: cover });
    const profile = await call(road, 'queryProfile', { id: 'us-coach' });
    // The rendition named after the picture's use comes first, then the one asked for when the
    // upload was created.
    expect(pictureUrls(profile.data.profileImage)).toEqual([
      'profileImage ?rendition=profileImage',
      'media ?rendition=media',
    ]);
    expect(profile.data.profileImage[0].viewUrl).toContain(`/files/${avatar}?`);
    // 8 and 6 are the sizes `png` wrote into the header, so they were read from the bytes and not
    // taken from the request.
    expect(profile.data.coverImage[0]).toMatchObject({
      transcodeType: 'coverImage',
      width: 8,
      height: 6,
    });
    const user = await call(road, 'queryUser', { id: 'us-coach' });
    // Both queries have to give the same address for the same picture.
    expect(user.data.profileImage[0].viewUrl).toBe(profile.data.profileImage[0].viewUrl);
    // Everyone signed in may see a profile picture.
    await as(PARENT);
    // The profile was read as the coach, but the jar now holds the parent's session. `fetch` knows
    // nothing of the jar, so the cookie is passed by hand.
    const seen = await fetch(profile.data.profileImage[0].viewUrl, {
      headers: { cookie: road.client.jar.getCookieStringSync(road.service.origin) },
    });
    expect(seen.status).toBe(200);
  });

  // The rows hold functions because the table is built before `beforeAll` has started the service.
  // `make` runs inside the case, when there is something to upload to.
  it.each<[label: string, make: () => Promise<object>, code: number]>([
    [
      'another user’s upload',
      async () => {
        // The upload is made as the parent and the session then goes back to the coach, so the
        // picture is valid and finished and only its owner is wrong.
        await as(PARENT);
        const id = await upload();
        await as(COACH);
        return { imageType: 1, uploadId: id };
      },
      403,
    ],
    [
      'an upload without its bytes',
      async () => ({ imageType: 1, uploadId: await upload({ send: false }) }),
      400,
    ],
    [
      'a file that is not a picture',
      async () => ({ imageType: 1, uploadId: await upload({ contentType: 'application/pdf' }) }),
      400,
    ],
    ['an unknown picture type', async () => ({ imageType: 3, uploadId: await upload() }), 400],
    [
      'an unknown upload',
      async () => ({ imageType: 1, uploadId: 'up-000000000000000000000000' }),
      404,
    ],
  ])('refuses %s', async (_label, make, code) => {
    await as(COACH);
    // A copy, because the store's row is live: with a plain reference, a change made in place
    // would show on both sides and the comparison below would still pass.
    const before = structuredClone(
      road.service.store.users.find((row) => row.id === 'us-coach')!.profileImage,
    );
    // Runs after the copy is taken, so the preparation itself is also held to leaving the picture
    // alone.
    const args = await make();
    const answer = await call(road, 'mutationUserSetPhoto', args);
    expect(refusal(answer)).toEqual({ ok: false, codes: [code] });
    expect(road.service.store.users.find((row) => row.id === 'us-coach')!.profileImage).toEqual(
      before,
    );
  });
});

describe('setting a team’s pictures', () => {
  it('lets an admin set the cover, which the team then answers', async () => {
    await as(COACH);
    const cover = await upload();
    // The caller passes both tests that the refusals below separate: the upload is their own and
    // they are an admin of the team.
    const answer = await call(road, 'mutationTeamSetPhoto', {
      imageType: 2,
      teamId: 'te-tigers',
      uploadId: cover,
    });
    expect(answer).toMatchObject({ ok: true, data: true });
    const team = await call(road, 'queryTeam', { id: 'te-tigers' });
    expect(pictureUrls(team.data.coverImage)[0]).toBe('coverImage ?rendition=coverImage');
  });

  // The rows tell two refusals apart: 403 where the team exists but the caller may not change it,
  // 404 where there is no such team.
  it.each([
    ['a member who is not an admin', PARENT, 'te-tigers', 403],
    ['someone outside the team', 'solo@brivora.test', 'te-tigers', 403],
    ['an unknown team', COACH, 'te-nowhere', 404],
  ])('refuses %s', async (_label, email, teamId, code) => {
    await as(email);
    // Uploaded by the same user who then asks, so the refusal comes from the team and not from the
    // upload's owner.
    const id = await upload();
    // The Tigers are watched in the unknown-team row too, so a refused request must not land on
    // another team either.
    const before = structuredClone(
      road.service.store.teams.find((row) => row.id === 'te-tigers')!.coverImage,
    );
    const answer = await call(road, 'mutationTeamSetPhoto', { imageType: 2, teamId, uploadId: id });
    expect(refusal(answer)).toEqual({ ok: false, codes: [code] });
    expect(road.service.store.teams.find((row) => row.id === 'te-tigers')!.coverImage).toEqual(
      before,
    );
  });
});

describe('picture addresses', () => {
  it('answer 500 to the next GETs the switch names, then the picture again', async () => {
    await as(COACH);
    const id = await upload();
    const fileUrl = `${road.service.origin}/files/${id}`;
    const cookie = road.client.jar.getCookieStringSync(road.service.origin);
    // Answers the status together with the caching header, since a failure must not be cached
    // while the picture itself comes without that header.
    const status = async (url: string) => {
      const answer = await fetch(url, { headers: { cookie } });
      // Reads the body to its end so the connection is free before the next request.
      await answer.arrayBuffer();
      return [answer.status, answer.headers.get('cache-control')];
    };
    // The three failures are shared by both kinds of address: a media, a file and another media
    // request use them up, and the fourth gets the picture.
    road.service.live.faults.failNextPictureGets(3);
    const media = `${road.service.origin}/media/avatar-coach.png`;
    // The awaits inside the array run one after the other. Sent in parallel, it would be open
    // which request met which failure.
    expect([
      await status(media),
      await status(fileUrl),
      await status(media),
      await status(media),
    ]).toEqual([
      [500, 'no-store'],
      [500, 'no-store'],
      [500, 'no-store'],
      [200, null],
    ]);
    // Five failures are armed and none used, so the 200 below shows that `reset` drops what is
    // left.
    road.service.live.faults.failNextPictureGets(5);
    road.service.live.faults.reset();
    expect((await status(fileUrl))[0]).toBe(200);
  });

  it('serve the pages under /pages/ without forbidding frames', async () => {
    // Sent without a cookie, so these pages have to open without a session.
    const answer = await fetch(`${road.service.origin}/pages/schedule.html`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-frame-options')).toBeNull();
    // A missing header counts as an empty string, so both no policy at all and a policy that says
    // nothing about frames will pass.
    expect(answer.headers.get('content-security-policy') ?? '').not.toMatch(/frame-ancestors/);
  });
});

describe('the fixtures\u2019 pictures', () => {
  // Fetches a picture with the current session's cookie and reads its size from the bytes, so the
  // sizes expected below are those of the drawn image.
  const picture = async (path: string) => {
    const cookie = road.client.jar.getCookieStringSync(road.service.origin);
    const answer = await fetch(`${road.service.origin}${path}`, { headers: { cookie } });
    const bytes = Buffer.from(await answer.arrayBuffer());
    return {
      status: answer.status,
      type: answer.headers.get('content-type'),
      size: imageSize(bytes),
      bytes,
    };
  };

  // The last two rows ask for the same upload with and without a rendition, and both are expected
  // at 480 by 320.
  it.each([
    ['a person\u2019s picture', '/media/avatar-coach.png', { width: 256, height: 256 }],
    ['a team\u2019s crest', '/media/crest-tigers.png', { width: 256, height: 256 }],
    ['an ad\u2019s picture', '/media/ad-summit-camp.png', { width: 480, height: 320 }],
    ['a team photo', '/files/up-field-2', { width: 480, height: 320 }],
    ['a rendition of it', '/files/up-field-2?rendition=feed', { width: 480, height: 320 }],
  ])('draw %s, a few kilobytes, not a grey pixel', async (_case, path, size) => {
    await as(PARENT);
    const answer = await picture(path);
    expect(answer).toMatchObject({ status: 200, type: 'image/png', size });
    // The lower bound rules out a placeholder of a few bytes, and the upper one keeps the fixtures
    // small.
    expect(answer.bytes.length).toBeGreaterThan(1000);
    expect(answer.bytes.length).toBeLessThan(16_000);
  });

  it('tell people and teams apart', async () => {
    await as(PARENT);
    const coach = await picture('/media/avatar-coach.png');
    const parent = await picture('/media/avatar-parent.png');
    // Both pictures have the same size, so their bytes are compared.
    expect(coach.bytes.equals(parent.bytes)).toBe(false);
  });

  it('give every playlist a thumbnail its team may see', async () => {
    await as(PARENT);
    for (const playlist of road.service.store.playlists.filter(
      (row) => row.teamId === 'te-tigers',
    )) {
      // The id has to stay a single path segment, whatever characters it holds.
      const answer = await picture(`/files/${encodeURIComponent(playlist.thumbnailUploadId)}`);
      // The title stands on both sides so that a failure names the playlist it is about.
      expect([playlist.title, answer.status]).toEqual([playlist.title, 200]);
    }
  });
});

describe('the Falcons', () => {
  it('answer their 26 members by role, with the coach as admin', async () => {
    await as(COACH);
    const team = await call(road, 'queryTeam', { id: 'te-falcons' });
    expect(team.data.name).toBe('Falcons U10');
    expect(team.data.members).toHaveLength(26);
    // The four roles add up to the member count, 2 + 11 + 10 + 3 = 26.
    expect(
      ['coaches', 'players', 'parents', 'others'].map((role) => team.data[role].length),
    ).toEqual([2, 11, 10, 3]);
    // There are two coaches, but just one of them is an admin, so the role alone does not give the
    // right.
    expect(team.data.admins.map((admin: { userId: string }) => admin.userId)).toEqual(['us-coach']);
    expect(
      team.data.players.find((p: { fullName: string }) => p.fullName === 'Emma Ricci'),
    ).toMatchObject({
      jerseyNumber: '10',
    });
    // The parent is tied to the player found above by name, through `aliases`.
    expect(
      team.data.parents.find((p: { fullName: string }) => p.fullName === 'Marco Ricci'),
    ).toMatchObject({
      aliases: ['Emma Ricci'],
    });
  });
});

describe('a deleted upload', () => {
  it('keeps none of its bytes', async () => {
    await as(COACH);
    const id = await upload();
    expect(await call(road, 'mutationUploadDelete', { id })).toMatchObject({ ok: true });
    // The row itself stays in the store after the deletion, and just its bytes are gone.
    expect(road.service.store.uploads.find((row) => row.id === id)!.bytes).toBeUndefined();
    const cookie = road.client.jar.getCookieStringSync(road.service.origin);
    const answer = await fetch(`${road.service.origin}/files/${id}`, { headers: { cookie } });
    // The cookie is the owner's, so the 404 comes from the deletion and not from a lack of access.
    expect(answer.status).toBe(404);
  });
});
