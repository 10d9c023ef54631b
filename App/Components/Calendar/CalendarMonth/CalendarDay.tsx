/*
 * Draws one day of the month grid as a button: the number in a circle that is filled when
 * selected, over a row of up to two dots. It keeps no state; the marks come in as props, and a
 * press hands back the month and number it was drawn with.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Colors from '../../Colors';
import { StyledText } from '../../StyledText/StyledText';
import type { MonthDescriptor } from './monthGrid';

export interface CalendarDayProps {
  dayString: string;
  /** Day of the month, from 1. */
  number: number;
  month: MonthDescriptor;
  selected: boolean;
  currentDay: boolean;
  hasEvent: boolean;
  hasGame: boolean;
  /**
   * Like month, number and dayString, this is left out of the redraw comparison: a cell keeps the
   * handler it was last drawn with until one of its four marks changes.
   */
  onPress: (month: MonthDescriptor, number: number) => void;
}

export const DAY_CELL_HEIGHT = 50;
const SELECTED_CIRCLE = 30;
const DOT = 4;

function CalendarDayView({
  dayString,
  number,
  month,
  selected,
  currentDay,
  hasEvent,
  hasGame,
  onPress,
}: CalendarDayProps) {
  // Today's number is red only while the day is not selected; a selected today takes the normal
  // colour and the circle, and aria-current still marks it.
  return (
    <Pressable
      role="button"
      accessibilityLabel={dayString}
      aria-pressed={selected}
      aria-current={currentDay ? 'date' : undefined}
      testID={`calendar-day.${dayString}`}
      onPress={() => onPress(month, number)}
      style={styles.cell}
    >
      <View style={[styles.circle, selected && styles.selected]}>
        <StyledText type="label" color={currentDay && !selected ? Colors.PUNCH : Colors.MINE_SHAFT}>
          {String(number)}
        </StyledText>
      </View>
      <View style={styles.dots}>
        {hasEvent ? (
          <View
            testID={`calendar-day.${dayString}.event-dot`}
            style={[styles.dot, styles.eventDot]}
          />
        ) : null}
        {hasGame ? (
          <View
            testID={`calendar-day.${dayString}.game-dot`}
            style={[styles.dot, styles.gameDot]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** Redrawn only when its marks change. */
export const areCalendarDayPropsEqual = (before: CalendarDayProps, after: CalendarDayProps) =>
  before.selected === after.selected &&
  before.hasEvent === after.hasEvent &&
  before.hasGame === after.hasGame &&
  before.currentDay === after.currentDay;

export const CalendarDay = memo(CalendarDayView, areCalendarDayPropsEqual);

/**
 * Seven cells of 14.28% make 99.96%, so a week fits in one row; 14.29% would pass 100%. The dots
 * row has a fixed height, so a number sits equally high with or without dots.
 */
const styles = StyleSheet.create({
  cell: {
    width: '14.28%',
    height: DAY_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: SELECTED_CIRCLE,
    height: SELECTED_CIRCLE,
    borderRadius: SELECTED_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.MYSTIC },
  dots: { flexDirection: 'row', height: DOT, marginTop: 2, gap: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  eventDot: { backgroundColor: Colors.HAVELOCK_BLUE },
  gameDot: { backgroundColor: Colors.PUNCH },
});

export default { CalendarDay };
