import { useTheme } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { ACCESSIBLE_NAMES } from '../accessibleNames';
import Colors from '../Colors';
import { Wheel, type WheelProps } from '../Wheel/Wheel';
import { PickerSheet } from './PickerSheet';
import {
  clockParts,
  daysInMonthOf,
  DEFAULT_YEARS_BACK,
  DEFAULT_YEARS_FORWARD,
  MERIDIEMS,
  spinnerYearList,
  withClockParts,
  withDatePart,
  withinYearOf,
  withMonthFrom,
  yearList,
} from './pickerRules';
import { useOwnCopy } from '../ownCopy';

export interface DateTimePickerModalProps {
  isOpen: boolean;
  mode: 'date' | 'time';
  /** The value shown; none for an empty field. A later change replaces the shown value. */
  value?: Date | null;
  /** Each new value; Cancel reports the value held at opening, none when there was none. */
  onChange?: (date: Date | null) => void;
  /** Cancel was pressed: the value being given up. */
  onCancel?: (date: Date | null) => void;
  /** Done, or the sheet has closed. */
  onClose?: () => void;
  datePickerYearsBack?: number;
  datePickerYearsForward?: number;
  androidHideYearPicker?: boolean;
  /**
   * The earliest day the caller takes. The wheels still offer every day of their years, but a
   * month turned to that would fall before it is taken in a later year of the year wheel.
   */
  minimumDate?: Date;
  /** Accepted and not used: the wheels offer every day of their years. */
  maximumDate?: Date;
}

const MONTH_KEYS = [
  I18N.JANUARY,
  I18N.FEBRUARY,
  I18N.MARCH,
  I18N.APRIL,
  I18N.MAY,
  I18N.JUNE,
  I18N.JULY,
  I18N.AUGUST,
  I18N.SEPTEMBER,
  I18N.OCTOBER,
  I18N.NOVEMBER,
  I18N.DECEMBER,
] as const;
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));
const sameTime = (a: Date | null | undefined, b: Date | null | undefined) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** A sheet with wheels for a date, or a time of day, with Cancel and Done. */
export function DateTimePickerModal({
  isOpen,
  mode,
  value,
  onChange,
  onCancel,
  onClose,
  datePickerYearsBack = DEFAULT_YEARS_BACK,
  datePickerYearsForward = DEFAULT_YEARS_FORWARD,
  androidHideYearPicker = false,
  minimumDate,
}: DateTimePickerModalProps) {
  const { t } = useTranslation();
  const themeText = useTheme().colors.text;
  const given = value ?? null;
  const [shown, setShown] = useOwnCopy<Date | null>(given, sameTime);
  const [held, setHeld] = useState<Date | null>(given);
  const [seenOpen, setSeenOpen] = useState(isOpen);
  // What the wheels show while no value is held: the present, as it was at the last opening.
  const [blank, setBlank] = useState(() => new Date());
  if (seenOpen !== isOpen) {
    setSeenOpen(isOpen);
    if (isOpen) {
      setHeld(given);
      setBlank(new Date());
    }
  }

  const drawn = shown ?? blank;
  const pick = (next: Date) => {
    setShown(next);
    onChange?.(next);
  };
  const cancel = () => {
    const givenUp = shown;
    setShown(held);
    onChange?.(held);
    onCancel?.(givenUp);
  };

  const ios = isIOS();
  const wheelLook: Partial<WheelProps> = ios
    ? {
        curved: false,
        textColor: themeText,
        selectedTextColor: themeText,
        indicatorColor: Colors.MYSTIC,
        indicatorWidth: 1,
      }
    : { curved: true, textColor: Colors.DUSTY_GRAY, selectedTextColor: Colors.BLACK };
  const place = (part: number | undefined) => (shown ? part : null);

  let wheels;
  if (mode === 'time') {
    const parts = clockParts(drawn);
    const turn = (change: Partial<typeof parts>) => {
      const next = withClockParts(drawn, { ...parts, ...change });
      pick(ios ? next : withinYearOf(next, new Date()));
    };
    wheels = (
      <>
        <Wheel
          {...wheelLook}
          label={ACCESSIBLE_NAMES.HOUR}
          width={70}
          cyclic
          items={HOURS}
          selectedIndex={place(parts.hour)}
          fallbackIndex={parts.hour}
          onChange={(hour) => turn({ hour })}
        />
        <Wheel
          {...wheelLook}
          label={ACCESSIBLE_NAMES.MINUTE}
          width={70}
          cyclic
          items={MINUTES}
          selectedIndex={place(parts.minute)}
          fallbackIndex={parts.minute}
          onChange={(minute) => turn({ minute })}
        />
        <Wheel
          {...wheelLook}
          label={ACCESSIBLE_NAMES.MERIDIEM}
          width={70}
          items={MERIDIEMS}
          selectedIndex={place(parts.meridiem)}
          fallbackIndex={parts.meridiem}
          onChange={(meridiem) => turn({ meridiem })}
        />
      </>
    );
  } else {
    const thisYear = new Date().getFullYear();
    const years = ios
      ? spinnerYearList(thisYear, drawn.getFullYear())
      : yearList(thisYear, datePickerYearsBack, datePickerYearsForward);
    const yearPlace = years.indexOf(drawn.getFullYear());
    // A year outside the list shows the nearest end, unchosen.
    const nearestYear =
      yearPlace === -1 ? (drawn.getFullYear() < (years[0] ?? 0) ? 0 : years.length - 1) : yearPlace;
    wheels = (
      <>
        <Wheel
          {...wheelLook}
          label={ACCESSIBLE_NAMES.MONTH}
          width={150}
          cyclic
          items={MONTH_KEYS.map((key) => t(key))}
          selectedIndex={place(drawn.getMonth())}
          fallbackIndex={drawn.getMonth()}
          onChange={(month) => pick(withMonthFrom(drawn, month, years, minimumDate))}
        />
        <Wheel
          {...wheelLook}
          label={ACCESSIBLE_NAMES.DAY}
          width={50}
          cyclic
          items={DAYS.slice(0, daysInMonthOf(drawn))}
          selectedIndex={place(drawn.getDate() - 1)}
          fallbackIndex={drawn.getDate() - 1}
          onChange={(day) => pick(withDatePart(drawn, 'date', day + 1))}
        />
        {ios || !androidHideYearPicker ? (
          <Wheel
            {...wheelLook}
            label={ACCESSIBLE_NAMES.YEAR}
            width={100}
            cyclic={!ios}
            items={years.map(String)}
            selectedIndex={yearPlace === -1 ? null : place(yearPlace)}
            fallbackIndex={nearestYear}
            onChange={(index) => pick(withDatePart(drawn, 'year', years[index] ?? thisYear))}
          />
        ) : null}
      </>
    );
  }

  return (
    <PickerSheet isOpen={isOpen} onClose={onClose} onCancel={cancel}>
      {wheels}
    </PickerSheet>
  );
}

export default DateTimePickerModal;
