// @vitest-environment node
/**
 * Sign-ups against the local service: `userCreate` refuses a login in use and sends a code or a
 * link into the outbox; `userConfirm` checks the token and the fields, makes the account, signs
 * it in and joins the team of the code.
 */
import { describe, expect, it } from 'vitest';
import { rawServiceForFile } from '../testing/rawService';

const WEB_ORIGIN = 'http://127.0.0.1:5997';
/**
 * The tests reuse the same address and numbers and count the messages sent to them, so each test
 * needs an empty outbox and no accounts left by the one before. The resend test, for instance,
 * expects exactly two messages to an address that the test above it has already mailed twice.
 */
const raw = rawServiceForFile({
  webOrigin: WEB_ORIGIN,
  // The pinned day decides the age cases below: someone born on 06/15/2013 turns 13 on it, while
  // 06/16/2013 is one day short and 06/14/1906 is one day past 120 years.
  now: () => new Date('2026-06-15T12:00:00Z'),
});
const { gql, outbox } = raw;

const NAMES = 'firstName: "Lane", lastName: "Parent"';
/**
 * The team arguments go in front of the login, so a non-empty `team` has to end with a comma.
 */
const create = (login: string, team = '') => gql(`mutation {userCreate(${team}${login}) }`);
const confirm = (args: string) => gql(`mutation {userConfirm(${args}) {id name type}}`);

describe('userCreate', () => {
  it.each([
    ['emailAddress: "coach@brivora.test"', 'This Email is already in use.'],
    ['phoneNumber: "2025550101", phoneNumberCountryCode: "US"', 'This Number is already in use.'],
  ])('refuses %s, which an account has', async (login, message) => {
    const answer = await create(login);
    expect(answer.message).toBe(message);
  });

  it('mails a link with the id, address, role and token, and sends anew on a second create', async () => {
    await create(
      'emailAddress: "lane.parent@example.test"',
      'teamSignupCode: "TIGERS24", teamRole: "parent", ',
    );
    // The same arguments again: a sign-up that is still waiting doesn't count as a login in use,
    // so this sends a second link instead of an error.
    await create(
      'emailAddress: "lane.parent@example.test"',
      'teamSignupCode: "TIGERS24", teamRole: "parent", ',
    );
    // The outbox lists the newest message first, so the second create's mail is `latest`.
    const [latest, first] = await outbox('lane.parent@example.test');
    const link = new URL(latest!.link!);
    expect(`${link.origin}${link.pathname}`).toBe(`${WEB_ORIGIN}/signup/confirm`);
    // The exact match also proves what the link leaves out: the team's sign-up code isn't among
    // its parameters, since the service keeps it with the pending sign-up.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      id: expect.stringMatching(/^us-/),
      addr: 'lane.parent@example.test',
      role: 'parent',
      teamRole: 'parent',
      token: expect.any(String),
    });
    // The earlier link no longer works.
    const stale = new URL(first!.link!).searchParams.get('token');
    expect((await confirm(`token: "${stale}", ${NAMES}, password: "secret1"`)).code).toBe(49);
  });
});

describe('userResendVerificationToken', () => {
  it('sends a signed-out sign-up its link or code anew, and answers alike for a login never used', async () => {
    await create('emailAddress: "lane.parent@example.test"');
    await create('phoneNumber: "2025550199", phoneNumberCountryCode: "US"');
    const resend = (login: string) => gql(`mutation {userResendVerificationToken(${login}) }`);
    // The resend takes the login in another spelling than the create, here capitals or a
    // punctuated number, and must still find the sign-up. The outbox files messages under the
    // lower-case address or the bare ten digits.
    for (const [login, to] of [
      ['email: "Lane.Parent@Example.test"', 'lane.parent@example.test'],
      ['phoneNumber: "(202) 555-0199", phoneNumberCountryCode: "US"', '2025550199'],
    ] as const) {
      expect((await resend(login)).data).toEqual({ userResendVerificationToken: true });
      // One message comes from the create and one from the resend.
      expect(await outbox(to)).toHaveLength(2);
    }
    // The answer is the same `true` as for a real sign-up, so a caller can't learn from it which
    // logins exist. The empty outbox below is what shows the difference.
    expect((await resend('email: "nobody@example.test"')).data).toEqual({
      userResendVerificationToken: true,
    });
    expect(await outbox('nobody@example.test')).toEqual([]);
  });
});

describe('userConfirm', () => {
  it('makes an e-mail account, signs it in and joins the kept team as a parent', async () => {
    // The team code is given here and not repeated in the confirmation, so joining the Tigers
    // proves that the service kept it.
    await create(
      'emailAddress: "Lane.Parent@Example.test"',
      'teamSignupCode: "TIGERS24", teamRole: "parent", ',
    );
    const token = new URL((await outbox('lane.parent@example.test'))[0]!.link!).searchParams.get(
      'token',
    );
    const answer = await confirm(
      `token: "${token}", ${NAMES}, password: "secret1", birthday: "04/12/1985", gender: "female"`,
    );
    expect(answer.data?.userConfirm).toEqual({ id: 'te-tigers', name: 'Tigers U12', type: 'team' });
    // The cookie comes from the confirmation itself; no login call has been made yet.
    const me = await gql('query {profile {id}}', answer.cookie);
    const account = await gql('query {user {birthday}}', answer.cookie);
    // Kept as accounts keep birthdays, which the profile form reads.
    expect(account.data?.user).toEqual({ birthday: '4/12/1985' });
    const team = await gql('query {team(id: "te-tigers") {members {userId role}}}', answer.cookie);
    expect((team.data?.team as { members: unknown[] }).members).toContainEqual({
      userId: (me.data?.profile as { id: string }).id,
      role: 'parent',
    });
    // The link is used up.
    expect((await confirm(`token: "${token}", ${NAMES}, password: "secret1"`)).code).toBe(49);
    // Under the address in lower case.
    const login = await gql(
      'mutation {login(userId: "lane.parent@example.test", password: "secret1") }',
    );
    expect(login.data?.login).toBe(true);
  });

  it('takes the SMS code, joins a group as "other", and answers nothing without a code', async () => {
    const phone = 'phoneNumber: "2025550199", phoneNumberCountryCode: "US"';
    // The sign-up asks for the role "player", but the code belongs to a group, where the member is
    // stored as "other".
    await create(phone, 'teamSignupCode: "RUNNERS1", teamRole: "player", ');
    const { code } = (await outbox('2025550199'))[0]!;
    const joined = await confirm(
      `${phone}, phoneNumberConfirmToken: "${code}", ${NAMES}, password: "secret1"`,
    );
    expect(joined.data?.userConfirm).toMatchObject({ type: 'group' });
    const me = await gql('query {profile {id}}', joined.cookie);
    const group = await gql(
      'query {team(id: "te-runners") {members {userId role}}}',
      joined.cookie,
    );
    // The member list is compared by user id, read from the new session's profile, because the id
    // is generated at sign-up.
    expect((group.data?.team as { members: unknown[] }).members).toContainEqual({
      userId: (me.data?.profile as { id: string }).id,
      role: 'other',
    });

    // A second number is needed, as the first one now belongs to an account and `userCreate` would
    // refuse it.
    const solo = 'phoneNumber: "2025550198", phoneNumberCountryCode: "US"';
    await create(solo);
    const smsCode = (await outbox('2025550198'))[0]!.code;
    const alone = await confirm(
      `${solo}, phoneNumberConfirmToken: "${smsCode}", ${NAMES}, password: "secret1"`,
    );
    // Null without an error means the account was made and there was no team to join.
    expect(alone.data).toEqual({ userConfirm: null });
  });

  it.each([
    ['a short password', 'password: "five5", birthday: ""'],
    ['no last name', 'firstName: "Lane", lastName: " ", password: "secret1"'],
    ['a birthday under 13 years', 'password: "secret1", birthday: "06/16/2013"'],
    ['a birthday over 120 years', 'password: "secret1", birthday: "06/14/1906"'],
    ['another form of birthday', 'password: "secret1", birthday: "1985-04-12"'],
    ['an unknown gender', 'password: "secret1", gender: "robot"'],
  ])('refuses %s and keeps the sign-up', async (_case, fields) => {
    // Each case ends by making an account with this number, so the next case can create it again
    // only from fresh data.
    const phone = 'phoneNumber: "2025550197", phoneNumberCountryCode: "US"';
    await create(phone);
    const { code } = (await outbox('2025550197'))[0]!;
    // A row that brings its own names replaces `NAMES`, because GraphQL rejects a field that is
    // given the same argument twice. The other rows get the valid names, which leaves their own
    // field as the reason for the refusal.
    const args = fields.includes('firstName') ? fields : `${NAMES}, ${fields}`;
    expect((await confirm(`${phone}, phoneNumberConfirmToken: "${code}", ${args}`)).code).toBe(400);
    // The same code is sent again, so this passes only if the refused attempt didn't use it up.
    // The birthday is the youngest one allowed, exactly 13 years before the pinned day.
    const fine = await confirm(
      `${phone}, phoneNumberConfirmToken: "${code}", ${NAMES}, password: "secret1", birthday: "06/15/2013"`,
    );
    expect(fine.data).toEqual({ userConfirm: null });
  });
});
