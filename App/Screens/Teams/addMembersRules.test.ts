/*
 * Checks the rules for picking people, reading typed addresses and building the review, using
 * small fixed inputs and no screen. Results are flattened to strings such as "player:us-ann", so
 * one comparison covers both content and order. The review cases build on the other rules: their
 * people come from the candidate list with two boxes checked, and their addresses from the parser.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCandidateList,
  buildReviewSections,
  parseEmailInvitees,
  reviewTotal,
  searchCandidates,
  toggleCandidate,
} from './addMembersRules';

const ANN = { id: 'us-ann', fullName: 'Ann Lee' };
const ZOE = { id: 'us-zoe', fullName: 'Zoe Park' };
/**
 * The lower-case name gives the upper-case search below a match that needs case folding.
 */
const BEN = { id: 'us-ben', fullName: 'ben Cho' };

describe('candidates', () => {
  it('offers friends, then teammates who are not friends, less members, once per role', () => {
    // Ann is both friend and teammate, and Zoe is a friend who is already a member. Merging gives
    // Zoe, Ann and Ben, the member filter drops Zoe, and two people in four roles make eight
    // entries.
    const team = { members: [{ userId: 'us-zoe' }] };
    const entries = buildCandidateList([ZOE, ANN], [ANN, BEN], team);
    expect(entries.map((entry) => `${entry.role}:${entry.id}`)).toEqual(
      ['player', 'coach', 'parent', 'other'].flatMap((role) => [
        `${role}:us-ann`,
        `${role}:us-ben`,
      ]),
    );
    expect(entries.every((entry) => !entry.checked)).toBe(true);
    // While the team is unknown nobody is left out.
    expect(buildCandidateList([ZOE], [], undefined)).toHaveLength(4);
  });

  it('checks a person per role, and a rebuild clears every check', () => {
    const entries = buildCandidateList([ANN], [BEN], undefined);
    // Each toggle returns a new list, so the calls are nested. A change must match both id and
    // role, which leaves Ann's coach and other entries unchecked.
    const checked = toggleCandidate(
      toggleCandidate(entries, { id: 'us-ann', role: 'player', checked: true }),
      { id: 'us-ann', role: 'parent', checked: true },
    );
    expect(checked.filter((e) => e.checked).map((e) => e.role)).toEqual(['player', 'parent']);
    expect(buildCandidateList([ANN], [BEN], undefined).some((e) => e.checked)).toBe(false);
  });

  it('searches names without letter case', () => {
    const entries = buildCandidateList([ANN, BEN], [], undefined);
    // One person matches, but has an entry in each of the four roles.
    expect(searchCandidates(entries, 'BEN').map((e) => e.id)).toEqual(Array(4).fill('us-ben'));
    // An empty search returns the very same array, not a copy.
    expect(searchCandidates(entries, '')).toBe(entries);
  });
});

describe('addresses', () => {
  it.each([
    [
      'commas, blanks and line breaks',
      { player: 'b@x.test,a@x.test\n c@x.test\t' },
      ['player:a@x.test', 'player:b@x.test', 'player:c@x.test'],
    ],
    [
      'a semicolon joins two into one bad piece',
      { coach: 'a@x.test;b@x.test d@x.test' },
      ['coach:d@x.test'],
    ],
    [
      'one role typed twice, letter case aside',
      { player: 'a@x.test, b@x.test\nnot-an-email A@x.test' },
      ['player:a@x.test', 'player:b@x.test'],
    ],
    [
      'the same address in two roles',
      { player: 'a@x.test', parent: 'a@x.test' },
      ['player:a@x.test', 'parent:a@x.test'],
    ],
    ['nothing valid', { other: ' , ;' }, []],
  ])('takes %s', (_case, texts, expected) => {
    // The comparison is exact in letter case, so it also shows that the spelling typed first is
    // the one kept.
    expect(parseEmailInvitees(texts).map((i) => `${i.role}:${i.email}`)).toEqual(expected);
  });
});

describe('review', () => {
  // Ann has four entries here, two of them checked; the review takes only those two.
  const people = toggleCandidate(
    toggleCandidate(buildCandidateList([ANN], [], undefined), {
      id: 'us-ann',
      role: 'player',
      checked: true,
    }),
    { id: 'us-ann', role: 'parent', checked: true },
  );

  it('shows a team three sections, empty ones too, and counts every entry', () => {
    const emails = parseEmailInvitees({ player: 'a@x.test b@x.test' });
    const sections = buildReviewSections('team', emails, people);
    expect(sections.map((s) => [s.role, s.data.length])).toEqual([
      ['player', 3],
      ['coach', 0],
      ['parent', 1],
    ]);
    expect(sections[0]!.data.map((row) => row.kind)).toEqual(['email', 'email', 'person']);
    // 3 + 0 + 1: Ann counts twice, once for each role she is invited in.
    expect(reviewTotal(sections)).toBe(4);
    expect(
      buildReviewSections('group', [{ role: 'other', email: 'a@x.test' }], []).map((s) => [
        s.role,
        s.data.length,
      ]),
    ).toEqual([['other', 1]]);
  });
});
