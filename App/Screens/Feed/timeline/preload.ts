import type { BuiltQuery } from '../../../Api/gqlBuilder';
import { buildQueryPosts, feedPageArgs } from '../../../Api/operations/posts';
import { FIELD_LIST, type TimelineCriteria } from './rules';

/** The criteria with which a team's feed list asks for its first page. */
export const teamFeedFirstPage = (teamId: string): TimelineCriteria => ({
  multiPostId: null,
  teamId,
  userId: undefined,
  page: 1,
});

/**
 * The batch part that preloads a team feed's first page. Its text is the one the feed's own
 * first-page request makes, so that request finds the batch's answer.
 */
export const buildTeamFeedFirstPage = (teamId: string): BuiltQuery =>
  buildQueryPosts(feedPageArgs(teamFeedFirstPage(teamId), FIELD_LIST));

export default { buildTeamFeedFirstPage, teamFeedFirstPage };
