import type { Event, EventAttending, EventMember, TeamMember } from '../../Api/records';
import { ATTENDANCE_LABEL_KEYS } from '../../Components/Calendar/attendance';
import type { I18nKey } from '../../I18n/keys';

/** An invitee with the aliases of the team member of the same user. */
export type Invitee = EventMember & { aliases?: string[] };

export interface AttendanceGroup {
  answer: EventAttending;
  labelKey: I18nKey;
  invitees: Invitee[];
}

const GROUP_ORDER: readonly EventAttending[] = ['yes', 'no', 'maybe', 'pending'];

/** Shown for two or more invitees to everyone when allowed, else only to editors. */
export const canSeeAttendanceList = (
  event: Pick<Event, 'members' | 'allUsersCanViewAttendance' | 'isEditable'>,
): boolean =>
  (event.members?.length ?? 0) >= 2 &&
  (event.allUsersCanViewAttendance === true || event.isEditable === true);

/** The invitees, each with the first aliases set on a team member of the same user. */
export const inviteesOf = (
  event: Pick<Event, 'members' | 'teamId'>,
  teamMembers: readonly TeamMember[],
): Invitee[] =>
  (event.members ?? []).map((member) => {
    if (!event.teamId) return member;
    const aliases = teamMembers.find(
      (candidate) => candidate.userId === member.userId && candidate.aliases != null,
    )?.aliases;
    return aliases && aliases.length > 0 ? { ...member, aliases } : member;
  });

/** Yes, No, Maybe and No Response, each with its invitees in the event's order. */
export const attendanceGroups = (invitees: readonly Invitee[]): AttendanceGroup[] =>
  GROUP_ORDER.map((answer) => ({
    answer,
    labelKey: ATTENDANCE_LABEL_KEYS[answer],
    invitees: invitees.filter((invitee) => invitee.attending === answer),
  }));

/** The name a row shows: first and last name. */
export const inviteeName = (invitee: Invitee): string =>
  `${invitee.firstName ?? ''} ${invitee.lastName ?? ''}`.trim();

/** The name the row menu asks about: the full name, with the aliases in parentheses. */
export const inviteeMenuName = (invitee: Invitee, isTeamEvent: boolean): string => {
  const name = invitee.fullName || `${invitee.firstName ?? ''} ${invitee.lastName ?? ''}`.trim();
  return isTeamEvent && invitee.aliases && invitee.aliases.length > 0
    ? `${name} (${invitee.aliases.join(', ')})`
    : name;
};

/** The delete sheet's height: room for the scope choice when the event repeats. */
export const deleteSheetHeight = (isRepeating: boolean): number => (isRepeating ? 480 : 250);

export const isRepeatingEvent = (event: Pick<Event, 'repeat'>): boolean => !!event.repeat?.id;

export default {
  canSeeAttendanceList,
  inviteesOf,
  attendanceGroups,
  inviteeName,
  inviteeMenuName,
  deleteSheetHeight,
  isRepeatingEvent,
};
