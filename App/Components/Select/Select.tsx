/*
 * Shows one chosen option in a form field and lets it be changed on a wheel in a sheet. A turn of
 * the wheel takes effect at once: the field changes and `onChange` is called while the sheet is
 * still open. Done therefore only closes, while Cancel has to undo by showing and reporting the
 * option held since opening. The caller's `selectedOption` sets the starting choice and overrides
 * the shown one when its content changes. Android and iOS differ in the wheel's look and in the
 * data reported.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useIsBoosted } from '../../Hooks/screenHelpers';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { isDeepEqual } from '../../Store/compare';
import Colors from '../Colors';
import { FieldLabel, fieldStyles } from '../Input/fieldLook';
import { FadeSlideUpModal } from '../SlideUpModal/FadeSlideUpModal';
import { StyledText } from '../StyledText/StyledText';
import { Wheel } from '../Wheel/Wheel';
import { WheelSheetButtons, WHEEL_SHEET_BUTTONS_HEIGHT } from '../Wheel/WheelSheetButtons';
import { positionOf, wheelLabel, type SelectChangeDetails, type SelectOption } from './selectRules';

export type { SelectChangeDetails, SelectOption } from './selectRules';

export interface SelectProps {
  /** The options in wheel order; a new list replaces the old one. */
  items?: readonly SelectOption[];
  /** Shown at creation; every later change to an option shows that option. */
  selectedOption?: SelectOption;
  label?: string;
  onChange?: (value: string, details: SelectChangeDetails) => void;
  /** Reports a cancel with the same arguments as the `onChange` that Cancel makes. */
  onCancel?: (value: string, details: SelectChangeDetails) => void;
  onPress?: () => void;
  /** Called by Done and at the end of every closing of the sheet. */
  onClose?: () => void;
  /**
   * Height of the sheet; the wheel gets what the row of buttons leaves of it.
   */
  initialHeight?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Passed to the wheel on iOS only.
   */
  iOSItemStyles?: StyleProp<TextStyle>;
  testID?: string;
}

// Android's wheel sizes its text in its own units, three to a point.
const WHEEL_UNITS_PER_POINT = 3;
/**
 * In wheel units: 60 / 3 gives 20 points, and the boosted 70 / 3 about 23.3.
 */
const WHEEL_TEXT = 60;
const WHEEL_TEXT_BOOSTED = 70;
const PRESSED_OPACITY = 0.8;

/** The form field for one choice of a short list, picked on a wheel in a sheet. */
export function Select({
  items = [],
  selectedOption,
  label,
  onChange,
  onCancel,
  onPress,
  onClose,
  initialHeight = 300,
  style,
  iOSItemStyles,
  testID,
}: SelectProps) {
  const { t, i18n } = useTranslation();
  const { isBoosted } = useIsBoosted();
  // The default option is null here: its label is read at each drawing, in the language in use.
  const [shown, setShown] = useState<SelectOption | null>(selectedOption ?? null);
  // What Cancel goes back to. It is set when the sheet opens and not by turning the wheel, or
  // there would be nothing to return to.
  const [held, setHeld] = useState<SelectOption | null>(selectedOption ?? null);
  const [open, setOpen] = useState(false);
  const [seenOption, setSeenOption] = useState(selectedOption);
  // Compared by content, because a caller may build an equal object at each drawing, and that must
  // not throw away what the user has turned to. The new option is recorded first, so the repeated
  // drawing finds them equal and stops. When the option is taken away, the shown one stays.
  if (!isDeepEqual(seenOption, selectedOption)) {
    setSeenOption(selectedOption);
    if (selectedOption) setShown(selectedOption);
  }

  const seenLanguage = useRef(i18n.language);
  useEffect(() => {
    // The effect also runs when the items or the shown option change; only a change of language
    // may go further.
    if (seenLanguage.current === i18n.language) return;
    seenLanguage.current = i18n.language;
    // A shown option that is not in the list gives way to the default, whose label then appears in
    // the new language.
    if (shown === null || positionOf(items, shown) === -1) setShown(null);
  }, [i18n.language, items, shown]);

  const shownOption: SelectOption = shown ?? { label: t(I18N.SELECT_DEFAULT_LABEL), value: '' };
  // The empty value marks the default, so an option whose value is empty is drawn in grey as well.
  const isDefault = shownOption.value === '';
  // −1 when the shown option is not in the list; the wheel is then given null, for no selection.
  const place = positionOf(items, shownOption);
  const ios = isIOS();
  // Same order and length as `items`, so an index from the wheel fits both lists.
  const labels = items.map((item) => (ios ? item.label : wheelLabel(item.label)));

  const openSheet = () => {
    // The caller's current option comes first; without one, the option held before is kept.
    setHeld(selectedOption ?? held);
    setOpen(true);
    onPress?.();
  };
  const turn = (index: number) => {
    const option = items[index];
    // An index with no option behind it, as with an empty list, changes and reports nothing.
    if (!option) return;
    setShown(option);
    // For "Female" in second place, Android reports `female` with the data "Female" and iOS with
    // the data `female`, both at position 1. On Android the data is the label as cut for the
    // wheel.
    onChange?.(option.value, { data: ios ? option.value : labels[index], position: index });
  };
  const cancel = () => {
    setOpen(false);
    setShown(held);
    const back = held ?? { label: '', value: '' };
    // Unlike a turn, a cancel reports the whole list as its data. With nothing held, the value is
    // empty and the position −1.
    const details: SelectChangeDetails = { data: items, position: positionOf(items, held) };
    // `onChange` comes first, so the caller's value is already restored when `onCancel` runs.
    onChange?.(back.value, details);
    onCancel?.(back.value, details);
  };
  // Makes no `onChange` call, since the last turn has already reported the choice.
  const done = () => {
    setOpen(false);
    onClose?.();
  };

  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={label ?? shownOption.label}
        onPress={openSheet}
        style={({ pressed }) => [
          fieldStyles.box,
          styles.field,
          isBoosted && styles.fieldBoosted,
          !label && styles.centred,
          pressed && { opacity: PRESSED_OPACITY },
          style,
        ]}
      >
        <FieldLabel label={label} />
        <StyledText
          weight={400}
          numberOfLines={1}
          style={[styles.value, { color: isDefault ? Colors.DUSTY_GRAY : Colors.BLACK }]}
        >
          {shownOption.label}
        </StyledText>
      </Pressable>
      <FadeSlideUpModal
        isOpen={open}
        hideHandle
        initialHeight={initialHeight}
        windowBackgroundColor={Colors.WHITE}
        onClose={() => {
          setOpen(false);
          onClose?.();
        }}
      >
        <WheelSheetButtons onCancel={cancel} onDone={done} />
        <Wheel
          label={label ?? t(I18N.SELECT_DEFAULT_LABEL)}
          items={labels}
          selectedIndex={place === -1 ? null : place}
          onChange={turn}
          curved={!ios}
          height={initialHeight - WHEEL_SHEET_BUTTONS_HEIGHT}
          textSize={
            ios ? undefined : (isBoosted ? WHEEL_TEXT_BOOSTED : WHEEL_TEXT) / WHEEL_UNITS_PER_POINT
          }
          textColor={ios ? Colors.BLACK : Colors.DUSTY_GRAY}
          indicatorColor={ios ? Colors.MYSTIC : Colors.DUSTY_GRAY}
          indicatorWidth={ios ? 1 : 2}
          itemStyle={ios ? iOSItemStyles : undefined}
        />
      </FadeSlideUpModal>
    </>
  );
}

/**
 * Both heights are minimums, so larger text can still stretch the field. The boosted style is
 * applied after the plain one and so wins.
 */
const styles = StyleSheet.create({
  field: { minHeight: 60 },
  fieldBoosted: { minHeight: 65 },
  centred: { justifyContent: 'center' },
  value: { marginHorizontal: 10, marginVertical: 8 },
});

export default { Select };
