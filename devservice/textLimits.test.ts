// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import type { Store } from './store';
import { TEXT_LIMITS } from './textLimits';

let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true });
});
beforeEach(async () => {
  await fetch(`${road.service.origin}/__faults/reset-data`, { method: 'POST' });
  await signIn(road, 'coach@brivora.test');
});
afterAll(() => road.service.stop());

// Blanks with the characters that draw nothing: zero-width space, joiner, word joiner, BOM.
const DRAWS_NOTHING = ' \u200B\u200D\u2060\uFEFF ';
const END = '2030-01-01T00:00:00.000Z';
/**
 * The given fields are spread last, so a case can add a message or a poll and could also override
 * one of the defaults.
 */
const tigersPost = (fields: object) => ({
  postTypes: ['team'],
  targetIds: ['te-tigers'],
  allowComments: true,
  ...fields,
});

/**
 * One row of the tables below. `name` fills the test title, `error` is a part of the expected
 * message, and `stored` picks out of the store whatever the operation would have changed.
 */
type Case = [
  name: string,
  operation: string,
  args: object,
  error: string,
  stored: (s: Store) => unknown,
];

/**
 * Pairs of id and text reveal both a post that was added and one whose text was edited, which
 * covers the create and the update cases with one selector.
 */
const posts = (s: Store) => s.posts.map((row) => [row.id, row.message]);
const groupChat = (s: Store) => s.chats.find((row) => row.token === 'ct-group');
/**
 * Returns the whole row rather than the title, so a case that sends several fields also notices if
 * just one of them was written.
 */
const practice = (s: Store) => s.events.find((row) => row.id === 'ev-practice');
const coach = (s: Store) => s.users.find((row) => row.id === 'us-coach');

/** The operation answers a bad-input error naming the rule, and what it would write is as before. */
const expectRefused = async (
  operation: string,
  args: object,
  error: string,
  stored: (s: Store) => unknown,
) => {
  // Kept as a string because a resolver may change a row in place: a kept reference would show the
  // change on both sides and compare equal. The selector has to find its row, since one that finds
  // nothing gives `undefined` before and after and proves nothing.
  const before = JSON.stringify(stored(road.service.store));
  const answer = await call(road, operation, args);
  // Code and message are compared together, so a failure prints both. The message needs only to
  // contain the rule, and `String` turns a missing error into text that simply does not match.
  expect([answer.errorCodes, String(answer.error)]).toEqual([
    [400],
    expect.stringContaining(error),
  ]);
  // Runs the selector on the store again instead of reusing an earlier row, so added and replaced
  // rows are seen as well.
  expect(JSON.stringify(stored(road.service.store))).toBe(before);
};

describe('texts that draw nothing', () => {
  // Each row sends a value that has a length but shows nothing on screen. A check for an empty
  // string, or a plain trim, would let it through: `trim` removes blanks and the BOM but leaves
  // the zero-width space, the joiner and the word joiner.
  it.each<Case>([
    [
      'a post',
      'mutationPostCreate',
      tigersPost({ message: DRAWS_NOTHING }),
      'The post is empty.',
      posts,
    ],
    [
      'an edit that empties a text post',
      'mutationPostUpdate',
      { postId: 'po-welcome', message: DRAWS_NOTHING },
      'The post is empty.',
      posts,
    ],
    [
      'a poll choice',
      'mutationPostCreate',
      tigersPost({ poll: { question: 'When?', choices: ['Sat', DRAWS_NOTHING], expDate: END } }),
      'Poll choices may not be blank.',
      posts,
    ],
    [
      'a comment',
      'mutationCommentCreate',
      { postId: 'po-welcome', message: DRAWS_NOTHING },
      'message is required.',
      (s) => s.posts.find((row) => row.id === 'po-welcome')?.comments,
    ],
    [
      'a chat message',
      'mutationChatMessageCreate',
      { token: 'ct-group', message: DRAWS_NOTHING },
      'The message is empty.',
      (s) => groupChat(s)?.messages,
    ],
    [
      'an event title',
      'mutationEventUpdate',
      { event: { id: 'ev-practice', title: DRAWS_NOTHING } },
      'An event needs a title.',
      practice,
    ],
    [
      'a team name',
      'mutationTeamUpdate',
      { team: { id: 'te-tigers', name: DRAWS_NOTHING } },
      'A team needs a name.',
      (s) => s.teams.find((row) => row.id === 'te-tigers')?.name,
    ],
    [
      'a last name',
      'mutationUserUpdate',
      { user: { lastName: DRAWS_NOTHING } },
      'lastName is required.',
      coach,
    ],
    [
      'an album name',
      'mutationAlbumCreate',
      { albumName: DRAWS_NOTHING, albumType: 'user' },
      'albumName is required.',
      (s) => s.albums.length,
    ],
  ])('refuse %s, and nothing is stored', (_name, operation, args, error, stored) =>
    expectRefused(operation, args, error, stored),
  );

  // Stands apart from the table because it runs as the parent, while the table's cases run as the
  // coach.
  it('refuses to rename a chat to a name that draws nothing', async () => {
    await call(road, 'mutationLogout');
    await signIn(road, 'parent@brivora.test');
    // The whole chat row is compared, so neither the title nor a custom title or a changed time
    // may slip in.
    await expectRefused(
      'mutationChatRename',
      { chatId: 'ch-group', chatTitle: DRAWS_NOTHING },
      'chatTitle is required.',
      groupChat,
    );
  });
});

describe('the length of each typed field', () => {
  const { TEXT_CHARACTERS: TEXT, NAME_CHARACTERS: NAME } = TEXT_LIMITS;
  // Characters, not code units: an emoji counts once.
  const of = (count: number) => '⚽'.repeat(count);

  // Most rows are one over a cap: 20,001 characters of text or 201 of a name. The notes row also
  // sends a valid title and compares the whole event, so it shows that a request is refused as a
  // whole. 128 times 'é' is just 128 characters but 256 bytes in UTF-8, one more than the 255 a
  // file name may take, so that cap must count bytes.
  it.each<Case>([
    [
      'a post text',
      'mutationPostCreate',
      tigersPost({ message: of(TEXT + 1) }),
      `message may have at most ${TEXT} characters.`,
      posts,
    ],
    [
      'a chat message',
      'mutationChatMessageCreate',
      { token: 'ct-group', message: of(TEXT + 1) },
      `message may have at most ${TEXT} characters.`,
      (s) => groupChat(s)?.messages,
    ],
    [
      'an event title',
      'mutationEventUpdate',
      { event: { id: 'ev-practice', title: of(NAME + 1) } },
      `title may have at most ${NAME} characters.`,
      practice,
    ],
    [
      'event notes, beside a good title',
      'mutationEventUpdate',
      { event: { id: 'ev-practice', title: 'Practice moved', notes: of(TEXT + 1) } },
      `notes may have at most ${TEXT} characters.`,
      practice,
    ],
    [
      'a first name',
      'mutationUserUpdate',
      { user: { firstName: of(NAME + 1) } },
      `firstName may have at most ${NAME} characters.`,
      coach,
    ],
    [
      'a poll choice',
      'mutationPostCreate',
      tigersPost({ poll: { question: 'When?', choices: ['Sat', of(NAME + 1)], expDate: END } }),
      `choices may have at most ${NAME} characters.`,
      posts,
    ],
    [
      'a file name of 20 KB',
      'mutationUploadCreate',
      { contentType: 'text/plain', fileName: `${'n'.repeat(20_000)}.txt`, size: 5 },
      `fileName may have at most ${TEXT_LIMITS.FILE_NAME_BYTES} bytes.`,
      (s) => s.uploads.length,
    ],
    [
      'a file name of 128 two-byte characters',
      'mutationUploadCreate',
      { contentType: 'text/plain', fileName: 'é'.repeat(128), size: 5 },
      `fileName may have at most ${TEXT_LIMITS.FILE_NAME_BYTES} bytes.`,
      (s) => s.uploads.length,
    ],
  ])('refuses %s over its cap, and nothing is stored', (_name, operation, args, error, stored) =>
    expectRefused(operation, args, error, stored),
  );

  it('takes values at their caps, and a file of the longest name stays readable', async () => {
    // Exactly 20,000 characters pass, because a text is refused only when its count is greater
    // than the cap. The first name below does the same at 200.
    const post = await call(road, 'mutationPostCreate', tigersPost({ message: of(TEXT) }));
    expect(post.ok).toBe(true);
    const renamed = await call(road, 'mutationUserUpdate', { user: { firstName: of(NAME) } });
    expect(renamed.ok).toBe(true);
    // 125 two-byte letters and four bytes of '.txt' make 254 bytes. One more 'é' would make 256,
    // so 255 itself cannot be hit with this pattern.
    const fileName = `${'é'.repeat(125)}.txt`;
    // Guards the arithmetic above: if the cap or the name changes, this fails first and says why.
    expect(Buffer.byteLength(fileName)).toBe(TEXT_LIMITS.FILE_NAME_BYTES - 1);
    // The size announced here is the five bytes of 'hello' that the upload below sends.
    const created = await call(road, 'mutationUploadCreate', {
      contentType: 'text/plain',
      fileName,
      showOnMedia: false,
      size: 5,
      transcodeSizes: [],
    });
    const put = await fetch(created.data.signedUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: 'hello',
    });
    expect(put.ok).toBe(true);
    const stored = await call(road, 'queryUploadUrl', { uploadId: created.data.id });
    // The name must come back whole, neither cut nor re-encoded.
    expect(stored.data.fileName).toBe(fileName);
    // The global `fetch` knows nothing of the client's cookie jar, so the session cookie has to be
    // handed over by hand for the download.
    const cookie = road.client.jar.getCookieStringSync(road.service.origin);
    expect(await (await fetch(stored.data.viewUrl, { headers: { cookie } })).text()).toBe('hello');
  });
});
