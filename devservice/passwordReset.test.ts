// @vitest-environment node
/**
 * Password resets against the local service: codes and links kept in the outbox, bound to their
 * number or address, alive for a while, void after five wrong tries, replaced by a resend and
 * used once.
 */
import { describe, expect, it } from 'vitest';
import { rawServiceForFile } from '../testing/rawService';
import { TEST_ROUTE_HEADERS } from './access';
import { MAX_CODE_TRIES } from './outbox';
import { startDevService } from './server';

const WEB_ORIGIN = 'http://127.0.0.1:5998';
/**
 * Replaces the ten-minute default, so a test can outlive a code by moving the clock one minute.
 */
const TTL_MS = 60_000;
const PASSWORD = 'brivora-demo';
/**
 * Moved forward by the expiry case and not set back. Codes issued later count their lifetime from
 * the moved time, so they are unaffected.
 */
let clock = Date.parse('2026-03-02T15:00:00Z');

const raw = rawServiceForFile({
  webOrigin: WEB_ORIGIN,
  codeTtlMs: TTL_MS,
  // Reads the variable on every call; a Date built once here would keep codes from ever expiring.
  now: () => new Date(clock),
});
const { gql, outbox } = raw;
const origin = () => raw.service().origin;

/**
 * A piece of GraphQL argument text, spliced into the mutations below. An e-mail argument can take
 * its place in a reset.
 */
const PHONE = 'phoneNumber: "2025550101", phoneNumberCountryCode: "US"';
const requestSms = () => gql(`mutation {userRequestResetPassword(${PHONE}) }`);
const verify = (code: string, tokenType = 'resetPassword') =>
  gql(
    `mutation {userVerify(verifyType: "sms", tokenType: "${tokenType}", verifyToken: "${code}", ${PHONE}) {id } }`,
  );
const reset = (token: string, target = PHONE, password = 'new-secret') =>
  gql(`mutation {userResetPassword(resetToken: "${token}", password: "${password}", ${target}) }`);
const login = (password: string) =>
  gql(`mutation {login(userId: "coach@brivora.test", password: "${password}") }`);
/**
 * The outbox lists newest first, so index 0 is the code of the last request.
 */
const latestCode = async () => (await outbox('2025550101'))[0]?.code ?? '';

describe('a reset by SMS', () => {
  it('sends a six-digit code that verifies without being used, then sets the password once', async () => {
    expect((await requestSms()).data?.userRequestResetPassword).toBe(true);
    // The punctuation is deliberate: recipientKey keeps only the digits, so this form finds the
    // messages stored under 2025550101.
    const [sms, ...rest] = await outbox('(202) 555-0101');
    expect(rest).toEqual([]);
    expect(sms).toMatchObject({ channel: 'sms', to: '2025550101' });
    // Small draws are padded with zeros, so 42 is sent as 000042 and still has six digits.
    expect(sms!.code).toMatch(/^\d{6}$/);
    expect(sms!.text).toContain(sms!.code);

    expect((await verify(sms!.code!)).data?.userVerify).toMatchObject({ id: 'us-coach' });
    // The second, identical call shows that verifying leaves the code in the book.
    expect((await verify(sms!.code!)).data?.userVerify).toMatchObject({ id: 'us-coach' });
    expect((await reset(sms!.code!)).data?.userResetPassword).toBe(true);
    // The successful reset deleted the entry, so the same code now finds nothing.
    expect((await reset(sms!.code!)).code).toBe(49);
    expect((await login(PASSWORD)).code).toBeDefined();
    expect((await login('new-secret')).data?.login).toBe(true);
  });

  it('refuses an unknown number with 117 and sends nothing', async () => {
    const answer = await gql(
      'mutation {userRequestResetPassword(phoneNumber: "2025550199", phoneNumberCountryCode: "US") }',
    );
    expect(answer.code).toBe(117);
    expect(await outbox()).toEqual([]);
  });

  it('counts wrong codes: after five even the right one fails', async () => {
    await requestSms();
    const code = await latestCode();
    // Keeps the wrong guess wrong even when the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each miss counts against both the code and the number. The number's count is checked before
    // the code is compared, so the fifth miss still answers 49 and only the next call is locked
    // out with 429.
    for (let i = 0; i < MAX_CODE_TRIES; i += 1) expect((await verify(wrong)).code).toBe(49);
    // The number has used up its tries: it is told so, right code or not.
    expect((await verify(code)).code).toBe(429);
  });

  it('replaces the first code by a resend', async () => {
    await requestSms();
    const first = await latestCode();
    await requestSms();
    const second = await latestCode();
    // A resend overwrites the code in the book, but both messages stay in the outbox.
    expect(await outbox('2025550101')).toHaveLength(2);
    // Six random digits may repeat; only a changed code shows the replacement.
    if (first !== second) expect((await verify(first)).code).toBe(49);
    expect((await verify(second)).data?.userVerify).toMatchObject({ id: 'us-coach' });
  });

  // The first case moves the clock by exactly the lifetime. That is enough, because a code is
  // already dead when its expiry time equals the current time.
  it.each([
    ['expired by time', async () => void (clock += TTL_MS)],
    [
      'ended by the fault switch',
      async () =>
        void (await fetch(`${origin()}/__faults/expire-codes`, {
          method: 'POST',
          headers: TEST_ROUTE_HEADERS,
        })),
    ],
  ])('refuses a code %s', async (_name, end) => {
    await requestSms();
    const code = await latestCode();
    await end();
    expect((await verify(code)).code).toBe(49);
  });

  // Codes are filed under kind and recipient together, so the first two cases look under another
  // key and miss the entry without adding a wrong try to it. The third shows that a rejected
  // password does not use up the code.
  it.each([
    ['another kind', (code: string) => verify(code, 'confirm')],
    [
      'another number',
      (code: string) =>
        gql(
          `mutation {userResetPassword(resetToken: "${code}", password: "new-secret", phoneNumber: "2025550102", phoneNumberCountryCode: "US") }`,
        ),
    ],
    ['a short password', (code: string) => reset(code, PHONE, 'five5')],
  ])('keeps the code to its number and kind: %s is refused', async (_name, use) => {
    await requestSms();
    const code = await latestCode();
    expect((await use(code)).code).toBeDefined();
    expect((await reset(code)).data?.userResetPassword).toBe(true);
  });
});

describe('a reset by e-mail', () => {
  it('mails a link to the web build that sets the password for that address only', async () => {
    const ask = await gql('mutation {userRequestResetPassword(email: "Coach@Brivora.test") }');
    expect(ask.data?.userRequestResetPassword).toBe(true);
    const [mail] = await outbox('COACH@brivora.test');
    expect(mail).toMatchObject({ channel: 'email', to: 'coach@brivora.test' });
    const link = new URL(mail!.link!);
    expect(`${link.origin}${link.pathname}`).toBe(`${WEB_ORIGIN}/resetPassword/reset`);
    const token = link.searchParams.get('token')!;
    // The token is 32 random bytes in base64url, so the decoded length is checked rather than the
    // text length.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(mail!.text).toContain(mail!.link);

    // This has to come before the successful reset: once the token is used up, a refusal would no
    // longer show that it is bound to its address.
    expect((await reset(token, 'email: "parent@brivora.test"')).code).toBe(49);
    expect((await reset(token, 'email: "coach@brivora.test"')).data?.userResetPassword).toBe(true);
    expect((await login('new-secret')).data?.login).toBe(true);
  });

  it('answers an unknown address as a known one and sends nothing', async () => {
    const answer = await gql('mutation {userRequestResetPassword(email: "nobody@brivora.test") }');
    // Unlike an unknown phone number, which gets 117, an unknown address gets the normal answer,
    // so the reply does not tell whether an account exists.
    expect(answer.data?.userRequestResetPassword).toBe(true);
    expect(await outbox()).toEqual([]);
  });
});

describe('the outbox route', () => {
  it('lists newest first and empties on DELETE', async () => {
    await requestSms();
    await gql('mutation {userRequestResetPassword(email: "coach@brivora.test") }');
    // The clock stands still between the two sends, so the order comes from the order of sending,
    // not from the timestamps.
    expect((await outbox()).map((message) => message.channel)).toEqual(['email', 'sms']);
    const emptied = await fetch(`${origin()}/__outbox`, { method: 'DELETE' });
    expect(emptied.status).toBe(200);
    expect(await outbox()).toEqual([]);
    expect((await fetch(`${origin()}/__outbox`, { method: 'POST' })).status).toBe(405);
  });

  it('exists without the test routes too', async () => {
    // Port 0 lets the system pick a free port, so this second service can run beside the shared
    // one.
    const plain = await startDevService({ port: 0 });
    try {
      expect((await fetch(`${plain.origin}/__outbox`)).status).toBe(200);
      // The headers are sent here too, so the 404 comes from the absent route and not from a
      // missing header.
      expect(
        (
          await fetch(`${plain.origin}/__faults/expire-codes`, {
            method: 'POST',
            headers: TEST_ROUTE_HEADERS,
          })
        ).status,
      ).toBe(404);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await plain.stop();
    }
  });
});
