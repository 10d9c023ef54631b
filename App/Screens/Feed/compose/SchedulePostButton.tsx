/*
 * Draws the composer's schedule control in one of two forms, picked by whether a time is set. It
 * keeps no state: presses go to the caller's callbacks, and the form changes when the caller
 * passes another `scheduledTime`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Colors, { SetColorOpacity } from '../../../Components/Colors';
import { Icon } from '../../../Components/Icon/Icon';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { COMPOSE_TEXTS } from './navigation';
import { scheduleChipText } from './timeRules';

export interface SchedulePostButtonProps {
  /**
   * Undefined, null and an empty string all give the plain button.
   */
  scheduledTime?: string | null;
  /**
   * Called by the plain button and by the chip's main part, so the caller handles both setting and
   * changing the time.
   */
  onPressSchedulePost?: () => void;
  onPressRemoveScheduledPost?: () => void;
  /** Drawn over a colour post's background. */
  colorPost?: boolean;
}

/** The schedule control: a chip with the time and a remove control, or the "Schedule Post" button. */
export function SchedulePostButton({
  scheduledTime,
  onPressSchedulePost,
  onPressRemoveScheduledPost,
  colorPost,
}: SchedulePostButtonProps) {
  if (scheduledTime) {
    // The two press areas are siblings, so pressing the remove control doesn't also open the time
    // for editing. Font scaling is off because the chip's height is fixed at 32.
    return (
      <View style={[styles.chip, colorPost && styles.chipOnColor]} testID="schedule-post.chip">
        <Pressable
          role="button"
          accessibilityLabel={COMPOSE_TEXTS.SCHEDULE_POST}
          style={styles.chipMain}
          onPress={onPressSchedulePost}
        >
          <Icon name="clock" size={17} color={Colors.HAVELOCK_BLUE} />
          <StyledText
            type="subtext"
            color={Colors.HAVELOCK_BLUE}
            allowFontScaling={false}
            style={styles.chipText}
          >
            {scheduleChipText(scheduledTime)}
          </StyledText>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Remove the scheduled time"
          style={styles.remove}
          onPress={onPressRemoveScheduledPost}
          testID="schedule-post.remove"
        >
          <Icon name="x" size={8} color={Colors.HAVELOCK_BLUE} />
        </Pressable>
      </View>
    );
  }
  // Applies to the plain button. The chip keeps its blue content on a colour post and changes its
  // background instead.
  const color = colorPost ? Colors.WHITE : Colors.HAVELOCK_BLUE;
  return (
    <Pressable
      role="button"
      style={styles.button}
      onPress={onPressSchedulePost}
      testID="schedule-post.button"
    >
      <Icon name="clock" size={23} color={color} />
      <StyledText type="subtext" color={color} allowFontScaling={false} style={styles.buttonText}>
        {COMPOSE_TEXTS.SCHEDULE_POST}
      </StyledText>
    </Pressable>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads.
 */
const WHITE_80 = SetColorOpacity(Colors.WHITE, 0.8);

/**
 * The radii are half the heights: 16 of 32 rounds the chip's ends, and 9 of 18 makes the remove
 * control a circle.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.MYSTIC,
    borderRadius: 16,
    paddingLeft: 10,
    paddingRight: 6,
    height: 32,
  },
  chipOnColor: { backgroundColor: WHITE_80 },
  chipMain: { flexDirection: 'row', alignItems: 'center' },
  chipText: { marginLeft: 6, fontSize: 14 },
  remove: {
    marginLeft: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: WHITE_80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  buttonText: { marginLeft: 6, fontSize: 14 },
});

export default { SchedulePostButton };
