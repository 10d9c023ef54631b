import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { EventAttending } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { ButtonGroup } from '../Button/ButtonGroup';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import {
  ATTENDANCE_ANSWERS,
  ATTENDANCE_LABEL_KEYS,
  nextAnswer,
  selectedAnswerIndex,
} from './attendance';

export interface AttendanceButtonsProps {
  attending?: EventAttending | null;
  /** Called with the chosen answer; without it a press does nothing. */
  onPress?: (answer: EventAttending) => void;
  testID?: string;
}

/** The "Attending?" line over the answers. */
export function AttendanceHeading() {
  const { t } = useTranslation();
  return (
    <StyledText type="subtext" color={Colors.HAVELOCK_BLUE} style={styles.title}>
      {t(I18N.EVENT_ATTENDING_HEADER)}
    </StyledText>
  );
}

/** Yes, No and Maybe; pressing the shown answer removes it ("pending"). */
export function AttendanceChoices({ attending, onPress, testID }: AttendanceButtonsProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(attending);
  // The shown answer follows the input whenever it changes.
  const [given, setGiven] = useState(attending);
  if (given !== attending) {
    setGiven(attending);
    setShown(attending);
  }
  const press = (pressed: EventAttending) => {
    if (!onPress) return;
    const answer = nextAnswer(pressed, shown);
    setShown(answer);
    onPress(answer);
  };
  return (
    <ButtonGroup
      docked="bottom"
      alwaysAllowOnPress
      isPersistent={!onPress}
      selectedButtonIndex={selectedAnswerIndex(shown)}
      buttons={ATTENDANCE_ANSWERS.map((answer) => ({
        title: t(ATTENDANCE_LABEL_KEYS[answer]),
        onPress: () => press(answer),
        testID: testID ? `${testID}.${answer}` : undefined,
      }))}
    />
  );
}

/** "Attending?" over Yes, No and Maybe. */
export function AttendanceButtons(props: AttendanceButtonsProps) {
  return (
    <View style={styles.box} testID={props.testID}>
      <AttendanceHeading />
      <AttendanceChoices {...props} />
    </View>
  );
}

/** The space over "Attending?". */
export const ATTENDANCE_GAP = 12;

const styles = StyleSheet.create({
  box: { marginTop: ATTENDANCE_GAP },
  title: { textAlign: 'center', marginBottom: 8 },
});

export default { AttendanceButtons, AttendanceHeading, AttendanceChoices };
