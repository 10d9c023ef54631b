// @vitest-environment node
/**
 * The local service's rights over media, albums and uploaded files, as a real service keeps
 * them: tried as an outsider, a friend and the owner. The player is private and has no friends;
 * the coach is in the group chat where the parent shared a photo.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad, type LooseEnvelope } from './clientRoad';

/**
 * One service serves the whole file and its data is not put back between tests, so friendships,
 * uploads and pictures made in one test are still there in the next.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

const EMAILS = {
  coach: 'coach@brivora.test',
  parent: 'parent@brivora.test',
  player: 'player@brivora.test',
  solo: 'solo@brivora.test',
} as const;
type Who = keyof typeof EMAILS | 'nobody';

/**
 * Logs out before anyone signs in, so no test runs on the session of the one before. For 'nobody'
 * it stops there; the logout's answer is ignored, since there may be no session to end.
 */
const as = async (who: Who) => {
  await call(road, 'mutationLogout');
  if (who !== 'nobody') await signIn(road, EMAILS[who]);
};
/**
 * An answer without error codes becomes an empty list, so comparing it with [403] fails plainly
 * instead of throwing.
 */
const codes = (answer: LooseEnvelope) => answer.errorCodes ?? [];
/**
 * Hands back the store's own row, so a test that writes to it changes what the service's rules
 * read next.
 */
const user = (id: string) => road.service.store.users.find((row) => row.id === id)!;
/**
 * Writes both sides, because the rules read different ones: canSeeUserMedia looks in the owner's
 * friendIds, canSeePost in the viewer's.
 */
const befriend = (a: string, b: string) => {
  user(a).friendIds.push(b);
  user(b).friendIds.push(a);
};

/** The status of a file's address, fetched with the session of the one signed in now. */
const fileStatus = async (uploadId: string) => {
  // Plain fetch knows nothing of the client's cookie jar, so the session is copied over by hand.
  // After a logout the string is empty and no cookie header is sent.
  const cookie = road.client.jar.getCookieStringSync(road.service.origin);
  const answer = await fetch(`${road.service.origin}/files/${uploadId}`, {
    headers: cookie ? { cookie } : {},
  });
  await answer.arrayBuffer();
  return answer.status;
};

/**
 * Only declares the upload; the bytes follow through put. With showOnMedia false the owner's media
 * rule does not apply, so others can see the file only through something that refers to it.
 */
const newUpload = async (size = 4, contentType = 'image/png') => {
  const answer = await call(road, 'mutationUploadCreate', {
    contentType,
    fileName: 'pic.png',
    showOnMedia: false,
    size,
    transcodeSizes: [],
  });
  return answer.data as { id: string; signedUrl: string };
};

/**
 * Sends no session cookie, so the signed address alone has to be enough.
 */
const put = (url: string, body: Buffer) =>
  fetch(url, {
    method: 'PUT',
    headers: { 'content-type': 'image/png' },
    body: new Uint8Array(body),
  });

describe("a private user's media and albums", () => {
  const reads: Array<[string, string, object]> = [
    ['their media', 'queryMedia', { ownerType: 'user', ownerId: 'us-player' }],
    ['the count of their media', 'queryNumberOfMedia', { ownerType: 'user', ownerId: 'us-player' }],
    ['their albums', 'queryAlbum', { ownerType: 'user', ownerId: 'us-player' }],
    [
      'the count of their albums',
      'queryNumberOfAlbums',
      { ownerType: 'user', ownerId: 'us-player' },
    ],
    ["an album's contents", 'queryAlbumMedia', { id: 'al-runs' }],
  ];

  // The owner repeats the very same call and succeeds, which shows that the 403 came from the
  // privacy rule and not from bad arguments.
  it.each(reads)('keeps %s from those who are not friends', async (_, name, args) => {
    await as('coach');
    expect(codes(await call(road, name, args))).toEqual([403]);
    await as('player');
    expect((await call(road, name, args)).ok).toBe(true);
  });

  it('shows them to a friend, and a public user\u2019s to anyone signed in', async () => {
    befriend('us-player', 'us-parent');
    await as('parent');
    expect((await call(road, 'queryAlbumMedia', { id: 'al-runs' })).ok).toBe(true);
    await as('player');
    expect((await call(road, 'queryMedia', { ownerType: 'user', ownerId: 'us-solo' })).ok).toBe(
      true,
    );
  });

  it('lets into an album only those who may edit it', async () => {
    await as('coach');
    // The coach offers a file of their own, so the refusal can only concern the album; a file they
    // could not see would give 404 instead of 403.
    const own = await newUpload();
    expect(
      codes(await call(road, 'mutationAlbumMediaAdd', { id: 'al-runs', uploads: [own.id] })),
    ).toEqual([403]);
    await as('player');
    const players = await newUpload();
    const added = await call(road, 'mutationAlbumMediaAdd', {
      id: 'al-runs',
      uploads: [players.id],
    });
    expect(added.ok).toBe(true);
  });
});

describe('uploaded files', () => {
  beforeEach(() => as('nobody'));

  // Each row holds a label, the expected status, the upload and who asks. A refusal is 404 and not
  // 403, so the answer does not reveal that the file exists.
  it.each<[string, number, string, Who]>([
    ['a private user\u2019s photo, to an outsider', 404, 'up-run-photo', 'coach'],
    ['a private user\u2019s photo, to its owner', 200, 'up-run-photo', 'player'],
    ['a photo of a group chat, to one of its members', 200, 'up-chat-photo', 'coach'],
    ['a photo of a group chat, to someone outside it', 404, 'up-chat-photo', 'solo'],
    ['a team album\u2019s photo, to a member', 200, 'up-field-1', 'parent'],
    ['a team album\u2019s photo, to someone outside the team', 404, 'up-field-1', 'solo'],
    ['any file, to nobody signed in', 404, 'up-field-1', 'nobody'],
  ])('serves %s: %i', async (_, status, uploadId, who) => {
    await as(who);
    expect(await fileStatus(uploadId)).toBe(status);
  });

  it('serves profile pictures to everyone signed in', async () => {
    await as('solo');
    const picture = await newUpload();
    expect((await put(picture.signedUrl, Buffer.from([1, 2, 3, 4]))).status).toBe(200);
    // isProfilePicture compares the path of viewUrl with the file's own path, so this reference
    // alone opens to the player an upload that only its owner could see before.
    user('us-solo').profileImage = [
      {
        transcodeType: 'original',
        viewUrl: `/files/${picture.id}`,
        contentType: 'image/png',
        width: 1,
        height: 1,
      },
    ];
    await as('player');
    expect(await fileStatus(picture.id)).toBe(200);
    // Without a viewer canSeeUpload refuses before it reaches the picture rule.
    await as('nobody');
    expect(await fileStatus(picture.id)).toBe(404);
  });

  it('names uploads with ids nobody can guess', async () => {
    await as('coach');
    const ids = [(await newUpload()).id, (await newUpload()).id];
    for (const id of ids) expect(id).toMatch(/^up-[0-9a-f]{24}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  // Each entry builds a whole call from an upload id, so the refused and the accepted call differ
  // in nothing but the file.
  const reuses: Array<[string, (uploadId: string) => [string, object]]> = [
    [
      'a post',
      (id) => [
        'mutationPostCreate',
        { postTypes: ['team'], targetIds: ['te-tigers'], uploads: [id] },
      ],
    ],
    [
      'a chat message',
      (id) => ['mutationChatMessageCreate', { token: 'ct-group', uploadIds: [id] }],
    ],
    [
      'a saved file',
      (id) => ['mutationFolderCreate', { parentFolderId: 'fo-us-coach-saved', uploadId: id }],
    ],
    ['an event', (id) => ['mutationEventUpdate', { event: { id: 'ev-practice', uploads: [id] } }]],
  ];

  it.each(reuses)(
    'refuses in %s a file the sender may not see, and takes one they may',
    async (_, make) => {
      await as('coach');
      const [name, hidden] = make('up-run-photo');
      // visibleUploads reports a hidden file as "not found", just as it does one that does not
      // exist.
      expect(codes(await call(road, name, hidden))).toEqual([404]);
      // Sharing again a photo the coach sees in the group chat still works.
      const [, shared] = make('up-chat-photo');
      const answer = await call(road, name, shared);
      // Comparing the error along with ok makes a failing run print the reason.
      expect([answer.ok, answer.error]).toEqual([true, undefined]);
    },
  );
});

describe('upload bodies', () => {
  it('takes no more bytes than were declared', async () => {
    await as('coach');
    const declared = await newUpload(4);
    expect((await put(declared.signedUrl, Buffer.alloc(5))).status).toBe(413);
    // A fresh upload of the same declared size, so the refused one has no part in this result.
    const again = await newUpload(4);
    expect((await put(again.signedUrl, Buffer.alloc(4))).status).toBe(200);
  });

  it('counts the body as it streams in, never setting aside what its length announces', async () => {
    await as('coach');
    const size = 200 * 1024 * 1024;
    const declared = await newUpload(size);
    // The service runs in this same process, so buffers it sets aside show up in this figure.
    const before = process.memoryUsage().arrayBuffers;
    const url = new URL(declared.signedUrl);
    const sending = request(url, {
      method: 'PUT',
      headers: { 'content-type': 'image/png', 'content-length': String(size) },
    });
    // Destroying the unfinished request below may raise an error on it, which would fail the run
    // if nothing listened.
    sending.on('error', () => undefined);
    // Sends 1 KB of the announced 200 MB. A buffer made to the announced length would add about
    // 200 MB, far over the 50 MB allowed below.
    sending.write(Buffer.alloc(1024));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const grown = process.memoryUsage().arrayBuffers - before;
    sending.destroy();
    expect(grown).toBeLessThan(50 * 1024 * 1024);
  });
});
