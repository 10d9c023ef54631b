// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * One service and one signed-in client serve the whole suite. Data is put back before each test,
 * so a changed password, a cleared flag or a deleted account does not carry over into the next
 * one.
 */
let road: ClientRoad;

beforeAll(async () => {
  // The clock is pinned because the birthday tests count years from it: at 2026-06-15, 6/15/2013
  // is thirteen years ago to the day. The `testRoutes` option goes with the reset call below,
  // which uses a `/__faults` route.
  road = await startClientRoad({ now: () => new Date('2026-06-15T12:00:00Z'), testRoutes: true });
});
afterAll(() => road.service.stop());
beforeEach(async () => {
  // Cutting `/graphql` off the GraphQL address leaves the origin, where the test routes live.
  await fetch(`${road.service.graphqlUrl.replace('/graphql', '')}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
});

/**
 * Switches the road's one client to another account. The logout comes first so that the new
 * sign-in does not start from the previous user's session.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};

/** A second device: its own cookie, raw GraphQL. */
const device = async (userId: string, password = 'brivora-demo') => {
  // The cookie is passed by hand and never enters the road's own jar, so this session and the one
  // made by `as` can be open at the same time for one user.
  const post = async (query: string, cookie?: string) => {
    const answer = await fetch(road.service.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
      body: JSON.stringify({ query }),
    });
    return { body: await answer.json(), cookie: answer.headers.get('set-cookie') };
  };
  const login = await post(`mutation {login(userId: "${userId}", password: "${password}")}`);
  // Only the `name=value` part before the first semicolon goes back in a Cookie header; the
  // attributes after it are for the receiver. A login that sets no cookie leaves this undefined,
  // and `post` then sends no Cookie header.
  const cookie = login.cookie?.split(';')[0];
  return {
    signedIn: Boolean(login.body.data?.login),
    // Asks the service again on each call, so one device can be checked before and after a change.
    // A missing profile gives undefined, which the tests read as an ended session.
    profileId: async () => (await post('{profile {id}}', cookie)).body.data?.profile?.id,
  };
};

/**
 * Reads the login rows of whoever the road is signed in as, with just these three fields, so that
 * whole rows can be compared exactly.
 */
const logins = async () =>
  (
    await call(road, 'queryUser', {
      requestOptions: { fieldList: '{ loginMethod { email phoneNumber verified } }' },
    })
  ).data.loginMethod;

describe('changing credentials', () => {
  // The first row breaks two rules at once and expects 2, not 7: the password is checked before
  // the address, so a wrong password does not reveal that the address is taken. The other two show
  // that letter case and number formatting do not hide a duplicate.
  it.each([
    [
      'a wrong password, even with a taken address',
      { password: 'x', newEmail: 'coach@brivora.test' },
      2,
    ],
    [
      'a taken address in another case',
      { password: 'brivora-demo', newEmail: 'Coach@Brivora.test' },
      7,
    ],
    [
      'a taken number',
      {
        password: 'brivora-demo',
        newPhoneNumber: '(202) 555-0101',
        newPhoneNumberCountryCode: 'US',
      },
      7,
    ],
  ])('refuses %s', async (_case, args, code) => {
    await as('parent@brivora.test');
    expect((await call(road, 'mutationSetUserAuth', args)).errorCodes).toEqual([code]);
  });

  it('adds a new address and a new number as logins that wait for confirmation', async () => {
    await as('parent@brivora.test');
    const base = { password: 'brivora-demo' };
    expect(
      (await call(road, 'mutationSetUserAuth', { ...base, newEmail: 'pat@brivora.test' })).ok,
    ).toBe(true);
    // Sent with dashes but expected back below as plain digits, `2025550199`.
    const phone = { ...base, newPhoneNumber: '202-555-0199', newPhoneNumberCountryCode: 'US' };
    expect((await call(road, 'mutationSetUserAuth', phone)).ok).toBe(true);
    // The order counts here: the number added second is listed ahead of the address added first.
    // The old verified logins stay in place while the new ones wait.
    expect(await logins()).toEqual([
      { email: 'parent@brivora.test', phoneNumber: null, verified: true },
      { email: null, phoneNumber: '2025550102', verified: true },
      { email: null, phoneNumber: '2025550199', verified: false },
      { email: 'pat@brivora.test', phoneNumber: null, verified: false },
    ]);
  });

  it('mails a new address and texts a new number, and confirms the number with its code only', async () => {
    await as('parent@brivora.test');
    const base = { password: 'brivora-demo' };
    await call(road, 'mutationSetUserAuth', { ...base, newEmail: 'pat@brivora.test' });
    // Matching against a one-element array also fixes the count: one message for this address,
    // carrying a link where the text message carries a code.
    expect(road.service.store.outbox.list('pat@brivora.test')).toMatchObject([
      { channel: 'email', link: expect.stringContaining('/confirmEmail?token=') },
    ]);
    const number = { phoneNumber: '2025550199', phoneNumberCountryCode: 'US' };
    await call(road, 'mutationSetUserAuth', {
      ...base,
      newPhoneNumber: number.phoneNumber,
      newPhoneNumberCountryCode: 'US',
    });
    const resent = await call(road, 'mutationUserResendVerificationToken', number);
    expect(resent.ok).toBe(true);
    // The newest message comes first: `latest` is from the resend and `first` from the change
    // itself. Two generated codes may happen to be equal, so the check of the replaced code below
    // runs only when they differ.
    const [latest, first] = road.service.store.outbox.list('2025550199');
    expect(latest!.code).toMatch(/^\d{6}$/);
    const verify = (code: string) =>
      call(road, 'mutationUserVerify', {
        ...number,
        tokenType: 'confirm',
        verifyType: 'sms',
        verifyToken: code,
      });
    // A resend replaces the code; the old one and a wrong one are refused with 49.
    if (first!.code !== latest!.code) expect((await verify(first!.code!)).errorCodes).toEqual([49]);
    // Picks a code that is certain to be wrong: `000000`, unless that is the real one, in which
    // case `111111`.
    expect((await verify(latest!.code === '000000' ? '111111' : '000000')).errorCodes).toEqual([
      49,
    ]);
    // The right code still works after the refusals above, so a wrong attempt does not use it up.
    expect((await verify(latest!.code!)).ok).toBe(true);
    expect(await logins()).toContainEqual({
      email: null,
      phoneNumber: '2025550199',
      verified: true,
    });
    // Confirming the new number replaces the old one: `2025550102` was a verified login until now
    // and no longer is.
    expect(await logins()).not.toContainEqual({
      email: null,
      phoneNumber: '2025550102',
      verified: true,
    });
    // With the number confirmed, nothing is waiting for a code, so a further resend is refused.
    const nothing = await call(road, 'mutationUserResendVerificationToken', number);
    expect(nothing.ok).toBe(false);
  });

  it('signs out every other device of the user after a new password, and keeps this one', async () => {
    const other = await device('parent@brivora.test');
    await as('parent@brivora.test');
    // Shows that the other session works before the change; without this, the undefined below
    // could come from a login that never succeeded.
    expect(await other.profileId()).toBe('us-parent');
    const change = { password: 'brivora-demo', newPassword: 'fresh-secret' };
    expect((await call(road, 'mutationSetUserAuth', change)).ok).toBe(true);
    expect(await other.profileId()).toBeUndefined();
    expect((await call(road, 'queryProfile')).data.id).toBe('us-parent');
    // `device` falls back to the old password, which must now fail; the next line signs in with
    // the new one.
    expect((await device('parent@brivora.test')).signedIn).toBe(false);
    expect((await device('parent@brivora.test', 'fresh-secret')).signedIn).toBe(true);
  });
});

describe('the password check before a change', () => {
  // The last column is a fragment of the expected error text, or undefined where the check should
  // pass. Another account's correct password is still refused, because the check is about the
  // caller's own account.
  it.each([
    [
      'the own login and password',
      'parent@brivora.test',
      { userId: 'parent@brivora.test', password: 'brivora-demo' },
      undefined,
    ],
    ['no login id: the caller', 'parent@brivora.test', { password: 'brivora-demo' }, undefined],
    [
      'another account with its right password',
      'parent@brivora.test',
      { userId: 'coach@brivora.test', password: 'brivora-demo' },
      'incorrect',
    ],
    [
      'a wrong password',
      'parent@brivora.test',
      { userId: 'parent@brivora.test', password: 'nope' },
      'incorrect',
    ],
  ])('%s', async (_case, who, args, refusal) => {
    await as(who);
    // With `verifyOnly` the login mutation only tests the password. The profile query afterwards
    // confirms that the caller is still the parent, even when the arguments named the coach.
    const answer = await call(road, 'mutationLogin', { ...args, verifyOnly: true });
    if (refusal === undefined) expect(answer.ok).toBe(true);
    else expect(String(answer.error)).toContain(refusal);
    expect((await call(road, 'queryProfile')).data.id).toBe('us-parent');
  });

  it.each([
    ['the check', 'mutationLogin', { verifyOnly: true }],
    ['a change', 'mutationSetUserAuth', { newPassword: 'fresh-secret' }],
    ['the deletion', 'mutationUserDeactivate', { deleteUser: true }],
  ])('names Google in refusing %s of an account made with Google', async (_case, name, args) => {
    // Signing in comes before the flag is cleared, while the account can still use its password.
    await as('solo@brivora.test');
    // What a Google sign-up leaves: an account without a password of its own.
    road.service.store.users.find((user) => user.id === 'us-solo')!.hasPassword = false;
    // The password is the one this account signs in with elsewhere in the suite, so the refusal
    // comes from `hasPassword` being false. The code is the same 2 as for a wrong password; only
    // the text tells the cases apart.
    const answer = await call(road, name, { ...args, password: 'brivora-demo' });
    expect(answer.errorCodes).toEqual([2]);
    expect(String(answer.error)).toContain('Google');
  });
});

describe('profile and account', () => {
  // The last column is the age limit that the message must name. Against the pinned date,
  // 6/14/1905 is 121 years and one day ago, beyond 120, and 6/15/2021 is five years ago, short of
  // 13.
  it.each([
    ['five years ago', '6/15/2021', '13'],
    ['121 years ago', '6/14/1905', '120'],
  ])('refuses a birthday %s with code 27', async (_case, birthday, number) => {
    await as('parent@brivora.test');
    const answer = await call(road, 'mutationUserUpdate', { user: { birthday } });
    expect(answer.errorCodes).toEqual([27]);
    expect(String(answer.error)).toContain(number);
  });

  it('takes a birthday of thirteen years today', async () => {
    await as('parent@brivora.test');
    // The lower limit is inclusive: the thirteenth birthday itself is accepted.
    expect((await call(road, 'mutationUserUpdate', { user: { birthday: '6/15/2013' } })).ok).toBe(
      true,
    );
  });

  it('deletes the account only with its password, then ends its sessions and its logins', async () => {
    const other = await device('solo@brivora.test');
    await as('solo@brivora.test');
    const wrong = await call(road, 'mutationUserDeactivate', { deleteUser: true, password: 'x' });
    expect(wrong.errorCodes).toEqual([2]);
    // The refused attempt must leave the account's sessions alone, so the second device still
    // answers.
    expect(await other.profileId()).toBe('us-solo');
    const done = await call(road, 'mutationUserDeactivate', {
      deleteUser: true,
      password: 'brivora-demo',
    });
    expect(done.ok).toBe(true);
    expect(await other.profileId()).toBeUndefined();
    // The caller's own session ends too: the query gives error code 1 instead of a profile.
    expect((await call(road, 'queryProfile')).errorCodes).toEqual([1]);
    expect((await device('solo@brivora.test')).signedIn).toBe(false);
  });

  it("ends a deleted account's calendar feeds at once and forgets its push devices", async () => {
    await as('solo@brivora.test');
    const feed = (await call(road, 'mutationCalendarAccessCreate', {})).data.url as string;
    const device = { platform: 'android', token: 'pt-solo-phone', tokenType: 'deviceId' };
    expect((await call(road, 'mutationSetUserDevice', device)).ok).toBe(true);
    // The feed opens without a cookie, by its address alone. Checking for 200 first ties the later
    // 404 to the deletion.
    expect((await fetch(feed)).status).toBe(200);
    const done = await call(road, 'mutationUserDeactivate', {
      deleteUser: true,
      password: 'brivora-demo',
    });
    expect(done.ok).toBe(true);
    expect((await fetch(feed)).status).toBe(404);
    // Devices are kept by user id; a removed entry and an empty list both count as forgotten.
    expect(road.service.store.devices['us-solo'] ?? []).toEqual([]);
  });

  it('records a restore job', async () => {
    await as('parent@brivora.test');
    expect((await call(road, 'mutationRestoreJobCreate', { jobType: 'Timeline' })).data).toBe(true);
    expect(road.service.store.restoreJobs).toMatchObject([
      { userId: 'us-parent', jobType: 'Timeline' },
    ]);
  });
});

describe('opt-outs', () => {
  it('stores the user flags and the team flags, and refuses unknown ones', async () => {
    await as('parent@brivora.test');
    const set = (args: object) => call(road, 'mutationOptOutSet', args);
    // Without a `teamId` the flag belongs to the user; with one it belongs to that team. The two
    // sets of names differ, so `sharedFileAlerts` is refused for a team below.
    expect((await set({ optOutType: 'likeAlerts', setFlag: true })).ok).toBe(true);
    expect((await set({ optOutType: 'postEmails', setFlag: true, teamId: 'te-tigers' })).ok).toBe(
      true,
    );
    expect(
      (await set({ optOutType: 'sharedFileAlerts', setFlag: true, teamId: 'te-tigers' })).ok,
    ).toBe(false);
    expect((await set({ optOutType: 'nonsense', setFlag: true })).ok).toBe(false);
    const optOut = (await call(road, 'queryOptOut')).data;
    expect(optOut).toMatchObject({
      likeAlerts: true,
      teamOptOuts: [{ teamId: 'te-tigers', postEmails: true }],
    });
  });
});
