/*
 * Checks the pure rules behind the creation steps and the sign-up code, with plain values and no
 * screen or service. The cases follow the flow: choosing a sport and a name, building the creation
 * input, starting and sending the settings, then showing the code and naming and addressing its
 * sheet. The constants are shared but never changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Sport, Team, TeamType } from '../../Api/records';
import {
  canProceed,
  chosenSport,
  creationSettingsUpdate,
  signupCodeDisplay,
  signupPdfName,
  signupPdfUrl,
  sportOptions,
  startingSettings,
  teamCreateInput,
} from './teamCreateRules';

const SOCCER: Sport = { id: '7', name: 'Soccer' };
const HOCKEY: Sport = { id: '9', name: 'Hockey' };
const SPORTS = [SOCCER, HOCKEY];

describe('the first step', () => {
  it('offers "Select" first, then the sports in the service order', () => {
    expect(sportOptions(SPORTS, 'Select')).toEqual([
      { label: 'Select', value: '' },
      { label: 'Soccer', value: '7' },
      { label: 'Hockey', value: '9' },
    ]);
    // A list that has not arrived still gives a usable select with its one empty choice.
    expect(sportOptions(null, 'Select')).toEqual([{ label: 'Select', value: '' }]);
  });

  it('follows the select: a listed id picks its sport, "Select" clears it', () => {
    // The cast puts a number where the type promises a string: ids are compared as strings, so 7
    // matches the select's '7'. `toBe` asks for the very record from the list, not a copy.
    const numeric = [{ id: 7 as unknown as string, name: 'Soccer' }];
    expect(chosenSport('7', undefined, numeric)).toBe(numeric[0]);
    expect(chosenSport('9', SOCCER, SPORTS)).toBe(HOCKEY);
    expect(chosenSport('', SOCCER, SPORTS)).toBeUndefined();
  });

  // The third row feeds the result of clearing the select into `canProceed`, tying the two rules
  // together. The last row shows that a chosen sport does not make up for a missing name.
  it.each<[string, TeamType, string, Sport | undefined, boolean]>([
    ['a group without a sport', 'group', 'Runners', undefined, true],
    ['a team without a sport', 'team', 'Blue Jays', undefined, false],
    ['a team after "Select" again', 'team', 'Blue Jays', chosenSport('', SOCCER, SPORTS), false],
    ['a team with a sport', 'team', 'Blue Jays', SOCCER, true],
    ['a name of blanks', 'group', '   ', undefined, false],
    ['an empty name', 'team', '', SOCCER, false],
  ])('lets %s proceed: %s', (_case, type, name, sport, expected) => {
    expect(canProceed(type, name, sport)).toBe(expected);
  });

  it('sends the trimmed name, and the sport only when one is chosen', () => {
    expect(teamCreateInput('  Blue Jays 12U ', SOCCER, 'team')).toEqual({
      name: 'Blue Jays 12U',
      sportId: '7',
      type: 'team',
    });
    expect(teamCreateInput('Runners', undefined, 'group')).toEqual({
      name: 'Runners',
      type: 'group',
    });
  });
});

describe('the settings step', () => {
  // Only booleans count as a record's own values. In the last row the false is kept, while the
  // null falls back to the team default, true.
  it.each<[string, Team | undefined, TeamType, object]>([
    [
      'a team without values',
      undefined,
      'team',
      { canChatAdmin: true, anyoneCanChat: false, postsRequireApproval: true },
    ],
    [
      'a group without values',
      { id: 'te-1' },
      'group',
      { canChatAdmin: false, anyoneCanChat: true, postsRequireApproval: false },
    ],
    [
      'a record with its own values',
      { id: 'te-1', canChatAdmin: false, anyoneCanChat: true, postsRequireApproval: null },
      'team',
      { canChatAdmin: false, anyoneCanChat: true, postsRequireApproval: true },
    ],
  ])('starts %s', (_case, team, type, expected) => {
    expect(startingSettings(team, type)).toEqual(expected);
  });

  it('sends id and name first, then the three settings', () => {
    const update = creationSettingsUpdate(
      { id: 'te-1', name: 'Blue Jays 12U', about: 'not sent' },
      { canChatAdmin: true, anyoneCanChat: false, postsRequireApproval: true },
    );
    // Entries are compared because `toEqual` on objects ignores key order. `about` is absent since
    // the update is built from named fields.
    expect(Object.entries(update)).toEqual([
      ['id', 'te-1'],
      ['name', 'Blue Jays 12U'],
      ['anyoneCanChat', false],
      ['canChatAdmin', true],
      ['postsRequireApproval', true],
    ]);
  });
});

describe('the sign-up code', () => {
  // A missing code gives an empty text, not a lone hyphen.
  it.each([
    ['AB12CD34', 'AB12-CD34'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %s', (code, shown) => {
    expect(signupCodeDisplay(code)).toBe(shown);
  });

  // Each run becomes one hyphen: the seven characters of "!!! ..." give a single "-". "É" lies
  // outside A-Z and is replaced too, as are " & " and the final full stop.
  it.each([
    ['Blue Jays 12U', 'signup Blue-Jays-12U'],
    ['!!! ...', 'signup -'],
    ['', 'signup '],
    [null, 'signup '],
    ['Élan & Co.', 'signup -lan-Co-'],
  ])('names the sheet of %s "%s"', (name, fileName) => {
    expect(signupPdfName(name)).toBe(fileName);
  });

  it('keeps the team id inside its own argument of the sheet address', () => {
    // Unencoded, the "&" would start a second `action` and the "#" would cut off the rest. Parsing
    // the address back returns the id whole.
    const url = new URL(signupPdfUrl('http://127.0.0.1:4000/action', 'te-1&action=other#x'));
    expect(url.searchParams.get('action')).toBe('getTeamSignupPdf');
    expect(url.searchParams.getAll('action')).toHaveLength(1);
    expect(url.searchParams.get('teamId')).toBe('te-1&action=other#x');
    expect(signupPdfUrl('https://a.test/action', 'te-7')).toBe(
      'https://a.test/action?action=getTeamSignupPdf&teamId=te-7',
    );
  });
});
