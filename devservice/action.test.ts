// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { SYSTEM_STATUSES } from './fixtures/pages';
import { startDevService } from './server';

/**
 * Shared by the whole suite and not reset between tests, so uploads made by one test are still
 * there for the next.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Signs in with a raw request and hands back just the `name=value` pair. The road's own client is
 * not involved, so the PDF tests can pick a viewer per request.
 */
const cookieOf = async (email: string) => {
  const answer = await fetch(road.service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: `mutation {login(userId:"${email}", password:"brivora-demo") }`,
    }),
  });
  return answer.headers.get('set-cookie')!.split(';')[0]!;
};

/**
 * The GET form of an action: its name and arguments travel as query parameters instead of a JSON
 * body.
 */
const pdfUrl = (teamId: string) =>
  `${road.service.actionUrl}?action=getTeamSignupPdf&teamId=${teamId}`;

describe('link previews', () => {
  it('previews the pages the service serves, through the app\u2019s own getMetadata', async () => {
    // Loaded inside the test, so this import runs only once `beforeAll` has started the service.
    const { getMetadata } = await import('../App/Api/metadata');
    const url = `${road.service.origin}/pages/schedule.html`;
    const answer = await getMetadata({ url });
    expect(answer.ok).toBe(true);
    expect(answer.data).toMatchObject({
      url,
      title: 'Tigers U12 spring schedule',
      displayMetaData: true,
      image: `${road.service.origin}/media/crest-tigers.png`,
    });
    // The preview is built from the page fixture, not read from the HTML, so the served page is
    // checked separately for the same title.
    const page = await (await fetch(url)).text();
    expect(page).toContain('<meta property="og:title" content="Tigers U12 spring schedule">');
    expect((await fetch(answer.data!.image as string)).headers.get('content-type')).toBe(
      'image/png',
    );
  });

  // Each address fails at a different step. The first is well formed but is not plain http on a
  // local host; the second passes the host test, which ignores the port, but its slug matches no
  // page; the third is turned away before it is parsed, as it does not begin with http or https.
  it.each([
    ['a site on the internet', 'https://example.com/'],
    ['a page the service does not have', 'http://127.0.0.1:4000/pages/missing.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('has no preview for %s and reaches no other site', async (_case, url) => {
    const answer = await fetch(road.service.actionUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'getMetadata', url }),
    });
    // The refusal is in the body: `handleAction` answers with HTTP status 200 for failures too.
    expect(await answer.json()).toMatchObject({ status: 'ERROR' });
  });

  it('answers an unknown action and a body that is not a record in the action form', async () => {
    const unknown = await fetch(`${road.service.actionUrl}?action=launchRockets`);
    expect(await unknown.json()).toEqual({ status: 'ERROR', msgs: 'Unknown action.' });
    // The body is valid JSON but an array, so it has no `action` member to read. Only the status
    // is compared, not the wording.
    const list = await fetch(road.service.actionUrl, { method: 'POST', body: '[1]' });
    expect(await list.json()).toMatchObject({ status: 'ERROR' });
  });
});

describe('the sign-up sheet', () => {
  it('is a PDF whose cross-reference table points at its objects', async () => {
    const answer = await fetch(pdfUrl('te-tigers'), {
      headers: { cookie: await cookieOf('coach@brivora.test') },
    });
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the byte offsets written in the PDF can be used
    // as string positions. Decoding as UTF-8 could shift them.
    const pdf = Buffer.from(await answer.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The access code can be found as plain text only while the page's content stream is left
    // uncompressed.
    expect(pdf).toContain('(TIGERS24) Tj');
    // The number after `startxref` is the offset of the cross-reference table, so the four
    // characters found there must spell `xref`.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // An entry in use has a ten-digit offset, a five-digit generation and `n`. The free entry for
    // object 0 ends in `f` and is not matched, which leaves the five real objects.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      // Objects are numbered from 1 while the array starts at 0, so the first offset must lead to
      // `1 0 obj`.
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
    });
  });

  // The two cases stop at different checks in `runAction`: the first has no viewer, the second has
  // one without admin rights. The second gets the same message as a team that does not exist.
  it.each([
    ['without a session', undefined],
    ['for a member who is not an admin', 'player@brivora.test'],
  ])('is refused %s, since it carries the access code', async (_case, email) => {
    const answer = await fetch(pdfUrl('te-tigers'), {
      headers: email ? { cookie: await cookieOf(email) } : {},
    });
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.json()).toMatchObject({ status: 'ERROR' });
  });
});

describe('the system-status document', () => {
  it('says all is well by default', async () => {
    const answer = await fetch(road.service.systemStatusUrl);
    // A stored copy could keep showing an old status after it changed, so the document must not be
    // cached.
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await answer.json()).toEqual(SYSTEM_STATUSES.ok);
  });

  it('turns into the banner document when started so, with a link the service serves', async () => {
    // The status is chosen at start, so this test needs a service of its own; port 0 asks the
    // system for a free port, so it can run beside the shared one.
    const service = await startDevService({ port: 0, systemStatus: 'banner' });
    try {
      const status = (await (await fetch(service.systemStatusUrl)).json()) as { url: string };
      expect(status).toMatchObject({ OK: false, message: SYSTEM_STATUSES.banner.message });
      expect(await (await fetch(status.url)).text()).toContain(SYSTEM_STATUSES.banner.message);
    } finally {
      // Runs even when an expectation fails; otherwise the second server would stay open.
      await service.stop();
    }
  });
});

describe('uploads', () => {
  it('creates an upload whose signed address takes the file', async () => {
    await signIn(road, 'parent@brivora.test');
    // The size matches the body sent below: `hello` is five bytes.
    const created = await call(road, 'mutationUploadCreate', {
      contentType: 'text/plain',
      fileName: 'notes.txt',
      showOnMedia: false,
      size: 5,
      transcodeSizes: [],
    });
    expect(created.data.id).toMatch(/^up-/);
    // No cookie is sent: the signature in the address is what permits the upload.
    const put = await fetch(created.data.signedUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: 'hello',
    });
    expect(put.ok).toBe(true);
    const stored = await call(road, 'queryUploadUrl', { uploadId: created.data.id });
    expect(stored.data).toMatchObject({ fileName: 'notes.txt', contentType: 'text/plain' });
    // Files are served to those who may see them: here, the owner's session.
    const cookie = road.client.jar.getCookieStringSync(road.service.origin);
    expect(await (await fetch(stored.data.viewUrl, { headers: { cookie } })).text()).toBe('hello');

    // Only the signature value changes and the rest of the address stays intact, so the refusal
    // can be put down to the signature.
    const forged = created.data.signedUrl.replace(/signature=\w+/, 'signature=00');
    expect((await fetch(forged, { method: 'PUT', body: 'x' })).ok).toBe(false);
  });

  // Collages and chat bubbles show only a JPEG still of the type they want.
  it.each([
    ['video/mp4', 'clip.mp4', [], { THUMB: 'image/jpeg', VIDEO: 'video/mp4', HLS: 'video/mp4' }],
    [
      'image/png',
      'shot.png',
      ['media', 'feedLarge'],
      { media: 'image/jpeg', feedLarge: 'image/jpeg' },
    ],
  ])(
    'names the still renditions of a %s upload as JPEG',
    async (contentType, fileName, sizes, types) => {
      // The file itself is never sent: the renditions are named as soon as the upload is created.
      await signIn(road, 'parent@brivora.test');
      const created = await call(road, 'mutationUploadCreate', {
        contentType,
        fileName,
        showOnMedia: false,
        size: 1,
        transcodeSizes: sizes,
      });
      const stored = await call(road, 'queryUploadUrl', { uploadId: created.data.id });
      // Turns the list into a map from rendition type to content type, so its order does not
      // matter.
      const named = Object.fromEntries(
        (stored.data.transcodes as { transcodeType: string; contentType: string }[]).map((t) => [
          t.transcodeType,
          t.contentType,
        ]),
      );
      // The comparison is exact. A video gets its three renditions although no sizes were asked
      // for, while the image gets just the two it requested.
      expect(named).toEqual(types);
    },
  );

  it('refuses a content type that is not a MIME type', async () => {
    // The value contains a slash, so looking for one would not be enough to refuse it.
    const created = await call(road, 'mutationUploadCreate', {
      contentType: '../../etc',
      fileName: 'x',
      size: 1,
    });
    expect(created.errorCodes).toEqual([400]);
  });
});
