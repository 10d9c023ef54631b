/** The team-information form's rules: the name it accepts, the sport options, the save's values. */
import { buildTeamInfoUpdate, type TeamUpdateInput } from '../../Api/operations/teams';
import type { Sport } from '../../Api/records';
import type { SelectOption } from '../../Components/Select/Select';
import { TEAM_NAME_LENGTH } from '../../Config/Constants';
import { teamKindOf, teamTypeOf } from './teamSettingsRules';

/** The form's own texts, in the kind's words ("team" when the record has none). */
export const TEAM_INFO_TEXTS = {
  saved: 'Saved.',
  sportLabel: 'Sport',
  nameLabel: (type: string | null | undefined) => `${teamTypeOf(type)} Name`,
  namePlaceholder: (type: string | null | undefined) => `${teamKindOf(type)} Name`,
  aboutLabel: (type: string | null | undefined) => `ABOUT ${teamTypeOf(type)}`,
  aboutPlaceholder: (type: string | null | undefined) =>
    `Add a note about your ${teamTypeOf(type)}`,
} as const;

export interface TeamInfoValues {
  name: string;
  sport?: Sport | null;
  about?: string | null;
}

/** The service keeps a trimmed name of 1 to 50 characters; any other is never sent. */
export const isTeamNameValid = (name: string): boolean => {
  const trimmed = name.trim();
  return trimmed.length > 0 && trimmed.length <= TEAM_NAME_LENGTH;
};

/** One option per sport, in the service's order; no empty entry. */
export const sportOptions = (sports: readonly Sport[]): SelectOption[] =>
  sports.map((sport) => ({ label: sport.name ?? '', value: sport.id ?? '' }));

/** The update a save sends: the name trimmed; a missing about or sport is left out. */
export const teamInfoUpdate = (teamId: string, values: TeamInfoValues): TeamUpdateInput =>
  buildTeamInfoUpdate({
    about: values.about ?? undefined,
    id: teamId,
    name: values.name.trim(),
    sportId: values.sport?.id,
  });

/** One text per set of values, so a save runs once for each. */
export const teamInfoKey = (values: TeamInfoValues): string =>
  JSON.stringify([values.name, values.sport?.id ?? null, values.about ?? null]);

export default { TEAM_INFO_TEXTS, isTeamNameValid, sportOptions, teamInfoUpdate, teamInfoKey };
