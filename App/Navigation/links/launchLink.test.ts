/*
 * Checks that the link which launched the app is used at most once, whichever way it is taken: as
 * the start state, as an action, or by being opened again. Each case builds its own launch link
 * over the real resolver and prefix list, with the platform calls mocked. The test then plays the
 * app's part by flipping the session, calling lookup and confirm, and letting the navigator
 * appear.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localisationLoaded } from '../../I18n';
import { resolveLink } from './deepLinks';
import { createLaunchLink } from './launchLink';
import { linkPrefixes, stripLinkPrefix } from './linkHosts';

beforeAll(() => localisationLoaded);
// One case installs fake timers; restoring them here also covers a failure halfway through it.
afterEach(() => vi.useRealTimers());

/** A run with a launch link and a session flag the test flips. */
const run = (launch: string | null) => {
  // An object, so that a test can change the flag after the launch link is built; resolve reads it
  // anew at each call.
  const session = { loggedIn: false as boolean | null };
  let shown!: () => void;
  // The executor runs at once, so shown is assigned before anyone can call it. Once resolved, the
  // promise lets later openInitialUrl calls straight through.
  const navigatorShown = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const deps = {
    getInitialURL: vi.fn(async () => launch),
    stripPrefix: (url: string) => stripLinkPrefix(url, linkPrefixes()),
    resolve: (text: string) => resolveLink(text, session.loggedIn),
    runAction: vi.fn(),
    openURL: vi.fn(async () => undefined),
    navigatorShown: () => navigatorShown,
  };
  return { session, deps, link: createLaunchLink(deps), show: () => shown() };
};

describe('the launch link', () => {
  it('gives the navigator its place once; later lookups and re-openings do not replay it', async () => {
    const { session, deps, link, show } = run('http://localhost:8080/settings');
    session.loggedIn = true;
    expect(await link.lookup()).toBeDefined();
    // Confirming is what uses the link up; a lookup that merely offered a state leaves it
    // available.
    link.confirm();
    show();
    await link.openInitialUrl();
    expect(await link.lookup()).toBeUndefined();
    expect(deps.openURL).not.toHaveBeenCalled();
    expect(deps.getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('keeps a post link opened signed out, and opens it once after the sign-in', async () => {
    const { session, deps, link, show } = run(
      'https://www.brivora.example/team/teamPosts?postId=po-1',
    );
    expect(await link.lookup()).toBeUndefined();
    show();
    // Signed out, the post path resolves to "none", so this returns without marking the link as
    // used.
    await link.openInitialUrl();
    expect(deps.openURL).not.toHaveBeenCalled();
    session.loggedIn = true;
    // Signed in with the navigator already shown, the lookup's state is not used.
    expect(await link.lookup()).toBeDefined();
    await link.openInitialUrl();
    await link.openInitialUrl();
    // The second call finds the link used. The address is rebuilt from the translated route, so
    // "team/teamPosts" comes out as "post/detail" under the app's scheme.
    expect(deps.openURL.mock.calls).toEqual([['brivora://post/detail?postId=po-1']]);
  });

  it('re-opens a lookup that lost the start-up race once the navigator is shown', async () => {
    vi.useFakeTimers();
    const { session, deps, show } = run(null);
    let answer!: (url: string) => void;
    deps.getInitialURL = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          // Assigned when lookup calls getInitialURL, which happens before its first wait, so
          // answer is ready by the time it is used.
          answer = resolve;
        }),
    );
    const link = createLaunchLink(deps);
    session.loggedIn = true;
    const race = Promise.race([
      link.lookup(),
      new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 150)),
    ]);
    await vi.advanceTimersByTimeAsync(150);
    expect(await race).toBe('late');
    // The lookup now finishes and offers a state, but without a confirm the link stays unused and
    // can be re-opened.
    answer('brivora://chat/chatroom?chatToken=ct-1');
    const reopening = link.openInitialUrl();
    show();
    await reopening;
    expect(deps.openURL.mock.calls).toEqual([['brivora://chat/chatroom?chatToken=ct-1']]);
  });

  it('runs an action link once, at the first signed-in lookup', async () => {
    const { session, deps, link, show } = run(
      'brivora://calendar/setAttending?eid=ev-1&a=1&id=us-1',
    );
    expect(await link.lookup()).toBeUndefined();
    expect(deps.runAction).not.toHaveBeenCalled();
    session.loggedIn = true;
    await link.lookup();
    await link.lookup();
    show();
    await link.openInitialUrl();
    // The first signed-in lookup marks the link as used before running the action, so neither the
    // second lookup nor the re-opening repeats it.
    expect(deps.runAction).toHaveBeenCalledTimes(1);
    expect(deps.openURL).not.toHaveBeenCalled();
  });

  it('takes a failing platform call as no link, and a link for another site as none', async () => {
    const failing = run(null);
    failing.deps.getInitialURL.mockRejectedValue(new Error('no'));
    expect(await createLaunchLink(failing.deps).lookup()).toBeUndefined();
    const other = run('https://example.test/settings');
    other.session.loggedIn = true;
    // No prefix matches, so the text is undefined and the link is never resolved, although
    // "settings" is a known path.
    expect(await other.link.lookup()).toBeUndefined();
  });
});
