// @vitest-environment node
/**
 * The member list's figures in Node: the rows by role and the jersey editor's sections for a
 * 500-member team, against a bare grouping of the same members by role after the same name sort.
 */
import { afterAll, bench, describe } from 'vitest';
import type { TeamMember, TeamRole } from '../App/Api/records';
import { compareText } from '../App/Store/compare';
import {
  buildJerseySections,
  buildMemberRows,
  MEMBER_ROLES,
} from '../App/Screens/Teams/memberRules';
import { BIG_TEAM, LEAGUE_USERS } from '../devservice/fixtures/league';

const ROWS_RATIO_GOAL = 2;
const SAMPLE_TIME_MS = 3000;

const names = new Map(LEAGUE_USERS.map((user) => [user.id, `${user.firstName} ${user.lastName}`]));
// The team's members as the service sends them: in name order.
const members: TeamMember[] = BIG_TEAM.members
  .map((row) => ({
    id: row.id,
    userId: row.userId,
    fullName: names.get(row.userId) ?? row.userId,
    role: row.role,
    isAdmin: row.isAdmin,
    adminRoles: row.adminRoles,
    aliases: row.aliases,
    jerseyNumber: row.jerseyNumber,
  }))
  .sort((a, b) => compareText(a.fullName, b.fullName));
const label = (role: TeamRole) => role;

/** The baseline: the same name sort, then one pass putting each member under its role. */
const bareGrouping = (list: readonly TeamMember[]) => {
  const sorted = [...list].sort((a, b) => compareText(a.fullName, b.fullName));
  const byRole = new Map<TeamRole, TeamMember[]>(MEMBER_ROLES.map((role) => [role, []]));
  for (const member of sorted) byRole.get(member.role ?? 'other')?.push(member);
  return [...byRole];
};
const ours = (list: readonly TeamMember[]) => {
  const sorted = [...list].sort((a, b) => compareText(a.fullName, b.fullName));
  return [buildMemberRows(sorted, label), buildJerseySections(sorted, 'team', label)];
};

const times: Record<'ours' | 'bare', number[]> = { ours: [], bare: [] };
const ratios: number[] = [];
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const timed = (name: 'ours' | 'bare', run: () => unknown) => {
  const start = performance.now();
  run();
  const spent = performance.now() - start;
  times[name].push(spent);
  return spent;
};

let turn = 0;
describe('team members', () => {
  bench(
    `rows and jersey sections of ${members.length} members against a bare grouping, in turns`,
    () => {
      const order = turn++ % 2 ? (['bare', 'ours'] as const) : (['ours', 'bare'] as const);
      const spent: Record<string, number> = {};
      for (const name of order)
        spent[name] = timed(name, () => (name === 'ours' ? ours(members) : bareGrouping(members)));
      ratios.push(spent.ours! / Math.max(spent.bare!, 1e-6));
    },
    { time: SAMPLE_TIME_MS },
  );
});

afterAll(() => {
  const ratio = median(ratios);
  console.log(
    `Member rows and jersey sections of ${members.length} members: median ${median(times.ours).toFixed(3)} ms ` +
      `against ${median(times.bare).toFixed(3)} ms for a bare grouping by role, median ratio ` +
      `${ratio.toFixed(2)} (goal at most ${ROWS_RATIO_GOAL}: ${ratio <= ROWS_RATIO_GOAL ? 'within goal' : 'OVER GOAL'})`,
  );
});
