/*
 * Checks the settings rules and the team-information rules as plain functions, with no rendering
 * or service. Whole menus and dialog objects are compared, so order and wording count as much as
 * presence. Several tables include a record without a kind, which must read as a team, and without
 * members, which must still allow leaving. The last block covers the form's side: which names
 * pass, and what a save then puts in its update.
 */
import { describe, expect, it } from 'vitest';
import type { Team, TeamMember } from '../../Api/records';
import { isTeamNameValid, teamInfoUpdate } from './teamInfoRules';
import {
  buildSettingsMenu,
  canLeaveTeam,
  settingsDialogText,
  SETTINGS_TEXTS,
} from './teamSettingsRules';

/**
 * Holds just the two fields `canLeaveTeam` reads: the id finds the user, the flag counts admins.
 */
const member = (userId: string, isAdmin: boolean): TeamMember => ({ userId, isAdmin });
const ME = 'us-me';

describe('the settings menu', () => {
  // The full menu in display order. It also serves the record without a kind or members: the kind
  // falls back to "team", and an empty member list lets the user leave.
  const ADMIN_TEAM = [
    'Add Members via Email',
    'Add Members',
    'Add Members via Code',
    'Edit Team Info',
    'Change Team Avatar Image',
    'Change Team Cover Image',
    'Convert Team to Group',
    'Regenerate Team Signup Code',
    'Subscribe to Team Calendar',
    'Leave Team',
    'Delete Team',
  ];
  it.each<[string, Pick<Team, 'type' | 'isAdmin' | 'members'>, string[]]>([
    [
      'an admin of a team with two admins',
      { type: 'team', isAdmin: true, members: [member(ME, true), member('us-b', true)] },
      ADMIN_TEAM,
    ],
    [
      'the only admin of a group',
      { type: 'group', isAdmin: true, members: [member(ME, true), member('us-b', false)] },
      [
        'Add Members via Email',
        'Add Members',
        'Add Members via Code',
        'Edit Group Info',
        'Change Group Avatar Image',
        'Change Group Cover Image',
        'Convert Group to Team',
        'Regenerate Group Signup Code',
        'Subscribe to Group Calendar',
        'Delete Group',
      ],
    ],
    [
      'a member of a group',
      { type: 'group', isAdmin: false, members: [member(ME, false)] },
      ['Subscribe to Group Calendar', 'Leave Group'],
    ],
    ['an admin of a record without a kind or members', { isAdmin: true }, ADMIN_TEAM],
  ])('for %s', (_case, team, labels) => {
    // Admin entries follow the record's own `isAdmin`, while "Leave" follows the member list. The
    // group's only admin therefore gets all admin entries but no "Leave Group".
    const menu = buildSettingsMenu(team, ME);
    expect(menu.map((entry) => entry.label)).toEqual(labels);
    // The expected warning actions come from the labels: "Leave Team" gives `leave` and "Delete
    // Team" gives `delete`. An entry that loses its warning type, or another that gains one,
    // breaks the match.
    expect(menu.filter((entry) => entry.type === 'warning').map((entry) => entry.action)).toEqual(
      labels
        .filter((label) => /^(Leave|Delete) /.test(label))
        .map((label) => label.split(' ')[0]!.toLowerCase()),
    );
  });

  it('marks the two image rows for their own progress', () => {
    // `find` stops at the first flagged entry, so this pins which row comes first with each flag,
    // not that there is only one.
    const menu = buildSettingsMenu({ type: 'team', isAdmin: true }, ME);
    expect(menu.find((entry) => entry.renderProfileImageProgressBar)?.action).toBe('avatar');
    expect(menu.find((entry) => entry.renderCoverImageProgressBar)?.action).toBe('cover');
  });
});

describe('who may leave', () => {
  // An admin may leave when the list holds more than one admin: two admins give 2 > 1, a single
  // one gives 1 > 1 and is refused. A user who is no admin, or not found, is let go before any
  // counting.
  it.each<[string, TeamMember[] | undefined, boolean]>([
    ['a member who is no admin', [member(ME, false), member('us-b', true)], true],
    ['the only admin', [member(ME, true), member('us-b', false)], false],
    ['one of two admins', [member(ME, true), member('us-b', true)], true],
    ['a user missing from the list', [member('us-b', true)], true],
    ['anyone when the record has no list', undefined, true],
  ])('%s: %s', (_case, members, expected) => {
    expect(canLeaveTeam({ members }, ME)).toBe(expected);
  });
});

describe('the confirmation texts', () => {
  // `as const` keeps the kinds and types as literals, which `settingsDialogText` needs for its
  // parameters. Titles use the capitalised kind for leave and delete, but the lower-case one for
  // regenerate.
  it.each([
    [
      'convert',
      'team',
      {
        title: 'Are you sure you want to convert this team to a group?',
        confirmButtonText: 'Convert',
      },
    ],
    [
      'convert',
      'group',
      {
        title: 'Are you sure you want to convert this group to a team?',
        confirmButtonText: 'Convert',
      },
    ],
    [
      'regenerate',
      'group',
      {
        title: 'Regenerate group signup code?',
        text: 'Once you regenerate your code, the old code will no longer be valid. This action cannot be undone.',
        confirmButtonText: 'Regenerate',
      },
    ],
    [
      'leave',
      undefined,
      {
        title: 'Leave Team?',
        text: 'Are you sure you want to leave the team?',
        confirmButtonText: 'Leave',
      },
    ],
    [
      'delete',
      'group',
      {
        title: 'Delete Group?',
        text: 'Are you sure you want to delete the group? This cannot be undone.',
        confirmButtonText: 'Delete',
      },
    ],
  ] as const)('%s a %s', (kind, type, expected) => {
    expect(settingsDialogText(kind, type)).toEqual(expected);
  });

  // `converted` takes the kind before the conversion and works out the new one itself, so passing
  // the new kind would reverse the message.
  it.each([
    ['group', 'Converted group to team.', 'Group deleted.'],
    ['team', 'Converted team to group.', 'Team deleted.'],
    [undefined, 'Converted team to group.', 'Team deleted.'],
  ] as const)('a %s: "%s", "%s"', (type, converted, deleted) => {
    expect(SETTINGS_TEXTS.converted(type)).toBe(converted);
    expect(SETTINGS_TEXTS.deleted(type)).toBe(deleted);
  });
});

describe('the team information', () => {
  // Length is measured after trimming: 50 letters with a space on each side are 52 characters and
  // still pass, while 51 letters fail. Spaces alone trim to nothing and are refused.
  it.each([
    ['Tigers', true],
    ['  Tigers U13  ', true],
    ['', false],
    ['   ', false],
    ['x'.repeat(50), true],
    [` ${'x'.repeat(50)} `, true],
    ['x'.repeat(51), false],
  ])('the name %j is accepted: %s', (name, ok) => {
    expect(isTeamNameValid(name)).toBe(ok);
  });

  it('sends the name trimmed, a cleared about empty, and no sport when none is chosen', () => {
    // An empty about has to survive as '' because only null or undefined is left out; otherwise a
    // user could not clear the text.
    expect(teamInfoUpdate('te-1', { name: ' Tigers ', about: '', sport: undefined })).toEqual({
      about: '',
      id: 'te-1',
      name: 'Tigers',
      sportId: undefined,
    });
    // `toEqual` treats an undefined property like a missing one, so the check above cannot prove
    // which keys exist. Listing the keys pins their names and their order.
    expect(
      Object.keys(teamInfoUpdate('te-1', { name: 'T', about: 'a', sport: { id: 'sp-1' } })),
    ).toEqual(['about', 'id', 'name', 'sportId']);
  });
});
