import { memo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isSameContent } from '../../Store/compare';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import { checkboxLook } from './checkboxLook';
import { useOwnCopy } from '../ownCopy';

export interface CheckboxProps {
  /** Every change of the property sets the control's own value again. */
  checked?: boolean;
  /** Called after a tap with the new value (the unchanged one under `overrideOnPress`). */
  onPress?: (value: boolean) => void;
  /** A tap leaves the value alone: the owner decides. */
  overrideOnPress?: boolean;
  isDisabled?: boolean;
  /** The light colours, for dark backgrounds. */
  isLight?: boolean;
  /** A bar for a partial selection in place of the check. */
  partialChecked?: boolean;
  /** Only the box takes taps. */
  disableTapsOnLabel?: boolean;
  label?: string;
  /** The control's name for screen readers when no `label` names it. */
  accessibilityLabel?: string;
  /** Drawn beside the box in place of `label`. */
  children?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  allowFontScaling?: boolean;
  iconSize?: number;
  checkboxStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;

function CheckboxView({
  checked = false,
  onPress,
  overrideOnPress = false,
  isDisabled = false,
  isLight = false,
  partialChecked = false,
  disableTapsOnLabel = false,
  label,
  accessibilityLabel,
  children,
  labelStyle,
  numberOfLines,
  allowFontScaling = true,
  iconSize = 14,
  checkboxStyle,
  containerStyle,
  testID,
}: CheckboxProps) {
  const [value, setValue] = useOwnCopy(checked);
  const look = checkboxLook({
    checked: value,
    isDisabled,
    isLight,
    partialChecked,
    disableTapsOnLabel,
  });

  const tap = () => {
    if (isDisabled) return;
    if (overrideOnPress) {
      onPress?.(value);
      return;
    }
    setValue(!value);
    onPress?.(!value);
  };
  const control = {
    testID,
    role: 'checkbox' as const,
    'aria-checked': partialChecked ? ('mixed' as const) : value,
    'aria-disabled': isDisabled,
    'aria-label': accessibilityLabel ?? label,
    onPress: tap,
  };
  const feedback = ({ pressed }: { pressed: boolean }) =>
    pressed && !isDisabled ? styles.pressed : null;

  const box = (
    <View
      style={[
        styles.box,
        { borderColor: look.border, backgroundColor: look.fill ?? 'transparent' },
        checkboxStyle,
      ]}
    >
      {look.mark?.kind === 'check' ? (
        <Icon name="checkmark" size={iconSize} color={look.mark.color} />
      ) : null}
      {look.mark?.kind === 'bar' ? (
        <View style={[styles.bar, { backgroundColor: look.mark.color }]} />
      ) : null}
    </View>
  );
  const side =
    children !== undefined && children !== null ? (
      children
    ) : label !== undefined ? (
      <StyledText
        type="subtext"
        weight={400}
        numberOfLines={numberOfLines}
        allowFontScaling={allowFontScaling}
        style={[styles.label, isDisabled && styles.labelDisabled, labelStyle]}
      >
        {label}
      </StyledText>
    ) : null;

  if (disableTapsOnLabel)
    return (
      <View style={[styles.row, containerStyle]}>
        <Pressable {...control} style={feedback}>
          {box}
        </Pressable>
        {side}
      </View>
    );
  return (
    <Pressable {...control} style={(state) => [styles.row, feedback(state), containerStyle]}>
      {box}
      {side}
    </Pressable>
  );
}

/**
 * The owner redraws a checkbox only when its styles, children or `onPress` differ (functions by
 * identity), or its value, disabled or partial state change; other changes wait for such a one.
 */
export const areCheckboxPropsEqual = (previous: CheckboxProps, next: CheckboxProps): boolean =>
  previous.checked === next.checked &&
  previous.isDisabled === next.isDisabled &&
  previous.partialChecked === next.partialChecked &&
  isSameContent(previous.containerStyle, next.containerStyle) &&
  isSameContent(previous.labelStyle, next.labelStyle) &&
  isSameContent(previous.children, next.children) &&
  previous.onPress === next.onPress;

/** A checkbox with its label, for multi-selection and options. */
export const Checkbox = memo(CheckboxView, areCheckboxPropsEqual);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: '60%', height: 2, borderRadius: 4 },
  label: { flex: 1, color: Colors.HAVELOCK_BLUE },
  labelDisabled: { color: Colors.DUSTY_GRAY },
});

export default { Checkbox };
