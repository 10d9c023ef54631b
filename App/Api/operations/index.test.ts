// @vitest-environment node
import { parse } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../testing/operationsService';
import type { Operation, OperationRow } from './template';

// The transport reads its address when loaded, so the index is loaded after the service starts.
let service: TestService;
/**
 * `typeof import` names only the module's type and is erased, so this declaration does not load
 * the index early.
 */
let index: typeof import('./index');
/**
 * Filled in the same hook as `index`: a static value import of the template would be evaluated
 * before the hook runs.
 */
let template: typeof import('./template');

// The order of these awaits matters. A module is evaluated once and then cached, so an index
// imported before the service is up would keep the address it read then, and importing it again
// would not refresh it.
beforeAll(async () => {
  service = await startTestService();
  index = await import('./index');
  template = await import('./template');
});

afterAll(async () => {
  await service.close();
});

/**
 * A function and not a constant, because `index` is still unassigned while the `describe`
 * callbacks run; call it only from inside a test. The cast gives all operations one common
 * signature so that they can be looped over.
 */
const operations = (): [string, Operation<object, unknown>][] =>
  Object.entries(index.graphqlOperations) as [string, Operation<object, unknown>][];

/**
 * One label from three traits of a row: its kind, whether its arguments are sent, and whether it
 * selects fields. The count below finds no mutation that drops its arguments.
 */
type Variant = `${OperationRow['kind']} ${'sent' | 'dropped'} ${'record' | 'value'}`;

/**
 * A null `fieldList` marks an operation without a selection. `queryFriendStatus`, defined without
 * a list, becomes `query sent value`; `queryNumberOfFriendRequests`, which also sets
 * `sendsArguments: false`, becomes `query dropped value`.
 */
const variantOf = ({ kind, sendsArguments, fieldList }: OperationRow): Variant =>
  `${kind} ${sendsArguments ? 'sent' : 'dropped'} ${fieldList === null ? 'value' : 'record'}`;

describe('the operations index', () => {
  // The totals follow from the variants: 56 + 9 + 10 + 6 = 81 queries and 94 + 23 = 117 mutations.
  // Adding or removing an operation means updating these numbers, the title and, for a query, the
  // twin count further down.
  it('holds 81 queries and 117 mutations in the six variants', () => {
    const counts = new Map<Variant, number>();
    for (const [, operation] of operations()) {
      const variant = variantOf(operation.row);
      counts.set(variant, (counts.get(variant) ?? 0) + 1);
    }
    // A variant gets an entry only once an operation falls into it, so an unexpected seventh
    // variant fails this comparison as well as a wrong count.
    expect(Object.fromEntries(counts)).toEqual({
      'query sent record': 56,
      'query sent value': 9,
      'query dropped record': 10,
      'query dropped value': 6,
      'mutation sent value': 94,
      'mutation sent record': 23,
    });
  });

  // Each row pairs a condition with the exact names it must select, so two operations that swap
  // traits are caught even though the counts stay equal. The list lengths agree with those counts:
  // 16 queries drop their arguments (10 + 6), 23 mutations have a selection and 9 queries answer a
  // plain value.
  it.each([
    [
      'the queries that drop their arguments',
      (row: OperationRow) => row.kind === 'query' && !row.sendsArguments,
      [
        'queryCountries',
        'queryGoogleWebSignupAuthUrl',
        'queryNumberOfFriendRequests',
        'queryNumberOfRequests',
        'queryNumberOfTeamMembers',
        'queryOptOut',
        'queryPing',
        'queryPrivacies',
        'queryScheduledPosts',
        'querySports',
        'querySportTypes',
        'queryUnreadChatMessages',
        'queryUserDetail',
        'queryUserDevices',
        'queryUserPhoneNumber',
        'queryVideoAccess',
      ],
    ],
    [
      'the mutations with a selection',
      (row: OperationRow) => row.kind === 'mutation' && row.fieldList !== null,
      [
        'mutationAlbumMediaAdd',
        'mutationBlockUser',
        'mutationCalendarAccessCreate',
        'mutationChatAddMembers',
        'mutationChatCreate',
        'mutationChatDelete',
        'mutationChatMessageCreate',
        'mutationCommentCreate',
        'mutationEventCreate',
        'mutationEventUpdate',
        'mutationFriendAccept',
        'mutationGoogleWebSignupConfirm',
        'mutationPostUpdate',
        'mutationSetLike',
        'mutationTeamCreate',
        'mutationTeamJoin',
        'mutationTeamJoinByCode',
        'mutationTeamsCreate',
        'mutationUploadCreate',
        'mutationUserConfirm',
        'mutationUserConfirmPhoneNumber',
        'mutationUserVerify',
        'mutationVideoClipClone',
      ],
    ],
    [
      'the queries that answer a plain value',
      (row: OperationRow) => row.kind === 'query' && row.sendsArguments && !row.fieldList,
      [
        'queryActiveFeatures',
        'queryFeatureActive',
        'queryFriendStatus',
        'queryNumberOfAlbums',
        'queryNumberOfAlerts',
        'queryNumberOfMedia',
        'queryTeamViewSettings',
        'queryTeamSignupCode',
        'queryTimelineChanged',
      ],
    ],
  ])('lists %s by name', (_what, select, names) => {
    const found = operations()
      .filter(([, operation]) => select(operation.row))
      .map(([name]) => name);
    // Sorting both sides makes the order of modules and of the handwritten lists irrelevant;
    // `queryTeamViewSettings` stands before `queryTeamSignupCode` above, for instance. `names` is
    // copied first because `sort` changes its array in place.
    expect(found.sort()).toEqual([...names].sort());
  });

  it('names every operation after its field, with each query twinned and no twin in the object', () => {
    const named = index as unknown as Record<string, unknown>;
    for (const [name, operation] of operations()) {
      // The export name must follow from kind and field: the mutation on `chatMute` has to be
      // exported as `mutationChatMute`.
      expect(template.operationName(operation.row)).toBe(name);
      // Identity, not likeness: the named export and the entry in the object must be the same
      // function.
      expect(named[name]).toBe(operation);
      if (operation.row.kind === 'query') {
        expect(typeof named[template.batchTwinName(operation.row.field)]).toBe('function');
      }
    }
    // The loop shows that each query has a twin; the count covers the other direction, since a
    // twin left without a query would make it 82.
    const twins = Object.keys(named).filter((name) => name.startsWith('buildQuery'));
    expect(twins).toHaveLength(81);
    // The default objects of the modules also hold twins, as in `chats`, so this checks that
    // `pickOperations` leaves them behind.
    expect(Object.keys(index.graphqlOperations).some((name) => name.startsWith('build'))).toBe(
      false,
    );
    expect(index.default).toBe(index.graphqlOperations);
  });
});

// Arguments as the callers pass them; an operation without a listed caller gets a generic map.
const REPRESENTATIVE_ARGS: Record<string, object> = {
  queryTeams: { teamType: 'all' },
  queryTeam: { id: 'te-1', includeLargeTeamMembers: false, includeDeactivatedUsers: false },
  queryTeamViewSettings: { teamId: 'te-1' },
  mutationTeamCreate: { team: { name: 'Tigers "U12"', sportId: 'sp-1', type: 'team' } },
  mutationTeamUpdate: { team: { about: 'We play', id: 'te-1', name: 'Tigers' } },
  mutationTeamConvert: { teamId: 'te-1', convertTo: 'group' },
  mutationTeamSetPhoto: { imageType: 1, teamId: 'te-1', uploadId: 'up-1' },
  queryTeammates: { includeDeactivatedUsers: false, skipFriends: true },
  queryTeamMemberSearch: { includeSelf: true, searchStr: 'ann', teamId: 'te-1' },
  queryTeamBySignupCode: { signupCode: 'ABCD1234', requestOptions: { fieldList: 'id name type' } },
  mutationTeamAddMembers: {
    teamId: 'te-1',
    inviteNote: 'Welcome',
    playerIds: ['us-1'],
    coachIds: [],
    parentIds: [],
    otherIds: [],
  },
  mutationTeamJoinByCode: { signupCode: 'ABCD1234', role: '' },
  mutationTeamMemberSetAdmin: { teamId: 'te-1', userId: 'us-1', adminRole: 'admin', isAdmin: true },
  mutationTeamMemberSetAlias: { teamId: 'te-1', aliases: ['Ann'] },
  mutationTeamMemberSetJerseyNumber: {
    jerseyNumber: ['7', ''],
    teamId: 'te-1',
    userId: ['a', 'b'],
  },
  queryVideoClips: { isOriginal: true, teamId: 'te-1' },
  queryAlbum: { ownerType: 'team', ownerId: 'te-1', page: 1, perPage: 24 },
  queryMedia: {
    ownerType: 'user',
    ownerId: 'us-1',
    page: 1,
    perPage: 24,
    contentType: 'video',
    startUploadId: 'up-9',
    direction: 'older',
  },
  mutationUploadCreate: {
    contentType: 'image/jpeg',
    fileName: 'a.jpg',
    showOnMedia: true,
    size: 1234,
    transcodeSizes: ['feed', 'THUMB'],
  },
  queryUser: { requestOptions: { fieldList: 'chatUserToken' } },
  queryUserSearch: { includeFriends: false, includeSelf: false, limit: 20, searchStr: 'bo' },
  mutationUserUpdate: { user: { lastName: 'Lee', firstName: 'Ann', location: { city: 'Austin' } } },
  queryEvents: {
    startDate: '2025-01-01',
    endDate: '2025-05-31',
    summaryOnly: true,
    teamIds: ['-1'],
  },
  mutationEventAttending: { eventId: 'ev-1', attending: 'pending' },
  mutationEventDelete: { id: 'ev-1', notify: true, repeatUpdateType: 'all' },
  mutationCalendarAccessUpdate: {
    update: { id: '', isPersonal: true, delete: false, includeEvents: true },
  },
  mutationLogin: { userId: 'ann@example.com', password: 'secret', verifyOnly: true },
  mutationSetUserDevice: { platform: 'android', token: 'push-1', tokenType: 'deviceId' },
  mutationUserVerify: {
    verifyType: 'sms',
    verifyToken: '123456',
    requestOptions: { fieldList: '{id}' },
  },
};
/**
 * These arguments need not suit the operation that gets them, because `parse` checks syntax and
 * knows no schema. The array and the quoted note exercise the formatting of values.
 */
const GENERIC_ARGS = { id: 'x-1', teamId: 'te-1', flags: [true, false], note: 'say "hi"' };

describe('every operation', () => {
  it('sends a text that graphql-js parses, with its field as the one selection', async () => {
    for (const [name, operation] of operations()) {
      // Emptied before each call, so the first entry read below belongs to this operation and not
      // to the one before it.
      service.queries.length = 0;
      const envelope = await operation(REPRESENTATIVE_ARGS[name] ?? GENERIC_ARGS);
      const [sent] = service.queries;
      // The text that reached the service must equal the one the envelope reports. The operation's
      // name is passed as the message because a single test covers them all.
      expect(sent, name).toBe(envelope.requestString);
      // `parse` throws on a syntax error, which fails the test by itself.
      const document = parse(sent!);
      const [definition] = document.definitions;
      // The check on `kind` narrows the type; a definition that is no operation yields `false`,
      // which equals neither kind.
      expect(definition?.kind === 'OperationDefinition' && definition.operation, name).toBe(
        operation.row.kind,
      );
      const selections =
        definition?.kind === 'OperationDefinition' ? definition.selectionSet.selections : [];
      // Comparing the whole array rejects a second top-level field, and a fragment there would
      // appear as `false`.
      expect(selections.map((field) => field.kind === 'Field' && field.name.value)).toEqual([
        operation.row.field,
      ]);
    }
  });
});
