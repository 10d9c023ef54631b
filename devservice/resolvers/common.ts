import type { ServiceContext } from '../context';
import { badInput, notAllowed, notFound, notSignedIn } from '../errors';
import type { TeamRow, UserRow } from '../model';
import { addsTeamMedia, findTeam, findUser, memberOf } from '../views';

/** A root field's resolver: the field's arguments and the request's context. */
export type Resolver = (args: Record<string, unknown>, ctx: ServiceContext) => unknown;
export type ResolverMap = Record<string, Resolver>;

/** The largest page any list answers, whatever `perPage` asks. */
export const MAX_PAGE_SIZE = 10000;

export const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// Blanks and the characters that draw nothing: a text of these alone is no text.
const BLANK = /^[\s\u200B-\u200D\u2060\u180E\u00AD]*$/;

/** Whether a value holds no text that draws (absent, blanks or zero-width characters). */
export const isBlank = (value: unknown): boolean => {
  const given = text(value);
  return given === undefined || BLANK.test(given);
};

/** The text trimmed, or undefined when it holds nothing that draws. */
export const filledText = (value: unknown): string | undefined =>
  isBlank(value) ? undefined : text(value)!.trim();

export const requiredText = (args: Record<string, unknown>, name: string): string => {
  const value = filledText(args[name]);
  if (!value) throw badInput(`${name} is required.`);
  return value;
};

export const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

export const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

export const count = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? Math.min(value, MAX_PAGE_SIZE)
    : fallback;

export const viewer = (ctx: ServiceContext): UserRow => {
  const user = findUser(ctx, ctx.viewerId);
  if (!user) throw notSignedIn();
  return user;
};

/** A team the signed-in user belongs to. */
export const memberTeam = (ctx: ServiceContext, teamId: unknown): TeamRow => {
  const team = findTeam(ctx, text(teamId));
  if (!team) throw notFound('The team');
  if (!memberOf(team, ctx.viewerId)) throw notAllowed();
  return team;
};

/** A team the signed-in user administers. */
export const adminTeam = (ctx: ServiceContext, teamId: unknown): TeamRow => {
  const team = memberTeam(ctx, teamId);
  if (!memberOf(team, ctx.viewerId)?.isAdmin) throw notAllowed();
  return team;
};

/** A team whose media the signed-in user may add to. */
export const mediaTeam = (ctx: ServiceContext, teamId: unknown): TeamRow => {
  const team = memberTeam(ctx, teamId);
  if (!addsTeamMedia(memberOf(team, ctx.viewerId))) throw notAllowed();
  return team;
};

export const viewerTeams = (ctx: ServiceContext): TeamRow[] =>
  ctx.store.teams.filter((team) => memberOf(team, ctx.viewerId));

/** Whether the signed-in user may reach a person: themself, a friend, or one of a shared team. */
export const canReach = (ctx: ServiceContext, userId: string): boolean => {
  const me = viewer(ctx);
  return (
    userId === me.id ||
    me.friendIds.includes(userId) ||
    viewerTeams(ctx).some((team) => memberOf(team, userId))
  );
};

export const nowIso = (ctx: ServiceContext) => ctx.store.now().toISOString();

/** Newest first; equal times by id, so pages never shuffle. */
export const newestFirst = <T extends { createdAt: string; id: string }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

/**
 * One page of an ordered list: after (older) or before (newer) the item `startId`, or page
 * `page` (from 1) when there is no start item. An unknown start item gives an empty page.
 */
export const pageOf = <T extends { id: string }>(
  ordered: readonly T[],
  options: { startId?: string; direction?: string; page: number; perPage: number },
): T[] => {
  const { startId, direction, page, perPage } = options;
  if (startId) {
    const at = ordered.findIndex((item) => item.id === startId);
    if (at < 0) return [];
    return direction === 'newer'
      ? ordered.slice(Math.max(0, at - perPage), at)
      : ordered.slice(at + 1, at + 1 + perPage);
  }
  const first = Math.max(page, 1) - 1;
  return ordered.slice(first * perPage, first * perPage + perPage);
};

export default {
  text,
  isBlank,
  filledText,
  requiredText,
  texts,
  flag,
  count,
  viewer,
  memberTeam,
  adminTeam,
  mediaTeam,
  canReach,
  pageOf,
};
