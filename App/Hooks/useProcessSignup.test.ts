// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONFIRM_EMAIL_ASYNCSTORAGE_KEY } from '../Config/Constants';
import { analyticsStandIn } from '../Platform/analytics';
import { storage } from '../Platform/storage';
import { toastSeam } from '../Platform/toast';
import {
  clearSignupAccountInfo,
  clearSignupCredential,
  clearTeamSignup,
  updateSignupAccountInfo,
  updateSignupCredential,
  updateTeamSignup,
  type SignupState,
} from '../Store/slices/signup';
import { store } from '../Store/store';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../testing/signInService';

/**
 * Both are assigned in `beforeAll`, so they can be read only from hooks and test bodies. The
 * `typeof import` is a type and loads nothing; the module itself is imported once the service has
 * started.
 */
let service: SignInTestService;
let signup: typeof import('./useProcessSignup');

const PROFILE = { id: 'us-9', firstName: 'Ada', lastName: 'Park', fullName: 'Ada Park' };

beforeAll(async () => {
  service = await startSignInService();
  signup = await import('./useProcessSignup');
});
afterAll(() => service.close());

// The store, the shown toasts and the recorded analytics calls are shared by the whole file, so
// what one test leaves there would reach the next. The default answers then let a plain e-mail
// sign-up run to its end.
beforeEach(() => {
  service.reset();
  toastSeam.clearShownToasts();
  analyticsStandIn.clearCalls();
  store.dispatch(clearTeamSignup());
  store.dispatch(clearSignupCredential());
  store.dispatch(clearSignupAccountInfo());
  // A confirmation without data names no team, so `joinedTeamId` gives undefined and an e-mail
  // sign-up that is not Google's goes on to `teamJoin`.
  service.answer('userConfirm', good('userConfirm', null));
  service.answer('profile', good('profile', PROFILE));
  service.answer('teamJoin', good('teamJoin', { id: 'te-5' }));
});

/**
 * With `email` set, `confirmArguments` sends the confirm token as `token`. No team data is stored,
 * so no player names are sent unless a test adds them.
 */
const emailSignup = () => {
  store.dispatch(
    updateSignupCredential({ email: 'ada@example.com', confirmToken: 'ct-1', password: 'pw' }),
  );
  store.dispatch(
    updateSignupAccountInfo({ firstName: 'Ada', lastName: 'Park', timezone: 'America/New_York' }),
  );
};
/**
 * Without `email` the same `confirmToken` travels as `phoneNumberConfirmToken`, and no invitation
 * is joined. Leaving out `smsAddonEmail` also skips the `setUserAuth` request.
 */
const smsSignup = (smsAddonEmail?: string) => {
  store.dispatch(
    updateSignupCredential({
      phoneNumber: '5551234',
      phoneNumberCountryCode: 'US',
      confirmToken: 'sms-1',
      password: 'pw',
      smsAddonEmail,
    }),
  );
  store.dispatch(updateSignupAccountInfo({ firstName: 'Ada', lastName: 'Park', timezone: 'UTC' }));
};

// Firebase hears a sign-up as a user property and a team join as an event.
const logged = () =>
  analyticsStandIn.getCalls('firebase').flatMap((call) => {
    // `flatMap` removes one level of array, so the pair is wrapped once more to survive as a pair;
    // the empty array below drops calls of other kinds.
    if (call.method === 'setUserProperty') return [call.args as [string, string]];
    if (call.method !== 'logEvent') return [];
    return [[call.args[0], (call.args[1] as { method?: string }).method]];
  });
const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);

describe('processSignup', () => {
  it('confirms an e-mail sign-up, joins the invitation, loads the profile and clears the data', async () => {
    emailSignup();
    const answer = await signup.processSignup();
    expect(answer?.ok).toBe(true);
    expect(service.fields()).toEqual(['userConfirm', 'profile', 'teamJoin']);
    // The whole text is compared, which fixes the order of the arguments and shows that those
    // without a value are left out. `isGoogle:false` stays, because `valued` drops undefined, null
    // and empty text but not false.
    expect(service.seen[0]?.query).toBe(
      'mutation {userConfirm(token:"ct-1", firstName:"Ada", lastName:"Park", password:"pw", ' +
        'timezone:"America/New_York", isGoogle:false) {id name type}}',
    );
    // The invitation is joined with the same token that confirmed the account.
    expect(service.seen[2]?.query).toContain('mutation {teamJoin(confirmToken:"ct-1") {');
    expect(logged()).toEqual([
      ['signupMethod', 'teamInviteSignupWithEmail'],
      ['teamJoin', 'teamInvite'],
    ]);
    expect(store.getState().user.profile).toEqual(PROFILE);
    // `processSignup` takes the slice once at its start and works from that snapshot, so the
    // clearing at the end cannot take values away from the steps before it.
    const left = store.getState().signup;
    expect(left.credential.confirmToken).toBe('');
    expect(left.accountInfo.firstName).toBe('');
    expect(left.teamInfo).toBeUndefined();
  });

  it("confirms an account with the device's zone when the sign-up gave none", async () => {
    store.dispatch(
      updateSignupCredential({ email: 'ada@example.com', confirmToken: 'ct-1', password: 'pw' }),
    );
    // The missing zone makes `accountInfo.timezone || getTimezone()` fall through to the device's.
    store.dispatch(updateSignupAccountInfo({ firstName: 'Ada', lastName: 'Park' }));
    expect((await signup.processSignup())?.ok).toBe(true);
    // The test runs in New York's zone.
    expect(service.seen[0]?.query).toContain('timezone:"America/New_York"');
  });

  it('sends an SMS sign-up with its phone token, adds the e-mail and reports a taken address', async () => {
    smsSignup('ada@example.com');
    // A refused address does not undo the sign-up: `finishSignup` shows a toast and goes on, and
    // the caller still gets the confirmation's successful answer.
    service.answer('setUserAuth', refused('setUserAuth', 'This Email is already in use.'));
    const answer = await signup.processSignup();
    expect(answer?.ok).toBe(true);
    const confirm = service.seen[0]!.query;
    expect(confirm).toContain(
      'phoneNumber:"5551234", phoneNumberCountryCode:"US", phoneNumberConfirmToken:"sms-1"',
    );
    // The match is case-sensitive, so the capital T in `phoneNumberConfirmToken` does not trip it.
    // A `token` argument would come first, which the next check rules out as well.
    expect(confirm).not.toContain('token:"sms-1", ');
    expect(confirm.startsWith('mutation {userConfirm(phoneNumber:')).toBe(true);
    // `teamJoin` is absent because the added address is in `smsAddonEmail`, while the invitation
    // depends on `credential.email`.
    expect(service.fields()).toEqual(['userConfirm', 'setUserAuth', 'profile']);
    expect(service.seen[1]?.query).toBe(
      'mutation {setUserAuth(password:"pw", newEmail:"ada@example.com") }',
    );
    expect(toasts()).toEqual(['This email is already in use.']);
    expect(logged()).toEqual([['signupMethod', 'smsWithEmailSignup']]);
  });

  it('shows its toast after a refused confirmation and keeps the sign-up data', async () => {
    emailSignup();
    service.answer('userConfirm', refused('userConfirm', 'Expired'));
    const answer = await signup.processSignup();
    expect(answer?.ok).toBe(false);
    // `processSignup` returns before `finishSignup`, so there is no profile request, no analytics
    // and no clearing, and the kept token can serve another attempt.
    expect(service.fields()).toEqual(['userConfirm']);
    expect(toasts()).toEqual(['There was a problem confirming your account.']);
    expect(store.getState().signup.credential.confirmToken).toBe('ct-1');
    expect(logged()).toEqual([]);
  });

  it('skips the invitation after a sign-up code, sends the newsletter and the player names', async () => {
    emailSignup();
    store.dispatch(updateSignupAccountInfo({ optInNewsletter: true }));
    store.dispatch(
      updateTeamSignup({ teamSignupCode: 'ABCD1234', teamRole: 'parent', playerNames: ['Kim'] }),
    );
    // The id in this answer marks the sign-up as joined by code: `teamJoin` is skipped and
    // `signupEvents` adds the 'teamCode' event.
    service.answer(
      'userConfirm',
      good('userConfirm', { id: 'te-7', name: 'Tigers', type: 'team' }),
    );
    await signup.processSignup();
    // The order matters here: the preferences go out before the profile is loaded, and the player
    // names come last.
    expect(service.fields()).toEqual([
      'userConfirm',
      'userPreferences',
      'profile',
      'teamMemberSetAlias',
    ]);
    expect(service.seen[0]?.query).toContain('teamSignupCode:"ABCD1234", teamRole:"parent"');
    expect(service.seen[1]?.query).toBe('mutation {userPreferences(newsletterOptIn:true) }');
    // The slice holds no `teamId`, so the names go to 'te-7' from the confirmation's answer.
    expect(service.seen[3]?.query).toBe(
      'mutation {teamMemberSetAlias(teamId:"te-7", aliases:["Kim"] ) }',
    );
    expect(logged()).toEqual([
      ['signupMethod', 'emailSignupWithTeamCode'],
      ['teamJoin', 'teamCode'],
    ]);
  });

  it("sends the player names for the slice's team when the answer names none", async () => {
    smsSignup();
    // A `teamId` in the slice is preferred over the answer's when the names are sent, and here it
    // is the only one.
    store.dispatch(updateTeamSignup({ teamId: 'te-3', playerNames: ['Kim', 'Lee'] }));
    await signup.processSignup();
    expect(service.seen.at(-1)?.query).toBe(
      'mutation {teamMemberSetAlias(teamId:"te-3", aliases:["Kim", "Lee"] ) }',
    );
    // The slice's team does not count as joined by code, since that is judged by the answer alone;
    // hence 'smsSignup' with no team join.
    expect(logged()).toEqual([['signupMethod', 'smsSignup']]);
  });

  it('sends an empty list of player names, and forgets the address awaiting confirmation', async () => {
    emailSignup();
    await storage.setItem(CONFIRM_EMAIL_ASYNCSTORAGE_KEY, 'ada@example.com');
    // An empty array is truthy, so the request is still made; only missing `playerNames` or a
    // missing team would skip it.
    store.dispatch(updateTeamSignup({ teamId: 'te-3', playerNames: [] }));
    await signup.processSignup();
    expect(service.seen.at(-1)?.query).toBe(
      'mutation {teamMemberSetAlias(teamId:"te-3", aliases:[] ) }',
    );
    expect(await storage.getItem(CONFIRM_EMAIL_ASYNCSTORAGE_KEY)).toBeNull();
  });

  it('keeps the address awaiting confirmation when the confirmation fails', async () => {
    emailSignup();
    await storage.setItem(CONFIRM_EMAIL_ASYNCSTORAGE_KEY, 'ada@example.com');
    service.answer('userConfirm', refused('userConfirm', 'The token is not valid.'));
    await signup.processSignup();
    // The address is removed in `finishSignup`, which a refused confirmation never reaches.
    expect(await storage.getItem(CONFIRM_EMAIL_ASYNCSTORAGE_KEY)).toBe('ada@example.com');
  });

  it('logs only "googleSignup" for a Google sign-up without a team, and joins nothing', async () => {
    emailSignup();
    // Google proved the identity: no password travels.
    store.dispatch(updateSignupCredential({ isGoogle: true, password: '' }));
    // The e-mail set earlier is still in the credential, so the Google branch is taken. The empty
    // password is dropped by `valued`, and `isGoogle` keeps the invitation from being joined
    // although the answer names no team.
    await signup.processSignup();
    expect(service.fields()).toEqual(['userConfirm', 'profile']);
    expect(service.seen[0]?.query).not.toContain('password');
    expect(service.seen[0]?.query).toContain('isGoogle:true');
    expect(logged()).toEqual([['signupMethod', 'googleSignup']]);
  });
});

type Credential = Partial<SignupState['credential']>;

describe('signupEvents', () => {
  // The cast is enough because `signupEvents` reads nothing but `credential`.
  const state = (credential: Credential): SignupState =>
    ({ credential, accountInfo: {} }) as SignupState;
  // `email` is tested first, then `smsAddonEmail`, and plain SMS is what remains. The boolean
  // picks the 'WithTeamCode' variant and appends the team join after the sign-up method, so true
  // gives two events and false gives one.
  it.each<[string, Credential, boolean, string[][]]>([
    [
      'Google with code',
      { email: 'a@x', isGoogle: true },
      true,
      [
        ['signupMethod', 'googleSignupWithTeamCode'],
        ['teamJoin', 'teamCode'],
      ],
    ],
    [
      'e-mail with code',
      { email: 'a@x' },
      true,
      [
        ['signupMethod', 'emailSignupWithTeamCode'],
        ['teamJoin', 'teamCode'],
      ],
    ],
    ['Google', { email: 'a@x', isGoogle: true }, false, [['signupMethod', 'googleSignup']]],
    [
      'SMS with e-mail and code',
      { phoneNumber: '1', smsAddonEmail: 'a@x' },
      true,
      [
        ['signupMethod', 'smsWithEmailSignupWithTeamCode'],
        ['teamJoin', 'teamCode'],
      ],
    ],
    [
      'SMS with code',
      { phoneNumber: '1' },
      true,
      [
        ['signupMethod', 'smsSignupWithTeamCode'],
        ['teamJoin', 'teamCode'],
      ],
    ],
    [
      'SMS with e-mail',
      { phoneNumber: '1', smsAddonEmail: 'a@x' },
      false,
      [['signupMethod', 'smsWithEmailSignup']],
    ],
    ['SMS', { phoneNumber: '1' }, false, [['signupMethod', 'smsSignup']]],
  ])('%s', (_case, credential, joined, expected) => {
    // `signup` is read inside the test body because the table above is built before `beforeAll`
    // has assigned it.
    expect(
      signup.signupEvents(state(credential), joined).map((event) => [event.name, event.method]),
    ).toEqual(expected);
  });
});
