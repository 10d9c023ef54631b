import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { StyledText } from '../StyledText/StyledText';
import { repeatSummaryText, type RepeatSummaryInput, type Translate } from './repeatSummary';

export interface RepeatingEventSelectionResultsTextProps extends RepeatSummaryInput {
  style?: StyleProp<TextStyle>;
}

/** The summary line of an event's repeat rule. */
export function RepeatingEventSelectionResultsText({
  repeatSettings,
  startDate,
  eventType,
  style,
}: RepeatingEventSelectionResultsTextProps) {
  const { t, i18n } = useTranslation();
  return (
    <StyledText type="body" weight={400} style={[styles.text, style]}>
      {repeatSummaryText({ repeatSettings, startDate, eventType }, t as Translate, i18n.language)}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 21, marginBottom: 8 },
});

export default { RepeatingEventSelectionResultsText };
