// @vitest-environment node
import { parse } from 'graphql';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FRIEND_LIST, NOTIFICATION_LIST, TEAM_LIST } from '../records';
import type { Operation } from './template';
import { startTestService, type TestService } from '../../../testing/operationsService';

let service: TestService;
let batches: typeof import('./batches');
let CacheOptions: typeof import('../transport').CacheOptions;
let teams: typeof import('./teams');
let media: typeof import('./media');
let calendar: typeof import('./calendar');

// The service has to run before these imports, because the transport reads its addresses when it
// loads.
beforeAll(async () => {
  service = await startTestService();
  batches = await import('./batches');
  ({ CacheOptions } = await import('../transport'));
  teams = await import('./teams');
  media = await import('./media');
  calendar = await import('./calendar');
});

afterAll(async () => {
  await service.close();
});

// Empties the list in place, so the tests keep reading the same array the service object holds.
beforeEach(() => {
  service.queries.length = 0;
});

/**
 * Gives work that may outlast the awaited batch call 20 ms to finish before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Any operation, called with arguments of the test's own making. */
const loose = (operation: unknown) => operation as Operation<object, unknown>;

const RANGE = { startDate: '2024-01-01', endDate: '2024-03-31' };

describe('the login batch', () => {
  it('asks for all teams, the first page of alerts and the friends', () => {
    // Arguments appear sorted by name, as the builder writes every query. The exact text matters
    // because it is also the cache key: another order would be another key.
    expect(batches.buildLoginBatch()).toEqual([
      { name: 'teams', query: `query {teams(teamType:"all") ${TEAM_LIST}}` },
      {
        name: 'notifications',
        query:
          'query {notifications(includeFriends:true, notificationsOnly:false, page:1, perPage:20, ' +
          `unreadOnly:false) ${NOTIFICATION_LIST}}`,
      },
      { name: 'friends', query: `query {friends ${FRIEND_LIST}}` },
    ]);
  });

  it("leaves an answer that the teams list's own query takes once", async () => {
    // The document names its parts by position, so `q0` answers `teams`, `q1` `notifications` and
    // `q2` `friends`.
    service.respond(() => ({
      json: { data: { q0: [{ id: 't1', name: 'Tigers' }], q1: [], q2: [] } },
    }));
    const result = await batches.sendLoginBatch();
    expect(result.ok).toBe(true);
    // The alias is gone from the result: each response carries its data under the field's own
    // name, as a single query's answer would.
    expect(result.responses[0]?.data).toEqual({ teams: [{ id: 't1', name: 'Tigers' }] });
    const [document] = service.queries;
    // `parse` checks syntax only; without a schema it cannot tell whether the fields exist.
    expect(() => parse(document ?? '')).not.toThrow();
    expect(document?.startsWith('{q0:teams(teamType:"all") ')).toBe(true);
    await settle();

    // The service now answers with an empty list, so the Tigers team in the first result can come
    // only from the batch.
    service.respond(() => ({ json: { data: { teams: [] } } }));
    const batchOptions = { useCache: CacheOptions.BATCH_PRELOAD };
    const first = await teams.queryTeams({ teamType: 'all', requestOptions: batchOptions });
    expect(first).toMatchObject({
      ok: true,
      isFromCache: true,
      data: [{ id: 't1', name: 'Tigers' }],
    });
    expect(service.queries).toHaveLength(1);

    // The first call used up the preloaded answer, so the same query now goes to the service: the
    // data is empty and the request count rises from one to two.
    const second = await teams.queryTeams({ teamType: 'all', requestOptions: batchOptions });
    expect(second).toMatchObject({ ok: true, isFromCache: false, data: [] });
    expect(service.queries).toHaveLength(2);
  });
});

describe('the developer batch', () => {
  it('makes one part per query, each the text its query sends for the same arguments', async () => {
    const teamId = 'tm-7';
    const built = batches.buildDeveloperBatch(teamId, RANGE);
    // Listed in the order of the batch's parts, since names and texts are compared by position
    // below. The arguments spell out the values the batch fills in itself, such as page 1 with 48
    // images.
    const sameQueries: [Operation<object, unknown>, object][] = [
      [
        loose(media.queryMedia),
        { ownerType: 'team', ownerId: teamId, page: 1, perPage: 48, contentType: 'image' },
      ],
      [loose(media.queryNumberOfAlbums), { ownerType: 'team', ownerId: teamId }],
      [
        loose(media.queryNumberOfMedia),
        { ownerType: 'team', ownerId: teamId, contentType: 'image' },
      ],
      [loose(media.queryTeamFiles), { teamId, page: 1, perPage: 100 }],
      [loose(teams.queryTeam), { id: teamId }],
      [loose(teams.queryTeamViewSettings), { teamId }],
      [loose(calendar.queryEvents), { ...RANGE, summaryOnly: false, teamIds: [teamId] }],
    ];
    expect(built.map((part) => part.name)).toEqual(sameQueries.map(([query]) => query.row.field));
    service.respond(() => ({ json: { data: {} } }));
    // Sent one after another, so the service records them in list order; sending them in parallel
    // could shuffle the comparison. `NEVER` keeps a cached answer from swallowing a request.
    for (const [query, args] of sameQueries) {
      await query({ ...args, requestOptions: { useCache: CacheOptions.NEVER } });
    }
    // Equal texts are what let a batch answer serve the later single query, so a changed default
    // on either side has to fail here.
    expect(service.queries).toEqual(built.map((part) => part.query));
  });

  it('sends the seven parts as one document the service can parse', async () => {
    service.respond(() => ({ json: { data: {} } }));
    const result = await batches.sendDeveloperBatch('tm-7', RANGE);
    // The empty `data` object answers none of the parts, yet each still gets its own response.
    expect(result.responses).toHaveLength(7);
    expect(service.queries).toHaveLength(1);
    const document = parse(service.queries[0] ?? '');
    const [operation] = document.definitions;
    expect(operation?.kind).toBe('OperationDefinition');
  });

  it('keeps options other than the field list out of every part', () => {
    const twin = teams.buildQueryTeams;
    const plain = twin({ teamType: 'all' });
    expect(twin({ teamType: 'all', requestOptions: { useCache: CacheOptions.ALWAYS } })).toEqual(
      plain,
    );
    // Options alone must build the same part as no arguments at all: the builder skips
    // `requestOptions`, so not even empty parentheses are left in the text.
    expect(twin({ requestOptions: { useCache: CacheOptions.ALWAYS } })).toEqual(twin());
  });
});
