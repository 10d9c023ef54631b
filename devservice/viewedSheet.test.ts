// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

let road: ClientRoad;
/**
 * Filled in `beforeAll`, so it can be read inside a test but not while the tests are being
 * declared.
 */
let fieldList: string;

beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true });
  // The sheet's module reaches the transport: loaded once the road has pointed it here.
  fieldList = (await import('../App/Components/Post/PostViewedModal')).TEAM_MEMBER_FIELD_LIST;
});
afterAll(() => road.service.stop());

/**
 * The two alias name fields are left out on purpose: a member without aliases has none, so they
 * cannot be required of everybody. Pat, who has an alias, is checked for them at the end.
 */
const NAMED = [
  'id',
  'userId',
  'firstName',
  'lastName',
  'aliases',
  'fullName',
  'profileImage',
  'role',
  'isAdmin',
  'adminRoles',
  'isActive',
  'isFriend',
  'canChat',
  'friendStatus',
];

describe('the viewed-by sheet’s team request', () => {
  it('is answered with every member field it names, the alias names included', async () => {
    await signIn(road, 'coach@brivora.test');
    // Sends the very field list that the sheet exports, so a field added there is part of this
    // request without a change here.
    const answer = await call(road, 'queryTeam', {
      id: 'te-tigers',
      includeDeactivatedUsers: false,
      includeLargeTeamMembers: false,
      requestOptions: { fieldList },
    });
    expect(answer.ok).toBe(true);
    const members = answer.data.members as Record<string, unknown>[];
    expect(members.map((member) => member.fullName)).toEqual(
      expect.arrayContaining(['Pat Rivera', 'Riley Chen']),
    );
    // The label given to `expect` names the member and the field, which a failure inside two
    // nested loops would otherwise not tell.
    for (const member of members)
      for (const field of NAMED)
        expect(member[field], `${member.fullName} ${field}`).not.toBeNull();
    // The asserted `!` is sound because the names were checked above.
    const pat = members.find((member) => member.fullName === 'Pat Rivera')!;
    expect(pat).toMatchObject({ aliasFirstName: 'Jamie', aliasLastName: 'Rivera' });
  });
});
