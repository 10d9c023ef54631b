import { PERSONAL_CALENDAR_ID } from '../../../Api/operations/calendar';
import type {
  Event,
  EventMember,
  EventReminder,
  EventRepeat,
  Friend,
  Team,
  TeamMember,
  Transcode,
  UploadedFile,
} from '../../../Api/records';
import {
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_INTERVAL_TYPE_WEEKS,
  REMINDER_TYPE_NONE,
} from '../../../Config/Constants';
import { dayjs } from '../../../Utils/dayjs';

/** A recipient: an invitee, a team member or a friend; known by `userId`, else by `id`. */
export type Recipient = EventMember | TeamMember | Friend;

/** An attachment of the form: a stored file, or one uploaded here (`newUpload`). */
export type Attachment = UploadedFile & { newUpload?: boolean; uploadId?: string | null };

/** The entry as the form edits it; nothing of it is stored before a save. */
export interface EventWorkingCopy {
  id?: string | null;
  type: string;
  title?: string | null;
  notes?: string | null;
  location?: string | null;
  formattedLocation?: string | null;
  startDate: Date;
  endDate: Date;
  allUsersCanViewAttendance?: boolean | null;
  /** A team or group id, "-1" for the personal calendar, false when none is chosen. */
  teamId?: string | false | null;
  teamName?: string | null;
  teamProfileImage?: readonly Transcode[] | null;
  teamType?: string | null;
  repeat?: EventRepeat | null;
  reminders?: readonly EventReminder[] | null;
  uploads?: readonly Attachment[] | null;
  deleteUploads?: readonly Attachment[] | null;
  members?: readonly Recipient[] | null;
}

/** What the callers hand over: a stored event, or some fields of a new one. */
export type EventSeed = Omit<Partial<Event>, 'startDate' | 'endDate' | 'teamId'> & {
  startDate?: string | Date | null;
  endDate?: string | Date | null;
  teamId?: string | false | null;
};

const NOON = 12;
const ONE_PM = 13;
const HOUR_MINUTES = 60;

const atHour = (day: Date, hour: number): Date => {
  const copy = new Date(day);
  copy.setHours(hour, 0, 0, 0);
  return copy;
};

const asDate = (value: string | Date | null | undefined, fallback: Date): Date => {
  if (value === null || value === undefined || value === '') return fallback;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : fallback;
};

/** The working copy at opening: the defaults, then the caller's `teamId`, then the event's fields. */
export const initialWorkingCopy = (
  event: EventSeed,
  teamId: string | false | null | undefined,
  now: Date,
): EventWorkingCopy => {
  const defaults = {
    allUsersCanViewAttendance: true,
    startDate: atHour(now, NOON),
    endDate: atHour(now, ONE_PM),
  };
  const fields = Object.fromEntries(
    Object.entries(event).filter(([, value]) => value !== undefined),
  ) as EventSeed;
  return {
    ...defaults,
    ...(teamId !== undefined ? { teamId } : {}),
    ...fields,
    type: fields.type ?? 'event',
    startDate: asDate(fields.startDate, defaults.startDate),
    endDate: asDate(fields.endDate, defaults.endDate),
  } as EventWorkingCopy;
};

/** A date or time field of the form. */
export type DateField = 'startDate' | 'startTime' | 'endDate' | 'endTime';

const withDay = (day: Date, clock: Date): Date => {
  const copy = new Date(clock);
  copy.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return copy;
};

const plusMinutes = (date: Date, minutes: number) => dayjs(date).add(minutes, 'minute').toDate();

/** Start and end after a picked value, by the field's rule (local time). */
export const applyPickedDate = (
  field: DateField,
  picked: Date,
  current: { startDate: Date; endDate: Date },
): { startDate: Date; endDate: Date } => {
  const { startDate, endDate } = current;
  switch (field) {
    case 'startDate':
      return { startDate: withDay(picked, startDate), endDate: withDay(picked, endDate) };
    case 'startTime':
      return { startDate: picked, endDate: plusMinutes(picked, HOUR_MINUTES) };
    case 'endDate':
      return {
        startDate: startDate > picked ? withDay(picked, startDate) : startDate,
        endDate: withDay(picked, endDate),
      };
    case 'endTime':
      return {
        startDate: picked < startDate ? plusMinutes(picked, -HOUR_MINUTES) : startDate,
        endDate: picked,
      };
  }
};

const LONG_INTERVALS: ReadonlySet<string> = new Set([
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_WEEKS,
]);
/** A new reminder without a number of its own. */
export const DEFAULT_REMINDER_MINUTES = 30;

/** The reminders after a type is chosen: none empties them; another type keeps a set time. */
export const chooseReminderType = (
  reminders: readonly EventReminder[] | null | undefined,
  type: string,
): EventReminder[] => {
  if (type === REMINDER_TYPE_NONE) return [];
  const current = reminders?.[0];
  const value = Number(current?.displayValue ?? 0);
  if (value) return [{ ...current, type: type as EventReminder['type'] }];
  const interval = current?.interval ?? '';
  return LONG_INTERVALS.has(interval)
    ? [{ type: type as EventReminder['type'], displayValue: 1, interval: current?.interval }]
    : [
        {
          type: type as EventReminder['type'],
          displayValue: DEFAULT_REMINDER_MINUTES,
          interval: REMINDER_INTERVAL_TYPE_MINUTES,
        },
      ];
};

/**
 * The Android number and interval fields applied: only a number above 0 with an interval
 * replaces the reminder; otherwise the reminders stay as they are (undefined: no change).
 */
export const applyAndroidReminder = (
  reminders: readonly EventReminder[] | null | undefined,
  numberText: string,
  interval: string,
): EventReminder[] | undefined => {
  const value = Number(numberText);
  if (!(value > 0) || !interval) return undefined;
  return [
    {
      displayValue: numberText as unknown as number,
      interval: interval as EventReminder['interval'],
      type: reminders?.[0]?.type ?? REMINDER_TYPE_NONE,
    },
  ];
};

/** Whether Save may be pressed: a title, and an id or a chosen calendar. */
export const isValidWorkingCopy = (copy: EventWorkingCopy): boolean =>
  !!copy.title && (!!copy.id || (typeof copy.teamId === 'string' && copy.teamId !== ''));

// Recipients.

export const idOf = (person: { userId?: string | null; id?: string | null }): string =>
  person.userId || person.id || '';

const idSet = (people: readonly Recipient[] | null | undefined) =>
  new Set((people ?? []).map(idOf).filter((id) => id !== ''));

/** A recipient group of the box. */
export type SegmentKey = 'coaches' | 'players' | 'parents' | 'members' | 'others';

export const isPersonalCalendar = (teamId: string | false | null | undefined) =>
  !teamId || teamId === PERSONAL_CALENDAR_ID;

/** The rows of the box: the role groups of a team or the members of a group, then others. */
export const segmentKeys = (team: Partial<Team> | null | undefined, teamType?: string | null) => {
  if (!team?.id || team.id === PERSONAL_CALENDAR_ID) return ['others'] as SegmentKey[];
  return (teamType ?? team.type) === 'team'
    ? (['coaches', 'players', 'parents', 'others'] as SegmentKey[])
    : (['members', 'others'] as SegmentKey[]);
};

const roleMembers = (team: Partial<Team> | null | undefined, teamType?: string | null) =>
  (teamType ?? team?.type) === 'team'
    ? [...(team?.coaches ?? []), ...(team?.players ?? []), ...(team?.parents ?? [])]
    : [...(team?.members ?? [])];

/** Each person once, by id, first seen first. */
export const uniquePeople = <T extends Recipient>(people: readonly T[]): T[] => {
  const seen = new Set<string>();
  return people.filter((person) => {
    const id = idOf(person);
    if (!id || seen.has(id)) return !id;
    seen.add(id);
    return true;
  });
};

/** The recipients who belong to no role group of the team, the current user left out. */
export const outsideRecipients = (
  recipients: readonly Recipient[],
  team: Partial<Team> | null | undefined,
  teamType: string | null | undefined,
  userId: string,
): Recipient[] => {
  const inTeam =
    team?.id && team.id !== PERSONAL_CALENDAR_ID ? idSet(roleMembers(team, teamType)) : new Set();
  return recipients.filter((person) => idOf(person) !== userId && !inTeam.has(idOf(person)));
};

/** The member list of a group; `others` lists the team's others and the outside recipients. */
export const segmentMembers = (
  key: SegmentKey,
  recipients: readonly Recipient[],
  team: Partial<Team> | null | undefined,
  teamType: string | null | undefined,
  userId: string,
): Recipient[] => {
  if (key !== 'others') return [...(team?.[key] ?? [])];
  const teamOthers = (teamType ?? team?.type) === 'team' ? (team?.others ?? []) : [];
  return uniquePeople([...teamOthers, ...outsideRecipients(recipients, team, teamType, userId)]);
};

/** The selected recipients of one group. */
export const recipientsOfSegment = (
  key: SegmentKey,
  recipients: readonly Recipient[],
  team: Partial<Team> | null | undefined,
  teamType: string | null | undefined,
  userId: string,
): Recipient[] => {
  const chosen = idSet(recipients);
  return segmentMembers(key, recipients, team, teamType, userId).filter((person) =>
    chosen.has(idOf(person)),
  );
};

/** Every member of the team: the role groups and others of a team, the members of a group. */
export const wholeTeam = (team: Partial<Team> | null | undefined, userId?: string): Recipient[] =>
  uniquePeople(
    team?.type === 'team'
      ? [
          ...(team.coaches ?? []),
          ...(team.players ?? []),
          ...(team.parents ?? []),
          ...(team.others ?? []),
        ]
      : (team?.members ?? []),
  ).filter((person) => !userId || idOf(person) !== userId);

/** How many people the team row stands for. */
export const teamCount = (team: Partial<Team> | null | undefined, teamType?: string | null) =>
  teamType === 'team'
    ? (team?.coaches?.length ?? 0) + (team?.players?.length ?? 0) + (team?.parents?.length ?? 0)
    : (team?.members?.length ?? 0);

/** The team row's checkbox: ticked with any recipient, partial below the team count. */
export const teamRowMark = (count: number, total: number) => ({
  checked: count > 0,
  partial: count > 0 && count < total,
});

/** A press on the team row: clears a selection up to the team's size, else takes the whole team. */
export const toggleAllRecipients = (
  recipients: readonly Recipient[],
  team: Partial<Team> | null | undefined,
  teamType: string | null | undefined,
  userId?: string,
): Recipient[] => {
  const count = recipients.length;
  return count > 0 && count <= teamCount(team, teamType) ? [] : wholeTeam(team, userId);
};

/**
 * A group row's checkbox: ticked when it has a selected recipient, partial when some of its list.
 * A group nobody is in stays unticked: it sends nobody.
 */
export const segmentMark = (key: SegmentKey, selected: number, listed: number) =>
  key === 'others'
    ? { checked: selected > 0, partial: false }
    : { checked: selected > 0, partial: selected > 0 && selected < listed };

/** One group row of the recipients box. */
export interface SegmentRow {
  key: SegmentKey;
  members: Recipient[];
  selected: Recipient[];
  mark: { checked: boolean; partial: boolean };
}

/**
 * The whole box in one pass over the ids: the team row's mark and every group's members,
 * selected recipients and mark (the same results as the per-group rules above).
 */
export const recipientsBox = (
  recipients: readonly Recipient[],
  team: Partial<Team> | null | undefined,
  teamType: string | null | undefined,
  userId: string,
): { teamMark: { checked: boolean; partial: boolean }; rows: SegmentRow[] } => {
  const chosen = idSet(recipients);
  const hasTeam = !!team?.id && team.id !== PERSONAL_CALENDAR_ID;
  const inTeam = hasTeam ? idSet(roleMembers(team, teamType)) : new Set<string>();
  const rows = segmentKeys(hasTeam ? team : undefined, teamType).map((key): SegmentRow => {
    const members =
      key === 'others'
        ? uniquePeople([
            ...((teamType ?? team?.type) === 'team' ? (team?.others ?? []) : []),
            ...recipients.filter((p) => idOf(p) !== userId && !inTeam.has(idOf(p))),
          ])
        : [...(team?.[key] ?? [])];
    const selected = members.filter((person) => chosen.has(idOf(person)));
    const listed = key === 'others' ? members.length : (team?.[key]?.length ?? 0);
    return { key, members, selected, mark: segmentMark(key, selected.length, listed) };
  });
  return { teamMark: teamRowMark(recipients.length, teamCount(team, teamType)), rows };
};

/** A press on a group's checkbox: removes its selected recipients, else adds its whole list. */
export const toggleSegment = (
  recipients: readonly Recipient[],
  selected: readonly Recipient[],
  members: readonly Recipient[],
): Recipient[] => {
  if (selected.length > 0) {
    const drop = idSet(selected);
    return recipients.filter((person) => !drop.has(idOf(person)));
  }
  return uniquePeople([...recipients, ...members]);
};

/** The picker's answer for one group laid over the recipients. */
export const applySegmentSelection = (
  key: SegmentKey,
  recipients: readonly Recipient[],
  previous: readonly Recipient[],
  chosen: readonly Recipient[],
): Recipient[] => {
  const before = idSet(previous);
  const picked = idSet(chosen);
  if (key !== 'others')
    return uniquePeople([...recipients.filter((person) => !before.has(idOf(person))), ...chosen]);
  return uniquePeople([...recipients, ...chosen]).filter(
    (person) => !before.has(idOf(person)) || picked.has(idOf(person)),
  );
};

/** The recipients a loaded team brings: an event's own list, else the team's role groups. */
export const recipientsOnLoad = (
  own: readonly Recipient[] | null | undefined,
  team: Partial<Team>,
): Recipient[] => {
  if (own) return [...own];
  return team.type === 'team'
    ? [...(team.coaches ?? []), ...(team.players ?? []), ...(team.parents ?? [])]
    : [...(team.members ?? [])];
};

/**
 * A team answer without the current user in any of its lists: the user is never one of the
 * recipients, so no group counts them, and the groups show what will be sent.
 */
export const withoutUser = (team: Partial<Team>, userId: string): Partial<Team> => {
  const others = (list: readonly TeamMember[] | null | undefined) =>
    (list ?? []).filter((member) => member?.userId !== userId);
  return {
    ...team,
    members: others(team.members),
    ...(team.coaches ? { coaches: others(team.coaches) } : {}),
    ...(team.players ? { players: others(team.players) } : {}),
    ...(team.parents ? { parents: others(team.parents) } : {}),
    ...(team.others ? { others: others(team.others) } : {}),
  };
};

/** The friends "Add Recipients" offers: those who are no member of the team. */
export const friendsOutsideTeam = (
  friends: readonly Friend[],
  team: Partial<Team> | null | undefined,
) => {
  const members = new Set((team?.members ?? []).map((member) => member?.userId ?? ''));
  return friends.filter((friend) => !members.has(idOf(friend as Recipient)));
};

/** A removed attachment: listed for deletion and gone from the uploads. */
export const removeAttachment = (
  uploads: readonly Attachment[],
  deleted: readonly Attachment[],
  removed: Attachment,
) => ({
  uploads: uploads.filter(
    (upload) => !(upload.uploadId === removed.uploadId && upload.id === removed.id),
  ),
  deleteUploads: [...deleted, removed],
});

/** The save-changes sheet's height: taller with the scope choice of a repeating entry. */
export const saveSheetHeight = (hasRepeat: boolean) => (hasRepeat ? 460 : 250);

export default {
  initialWorkingCopy,
  applyPickedDate,
  chooseReminderType,
  applyAndroidReminder,
  isValidWorkingCopy,
  segmentKeys,
  outsideRecipients,
  segmentMembers,
  recipientsOfSegment,
  wholeTeam,
  teamCount,
  teamRowMark,
  toggleAllRecipients,
  segmentMark,
  recipientsBox,
  toggleSegment,
  applySegmentSelection,
  recipientsOnLoad,
  withoutUser,
  friendsOutsideTeam,
  removeAttachment,
  saveSheetHeight,
};
