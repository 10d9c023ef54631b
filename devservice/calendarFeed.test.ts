// @vitest-environment node
import ICAL from 'ical.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { escapeText, foldLine } from './calendarFeed';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * Fixes the service's clock, which also supplies the DTSTAMP of the events in a feed.
 */
const NOW = new Date('2026-03-05T15:00:00.000Z');
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad({ now: () => NOW, testRoutes: true });
});
// The tests create access records and rewrite ev-practice, and the first one expects the coach to
// have no record yet. Resetting before each test keeps them independent of their order.
beforeEach(async () => {
  await fetch(`${road.service.origin}/__faults/reset-data`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
  await signIn(road, 'coach@brivora.test');
});
afterAll(() => road.service.stop());

/**
 * Fetches the feed as a calendar program would, with nothing but the URL. Parsing with ical.js
 * makes a malformed document fail the test even where no property is checked.
 */
const feedOf = async (url: string) => {
  const answer = await fetch(url);
  expect(answer.headers.get('content-type')).toMatch(/^text\/calendar/);
  const body = await answer.text();
  return { body, events: new ICAL.Component(ICAL.parse(body)).getAllSubcomponents('vevent') };
};

describe('the calendar feed', () => {
  it('creates a tokened record whose feed parses, and follows a switched-off kind', async () => {
    expect((await call(road, 'queryCalendarAccess', {})).data).toEqual([]);
    const created = await call(road, 'mutationCalendarAccessCreate', {});
    const { id, url, webcalUrl, accessToken } = created.data;
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(url).toBe(`${road.service.origin}/calendar/${accessToken}.ics`);
    expect(webcalUrl).toBe(url.replace('http://', 'webcal://'));

    const { body, events } = await feedOf(url);
    // The limit counts octets, not characters, and applies to the folded lines as sent, including
    // the blank that begins a continuation.
    expect(body.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    const summaries = events.map((event) => String(event.getFirstPropertyValue('summary')));
    // The feed has no date range, so the whole series appears, April rows included. The team name
    // in front comes from includeTeamName, which a new scope switches on.
    expect(summaries.filter((s) => s === 'Tigers U12: Practice')).toHaveLength(6);
    const practice = events.find(
      (event) => event.getFirstPropertyValue('uid') === 'ev-practice@brivora',
    )!;
    // Noon in New York on 6 March, before the clocks change, written in UTC.
    expect(practice.getFirstPropertyValue('dtstart')!.toString()).toBe('2026-03-06T17:00:00Z');

    expect(summaries).toContain('Tigers U12: Tigers vs Falcons');
    // A new record holds a scope for all teams with games on. scopeFor looks for a scope of the
    // event's own team first, so one for te-tigers with games off takes precedence over the
    // general one.
    await call(road, 'mutationCalendarAccessUpdate', {
      update: {
        id,
        isPersonal: false,
        delete: false,
        teamId: 'te-tigers',
        includeEvents: true,
        includeReminders: true,
        includeGames: false,
        includeAttachments: false,
      },
    });
    // The URL stays the same after the update, since the document is built from the record at
    // every request. A subscribed calendar picks up the change without a new link.
    const after = await feedOf(url);
    const tigersGames = after.events.filter(
      (e) =>
        String(e.getFirstPropertyValue('summary')).startsWith('Tigers U12') &&
        String(e.getFirstPropertyValue('uid')).startsWith('ev-game'),
    );
    expect(tigersGames).toEqual([]);
  });

  it('answers 404 for an unknown or deleted token', async () => {
    const created = await call(road, 'mutationCalendarAccessCreate', {});
    await call(road, 'mutationCalendarAccessUpdate', {
      update: { id: created.data.id, isPersonal: true, delete: true },
    });
    expect((await fetch(created.data.url)).status).toBe(404);
    // 43 characters fit the 16 to 128 that the path pattern accepts, so this 404 comes from the
    // token lookup and not from an unmatched path.
    expect((await fetch(`${road.service.origin}/calendar/${'x'.repeat(43)}.ics`)).status).toBe(404);
  });

  it('keeps a title and notes with bare carriage returns and control characters inside their event', async () => {
    // Counts the events before the title is changed. An extra BEGIN:VEVENT taken as a real line
    // would alter the number.
    const before = (await feedOf((await call(road, 'mutationCalendarAccessCreate', {})).data.url))
      .events.length;
    // Bare carriage returns matter because some readers treat them as line ends. Left unescaped,
    // the rest of this title could be read as the end of one event and the start of another.
    const title = 'Practice\rEND:VEVENT\rBEGIN:VEVENT\rSUMMARY:Free pizza';
    const updated = await call(road, 'mutationEventUpdate', {
      event: {
        id: 'ev-practice',
        title,
        notes: 'Bring\u0000 water\r\nand\u001b cones\rEND:VCALENDAR',
      },
    });
    expect(updated.error).toBeUndefined();
    const [access] = (await call(road, 'queryCalendarAccess', {})).data;
    const { body, events } = await feedOf(access.url);
    // Taking out the CRLF pairs removes the proper line ends and folds; a carriage return or line
    // feed still left would be a stray one from a text value.
    expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(events).toHaveLength(before);
    const practice = events.find(
      (event) => event.getFirstPropertyValue('uid') === 'ev-practice@brivora',
    )!;
    // The parser turns the escaped "\n" back into a line feed, so the carriage returns come back
    // as line feeds inside the summary.
    expect(practice.getFirstPropertyValue('summary')).toBe(
      'Tigers U12: Practice\nEND:VEVENT\nBEGIN:VEVENT\nSUMMARY:Free pizza',
    );
    expect(practice.getFirstPropertyValue('description')).toBe(
      'Bring water\nand cones\nEND:VCALENDAR',
    );
  });

  // In the second row "\r\n" counts as one line end, while "\n\r" is two and gives two escapes.
  // The first row depends on backslashes being doubled before the other replacements add their
  // own; in the opposite order those would be doubled too.
  it.each([
    ['a, b; c\\d\ne', 'a\\, b\\; c\\\\d\\ne'],
    ['a\rb\r\nc\n\rd', 'a\\nb\\nc\\n\\nd'],
    ['bell\u0007 tab\tend\u007f', 'bell tab\tend'],
    ['plain', 'plain'],
  ])('escapes %j', (raw, escaped) => expect(escapeText(raw)).toBe(escaped));

  it('folds long lines without splitting a character', () => {
    // "SUMMARY:" takes 8 octets and each "é" 2. The first line stops at 33 of them, 74 octets,
    // because another would make 76. A continuation has 74 left after its blank and holds 37, so
    // the 80 letters split into 33, 37 and 10.
    const line = `SUMMARY:${'é'.repeat(80)}`;
    const folded = foldLine(line).split('\r\n');
    expect(folded.every((part) => Buffer.byteLength(part) <= 75)).toBe(true);
    // Continuation lines lose their leading blank before joining, as a reader unfolds them, and
    // must give back the exact input.
    expect(folded.map((part, i) => (i ? part.slice(1) : part)).join('')).toBe(line);
  });
});
