/*
 * Checks the plain rules behind the event detail screen and the opening of links found in notes,
 * without rendering anything or starting a service. The attendance tests feed small hand-made
 * events and team lists to the rule functions and compare what comes back. The link tests pass in
 * stub dependencies that record each address handed to the web view or to the outside, so a case
 * can compare exactly what was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event, EventMember, TeamMember } from '../../Api/records';
import {
  attendanceGroups,
  canSeeAttendanceList,
  deleteSheetHeight,
  inviteeMenuName,
  inviteesOf,
} from './eventDetailRules';
import { openNoteLink, type NoteLinkDeps } from './noteLinks';

/**
 * The user id doubles as the first name, which is why the expected names below read like "pat
 * Rivera".
 */
const member = (userId: string, attending: EventMember['attending']): EventMember => ({
  id: `m-${userId}`,
  userId,
  firstName: userId,
  lastName: 'Rivera',
  fullName: `${userId} Rivera`,
  attending,
});

describe('attendance list', () => {
  const two = [member('pat', 'yes'), member('riley', 'pending')];
  // The list needs two invitees and, besides that, either open attendance or an editor. The
  // one-invitee row has both permissions and still expects false, so neither overrides the count.
  // The last row leaves `members` out, which counts as zero.
  it.each<[string, Partial<Event>, boolean]>([
    ['two invitees, everyone may see', { members: two, allUsersCanViewAttendance: true }, true],
    [
      'two invitees, restricted, not an editor',
      { members: two, allUsersCanViewAttendance: false },
      false,
    ],
    [
      'two invitees, restricted, an editor',
      { members: two, allUsersCanViewAttendance: false, isEditable: true },
      true,
    ],
    [
      'one invitee',
      { members: [two[0]!], allUsersCanViewAttendance: true, isEditable: true },
      false,
    ],
    ['no invitees', { allUsersCanViewAttendance: true }, false],
  ])('%s', (_name, event, shown) => {
    expect(canSeeAttendanceList(event)).toBe(shown);
  });

  it('groups Yes, No, Maybe and No Response in order, empty groups too, other answers nowhere', () => {
    // The cast lets in an answer outside the type. Its invitee `d` must vanish from every group
    // and not fall into `pending`, while `a` and `c` keep their input order within `maybe`.
    const groups = attendanceGroups([
      member('a', 'maybe'),
      member('b', 'yes'),
      member('c', 'maybe'),
      { ...member('d', 'yes'), attending: 'later' as EventMember['attending'] },
    ]);
    expect(groups.map((g) => [g.answer, g.invitees.map((i) => i.userId)])).toEqual([
      ['yes', ['b']],
      ['no', []],
      ['maybe', ['a', 'c']],
      ['pending', []],
    ]);
  });

  it('gives team invitees the first aliases set and names them in the menu', () => {
    // `pat` appears twice: the entry with null aliases is skipped and the next one used. `riley`
    // has an empty list, which counts as no aliases, so the menu name gets no parentheses.
    const team: TeamMember[] = [
      { userId: 'pat', aliases: null },
      { userId: 'pat', aliases: ['Sam Rivera (#7)'] },
      { userId: 'riley', aliases: [] },
    ];
    const [pat, riley] = inviteesOf(
      { teamId: 'te-tigers', members: [member('pat', 'yes'), member('riley', 'no')] },
      team,
    );
    expect(pat!.aliases).toEqual(['Sam Rivera (#7)']);
    expect(inviteeMenuName(pat!, true)).toBe('pat Rivera (Sam Rivera (#7))');
    expect(inviteeMenuName(riley!, true)).toBe('riley Rivera');
    // Without a `teamId` the same team list is ignored, even though it has aliases for this user.
    expect(inviteesOf({ members: [member('pat', 'yes')] }, team)[0]!.aliases).toBeUndefined();
  });

  it.each([
    [true, 480],
    [false, 250],
  ])('a delete sheet for a repeating event %s is %i high', (repeating, height) => {
    expect(deleteSheetHeight(repeating)).toBe(height);
  });
});

describe('note links', () => {
  // `chosen` is the index the stubbed chooser returns; the default 2 is Cancel. Passing undefined
  // as `title` would bring back the default title, so a missing preview is given as an empty
  // string.
  const kit = (chosen = 2, title: string | undefined = 'Tigers U12 spring schedule') => {
    const opened: string[] = [];
    const views: [string, string][] = [];
    const deps: NoteLinkDeps = {
      previewTitle: vi.fn(async () => title),
      openWebView: (url, shownTitle) => views.push([url, shownTitle]),
      chooseAction: vi.fn(async () => chosen),
      openExternal: (address) => opened.push(address),
      cancelText: 'Cancel',
    };
    return { deps, opened, views };
  };

  it.each<[string, string, [string, string][]]>([
    [
      'a page opens itself, titled by its preview',
      'http://127.0.0.1:4000/pages/schedule.html',
      [['http://127.0.0.1:4000/pages/schedule.html', 'Tigers U12 spring schedule']],
    ],
    [
      'a bare domain opens over http',
      'brivora.example/news',
      [['http://brivora.example/news', 'Tigers U12 spring schedule']],
    ],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['another scheme opens nothing', 'ftp://files.example/x', []],
  ])('%s', async (_name, text, views) => {
    const { deps, views: shown } = kit();
    await openNoteLink('url', text, deps);
    expect(shown).toEqual(views);
  });

  it('titles the page with the text when no preview came back, never the preview address', async () => {
    const { deps, views } = kit(2, '');
    await openNoteLink('url', 'https://brivora.example/a', deps);
    expect(views).toEqual([['https://brivora.example/a', 'https://brivora.example/a']]);
  });

  // The number is an index into Send SMS, Call, Cancel: 0 gives `sms:`, 1 gives `tel:`, 2 opens
  // nothing. Punctuation is dropped and a ten-digit number gains +1, so "(555) 123-4567" becomes
  // +15551234567; one that starts with a plus keeps its own country code.
  it.each<[string, string, number, string[]]>([
    ['an e-mail address', 'coach@brivora.test', -1, ['mailto:coach@brivora.test']],
    ['a bare number by text', '5551234567', 0, ['sms:+15551234567']],
    ['a bare number by call', '(555) 123-4567', 1, ['tel:+15551234567']],
    ['a number with its country code', '+44 20 7946 0958', 1, ['tel:+442079460958']],
    ['a cancelled choice', '5551234567', 2, []],
  ])('%s', async (_name, text, chosen, opened) => {
    const { deps, opened: seen } = kit(chosen);
    await openNoteLink(text.includes('@') ? 'email' : 'phone', text, deps);
    expect(seen).toEqual(opened);
    // The 2 passed to the chooser is the position of Cancel in the list, so the two must change
    // together.
    if (!text.includes('@'))
      expect(deps.chooseAction).toHaveBeenCalledWith(['Send SMS', 'Call', 'Cancel'], 2);
  });
});
