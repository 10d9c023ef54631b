/**
 * The loading gate against a real HTTP server standing in for the service, with the platform's
 * real spring (not the test build's instant one) under fake timers: the flag waits for both
 * the decision and the spring; anything but a signed-in or signed-out answer asks to retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The test build swaps the animation driver for one that ends at once; the gate needs the real one.
vi.hoisted(() => {
  // Static imports are hoisted above ordinary statements, so a plain assignment here would come
  // too late. Inside `vi.hoisted` it runs before the imports below are evaluated, and the
  // animation modules they load choose the real driver.
  process.env.NODE_ENV = 'development';
});
import { renderWithKit } from '../../../testing/renderWithKit';
import { startStubService, type StubService } from '../../../testing/stubService';
import { startBootSpring } from './bootSpring';
// By now the static imports have been evaluated with the real driver and stay cached, so the
// `LoadingView` imported later shares it although the environment reads as a test again.
process.env.NODE_ENV = 'test';

/**
 * Kept before `useFakeTimers` replaces the global, so `until` can really sleep while the HTTP
 * server does its work.
 */
const realDelay = globalThis.setTimeout;
let service: StubService;
let LoadingView: typeof import('./LoadingView').LoadingView;
/**
 * Profile responses held open, oldest first. A test decides when each is answered, which lets it
 * place the answer before or after the end of the spring.
 */
let waiting: ServerResponse[] = [];
let profileRequests = 0;

const answerWith = (body: unknown) => {
  // Taking the response out at once, rather than when it closes, means a later `waiting.length ===
  // 1` can be met by a new request alone.
  const response = waiting.shift();
  if (!response) throw new Error('No profile request is waiting');
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
};

/**
 * The code travels as JSON text inside the error's message. A message in plain words, such as
 * 'Something broke' below, therefore yields no code and cannot count as signed out.
 */
const serviceError = (code: number) => ({
  message: JSON.stringify({ messageType: 'error', message: `code ${code}`, code }),
});
const PROFILE = {
  data: { profile: { id: 'us-coach', firstName: 'Casey', fullName: 'Casey Morgan' } },
};

beforeAll(async () => {
  service = await startStubService();
  service.reply((request, response) => {
    // The profile query itself: other requests (the home feed asked ahead) name profile fields too.
    if (/query \{profile[ (]/.test(request.body)) {
      profileRequests += 1;
      waiting.push(response);
      // A request the client gave up on is no longer waiting.
      response.on('close', () => {
        // Builds a new array instead of removing in place, so the loop in `afterEach` that
        // destroys responses is not disturbed while it runs.
        waiting = waiting.filter((candidate) => candidate !== response);
      });
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data: { ping: 'pong' } }));
  });
  // The transport fixes its address when it loads: point the build at the stand-in first.
  const config = await import('../../Config/buildConfig');
  config.setBuildConfig({ ...config.getBuildConfig(), graphqlApiUrl: service.graphqlUrl });
  const http = await import('../../Platform/http');
  const node = await import('../../Platform/http/node');
  http.installHttpClient(node.createNodeHttpClient());
  ({ LoadingView } = await import('./LoadingView'));
});
afterAll(() => service.close());

beforeEach(() => {
  waiting = [];
  profileRequests = 0;
  // The list names the clocks the gate runs on, so its spring and request timeout move together
  // under `advance`. What it leaves out, such as `setImmediate` and `nextTick`, stays real, so the
  // server's input and output go on while fake time stands still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
});
afterEach(() => {
  // An unanswered request would keep the server from closing.
  for (const response of waiting) response.destroy();
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the test looks at the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Waits in real time until the condition holds; fake time stands still unless given a step. */
const until = async (condition: () => boolean, what: string, fakeStepMs = 0) => {
  // Gives up after 200 tries of 5 ms, about a second of real time. With a step of 100 ms, up to 20
  // s of fake time can pass as well.
  for (let tries = 0; tries < 200; tries += 1) {
    if (condition()) return;
    await act(() => new Promise((resolve) => realDelay(resolve, 5)));
    if (fakeStepMs) await advance(fakeStepMs);
  }
  throw new Error(`Timed out waiting for ${what}`);
};

const dialog = () => screen.queryByRole('dialog');
/**
 * Null until the gate sets it, then true for signed in and false for signed out; tests wait for
 * "not null" so that a wrong answer fails at once instead of timing out.
 */
const flag = (store: ReturnType<typeof renderWithKit>['store']) =>
  store.getState().session.loggedIn;
/**
 * Long enough for the spring to end, yet below the 5000 ms request timeout: a test can outlast the
 * spring while its first request is still open.
 */
const SPRING_MS = 4000;

describe('the loading gate', () => {
  it("goes on with the spring the page's gate started, and sets the flag at its end", async () => {
    // Each gate of this file's runs springs anew; the page's spring is started once per run.
    startBootSpring();
    // Lets the spring move off its starting scale of 1 before the gate is rendered. A gate that
    // started its own spring would first draw at exactly 1 and fail the check below.
    await advance(300);
    const { store } = renderWithKit(<LoadingView />);
    const scale = screen.getByTestId('loading-gate.logo').style.transform;
    expect(Number(/scale\(([\d.]+)\)/.exec(scale)?.[1])).toBeGreaterThan(1);
    await until(() => waiting.length === 1, 'the profile request');
    answerWith(PROFILE);
    await until(() => store.getState().user.profile.id === 'us-coach', 'the profile in the store');
    expect(flag(store)).toBeNull();
    await advance(SPRING_MS);
    expect(flag(store)).toBe(true);
  });

  it('sets the flag on a fast answer only once the spring has ended', async () => {
    const { store } = renderWithKit(<LoadingView />);
    await until(() => waiting.length === 1, 'the profile request');
    answerWith(PROFILE);
    await until(() => store.getState().user.profile.id === 'us-coach', 'the profile in the store');
    // `until` has moved no fake time, so the spring is still at its start: the profile is stored
    // on the decision, but the flag waits.
    expect(flag(store)).toBeNull();
    await advance(SPRING_MS);
    expect(flag(store)).toBe(true);
  });

  it('spends nothing on the network error while the service answers: not even its texts', async () => {
    const { i18n } = await import('../../I18n');
    const { I18N } = await import('../../I18n/keys');
    const lookUp = vi.spyOn(i18n, 't');
    const { store } = renderWithKit(<LoadingView />);
    await until(() => waiting.length === 1, 'the profile request');
    answerWith(PROFILE);
    await advance(SPRING_MS);
    expect(flag(store)).toBe(true);
    const errorTexts: string[] = [
      I18N.ONBOARDING_NETWORK_ERROR_HEADING,
      I18N.ONBOARDING_NETWORK_ERROR_MESSAGE,
      I18N.ONBOARDING_NETWORK_ERROR_OK_BUTTON,
    ];
    expect(lookUp.mock.calls.filter(([key]) => errorTexts.includes(String(key)))).toEqual([]);
    lookUp.mockRestore();
  });

  it('sets the flag as soon as a slow answer arrives, the spring long over', async () => {
    const { store } = renderWithKit(<LoadingView />);
    await until(() => waiting.length === 1, 'the profile request');
    await advance(SPRING_MS);
    expect(flag(store)).toBeNull();
    answerWith({ errors: [serviceError(1)] });
    await until(() => flag(store) !== null, 'the flag');
    expect(flag(store)).toBe(false);
  });

  // Each body ends as unreachable in `decideGate`: codes 2 then 1 fail because the first is not 1,
  // an error without codes has no first code, and a null profile fails the data check.
  it.each([
    ['a first error code of 2 before a 1', { errors: [serviceError(2), serviceError(1)] }],
    ['an error without codes', { errors: [{ message: 'Something broke' }] }],
    ['no data at all', { data: { profile: null } }],
  ])('asks to retry after %s, and asks the service again', async (_case, body) => {
    const { store } = renderWithKit(<LoadingView />);
    await until(() => waiting.length === 1, 'the profile request');
    answerWith(body);
    await until(() => dialog() !== null, 'the dialog');
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(screen.getByRole('dialog', { name: 'Connect Error' })).toHaveTextContent(
      'Unable to connect, please check your network connection.',
    );
    await advance(SPRING_MS);
    // The spring is over, but an unreachable answer leaves `decided` null, so the effect that sets
    // the flag returns early.
    expect(flag(store)).toBeNull();
    fireEvent.click(retry);
    await until(() => waiting.length === 1, 'the second profile request');
    expect(profileRequests).toBe(2);
    // `retry` clears the error before it asks again, so the dialog is gone while the second
    // request is still open.
    expect(screen.queryByRole('dialog')).toBeNull();
    answerWith(PROFILE);
    await until(() => flag(store) !== null, 'the flag');
    expect(flag(store)).toBe(true);
  });

  it('gives each attempt 5 s, then asks; Retry starts a fresh attempt with its own 5 s', async () => {
    const { store } = renderWithKit(<LoadingView />);
    await until(() => waiting.length === 1, 'the profile request');
    await advance(4900);
    expect(dialog()).toBeNull();
    // Completes 4900 + 100 = 5000 ms, the whole timeout. The count below stays at 1: a timed-out
    // attempt goes straight to the dialog, without the retries a lost connection gets.
    await advance(100);
    await until(() => dialog() !== null, 'the dialog');
    expect(profileRequests).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await until(() => profileRequests === 2, 'the request after Retry');
    // 9900 ms since the first request, but 4900 ms into this one. If Retry carried on the old
    // clock, the attempt would already be over.
    await advance(4900);
    answerWith(PROFILE);
    await until(() => flag(store) !== null, 'the flag');
    expect(flag(store)).toBe(true);
  });

  it('lets the runner retry a lost connection four times before it asks', async () => {
    const { store } = renderWithKit(<LoadingView />);
    // One first attempt and four retries make five. The 100 ms steps let any fake-time pause
    // between attempts elapse.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await until(
        () => profileRequests === attempt && waiting.length === 1,
        `attempt ${attempt}`,
        100,
      );
      // Cuts the socket without sending a status, so the client sees a lost connection and not a
      // service answer.
      waiting[0]!.socket?.destroy();
    }
    await until(() => dialog() !== null, 'the dialog', 100);
    expect(profileRequests).toBe(5);
    expect(flag(store)).toBeNull();
  });

  describe('with the answer the page asked for as it started', () => {
    type Gate = {
      render: typeof renderWithKit;
      LoadingView: typeof import('./LoadingView').LoadingView;
      GateDecisionContext: typeof import('./gateDecision').GateDecisionContext;
      askSessionEarly: typeof import('../../Navigation/startup/sessionAnswer').askSessionEarly;
    };
    // The early answer is asked for once per run: each case starts the modules afresh.
    const freshGate = async (): Promise<Gate> => {
      // Empties the module registry, so the handed-over spring and the early answer, both kept per
      // module, start unused. The configuration and HTTP client set in `beforeAll` belong to the
      // old copies and must be installed again.
      vi.resetModules();
      // The real spring, as for the rest of this file.
      process.env.NODE_ENV = 'development';
      const config = await import('../../Config/buildConfig');
      config.setBuildConfig({ ...config.getBuildConfig(), graphqlApiUrl: service.graphqlUrl });
      const http = await import('../../Platform/http');
      const node = await import('../../Platform/http/node');
      http.installHttpClient(node.createNodeHttpClient());
      // These must come from the same registry: a provider made from an older copy of
      // `GateDecisionContext` would not be heard by the new `LoadingView`.
      const [kit, { LoadingView }, { GateDecisionContext }, { askSessionEarly }] =
        await Promise.all([
          import('../../../testing/renderWithKit'),
          import('./LoadingView'),
          import('./gateDecision'),
          import('../../Navigation/startup/sessionAnswer'),
        ]);
      process.env.NODE_ENV = 'test';
      return { render: kit.renderWithKit, LoadingView, GateDecisionContext, askSessionEarly };
    };

    it('takes it for its first check, asks nothing more, and tells its decision at once', async () => {
      const gate = await freshGate();
      gate.askSessionEarly();
      await until(() => waiting.length === 1, 'the early profile request');
      const decided = vi.fn();
      const { store } = gate.render(
        <gate.GateDecisionContext.Provider value={decided}>
          <gate.LoadingView />
        </gate.GateDecisionContext.Provider>,
      );
      answerWith(PROFILE);
      await until(() => decided.mock.calls.length > 0, 'the decision');
      // Heard before the spring has ended, while the flag waits for it.
      expect(decided.mock.calls).toEqual([[true]]);
      expect(flag(store)).toBeNull();
      await advance(SPRING_MS);
      expect(flag(store)).toBe(true);
      expect(profileRequests).toBe(1);
    });

    it('asks again through its runner when that answer decides nothing', async () => {
      const gate = await freshGate();
      gate.askSessionEarly();
      await until(() => waiting.length === 1, 'the early profile request');
      const decided = vi.fn();
      const { store } = gate.render(
        <gate.GateDecisionContext.Provider value={decided}>
          <gate.LoadingView />
        </gate.GateDecisionContext.Provider>,
      );
      answerWith({ errors: [serviceError(2)] });
      // Code 2 decides nothing, so `check` falls through to its own fetch without opening the
      // dialog or telling a decision.
      await until(() => profileRequests === 2 && waiting.length === 1, 'the gate asking');
      expect(dialog()).toBeNull();
      answerWith({ errors: [serviceError(1)] });
      // The spring has had no fake time yet, so the 100 ms steps are needed to bring it to its
      // end.
      await until(() => flag(store) !== null, 'the flag', 100);
      expect(flag(store)).toBe(false);
      expect(decided.mock.calls).toEqual([[false]]);
    });

    it('is not asked for once the gate has asked for itself', async () => {
      const gate = await freshGate();
      gate.render(<gate.LoadingView />);
      await until(() => waiting.length === 1, "the gate's profile request");
      // The gate's first check has already looked for an early answer, so asking now could no
      // longer help it; the count must stay at 1.
      gate.askSessionEarly();
      answerWith(PROFILE);
      await advance(SPRING_MS);
      expect(profileRequests).toBe(1);
    });
  });
});
