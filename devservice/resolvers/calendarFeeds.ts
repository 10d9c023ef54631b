/*
 * Lets a user list, create, adjust and delete their own calendar feed records. Each record has a
 * token from which its addresses are built, plus sets of include flags for the personal calendar
 * and for teams. An update finds the record among the caller's live ones, then either marks it
 * deleted or picks one flag set and changes it in place.
 */
import {
  ALL_TEAMS_SCOPE,
  feedUrl,
  newCalendarAccess,
  newFeedScope,
  webcalUrl,
} from '../calendarFeed';
import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import type { CalendarAccessRow, FeedScope } from '../model';
import { memberTeam, text, viewer, type ResolverMap } from './common';

const view = (ctx: ServiceContext, row: CalendarAccessRow) => {
  const url = feedUrl(ctx.origin, row.accessToken);
  return {
    id: row.id,
    deletedAt: row.deletedAt ?? null,
    accessToken: row.accessToken,
    personalAccess: row.personalAccess,
    teamAccess: row.teamAccess,
    url,
    webcalUrl: webcalUrl(url),
  };
};

/**
 * Deleted records stay in the store but are left out here, so they can be neither listed nor
 * updated.
 */
const ownRecords = (ctx: ServiceContext) =>
  ctx.store.calendarAccess.filter((row) => row.userId === viewer(ctx).id && !row.deletedAt);

const FLAGS = [
  'includeEvents',
  'includeGames',
  'includeReminders',
  'includeAttachments',
  'includeTeamName',
] as const;

export const calendarFeedQueries: ResolverMap = {
  calendarAccess: (_args, ctx) => ownRecords(ctx).map((row) => view(ctx, row)),
};

export const calendarFeedMutations: ResolverMap = {
  calendarAccessCreate: (_args, ctx) => {
    const row = newCalendarAccess(ctx.store.newId('ca'), viewer(ctx).id);
    ctx.store.calendarAccess.push(row);
    return view(ctx, row);
  },
  calendarAccessUpdate: (args, ctx) => {
    const update = (args.update ?? {}) as Record<string, unknown>;
    const row = ownRecords(ctx).find((candidate) => candidate.id === text(update.id));
    if (!row) throw notFound('The calendar feed');
    // Deletion ends the update, so flags sent along with it are ignored.
    if (update.delete === true) {
      row.deletedAt = ctx.store.now().toISOString();
      return true;
    }
    let scope: FeedScope;
    if (update.isPersonal === true) scope = row.personalAccess;
    else {
      const teamId = text(update.teamId) ?? ALL_TEAMS_SCOPE;
      if (teamId !== ALL_TEAMS_SCOPE) memberTeam(ctx, teamId);
      // A team's flag set is created on its first update and added to the record before flags are
      // written, so the changes land in stored data.
      scope =
        row.teamAccess.find((candidate) => candidate.teamId === teamId) ??
        (() => {
          const created = newFeedScope(teamId);
          row.teamAccess.push(created);
          return created;
        })();
    }
    // A flag that is missing or not a boolean keeps its value.
    for (const flag of FLAGS) if (typeof update[flag] === 'boolean') scope[flag] = update[flag];
    return true;
  },
};

export default { calendarFeedQueries, calendarFeedMutations };
