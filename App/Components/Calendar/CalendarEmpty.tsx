import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../Progress/Spinner';
import { I18N } from '../../I18n/keys';
import Colors from '../Colors';
import { EmptyState } from '../EmptyState/EmptyState';
import { StyledText } from '../StyledText/StyledText';
import { CALENDAR_TEXTS } from './calendarTexts';
import { monthHeading } from './eventTimes';

export interface CalendarEmptyProps {
  initialLoading: boolean;
  hasAnyEvents: boolean;
  /** A day of the month to name ("YYYY-MM-DD"). */
  monthDay: string;
}

/**
 * What an agenda shows with no entries: a spinner during the first load; the month and "No
 * games or events scheduled." once the user has events anywhere; else the empty card.
 */
export function CalendarEmpty({ initialLoading, hasAnyEvents, monthDay }: CalendarEmptyProps) {
  const { t } = useTranslation();
  if (initialLoading) {
    return (
      <View style={styles.spinner} testID="calendar-empty.loading">
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
      </View>
    );
  }
  if (hasAnyEvents) {
    return (
      <View style={styles.month} testID="calendar-empty.month">
        <StyledText type="subtext" weight={700} color={Colors.MINE_SHAFT}>
          {monthHeading(monthDay)}
        </StyledText>
        <StyledText type="label" color={Colors.SHUTTLE_GRAY}>
          {CALENDAR_TEXTS.noEntries}
        </StyledText>
      </View>
    );
  }
  return (
    <EmptyState
      testID="calendar-empty.card"
      icon="calendar-filled"
      title={t(I18N.CALENDAR_LIST_EMPTY_CARD_TITLE)}
      message={t(I18N.CALENDAR_LIST_EMPTY_CARD_TEXT, {
        teamType: t(I18N.POST_LIST_TEAM_FIELD_TEAM),
      })}
      useMarkdown
      containerStyle={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { paddingTop: 50, alignItems: 'center' },
  month: { alignItems: 'center', paddingVertical: 30, gap: 6 },
  card: { margin: 10 },
});

export default { CalendarEmpty };
