// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEAMMATE_LIST, TEAM_LIST, TEAM_MEMBER_LIST } from '../records';
import { operationsUnderTest } from '../../../testing/operationsService';

/**
 * Checks the member operations by the exact text they send: each case calls an operation from
 * `./members` through `ops`, and `sentText` gives the text that is compared. The argument builders
 * are tested both through that text and on their returned objects, which shows key order and
 * left-out keys that the operations then pass on. Calls are wrapped in functions, so nothing is
 * sent while the test tables are being built.
 */
const { ops, sentText } = operationsUnderTest(() => import('./members'));

// Queries list their arguments alphabetically whatever order the caller used: `skipFriends` is
// given first below but sent second. Mutations keep the caller's order, as with `signupCode`
// before `role`. A changed argument order in a mutation therefore changes the expected text.
describe('member, invitation and sign-up-code texts', () => {
  it.each<[string, () => Promise<unknown>, string | (() => string)]>([
    [
      'teammates of the friends screen',
      () => ops.queryTeammates({ skipFriends: true, includeDeactivatedUsers: false }),
      () => `query {teammates(includeDeactivatedUsers:false, skipFriends:true) ${TEAMMATE_LIST}}`,
    ],
    [
      'a member search',
      () => ops.queryTeamMemberSearch({ teamId: 'te-1', searchStr: 'ann', includeSelf: true }),
      () =>
        `query {teamMemberSearch(includeSelf:true, searchStr:"ann", teamId:"te-1") ${TEAM_MEMBER_LIST}}`,
    ],
    [
      'a team by code with the three-name list in braces',
      () =>
        ops.queryTeamBySignupCode({
          signupCode: 'ABCD1234',
          requestOptions: { fieldList: 'id name type' },
        }),
      'query {teamBySignupCode(signupCode:"ABCD1234") {id name type}}',
    ],
    [
      'the sign-up code, no selection even when asked',
      () => ops.queryTeamSignupCode({ teamId: 'te-1', requestOptions: { fieldList: 'id' } }),
      'query {teamSignupCode(teamId:"te-1") }',
    ],
    [
      'accepting an invitation',
      () => ops.mutationTeamJoin({ confirmToken: 'ct-1' }),
      () => `mutation {teamJoin(confirmToken:"ct-1") ${TEAM_LIST}}`,
    ],
    [
      'a group joined by code sends the role other',
      () =>
        ops.mutationTeamJoinByCode({
          signupCode: 'ABCD1234',
          role: ops.joinByCodeRole('group', 'coach'),
        }),
      () => `mutation {teamJoinByCode(signupCode:"ABCD1234", role:"other") ${TEAM_LIST}}`,
    ],
    [
      'a team joined by code without a chosen role',
      () =>
        ops.mutationTeamJoinByCode({
          signupCode: 'ABCD1234',
          role: ops.joinByCodeRole('team', null),
        }),
      () => `mutation {teamJoinByCode(signupCode:"ABCD1234", role:"") ${TEAM_LIST}}`,
    ],
    [
      'leaving from the team settings, without a membership',
      () => ops.mutationTeamMemberRemove({ teamId: 'te-1' }),
      'mutation {teamMemberRemove(teamId:"te-1") }',
    ],
    [
      'removing a member',
      () => ops.mutationTeamMemberRemove({ teamId: 'te-1', teamMemberId: 'tm-4' }),
      'mutation {teamMemberRemove(teamId:"te-1", teamMemberId:"tm-4") }',
    ],
    [
      'granting the photographer right',
      () =>
        ops.mutationTeamMemberSetAdmin({
          teamId: 'te-1',
          userId: 'us-2',
          adminRole: 'photographer',
          isAdmin: true,
        }),
      'mutation {teamMemberSetAdmin(teamId:"te-1", userId:"us-2", adminRole:"photographer", isAdmin:true) }',
    ],
    [
      'a role change',
      () => ops.mutationTeamMemberChangeRole({ teamMemberId: 'tm-4', newRole: 'parent' }),
      'mutation {teamMemberChangeRole(teamMemberId:"tm-4", newRole:"parent") }',
    ],
    [
      'player names with one left empty',
      () =>
        ops.mutationTeamMemberSetAlias({
          teamId: 'te-1',
          aliases: ops.buildTeamMemberAliases(['', 'Sam']),
        }),
      'mutation {teamMemberSetAlias(teamId:"te-1", aliases:["Sam"] ) }',
    ],
  ])('%s', async (_case, send, expected) => {
    // Rows whose text contains a shared field list give a function, the others a plain string;
    // both are reduced to a string here.
    expect(await sentText(send)).toBe(typeof expected === 'function' ? expected() : expected);
  });
});

describe('jersey numbers', () => {
  it('sends two parallel lists in the order the fields were first edited', async () => {
    // The first edit of us-9 fixes its place ahead of us-3, so the final lists pair 12 with us-9
    // and 23 with us-3 by index.
    const edits = new Map<string, string>();
    edits.set('us-9', '1');
    edits.set('us-3', '23');
    edits.set('us-9', '12'); // a later edit keeps the first position
    const args = ops.buildJerseyNumberArgs('te-1', edits);
    expect(await sentText(() => ops.mutationTeamMemberSetJerseyNumber(args))).toBe(
      'mutation {teamMemberSetJerseyNumber(jerseyNumber:["12", "23"] teamId:"te-1", userId:["us-9", "us-3"] ) }',
    );
  });

  // An empty map still yields both lists as [], so the mutation is sent with them instead of
  // leaving the arguments out.
  it('sends two empty lists when nothing was edited, and keeps a cleared number', async () => {
    expect(
      await sentText(() =>
        ops.mutationTeamMemberSetJerseyNumber(ops.buildJerseyNumberArgs('te-1', new Map())),
      ),
    ).toBe('mutation {teamMemberSetJerseyNumber(jerseyNumber:[] teamId:"te-1", userId:[] ) }');
    // The empty text stays in the list. Dropping it would leave `jerseyNumber` shorter than
    // `userId` and shift each later number to the wrong person.
    expect(ops.buildJerseyNumberArgs('te-1', new Map([['us-1', '']]))).toEqual({
      jerseyNumber: [''],
      teamId: 'te-1',
      userId: ['us-1'],
    });
  });
});

// Blank names are filtered out before the cut to two, so a blank in front does not use up a place.
// With A, B and C, the third name is dropped.
describe('player names', () => {
  it.each<[(string | null | undefined)[], string[]]>([
    [
      ['Sam', 'Alex'],
      ['Sam', 'Alex'],
    ],
    [['  ', 'Alex'], ['Alex']],
    [[null, undefined], []],
    [
      ['A', 'B', 'C'],
      ['A', 'B'],
    ],
  ])('%j gives %j', (names, expected) => {
    // Order is part of the check: the names that remain keep their input order.
    expect(ops.buildTeamMemberAliases(names)).toEqual(expected);
  });
});

describe('adding members', () => {
  it('splits people and addresses by role in the service order, with empty roles as []', async () => {
    // us-2 and us-3 share the player role and must stay in input order within `playerIds`; roles
    // nobody has still get a list.
    const args = ops.buildTeamAddMembersArgs({
      teamId: 'te-1',
      inviteNote: 'See you "Saturday"',
      people: [
        { id: 'us-1', role: 'coach' },
        { id: 'us-2', role: 'player' },
        { id: 'us-3', role: 'player' },
      ],
      emails: [{ email: 'mom@example.com', role: 'parent' }],
    });
    // Straight quotes in the note are expected as curly ones, since a bare straight quote would
    // end the string literal in the query text. A list is followed by a space without a comma,
    // unlike the other values.
    expect(await sentText(() => ops.mutationTeamAddMembers(args))).toBe(
      'mutation {teamAddMembers(teamId:"te-1", inviteNote:"See you \u201CSaturday\u201D", ' +
        'playerIds:["us-2", "us-3"] coachIds:["us-1"] parentIds:[] otherIds:[] ' +
        'playerEmails:[] coachEmails:[] parentEmails:["mom@example.com"] otherEmails:[] ) }',
    );
  });

  // One role without entries gives [], but a whole group without entries gives no keys at all. The
  // second row also shows that an empty note is kept, as only null and undefined are skipped.
  it.each<[string, Parameters<typeof import('./members').buildTeamAddMembersArgs>[0], object]>([
    [
      'no addresses at all leaves out the e-mail lists',
      { teamId: 'te-1', people: [{ id: 'us-1', role: 'other' }] },
      { teamId: 'te-1', playerIds: [], coachIds: [], parentIds: [], otherIds: ['us-1'] },
    ],
    [
      'no people at all leaves out the id lists',
      { teamId: 'te-1', inviteNote: '', emails: [{ email: 'a@b.co', role: 'coach' }] },
      {
        teamId: 'te-1',
        inviteNote: '',
        playerEmails: [],
        coachEmails: ['a@b.co'],
        parentEmails: [],
        otherEmails: [],
      },
    ],
  ])('%s', (_case, invite, expected) => {
    const args = ops.buildTeamAddMembersArgs(invite);
    expect(args).toEqual(expected);
    // `toEqual` ignores key order and treats an undefined value like a missing key, so the keys
    // are compared separately. Their order matters because the mutation sends arguments in that
    // order.
    expect(Object.keys(args)).toEqual(Object.keys(expected));
  });
});
