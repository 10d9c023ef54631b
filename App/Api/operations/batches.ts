/**
 * The two batches the client sends: the one right after login, and the developer screen's
 * queries about one team. Each part is made by a query's batch twin, so a later query with the
 * "batch" cache policy and the same arguments finds the answer the batch left.
 */
import type { BuiltQuery } from '../gqlBuilder';
import { batchQuery } from '../batch';
import { buildQueryEvents } from './calendar';
import { buildQueryFriends } from './friends';
import {
  buildQueryMedia,
  buildQueryNumberOfAlbums,
  buildQueryNumberOfMedia,
  buildQueryTeamFiles,
} from './media';
import { buildQueryNotifications, notificationsPageArgs } from './notifications';
import { buildQueryTeam, buildQueryTeams, buildQueryTeamViewSettings } from './teams';

/** Page size of the developer batch's media part. */
export const DEVELOPER_BATCH_MEDIA_PER_PAGE = 48;
/** Page size of the developer batch's team-files part. */
export const DEVELOPER_BATCH_FILES_PER_PAGE = 100;

/**
 * After login: all teams and groups, the first page of alerts (read ones included), the friends.
 * Only the first part is read; its text equals the teams list's own `queryTeams` text.
 */
export const buildLoginBatch = (): BuiltQuery[] => [
  buildQueryTeams({ teamType: 'all' }),
  buildQueryNotifications(notificationsPageArgs(false)),
  buildQueryFriends(),
];

/** Sends the login batch without options. */
export const sendLoginBatch = () => batchQuery(buildLoginBatch());

/** The developer screen's date range of the events part ("YYYY-MM-DD"). */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/** The developer screen's seven queries about one team. */
export const buildDeveloperBatch = (teamId: string, range: DateRange): BuiltQuery[] => [
  buildQueryMedia({
    ownerType: 'team',
    ownerId: teamId,
    page: 1,
    perPage: DEVELOPER_BATCH_MEDIA_PER_PAGE,
    contentType: 'image',
  }),
  buildQueryNumberOfAlbums({ ownerType: 'team', ownerId: teamId }),
  buildQueryNumberOfMedia({ ownerType: 'team', ownerId: teamId, contentType: 'image' }),
  buildQueryTeamFiles({ teamId, page: 1, perPage: DEVELOPER_BATCH_FILES_PER_PAGE }),
  buildQueryTeam({ id: teamId }),
  buildQueryTeamViewSettings({ teamId }),
  buildQueryEvents({
    startDate: range.startDate,
    endDate: range.endDate,
    summaryOnly: false,
    teamIds: [teamId],
  }),
];

/** Sends the developer batch; the screen discards the answer. */
export const sendDeveloperBatch = (teamId: string, range: DateRange) =>
  batchQuery(buildDeveloperBatch(teamId, range));

export default {
  buildLoginBatch,
  sendLoginBatch,
  buildDeveloperBatch,
  sendDeveloperBatch,
  DEVELOPER_BATCH_MEDIA_PER_PAGE,
  DEVELOPER_BATCH_FILES_PER_PAGE,
};
