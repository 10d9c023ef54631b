import type { BuiltQuery } from '../../../Api/gqlBuilder';
import { buildQueryPosts, feedPageArgs } from '../../../Api/operations/posts';
import { askAhead, isAheadReady } from '../../../Api/transport';
import { startLanguage } from '../../../I18n/languages';
import { FIELD_LIST, type TimelineCriteria } from './rules';

/** The criteria with which a feed list asks for its first page: the home feed's without either. */
export const feedFirstPage = (teamId?: string, userId?: string): TimelineCriteria => ({
  multiPostId: null,
  teamId,
  userId,
  page: 1,
});

/** The criteria with which a team's feed list asks for its first page. */
export const teamFeedFirstPage = (teamId: string): TimelineCriteria => feedFirstPage(teamId);

/**
 * The batch part that preloads a team feed's first page. Its text is the one the feed's own
 * first-page request makes, so that request finds the batch's answer.
 */
export const buildTeamFeedFirstPage = (teamId: string): BuiltQuery =>
  buildQueryPosts(feedPageArgs(teamFeedFirstPage(teamId), FIELD_LIST));

/**
 * Asks for the home feed's first page ahead, for a signed-in start: the feed's own first-page
 * request, made once its code has come, takes the answer.
 */
export const askHomeFeedAhead = (): void => {
  const args = feedPageArgs(feedFirstPage(), FIELD_LIST);
  askAhead(buildQueryPosts(args).query, startLanguage(), args.requestOptions);
};

/** Whether the home feed's first page asked for ahead is in, so its list draws it at once. */
export const isHomeFeedFirstPageReady = (): boolean =>
  isAheadReady(buildQueryPosts(feedPageArgs(feedFirstPage(), FIELD_LIST)).query);

export default {
  askHomeFeedAhead,
  isHomeFeedFirstPageReady,
  buildTeamFeedFirstPage,
  feedFirstPage,
  teamFeedFirstPage,
};
