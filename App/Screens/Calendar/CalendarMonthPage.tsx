import { memo, useMemo } from 'react';
import { SectionList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import type { Event } from '../../Api/records';
import { CalendarDayHeader } from '../../Components/Calendar/CalendarDayHeader';
import { CalendarEmpty } from '../../Components/Calendar/CalendarEmpty';
import { CalendarListItem } from '../../Components/Calendar/CalendarListItem';
import { CalendarMonth, MONTH_GRID_HEIGHT } from '../../Components/Calendar/CalendarMonth';
import { useOpenEvent } from '../../Components/Calendar/calendarNavigation';
import { buildDaySections, type DaySection } from '../../Components/Calendar/daySections';
import Colors from '../../Components/Colors';
import { isDeepEqual } from '../../Store/compare';
import { DRAWN_PAGE_DISTANCE, FROZEN_PAGE_DISTANCE } from './monthPages';

export interface CalendarMonthPageProps {
  /** The page key: the first day of its month. */
  monthString: string;
  monthId: string;
  index: number;
  /** The carousel's height, once laid out: the agenda scrolls within it. */
  height?: number;
  currentPage: number;
  events: readonly Event[];
  hasAnyEvents: boolean;
  initialLoading: boolean;
  selectedDate: string;
  teamIds: readonly string[];
  onCalendarDateSelect: (dayString: string) => void;
  onRefresh: () => void;
}

const AGENDA_BATCH = 4;

/** A white box the height of a grid with a spinner: far pages and the wait for the pages. */
export function MonthPlaceholder({ width }: { width?: number }) {
  return (
    <View style={[styles.placeholder, width !== undefined && { width }]}>
      <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
    </View>
  );
}

function CalendarMonthPageView(props: CalendarMonthPageProps) {
  const { monthString, events, selectedDate, teamIds } = props;
  const { width } = useWindowDimensions();
  const openEvent = useOpenEvent();
  const far = isFar(props);
  const all = useMemo(() => (far ? [] : buildDaySections(events, teamIds)), [far, events, teamIds]);
  const shown = useMemo<DaySection[]>(
    () => all.filter((section) => section.title >= selectedDate),
    [all, selectedDate],
  );
  if (far) return <MonthPlaceholder width={width} />;
  const inMonth = selectedDate.slice(0, 7) === props.monthId;
  return (
    <View style={{ width, height: props.height }} testID={`calendar-page.${props.monthId}`}>
      <SectionList<Event, DaySection>
        sections={shown}
        keyExtractor={(event) => `${event.id}${event.startDate}`}
        stickySectionHeadersEnabled={false}
        // Under the grid a screen holds a few cards; a card costs many plain rows to mount, so
        // ten at once overran a frame as a month with events came near.
        initialNumToRender={AGENDA_BATCH}
        maxToRenderPerBatch={AGENDA_BATCH}
        ListHeaderComponent={
          <CalendarMonth
            initialDate={inMonth ? selectedDate : monthString}
            selectedDate={selectedDate}
            eventsBySection={all}
            onPressDay={props.onCalendarDateSelect}
          />
        }
        renderSectionHeader={({ section }) => (
          <CalendarDayHeader dayString={section.title} variant="page" />
        )}
        renderItem={({ item, section }) => (
          <CalendarListItem
            event={item}
            onPress={openEvent}
            testID={`calendar-card.${item.id}.${section.title}`}
          />
        )}
        ListEmptyComponent={
          <CalendarEmpty
            initialLoading={props.initialLoading}
            hasAnyEvents={props.hasAnyEvents}
            monthDay={monthString}
          />
        }
        ListFooterComponent={<View style={styles.footer} />}
        refreshing={false}
        onRefresh={props.onRefresh}
      />
    </View>
  );
}

const isFar = ({ index, currentPage }: CalendarMonthPageProps) =>
  Math.abs(index - currentPage) > DRAWN_PAGE_DISTANCE;

/**
 * Redrawn only on its own inputs (events by content); pages two or more away from the current
 * one keep what they drew until they come near again, except that a page crossing the drawn
 * distance is redrawn: one left behind drops its agenda instead of keeping it laid out in the
 * carousel's window, and one coming near draws its agenda.
 */
export const areMonthPagePropsEqual = (
  before: CalendarMonthPageProps,
  after: CalendarMonthPageProps,
): boolean => {
  if (isFar(before) !== isFar(after)) return false;
  if (Math.abs(after.index - after.currentPage) >= FROZEN_PAGE_DISTANCE) return true;
  return (
    before.selectedDate === after.selectedDate &&
    before.index === after.index &&
    before.height === after.height &&
    before.currentPage === after.currentPage &&
    before.initialLoading === after.initialLoading &&
    before.hasAnyEvents === after.hasAnyEvents &&
    (before.events === after.events || isDeepEqual(before.events, after.events))
  );
};

export const CalendarMonthPage = memo(CalendarMonthPageView, areMonthPagePropsEqual);

const styles = StyleSheet.create({
  placeholder: {
    height: MONTH_GRID_HEIGHT,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: 100 },
});

export default { CalendarMonthPage, MonthPlaceholder };
