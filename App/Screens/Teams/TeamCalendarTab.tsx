/*
 * Wraps the shared calendar list for one team, passing the scrolling and header props straight
 * through and choosing the card for an empty list by the viewer's right to edit.
 */
import { useTranslation } from 'react-i18next';
import type { Team } from '../../Api/records';
import { CalendarList, type CalendarListProps } from '../../Components/Calendar/CalendarList';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { I18N } from '../../I18n/keys';

/**
 * Picks just the props that the surrounding page needs to control. They are spread last onto the
 * list, and the type keeps them from overriding the team, date or edit right set here.
 */
export interface TeamCalendarTabProps extends Pick<
  CalendarListProps,
  'renderCollapsibleHeader' | 'renderStickyHeader' | 'minInnerHeight' | 'onScroll' | 'forwardedRef'
> {
  team: Team;
  teamIds: readonly string[];
  selectedDate: string;
}

/** The team's agenda from the chosen day; its empty card invites those who may add events. */
export function TeamCalendarTab({
  team,
  teamIds,
  selectedDate,
  ...plumbing
}: TeamCalendarTabProps) {
  const { t } = useTranslation();
  // A missing canEdit counts as no right to edit and gives the plain card. The inviting card names
  // the team's type, or "team" when that is absent or empty.
  const calendarEmpty = () =>
    team.canEdit ? (
      <EmptyState
        icon="calendar-filled"
        title={t(I18N.CALENDAR_LIST_EMPTY_CARD_TITLE)}
        message={t(I18N.CALENDAR_LIST_EMPTY_CARD_TEXT, { teamType: team.type || 'team' })}
        useMarkdown
        testID="team-calendar.empty"
      />
    ) : (
      <EmptyState
        icon="calendar-filled"
        title={t(I18N.TEAMS_CALENDAR_EMPTY_CARD_TITLE_NONADMIN)}
        message={t(I18N.TEAMS_CALENDAR_EMPTY_CARD_BODY_NONADMIN)}
        testID="team-calendar.empty"
      />
    );
  return (
    <CalendarList
      team={team}
      teamIds={teamIds}
      canEdit={Boolean(team.canEdit)}
      selectedDate={selectedDate}
      loadMoreWhenReachingEnd
      renderEmptyList={calendarEmpty}
      testID="team-calendar"
      {...plumbing}
    />
  );
}

export default { TeamCalendarTab };
