/**
 * The calendar: events of the personal and team calendars, attendance, the calendar feed for
 * phone calendars and imports of outside calendars, with the event payload the form sends.
 */
import dayjs from 'dayjs';
import {
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_TYPE_NONE,
  REPEAT_UPDATE_INSTANCE,
} from '../../Config/Constants';
import {
  CALENDAR_ACCESS_LIST,
  CALENDAR_IMPORT_LIST,
  EVENT_LIST,
  TIMEZONE_LIST,
  type CalendarAccess,
  type CalendarAccessScope,
  type CalendarImport,
  type Event,
  type EventAttending,
  type Timezone,
} from '../records';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

/** The personal calendar's id in the client's lists of calendars; it is no team. */
export const PERSONAL_CALENDAR_ID = '-1';

/** Which occurrences of a repeating event a change or deletion reaches. */
export type RepeatUpdateType = 'instance' | 'following' | 'all';

export interface CalendarAccessArgs {
  /** Absent when the screen was not opened from a team's settings. */
  teamId?: string | null;
}

export interface EventIdArgs {
  id: string;
}

export interface EventsArgs {
  /** "YYYY-MM-DD". */
  startDate: string;
  /** "YYYY-MM-DD". */
  endDate: string;
  summaryOnly: boolean;
  /** Calendar ids; "-1" is the personal calendar. */
  teamIds: string[];
}

/** The feed change of one switched calendar, fields in the order the service receives them. */
export interface CalendarAccessUpdateInput {
  id: string;
  isPersonal: boolean;
  delete: boolean;
  teamId?: string;
  /** Each flag is sent when known; one left out stays as the service holds it. */
  includeEvents?: boolean;
  includeReminders?: boolean;
  includeGames?: boolean;
  includeAttachments?: boolean;
  includeTeamName?: boolean;
}

/** `userId` only when an editor changes another invitee's answer. */
export interface EventAttendingArgs {
  eventId: string;
  attending: EventAttending;
  userId?: string | null;
}

export interface EventSaveArgs {
  event: EventInput;
  notify: boolean;
}

export interface EventDeleteArgs {
  id: string;
  notify: boolean;
  repeatUpdateType: RepeatUpdateType;
}

// Queries, each followed by its batch twin.

export const queryCalendarAccess = defineQuery<CalendarAccessArgs, CalendarAccess[]>(
  'calendarAccess',
  { fieldList: CALENDAR_ACCESS_LIST },
);
export const buildQueryCalendarAccess = batchTwin(queryCalendarAccess);

export const queryCalendarImports = defineQuery<AnyArgs, CalendarImport[]>('calendarImports', {
  fieldList: CALENDAR_IMPORT_LIST,
});
export const buildQueryCalendarImports = batchTwin(queryCalendarImports);

export const queryCalendarImportStatus = defineQuery<AnyArgs, CalendarImport>(
  'calendarImportStatus',
  { fieldList: CALENDAR_IMPORT_LIST },
);
export const buildQueryCalendarImportStatus = batchTwin(queryCalendarImportStatus);

export const queryEvent = defineQuery<EventIdArgs, Event>('event', { fieldList: EVENT_LIST });
export const buildQueryEvent = batchTwin(queryEvent);

export const queryEvents = defineQuery<EventsArgs, Event[]>('events', { fieldList: EVENT_LIST });
export const buildQueryEvents = batchTwin(queryEvents);

export const queryTeamAttendance = defineQuery<AnyArgs, unknown>('teamAttendance', {
  fieldList: EVENT_LIST,
});
export const buildQueryTeamAttendance = batchTwin(queryTeamAttendance);

export const queryTimezones = defineQuery<AnyArgs, Timezone[]>('timezones', {
  fieldList: TIMEZONE_LIST,
});
export const buildQueryTimezones = batchTwin(queryTimezones);

// Mutations.

export const mutationCalendarAccessCreate = defineMutation<CalendarAccessArgs, CalendarAccess>(
  'calendarAccessCreate',
  { fieldList: CALENDAR_ACCESS_LIST },
);
export const mutationCalendarAccessDelete = defineMutation<AnyArgs, unknown>(
  'calendarAccessDelete',
);
export const mutationCalendarAccessUpdate = defineMutation<
  { update: CalendarAccessUpdateInput },
  unknown
>('calendarAccessUpdate');
export const mutationCalendarImport = defineMutation<AnyArgs, unknown>('calendarImport');
export const mutationCalendarImportDelete = defineMutation<AnyArgs, unknown>(
  'calendarImportDelete',
);
export const mutationCalendarImportResync = defineMutation<AnyArgs, unknown>(
  'calendarImportResync',
);
export const mutationCalendarImportUpdate = defineMutation<AnyArgs, unknown>(
  'calendarImportUpdate',
);
export const mutationEventAttending = defineMutation<EventAttendingArgs, unknown>('eventAttending');
export const mutationEventCreate = defineMutation<EventSaveArgs, Event>('eventCreate', {
  fieldList: EVENT_LIST,
});
export const mutationEventDelete = defineMutation<EventDeleteArgs, unknown>('eventDelete');
export const mutationEventUnsubscribe = defineMutation<AnyArgs, unknown>('eventUnsubscribe');
export const mutationEventUpdate = defineMutation<EventSaveArgs, Event>('eventUpdate', {
  fieldList: EVENT_LIST,
});

// The payloads the calendar screens build.
/** The service's date and time texts of an event payload. */
export const EVENT_INPUT_DATE_FORMAT = 'MM/DD/YYYY';
export const EVENT_INPUT_TIME_FORMAT = 'h:mma';
const REPEAT_START_TIME_SUFFIX = ' 00:00:00';
const REPEAT_END_TIME_SUFFIX = ' 23:59:59';
// "04/30/2025" or "4/30/2025", possibly followed by a time.
const SLASH_DATE_PATTERN = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})/;

/** A date held by the form: a date value, or a text of the service (ISO, or "MM/DD/YYYY ..."). */
export type EventDateValue = Date | string | number;

/** One reminder as the event form holds it; only the first is sent. */
export type EventReminderValue = {
  type?: string | null;
  displayValue?: number | string | null;
  interval?: string | null;
};

/** The repeat rule as loaded and edited. */
export type EventRepeatValue = {
  id?: string | null;
  repeatInterval?: string | null;
  repeatIntervalEvery?: number | null;
  repeatOnDayOfWeek?: boolean[] | null;
  repeatByDayOfMonth?: boolean | null;
  repeatStartOn?: EventDateValue | null;
  repeatEndOn?: EventDateValue | null;
  repeatTimes?: number | null;
  origEventStartDate?: unknown;
  origEventEndDate?: unknown;
};

/** The repeat object of an event payload, fields in the order the service receives them. */
export type EventRepeatInput = {
  id?: string;
  repeatInterval?: string;
  repeatIntervalEvery?: number;
  repeatOnDayOfWeek?: boolean[];
  repeatByDayOfMonth?: boolean;
  repeatStartOn: string;
  repeatEndOn?: string;
  repeatTimes?: number;
  origEventStartDate?: unknown;
  origEventEndDate?: unknown;
  repeatUpdateType: string;
};

/** The `event` argument of the event create and update mutations, fields in sending order. */
export type EventInput = {
  allDay: boolean;
  allUsersCanViewAttendance?: boolean;
  endDate: string;
  endTime: string;
  id?: string;
  location?: string;
  noEndTime: boolean;
  notes?: string;
  reminderDisplayValue?: string;
  reminderInterval: string;
  reminderType: string;
  startDate: string;
  startTime: string;
  teamId?: string;
  timezone: string;
  title: string;
  type: string;
  uploads?: string[];
  deleteUploads?: string[];
  users?: string[];
  removeUsers?: string[];
  repeat?: EventRepeatInput;
};

/** What the event form hands over to be sent. */
export type EventFormValues = {
  allDay: boolean;
  allUsersCanViewAttendance?: boolean | null;
  start: EventDateValue;
  end: EventDateValue;
  id?: string | null;
  location?: string | null;
  noEndTime: boolean;
  notes?: string | null;
  reminders?: readonly EventReminderValue[] | null;
  /** The chosen calendar; the personal calendar "-1" is sent as no team. */
  teamId?: string | null;
  /** The device's zone name, taken when the form opened. */
  timezone: string;
  title: string;
  type: string;
  attachments?: readonly { id: string; newUpload?: boolean }[] | null;
  deletedUploadIds?: readonly string[] | null;
  recipients?: readonly { userId?: string | null; id?: string | null }[] | null;
  /** The invitees of the event as it was opened. */
  originalMembers?: readonly { userId?: string | null }[] | null;
  repeat?: EventRepeatValue | null;
  repeatUpdateType?: string | null;
};

// A slashed date names a calendar day; anything else is a point in time.
const slashedDay = (match: RegExpExecArray): dayjs.Dayjs | undefined => {
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? dayjs(date) : undefined;
};

const toDay = (value: EventDateValue): dayjs.Dayjs => {
  const match = typeof value === 'string' ? SLASH_DATE_PATTERN.exec(value) : null;
  const day = match ? slashedDay(match) : dayjs(value);
  if (!day?.isValid()) throw new Error(`Invalid event date: ${String(value)}`);
  return day;
};

/** The date in the device's zone as the service reads it ("03/07/2025"). */
export const formatEventDate = (value: EventDateValue): string =>
  toDay(value).format(EVENT_INPUT_DATE_FORMAT);

/** The time in the device's zone as the service reads it ("9:05am", "9:30pm"). */
export const formatEventTime = (value: EventDateValue): string =>
  toDay(value).format(EVENT_INPUT_TIME_FORMAT);

const present = <T>(value: T | null | undefined): T | undefined =>
  value === null ? undefined : value;

const nonEmpty = <T>(list: readonly T[] | null | undefined): T[] | undefined =>
  list && list.length > 0 ? [...list] : undefined;

/**
 * The repeat object of a rule, or nothing when the rule has no start: the rule's fields in
 * record order, then the save scope; the start and end become whole-day bounds.
 */
export const buildEventRepeatInput = (
  rule: EventRepeatValue | null | undefined,
  repeatUpdateType: string = REPEAT_UPDATE_INSTANCE,
): EventRepeatInput | undefined => {
  if (!rule || rule.repeatStartOn === null || rule.repeatStartOn === undefined) return undefined;
  const endOn = present(rule.repeatEndOn);
  return {
    id: present(rule.id),
    repeatInterval: present(rule.repeatInterval),
    repeatIntervalEvery: present(rule.repeatIntervalEvery),
    repeatOnDayOfWeek: rule.repeatOnDayOfWeek ? [...rule.repeatOnDayOfWeek] : undefined,
    repeatByDayOfMonth: present(rule.repeatByDayOfMonth),
    repeatStartOn: formatEventDate(rule.repeatStartOn) + REPEAT_START_TIME_SUFFIX,
    repeatEndOn: endOn === undefined ? undefined : formatEventDate(endOn) + REPEAT_END_TIME_SUFFIX,
    repeatTimes: present(rule.repeatTimes),
    origEventStartDate: present(rule.origEventStartDate),
    origEventEndDate: present(rule.origEventEndDate),
    repeatUpdateType,
  };
};

/**
 * The `event` argument of the event mutations, built from the form's values. Absent members
 * are left out of the request by the text builder. Throws on a date it cannot read.
 */
export const buildEventInput = (form: EventFormValues): EventInput => {
  const reminder = form.reminders?.[0];
  const displayValue = present(reminder?.displayValue);
  const users = (form.recipients ?? [])
    .map((recipient) => recipient.userId || recipient.id || '')
    .filter((userId) => userId !== '');
  const kept = new Set(users);
  const removeUsers = (form.originalMembers ?? [])
    .map((member) => member.userId || '')
    .filter((userId) => userId !== '' && !kept.has(userId));
  const attachments = form.attachments ?? [];
  const teamId = form.teamId && form.teamId !== PERSONAL_CALENDAR_ID ? form.teamId : undefined;
  return {
    allDay: form.allDay,
    allUsersCanViewAttendance: present(form.allUsersCanViewAttendance),
    endDate: formatEventDate(form.end),
    endTime: formatEventTime(form.end),
    id: form.id || undefined,
    location: present(form.location),
    noEndTime: form.noEndTime,
    notes: present(form.notes),
    reminderDisplayValue:
      displayValue === undefined || displayValue === '' ? undefined : String(displayValue),
    reminderInterval: reminder?.interval || REMINDER_INTERVAL_TYPE_MINUTES,
    reminderType: reminder?.type || REMINDER_TYPE_NONE,
    startDate: formatEventDate(form.start),
    startTime: formatEventTime(form.start),
    teamId,
    timezone: form.timezone,
    title: form.title,
    type: form.type,
    uploads:
      attachments.length > 0
        ? attachments.filter((item) => item.newUpload).map((item) => item.id)
        : undefined,
    deleteUploads: nonEmpty(form.deletedUploadIds),
    users: nonEmpty(users),
    removeUsers: nonEmpty(removeUsers),
    repeat: buildEventRepeatInput(form.repeat, form.repeatUpdateType || REPEAT_UPDATE_INSTANCE),
  };
};

/** The answer an attendance button sends: tapping the answer already set withdraws it. */
export const nextAttending = (
  current: EventAttending | null | undefined,
  tapped: EventAttending,
): EventAttending => (current === tapped ? 'pending' : tapped);

/** The three flags a user switches per calendar. */
export type CalendarSwitches = Pick<
  CalendarAccessUpdateInput,
  'includeEvents' | 'includeReminders' | 'includeGames'
>;

/** The scope a team without one of its own gets at its first switch. */
export const NEW_TEAM_FEED_SCOPE = {
  includeAttachments: false,
  includeEvents: true,
  includeGames: true,
  includeReminders: true,
} as const;

/**
 * The feed change after one switch: the calendar's scope with the switched flags laid over it. A
 * flag the scope lacks is left out, so the service keeps its own. A heading switch passes all
 * three flags.
 */
export const buildCalendarAccessUpdate = (change: {
  feedId?: string | null;
  /** The switched calendar; "-1" (or absent) is the personal calendar. */
  teamId?: string | null;
  scope?: CalendarAccessScope | null;
  switched: Partial<CalendarSwitches>;
}): CalendarAccessUpdateInput => {
  const isPersonal = !change.teamId || change.teamId === PERSONAL_CALENDAR_ID;
  const scope = change.scope;
  const flags = {
    includeEvents: scope?.includeEvents ?? undefined,
    includeReminders: scope?.includeReminders ?? undefined,
    includeGames: scope?.includeGames ?? undefined,
    ...change.switched,
  };
  return {
    id: change.feedId ?? '',
    isPersonal,
    delete: false,
    teamId: isPersonal ? undefined : (change.teamId ?? undefined),
    includeEvents: flags.includeEvents,
    includeReminders: flags.includeReminders,
    includeGames: flags.includeGames,
    includeAttachments: scope?.includeAttachments ?? undefined,
    includeTeamName: scope?.includeTeamName ?? undefined,
  };
};

export default {
  queryCalendarAccess,
  buildQueryCalendarAccess,
  queryCalendarImports,
  buildQueryCalendarImports,
  queryCalendarImportStatus,
  buildQueryCalendarImportStatus,
  queryEvent,
  buildQueryEvent,
  queryEvents,
  buildQueryEvents,
  queryTeamAttendance,
  buildQueryTeamAttendance,
  queryTimezones,
  buildQueryTimezones,
  mutationCalendarAccessCreate,
  mutationCalendarAccessDelete,
  mutationCalendarAccessUpdate,
  mutationCalendarImport,
  mutationCalendarImportDelete,
  mutationCalendarImportResync,
  mutationCalendarImportUpdate,
  mutationEventAttending,
  mutationEventCreate,
  mutationEventDelete,
  mutationEventUnsubscribe,
  mutationEventUpdate,
  formatEventDate,
  formatEventTime,
  buildEventRepeatInput,
  buildEventInput,
  nextAttending,
  NEW_TEAM_FEED_SCOPE,
  buildCalendarAccessUpdate,
};
