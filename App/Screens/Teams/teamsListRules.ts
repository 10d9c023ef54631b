/** The teams list's rules: a row's label line and the timing of its refreshes. */
import type { Team } from '../../Api/records';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { I18N, type I18nKey } from '../../I18n/keys';

/** Refreshes of the teams list run at once and again 1000 ms after the last of a burst. */
export const TEAMS_REFRESH_DEBOUNCE_MS = 1000;
export const TEAMS_REFRESH_DEBOUNCE = Object.freeze({ leading: true, trailing: true });
export const LABEL_SEPARATOR = ' • ';

/** "Team" or "Group", then "Admin" and "Photographer" as the member holds them. */
export const teamLabelKeys = (
  team: Pick<Team, 'type' | 'isAdmin' | 'isPhotographer'>,
): I18nKey[] => {
  const keys: I18nKey[] = [team.type === TEAM_TYPE_GROUP ? I18N.GROUP : I18N.TEAM];
  if (team.isAdmin) keys.push(I18N.ADMIN);
  if (team.isPhotographer) keys.push(I18N.PHOTOGRAPHER);
  return keys;
};

/** The whole label line, upper case: "TEAM • ADMIN • PHOTOGRAPHER". */
export const teamLabelLine = (
  team: Pick<Team, 'type' | 'isAdmin' | 'isPhotographer'>,
  t: (key: I18nKey) => string,
): string =>
  teamLabelKeys(team)
    .map((key) => t(key).toUpperCase())
    .join(LABEL_SEPARATOR);

/** The teammates refresh waits 10 to 20 seconds: `random` is uniform in [0, 1). */
export const teammatesDelayMs = (random: number): number => 1000 * (10 * random + 10);

export default { teamLabelKeys, teamLabelLine, teammatesDelayMs, TEAMS_REFRESH_DEBOUNCE_MS };
