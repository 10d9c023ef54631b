// @vitest-environment node
/**
 * Google sign-in against the local service: the consent stand-in gives the code a person's
 * Allow would, the app's stand-in of the Google SDK hands it over, the real operations do the rest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClientRoad, type ClientRoad } from '../../../devservice/clientRoad';
import { DEFAULT_GOOGLE_CLIENT_ID } from '../../../devservice/fixtures/google';
import { TEST_ROUTE_HEADERS } from '../../../devservice/access';

let road: ClientRoad;
let flow: typeof import('./googleLogin');
let google: typeof import('../../Platform/googleSignIn');
let users: typeof import('../../Api/operations/users');
let signup: typeof import('../../Api/operations/signup');
let storeModule: typeof import('../../Store/store');
let constants: typeof import('../../Config/Constants');
const WEB_ORIGIN = 'http://127.0.0.1:5999';

beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true, webOrigin: WEB_ORIGIN });
  flow = await import('./googleLogin');
  google = await import('../../Platform/googleSignIn');
  users = await import('../../Api/operations/users');
  signup = await import('../../Api/operations/signup');
  storeModule = await import('../../Store/store');
  constants = await import('../../Config/Constants');
});
afterAll(() => road.service.stop());
beforeEach(async () => {
  await fetch(`${road.service.origin}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
});

/** Allows the consent page for one account, as a person would; answers what it posts. */
const allow = async (account: string) => {
  const form = new URLSearchParams({
    client_id: DEFAULT_GOOGLE_CLIENT_ID,
    state: 'state-0123456789',
    redirect_origin: WEB_ORIGIN,
    access_type: 'offline',
    decision: 'allow',
    account,
  });
  const html = await (
    await fetch(`${road.service.origin}/__google/consent`, { method: 'POST', body: form })
  ).text();
  return JSON.parse(/postMessage\((\{.*?\}), /s.exec(html)![1]!) as Record<string, string>;
};

const run = async (
  outcome: Parameters<
    import('../../Platform/googleSignIn').GoogleSignInStandIn['setNextSignIn']
  >[0],
) => {
  const sdk = google.createGoogleSignInStandIn();
  sdk.setNextSignIn(outcome);
  const toasts: string[] = [];
  const signups: number[] = [];
  const store = storeModule.createAppStore();
  const result = await flow.runGoogleSignIn('gale@brivora.test', {
    google: sdk,
    webClientId: DEFAULT_GOOGLE_CLIENT_ID,
    confirm: (code) => signup.mutationGoogleWebSignupConfirm({ code }),
    queryProfile: () => users.queryProfile(),
    queryUser: () =>
      users.queryUser({ requestOptions: { fieldList: constants.LOGIN_METHOD_GRAPHQL_FIELD_LIST } }),
    queryUserToken: (token) => users.queryUserToken({ token }),
    dispatch: store.dispatch,
    openSignup: () => signups.push(1),
    toast: (text) => toasts.push(text),
    networkMessage: 'Unable to connect, please check your network connection.',
  });
  return { result, toasts, signups: signups.length, state: store.getState(), sdk };
};

const userOf = (message: Record<string, string>) => ({
  email: message.email!,
  givenName: message.givenName!,
  familyName: message.familyName!,
  serverAuthCode: message.code!,
});

describe('Google sign-in', () => {
  it('signs the linked account in, with its login methods in the store', async () => {
    const { result, state, toasts, sdk } = await run(userOf(await allow('g-100001')));
    expect(result).toBe('signedIn');
    expect(state.session.loggedIn).toBe(true);
    expect(state.user.profile).toMatchObject({
      id: 'us-google',
      email: 'gale@brivora.test',
      loginMethod: expect.any(Array),
    });
    expect(toasts).toEqual([]);
    expect(sdk.getConfigurations()).toEqual([
      {
        scopes: ['https://www.googleapis.com/auth/user.birthday.read'],
        webClientId: DEFAULT_GOOGLE_CLIENT_ID,
        offlineAccess: true,
        loginHint: 'gale@brivora.test',
      },
    ]);
  });

  it('starts the sign-up of a new Google account without a password, and opens the code entry', async () => {
    const { result, state, signups } = await run(userOf(await allow('g-100002')));
    expect(result).toBe('signup');
    expect(signups).toBe(1);
    expect(state.session.loggedIn).toBeNull();
    expect(state.signup.credential).toMatchObject({
      email: 'noa.park@brivora.test',
      confirmToken: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/),
      isGoogle: true,
      isOauth: true,
      password: '',
    });
    expect(state.signup.accountInfo).toMatchObject({
      firstName: 'Noa',
      lastName: 'Park',
      gender: 'male',
      birthday: '03/14/1990',
      acceptTos: false,
      optInNewsletter: false,
    });
  });

  it.each([
    ['cancelled', 'SIGN_IN_CANCELLED'],
    ['already in progress', 'IN_PROGRESS'],
    ['without Play services', 'PLAY_SERVICES_NOT_AVAILABLE'],
  ] as const)('stays silent when %s', async (_case, code) => {
    const { result, toasts } = await run(new google.GoogleSignInError(code, 'no'));
    expect([result, toasts]).toEqual(['stopped', []]);
  });

  it('shows what went wrong otherwise: the SDK, a used code, or the network', async () => {
    const failedSdk = await run(new google.GoogleSignInError('FAILED', 'Google said no.'));
    expect(failedSdk.toasts).toEqual(['Google said no.']);

    const message = await allow('g-100001');
    await run(userOf(message));
    const reused = await run(userOf(message));
    expect([reused.result, reused.toasts]).toEqual([
      'failed',
      ['The Google sign-in code is not valid.'],
    ]);

    await fetch(`${road.service.origin}/__faults/fail-graphql?count=1`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    const lost = await run(userOf(await allow('g-100001')));
    expect(lost.toasts).toEqual(['Unable to connect, please check your network connection.']);
    expect(lost.state.session.loggedIn).toBeNull();
  });

  it('does nothing without a server auth code', async () => {
    const { result, toasts } = await run({
      ...userOf(await allow('g-100001')),
      serverAuthCode: null,
    });
    expect([result, toasts]).toEqual(['stopped', []]);
  });
});
