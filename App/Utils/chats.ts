import type { ChatParticipant, ChatRoom, Friend, TeamMember, Teammate } from '../Api/records';
import { CHAT_TYPE_DIRECT, CHAT_TYPE_GROUP, CHAT_TYPE_TEAM } from '../Config/Constants';
import { parseTime } from './parseTime';
import { getProfileImageUrl } from './transcodes';

/** A chat after pre-processing: the name and unread mark the chat list shows. */
export type ProcessedChat = ChatRoom & { chatName?: string | null; hasNewMessage?: boolean };

/** One avatar of a chat-list row. */
export interface ChatAvatarProps {
  /** A user id, or for a team chat the id of its team. */
  id?: string | null;
  type: 'user' | 'team';
  name?: string | null;
  url: string;
}

/** A created or extended chat opens this much later, once the service has set it up. */
export const CHAT_OPEN_DELAY_MS = 250;

/** Someone a chat's pickers and sheets list: a friend, a participant or a team member. */
export interface PersonLike {
  id?: string | null;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  profileImage?: unknown;
}

/** The name a person's row shows: the full name, else first and last name. */
export const memberName = (person: PersonLike): string =>
  person.fullName || [person.firstName ?? '', person.lastName ?? ''].join(' ');

/** The ids of the people listed, the absent ones left out. */
export const personIds = (people: readonly (PersonLike | null)[] | null | undefined) =>
  new Set((people ?? []).map((person) => person?.id ?? '').filter(Boolean));

/** The team's members who viewed the chat, and those among the participants who did not. */
export const viewedLists = (
  members: readonly (TeamMember | null)[] | null | undefined,
  viewedBy: readonly (ChatParticipant | null)[],
  participants: readonly (ChatParticipant | null)[],
): { viewed: TeamMember[]; notViewed: TeamMember[] } => {
  const viewerIds = personIds(viewedBy);
  const participantIds = personIds(participants);
  const list = (members ?? []).filter((member): member is TeamMember => !!member);
  return {
    viewed: list.filter((member) => viewerIds.has(member.userId ?? '')),
    notViewed: list.filter(
      (member) => participantIds.has(member.userId ?? '') && !viewerIds.has(member.userId ?? ''),
    ),
  };
};

const GROUP_NAME_SEPARATOR = ', ';
// A team chat of two reads like a direct chat between them.
const TWO_PERSON_TEAM_CHAT = 2;

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/**
 * Whether someone is still in a chat: the service marks those who left or were removed with
 * `isExisting` false (it does not set `deletedAt` for them); either mark counts as gone.
 */
export const isPresentParticipant = (participant: ChatParticipant | null | undefined): boolean =>
  !!participant && participant.isExisting === true && !present(participant.deletedAt);

// The chat list runs this for every chat of every answer.
const timeOf = (value: string | null | undefined): number | undefined => {
  if (!present(value)) return undefined;
  const time = parseTime(value);
  return Number.isNaN(time) ? undefined : time;
};

const isCurrentUser = (participant: ChatParticipant): boolean => participant.isCurrentUser === true;
const isAnotherUser = (participant: ChatParticipant): boolean => participant.isCurrentUser !== true;
const firstNameOf = (participant: ChatParticipant) => participant.firstName;

/** The name a friend-group chat without its own title shows: the others' first names. */
const namesOf = (others: readonly ChatParticipant[]): string =>
  others.map(firstNameOf).filter(present).join(GROUP_NAME_SEPARATOR);

const chatNameOf = (
  chat: ChatRoom,
  firstOther: ChatParticipant | undefined,
  presentOthers: readonly ChatParticipant[],
): string | null | undefined => {
  const participants = chat.participants ?? [];
  switch (chat.chatType) {
    case CHAT_TYPE_TEAM:
      if (participants.length === TWO_PERSON_TEAM_CHAT) {
        chat.customChatTitle = null;
        return participants.find(isAnotherUser)?.fullName;
      }
      return present(chat.customChatTitle) ? chat.customChatTitle : chat.team?.teamName;
    case CHAT_TYPE_DIRECT:
      return firstOther?.fullName;
    default:
      return present(chat.customChatTitle) ? chat.customChatTitle : namesOf(presentOthers);
  }
};

const NO_ONE: readonly ChatParticipant[] = [];

/** Adds `chatName` and `hasNewMessage` to one chat, changing it in place. */
export const preProcessSingleChat = <T extends ChatRoom>(chat: T): T & ProcessedChat => {
  const processed = chat as T & ProcessedChat;
  // One pass: the first present current user and the other present people, in order; the list
  // of the others is made only for a friend-group chat without a title, which names them all.
  const listsOthers =
    chat.chatType !== CHAT_TYPE_TEAM &&
    chat.chatType !== CHAT_TYPE_DIRECT &&
    !present(chat.customChatTitle);
  let current: ChatParticipant | undefined;
  let firstOther: ChatParticipant | undefined;
  const presentOthers: ChatParticipant[] | undefined = listsOthers ? [] : undefined;
  for (const participant of chat.participants ?? []) {
    if (!isPresentParticipant(participant)) continue;
    if (participant.isCurrentUser === true) current ??= participant;
    else {
      firstOther ??= participant;
      presentOthers?.push(participant);
    }
  }
  processed.chatName = chatNameOf(chat, firstOther, presentOthers ?? NO_ONE);
  const changed = timeOf(chat.modifiedAt ?? chat.createdAt);
  const viewed = current ? timeOf(current.viewedAt ?? current.createdAt) : undefined;
  processed.hasNewMessage = changed !== undefined && viewed !== undefined && changed > viewed;
  return processed;
};

const deletedByCurrentUser = (chat: ChatRoom): boolean =>
  present(chat.participants?.find(isCurrentUser)?.deletedAt);

/**
 * A new list without the chats the user has deleted, each remaining chat pre-processed in
 * place. Never hand it frozen store objects.
 */
export const preProcessChat = <T extends ChatRoom>(chats: readonly T[]): (T & ProcessedChat)[] => {
  const kept: (T & ProcessedChat)[] = [];
  for (const chat of chats) if (!deletedByCurrentUser(chat)) kept.push(preProcessSingleChat(chat));
  return kept;
};

/** The avatars of a chat-list row: the other active people, or the chat's team. */
export const buildChatListAvatarProps = (chat: ChatRoom): ChatAvatarProps[] => {
  if (chat.chatType === CHAT_TYPE_TEAM) {
    const team = chat.team;
    return [
      {
        id: team?.teamId ?? undefined,
        type: 'team',
        name: team?.teamName ?? undefined,
        url: team ? getProfileImageUrl({ upload: team.profileImage ?? [] }) : '',
      },
    ];
  }
  if (chat.chatType !== CHAT_TYPE_DIRECT && chat.chatType !== CHAT_TYPE_GROUP) return [];
  return (chat.participants ?? [])
    .filter(
      (participant) =>
        participant.isCurrentUser !== true &&
        !present(participant.deletedAt) &&
        participant.isActive === true,
    )
    .map((participant) => ({
      id: participant.id,
      type: 'user',
      name: participant.fullName,
      url: getProfileImageUrl({ upload: participant.profileImage ?? [] }),
    }));
};

/** How people's names are ordered; "firstNameFirst" reads like "fullName". */
export type NameOrder = 'fullName' | 'firstNameFirst' | 'lastNameFirst';
const LAST_NAME_FIRST: NameOrder = 'lastNameFirst';

const lastNameFirst = (person: { firstName?: string | null; lastName?: string | null }): string =>
  `${person.lastName ?? ''} ${person.firstName ?? ''}`;

/** Copies of the friends, each with the `sortByString` the friends list sorts by. */
export const preProcessFriend = <T extends Friend>(
  friends: readonly T[],
  order: NameOrder = 'fullName',
): (T & { sortByString: string })[] =>
  friends.map((friend) => ({
    ...friend,
    sortByString: order === LAST_NAME_FIRST ? lastNameFirst(friend) : (friend.fullName ?? ''),
  }));

/** Copies of the teammates, each with a `fullName` and the `sortByString` the list sorts by. */
export const preProcessTeammates = <T extends Teammate>(
  teammates: readonly T[],
  order: NameOrder = 'fullName',
): (T & { fullName: string; sortByString: string })[] =>
  teammates.map((teammate) => {
    const fullName = `${teammate.firstName ?? ''} ${teammate.lastName ?? ''}`;
    return {
      ...teammate,
      fullName,
      sortByString: order === LAST_NAME_FIRST ? lastNameFirst(teammate) : fullName,
    };
  });

export default {
  memberName,
  viewedLists,
  preProcessSingleChat,
  preProcessChat,
  buildChatListAvatarProps,
  preProcessFriend,
  preProcessTeammates,
};
