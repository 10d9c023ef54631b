import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { dayjs, type DateInput } from '../../../Utils/dayjs';
import { isDeepEqual } from '../../../Store/compare';
import Colors from '../../Colors';
import { StyledText } from '../../StyledText/StyledText';
import type { DaySection } from '../daySections';
import { CalendarDay, DAY_CELL_HEIGHT } from './CalendarDay';
import {
  WEEKDAY_INITIALS,
  dayMarks,
  dayStringOf,
  monthDescriptor,
  type MonthDescriptor,
} from './monthGrid';

export interface CalendarMonthProps {
  /** Any date of the month to show; only its month counts, and only when the grid is built. */
  initialDate: DateInput;
  /** "YYYY-MM-DD". */
  selectedDate: string;
  eventsBySection: readonly DaySection[];
  onPressDay: (dayString: string) => void;
}

export const MONTH_GRID_HEIGHT = 380;

function CalendarMonthView({
  initialDate,
  selectedDate,
  eventsBySection,
  onPressDay,
}: CalendarMonthProps) {
  // The month and today are fixed for the grid's life; a new month needs a new grid.
  const [month] = useState(() => monthDescriptor(initialDate));
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const { width } = useWindowDimensions();
  const first = dayjs(new Date(month.year, month.month, 1));
  // The cells keep their first handler (they redraw only on their marks), so it reads the latest.
  const latestPress = useRef(onPressDay);
  useEffect(() => {
    latestPress.current = onPressDay;
  });
  const pressDay = useCallback(
    (shown: MonthDescriptor, number: number) => latestPress.current(dayStringOf(shown, number)),
    [],
  );
  const days = [];
  for (let filler = 0; filler < month.startsOnDay; filler += 1) {
    days.push(<View key={`filler-${filler}`} style={styles.filler} />);
  }
  for (let number = 1; number <= month.daysInMonth; number += 1) {
    const dayString = dayStringOf(month, number);
    const marks = dayMarks(eventsBySection, dayString);
    days.push(
      <CalendarDay
        key={dayString}
        dayString={dayString}
        number={number}
        month={month}
        selected={dayString === selectedDate}
        currentDay={dayString === today}
        hasEvent={marks.hasEvent}
        hasGame={marks.hasGame}
        onPress={pressDay}
      />,
    );
  }
  return (
    <View style={styles.box} testID={`calendar-month.${month.id}`}>
      <View style={styles.header}>
        <StyledText type="header" color={Colors.PUNCH} weight={700}>
          {first.format('MMMM').toUpperCase()}
        </StyledText>
        <StyledText type="header" color={Colors.PUNCH} weight={400}>
          {` ${first.format('YYYY')}`}
        </StyledText>
      </View>
      <View style={[styles.row, { width }]}>
        {WEEKDAY_INITIALS.map((initial, index) => (
          <View key={index} style={styles.weekday}>
            <StyledText type="label" weight={700} color={Colors.MINE_SHAFT}>
              {initial}
            </StyledText>
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.wrap, { width }]}>{days}</View>
    </View>
  );
}

/** Redrawn only when the selected date or the sections' content change. */
export const areCalendarMonthPropsEqual = (before: CalendarMonthProps, after: CalendarMonthProps) =>
  before.selectedDate === after.selectedDate &&
  (before.eventsBySection === after.eventsBySection ||
    isDeepEqual(before.eventsBySection, after.eventsBySection));

export const CalendarMonth = memo(CalendarMonthView, areCalendarMonthPropsEqual);

const styles = StyleSheet.create({
  box: { height: MONTH_GRID_HEIGHT, overflow: 'hidden', backgroundColor: Colors.WHITE },
  header: { flexDirection: 'row', justifyContent: 'center', paddingTop: 12, paddingBottom: 8 },
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  weekday: { width: '14.28%', alignItems: 'center', paddingVertical: 6 },
  filler: { width: '14.28%', height: DAY_CELL_HEIGHT },
});

export default { CalendarMonth };
