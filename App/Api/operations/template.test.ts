// @vitest-environment node
import { parse } from 'graphql';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GQLBuildError } from '../gqlBuilder';
import { COUNTRY_LIST, TEAM_LIST } from '../records';
import type { AnyArgs, BatchTwin, Operation } from './template';
import { startTestService, type TestService } from '../../../testing/operationsService';

// The transport reads its address when loaded, so everything that sends is loaded after the
// stand-in service has started.
let service: TestService;
/**
 * `typeof import` is a type and loads nothing at run time. The values are filled in by
 * `beforeAll`, so code that runs while tests are being collected must not touch these variables.
 */
let template: typeof import('./template');
let index: typeof import('./index');
let CacheOptions: typeof import('../transport').CacheOptions;

beforeAll(async () => {
  service = await startTestService();
  template = await import('./template');
  index = await import('./index');
  // `CacheOptions` is a runtime value of the transport module. A static import of it would load
  // the transport before the service has an address.
  ({ CacheOptions } = await import('../transport'));
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  // Empties the array in place, because the service goes on adding to the same one. The response
  // set by an earlier test is not reset, so a test that sends something sets its own.
  service.queries.length = 0;
});

/**
 * A function, since `template` is still undefined when the file is collected. The rows cover the
 * combinations that matter: a list with arguments, a list with dropped arguments, no list with
 * arguments, neither of them, and a mutation with a list.
 */
const rows = () => ({
  teams: template.defineQuery('teams', { fieldList: TEAM_LIST }),
  countries: template.defineQuery('countries', { fieldList: COUNTRY_LIST, sendsArguments: false }),
  login: template.defineMutation('login'),
  ping: template.defineQuery('ping', { sendsArguments: false }),
  teamJoin: template.defineMutation('teamJoin', { fieldList: TEAM_LIST }),
});

describe('operation texts', () => {
  type Row = keyof ReturnType<typeof rows>;
  // Rows name their operation by key and look it up in the test body, when `rows()` can run.
  // `requestOptions` steers the call and is not written as an argument: passed alone, it leaves no
  // parentheses. Its field list replaces the default, an empty one counts as not given, and an
  // operation without a default list ignores it.
  it.each<[string, Row, object | undefined, string | (() => string)]>([
    [
      'a default list',
      'teams',
      { teamType: 'all' },
      () => `query {teams(teamType:"all") ${TEAM_LIST}}`,
    ],
    [
      "a caller's list replacing the default",
      'teams',
      { teamType: 'all', requestOptions: { fieldList: 'id, name' } },
      'query {teams(teamType:"all") {id, name}}',
    ],
    [
      'an empty field list meaning the default',
      'teams',
      { teamType: 'all', requestOptions: { fieldList: '' } },
      () => `query {teams(teamType:"all") ${TEAM_LIST}}`,
    ],
    [
      'only options, as no arguments',
      'teams',
      { requestOptions: { useCache: 'never' } },
      () => `query {teams ${TEAM_LIST}}`,
    ],
    ['dropped arguments', 'countries', { code: 'US' }, () => `query {countries ${COUNTRY_LIST}}`],
    [
      "dropped arguments, the caller's list still used",
      'countries',
      { code: 'US', requestOptions: { fieldList: 'code' } },
      'query {countries {code}}',
    ],
    [
      "no selection: a caller's list ignored",
      'login',
      { userId: 'ann', password: 'pw', requestOptions: { fieldList: 'id' } },
      'mutation {login(userId:"ann", password:"pw") }',
    ],
    ['the probe', 'ping', { anything: 1, requestOptions: { fieldList: 'x' } }, 'query {ping }'],
    [
      "a mutation's caller order kept",
      'teamJoin',
      { confirmToken: 'c', a: 1 },
      () => `mutation {teamJoin(confirmToken:"c", a:1) ${TEAM_LIST}}`,
    ],
  ])('%s', (_name, field, args, expected) => {
    // Works on the plain description of the operation, so the text is built without sending
    // anything.
    const row = rows()[field].row;
    const text = typeof expected === 'function' ? expected() : expected;
    expect(template.buildOperationText(row, args).query).toBe(text);
  });

  it('names an operation after its field', () => {
    // `sendsArguments` was not given for `teams`, so the true expected here is the default filled
    // in by the definition.
    expect(rows().teams.row).toEqual({
      kind: 'query',
      field: 'teams',
      sendsArguments: true,
      fieldList: TEAM_LIST,
    });
    // The name is the kind followed by the field with its first letter raised. The twin's name is
    // made the same way behind `buildQuery`, so `userPhoneNumber` gives
    // `buildQueryUserPhoneNumber`.
    expect(template.operationName({ kind: 'mutation', field: 'postCreate' })).toBe(
      'mutationPostCreate',
    );
    expect(template.batchTwinName('userPhoneNumber')).toBe('buildQueryUserPhoneNumber');
  });

  it('gives no mutation a batch twin', () => {
    // Thrown when the twin is made, not when it is used. The operations modules make their twins
    // at the top level, so such a mistake would already fail their loading.
    expect(() => template.batchTwin(rows().login)).toThrow(TypeError);
  });
});

describe('operation envelopes', () => {
  it('narrows a good answer to its field and keeps the headers', async () => {
    // `other` is there to be dropped: the envelope's `data` must be the value of `teams`, not the
    // whole data object.
    service.respond(() => ({ json: { data: { teams: [{ id: 't1' }], other: 1 } } }));
    const answer = await rows().teams({ teamType: 'all', requestOptions: { fieldList: 'id' } });
    expect(answer).toMatchObject({
      ok: true,
      errorType: 'none',
      data: [{ id: 't1' }],
      requestString: 'query {teams(teamType:"all") {id}}',
      isFromCache: false,
    });
    expect(answer.headers).toBeDefined();
    // `toMatchObject` tolerates extra members, so members that must be missing need checks of
    // their own.
    expect(answer).not.toHaveProperty('errors');
    expect(answer).not.toHaveProperty('duration');
    expect(service.queries).toEqual(['query {teams(teamType:"all") {id}}']);
  });

  it('keeps the part of the field sent beside errors, without headers', async () => {
    // The service packs its error as JSON inside the message text. The envelope is expected to
    // unpack it into the error `Not signed in` and the codes `[1]`.
    const message = JSON.stringify({ messageType: 'error', message: 'Not signed in', code: 1 });
    service.respond(() => ({
      json: { data: { teams: [{ id: 't1' }] }, errors: [{ message, path: ['teams'] }] },
    }));
    const answer = await rows().teams({ teamType: 'all' });
    expect(answer).toMatchObject({
      ok: false,
      error: 'Not signed in',
      errorType: 'api_error',
      errorCodes: [1],
      data: [{ id: 't1' }],
      isFromCache: false,
    });
    // A failure that brings partial data still does not pass on the headers or the session.
    expect(answer).not.toHaveProperty('headers');
    expect(answer).not.toHaveProperty('serverSession');
  });

  // Both bodies are valid JSON and report no error, yet hold no field to narrow to. The operation
  // itself turns them into a failure, which is why the type stays `none` while `error` is set.
  it.each<[string, string]>([
    ['an answer without errors and without data', '{}'],
    ['an answer whose data is null', '{"data":null}'],
  ])('fails inside the operation on %s: no data, type "none"', async (_name, raw) => {
    service.respond(() => ({ raw }));
    const answer = await rows().teams({ teamType: 'all' });
    expect(answer.ok).toBe(false);
    expect(answer.error).toBeInstanceOf(template.MissingDataError);
    expect(answer.errorType).toBe('none');
    expect(answer.isFromCache).toBe(false);
    // The request did go out, so its text is reported, unlike in the cases below where building
    // the text fails.
    expect(answer.requestString).toBe(`query {teams(teamType:"all") ${TEAM_LIST}}`);
    for (const member of ['data', 'headers', 'serverSession', 'errorCodes']) {
      expect(answer).not.toHaveProperty(member);
    }
  });

  it('returns a failed envelope without data when the text cannot be built', async () => {
    // A null inside a list cannot be left out without shifting the other items, so the builder
    // refuses it, whereas a null argument is simply skipped. The error arrives in the envelope and
    // the promise does not reject, so callers have to look at `ok`.
    const answer = await rows().login({ ids: ['a', null] } as unknown as AnyArgs);
    expect(answer.ok).toBe(false);
    expect(answer.error).toBeInstanceOf(GQLBuildError);
    expect(answer.requestString).toBe('');
    expect(answer).not.toHaveProperty('data');
    // The text is built before anything is sent, so a failed build leaves the service without a
    // request.
    expect(service.queries).toEqual([]);
  });

  // Wrapped in braces, this list would give `{id} userTracking(...) {intercomHash}`, which is
  // balanced and would parse as a second field beside `teams`. Counting opening and closing braces
  // is therefore not enough: the list must not close the selection it stands in.
  it("refuses a caller's field list that would add a field of its own, sending nothing", async () => {
    const answer = await rows().teams({
      teamType: 'all',
      requestOptions: { fieldList: 'id} userTracking(generateIntercomHash:true) {intercomHash' },
    });
    expect(answer).toMatchObject({ ok: false, errorType: 'none', requestString: '' });
    expect(answer.error).toBeInstanceOf(GQLBuildError);
    expect(service.queries).toEqual([]);
  });

  it('passes an empty body on as a failure with no error', async () => {
    // Unlike `{}`, an empty body leaves `error` undefined, so callers cannot rely on an error
    // being present whenever `ok` is false.
    service.respond(() => ({ raw: '' }));
    const answer = await rows().ping();
    expect(answer).toMatchObject({ ok: false, errorType: 'none', requestString: 'query {ping }' });
    expect(answer.error).toBeUndefined();
    expect(answer).not.toHaveProperty('data');
  });

  it('reports the stored text with an answer from the cache', async () => {
    service.respond(() => ({ json: { data: { countries: [{ code: 'US' }] } } }));
    const fresh = await rows().countries({ requestOptions: { fieldList: 'code' } });
    // Both calls produce the same text, which is what lets the second find the answer of the
    // first. The single recorded query at the end shows that it did not reach the service.
    const stored = await rows().countries({
      requestOptions: { fieldList: 'code', useCache: CacheOptions.ALWAYS },
    });
    expect(fresh.isFromCache).toBe(false);
    expect(stored).toMatchObject({ ok: true, isFromCache: true, data: [{ code: 'US' }] });
    expect(stored.requestString).toBe('query {countries {code}}');
    expect(service.queries).toHaveLength(1);
  });

  it('answers the probe with the plain value of ping', async () => {
    service.respond(() => ({ json: { data: { ping: 'pong' } } }));
    // The argument is dropped, and because `ping` has no selection its value is the bare string.
    const answer = await index.queryPing({ x: 1 });
    expect(answer).toMatchObject({ ok: true, data: 'pong', requestString: 'query {ping }' });
  });

  it('never rejects when the connection breaks', async () => {
    service.respond(() => ({ drop: true }));
    // The group filter gives a text that no test above has had answered. With a stored answer for
    // the same text, a network error could be met from the cache and `ok` would be true.
    const answer = await rows().teams({ teamType: 'group' });
    expect(answer).toMatchObject({ ok: false, errorType: 'network_error' });
    expect(answer).not.toHaveProperty('data');
  });
});

// Arguments of every kind the builder writes, with texts that must not end the string.
const SAMPLE_ARGS = {
  id: 'x1',
  message: 'say "hi"\nthen \\ leave',
  page: 1,
  perPage: 20.5,
  enabled: false,
  ids: ['a', 'b"c'],
  input: { name: 'n', tags: [1, 2], deep: { ok: true } },
  absent: null,
};

describe('the operations index', () => {
  // Read through a function because `index` is filled in `beforeAll`. The cast widens the
  // operations to one common type so the loops can treat them alike.
  const entries = () =>
    Object.entries(index.graphqlOperations) as [string, Operation<object, unknown>][];

  it('holds only operations, each under the name its field gives', () => {
    // An empty index would otherwise pass the loop unchecked.
    expect(entries().length).toBeGreaterThan(0);
    for (const [name, operation] of entries()) {
      expect(template.isOperation(operation)).toBe(true);
      // Works the name out again from the row, so an operation listed under another one's key, or
      // defined with a mistyped field, is caught.
      expect(template.operationName(operation.row)).toBe(name);
      expect(name.startsWith('buildQuery')).toBe(false);
    }
  });

  // `parse` checks syntax and knows no schema, so the same sample arguments serve operations that
  // do not take them. The quotes, the line break and the backslash in `SAMPLE_ARGS` test the
  // escaping, and the null member tests that it is left out.
  it('makes a text graphql-js parses for every operation, with and without a field list', () => {
    for (const [name, operation] of entries()) {
      for (const args of [SAMPLE_ARGS, { ...SAMPLE_ARGS, requestOptions: { fieldList: 'id' } }]) {
        const text = template.buildOperationText(operation.row, args).query;
        expect(() => parse(text), `${name}: ${text}`).not.toThrow();
      }
      // The third form, with no argument object at all.
      expect(() => parse(template.buildOperationText(operation.row).query), name).not.toThrow();
    }
  });

  it('has a batch twin beside every query, and none beside a mutation', () => {
    // Twins are named exports of the index and not members of `graphqlOperations`. The cast allows
    // looking them up by a computed name, such as `buildQueryTeams` for `teams`.
    const named = index as unknown as Record<string, unknown>;
    for (const [, operation] of entries()) {
      const twin = named[template.batchTwinName(operation.row.field)];
      if (operation.row.kind === 'query') expect(twin, operation.row.field).toBeTypeOf('function');
      else expect(twin).toBeUndefined();
    }
  });

  it('gives every twin the text its query sends for the same arguments', async () => {
    // The answers lack the queried field, which does not matter here: the test looks at the texts
    // received, not at the envelopes.
    service.respond(() => ({ json: { data: {} } }));
    const named = index as unknown as Record<string, BatchTwin<object>>;
    const queries = entries().filter(([, operation]) => operation.row.kind === 'query');
    for (const [, query] of queries) {
      // The cache is ruled out so that each query really reaches the service; an answer from
      // storage would leave `service.queries` empty.
      const args = { ...SAMPLE_ARGS, requestOptions: { useCache: CacheOptions.NEVER } };
      // `beforeEach` runs once for the whole test, so the loop has to clear the record itself
      // before each query.
      service.queries.length = 0;
      await query(args);
      const built = named[template.batchTwinName(query.row.field)](args);
      expect(built.name).toBe(query.row.field);
      // Comparing with a list of one also proves that the query was sent exactly once.
      expect(service.queries).toEqual([built.query]);
    }
  });
});
