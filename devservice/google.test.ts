// @vitest-environment node
/**
 * Google sign-in against the local service: the consent stand-in, the one-time code and its
 * exchange for a session or a pending sign-up; and the test switches that reset the data and
 * drop GraphQL requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_GOOGLE_CLIENT_ID } from './fixtures/google';
import { GOOGLE_CODE_LIFETIME_MS } from './google';
import { startDevService, type DevService } from './server';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * Nothing needs to listen here: the service compares this text with redirect_origin and names it
 * as the target of the posted message.
 */
const WEB_ORIGIN = 'http://127.0.0.1:5999';
let service: DevService;
/**
 * The time the service sees, in milliseconds. A test moves it forward to expire a code without
 * waiting, and it is not set back: later codes are stamped from the same clock, so they still
 * work.
 */
let clock = Date.parse('2026-03-02T15:00:00Z');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from
  // service.origin.
  service = await startDevService({
    port: 0,
    testRoutes: true,
    webOrigin: WEB_ORIGIN,
    // Reads the variable at each call, so a later change of clock reaches the running service.
    now: () => new Date(clock),
  });
});
afterAll(() => service.stop());
// Clears codes, pending sign-ups and accounts added through the form, so no test depends on what
// another one left.
beforeEach(async () => {
  await fetch(`${service.origin}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
});

/**
 * Has to fit the state pattern of the consent page, 8 to 128 letters, digits, hyphens or
 * underscores; this one has 22.
 */
const STATE = 'state-0123456789abcdef';
/**
 * The sub of an account that already belongs to a user; the next constant is one that no user has.
 */
const LINKED = 'g-100001';
const NEW_ACCOUNT = 'g-100002';

/**
 * A request the page accepts, with overrides spread last so a test can spoil one field. The
 * offline access type is what makes the answer carry a code.
 */
const consentQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({
    client_id: DEFAULT_GOOGLE_CLIENT_ID,
    state: STATE,
    redirect_origin: WEB_ORIGIN,
    access_type: 'offline',
    ...overrides,
  });

/**
 * Sends the same fields as the page's hidden inputs, plus the choice made in the form. No earlier
 * GET is needed, since the service keeps nothing between showing the page and taking its answer.
 */
const consent = (form: Record<string, string>, overrides: Record<string, string> = {}) =>
  fetch(`${service.origin}/__google/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...Object.fromEntries(consentQuery(overrides)), ...form }),
  });

/** What the answer page posts, and to which origin. */
const posted = async (answer: Response) => {
  const html = await answer.text();
  const match = /postMessage\((\{.*?\}), (".*?")\)/s.exec(html);
  // A refusal or a form shown again has no message; the start of the page then tells which it was.
  if (!match) throw new Error(`No message in ${html.slice(0, 200)}`);
  return {
    message: JSON.parse(match[1]!) as Record<string, string>,
    origin: JSON.parse(match[2]!),
  };
};

/**
 * Goes through the whole consent step, so each call gives a fresh code. The code is present
 * because consentQuery asks for offline access.
 */
const codeFor = async (account: string) => {
  const { message } = await posted(await consent({ decision: 'allow', account }));
  return message.code!;
};

const gql = async (query: string, cookie = '') => {
  const answer = await fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ query }),
  });
  const body = (await answer.json()) as {
    data?: Record<string, unknown>;
    errors?: { message: string }[];
  };
  // The cookie is cut at the first semicolon to the name=value part, ready to send back, and is
  // empty when none was set. A service error travels as JSON text inside the GraphQL message, so
  // it is parsed once more to reach its code.
  return {
    body,
    cookie: answer.headers.get('set-cookie')?.split(';')[0] ?? '',
    error: body.errors
      ? (JSON.parse(body.errors[0]!.message) as { message: string; code: number })
      : undefined,
  };
};

/** What the service holds of a pending sign-up, read back through its confirm token. */
const pendingSignup = async (token: string) =>
  (await gql(`query {userToken(token: "${token}") {email firstName lastName gender birthday } }`))
    .body.data?.userToken;

/**
 * The code can stand in the query text as it is, because base64url has no quotes or backslashes.
 */
const confirm = (code: string) =>
  gql(`mutation {googleWebSignupConfirm(code: "${code}") {loggedIn confirmToken } }`);

describe('the Google consent stand-in', () => {
  it('lists the Google accounts and a form for another, for the app alone', async () => {
    const page = await fetch(`${service.origin}/__google/consent?${consentQuery()}`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('Gale Summers');
    expect(html).toContain('Noa Park');
    expect(html).toContain('Use another account');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  // Each row spoils one field and leaves the rest valid, so the refusal has a single cause.
  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['a page of another origin', { redirect_origin: 'http://127.0.0.1:6666' }],
    ['a missing state', { state: '' }],
  ])('refuses %s, showing no form and posting nothing', async (_case, overrides) => {
    const page = await fetch(`${service.origin}/__google/consent?${consentQuery(overrides)}`);
    expect(page.status).toBe(400);
    expect(await page.text()).not.toContain('<form');
    // The answer is posted directly, without using the form, so the POST has to refuse by itself.
    const answer = await consent({ decision: 'allow', account: LINKED }, overrides);
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('postMessage');
  });

  it('posts the account and a code to the app origin on Allow, and only a cancel on Cancel', async () => {
    const allowed = await posted(await consent({ decision: 'allow', account: LINKED }));
    expect(allowed.origin).toBe(WEB_ORIGIN);
    expect(allowed.message).toMatchObject({
      state: STATE,
      email: 'gale@brivora.test',
      givenName: 'Gale',
      familyName: 'Summers',
    });
    // 32 random bytes become 43 base64url characters, above the 40 asked for here.
    expect(allowed.message.code).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const cancelled = await posted(await consent({ decision: 'cancel', account: LINKED }));
    // An exact match: although an account was sent along, a cancel gives away neither it nor a
    // code.
    expect(cancelled.message).toEqual({ state: STATE, error: 'cancelled' });
  });

  it('escapes what the request brings into the page', async () => {
    // Written raw into an attribute, this hint would close it and open a script element.
    const html = await (
      await fetch(
        `${service.origin}/__google/consent?${consentQuery({ login_hint: '"><script>x</script>' })}`,
      )
    ).text();
    expect(html).not.toContain('<script>x');
  });

  it('takes a new account from the form, and shows the form again for bad input', async () => {
    // Both names are given because they are checked before the email; otherwise the page would
    // show the message about names.
    const bad = await consent({
      decision: 'allow',
      account: 'new',
      givenName: 'Ava',
      familyName: 'Lee',
      email: 'not-mail',
    });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toContain('Enter a valid email address.');
    const { message } = await posted(
      await consent({
        decision: 'allow',
        account: 'new',
        givenName: 'Ava',
        familyName: 'Lee',
        email: 'Ava.Lee@Example.test',
        gender: 'female',
        birthday: '04/05/2001',
      }),
    );
    const { body } = await confirm(message.code!);
    const token = (body.data?.googleWebSignupConfirm as { confirmToken: string }).confirmToken;
    // The email comes back in small letters. The birthday reads back as MM/DD/YYYY even though
    // newIdentity passes it through storedBirthday first.
    expect(await pendingSignup(token)).toEqual({
      email: 'ava.lee@example.test',
      firstName: 'Ava',
      lastName: 'Lee',
      gender: 'female',
      birthday: '04/05/2001',
    });
  });
});

describe('exchanging a Google code', () => {
  it('signs the linked account in with a session cookie', async () => {
    const answer = await confirm(await codeFor(LINKED));
    expect(answer.body.data?.googleWebSignupConfirm).toEqual({
      loggedIn: true,
      confirmToken: null,
    });
    // Uses the cookie for a real query, which shows that it opens a session and whose it is.
    const me = await gql('query {profile {id fullName } }', answer.cookie);
    expect(me.body.data?.profile).toEqual({ id: 'us-google', fullName: 'Gale Summers' });
  });

  it('starts a pending sign-up for an account no user has, which the token reads back', async () => {
    const answer = await confirm(await codeFor(NEW_ACCOUNT));
    const result = answer.body.data?.googleWebSignupConfirm as {
      loggedIn: boolean;
      confirmToken: string;
    };
    expect(result.loggedIn).toBe(false);
    // A pending sign-up signs nobody in, so no cookie may be set.
    expect(answer.cookie).toBe('');
    expect(await pendingSignup(result.confirmToken)).toEqual({
      email: 'noa.park@brivora.test',
      firstName: 'Noa',
      lastName: 'Park',
      gender: 'male',
      birthday: '03/14/1990',
    });
  });

  it.each([
    [
      'used',
      async () => {
        const code = await codeFor(LINKED);
        // The first exchange takes the code out of the store, so the one under test finds nothing.
        await confirm(code);
        return code;
      },
    ],
    [
      'expired',
      async () => {
        const code = await codeFor(LINKED);
        // One millisecond past the lifetime is needed, since a code is still good at the exact
        // moment it expires.
        clock += GOOGLE_CODE_LIFETIME_MS + 1;
        return code;
      },
    ],
    ['unknown', async () => 'made-up-code'],
  ])('refuses a %s code', async (_case, make) => {
    const answer = await confirm(await make());
    // The three cases share one text, so the caller cannot tell a used code from an expired or
    // unknown one.
    expect(answer.error?.message).toBe('The Google sign-in code is not valid.');
    expect(answer.cookie).toBe('');
  });

  it('refuses a password login of the Google account with a text naming Google', async () => {
    const answer = await gql(
      'mutation {login(userId: "gale@brivora.test", password: "anything") }',
    );
    expect(answer.error?.message).toContain('Google');
    expect(answer.cookie).toBe('');
  });
});

describe('the data switches of the tests', () => {
  it('puts the fixtures back and ends every session', async () => {
    const login = await gql(
      'mutation {login(userId: "coach@brivora.test", password: "brivora-demo") }',
    );
    await gql('mutation {userUpdate(user: {firstName: "Changed"}) }', login.cookie).catch(
      () => undefined,
    );
    // Writes to the store directly, so the name is changed before the reset whatever the mutation
    // above answered.
    service.store.users.find((user) => user.id === 'us-coach')!.firstName = 'Changed';
    await fetch(`${service.origin}/__faults/reset-data`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    // Finds the user anew, because a row held from before the reset need not be the one now in the
    // store.
    expect(service.store.users.find((user) => user.id === 'us-coach')!.firstName).toBe('Casey');
    // The cookie from before the reset no longer opens a session and gets error code 1.
    expect((await gql('query {profile {id } }', login.cookie)).error?.code).toBe(1);
  });

  it('drops the next N GraphQL requests without an answer', async () => {
    await fetch(`${service.origin}/__faults/fail-graphql?count=2`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    // Three requests go out together and may arrive in any order, so the outcomes are sorted and
    // just their numbers compared: two dropped, one answered. A dropped request shows up as a
    // rejected fetch.
    const outcomes = await Promise.all(
      [1, 2, 3].map(() =>
        gql('query {ping }').then(
          () => 'answered',
          () => 'dropped',
        ),
      ),
    );
    expect(outcomes.sort()).toEqual(['answered', 'dropped', 'dropped']);
  });

  it('does not exist outside tests', async () => {
    // Started without testRoutes; the request carries the same headers as elsewhere, so the 404
    // comes from that setting.
    const plain = await startDevService({ port: 0 });
    try {
      const answer = await fetch(`${plain.origin}/__faults/reset-data`, {
        method: 'POST',
        headers: TEST_ROUTE_HEADERS,
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
