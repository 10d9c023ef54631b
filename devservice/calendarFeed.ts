import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { CalendarAccessRow, EventRow, FeedScope } from './model';
import type { Store } from './store';

dayjs.extend(utc);
dayjs.extend(timezone);

export const ALL_TEAMS_SCOPE = '-1';
const FEED_PATH = /^\/calendar\/([A-Za-z0-9_-]{16,128})\.ics$/;
const TOKEN_BYTES = 32;
const LINE_OCTETS = 75;

export const newFeedScope = (teamId?: string): FeedScope => ({
  ...(teamId ? { teamId } : {}),
  includeEvents: true,
  includeGames: true,
  includeReminders: true,
  includeAttachments: false,
  includeTeamName: true,
});

/** A new record: the personal scope and one for all teams, every kind in. */
export const newCalendarAccess = (id: string, userId: string): CalendarAccessRow => ({
  id,
  userId,
  accessToken: randomBytes(TOKEN_BYTES).toString('base64url'),
  personalAccess: newFeedScope(),
  teamAccess: [newFeedScope(ALL_TEAMS_SCOPE)],
});

export const feedUrl = (origin: string, token: string) => `${origin}/calendar/${token}.ics`;
export const webcalUrl = (url: string) => url.replace(/^https?:\/\//, 'webcal://');

// Every line end, a bare carriage return among them, is one escaped "\n"; no other control
// character may stand in a text value (a tab may).
const LINE_END = /\r\n|\r|\n/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

/** A text value of the format: backslashes, semicolons, commas and line ends escaped. */
export const escapeText = (value: string) =>
  value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(LINE_END, '\\n')
    .replace(CONTROL, '');

/** One content line folded at 75 octets, never inside a character. */
export const foldLine = (line: string): string => {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = Buffer.byteLength(char);
    // Continuation lines begin with a blank, which counts toward their 75.
    const limit = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
};

const utcStamp = (iso: string) => dayjs(iso).utc().format('YYYYMMDD[T]HHmmss[Z]');
const REMINDER_UNITS: Readonly<Record<string, string>> = {
  minutes: 'M',
  hours: 'H',
  days: 'D',
  weeks: 'W',
};

const trigger = (reminder: NonNullable<EventRow['reminder']>) => {
  const unit = REMINDER_UNITS[reminder.interval] ?? 'M';
  const value = Math.max(0, Math.floor(reminder.displayValue));
  return unit === 'D' || unit === 'W' ? `-P${value}${unit}` : `-PT${value}${unit}`;
};

/** The scope a feed applies to an event, or none when its calendar is not in the feed. */
const scopeFor = (access: CalendarAccessRow, row: EventRow): FeedScope | undefined => {
  if (!row.teamId) return access.personalAccess;
  return (
    access.teamAccess.find((scope) => scope.teamId === row.teamId) ??
    access.teamAccess.find((scope) => !scope.teamId || scope.teamId === ALL_TEAMS_SCOPE)
  );
};

/** The feed document of one record: one VEVENT per occurrence within its scopes. */
export const feedDocument = (store: Store, access: CalendarAccessRow): string => {
  const userId = access.userId;
  const teams = new Map(
    store.teams
      .filter((team) => team.members.some((member) => member.userId === userId))
      .map((team) => [team.id, team]),
  );
  const stamp = utcStamp(store.now().toISOString());
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brivora//Calendar feed//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const row of store.events) {
    const mine = row.teamId ? teams.has(row.teamId) : row.createdById === userId;
    if (!mine) continue;
    const scope = scopeFor(access, row);
    if (!scope || !(row.type === 'game' ? scope.includeGames : scope.includeEvents)) continue;
    const teamName = row.teamId ? teams.get(row.teamId)?.name : undefined;
    const summary = scope.includeTeamName && teamName ? `${teamName}: ${row.title}` : row.title;
    lines.push('BEGIN:VEVENT', `UID:${row.id}@brivora`, `DTSTAMP:${stamp}`);
    if (row.allDay) {
      const first = dayjs(row.startDate).tz(row.timezone);
      const last = dayjs(row.endDate).tz(row.timezone);
      lines.push(
        `DTSTART;VALUE=DATE:${first.format('YYYYMMDD')}`,
        `DTEND;VALUE=DATE:${last.add(1, 'day').format('YYYYMMDD')}`,
      );
    } else {
      lines.push(`DTSTART:${utcStamp(row.startDate)}`, `DTEND:${utcStamp(row.endDate)}`);
    }
    lines.push(`SUMMARY:${escapeText(summary)}`);
    if (row.location) lines.push(`LOCATION:${escapeText(row.location)}`);
    if (row.notes) lines.push(`DESCRIPTION:${escapeText(row.notes)}`);
    if (scope.includeReminders && row.reminder && row.reminder.type !== 'none') {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${escapeText(row.title)}`,
        `TRIGGER:${trigger(row.reminder)}`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
};

/**
 * GET /calendar/<token>.ics: the feed of a live record; unknown and deleted tokens answer 404.
 * The token is the only credential and is never logged.
 */
export const handleCalendarFeed = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: () => Store,
): boolean => {
  const match = FEED_PATH.exec(url.pathname);
  if (!match || req.method !== 'GET') return false;
  const access = (store().calendarAccess ?? []).find(
    (row) => row.accessToken === match[1] && !row.deletedAt,
  );
  if (!access) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found.');
    return true;
  }
  res.writeHead(200, {
    'Content-Type': 'text/calendar; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(feedDocument(store(), access));
  return true;
};

export default { handleCalendarFeed, feedDocument, foldLine, escapeText, newCalendarAccess };
