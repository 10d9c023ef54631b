import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { dayHeaderParts } from './eventTimes';

export interface CalendarDayHeaderProps {
  dayString: string;
  /** The tab's pages write the weekday in full and a short month; the lists the other way. */
  variant: 'page' | 'list';
  style?: StyleProp<ViewStyle>;
}

export const DAY_HEADER_HEIGHT = 50;

/** An agenda day's header: the weekday in bold, then the date, upper case in `PUNCH`. */
export function CalendarDayHeader({ dayString, variant, style }: CalendarDayHeaderProps) {
  const { weekday, date } =
    variant === 'page'
      ? dayHeaderParts(dayString, 'dddd', 'MMM DD')
      : dayHeaderParts(dayString, 'ddd', 'MMMM DD');
  return (
    <View style={[styles.header, style]} testID={`calendar-day-header.${dayString}`}>
      <StyledText type="subtext" weight={700} color={Colors.PUNCH}>
        {`${weekday} `}
      </StyledText>
      <StyledText type="subtext" weight={400} color={Colors.PUNCH}>
        {date}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: DAY_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.MYSTIC,
  },
});

export default { CalendarDayHeader };
