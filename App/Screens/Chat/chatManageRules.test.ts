/*
 * Checks the rules behind the chat-management screens with plain fixture records, from the room
 * settings through the friend and team pickers to the member sections of a team chat. The rules
 * return new values and leave their inputs alone, so several tests feed one result into the next
 * call, as a screen would from one tap to the next. The member tests go furthest: candidates
 * become sections, toggles change the sections, and the ids of the checked members are read from
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { ChatParticipant, Team, TeamMember } from '../../Api/records';
import {
  buildChatMemberSections,
  checkAllMembers,
  checkedInNameOrder,
  checkedMemberIds,
  friendCandidates,
  friendGroupTitle,
  friendRows,
  includesAllMembers,
  nextCheckedStrip,
  participantMenuOptions,
  participantSheetOptions,
  recentFriends,
  recentTeams,
  settingsActions,
  settingsParticipants,
  teamChatCandidates,
  teamChatSections,
  toggleMemberChecked,
} from './chatManageRules';

/**
 * Active and existing by default, because settingsParticipants keeps a participant only when both
 * flags are exactly true. `fields` is spread last, so a test can override any default.
 */
const person = (id: string, fullName: string, fields: Partial<ChatParticipant> = {}) => ({
  id,
  fullName,
  firstName: fullName.split(' ')[0],
  lastName: fullName.split(' ')[1],
  isActive: true,
  isExisting: true,
  ...fields,
});
/**
 * Team chat is allowed by default, since both recentTeams and teamChatSections drop teams without
 * it.
 */
const makeTeam = (fields: Partial<Team>): Team => ({ canTeamChat: true, type: 'team', ...fields });
/**
 * The role is a plain string cast to the record's type, so that a role outside the four known ones
 * can be passed in.
 */
const member = (id: string, userId: string, fullName: string, role: string): TeamMember => ({
  id,
  userId,
  fullName,
  role: role as TeamMember['role'],
});

describe('room settings', () => {
  it.each([
    ['direct', {}, undefined, ['addPeople', 'leave', 'mute']],
    ['group', {}, undefined, ['addPeople', 'leave', 'mute']],
    [
      'team, admin, not full',
      { fullTeam: false },
      { canTeamChat: true, isAdmin: true },
      ['addPeople', 'leave', 'delete', 'mute'],
    ],
    [
      'team, editor, full team',
      { fullTeam: true },
      { canTeamChat: true, canEdit: true },
      ['leave', 'delete', 'mute'],
    ],
    [
      'team, member without team chat',
      { fullTeam: false },
      { canTeamChat: false },
      ['leave', 'mute'],
    ],
    ['team, record not read yet', { fullTeam: false }, undefined, ['leave', 'mute']],
  ] as const)('the menu of a %s chat', (label, fields, team, expected) => {
    // The label doubles as input: the text before its first comma is the chat type, so 'team,
    // admin, not full' gives 'team'. Rewording the start of a label changes what is tested.
    const chatType = label.split(',')[0] as 'direct' | 'group' | 'team';
    // With the team undefined, a team chat offers neither 'addPeople' nor 'delete', as both need a
    // right read from the team record. Direct and group chats offer 'addPeople' without any team.
    expect(settingsActions({ chatType, ...fields }, team)).toEqual(expected);
  });

  // The two lists differ on purpose. In a group the button list includes 'block' but the sheet
  // doesn't, and for a friend in a team chat the button list is empty while the sheet still holds
  // 'cancel'.
  it.each([
    [
      'direct',
      false,
      ['addFriend', 'block', 'report', 'cancel'],
      ['addFriend', 'block', 'report', 'cancel'],
    ],
    ['direct', true, ['block', 'report', 'cancel'], ['block', 'report', 'cancel']],
    ['group', false, ['addFriend', 'block', 'report', 'cancel'], ['addFriend', 'report', 'cancel']],
    ['group', true, ['block', 'report', 'cancel'], ['report', 'cancel']],
    ['team', false, ['addFriend', 'cancel'], ['addFriend', 'cancel']],
    ['team', true, [], ['cancel']],
  ] as const)(
    'a participant of a %s chat, friend %s: button options and sheet',
    (chatType, friend, button, sheet) => {
      const riley = person('u-riley', 'Riley Chen');
      const friends = new Set(friend ? ['u-riley'] : []);
      expect(participantMenuOptions(riley, chatType, friends)).toEqual(button);
      expect(participantSheetOptions(riley, chatType, friends)).toEqual(sheet);
    },
  );

  it('lists the other present participants by name in the locale', () => {
    // Each of the excluded entries fails a different condition of the filter. 'n' has no fullName,
    // so it is sorted by its first and last name.
    const rows = settingsParticipants([
      person('me', 'Mia Me', { isCurrentUser: true }),
      person('z', 'Zoë Ash'),
      person('e', 'Émile Bond'),
      person('gone', 'Gone Away', { isExisting: false }),
      person('deleted', 'Del Eted', { deletedAt: '2026-01-01' }),
      person('idle', 'Idle One', { isActive: false }),
      { id: 'n', firstName: 'Ana', lastName: 'Nobody', isActive: true, isExisting: true },
      null,
    ]);
    // Ana, Émile, Zoë is locale order. Comparing character codes would put É after Z and swap the
    // last two.
    expect(rows.map((row) => row.id)).toEqual(['n', 'e', 'z']);
  });
});

describe('new chat with friends', () => {
  const pat = person('u-pat', 'Pat Rivera');
  const drew = person('u-drew', 'Drew Lee');
  const riley = person('u-riley', 'Riley Chen');
  const friends = [pat, drew, riley];

  it('leaves the chat’s participants out when adding, and sorts and searches the rows', () => {
    const candidates = friendCandidates(friends, { participants: [pat] });
    expect(candidates.map((f) => f.id)).toEqual(['u-drew', 'u-riley']);
    expect(friendRows(friends, '').map((f) => f.fullName)).toEqual([
      'Drew Lee',
      'Pat Rivera',
      'Riley Chen',
    ]);
    // Both sides are lower-cased and the match may fall anywhere in the full name: 'ri' is found
    // in 'Rivera' and in 'Riley', but not in 'Drew Lee'.
    expect(friendRows(friends, 'RI').map((f) => f.fullName)).toEqual(['Pat Rivera', 'Riley Chen']);
    expect(friendRows(friends, 'zz')).toEqual([]);
  });

  it('keeps recent chat partners who are friends and not in the chat, ten at most', () => {
    const many = Array.from({ length: 12 }, (_v, i) => person(`u-${i}`, `Friend ${i}`));
    const stranger = person('u-x', 'Stranger Danger');
    // The stranger comes first, which shows that the filter runs before the cut to ten. Cutting
    // first would leave only nine friends.
    expect(recentFriends([stranger, ...many], many, undefined).map((f) => f.id)).toEqual(
      many.slice(0, 10).map((f) => f.id),
    );
    expect(
      recentFriends(many.slice(0, 3), many, { participants: [many[1]!] }).map((f) => f.id),
    ).toEqual(['u-0', 'u-2']);
  });

  it('titles a group by first names in the order of the full names, whatever the order of checking', () => {
    let strip = nextCheckedStrip([], pat, true);
    strip = nextCheckedStrip(strip, drew, true);
    expect(strip.map((f) => f.id)).toEqual(['u-pat', 'u-drew']);
    // The strip supplies only the ids; the order comes from the full names. Pat was checked first,
    // yet 'Drew Lee' sorts before 'Pat Rivera', so the title starts with Drew.
    const checked = checkedInNameOrder(friends, new Set(strip.map((f) => f.id ?? '')));
    expect(friendGroupTitle(checked)).toBe('Drew, Pat');
    expect(nextCheckedStrip(strip, pat, false).map((f) => f.id)).toEqual(['u-drew']);
  });
});

describe('team picker', () => {
  const day = (n: number) => new Date(Date.UTC(2026, 0, n)).toISOString();
  // Team i is updated on January i + 1, so a higher index means a later change and te-11 is the
  // latest.
  const teams = Array.from({ length: 12 }, (_v, i) =>
    makeTeam({
      id: `te-${i}`,
      name: `Team ${String(i).padStart(2, '0')}`,
      teamUpdatedAt: day(i + 1),
    }),
  );

  it('shows the ten latest changed teams that allow team chat, latest first', () => {
    // Newer than all the others, so it would lead the list if teams without team chat weren't
    // filtered out first.
    const closed = makeTeam({
      id: 'te-closed',
      name: 'Closed',
      canTeamChat: false,
      teamUpdatedAt: day(30),
    });
    expect(recentTeams([...teams, closed]).map((team) => team.id)).toEqual([
      'te-11',
      'te-10',
      'te-9',
      'te-8',
      'te-7',
      'te-6',
      'te-5',
      'te-4',
      'te-3',
      'te-2',
    ]);
  });

  // A section without rows is left out altogether, so its title goes too: 'run' matches only
  // 'Weekend Runners', which leaves the group section alone.
  it.each([
    ['teams and groups', '', ['team_plural', 'group_plural']],
    ['a search that finds only the group', 'run', ['group_plural']],
    ['a search that finds nothing', 'zzz', []],
  ])('sections with %s', (_label, search, titles) => {
    const all = [
      makeTeam({ id: 'te-a', name: 'Tigers U12' }),
      makeTeam({ id: 'te-b', name: 'Lions', canTeamChat: false }),
      makeTeam({ id: 'te-c', name: 'Weekend Runners', type: 'group' }),
    ];
    const sections = teamChatSections(all, search);
    expect(sections.map((section) => section.titleKey)).toEqual(titles);
    expect(sections.flatMap((section) => section.data.map((team) => team.id))).not.toContain(
      'te-b',
    );
  });
});

describe('team chat members', () => {
  // Kim is listed twice and 'referee' is no known role, to exercise the removal of repeats and of
  // unlisted roles. Later tests pick members by index, so the order matters.
  const members = [
    member('m-me', 'u-me', 'Mia Me', 'coach'),
    member('m-riley', 'u-riley', 'Riley Chen', 'player'),
    member('m-ari', 'u-ari', 'Ari Stone', 'player'),
    member('m-pat', 'u-pat', 'Pat Rivera', 'parent'),
    member('m-kim', 'u-kim', 'Kim Other', 'other'),
    member('m-kim', 'u-kim', 'Kim Other', 'other'),
    member('m-odd', 'u-odd', 'Odd Role', 'referee'),
    member('m-coach', 'u-coach2', 'Cam Coach', 'coach'),
  ];
  // Candidates are filtered before sections are built, so the user's own row never reaches a
  // section and Cam is the only coach.
  const sectionsOf = (checked: boolean) =>
    buildChatMemberSections(teamChatCandidates({ members }, 'u-me', undefined), checked);

  it('makes role sections in their order, without the user, odd roles or repeats', () => {
    const sections = sectionsOf(true);
    expect(sections.map((s) => [s.role, s.data.map((row) => row.member.id)])).toEqual([
      ['coach', ['m-coach']],
      ['player', ['m-ari', 'm-riley']],
      ['parent', ['m-pat']],
      ['other', ['m-kim']],
    ]);
    expect(includesAllMembers(sections)).toBe(true);
    expect(sectionsOf(false).every((s) => !s.checked && s.data.every((row) => !row.checked))).toBe(
      true,
    );
  });

  it('leaves out members already in the chat', () => {
    // The match is on the user id 'u-pat', not on the member id 'm-pat'.
    const candidates = teamChatCandidates({ members }, 'u-me', { participants: [{ id: 'u-pat' }] });
    expect(candidates.map((m) => m.id)).not.toContain('m-pat');
  });

  it('unchecking one player makes the section partial and turns "all" off; its box unchecks the role', () => {
    const riley = members[1]!;
    const partial = toggleMemberChecked(sectionsOf(true), { member: riley, value: false });
    const players = partial.find((s) => s.role === 'player')!;
    // `checked` means that at least one row is checked, and `partialChecked` that another isn't.
    // With Ari on and Riley off, both are true.
    expect([players.checked, players.partialChecked]).toEqual([true, true]);
    expect(includesAllMembers(partial)).toBe(false);
    expect(checkedMemberIds(partial)).toEqual(['u-coach2', 'u-ari', 'u-pat', 'u-kim']);

    const none = toggleMemberChecked(partial, { role: 'player', value: false });
    expect(none.find((s) => s.role === 'player')).toMatchObject({
      checked: false,
      partialChecked: false,
    });
    expect(checkedMemberIds(none)).toEqual(['u-coach2', 'u-pat', 'u-kim']);
    // Only the player section moved.
    expect(none.find((s) => s.role === 'coach')).toBe(partial.find((s) => s.role === 'coach'));

    expect(includesAllMembers(checkAllMembers(none))).toBe(true);
    // Eight fixtures less the user, the referee and the second Kim leave five.
    expect(checkedMemberIds(checkAllMembers(none))).toHaveLength(5);
  });

  it('a single member unchecked and checked again makes the whole section checked', () => {
    const pat = members[3]!;
    const off = toggleMemberChecked(sectionsOf(true), { member: pat, value: false });
    // Pat is the only parent, so no checked row remains and the section is plainly unchecked, not
    // partial.
    expect(off.find((s) => s.role === 'parent')).toMatchObject({
      checked: false,
      partialChecked: false,
    });
    const on = toggleMemberChecked(off, { member: pat, value: true });
    expect(includesAllMembers(on)).toBe(true);
  });
});
