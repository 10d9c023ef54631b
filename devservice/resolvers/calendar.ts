/*
 * Answers the queries and changes for calendar events, which live as one row per occurrence in
 * ctx.store.events. Rows of a repeating event share a seriesId and carry the rule, and a scope of
 * instance, following or all picks the rows a change reaches. Create and update read the form
 * input into a row that is not yet stored, so refused input leaves the stored events as they were.
 * An update whose rule differs lays the reached rows out again; with the same rule it edits them
 * in place. Invitees are alerted last, unless notify is false.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { ServiceContext } from '../context';
import { badInput, notAllowed, notFound } from '../errors';
import type { AlertRow, Attending, EventRepeatRule, EventRow } from '../model';
import { atSameClock, occurrenceDays, readRuleDay } from '../eventSeries';
import { canSeeEvent, visibleUploads } from '../rights';
import { event, findTeam, memberOf } from '../views';
import { alertEventChanged, publishAlert } from './alerts';
import {
  filledText,
  memberTeam,
  requiredText,
  type ResolverMap,
  text,
  texts,
  viewer,
  viewerTeams,
} from './common';

// The format strings below need customParseFormat, and the timezone plugin builds on utc.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Stands for events without a team, both in the teamIds filter of the events query and as the
 * teamId of a new event.
 */
const PERSONAL_CALENDAR = '-1';
const RANGE_FORMAT = 'YYYY-MM-DD';
const FORM_FORMAT = 'MM/DD/YYYY h:mma';
const FORM_DATE_FORMAT = 'MM/DD/YYYY';
const DEFAULT_ZONE = 'America/New_York';

/**
 * A key without an answer is left out and not set to undefined, so spreading the result over
 * default answers cannot erase them.
 */
const pick = (answers: Record<string, Attending>, keys: readonly string[]) =>
  Object.fromEntries(keys.filter((key) => key in answers).map((key) => [key, answers[key]!]));
const ANSWERS = new Set<Attending>(['yes', 'no', 'maybe', 'pending']);

const canEditEvent = (ctx: ServiceContext, row: EventRow) =>
  row.createdById === ctx.viewerId ||
  Boolean(row.teamId && memberOf(findTeam(ctx, row.teamId)!, ctx.viewerId)?.isAdmin);

/**
 * A missing event and one the viewer may not see give the same error, so the answer does not
 * reveal which it was.
 */
const visibleEvent = (ctx: ServiceContext, id: unknown) => {
  const row = ctx.store.events.find((candidate) => candidate.id === text(id));
  if (!row || !canSeeEvent(ctx, row)) throw notFound('The event');
  return row;
};

const readRangeDay = (value: unknown, name: string, zone: string) => {
  const day = dayjs.tz(text(value) ?? '', RANGE_FORMAT, zone);
  // The pattern insists on full digits because the parser alone also takes a short form such as
  // 2024-3-5.
  if (!day.isValid() || !/^\d{4}-\d{2}-\d{2}$/.test(text(value) ?? '')) {
    throw badInput(`${name} must be a date as YYYY-MM-DD.`);
  }
  return day;
};

const zoneOf = (value: unknown) => {
  const zone = text(value);
  if (!zone) return DEFAULT_ZONE;
  try {
    // The result is dropped; the call is made because an unknown zone name throws here, before any
    // date is read with it.
    dayjs().tz(zone);
    return zone;
  } catch {
    throw badInput(`Unknown time zone "${zone}".`);
  }
};

/** One moment of the event form: "MM/DD/YYYY" and "h:mma" in the form's zone. */
const readMoment = (date: unknown, time: unknown, zone: string, name: string) => {
  const dateText = text(date) ?? '';
  const timeText = text(time);
  // Without a time the moment is midnight in the zone. In America/New_York, "03/05/2024" with
  // "2:30pm" is 2024-03-05T19:30Z, and the date alone is 2024-03-05T05:00Z.
  const moment = timeText
    ? dayjs.tz(`${dateText} ${timeText}`, FORM_FORMAT, zone)
    : dayjs.tz(dateText, FORM_DATE_FORMAT, zone);
  if (!moment.isValid()) throw badInput(`Invalid ${name}.`);
  return moment;
};

/**
 * Writes into the row as it goes, so a throw halfway leaves it partly changed. Pass a new row or a
 * copy, as eventCreate and eventUpdate do, and not one held by the store.
 */
const applyInput = (ctx: ServiceContext, row: EventRow, input: Record<string, unknown>) => {
  const zone = zoneOf(input.timezone ?? row.timezone);
  // A title left out keeps the old one, while one that is sent without usable text is refused.
  const title = filledText(input.title);
  if (input.title !== undefined && !title) throw badInput('An event needs a title.');
  row.title = title ?? row.title;
  const type = text(input.type);
  if (type !== undefined && type !== 'event' && type !== 'game')
    throw badInput('type must be event or game.');
  row.type = type ?? row.type;
  // Must be settled before the dates are read: an all-day event ignores the times sent with it and
  // runs from midnight.
  row.allDay = typeof input.allDay === 'boolean' ? input.allDay : row.allDay;
  row.noEndTime = typeof input.noEndTime === 'boolean' ? input.noEndTime : row.noEndTime;
  if (input.startDate !== undefined) {
    const start = readMoment(
      input.startDate,
      row.allDay ? undefined : input.startTime,
      zone,
      'start',
    );
    // Start and end are replaced together. With no endDate the end equals the start, a length of
    // zero, which the check below allows.
    const end =
      input.endDate !== undefined
        ? readMoment(input.endDate, row.allDay ? undefined : input.endTime, zone, 'end')
        : start;
    if (end.isBefore(start)) throw badInput('The event ends before it starts.');
    row.startDate = start.toISOString();
    row.endDate = end.toISOString();
  }
  row.timezone = zone;
  row.location = text(input.location) ?? row.location;
  row.notes = text(input.notes) ?? row.notes;
  if (typeof input.allUsersCanViewAttendance === 'boolean') {
    row.allUsersCanViewAttendance = input.allUsersCanViewAttendance;
  }
  const reminderType = text(input.reminderType);
  // The type "none" clears the reminder, and a missing type leaves it alone. A display value that
  // is not a number becomes 0.
  if (reminderType === 'none') row.reminder = undefined;
  else if (reminderType) {
    row.reminder = {
      type: reminderType,
      displayValue: Number(text(input.reminderDisplayValue) ?? 0) || 0,
      interval: text(input.reminderInterval) ?? 'minutes',
    };
  }
  // Only files the editor may see join the event; those it holds already stay.
  const added = visibleUploads(
    ctx,
    texts(input.uploads).filter((id) => !row.uploadIds.includes(id)),
  );
  // New attachments are finished files the editor may see (their own, or shared with them).
  if (added.some((upload) => !upload.received)) throw notAllowed();
  // The set drops files sent twice. Deletion is applied to the merged list, so an id in both
  // uploads and deleteUploads ends up removed.
  row.uploadIds = [...new Set([...row.uploadIds, ...texts(input.uploads)])].filter(
    (id) => !texts(input.deleteUploads).includes(id),
  );
  // An invitee who has already answered keeps that answer; only new ones start as pending. Removal
  // comes second, so a user named in both lists is out.
  for (const userId of texts(input.users)) row.attendance[userId] ??= 'pending';
  for (const userId of texts(input.removeUsers)) delete row.attendance[userId];
};

const REPEAT_INTERVALS = new Set(['none', 'daily', 'weekly', 'monthly', 'yearly']);

/** The rule of an event input, or none when it does not repeat. */
const readRule = (
  ctx: ServiceContext,
  input: unknown,
  id?: string,
): EventRepeatRule | undefined => {
  // The id passed in keeps an edited rule tied to its series; without one a new series id is made.
  // A missing interval counts as "none", which means no rule.
  if (!input || typeof input !== 'object') return undefined;
  const repeat = input as Record<string, unknown>;
  const interval = text(repeat.repeatInterval) ?? 'none';
  if (!REPEAT_INTERVALS.has(interval)) throw badInput('repeatInterval is not known.');
  if (interval === 'none') return undefined;
  // Gives seven flags whatever the input's length, since sameRule compares them by position.
  // Anything but a real true counts as off.
  const flags = Array.isArray(repeat.repeatOnDayOfWeek)
    ? [0, 1, 2, 3, 4, 5, 6].map((day) => (repeat.repeatOnDayOfWeek as unknown[])[day] === true)
    : [false, false, false, false, false, false, false];
  // Out-of-range values fall back: an "every" of 0, -3 or "abc" becomes 1, an empty end day means
  // no end, and a count of 0 means no count.
  return {
    id: id ?? ctx.store.newId('rp'),
    repeatInterval: interval,
    repeatIntervalEvery: Math.max(1, Number(repeat.repeatIntervalEvery) || 1),
    repeatOnDayOfWeek: flags,
    repeatByDayOfMonth: repeat.repeatByDayOfMonth === true,
    repeatStartOn: text(repeat.repeatStartOn) ?? '',
    repeatEndOn: text(repeat.repeatEndOn) || undefined,
    repeatTimes: Number(repeat.repeatTimes) || undefined,
  };
};

/** The rows of a new series: one per occurrence, at the first row's wall-clock time. */
const expandSeries = (ctx: ServiceContext, first: EventRow, rule: EventRepeatRule): EventRow[] => {
  const start = dayjs(first.startDate);
  // The length is measured once and added to each start, so a 90-minute first event gives
  // 90-minute occurrences.
  const length = dayjs(first.endDate).diff(start);
  return occurrenceDays(rule, start, first.timezone).map((day, index) => {
    const at = atSameClock(day, start, first.timezone);
    // The first occurrence keeps the given id. Each row gets its own deep copy, so an answer
    // recorded on one occurrence does not show up on the others, but the rule object is shared
    // between them.
    return {
      ...structuredClone(first),
      id: index === 0 ? first.id : ctx.store.newId('ev'),
      startDate: at.toISOString(),
      endDate: at.add(length, 'millisecond').toISOString(),
      // The files belong to the first occurrence.
      uploadIds: index === 0 ? [...first.uploadIds] : [],
      seriesId: rule.id,
      repeat: rule,
    };
  });
};

const DAY_KEY = 'YYYY-MM-DD';

/** Whether two rules give the same occurrences from the same first day (their ids aside). */
const sameRule = (
  a: EventRepeatRule | undefined,
  b: EventRepeatRule | undefined,
  zone: string,
): boolean => {
  // Two missing rules are the same; gaining or losing a rule is a change.
  if (!a || !b) return !a && !b;
  // End days are reduced to a day in the zone, so different spellings of one day do not count as a
  // change.
  const endOf = (rule: EventRepeatRule) => readRuleDay(rule.repeatEndOn, zone)?.format(DAY_KEY);
  // The count matters only when there is no end day: two rules both ending 2024-06-30 are the same
  // even with counts of 5 and 10. A missing count equals 0.
  return (
    a.repeatInterval === b.repeatInterval &&
    a.repeatIntervalEvery === b.repeatIntervalEvery &&
    a.repeatByDayOfMonth === b.repeatByDayOfMonth &&
    a.repeatOnDayOfWeek.every((on, day) => on === b.repeatOnDayOfWeek[day]) &&
    endOf(a) === endOf(b) &&
    (endOf(a) !== undefined || (a.repeatTimes ?? 0) === (b.repeatTimes ?? 0))
  );
};

/**
 * A series whose rule changed, laid out again: the rows reached give way to the new rule's
 * occurrences from the first of them (the edited row for "following"), at the edited clock time.
 * An occurrence on the day of a row it replaces keeps that row's id, files and answers; the
 * edited row's id stays with its own day, else with the first occurrence. Without a rule the
 * edited row stands alone. Answers the rows in date order and the one that took the edited id.
 */
const reexpandSeries = (
  ctx: ServiceContext,
  row: EventRow,
  draft: EventRow,
  rule: EventRepeatRule | undefined,
  reached: ReadonlySet<EventRow>,
): { rows: EventRow[]; edited: EventRow } => {
  // Days are named in the edited event's zone throughout, so old rows and new occurrences can be
  // matched by the same day text.
  const zone = draft.timezone;
  const dayOf = (candidate: EventRow) => dayjs(candidate.startDate).tz(zone).format(DAY_KEY);
  const others = [...reached].filter((other) => other !== row);
  // Start dates compare as text because toISOString writes one fixed UTC form, in which text order
  // is time order.
  const earliest = [row, ...others].reduce((first, other) =>
    other.startDate < first.startDate ? other : first,
  );
  const moved = dayjs(draft.startDate);
  const length = dayjs(draft.endDate).diff(moved);
  // When an earlier row is reached, the layout begins on its day at the new clock time: editing
  // the 03-11 row to 17:00 when 03-04 is also reached starts from 03-04 17:00. When the edited row
  // is itself the earliest, its possibly moved date is the start.
  const firstStart =
    rule && earliest !== row
      ? atSameClock(dayjs(earliest.startDate).tz(zone).startOf('day'), moved, zone)
      : moved;
  const days = rule ? occurrenceDays(rule, firstStart, zone) : [firstStart.tz(zone)];
  if (days.length === 0) throw badInput('The repeat rule gives no occurrence.');
  const byDay = new Map(others.map((other) => [dayOf(other), other]));
  const keys = Object.keys(draft.attendance);
  // Picks the one day that takes over the edited row. With new days 03-12 and 03-19 and the draft
  // on 03-11, no day matches, so 03-12 gets it. This is what lets the lookup at the end find the
  // edited id.
  const editedDay = days.some((day) => day.format(DAY_KEY) === dayOf(draft))
    ? dayOf(draft)
    : days[0]!.format(DAY_KEY);
  const rows = days.map((day): EventRow => {
    const at = atSameClock(day, moved, zone);
    const key = day.format(DAY_KEY);
    // The draft comes before an old row on the same day, so the edited id goes to the chosen day
    // even if another row stood there.
    const kept = key === editedDay ? draft : byDay.get(key);
    // The draft decides who is invited, and a kept row decides what they answered. Someone the
    // kept row did not know takes the answer in the draft, and on a wholly new day everyone is
    // pending.
    return {
      ...structuredClone(draft),
      id: kept?.id ?? ctx.store.newId('ev'),
      uploadIds: kept ? [...kept.uploadIds] : [],
      attendance: kept
        ? { ...draft.attendance, ...pick(kept.attendance, keys) }
        : Object.fromEntries(keys.map((userId) => [userId, 'pending' as Attending])),
      startDate: at.toISOString(),
      endDate: at.add(length, 'millisecond').toISOString(),
      seriesId: rule?.id,
      repeat: rule ? structuredClone(rule) : undefined,
    };
  });
  return { rows, edited: rows.find((candidate) => candidate.id === row.id)! };
};

/** Invitees may be the team's members or the author's friends. */
const checkInvitees = (ctx: ServiceContext, row: EventRow, userIds: readonly string[]) => {
  // The friends are those of the signed-in user, who on an update may be a team admin and not the
  // event's creator. The first person who fits neither group refuses the whole request.
  const me = viewer(ctx);
  const teamRow = row.teamId ? findTeam(ctx, row.teamId) : undefined;
  for (const userId of userIds) {
    if (userId === me.id) continue;
    if (teamRow && memberOf(teamRow, userId)) continue;
    if (me.friendIds.includes(userId)) continue;
    throw notAllowed();
  }
};

/** Tells every invitee but the author, at once, that an event was added or deleted. */
const notifyInvitees = (
  ctx: ServiceContext,
  row: EventRow,
  type: 'eventCreate' | 'eventDelete',
) => {
  // Works from the row passed in and not from the store, so it can still run after a deleted event
  // has been taken out.
  const me = viewer(ctx);
  const verb = type === 'eventCreate' ? 'added' : 'deleted';
  for (const userId of Object.keys(row.attendance)) {
    if (userId === me.id) continue;
    const alert: AlertRow = {
      id: ctx.store.newId('nt'),
      userId,
      type,
      sourceId: me.id,
      message: `${me.firstName} ${me.lastName} ${verb} the event ${row.title}`,
      createdAt: ctx.store.now().toISOString(),
      teamId: row.teamId,
      // A deleted event has nothing left to open: its alert keeps what it was called.
      ...(type === 'eventCreate'
        ? { eventId: row.id, eventDetail: { allDay: row.allDay, eventUpdates: [] } }
        : { eventTitle: row.title, eventTypeId: row.type }),
    };
    ctx.store.alerts.unshift(alert);
    publishAlert(ctx, alert);
  }
};

const DELETE_SCOPES = new Set(['instance', 'following', 'all']);

const seriesSize = (ctx: ServiceContext, row: EventRow) =>
  row.seriesId ? ctx.store.events.filter((other) => other.seriesId === row.seriesId).length : 1;

/** The rows a change reaches: the row, it and the later rows of its series, or the whole series. */
const seriesScope = (rows: readonly EventRow[], row: EventRow, scope: string): Set<EventRow> => {
  // A row outside a series reaches just itself, whatever the scope.
  if (!row.seriesId || scope === 'instance') return new Set([row]);
  // The comparison includes the row's own start, so "following" contains the row itself. The set
  // holds the store's own row objects, which lets callers filter and edit by identity.
  const from = dayjs(row.startDate).valueOf();
  return new Set(
    rows.filter(
      (candidate) =>
        candidate.seriesId === row.seriesId &&
        (scope === 'all' || dayjs(candidate.startDate).valueOf() >= from),
    ),
  );
};

export const calendarQueries: ResolverMap = {
  events: (args, ctx) => {
    const zone = DEFAULT_ZONE;
    const from = readRangeDay(args.startDate, 'startDate', zone).startOf('day');
    const to = readRangeDay(args.endDate, 'endDate', zone).endOf('day');
    // A missing or null list means no filter by calendar, though the membership filter below still
    // applies.
    const calendars =
      args.teamIds === undefined || args.teamIds === null
        ? undefined
        : new Set(texts(args.teamIds));
    const myTeams = new Set(viewerTeams(ctx).map((row) => row.id));
    // An event counts if it overlaps the range at all: one from 22:00 on 03-04 to 01:00 on 03-05
    // is found when asking for 03-05 alone. Sorting works on the filtered copy and leaves the
    // store's order alone.
    return (
      ctx.store.events
        .filter((row) => canSeeEvent(ctx, row))
        .filter((row) => !calendars || calendars.has(row.teamId ?? PERSONAL_CALENDAR))
        // Only the caller's calendars: their teams and their own personal calendar.
        .filter((row) => (row.teamId ? myTeams.has(row.teamId) : row.createdById === ctx.viewerId))
        .filter(
          (row) =>
            dayjs(row.endDate).valueOf() >= from.valueOf() &&
            dayjs(row.startDate).valueOf() <= to.valueOf(),
        )
        .sort((a, b) => a.startDate.localeCompare(b.startDate))
        .map((row) => event(ctx, row))
    );
  },
  event: (args, ctx) => event(ctx, visibleEvent(ctx, args.id)),
};

export const calendarMutations: ResolverMap = {
  eventAttending: (args, ctx) => {
    const row = visibleEvent(ctx, args.eventId);
    const attending = requiredText(args, 'attending') as Attending;
    if (!ANSWERS.has(attending)) throw badInput('attending must be yes, no, maybe or pending.');
    const userId = text(args.userId) ?? viewer(ctx).id;
    if (userId !== ctx.viewerId && !canEditEvent(ctx, row)) throw notAllowed();
    // A viewer who can see the event may answer without having been invited, and joins it by doing
    // so. Answering for someone else needs edit rights and an existing invitation.
    if (!(userId in row.attendance)) {
      if (userId !== ctx.viewerId) throw notFound('The invitee');
    }
    row.attendance[userId] = attending;
    return true;
  },
  eventCreate: (args, ctx) => {
    const input = (args.event ?? {}) as Record<string, unknown>;
    const me = viewer(ctx);
    // Both are demanded here because applyInput accepts their absence, and the new row below
    // starts with empty text for them.
    requiredText(input, 'title');
    requiredText(input, 'startDate');
    const teamId = text(input.teamId);
    const teamRow = teamId && teamId !== PERSONAL_CALENDAR ? memberTeam(ctx, teamId) : undefined;
    if (teamRow && !memberOf(teamRow, me.id)?.isAdmin) throw notAllowed();
    const row: EventRow = {
      id: ctx.store.newId('ev'),
      type: 'event',
      title: '',
      teamId: teamRow?.id,
      createdById: me.id,
      startDate: '',
      endDate: '',
      allDay: false,
      noEndTime: false,
      timezone: DEFAULT_ZONE,
      allUsersCanViewAttendance: true,
      uploadIds: [],
      attendance: { [me.id]: 'pending' },
    };
    // Without a users list the whole team is invited. An empty list still counts as a list, so
    // then just the creator is on the event.
    if (teamRow && !input.users) {
      for (const member of teamRow.members) row.attendance[member.userId] = 'pending';
    }
    checkInvitees(ctx, row, texts(input.users));
    applyInput(ctx, row, input);
    const rule = readRule(ctx, input.repeat);
    const rows = rule ? expandSeries(ctx, row, rule) : [row];
    // Checked before the push, so a rule without occurrences stores nothing.
    if (rows.length === 0) throw badInput('The repeat rule gives no occurrence.');
    ctx.store.events.push(...rows);
    // A new series sends one alert per invitee, about its first occurrence.
    if (args.notify !== false) notifyInvitees(ctx, rows[0]!, 'eventCreate');
    return { ...event(ctx, rows[0]!), isEditable: true };
  },
  eventUpdate: (args, ctx) => {
    const input = (args.event ?? {}) as Record<string, unknown>;
    const row = visibleEvent(ctx, input.id);
    if (!canEditEvent(ctx, row)) throw notAllowed();
    checkInvitees(ctx, row, texts(input.users));
    const repeat = (input.repeat ?? {}) as Record<string, unknown>;
    const scope = text(repeat.repeatUpdateType) ?? 'instance';
    if (!DELETE_SCOPES.has(scope))
      throw badInput('repeatUpdateType must be instance, following or all.');
    // Input goes into a copy, so an error while reading it leaves the stored row untouched.
    const draft = structuredClone(row);
    applyInput(ctx, draft, input);
    // The alert lists old against new values, and the row itself is overwritten further down, so
    // its old state is kept here.
    const before = structuredClone(row);
    // No repeat input keeps the present rule. A repeat object whose interval is missing or "none"
    // drops it, which takes the branch below and leaves one event standing alone.
    const rule = input.repeat ? readRule(ctx, input.repeat, row.repeat?.id) : row.repeat;
    if (!sameRule(row.repeat, rule, draft.timezone)) {
      // A new rule reaches this occurrence and the later ones at least; a new series is cut
      // from the old one unless the change covers all of it.
      const reach = scope === 'all' ? 'all' : 'following';
      const reached = seriesScope(ctx.store.events, row, reach);
      // Decides whether the series id survives. Editing the 4th of 10 occurrences reaches 7 rows,
      // so they get a new id while the first 3 keep the old one; starting from the 1st reaches all
      // 10, and the id stays.
      const whole = !row.seriesId || reach === 'all' || reached.size === seriesSize(ctx, row);
      const laidOut = reexpandSeries(
        ctx,
        row,
        draft,
        rule && !whole ? { ...rule, id: ctx.store.newId('rp') } : rule,
        reached,
      );
      // The position is read before the old rows go, then capped to the shortened list: index 8 of
      // 10 rows with 7 removed becomes 3, the end.
      const at = ctx.store.events.indexOf(row);
      ctx.store.events = ctx.store.events.filter((candidate) => !reached.has(candidate));
      ctx.store.events.splice(Math.min(at, ctx.store.events.length), 0, ...laidOut.rows);
      if (args.notify !== false) alertEventChanged(ctx, viewer(ctx).id, before, laidOut.edited);
      return event(ctx, laidOut.edited);
    }
    // Every other occurrence reached keeps its own date and takes the new time and fields.
    const moved = dayjs(draft.startDate);
    const length = dayjs(draft.endDate).diff(moved);
    for (const other of seriesScope(ctx.store.events, row, scope)) {
      if (other === row) continue;
      const day = dayjs(other.startDate).tz(draft.timezone).startOf('day');
      const at = atSameClock(day, moved, draft.timezone);
      // The fields after the spread override the draft, so each occurrence keeps its own id, files
      // and answers. An edit to 18:00-19:30 turns the 03-11 occurrence into 03-11 18:00-19:30.
      // Each gets its own clone, so nested values are not shared.
      Object.assign(other, {
        ...structuredClone(draft),
        id: other.id,
        uploadIds: other.uploadIds,
        attendance: {
          ...draft.attendance,
          ...pick(other.attendance, Object.keys(draft.attendance)),
        },
        startDate: at.toISOString(),
        endDate: at.add(length, 'millisecond').toISOString(),
      });
    }
    // Copies into the stored object, which keeps its place in the list. A reminder the draft set
    // to undefined is copied too, and so cleared.
    Object.assign(row, draft);
    if (args.notify !== false) alertEventChanged(ctx, viewer(ctx).id, before, row);
    return event(ctx, row);
  },
  eventDelete: (args, ctx) => {
    const row = visibleEvent(ctx, args.id);
    if (!canEditEvent(ctx, row)) throw notAllowed();
    const scope = text(args.repeatUpdateType) ?? 'instance';
    if (!DELETE_SCOPES.has(scope))
      throw badInput('repeatUpdateType must be instance, following or all.');
    const removed = seriesScope(ctx.store.events, row, scope);
    ctx.store.events = ctx.store.events.filter((candidate) => !removed.has(candidate));
    // One alert per invitee goes out, about the row that was named, even when the scope removed
    // more occurrences.
    if (args.notify !== false) notifyInvitees(ctx, row, 'eventDelete');
    return true;
  },
};

export default { calendarQueries, calendarMutations };
