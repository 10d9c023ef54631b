/** Rules of picking people and addresses for a team's invitations, and of the review. */
import type { Team, TeamRole, TeamType, Transcode } from '../../Api/records';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { sortByText } from '../../Store/compare';
import { isEmailValid } from '../../Utils/validation';

/** The order of roles in the tabs, the fields and the request. */
export const INVITE_ROLES: readonly TeamRole[] = ['player', 'coach', 'parent', 'other'];
const TEAM_INVITE_ROLES: readonly TeamRole[] = ['player', 'coach', 'parent'];
const GROUP_INVITE_ROLES: readonly TeamRole[] = ['other'];

/** The roles a kind invites: a team its three, a group "other" only. */
export const inviteRolesOf = (type: TeamType | undefined): readonly TeamRole[] =>
  type === TEAM_TYPE_GROUP ? GROUP_INVITE_ROLES : TEAM_INVITE_ROLES;

/** A person someone may invite, with what the picker holds. */
export interface Person {
  id?: string | null;
  fullName?: string | null;
  profileImage?: readonly (Transcode | null)[] | null;
}

export interface MemberCandidate {
  id: string;
  fullName: string;
  profileImage?: readonly (Transcode | null)[] | null;
  role: TeamRole;
  checked: boolean;
}

export interface EmailInvitee {
  role: TeamRole;
  email: string;
}

/**
 * The friends, then the teammates who are not friends, less the team's members (none are left
 * out while the team is unknown), in name order, once per role, all unchecked.
 */
export const buildCandidateList = (
  friends: readonly Person[],
  teammates: readonly Person[],
  team: Pick<Team, 'members'> | undefined,
): MemberCandidate[] => {
  const friendIds = new Set(friends.map((friend) => friend.id));
  const memberIds = new Set((team?.members ?? []).map((member) => member?.userId));
  const people = sortByText(
    [...friends, ...teammates.filter((mate) => !friendIds.has(mate.id))].filter(
      (person) => person.id && !memberIds.has(person.id),
    ),
    (person) => person.fullName,
  );
  return INVITE_ROLES.flatMap((role) =>
    people.map((person) => ({
      id: person.id ?? '',
      fullName: person.fullName ?? '',
      profileImage: person.profileImage,
      role,
      checked: false,
    })),
  );
};

export const toggleCandidate = (
  entries: readonly MemberCandidate[],
  change: Pick<MemberCandidate, 'id' | 'role' | 'checked'>,
): MemberCandidate[] =>
  entries.map((entry) =>
    entry.id === change.id && entry.role === change.role
      ? { ...entry, checked: change.checked }
      : entry,
  );

/** The entries whose name holds the search text, letter case aside. */
export const searchCandidates = (
  entries: readonly MemberCandidate[],
  search: string,
): readonly MemberCandidate[] => {
  if (!search) return entries;
  const needle = search.toLowerCase();
  return entries.filter((entry) => entry.fullName.toLowerCase().includes(needle));
};

const SEPARATORS = /[\s,]+/;

/**
 * The valid addresses typed per role, split at white space and commas, sorted by address. An
 * address typed twice in one role is kept once (letter case aside); across roles it stays in each.
 */
export const parseEmailInvitees = (texts: Partial<Record<TeamRole, string>>): EmailInvitee[] => {
  const invitees = INVITE_ROLES.flatMap((role) => {
    const seen = new Set<string>();
    return (texts[role] ?? '')
      .split(SEPARATORS)
      .filter((piece) => {
        if (!isEmailValid(piece)) return false;
        const key = piece.toLowerCase();
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map((email) => ({ role, email }));
  });
  return sortByText(invitees, (invitee) => invitee.email);
};

export type ReviewRow =
  | { kind: 'email'; role: TeamRole; email: string }
  | { kind: 'person'; role: TeamRole; person: MemberCandidate };

export interface ReviewSection {
  role: TeamRole;
  data: ReviewRow[];
}

/** One section per role of the kind: the addresses of that role, then its checked people. */
export const buildReviewSections = (
  type: TeamType | undefined,
  emails: readonly EmailInvitee[] | undefined,
  people: readonly MemberCandidate[] | undefined,
): ReviewSection[] =>
  inviteRolesOf(type).map((role) => ({
    role,
    data: [
      ...(emails ?? [])
        .filter((entry) => entry.role === role)
        .map((entry): ReviewRow => ({ kind: 'email', role, email: entry.email })),
      ...(people ?? [])
        .filter((person) => person.checked && person.role === role)
        .map((person): ReviewRow => ({ kind: 'person', role, person })),
    ],
  }));

export const reviewTotal = (sections: readonly ReviewSection[]): number =>
  sections.reduce((sum, section) => sum + section.data.length, 0);

export default {
  buildCandidateList,
  toggleCandidate,
  searchCandidates,
  parseEmailInvitees,
  buildReviewSections,
  reviewTotal,
};
