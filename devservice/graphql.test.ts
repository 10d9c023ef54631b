// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevService, type DevService } from './server';

/**
 * One service runs for this whole suite, so a change a test makes to `service.store` is seen by
 * the tests after it unless it is undone.
 */
let service: DevService;
/**
 * Filled by `post` from the login answer and sent back by later calls, which is how the tests stay
 * signed in.
 */
let cookie = '';

// Port 0 lets the system pick a free port. `service` must be assigned before the login, because
// `post` reads its `graphqlUrl`, and the login itself goes through `post` so that the session
// cookie is kept.
beforeAll(async () => {
  service = await startDevService({ port: 0 });
  const login = await post(
    'mutation {login(userId:"coach@brivora.test", password:"brivora-demo") }',
  );
  expect(login.errors).toBeUndefined();
});
afterAll(() => service.stop());

interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; path?: string[] }[];
}

async function post(query: string, withSession = true): Promise<Answer> {
  const answer = await fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(withSession && cookie ? { cookie } : {}) },
    body: JSON.stringify({ query }),
  });
  const set = answer.headers.get('set-cookie');
  // Keeps only the `name=value` pair and drops attributes: `sid=abc; Path=/` becomes `sid=abc`.
  // This also happens when `withSession` is false.
  if (set) cookie = set.split(';')[0]!;
  return (await answer.json()) as Answer;
}

/**
 * The error's `message` is itself JSON text, so it is parsed a second time after the answer. An
 * answer without errors makes this throw, which fails the test.
 */
const firstError = (answer: Answer) =>
  JSON.parse(answer.errors![0]!.message) as { messageType: string; message: string; code: number };

describe('the service error form', () => {
  it.each([
    ['a text that does not parse', 'query {teams(', 'Syntax Error'],
    ['an unknown field', 'query {teams(teamType:"all") {id, nickname}}', 'nickname'],
    ['an unknown argument', 'query {teams(kind:"all") {id}}', 'kind'],
    ['a wrong argument type', 'query {posts(page:"one") {id}}', 'Int'],
    ['a subscription over HTTP', 'subscription {timelineChanged {id}}', 'subscription socket'],
  ])('answers %s with code 400 and no data', async (_case, query, mention) => {
    const answer = await post(query);
    // Undefined, not null: a request refused before execution gets an answer with no `data` key.
    expect(answer.data).toBeUndefined();
    expect(firstError(answer)).toMatchObject({ messageType: 'error', code: 400 });
    expect(firstError(answer).message).toContain(mention);
  });

  it('answers a field that needs a session with code 1, beside the fields that do not', async () => {
    // Sent without the cookie. The resolver throws for `teams` alone, so `ping` still answers, and
    // the error's path tells which field failed.
    const answer = await post('query {ping, teams(teamType:"all") {id}}', false);
    expect(answer.data).toEqual({ ping: 'pong', teams: null });
    expect(firstError(answer).code).toBe(1);
    expect(answer.errors![0]!.path).toEqual(['teams']);
  });

  it('keeps the details of its own faults out of the answer', async () => {
    // The service logs the real fault through `console.error`; the spy keeps that expected output
    // out of the test run.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const teams = service.store.teams;
    // Makes the `teams` resolver fail with an ordinary exception instead of a `ServiceError`,
    // which is the case that must be masked.
    service.store.teams = undefined as never;
    try {
      const answer = await post('query {teams(teamType:"all") {id}}');
      expect(firstError(answer)).toEqual({
        messageType: 'error',
        message: 'Internal error.',
        code: 500,
      });
    } finally {
      // Restored even when an assertion fails, since later tests read the same store.
      service.store.teams = teams;
      quiet.mockRestore();
    }
  });

  it('answers a batch part by part, each under its alias', async () => {
    const answer = await post(
      '{\r\nq0: teams(teamType:"group") {id}\r\nq1: numberOfFriendRequests \r\n}',
    );
    expect(answer.data).toEqual({ q0: [{ id: 'te-runners' }], q1: 0 });
  });
});

describe('fields answered from the schema', () => {
  it('gives records of the right shape, with the id prefixes the app tests', async () => {
    // `videoClip` is answered by the mock, which is not given the arguments, so the id is
    // `mk-sample-1` although `vc-1` was asked for.
    const answer = await post(
      'query {videoClip(id:"vc-1") {id, title, createdBy {id, fullName}, duration}, timezones {name, isDefault}}',
    );
    expect(answer.errors).toBeUndefined();
    expect(answer.data).toEqual({
      videoClip: {
        id: 'mk-sample-1',
        title: 'Sample',
        createdBy: { id: 'us-sample-1', fullName: 'Sample' },
        duration: 0,
      },
      timezones: [{ name: 'Sample', isDefault: false }],
    });
  });

  it.each([
    'mutation {loginAsUser(userId:"us-parent") }',
    'mutation {moveToTrash(uploadIds:["up-field-1"]) }',
    'mutation {restoreFromTrash(uploadIds:["up-field-1"]) }',
    'mutation {calendarImport(url:"https://example.com/cal.ics") }',
  ])(
    'answers a mutation it does not carry out with an error, never a success: %s',
    async (text) => {
      const answer = await post(text);
      // Takes the first word after the opening brace, so `mutation {loginAsUser(userId:...` gives
      // `loginAsUser`, the key expected in both data and message.
      const field = /\{(\w+)/.exec(text)![1]!;
      expect(answer.data).toEqual({ [field]: null });
      expect(JSON.parse(answer.errors![0]!.message)).toEqual({
        messageType: 'error',
        message: `${field} is not supported by the local service.`,
        code: 501,
      });
    },
  );

  it('records the log events and push devices the app sends', async () => {
    expect((await post('mutation {logEvent(event:"e", logMessage:"m") }')).data).toEqual({
      logEvent: true,
    });
    const device =
      'mutation {setUserDevice(platform:"android", token:"t-1", tokenType:"deviceId") }';
    expect((await post(device)).data).toEqual({ setUserDevice: true });
    // Devices are kept per user id, here the one the login cookie belongs to. The exact list also
    // requires that the coach had no device before.
    expect(service.store.devices['us-coach']).toEqual([
      { platform: 'android', token: 't-1', tokenType: 'deviceId' },
    ]);
    expect((await post('mutation {setUserDeviceDelete(token:"t-1") }')).data).toEqual({
      setUserDeviceDelete: true,
    });
    expect(service.store.devices['us-coach']).toEqual([]);
  });
});
