import { PERSONAL_CALENDAR_ID } from '../../../Api/operations/calendar';
import type { Team, Transcode } from '../../../Api/records';
import type { SelectListSection } from '../../../Components/SelectList/SelectList';
import { idOf, type Recipient } from '../eventForm/formRules';

/** A calendar the entry can go to: the personal calendar or a team or group. */
export interface CalendarChoice {
  id: string;
  name: string;
  profileImage?: readonly Transcode[] | null;
  type?: string | null;
  [field: string]: unknown;
}

/** The picker's sections: the personal calendar, then the administered teams and groups. */
export const calendarSections = (
  teams: readonly Team[],
  groups: readonly Team[],
  personal: CalendarChoice,
  titles: { teams: string; groups: string },
): SelectListSection<CalendarChoice>[] => {
  const choices = (list: readonly Team[]) =>
    list.filter((team) => team.isAdmin === true && team.id) as CalendarChoice[];
  const sections: SelectListSection<CalendarChoice>[] = [{ title: '', data: [personal] }];
  if (teams.length) sections.push({ title: titles.teams, data: choices(teams) });
  if (groups.length) sections.push({ title: titles.groups, data: choices(groups) });
  // A header only over a titled section with rows.
  return sections.filter((section) => section.data.length > 0);
};

export const personalCalendar = (name: string, userImage?: readonly Transcode[] | null) => ({
  id: PERSONAL_CALENDAR_ID,
  name,
  profileImage: userImage ?? undefined,
});

/** Every offered person with both ids filled. */
export const withBothIds = (person: Recipient): Recipient & { id: string; userId: string } => ({
  ...person,
  id: person.id || idOf(person),
  userId: ('userId' in person && person.userId) || person.id || '',
});

/** The people offered: the given ones, else the members of the stored team. */
export const offeredPeople = (
  items: readonly Recipient[] | undefined,
  teamId: string | undefined,
  allEntry: Readonly<Record<string, Team>>,
) => (items ?? (teamId ? (allEntry[teamId]?.members ?? []) : [])).map(withBothIds);

/** A person's checkbox flipped in the selection, by `userId`; others selected stay. */
export const flipPerson = (selection: readonly Recipient[], person: Recipient): Recipient[] => {
  const id = idOf(person);
  return selection.some((chosen) => idOf(chosen) === id)
    ? selection.filter((chosen) => idOf(chosen) !== id)
    : [...selection, person];
};

export default { calendarSections, personalCalendar, withBothIds, offeredPeople, flipPerson };
