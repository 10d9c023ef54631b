/**
 * The page's early answer on the session against a real HTTP server standing in for the
 * service: asked once, heard by those who wait for it, and the signed-in world's code and the
 * home feed's first page asked for the moment it says someone is signed in, the landing's code
 * the moment it says no one is.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStubService, type StubService } from '../../../testing/stubService';
import { CODE_AHEAD_ID } from './codeAheadPage';

let service: StubService;
beforeAll(async () => {
  service = await startStubService();
});
afterAll(() => service.close());
afterEach(() => {
  document.head.innerHTML = '';
});

const serviceError = (code: number) => ({
  message: JSON.stringify({ messageType: 'error', message: `code ${code}`, code }),
});
const SIGNED_IN = { data: { profile: { id: 'us-coach', firstName: 'Casey' } } };

/** The modules as a run starts them, against the stand-in. */
const freshRun = async () => {
  vi.resetModules();
  const config = await import('../../Config/buildConfig');
  config.setBuildConfig({ ...config.getBuildConfig(), graphqlApiUrl: service.graphqlUrl });
  const http = await import('../../Platform/http');
  const node = await import('../../Platform/http/node');
  http.installHttpClient(node.createNodeHttpClient());
  service.seen.length = 0;
  return import('./sessionAnswer');
};

const listCodeAhead = () => {
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = CODE_AHEAD_ID;
  script.textContent = JSON.stringify({
    signedIn: ['/assets/world.js'],
    landing: ['/assets/landing.js'],
  });
  document.head.appendChild(script);
};
const hinted = () =>
  [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

describe("the page's early answer on the session", () => {
  const FEED_PAGE =
    /^query \{posts\(direction:"older", includeFriends:true, includeTeams:true, page:1, /;
  it.each([
    ['someone signed in', SIGNED_IN, true, ['/assets/world.js'], [FEED_PAGE]],
    ['no one signed in', { errors: [serviceError(1)] }, false, ['/assets/landing.js'], []],
  ])('with %s is heard before and after it is back', async (_case, body, loggedIn, code, ahead) => {
    listCodeAhead();
    service.answer(body);
    const early = await freshRun();
    const before = vi.fn();
    early.whenSessionKnown(before);
    early.askSessionEarly();
    early.askSessionEarly();
    const answer = await early.takeEarlySession();
    expect(answer?.ok).toBe(loggedIn);
    await vi.waitFor(() => expect(before).toHaveBeenCalledWith(loggedIn));
    const after = vi.fn();
    early.whenSessionKnown(after);
    expect(after).toHaveBeenCalledWith(loggedIn);
    // Asked once, without a stored answer; a signed-in start's feed page is on its way too.
    const queries = () => service.seen.map((request) => JSON.parse(request.body).query);
    await vi.waitFor(() => expect(queries()).toHaveLength(1 + ahead.length));
    expect(queries()).toEqual([
      expect.stringMatching(/^query \{profile \{/),
      ...ahead.map((text) => expect.stringMatching(text)),
    ]);
    expect(hinted()).toEqual(code);
  });

  it('that decides nothing is heard by no one, and the gate asks for itself', async () => {
    listCodeAhead();
    service.answer({ errors: [serviceError(2)] });
    const early = await freshRun();
    const heard = vi.fn();
    early.whenSessionKnown(heard);
    early.askSessionEarly();
    expect((await early.takeEarlySession())?.ok).toBe(false);
    expect(early.takeEarlySession()).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(hinted()).toEqual([]);
  });
});
