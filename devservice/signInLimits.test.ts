// @vitest-environment node
/**
 * The limits of signing in against the local service: wrong codes and wrong passwords counted
 * per number, address or login in a window, codes sent a few times an hour, one guess per
 * request, hashing off the event loop and as long for unknown logins, and what a reset or a
 * deletion leaves behind.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { rawServiceForFile, type RawAnswer as Answer } from '../testing/rawService';
import { DEFAULT_LIMITS } from './limits';

const PASSWORD = 'brivora-demo';
/**
 * The service is given this same number, so the loops below that run to it reach the limit
 * exactly.
 */
const PASSWORD_TRIES = 6;
/**
 * The time shared by the tests of this file. Tests add a window's length to it to let a limit
 * lapse, instead of waiting; it is never moved back.
 */
let clock = Date.parse('2026-03-02T15:00:00Z');

const raw = rawServiceForFile({
  // Reads `clock` anew on each call, so a test's change to it takes effect without another
  // service.
  now: () => new Date(clock),
  limits: { passwordTries: PASSWORD_TRIES },
});
const { gql, outbox } = raw;

/**
 * Arguments spliced into several mutations below; the number belongs to the coach, which is why a
 * verified code answers `us-coach`.
 */
const PHONE = 'phoneNumber: "2025550101", phoneNumberCountryCode: "US"';
const requestSms = () => gql(`mutation {userRequestResetPassword(${PHONE}) }`);
const verify = (code: string) =>
  gql(
    `mutation {userVerify(verifyType: "sms", tokenType: "resetPassword", verifyToken: "${code}", ${PHONE}) {id } }`,
  );
/**
 * The first entry is taken as the newest message. With no message the answer is an empty string,
 * so the failure shows in the caller's expectation.
 */
const latestCode = async () => (await outbox('2025550101'))[0]?.code ?? '';
/**
 * A guess sure to differ from the code: 111111 when the code is 000000, and 000000 for any other.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const login = (userId: string, password: string) =>
  gql(`mutation {login(userId: "${userId}", password: "${password}") }`);
/**
 * A cookie of an ended session gives null. An answer with no data at all gives undefined, which
 * `toBeNull` does not accept.
 */
const profileOf = async (cookie: string | undefined) =>
  (await gql('{profile {id}}', cookie)).data?.profile;

describe('codes', () => {
  it('keeps the right code refused after 20 wrong guesses with new codes asked in between', async () => {
    // Four rounds of five guesses make the 20. Each round asks for a new code, so a count kept per
    // code would start over and the last code would still work.
    for (let round = 0; round < 4; round += 1) {
      expect((await requestSms()).data?.userRequestResetPassword).toBe(true);
      const code = await latestCode();
      // The answers are not checked, since the limit may be reached before the last of the
      // guesses.
      for (let guess = 0; guess < 5; guess += 1) await verify(wrongFor(code));
    }
    const right = await latestCode();
    expect((await verify(right)).code).toBe(429);
    // The reset takes the same code by another route. If it did not share the count, guessing
    // could go on here after `userVerify` refuses.
    const reset = await gql(
      `mutation {userResetPassword(resetToken: "${right}", password: "taken-over", ${PHONE}) }`,
    );
    expect(reset.code).toBe(429);
    // Code 2 is the answer to a wrong password, so the refused reset left the old password in
    // place.
    expect((await login('coach@brivora.test', 'taken-over')).code).toBe(2);

    // The window passes: a new code works again.
    clock += DEFAULT_LIMITS.codeTryWindowMs;
    await requestSms();
    expect((await verify(await latestCode())).data?.userVerify).toMatchObject({ id: 'us-coach' });
  });

  // Each row holds a label, the request to repeat and the recipient whose outbox is counted. Known
  // and unknown addresses must meet the same limit, or the answers would tell them apart.
  it.each<[string, () => Promise<Answer>, string]>([
    ['a known number', requestSms, '2025550101'],
    [
      'a known address',
      () => gql('mutation {userRequestResetPassword(email: "coach@brivora.test") }'),
      'coach@brivora.test',
    ],
    [
      'an address no account has',
      () => gql('mutation {userRequestResetPassword(email: "nobody@brivora.test") }'),
      'nobody@brivora.test',
    ],
    [
      'a sign-up',
      () => gql('mutation {userCreate(emailAddress: "new@example.test") }'),
      'new@example.test',
    ],
  ])('sends %s five codes an hour, then refuses with an error of its own', async (_, ask, to) => {
    for (let sent = 0; sent < DEFAULT_LIMITS.codeSends; sent += 1) {
      expect((await ask()).code).toBeUndefined();
    }
    // Counted after the allowed sends and before the refused one, so the later comparison shows
    // that the refusal added no message.
    const before = (await outbox(to)).length;
    const refused = await ask();
    expect([refused.code, refused.message]).toEqual([
      429,
      'Too many codes were sent to this number or address. Please try again later.',
    ]);
    expect(await outbox(to)).toHaveLength(before);
    clock += DEFAULT_LIMITS.codeSendWindowMs;
    expect((await ask()).code).toBeUndefined();
  });
});

describe('passwords', () => {
  it.each<[string, string]>([
    ['a known login', 'coach@brivora.test'],
    ['a login no account has', 'nobody@brivora.test'],
  ])(
    'counts wrong passwords of %s in a window, then refuses even the right one',
    async (_, who) => {
      for (let tries = 0; tries < PASSWORD_TRIES; tries += 1) {
        expect((await login(who, 'wrong-guess')).code).toBe(2);
      }
      expect((await login(who, 'wrong-guess')).code).toBe(429);
      // The right password gets the same 429, so a refusal gives no hint that a guess was correct.
      expect((await login(who, PASSWORD)).code).toBe(429);
      // Another login is not held up by this one's tries.
      expect((await login('parent@brivora.test', PASSWORD)).data?.login).toBe(true);
      clock += DEFAULT_LIMITS.passwordTryWindowMs;
      if (who === 'coach@brivora.test') {
        expect((await login(who, PASSWORD)).data?.login).toBe(true);
      } else expect((await login(who, PASSWORD)).code).toBe(2);
    },
  );

  it('does not count a right password against the login', async () => {
    // Eight logins against a limit of six: if right passwords counted, the seventh would be
    // refused.
    for (let tries = 0; tries < PASSWORD_TRIES + 2; tries += 1) {
      expect((await login('coach@brivora.test', PASSWORD)).data?.login).toBe(true);
    }
  });

  it.each([
    ['login', 'login(userId: "coach@brivora.test", password: "guess-$")'],
    [
      'userVerify',
      `userVerify(verifyType: "sms", tokenType: "resetPassword", verifyToken: "00000$", ${PHONE}) {id }`,
    ],
    ['userRequestResetPassword', `userRequestResetPassword(${PHONE})`],
    [
      'userResetPassword',
      `userResetPassword(resetToken: "00000$", password: "new-secret", ${PHONE})`,
    ],
    ['userCreate', 'userCreate(emailAddress: "new$@example.test")'],
    [
      'userConfirm',
      'userConfirm(token: "t$", password: "secret-1", firstName: "A", lastName: "B") {id }',
    ],
  ])(
    'takes %s once a request: aliased copies answer an error and none runs',
    async (field, call) => {
      // The `$` becomes the copy's number, as in `a1: login(... "guess-1")`, `a2: login(...
      // "guess-2")`. The aliases matter: GraphQL rejects one field repeated with different
      // arguments under the same response name.
      const copies = [1, 2, 3].map((n) => `a${n}: ${call.replace('$', String(n))}`).join(' ');
      const answer = await gql(`mutation { ${copies} }`);
      expect([answer.code, answer.message]).toEqual([
        400,
        `A request may hold ${field} only once.`,
      ]);
      expect(answer.data).toBeUndefined();
      // Had a copy of `userRequestResetPassword` run, its message would be here. This needs an
      // outbox with nothing for the number when the test starts.
      expect(await outbox('2025550101')).toEqual([]);
    },
  );

  it('hashes off the event loop: logins being checked hold up nothing else', async () => {
    // What one hash would hold the loop for, were it run on it.
    const started = performance.now();
    // Measured on the machine running the test, so the bound below scales with its speed.
    scryptSync('a-password', 'a-salt-of-16-bytes', 32);
    const oneHashMs = performance.now() - started;
    // The loop's stalls while 24 logins are checked, read from a timer that should tick every 2 ms.
    let stalledMs = 0;
    let last = performance.now();
    const ticking = setInterval(() => {
      const now = performance.now();
      // Only the time beyond the expected 2 ms counts: a gap of 12 ms adds 10. An early tick adds
      // 0 rather than cancelling a real stall.
      stalledMs += Math.max(0, now - last - 2);
      last = now;
    }, 2);
    // The logins all differ, so none reaches the limit on tries and is refused for that.
    await Promise.all(
      Array.from({ length: 24 }, (_, n) => login(`someone-${n}@example.test`, 'wrong-guess')),
    );
    clearInterval(ticking);
    // Hashed on the loop, the 24 would stall it for 24 hashes at least.
    expect(stalledMs).toBeLessThan(10 * oneHashMs);
  });

  it('takes as long for a login no account has as for a known one', async () => {
    const timed = async (who: string) => {
      const started = performance.now();
      // Also guards the measurement: a 429 would be an answer of another kind, and its time would
      // say nothing about checking a password.
      expect((await login(who, 'wrong-guess')).code).toBe(2);
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown logins take turns, so warm-up and passing load fall on both lists.
    for (const who of ['coach', 'parent', 'player', 'solo', 'fresh']) {
      known.push(await timed(`${who}@brivora.test`));
      unknown.push(await timed(`not-${who}@brivora.test`));
    }
    // Sorts a copy, because `sort` reorders in place. Index 2 is the middle of exactly five values
    // and must change with the list of names.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[2]!;
    // With a known median of 40 ms, the unknown one must exceed 20 ms. Only an unknown login
    // answered too quickly fails.
    expect(median(unknown)).toBeGreaterThan(median(known) / 2);
  });
});

describe('what a reset and a deletion leave behind', () => {
  // With a cookie the reset is made from within that session; without one it comes from somebody
  // signed out.
  const resetBySms = async (cookie?: string) => {
    await gql(`mutation {userRequestResetPassword(${PHONE}) }`, cookie);
    const code = await latestCode();
    return gql(
      `mutation {userResetPassword(resetToken: "${code}", password: "new-secret", ${PHONE}) }`,
      cookie,
    );
  };

  it('ends every session of the account, but the one a reset from the settings was made on', async () => {
    const elsewhere = (await login('coach@brivora.test', PASSWORD)).cookie;
    const settings = (await login('coach@brivora.test', PASSWORD)).cookie;
    expect((await resetBySms(settings)).data?.userResetPassword).toBe(true);
    expect(await profileOf(elsewhere)).toBeNull();
    expect(await profileOf(settings)).toMatchObject({ id: 'us-coach' });
    // This reset carries no cookie, so no session is spared and the one kept before ends too.
    expect((await resetBySms()).data?.userResetPassword).toBe(true);
    expect(await profileOf(settings)).toBeNull();
  });

  it.each<[string, string, string]>([
    ['an address', 'emailAddress: "solo@brivora.test"', 'solo@brivora.test'],
    ['a number', 'phoneNumber: "2025550177", phoneNumberCountryCode: "US"', '2025550177'],
  ])(
    'lets a new account sign up with %s of a deleted one, sign in and reset',
    async (_, at, to) => {
      // Edits the stored user directly, before the deletion, so that the deleted account holds the
      // number the second row signs up with.
      const solo = raw.service().store.users.find((user) => user.id === 'us-solo')!;
      solo.phoneNumber = '2025550177';
      const cookie = (await login('solo@brivora.test', PASSWORD)).cookie;
      expect((await gql(`mutation {userDeactivate(password: "${PASSWORD}") }`, cookie)).code).toBe(
        undefined,
      );
      expect((await gql(`mutation {userCreate(${at}) }`)).code).toBeUndefined();
      const [sent] = await outbox(to);
      // A sign-up by number is sent a code, one by address a link with the token in its query.
      const token = sent!.code ?? new URL(sent!.link!).searchParams.get('token');
      // A code is confirmed together with its number, while a link's token stands alone.
      const proof = sent!.code ? `${at}, phoneNumberConfirmToken: "${token}"` : `token: "${token}"`;
      const made = await gql(
        `mutation {userConfirm(${proof}, password: "fresh-start", firstName: "Sol", lastName: "Again") {id }}`,
      );
      expect(made.code).toBeUndefined();

      const loginArgs = sent!.code
        ? `phoneNumber: "${to}", phoneNumberCountryCode: "US"`
        : `userId: "${to}"`;
      const again = await gql(`mutation {login(${loginArgs}, password: "fresh-start") }`);
      expect(again.data?.login).toBe(true);
      expect(await profileOf(again.cookie)).not.toMatchObject({ id: 'us-solo' });
      const resetArgs = sent!.code
        ? `phoneNumber: "${to}", phoneNumberCountryCode: "US"`
        : `email: "${to}"`;
      await gql(`mutation {userRequestResetPassword(${resetArgs}) }`);
      // The newest message must be the reset, not the earlier sign-up, which shows that the
      // request found the new account.
      expect((await outbox(to))[0]!.subject).toMatch(/reset/i);
    },
  );
});
