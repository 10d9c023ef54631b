/*
 * Compares two versions of an event row and turns the differences into alerts for its invitees.
 * The comparison yields a list of old and new values, and an empty list ends the work without an
 * alert. Otherwise each receiver gets a separate alert row, which is stored first and then handed
 * to the live socket hook, if there is one.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { ServiceContext } from '../context';
import type { AlertRow, EventRow } from '../model';
import { notification } from '../views';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Tells the alert's receiver of its new state on the live socket. */
export const publishAlert = (ctx: ServiceContext, alert: AlertRow) =>
  ctx.hooks?.notificationChanged(notification(ctx, alert), alert.userId);

type EventChange = { updateType: string; old: string; new: string };

const datePart = (iso: string, zone: string) => dayjs(iso).tz(zone).format('YYYY-MM-DD');
const timePart = (iso: string, zone: string) => dayjs(iso).tz(zone).format('HH:mm');

/** The changes an edit made, in the service's change types. */
export const eventChanges = (before: EventRow, after: EventRow): EventChange[] => {
  const changes: EventChange[] = [];
  const add = (updateType: string, old = '', next = '') =>
    changes.push({ updateType, old, new: next });
  // Both versions are read in the new zone, so a date or time difference reflects moved instants
  // and not two ways of showing one instant.
  const zone = after.timezone;
  if (before.title !== after.title) add('eventName', before.title, after.title);
  if ((before.location ?? '') !== (after.location ?? ''))
    add('eventLocation', before.location, after.location);
  if (before.allDay !== after.allDay) add('allDay', String(before.allDay), String(after.allDay));
  // Day and clock time are compared separately. In America/New_York, a start going from
  // 2024-03-05T15:00Z to 2024-03-06T16:00Z goes from 10:00 to 11:00 a day later, so it adds
  // startDate, startTime and start; a move by whole days at the same clock time adds startDate
  // alone.
  for (const [key, side] of [
    ['startDate', 'start'],
    ['endDate', 'end'],
  ] as const) {
    const was = before[key];
    const now = after[key];
    if (was === now || !was || !now) continue;
    if (datePart(was, zone) !== datePart(now, zone)) add(key, was, now);
    if (timePart(was, zone) !== timePart(now, zone)) {
      add(side === 'start' ? 'startTime' : 'endTime', was, now);
      add(side, was, now);
    }
  }
  if (before.noEndTime !== after.noEndTime) add('noEnd', '', after.noEndTime ? '1' : '0');
  if ((before.notes ?? '') !== (after.notes ?? ''))
    add('eventDescription', before.notes, after.notes);
  return changes;
};

/** An alert of the changes for every invitee but the editor, told at once. */
export const alertEventChanged = (
  ctx: ServiceContext,
  editorId: string,
  before: EventRow,
  after: EventRow,
) => {
  const eventUpdates = eventChanges(before, after);
  if (!eventUpdates.length) return;
  for (const userId of Object.keys(after.attendance)) {
    if (userId === editorId) continue;
    const alert: AlertRow = {
      id: ctx.store.newId('nt'),
      userId,
      type: 'eventUpdate',
      sourceId: editorId,
      message: 'Updated the event',
      createdAt: ctx.store.now().toISOString(),
      teamId: after.teamId,
      eventId: after.id,
      eventDetail: { allDay: after.allDay, eventUpdates },
    };
    ctx.store.alerts.push(alert);
    publishAlert(ctx, alert);
  }
};

export default { publishAlert, eventChanges, alertEventChanged };
