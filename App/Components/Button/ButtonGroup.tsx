import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { CheckColorValue } from '../../Utils/colorValue';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { ButtonSpinner } from './ButtonSpinner';
import { spinnerColor } from './buttonLook';
import { groupPress } from './groupPress';
import { useOwnCopy } from '../ownCopy';

/** One button of a group. */
export interface ButtonGroupButton {
  title?: string;
  onPress?: (index: number) => void;
  /** Drawn disabled; takes no presses. */
  disabled?: boolean;
  /** Shows a spinner over its label; takes no presses. */
  isBusy?: boolean;
  testID?: string;
}

export interface ButtonGroupProps {
  buttons?: readonly ButtonGroupButton[];
  selectedButtonIndex?: number;
  canDeselect?: boolean;
  alwaysAllowOnPress?: boolean;
  isPersistent?: boolean;
  /** Squares the corners that meet the card edge: "top" the bottom ones, "bottom" the top ones. */
  docked?: 'top' | 'bottom';
  /** Replaces the blue of the border, the dividers and the selected fill. */
  theme?: string;
  buttonGroupStyles?: StyleProp<ViewStyle>;
  buttonStyles?: StyleProp<ViewStyle>;
  buttonTextStyles?: StyleProp<TextStyle>;
  testID?: string;
}

const DEFAULT_BUTTON_TITLE = 'Button';
const BUSY_LABEL_OPACITY = 0.6;

/** A row of equal buttons in one outlined bar, one of them highlighted. */
export function ButtonGroup({
  buttons = [],
  selectedButtonIndex = 0,
  canDeselect,
  alwaysAllowOnPress,
  isPersistent,
  docked,
  theme,
  buttonGroupStyles,
  buttonStyles,
  buttonTextStyles,
  testID,
}: ButtonGroupProps) {
  // Its own copy answers a press at once; a new value from the owner replaces it.
  const [selected, setSelected] = useOwnCopy(selectedButtonIndex);

  const accent = theme ?? Colors.HAVELOCK_BLUE;
  const selectedLabel = theme ? CheckColorValue(theme) : Colors.WHITE;

  const press = (index: number) => {
    const outcome = groupPress(index, selected, { canDeselect, alwaysAllowOnPress, isPersistent });
    if (outcome.selected !== selected) setSelected(outcome.selected);
    const handler = buttons[index]?.onPress;
    if (outcome.call && typeof handler === 'function') handler(index);
  };

  return (
    <View
      testID={testID}
      role="group"
      style={[
        styles.bar,
        { borderColor: accent },
        docked === 'top' && styles.dockedTop,
        docked === 'bottom' && styles.dockedBottom,
        buttonGroupStyles,
      ]}
    >
      {buttons.map((button, index) => {
        const isSelected = index === selected;
        const inert = !!button.disabled || !!button.isBusy;
        const fill = button.disabled ? Colors.Status.DISABLED : isSelected ? accent : Colors.WHITE;
        const label = button.disabled ? Colors.WHITE : isSelected ? selectedLabel : accent;
        const title = button.title || DEFAULT_BUTTON_TITLE;
        return (
          <Pressable
            key={index}
            testID={button.testID}
            role="button"
            aria-label={title}
            aria-pressed={isSelected}
            aria-disabled={inert}
            aria-busy={!!button.isBusy}
            disabled={inert}
            onPress={() => press(index)}
            style={[
              styles.button,
              index > 0 && [styles.divider, { borderLeftColor: accent }],
              { backgroundColor: fill },
              buttonStyles,
            ]}
          >
            <StyledText
              type="subtext"
              weight={700}
              style={[{ color: label }, buttonTextStyles, button.isBusy && styles.busyLabel]}
            >
              {title}
            </StyledText>
            {button.isBusy ? (
              <ButtonSpinner
                color={spinnerColor(isSelected ? 'primary' : 'secondary', button.disabled)}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const RADIUS = 8;
/** A group's height, outline included. */
export const BUTTON_GROUP_HEIGHT = 50;

const styles = StyleSheet.create({
  bar: {
    height: BUTTON_GROUP_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    borderWidth: 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  dockedTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  dockedBottom: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  divider: { borderLeftWidth: 2 },
  busyLabel: { opacity: BUSY_LABEL_OPACITY },
});

export default { ButtonGroup };
