/*
 * Lets the user choose a number and a unit on two wheels and reports each turn at once through
 * onChange, not just at Done. The choice lives in the picker's own state, starts from the props or
 * their defaults, and is replaced when those props change. A second copy, noted as the sheet
 * opens, is what Cancel restores and reports.
 */
import { useTheme } from '@react-navigation/native';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { REMINDER_INTERVAL_TYPE_MINUTES } from '../../Config/Constants';
import { isIOS } from '../../Platform/os';
import { ACCESSIBLE_NAMES } from '../accessibleNames';
import Colors from '../Colors';
import { Wheel } from '../Wheel/Wheel';
import { PickerSheet } from './PickerSheet';

/** A number and a unit, such as 15 minutes. */
export interface TimeInterval {
  number: number;
  unit: string;
}

export interface TimeIntervalPickerModalProps {
  isOpen: boolean;
  valueNumber?: number;
  valueUnit?: string;
  /** The unit keys in wheel order; read once, when the picker is created. */
  units: readonly string[];
  /** The names shown for `units`, in the same order; read once. */
  unitsNames: readonly string[];
  maximumNumber?: number;
  onChange?: (interval: TimeInterval) => void;
  onCancel?: (interval: TimeInterval) => void;
  onClose?: () => void;
}

export const DEFAULT_INTERVAL_NUMBER = 30;
export const DEFAULT_MAXIMUM_NUMBER = 60;

/** A sheet with a number wheel and a unit wheel, with Cancel and Done. */
export function TimeIntervalPickerModal({
  isOpen,
  valueNumber,
  valueUnit,
  units,
  unitsNames,
  maximumNumber = DEFAULT_MAXIMUM_NUMBER,
  onChange,
  onCancel,
  onClose,
}: TimeIntervalPickerModalProps) {
  const themeText = useTheme().colors.text;
  const windowWidth = useWindowDimensions().width;
  // Copied together, so a place on the unit wheel keeps meaning the same key and name even if the
  // caller later passes other arrays.
  const [lists] = useState(() => ({ units: [...units], names: [...unitsNames] }));
  const fromProps = (): TimeInterval => ({
    number: valueNumber ?? DEFAULT_INTERVAL_NUMBER,
    unit: valueUnit ?? REMINDER_INTERVAL_TYPE_MINUTES,
  });
  const [current, setCurrent] = useState<TimeInterval>(fromProps);
  const [seen, setSeen] = useState({ valueNumber, valueUnit });
  // Compared with the props last seen, not with the current choice: a caller that ignores onChange
  // doesn't undo a turned wheel. A change in either prop resets both number and unit.
  if (seen.valueNumber !== valueNumber || seen.valueUnit !== valueUnit) {
    setSeen({ valueNumber, valueUnit });
    setCurrent(fromProps());
  }
  const [held, setHeld] = useState<TimeInterval>(current);
  const [seenOpen, setSeenOpen] = useState(isOpen);
  if (seenOpen !== isOpen) {
    setSeenOpen(isOpen);
    // Noted on the change to open only, so turns made while the sheet is up don't alter what
    // Cancel restores.
    if (isOpen)
      setHeld((before) => ({
        number: valueNumber ?? before.number,
        unit: valueUnit ?? before.unit,
      }));
  }

  const pick = (next: TimeInterval) => {
    setCurrent(next);
    onChange?.(next);
  };
  const cancel = () => {
    setCurrent(held);
    onChange?.(held);
    onCancel?.(held);
  };

  const numbers = Array.from({ length: Math.max(0, maximumNumber) }, (_, i) => String(i + 1));
  // The place is the number − 1: 30 sits at 29. A number outside 1 to the maximum selects nothing
  // but stays in the state, so turning only the unit still reports it.
  const numberPlace =
    current.number >= 1 && current.number <= maximumNumber ? current.number - 1 : null;
  // A unit not in the list gives −1, passed on as no selection; turning the number keeps that
  // unit.
  const unitPlace = lists.units.indexOf(current.unit);
  const ios = isIOS();
  const look = ios
    ? { curved: false, width: windowWidth / 3, indicatorColor: Colors.MYSTIC, indicatorWidth: 1 }
    : { curved: true, width: 120, selectedTextColor: Colors.BLACK };

  return (
    <PickerSheet isOpen={isOpen} onClose={onClose} onCancel={cancel}>
      <Wheel
        {...look}
        label={ACCESSIBLE_NAMES.NUMBER}
        items={numbers}
        selectedIndex={numberPlace}
        textColor={ios ? Colors.BLACK : Colors.DUSTY_GRAY}
        selectedTextColor={Colors.BLACK}
        onChange={(index) => pick({ number: index + 1, unit: current.unit })}
      />
      <Wheel
        {...look}
        label={ACCESSIBLE_NAMES.UNIT}
        items={lists.names}
        selectedIndex={unitPlace === -1 ? null : unitPlace}
        textColor={ios ? themeText : Colors.DUSTY_GRAY}
        selectedTextColor={ios ? themeText : Colors.BLACK}
        onChange={(index) =>
          pick({ number: current.number, unit: lists.units[index] ?? current.unit })
        }
      />
    </PickerSheet>
  );
}

export default TimeIntervalPickerModal;
