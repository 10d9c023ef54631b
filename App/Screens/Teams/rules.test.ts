/*
 * Checks the rules of the member list, the team profile and the teams list as plain functions,
 * mostly through tables of cases. Two builders supply an ordinary player and a team whose
 * permissions are all off, so a case names only the fields that matter to it. The signed-in user's
 * id is passed to the rules that tell one's own row from another's. Expected lists are compared in
 * full, which fixes their order as well as their content.
 */
import { describe, expect, it } from 'vitest';
import type { Team, TeamMember } from '../../Api/records';
import {
  buildJerseySections,
  buildMemberRows,
  chatTypeFor,
  isHeaderRow,
  leaveDialogKind,
  listedMembers,
  memberChips,
  memberMenu,
  menuCopyOf,
  showsChatButton,
  type MemberMenuAction,
} from './memberRules';
import {
  capOffset,
  feedEmptyCard,
  imageMenu,
  requestedDialogs,
  settingsTitle,
  teamTabPageName,
  TeamProfileTab,
} from './teamProfileRules';
import { teamLabelLine, teammatesDelayMs } from './teamsListRules';

/**
 * A member whose userId equals this one is treated as the user's own row.
 */
const ME = 'us-me';
/**
 * The given fields are spread last and win over the defaults. Without a userId the member is
 * "us-x", so it stands for somebody else; the id follows the given userId, as in "tm-a" for "a".
 */
const makeMember = (fields: TeamMember = {}): TeamMember => ({
  id: `tm-${fields.userId ?? 'x'}`,
  userId: 'us-x',
  fullName: 'Sam Lee',
  role: 'player',
  isAdmin: false,
  adminRoles: [],
  aliases: [],
  ...fields,
});
/**
 * There are two members by default, so a user leaving is not the last one. A list given in the
 * fields replaces the default list as a whole.
 */
const makeTeam = (fields: Team = {}): Team => ({
  id: 'te-1',
  name: 'Tigers',
  type: 'team',
  isAdmin: false,
  canTeamChat: false,
  canChatAdmin: false,
  members: [makeMember({ userId: ME }), makeMember()],
  admins: [],
  ...fields,
});
/**
 * Simply adds an "s", giving "coachs", which shows that the titles come from the caller's
 * function.
 */
const label = (role: string) => `${role}s`;
const actions = (member: TeamMember, team: Team) =>
  memberMenu(member, team, ME).map((entry) => entry.action);

describe('member rows', () => {
  it('groups by role in coach, family, player, member order with counts and no empty roles', () => {
    const members = [
      makeMember({ userId: 'a', role: 'player' }),
      makeMember({ userId: 'b', role: 'coach' }),
      makeMember({ userId: 'c', role: 'player' }),
    ];
    // The coach comes first although listed second, and the players keep their input order, a
    // before c. Parent and other have no members and so no header.
    const rows = buildMemberRows(members, label);
    expect(
      rows.map((row) => (isHeaderRow(row) ? `${row.title}:${row.count}` : row.userId)),
    ).toEqual(['coachs:1', 'b', 'players:2', 'a', 'c']);
  });

  it('lists only admins and the signed-in member of a large team', () => {
    const team = makeTeam({
      isLargeTeam: true,
      members: [
        makeMember({ userId: 'admin', isAdmin: true }),
        makeMember({ userId: ME }),
        makeMember({ userId: 'other' }),
      ],
    });
    // The third member is neither an admin nor the user, so only the large team hides that row.
    expect(listedMembers(team, ME).map((m) => m.userId)).toEqual(['admin', ME]);
    expect(listedMembers({ ...team, isLargeTeam: false }, ME)).toHaveLength(3);
  });

  it.each([
    ['team', ['coach', 'parent', 'player']],
    ['group', ['coach', 'parent', 'player', 'other']],
  ] as const)('gives a %s its jersey sections, empty ones included', (type, roles) => {
    // Unlike the member list, the jersey sections keep roles without members: a single player
    // still gives a group four sections.
    const sections = buildJerseySections([makeMember({ role: 'player' })], type, label);
    expect(sections.map((section) => section.role)).toEqual(roles);
    expect(sections.find((section) => section.role === 'player')?.data).toHaveLength(1);
  });
});

describe('chips', () => {
  // An owner's "Admin" chip is held back, which leaves room for "Photographer"; a plain admin
  // shows "Admin" and loses "Photographer". Empty player names give no chip.
  it.each<[string, TeamMember, string[]]>([
    [
      'an owner who is admin and photographer',
      { isAdmin: true, adminRoles: ['owner', 'photographer'] },
      ['Owner', 'Photographer'],
    ],
    ['an admin who is photographer', { isAdmin: true, adminRoles: ['photographer'] }, ['Admin']],
    ['a photographer', { adminRoles: ['photographer'] }, ['Photographer']],
    ['a member with player names', { aliases: ['Ava', '', 'Bo'] }, ['Ava', 'Bo']],
    ['a plain member', {}, []],
  ])('%s', (_case, fields, chips) => expect(memberChips(makeMember(fields))).toEqual(chips));
});

describe('chat', () => {
  // When the user is not an admin, the member's own status picks the permission that counts:
  // canChatAdmin for admins, canTeamChat for the rest. That is why canTeamChat still gives a
  // direct chat with an admin.
  it.each<[string, TeamMember, Team, 'team' | 'direct']>([
    ['the user is admin', {}, { isAdmin: true }, 'team'],
    ['an admin member with canChatAdmin', { isAdmin: true }, { canChatAdmin: true }, 'team'],
    ['an admin member without canChatAdmin', { isAdmin: true }, { canTeamChat: true }, 'direct'],
    ['a member with canTeamChat', {}, { canTeamChat: true }, 'team'],
    ['a member without team chat', {}, { canChatAdmin: true }, 'direct'],
  ])('%s gives a %s chat', (_case, member, team, type) =>
    expect(chatTypeFor(makeMember(member), makeTeam(team))).toBe(type),
  );

  // Being one's own row outweighs everything else, even friendship. In the last case the button
  // stays hidden because its rule does not read canChatAdmin.
  it.each<[string, TeamMember, Team, boolean]>([
    ['own row', { userId: ME, isFriend: true }, {}, false],
    ['a friend', { isFriend: true }, {}, true],
    ['team chat allowed', {}, { canTeamChat: true }, true],
    ['the member may be chatted with', { canChat: true }, {}, true],
    ['only canChatAdmin reaches an admin', { isAdmin: true }, { canChatAdmin: true }, false],
  ])('chat button: %s', (_case, member, team, shown) =>
    expect(showsChatButton(makeMember(member), makeTeam(team), ME)).toBe(shown),
  );
});

describe('member menu', () => {
  // The user is the only entry in admins. The menu offers an admin "leave" only when that list has
  // more than one entry, so the cases about leaving differ in this list.
  const admin = makeTeam({
    isAdmin: true,
    admins: [makeMember({ userId: ME, isAdmin: true })],
  });
  // An owner's row gets neither removeAdmin, makeAdmin nor remove: the owner is already an admin
  // and is shielded from the other two. In the case that only chats, "chat" would be the sole
  // entry, so the whole menu is empty.
  it.each<[string, TeamMember, Team, MemberMenuAction[]]>([
    [
      'an admin on a plain member',
      {},
      admin,
      ['chat', 'jerseyNumber', 'changeRole', 'makeAdmin', 'makePhotographer', 'remove'],
    ],
    [
      'an admin on another admin who is photographer',
      { isAdmin: true, adminRoles: ['photographer'] },
      admin,
      ['chat', 'jerseyNumber', 'changeRole', 'removeAdmin', 'removePhotographer', 'remove'],
    ],
    [
      "an admin on an owner's row",
      { isAdmin: true, adminRoles: ['owner'] },
      admin,
      ['chat', 'jerseyNumber', 'changeRole', 'makePhotographer'],
    ],
    [
      'the sole admin on their own row',
      { userId: ME, isAdmin: true },
      admin,
      ['playerInfo', 'jerseyNumber', 'changeRole'],
    ],
    [
      'one of two admins on their own row',
      { userId: ME, isAdmin: true },
      { ...admin, admins: [makeMember({ userId: ME }), makeMember({ userId: 'b' })] },
      ['playerInfo', 'jerseyNumber', 'changeRole', 'leave'],
    ],
    [
      'a member on their own row',
      { userId: ME },
      makeTeam(),
      ['playerInfo', 'changeRole', 'leave'],
    ],
    [
      'a member on their own row in a group',
      { userId: ME },
      makeTeam({ type: 'group' }),
      ['playerInfo', 'leave'],
    ],
    ['a member on a row that only chats', { canChat: true }, makeTeam(), []],
    [
      'a group admin on a member',
      {},
      { ...admin, type: 'group' },
      ['chat', 'jerseyNumber', 'makeAdmin', 'makePhotographer', 'remove'],
    ],
  ])('%s', (_case, member, team, expected) =>
    expect(actions(makeMember(member), team)).toEqual(expected),
  );

  it('names the texts by the member and the team', () => {
    const own = makeMember({ userId: ME, aliases: ['Ava'] });
    const last = makeTeam({ members: [own] });
    // One player name turns "add" into "edit", and being the only member turns the text of the
    // leave action into "delete team". The action itself remains "leave"; only its key changes.
    expect(memberMenu(own, last, ME).map((entry) => entry.key)).toEqual([
      'team-member-list-member-menu-edit-player-info',
      'team-member-list-member-menu-change-team-role',
      'team-member-list-member-menu-delete-team',
    ]);
  });

  // The last member and the leaving member differ only in the team's size, one against the default
  // two.
  it.each<[string, TeamMember, Team, string]>([
    ['an admin removing a member', {}, { isAdmin: true }, 'remove'],
    ['the last member', { userId: ME }, { members: [makeMember({ userId: ME })] }, 'delete'],
    ['a member leaving', { userId: ME }, {}, 'leave'],
  ])('dialog for %s', (_case, member, team, kind) =>
    expect(leaveDialogKind(makeMember(member), makeTeam(team), ME)).toBe(kind),
  );

  // Asterisks, brackets and parentheses each gain one backslash, written as two in the source,
  // while the colon, slashes and dot stay as they are. With its brackets escaped, the name can no
  // longer turn into a Markdown link.
  it("escapes the selected member's name for the dialogs' Markdown", () => {
    expect(
      menuCopyOf(makeMember({ fullName: 'Jordan *Star* [Tap](http://x.test)' })).fullName,
    ).toBe('Jordan \\*Star\\* \\[Tap\\]\\(http://x.test\\)');
  });
});

describe('team profile', () => {
  // In these cases the content kind changes the name on the media tab alone, and an undefined type
  // is named like a team.
  it.each([
    ['team', TeamProfileTab.FEED, 'image', 'teamFeed'],
    ['group', TeamProfileTab.MEMBERS, 'image', 'groupMember'],
    ['team', TeamProfileTab.MEDIA, 'video', 'teamMediaVideo'],
    ['group', TeamProfileTab.MEDIA, 'album', 'groupMediaAlbum'],
    ['team', TeamProfileTab.CALENDAR, 'image', 'teamCalendar'],
    [undefined, TeamProfileTab.FILES, 'image', 'teamFiles'],
  ] as const)('%s tab %i (%s) logs %s', (type, tab, content, name) =>
    expect(teamTabPageName(type, tab, content)).toBe(name),
  );

  it.each([
    ['team', 'Team Settings'],
    ['group', 'Group Settings'],
    [undefined, 'Team Settings'],
  ] as const)('settings title of a %s', (type, title) => expect(settingsTitle(type)).toBe(title));

  // A negative offset becomes 0, 120 passes unchanged, and 900 is cut to the header's 295.
  it.each([
    [-20, 0],
    [120, 120],
    [900, 295],
  ])('caps the shared offset %i at the header height', (y, capped) =>
    expect(capOffset(y, 295)).toBe(capped),
  );

  // Removing needs both an image and the right to edit; viewing needs only the image, and changing
  // only the right.
  it.each<[boolean, boolean, string[]]>([
    [false, false, []],
    [true, false, ['View Profile Image ']],
    [false, true, ['Change Profile Image ']],
    [true, true, ['View Profile Image ', 'Change Profile Image ', 'Remove Profile Image ']],
  ])('profile image menu with image %s and canEdit %s', (hasImage, canEdit, texts) => {
    // The trailing spaces are part of the expected texts. A key absent from this table would map
    // to undefined and fail the comparison.
    const en: Record<string, string> = {
      'profile-screen-option-view-profile-image': 'View Profile Image ',
      'profile-screen-option-change-profile-image': 'Change Profile Image ',
      'profile-screen-option-remove-profile-image': 'Remove Profile Image ',
    };
    expect(imageMenu('profile', hasImage, canEdit).map((entry) => en[entry.key])).toEqual(texts);
  });

  it('gives the cover menu its own keys', () => {
    expect(imageMenu('cover', false, true).map((entry) => entry.key)).toEqual([
      'profile-screen-option-change-cover-image',
    ]);
  });

  // A flag that is present but false asks for no dialog, and missing parameters are accepted like
  // empty ones.
  it.each([
    [{ showTeamJoinSuccessMessage: true }, ['join']],
    [{ showAddMemberSuccessMessage: true, showTeamCreateSuccessMessage: false }, ['invite']],
    [{ showTeamCreateSuccessMessage: true }, ['create']],
    [{}, []],
    [undefined, []],
  ])('dialogs asked for by %j', (params, dialogs) =>
    expect(requestedDialogs(params)).toEqual(dialogs),
  );

  // An unknown count is handled like a team of one; the second member switches the card.
  it.each([
    [undefined, 'addMembers'],
    [1, 'addMembers'],
    [2, 'sharePost'],
  ] as const)('feed empty card with %s unique members: %s', (count, card) =>
    expect(feedEmptyCard(count)).toBe(card),
  );
});

describe('teams list', () => {
  // Mixed-case labels, so the upper-case lines expected below show that the rule changes the case
  // itself.
  const en: Record<string, string> = {
    team: 'Team',
    group: 'Group',
    admin: 'Admin',
    photographer: 'Photographer',
  };
  // Here "PHOTOGRAPHER" stands next to "ADMIN", whereas a member's chips show only one of the two.
  it.each<[Team, string]>([
    [{ type: 'team', isAdmin: true, isPhotographer: true }, 'TEAM • ADMIN • PHOTOGRAPHER'],
    [{ type: 'team', isPhotographer: true }, 'TEAM • PHOTOGRAPHER'],
    [{ type: 'group', isAdmin: true }, 'GROUP • ADMIN'],
    [{ type: 'group' }, 'GROUP'],
  ])('label line of %j', (team, line) =>
    expect(teamLabelLine(team, (key) => en[key] ?? key)).toBe(line),
  );

  // The delay grows evenly from 10 seconds: r = 0.5 adds half of the ten-second span and gives
  // 15,000 ms. With zero digits, toBeCloseTo accepts a difference below half a millisecond, which
  // absorbs floating-point error.
  it.each([
    [0, 10_000],
    [0.5, 15_000],
    [0.9999, 19_999],
  ])('the teammates delay for r = %f is %i ms', (r, ms) =>
    expect(teammatesDelayMs(r)).toBeCloseTo(ms, 0),
  );
});
