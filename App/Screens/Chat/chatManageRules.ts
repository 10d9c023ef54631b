/**
 * Rules of the chat-management screens: the room settings' menu, the friend and team pickers,
 * the member sections of a team chat and the share list. Pure functions;
 * the screens only wire them.
 */
import type { ChatParticipant, ChatRoom, Team, TeamMember } from '../../Api/records';
import { I18N, type I18nKey } from '../../I18n/keys';
import { compareText, sortByText } from '../../Store/compare';
import { memberName, personIds, type PersonLike } from '../../Utils/chats';

/** How many recent friends and teams the pickers' strips show. */
export const NUMBER_OF_RECENT_FRIENDS = 10;
export const NUMBER_OF_RECENT_TEAMGROUPS = 10;
/** After a check, the pickers clear their search this much later. */
export const SEARCH_CLEAR_DELAY_MS = 125;

const includesText = (value: string | null | undefined, search: string) =>
  (value ?? '').toLowerCase().includes(search.toLowerCase());

/** The items whose text contains the search, ignoring case; all of them without a search. */
export const filterByText = <T>(
  items: readonly T[],
  search: string,
  text: (item: T) => string | null | undefined,
): T[] => (search ? items.filter((item) => includesText(text(item), search)) : [...items]);

// Room settings

export type ParticipantOption = 'addFriend' | 'block' | 'report' | 'cancel';

export const PARTICIPANT_OPTION_LABELS: Readonly<Record<ParticipantOption, I18nKey>> = {
  addFriend: I18N.CHAT_SETTING_PARTICIPANT_MENU_ADD_FRIEND_OPTION_TITLE,
  block: I18N.CHAT_SETTING_PARTICIPANT_MENU_BLOCK_USER_OPTION_TITLE,
  report: I18N.CHAT_SETTING_PARTICIPANT_MENU_REPORT_USER_OPTION_TITLE,
  cancel: I18N.CANCEL,
};

/** The options that decide whether a participant row has a menu button. */
export const participantMenuOptions = (
  participant: ChatParticipant,
  chatType: string | null | undefined,
  friendIds: ReadonlySet<string>,
): ParticipantOption[] => {
  const options: ParticipantOption[] = [];
  if (!friendIds.has(participant.id ?? '')) options.push('addFriend');
  if (chatType !== 'team') options.push('block', 'report');
  if (options.length > 0) options.push('cancel');
  return options;
};

/** The participant's sheet as it opens: blocking is offered in direct chats only. */
export const participantSheetOptions = (
  participant: ChatParticipant,
  chatType: string | null | undefined,
  friendIds: ReadonlySet<string>,
): ParticipantOption[] => {
  const options: ParticipantOption[] = [];
  if (!friendIds.has(participant.id ?? '')) options.push('addFriend');
  if (chatType === 'direct') options.push('block');
  if (chatType !== 'team') options.push('report');
  options.push('cancel');
  return options;
};

/** The other present participants, by full name (else first and last name) in the locale. */
export const settingsParticipants = (
  participants: readonly (ChatParticipant | null)[] | null | undefined,
): ChatParticipant[] =>
  [...(participants ?? [])]
    .filter(
      (p): p is ChatParticipant =>
        !!p && !p.isCurrentUser && !p.deletedAt && p.isActive === true && p.isExisting === true,
    )
    .sort((a, b) => compareText(memberName(a), memberName(b)));

export type SettingsAction = 'addPeople' | 'leave' | 'delete' | 'mute';

/** The room settings' actions, in their order, by the chat's type and the user's team rights. */
export const settingsActions = (
  chat: Pick<ChatRoom, 'chatType' | 'fullTeam'> | undefined,
  team: Pick<Team, 'canTeamChat' | 'isAdmin' | 'canEdit'> | undefined,
): SettingsAction[] => {
  const isTeamChat = chat?.chatType === 'team';
  const actions: SettingsAction[] = [];
  if (!isTeamChat || (!chat?.fullTeam && team?.canTeamChat)) actions.push('addPeople');
  actions.push('leave');
  if (isTeamChat && (team?.isAdmin || team?.canEdit)) actions.push('delete');
  actions.push('mute');
  return actions;
};

// New chat with friends

/** The friends one may pick: without the chat's participants when a chat is extended. */
export const friendCandidates = <T extends PersonLike>(
  friends: readonly T[],
  chat: Pick<ChatRoom, 'participants'> | undefined,
): T[] => {
  const taken = personIds(chat?.participants);
  return friends.filter((friend) => !taken.has(friend.id ?? ''));
};

/** The rows: by full name in the locale, then those that match the search. */
export const friendRows = <T extends PersonLike>(candidates: readonly T[], search: string): T[] =>
  filterByText(
    sortByText(candidates, (friend) => friend.fullName),
    search,
    (friend) => friend.fullName,
  );

/** The recent friends of the strip: recent chat partners who are friends and not in the chat. */
export const recentFriends = <T extends PersonLike>(
  recentChatUsers: readonly T[],
  friends: readonly PersonLike[],
  chat: Pick<ChatRoom, 'participants'> | undefined,
): T[] => {
  const friendIds = personIds(friends);
  const taken = personIds(chat?.participants);
  return recentChatUsers
    .filter((user) => friendIds.has(user.id ?? '') && !taken.has(user.id ?? ''))
    .slice(0, NUMBER_OF_RECENT_FRIENDS);
};

/** The checked strip after a check: appended when checked, removed when not. */
export const nextCheckedStrip = <T extends PersonLike>(
  strip: readonly T[],
  friend: T,
  checked: boolean,
): T[] => {
  const rest = strip.filter((entry) => entry.id !== friend.id);
  return checked ? [...rest, friend] : rest;
};

/** The checked friends in the rows' order (by full name), whatever the order of checking. */
export const checkedInNameOrder = <T extends PersonLike>(
  candidates: readonly T[],
  checkedIds: ReadonlySet<string>,
): T[] =>
  sortByText(
    candidates.filter((friend) => checkedIds.has(friend.id ?? '')),
    (friend) => friend.fullName,
  );

/** A friend group's title: the first names in the order of the full names. */
export const friendGroupTitle = (checked: readonly PersonLike[]): string =>
  checked.map((friend) => friend.firstName ?? '').join(', ');

// Team picker

/** The teams and groups that allow team chat, in the store's order, filtered by the search. */
export const teamChatSections = (
  all: readonly Team[],
  search: string,
): { titleKey: I18nKey; type: 'team' | 'group'; data: Team[] }[] => {
  const allowed = filterByText(
    all.filter((team) => team.canTeamChat),
    search,
    (team) => team.name,
  );
  const sections = [
    {
      titleKey: I18N.TEAM_PLURAL,
      type: 'team' as const,
      data: allowed.filter((t) => t.type === 'team'),
    },
    {
      titleKey: I18N.GROUP_PLURAL,
      type: 'group' as const,
      data: allowed.filter((t) => t.type === 'group'),
    },
  ];
  return sections.filter((section) => section.data.length > 0);
};

/** The recent teams: those that allow team chat, the latest updated first. */
export const recentTeams = (all: readonly Team[]): Team[] =>
  all
    .filter((team) => team.canTeamChat)
    .map((team, index) => ({ team, index, at: Date.parse(team.teamUpdatedAt ?? '') || 0 }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.team)
    .slice(0, NUMBER_OF_RECENT_TEAMGROUPS);

// Team chat members

export type MemberRole = 'coach' | 'player' | 'parent' | 'other';
export const MEMBER_ROLES: readonly MemberRole[] = ['coach', 'player', 'parent', 'other'];
export const MEMBER_SECTION_TITLES: Readonly<Record<MemberRole, I18nKey>> = {
  coach: I18N.TEAM_ROLE_COACH_LABEL_PLURAL,
  player: I18N.TEAM_ROLE_PLAYER_LABEL_PLURAL,
  parent: I18N.TEAM_ROLE_PARENT_LABEL_PLURAL,
  other: I18N.CHAT_NEW_CHAT_MEMBER_ROLE_OTHER_LABEL_PLURAL,
};

export interface MemberRow {
  member: TeamMember;
  checked: boolean;
}

export interface MemberSection {
  role: MemberRole;
  checked: boolean;
  partialChecked: boolean;
  data: MemberRow[];
}

/** The team's members one may pick: not the user, not those already in the chat. */
export const teamChatCandidates = (
  team: Pick<Team, 'members'> | undefined,
  userId: string,
  chat: Pick<ChatRoom, 'participants'> | undefined,
): TeamMember[] => {
  const taken = personIds(chat?.participants);
  return (team?.members ?? []).filter(
    (member): member is TeamMember =>
      !!member && member.userId !== userId && !taken.has(member.userId ?? ''),
  );
};

/**
 * The member sections in role order; all checked when a chat is created, none when extended.
 * Rebuilt from a fresh team record, the members listed in `kept` keep what the user chose.
 */
export const buildChatMemberSections = (
  candidates: readonly TeamMember[],
  checked: boolean,
  kept: readonly MemberSection[] = [],
): MemberSection[] => {
  const chosen = new Map<string, boolean>();
  for (const section of kept)
    for (const row of section.data) chosen.set(row.member.id ?? '', row.checked);
  const sorted = sortByText(candidates, (member) => member.fullName);
  const sections: MemberSection[] = [];
  for (const role of MEMBER_ROLES) {
    const seen = new Set<string>();
    const data = sorted
      .filter((member) => member.role === role)
      .filter((member) => {
        if (role !== 'other') return true;
        const id = member.id ?? '';
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      })
      .map((member) => ({ member, checked: chosen.get(member.id ?? '') ?? checked }));
    if (data.length === 0) continue;
    const some = data.some((row) => row.checked);
    sections.push({
      role,
      checked: some,
      partialChecked: some && data.some((row) => !row.checked),
      data,
    });
  }
  return sections;
};

export type MemberToggle =
  { role: MemberRole; value: boolean } | { member: TeamMember; value: boolean };

/** Checks or unchecks a whole role, or one member wherever it is listed. */
export const toggleMemberChecked = (
  sections: readonly MemberSection[],
  toggle: MemberToggle,
): MemberSection[] => {
  if ('role' in toggle) {
    return sections.map((section) =>
      section.role !== toggle.role
        ? section
        : {
            ...section,
            checked: toggle.value,
            partialChecked: false,
            data: section.data.map((row) =>
              row.member.role === toggle.role ? { ...row, checked: toggle.value } : row,
            ),
          },
    );
  }
  return sections.map((section) => {
    const data = section.data.map((row) =>
      row.member.id === toggle.member.id ? { ...row, checked: toggle.value } : row,
    );
    const some = data.some((row) => row.checked);
    return {
      ...section,
      data,
      checked: some,
      partialChecked: some && data.some((row) => !row.checked),
    };
  });
};

/** "Include All Members" after a toggle: every section fully checked. */
export const includesAllMembers = (sections: readonly MemberSection[]): boolean =>
  sections.every((section) => section.checked && !section.partialChecked);

/** Every section and member checked. */
export const checkAllMembers = (sections: readonly MemberSection[]): MemberSection[] =>
  sections.map((section) => ({
    ...section,
    checked: true,
    partialChecked: false,
    data: section.data.map((row) => ({ ...row, checked: true })),
  }));

/** The checked members' user ids, in section order, each once. */
export const checkedMemberIds = (sections: readonly MemberSection[]): string[] => {
  const ids: string[] = [];
  for (const section of sections)
    for (const row of section.data)
      if (row.checked && row.member.userId && !ids.includes(row.member.userId))
        ids.push(row.member.userId);
  return ids;
};

export default {
  filterByText,
  participantMenuOptions,
  participantSheetOptions,
  settingsParticipants,
  settingsActions,
  friendCandidates,
  friendRows,
  recentFriends,
  nextCheckedStrip,
  checkedInNameOrder,
  friendGroupTitle,
  teamChatSections,
  recentTeams,
  teamChatCandidates,
  buildChatMemberSections,
  toggleMemberChecked,
  includesAllMembers,
  checkAllMembers,
  checkedMemberIds,
};
