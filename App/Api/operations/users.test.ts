// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_METHOD_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { storage } from '../../Platform/storage';
import { COUNTRY_LIST, PRIVACY_LIST, PROFILE_LIST, USER_ACCOUNT_LIST } from '../records';
import {
  answerNothing,
  startTestService,
  type TestService,
} from '../../../testing/operationsService';

// The transport reads its address when loaded, so the operations load after the service starts.
let service: TestService;
/**
 * The `typeof import` annotations are erased when compiled, so they load no module early. Both
 * variables stay unassigned until `beforeAll`, while the `it.each` tables are built before it, so
 * a table row may touch `ops` or `CacheOptions` only inside its callback.
 */
let ops: typeof import('./users');
let CacheOptions: typeof import('../transport').CacheOptions;

beforeAll(async () => {
  service = await startTestService();
  ops = await import('./users');
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ CacheOptions } = await import('../transport'));
});

afterAll(async () => {
  await service.close();
});

// Drops the responder and the stored answers of the previous test, since a leftover stored answer
// could satisfy a query without a request. The query log is not emptied here; tests that count
// requests reset it themselves.
beforeEach(async () => {
  service.respond(answerNothing);
  await storage.clear();
});

/**
 * Runs one operation and returns the text the service received. The count of one fails both an
 * operation answered without a request and one that sends more than one.
 */
const sentText = async (send: () => Promise<unknown>): Promise<string> => {
  service.queries.length = 0;
  await send();
  expect(service.queries).toHaveLength(1);
  return service.queries[0]!;
};

// The transport stores good answers without waiting for the write.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('user, account, feature and reference-list texts', () => {
  // These four rows are defined with `sendsArguments: false`. The last has no field list either,
  // so its text keeps the space after the field name but has no braces for a selection.
  it.each<[string, (args?: { id?: string }) => Promise<unknown>, string]>([
    ['countries', (args) => ops.queryCountries(args), `query {countries ${COUNTRY_LIST}}`],
    ['privacies', (args) => ops.queryPrivacies(args), `query {privacies ${PRIVACY_LIST}}`],
    ['user detail', (args) => ops.queryUserDetail(args), `query {userDetail ${USER_ACCOUNT_LIST}}`],
    ['phone number', (args) => ops.queryUserPhoneNumber(args), 'query {userPhoneNumber }'],
  ])('%s sends the same text whatever it is given', async (_case, send, expected) => {
    // The id makes the check meaningful: if arguments were sent, the text would read
    // `countries(id:"us-1")` instead of `countries`. The second call passes no map at all, and it
    // too must reach the service for `sentText` to succeed.
    expect(await sentText(() => send({ id: 'us-1' }))).toBe(expected);
    expect(await sentText(() => send())).toBe(expected);
  });

  // Arguments appear in the order the caller wrote them, and `requestOptions` never enters the
  // argument list. Its `fieldList` replaces a default list whole, as for `queryUser`, but has no
  // effect on an operation whose row has none, as for `queryActiveFeatures`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'active features ignore a field list',
      () => ops.queryActiveFeatures({ requestOptions: { fieldList: 'id' } }),
      'query {activeFeatures }',
    ],
    [
      'one feature flag ignores a field list',
      () => ops.queryFeatureActive({ featureId: 'ADS', requestOptions: { fieldList: 'id' } }),
      'query {featureActive(featureId:"ADS") }',
    ],
    [
      "the socket's own token",
      () => ops.queryUser({ requestOptions: { fieldList: 'chatUserToken' } }),
      'query {user {chatUserToken}}',
    ],
    [
      'the login methods of the current user',
      () => ops.queryUser({ requestOptions: { fieldList: LOGIN_METHOD_GRAPHQL_FIELD_LIST } }),
      `query {user {${LOGIN_METHOD_GRAPHQL_FIELD_LIST}}}`,
    ],
    [
      'an annotation author',
      () => ops.queryUser({ id: 'us-7' }),
      `query {user(id:"us-7") ${USER_ACCOUNT_LIST}}`,
    ],
    [
      'another profile',
      () => ops.queryProfile({ id: 'us-7' }),
      `query {profile(id:"us-7") ${PROFILE_LIST}}`,
    ],
    [
      'a taken phone number check',
      () => ops.queryUserByPhoneNumber({ phoneNumber: '5551234567', phoneNumberCountryCode: 'US' }),
      `query {userByPhoneNumber(phoneNumber:"5551234567", phoneNumberCountryCode:"US") ${USER_ACCOUNT_LIST}}`,
    ],
    [
      'a people search',
      () =>
        ops.queryUserSearch({
          includeFriends: false,
          includeSelf: false,
          limit: 20,
          searchStr: 'jo',
        }),
      `query {userSearch(includeFriends:false, includeSelf:false, limit:20, searchStr:"jo") ${USER_ACCOUNT_LIST}}`,
    ],
    [
      'resetting the own cover picture, without a team',
      () => ops.mutationProfileImageReset({ imageType: 'coverImage' }),
      'mutation {profileImageReset(imageType:"coverImage") }',
    ],
    [
      "resetting a team's picture",
      () => ops.mutationProfileImageReset({ imageType: 'profileImage', teamId: 'te-1' }),
      'mutation {profileImageReset(imageType:"profileImage", teamId:"te-1") }',
    ],
    [
      'a new profile picture',
      () => ops.mutationUserSetPhoto({ imageType: 1, uploadId: 'up-1' }),
      'mutation {userSetPhoto(imageType:1, uploadId:"up-1") }',
    ],
    [
      'closing the welcome card',
      () => ops.mutationUserPreferences({ showWelcomeCard: false }),
      'mutation {userPreferences(showWelcomeCard:false) }',
    ],
    [
      'the privacy switch',
      () => ops.mutationUserPrivacy({ privacy: ops.toggledPrivacy('public') }),
      'mutation {userPrivacy(privacy:"private") }',
    ],
    [
      'deleting the account',
      () => ops.mutationUserDeactivate({ deleteUser: true, password: 'pa55word' }),
      'mutation {userDeactivate(deleteUser:true, password:"pa55word") }',
    ],
    [
      'restoring archived posts',
      () => ops.mutationRestoreJobCreate({ jobType: ops.RESTORE_JOB_TIMELINE }),
      'mutation {restoreJobCreate(jobType:"Timeline") }',
    ],
  ])('%s', async (_case, send, expected) => {
    expect(await sentText(send)).toBe(expected);
  });
});

describe('the profile update', () => {
  // Fields common to both forms; the rows differ only in `gender` and `loadedLocation`, the two
  // values that decide which optional parts are sent.
  const edit = {
    lastName: 'Lee',
    firstName: 'Ann',
    birthday: '3/7/2001',
    about: '',
    city: 'Austin',
    stateProvince: 'TX',
    postalCode: '78701',
  };

  // In the first row the typed Austin and 78701 win over the loaded Dallas and 75201, and only the
  // country US is taken from the loaded location. In the second, the null gender becomes undefined
  // and is left out of the text, and no country is set.
  it.each<[string, Parameters<typeof import('./users').buildUserUpdateInput>[0], string]>([
    [
      'sends its fields in order, keeping the loaded country and the empty about',
      {
        ...edit,
        gender: 'female',
        loadedLocation: { city: 'Dallas', stateProvince: 'TX', postalCode: '75201', country: 'US' },
      },
      'mutation {userUpdate(user:{lastName:"Lee", firstName:"Ann", birthday:"3/7/2001", about:"", gender:"female", location:{city:"Austin", stateProvince:"TX", postalCode:"78701", country:"US"}}) }',
    ],
    [
      'without a gender or a stored location sends neither gender nor country',
      { ...edit, gender: null, loadedLocation: null },
      'mutation {userUpdate(user:{lastName:"Lee", firstName:"Ann", birthday:"3/7/2001", about:"", location:{city:"Austin", stateProvince:"TX", postalCode:"78701"}}) }',
    ],
  ])('%s', async (_case, form, expected) => {
    // The order of the fields comes from the object that `buildUserUpdateInput` returns, not from
    // the form, so moving a member there changes the text that is sent.
    expect(
      await sentText(() => ops.mutationUserUpdate({ user: ops.buildUserUpdateInput(form) })),
    ).toBe(expected);
  });
});

describe('answers that carry credentials', () => {
  // One body serves all three fields, because each operation narrows the answer to its own field.
  const answerWithToken = () =>
    service.respond(() => ({
      json: {
        data: {
          user: { id: 'us-1', chatUserToken: 'chat-token-1' },
          userTracking: { id: 'us-1', intercomHash: 'hash-1' },
          profile: { id: 'us-1' },
        },
      },
    }));

  // Serializes all stored values into one string, so a token is found however deeply it is nested.
  const storedValues = async (): Promise<string> => {
    const keys = await storage.getAllKeys();
    const values = await storage.getMany(keys);
    return JSON.stringify(values);
  };

  // Both rows ask for ALWAYS on purpose: the test holds only if the operation overrides the
  // caller's policy.
  it.each<[string, () => Promise<unknown>]>([
    ['the account', () => ops.queryUser({ requestOptions: { useCache: CacheOptions.ALWAYS } })],
    [
      'the tracking record',
      () =>
        ops.queryUserTracking({
          generateIntercomHash: true,
          requestOptions: { useCache: CacheOptions.ALWAYS },
        }),
    ],
  ])('%s is never stored nor served from the cache', async (_case, send) => {
    answerWithToken();
    service.queries.length = 0;
    await send();
    // Gives a possible write time to finish before the second call. Without this wait, a wrongly
    // stored answer might not be there yet and the second request would prove nothing.
    await settle();
    const again = (await send()) as { isFromCache: boolean; ok: boolean };
    await settle();
    expect(service.queries).toHaveLength(2);
    expect(again).toMatchObject({ ok: true, isFromCache: false });
    const stored = await storedValues();
    expect(stored).not.toContain('chat-token-1');
    expect(stored).not.toContain('hash-1');
  });

  it('no query that answers accounts leaves their chat or push tokens in storage', async () => {
    const { default: index } = await import('./index');
    // Selects by the row's field list rather than by name, which works for `queryUser` too because
    // its wrapper keeps the original row.
    const accountQueries = Object.entries(index).filter(
      ([, operation]) =>
        operation.row.kind === 'query' && operation.row.fieldList === USER_ACCOUNT_LIST,
    );
    // Pins the selection, so a new account query has to be added here and the loop below can't
    // pass over an empty list. The default sort puts capitals before small letters, hence
    // `queryUserToken` before `queryUsers`.
    expect(accountQueries.map(([name]) => name).sort()).toEqual([
      'queryLikeUsers',
      'queryPostCommentsUsers',
      'queryUser',
      'queryUserByEmail',
      'queryUserByPhoneNumber',
      'queryUserDetail',
      'queryUserSearch',
      'queryUserToken',
      'queryUsers',
    ]);
    for (const [, operation] of accountQueries) {
      service.respond(() => ({
        json: { data: { [operation.row.field]: { id: 'us-1', chatUserToken: 'chat-token-1' } } },
      }));
      await (operation as (args: object) => Promise<unknown>)({
        requestOptions: { useCache: CacheOptions.ALWAYS },
      });
      await settle();
    }
    // Storage is not cleared inside the loop, so this one check covers what every query left.
    // Queries such as `queryUserDetail` keep the caller's policy and may store a copy; the copy
    // must lack the token.
    expect(await storedValues()).not.toContain('chat-token-1');
  });

  // The counterpart of the tests above: `queryProfile` is not wrapped, so with the same ALWAYS
  // policy the second call is answered from storage and the service sees one request.
  it('leaves other reads to the policy the caller chose', async () => {
    answerWithToken();
    service.queries.length = 0;
    const always = { requestOptions: { useCache: CacheOptions.ALWAYS } };
    await ops.queryProfile(always);
    await settle();
    const again = await ops.queryProfile(always);
    expect(service.queries).toHaveLength(1);
    expect(again).toMatchObject({ ok: true, isFromCache: true, data: { id: 'us-1' } });
  });

  // The twin is built from the row alone, without the cache rule, so equal texts show that the
  // forced policy changes only the options.
  it('keeps the request text the same as without the policy', async () => {
    const text = await sentText(() => ops.queryUserTracking({ generateIntercomHash: true }));
    expect(text).toBe(ops.buildQueryUserTracking({ generateIntercomHash: true }).query);
    expect(text.startsWith('query {userTracking(generateIntercomHash:true) {')).toBe(true);
  });
});

describe('answers the callers interpret', () => {
  // The row with code 5 mentions 13 and still gives undefined, because the code is checked before
  // the message is searched for a bound.
  it.each<[string, { ok: boolean; error?: unknown; errorCodes?: number[] }, number | undefined]>([
    ['too young', { ok: false, error: 'You must be at least 13 years old', errorCodes: [27] }, 13],
    ['too old', { ok: false, error: 'Age cannot be over 120 years', errorCodes: [27] }, 120],
    ['another code', { ok: false, error: 'Under 13', errorCodes: [5] }, undefined],
    ['a good answer', { ok: true, errorCodes: [] }, undefined],
  ])('a birthday refused as %s', (_case, envelope, bound) => {
    expect(ops.birthdayErrorBound(envelope)).toBe(bound);
  });

  // The message may be a plain string or an Error. The last row names Google but is a good answer,
  // so it must not count as a failure.
  it.each<[{ ok: boolean; error?: unknown }, boolean]>([
    [{ ok: false, error: 'This account uses Google Sign-In' }, true],
    [{ ok: false, error: new Error('Signed up with Google') }, true],
    [{ ok: false, error: 'Wrong password' }, false],
    [{ ok: true, error: 'Google' }, false],
  ])('%j names a Google account: %s', (envelope, expected) => {
    expect(ops.isGoogleAccountError(envelope)).toBe(expected);
  });
});
