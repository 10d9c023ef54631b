// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEAM_LIST } from '../records';
import { operationsUnderTest } from '../../../testing/operationsService';

/**
 * Loaded through a function for the sake of the transport, which takes the service's address at
 * load time. `ops` must not be read while the tables are being built, so the rows wrap each call
 * in a function.
 */
const { ops, sentText } = operationsUnderTest(() => import('./teams'));

describe('team, group and sport texts', () => {
  // The expected text is a plain string or, where the long `TEAM_LIST` goes into it, a function
  // that builds it. Query arguments are sorted by name, so `includeLargeTeamMembers` given before
  // `id` is still written after it; mutation arguments keep the caller's order. A null inside a
  // nested object is left out as well: the group with `sportId: null` is sent with `name` and
  // `type` alone.
  it.each<[string, () => Promise<unknown>, string | (() => string)]>([
    [
      'sports, whatever the arguments',
      () => ops.querySports({ teamId: 'te-1' }),
      'query {sports {id, name, types {id, name}}}',
    ],
    [
      'sports without an object',
      () => ops.querySports(),
      'query {sports {id, name, types {id, name}}}',
    ],
    [
      'the member count, arguments dropped',
      () => ops.queryNumberOfTeamMembers({ teamId: 'te-1', requestOptions: { fieldList: 'id' } }),
      'query {numberOfTeamMembers }',
    ],
    ['sport types', () => ops.querySportTypes({ id: 'x' }), 'query {sportTypes {id, name}}'],
    ['teams without a type', () => ops.queryTeams(), () => `query {teams ${TEAM_LIST}}`],
    [
      'teams and groups',
      () => ops.queryTeams({ teamType: 'all' }),
      () => `query {teams(teamType:"all") ${TEAM_LIST}}`,
    ],
    [
      'one team, arguments sorted by name',
      () => ops.queryTeam({ includeLargeTeamMembers: false, id: 'te-1' }),
      () => `query {team(id:"te-1", includeLargeTeamMembers:false) ${TEAM_LIST}}`,
    ],
    [
      'one team with a replacement list',
      () =>
        ops.queryTeam({
          id: 'te-1',
          includeLargeTeamMembers: false,
          includeDeactivatedUsers: false,
          requestOptions: { fieldList: 'members {id}' },
        }),
      'query {team(id:"te-1", includeDeactivatedUsers:false, includeLargeTeamMembers:false) {members {id}}}',
    ],
    [
      'the settings card flag, ignoring a field list',
      () => ops.queryTeamViewSettings({ teamId: 'te-1', requestOptions: { fieldList: 'id' } }),
      'query {teamViewSettings(teamId:"te-1") }',
    ],
    [
      'a group created without a sport',
      () => ops.mutationTeamCreate({ team: { name: 'Friends', sportId: null, type: 'group' } }),
      'mutation {teamCreate(team:{name:"Friends", type:"group"}) {id, name, signupCode}}',
    ],
    [
      'a team created with a sport',
      () => ops.mutationTeamCreate({ team: { name: 'Tigers', sportId: 'sp-3', type: 'team' } }),
      'mutation {teamCreate(team:{name:"Tigers", sportId:"sp-3", type:"team"}) {id, name, signupCode}}',
    ],
    [
      'a conversion',
      () => ops.mutationTeamConvert({ teamId: 'te-1', convertTo: 'group' }),
      'mutation {teamConvert(teamId:"te-1", convertTo:"group") }',
    ],
    [
      'a cover picture',
      () => ops.mutationTeamSetPhoto({ imageType: 2, teamId: 'te-1', uploadId: 'up-1' }),
      'mutation {teamSetPhoto(imageType:2, teamId:"te-1", uploadId:"up-1") }',
    ],
    [
      'one switched setting, no selection even when asked',
      () =>
        ops.mutationTeamUpdate({
          team: { id: 'te-1', name: 'Tigers', canChatAdmin: false },
          requestOptions: { fieldList: 'id' },
        }),
      'mutation {teamUpdate(team:{id:"te-1", name:"Tigers", canChatAdmin:false}) }',
    ],
    [
      'closing the settings card',
      () => ops.mutationTeamViewSettingsClose({ teamId: 'te-1' }),
      'mutation {teamViewSettingsClose(teamId:"te-1") }',
    ],
  ])('%s', async (_case, send, expected) => {
    // Resolves either form of expectation, then compares the complete text, so a change in order
    // or spacing fails the case.
    expect(await sentText(send)).toBe(typeof expected === 'function' ? expected() : expected);
  });
});

// The builders return plain `team` objects, and the order of their properties is the order in the
// text sent. Moving a line in a builder's returned object therefore changes the mutation, which is
// what these tests hold in place.
describe('team update forms', () => {
  it('writes the team information with about before id, leaving out a missing sport', async () => {
    // The empty `sportId` becomes undefined in the builder, and undefined members are not written,
    // so the text ends after `name` and no empty sport is sent.
    const team = ops.buildTeamInfoUpdate({ about: 'U12', id: 'te-1', name: 'Tigers', sportId: '' });
    expect(await sentText(() => ops.mutationTeamUpdate({ team }))).toBe(
      'mutation {teamUpdate(team:{about:"U12", id:"te-1", name:"Tigers"}) }',
    );
  });

  // Each row gives a team as loaded and the object text expected from it. The defaults depend on
  // `type`: a team gets false, true, true and a group the reverse. A flag falls back only when it
  // is null or undefined, so in the last row `anyoneCanChat: true` stays, `canChatAdmin: null`
  // becomes true and the absent `postsRequireApproval` becomes true. A loaded false would be kept
  // too. The parameter type is taken through `typeof import`, which is erased and so does not load
  // the module early.
  it.each<[string, Parameters<typeof import('./teams').buildTeamSettingsUpdate>[0], string]>([
    [
      'a team without loaded settings takes the strict defaults',
      { id: 'te-1', name: 'Tigers', type: 'team' },
      '{id:"te-1", name:"Tigers", anyoneCanChat:false, canChatAdmin:true, postsRequireApproval:true}',
    ],
    [
      'a group without loaded settings takes the open defaults',
      { id: 'te-2', name: 'Parents', type: 'group' },
      '{id:"te-2", name:"Parents", anyoneCanChat:true, canChatAdmin:false, postsRequireApproval:false}',
    ],
    [
      'loaded settings win over the defaults',
      { id: 'te-1', name: 'Tigers', type: 'team', anyoneCanChat: true, canChatAdmin: null },
      '{id:"te-1", name:"Tigers", anyoneCanChat:true, canChatAdmin:true, postsRequireApproval:true}',
    ],
  ])('settings step: %s', async (_case, team, expected) => {
    // The settings object goes through the real mutation, so the check covers both the values
    // chosen and the order in which they are written.
    const text = await sentText(() =>
      ops.mutationTeamUpdate({ team: ops.buildTeamSettingsUpdate(team) }),
    );
    // The rows hold just the inner object; the wrapper around it is the same for each of them.
    expect(text).toBe(`mutation {teamUpdate(team:${expected}) }`);
  });
});
