/*
 * Builds the opt-out rows from a settings record and a list of teams, then drives them through the
 * toggle tree as a screen would. Rows form one flat list, where a heading and its children refer
 * to each other by index, so the numbers in these tests are positions in that list. Each toggle
 * returns new rows and the changes made, and the changes are turned into request arguments from
 * the new rows.
 */
import { describe, expect, it } from 'vitest';
import type { Team } from '../../Api/records/types';
import { revertToggleChange, toggleTreeRow } from '../../Components/ToggleTree/toggleTree';
import { en } from '../../I18n/en';
import type { I18nKey } from '../../I18n/keys';
import { buildOptOutRows, optOutSetArgs, type OptOutRow } from './optOutRows';

const t = (key: I18nKey) => en[key];
const team = (id: string, name: string, isLargeTeam = false): Team => ({ id, name, isLargeTeam });
const labels = (rows: OptOutRow[]) => rows.map((row) => row.label);
/**
 * Must be given the rows after the toggle, because the flag is read from the row's new state. It
 * is an opt-out flag: an unchecked row sends true, a checked one false.
 */
const sent = (rows: OptOutRow[], changes: { index: number }[]) =>
  changes.map(({ index }) => optOutSetArgs(rows[index]!));

describe('the opt-out rows', () => {
  it('lists the global groups, then each team with its alerts and e-mail children', () => {
    // The team without an id gets no row. City League is a large team, so its two calendar rows
    // are left out and it has 5 children where Tigers has 7.
    const rows = buildOptOutRows(
      { likeAlerts: true, teamOptOuts: [{ teamId: 'te-1', postEmails: true }] },
      [team('te-1', 'Tigers'), team('te-2', 'City League', true), { name: 'no id' }],
      t,
    );
    expect(labels(rows)).toEqual([
      'Email',
      'Friend Requests',
      'Calendar Events',
      'New Posts',
      'Shared Files',
      'Alerts',
      'Calendar Events',
      'New Posts',
      'New Comments',
      'New Likes',
      'Shared Files',
      'New Albums',
      'Tigers',
      'Alerts: Calendar Events',
      'Alerts: New Posts',
      'Alerts: New Comments',
      'Alerts: New Likes',
      'Alerts: New Albums',
      'Email: Calendar Events',
      'Email: New Posts',
      'City League',
      'Alerts: New Posts',
      'Alerts: New Comments',
      'Alerts: New Likes',
      'Alerts: New Albums',
      'Email: New Posts',
    ]);
    // A true flag in the record means opted out, so exactly the two flags set above come out
    // unchecked.
    expect(rows.filter((row) => !row.isChecked).map((row) => [row.label, row.teamId])).toEqual([
      ['New Likes', undefined],
      ['Email: New Posts', 'te-1'],
    ]);
    expect(rows[12]!.children).toHaveLength(7);
    expect(rows[20]!.children).toHaveLength(5);
    expect(rows[13]!.parent).toBe(12);
  });

  // The 12 global rows appear even when nothing loaded; one ordinary team adds its heading and 7
  // children, making 20.
  it.each([
    ['a failed load of both', null, null, 12],
    ['a team without an entry', {}, [team('te-1', 'Tigers')], 20],
  ])('shows every row checked after %s', (_case, optOut, teams, count) => {
    const rows = buildOptOutRows(optOut, teams, t);
    expect(rows).toHaveLength(count);
    expect(rows.every((row) => row.isChecked)).toBe(true);
  });
});

describe('toggling', () => {
  const fresh = () => buildOptOutRows({}, [team('te-1', 'Tigers')], t);
  const ALERTS = 5;
  const alertChildren = [6, 7, 8, 9, 10, 11];

  // Five children go off with one request each. The sixth, row 11, leaves none checked, so the
  // heading follows and two requests are sent.
  it('turns the heading off with the last child, and sends both', () => {
    let rows = fresh();
    const requests: unknown[] = [];
    for (const child of alertChildren) {
      const step = toggleTreeRow(rows, child);
      rows = step.rows;
      requests.push(sent(rows, step.changes));
    }
    expect(requests.at(-1)).toEqual([
      { optOutType: 'albumAlerts', setFlag: true },
      { optOutType: 'alerts', setFlag: true },
    ]);
    expect(requests.slice(0, -1).every((step) => (step as unknown[]).length === 1)).toBe(true);
    expect(rows[ALERTS]!.isChecked).toBe(false);
  });

  // Row 7, New Posts, is switched off first. Turning the heading on again then sends only the
  // heading and that row, since the other children were still checked.
  it('leaves the children alone when the heading goes off, and turns every one on with it', () => {
    let rows = fresh();
    rows = toggleTreeRow(rows, 7).rows;
    const off = toggleTreeRow(rows, ALERTS);
    expect(sent(off.rows, off.changes)).toEqual([{ optOutType: 'alerts', setFlag: true }]);
    expect(off.rows[8]!.isChecked).toBe(true);
    const on = toggleTreeRow(off.rows, ALERTS);
    expect(sent(on.rows, on.changes)).toEqual([
      { optOutType: 'alerts', setFlag: false },
      { optOutType: 'postAlerts', setFlag: false },
    ]);
  });

  // Row 19 is the last child of Tigers, Email: New Posts. Its siblings stay checked, so the team
  // heading does not change and a single request is sent.
  it('sends a team row with its team, and puts a refused change back', () => {
    const step = toggleTreeRow(fresh(), 19);
    expect(sent(step.rows, step.changes)).toEqual([
      { optOutType: 'postEmails', setFlag: true, teamId: 'te-1' },
    ]);
    const back = revertToggleChange(step.rows, step.changes[0]!);
    expect(back[19]!.isChecked).toBe(true);
  });
});
