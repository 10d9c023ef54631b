/**
 * The notification settings' rows: the global e-mail and alert groups, then each team's alerts
 * with its e-mail children. A row is checked while its opt-out flag is not set.
 */
import type { OptOutType } from '../../Api/operations/notifications';
import type { OptOut, Team, TeamOptOut } from '../../Api/records/types';
import {
  linkToggleTree,
  type LinkedToggleRow,
  type ToggleRow,
} from '../../Components/ToggleTree/toggleTree';
import { I18N, type I18nKey } from '../../I18n/keys';

export interface OptOutRowFields extends ToggleRow {
  optOutType: OptOutType;
  /** The team of a team row; absent for the global rows. */
  teamId?: string;
}

export type OptOutRow = LinkedToggleRow<OptOutRowFields>;

type Flags = Partial<Record<OptOutType, boolean | null>>;
type Translate = (key: I18nKey) => string;

interface RowKind {
  type: OptOutType;
  label: I18nKey;
  /** The prefix of team rows: alerts or e-mail. */
  prefix?: I18nKey;
  /** Left out for a large team. */
  calendar?: boolean;
}

const EMAIL_GROUP: readonly RowKind[] = [
  { type: 'emails', label: I18N.NOTIFICATION_SETTINGS_EMAIL_LABEL },
  { type: 'friendRequestEmails', label: I18N.NOTIFICATION_SETTINGS_FRIEND_REQUEST_LABEL },
  { type: 'calendarEventEmails', label: I18N.NOTIFICATION_SETTINGS_CALENDAR_EVENTS_LABEL },
  { type: 'postEmails', label: I18N.NOTIFICATION_SETTINGS_NEW_POSTS_LABEL },
  { type: 'sharedFileEmails', label: I18N.NOTIFICATION_SETTINGS_SHARED_FILES_LABEL },
];

const ALERT_GROUP: readonly RowKind[] = [
  { type: 'alerts', label: I18N.NOTIFICATION_SETTINGS_ALERTS_LABEL },
  { type: 'calendarEventAlerts', label: I18N.NOTIFICATION_SETTINGS_CALENDAR_EVENTS_LABEL },
  { type: 'postAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_POSTS_LABEL },
  { type: 'commentAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_COMMENTS_LABEL },
  { type: 'likeAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_LIKES_LABEL },
  { type: 'sharedFileAlerts', label: I18N.NOTIFICATION_SETTINGS_SHARED_FILES_LABEL },
  { type: 'albumAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_ALBUMS_LABEL },
];

const ALERTS = I18N.NOTIFICATION_SETTINGS_ALERTS_LABEL;
const EMAIL = I18N.NOTIFICATION_SETTINGS_EMAIL_LABEL;

// A team's children: its alerts, then its e-mails, under the one alerts heading.
const TEAM_CHILDREN: readonly RowKind[] = [
  {
    type: 'calendarEventAlerts',
    label: I18N.NOTIFICATION_SETTINGS_CALENDAR_EVENTS_LABEL,
    prefix: ALERTS,
    calendar: true,
  },
  { type: 'postAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_POSTS_LABEL, prefix: ALERTS },
  { type: 'commentAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_COMMENTS_LABEL, prefix: ALERTS },
  { type: 'likeAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_LIKES_LABEL, prefix: ALERTS },
  { type: 'albumAlerts', label: I18N.NOTIFICATION_SETTINGS_NEW_ALBUMS_LABEL, prefix: ALERTS },
  {
    type: 'calendarEventEmails',
    label: I18N.NOTIFICATION_SETTINGS_CALENDAR_EVENTS_LABEL,
    prefix: EMAIL,
    calendar: true,
  },
  { type: 'postEmails', label: I18N.NOTIFICATION_SETTINGS_NEW_POSTS_LABEL, prefix: EMAIL },
];

const groupRows = (
  rows: readonly RowKind[],
  flags: Flags,
  t: Translate,
  teamId?: string,
): OptOutRowFields[] =>
  rows.map((row, index) => ({
    label: row.prefix ? `${t(row.prefix)}: ${t(row.label)}` : t(row.label),
    isHeading: index === 0,
    isChecked: !flags[row.type],
    optOutType: row.type,
    ...(teamId !== undefined ? { teamId } : {}),
  }));

/** The rows in their order, linked into headings and children. */
export const buildOptOutRows = (
  optOut: OptOut | null | undefined,
  teams: readonly (Team | null)[] | null | undefined,
  t: Translate,
): OptOutRow[] => {
  const own = (optOut ?? {}) as Flags;
  const teamOptOuts = optOut?.teamOptOuts ?? [];
  const rows: OptOutRowFields[] = [
    ...groupRows(EMAIL_GROUP, own, t),
    ...groupRows(ALERT_GROUP, own, t),
  ];
  for (const team of teams ?? []) {
    if (!team?.id) continue;
    const entry: TeamOptOut = teamOptOuts.find((item) => item?.teamId === team.id) ?? {};
    const flags = entry as Flags;
    rows.push({
      label: team.name ?? '',
      isHeading: true,
      isChecked: !flags.alerts,
      optOutType: 'alerts',
      teamId: team.id,
    });
    const children = TEAM_CHILDREN.filter((row) => !(row.calendar && team.isLargeTeam));
    rows.push(
      ...groupRows(children, flags, t, team.id).map((row) => ({ ...row, isHeading: false })),
    );
  }
  return linkToggleTree(rows);
};

/** `mutationOptOutSet` of one row's new value: a set flag opts the user out. */
export const optOutSetArgs = (row: OptOutRowFields) => ({
  optOutType: row.optOutType,
  setFlag: !row.isChecked,
  ...(row.teamId !== undefined ? { teamId: row.teamId } : {}),
});

export default { buildOptOutRows, optOutSetArgs };
