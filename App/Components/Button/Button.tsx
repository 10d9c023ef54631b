import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { StyledText } from '../StyledText/StyledText';
import { ButtonSpinner } from './ButtonSpinner';
import { buttonState, defaultButtonTitle, type ButtonType } from './buttonLook';

export type { ButtonType } from './buttonLook';

export interface ButtonProps {
  type?: ButtonType;
  disabled?: boolean;
  /** Hugs its label instead of stretching across its container. */
  compact?: boolean;
  isBusy?: boolean;
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  buttonTextStyles?: StyleProp<TextStyle>;
  underlayColor?: string;
  testID?: string;
}

const DEFAULT_UNDERLAY = '#f3f3f3';
const PRESSED_OPACITY = 0.7;
const BUSY_LABEL_OPACITY = 0.6;

/** The full-width action button in one of six looks; busy or disabled, it takes no presses. */
export function Button({
  type,
  disabled,
  compact,
  isBusy,
  title,
  onPress,
  style,
  buttonTextStyles,
  underlayColor = DEFAULT_UNDERLAY,
  testID,
}: ButtonProps) {
  const state = buttonState(type, disabled, isBusy);
  const { look } = state;
  const label = title || defaultButtonTitle(state.type);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={state.inert}
      aria-busy={!!isBusy}
      disabled={state.inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.shape,
        compact ? styles.compact : styles.stretch,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && look.feedback === 'underlay' && { backgroundColor: underlayColor },
        pressed && look.feedback === 'fade' && styles.faded,
        style,
      ]}
    >
      <StyledText
        type="body"
        weight={look.weight}
        style={[{ color: look.text }, buttonTextStyles, isBusy && styles.busyLabel]}
      >
        {label}
      </StyledText>
      {state.spinner ? <ButtonSpinner color={state.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: {
    height: 60,
    borderRadius: 8,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  stretch: { alignSelf: 'stretch' },
  compact: { alignSelf: 'flex-start' },
  faded: { opacity: PRESSED_OPACITY },
  busyLabel: { opacity: BUSY_LABEL_OPACITY },
});

export default { Button };
