/*
 * Builds the heading text once and returns it bare, or inside a `Pressable` when there is
 * something to press.
 */
import { Pressable } from 'react-native';
import { StyledText } from '../StyledText/StyledText';
import { CLEARED_LINE_HEIGHT } from '../StyledText/textStyles';

export interface HeaderTitleProps {
  title?: string;
  headerTextColor?: string;
  onPress?: () => void;
  testID?: string;
}

/** The bold title of the tab screens' headers; pressable when given `onPress`. */
export function HeaderTitle({ title, headerTextColor, onPress, testID }: HeaderTitleProps) {
  // The text carries `testID` only when it stands alone; otherwise the `Pressable` takes it, so
  // the id is never on two elements.
  const text = (
    <StyledText
      testID={onPress ? undefined : testID}
      role="heading"
      weight={700}
      style={[CLEARED_LINE_HEIGHT, headerTextColor ? { color: headerTextColor } : null]}
    >
      {title}
    </StyledText>
  );
  if (!onPress) return text;
  return (
    <Pressable testID={testID} role="button" aria-label={title} onPress={onPress}>
      {text}
    </Pressable>
  );
}

export default { HeaderTitle };
