/*
 * Edits the event's reminder, treating the first entry of `copy.reminders` as the one that counts.
 * On iOS a single button opens a modal wheel that writes the reminder directly; elsewhere a number
 * field and a unit choice do so through `applyAndroidReminder`. Those two keep their raw values in
 * `reminderNumber` and `reminderInterval` on the form, beside the stored reminder, so handlers
 * have to update both. The wheel is a separate component, opened and closed by the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Input } from '../../../Components/Input/Input';
import { InputButton } from '../../../Components/Input/InputButton';
import TimeIntervalPickerModal from '../../../Components/Pickers/TimeIntervalPickerModal';
import { Select } from '../../../Components/Select/Select';
import {
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_INTERVAL_TYPE_WEEKS,
  REMINDER_TYPE_BOTH,
  REMINDER_TYPE_EMAIL,
  REMINDER_TYPE_NONE,
  REMINDER_TYPE_NOTIFICATION,
} from '../../../Config/Constants';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { isIOS } from '../../../Platform/os';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import { applyAndroidReminder, chooseReminderType } from './formRules';
import type { EventForm } from './useEventForm';

/**
 * Limits the typed number to four characters, so 9999 is the largest that fits.
 */
const REMINDER_NUMBER_MAX_LENGTH = 4;
/**
 * The order here is the order of the units in both the select and the wheel. The wheel takes units
 * and their names as two arrays matched by position, and both are built from this list.
 */
const INTERVALS = [
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_WEEKS,
] as const;
/**
 * Each pair is singular first, then plural. Every value in `INTERVALS` needs an entry here,
 * because the lookups for the option labels assert that one exists and would throw on a missing
 * one.
 */
const UNIT_WORDS: Readonly<Record<string, [I18nKey, I18nKey]>> = {
  minutes: [I18N.TIME_UNIT_MINUTE, I18N.TIME_UNIT_MINUTE_PLURAL],
  hours: [I18N.TIME_UNIT_HOUR, I18N.TIME_UNIT_HOUR_PLURAL],
  days: [I18N.TIME_UNIT_DAY, I18N.TIME_UNIT_DAY_PLURAL],
  weeks: [I18N.TIME_UNIT_WEEK, I18N.TIME_UNIT_WEEK_PLURAL],
};
const REMINDER_TYPES: readonly [string, I18nKey][] = [
  [REMINDER_TYPE_NONE, I18N.REMINDER_TYPE_LABEL_NONE],
  [REMINDER_TYPE_EMAIL, I18N.REMINDER_TYPE_LABEL_EMAIL],
  [REMINDER_TYPE_NOTIFICATION, I18N.REMINDER_TYPE_LABEL_NOTIFICATION],
  [REMINDER_TYPE_BOTH, I18N.REMINDER_TYPE_LABEL_BOTH],
];

/**
 * A missing reminder or value counts as 0, and a number held as text is converted.
 */
const reminderCountOf = (form: EventForm) => Number(form.copy.reminders?.[0]?.displayValue ?? 0);

export interface EventReminderFieldsProps {
  form: EventForm;
  /** Opens the iPhone's interval wheel. */
  onOpenInterval: () => void;
}

/**
 * The reminder: its type, then on Android the number and unit as two fields, on the iPhone one
 * field that opens a wheel.
 */
export function EventReminderFields({ form, onOpenInterval }: EventReminderFieldsProps) {
  const { t } = useTranslation();
  const { copy, edit, reminderNumber, reminderInterval } = form;
  const reminder = copy.reminders?.[0];
  // No reminder at all is shown as the "none" type, which also hides the number, unit and time
  // fields.
  const reminderType = reminder?.type ?? REMINDER_TYPE_NONE;
  const typeOptions = REMINDER_TYPES.map(([value, key]) => ({ value, label: t(key) }));
  const intervalOptions = INTERVALS.map((value) => ({
    value,
    label: t(UNIT_WORDS[value]![1]),
  }));
  // The Android fields show the reminder the choice makes (30 minutes for a new one), so the
  // number shown is the number sent and a number typed next applies to that interval.
  const chooseType = (type: string) => {
    // The rule runs twice: here on the rendered copy to fill the text fields, and below inside
    // `edit` on the current copy to store the result. If it returns an empty list, the fields keep
    // what they held.
    const [chosen] = chooseReminderType(copy.reminders, type);
    if (chosen) {
      form.setReminderNumber(String(chosen.displayValue ?? 0));
      form.setReminderInterval(chosen.interval ?? '');
    }
    edit((current) => ({ ...current, reminders: chooseReminderType(current.reminders, type) }));
  };
  const applyReminderFields = (numberText: string, interval: string) => {
    // A falsy result means the number and unit make no reminder to store, so the copy keeps the
    // earlier one while the field still shows what was typed.
    const applied = applyAndroidReminder(copy.reminders, numberText, interval);
    if (applied) edit((current) => ({ ...current, reminders: applied }));
  };
  const reminderCount = reminderCountOf(form);
  // A count of 1 picks index 0, the singular; anything else, 0 included, picks the plural. With 1
  // and hours the word is `TIME_UNIT_HOUR`, with 30 and minutes it is `TIME_UNIT_MINUTE_PLURAL`. A
  // missing or unknown interval is worded as minutes.
  const unitWord = t(
    (UNIT_WORDS[reminder?.interval ?? REMINDER_INTERVAL_TYPE_MINUTES] ?? UNIT_WORDS.minutes!)[
      reminderCount === 1 ? 0 : 1
    ],
  );

  return (
    <View style={styles.pair}>
      <View style={styles.grow}>
        <Select
          label={
            !isIOS() && reminderType !== REMINDER_TYPE_NONE
              ? EVENT_FORM_TEXTS.reminderType
              : t(I18N.EVENT_EDIT_REMINDERS_LABEL)
          }
          items={typeOptions}
          selectedOption={typeOptions.find((option) => option.value === reminderType)}
          onChange={chooseType}
          testID="event-form.reminder-type"
        />
      </View>
      {reminderType !== REMINDER_TYPE_NONE && !isIOS() ? (
        <>
          <View style={styles.narrow}>
            <Input
              label={EVENT_FORM_TEXTS.reminderNumber}
              placeholder="0"
              keyboardType="number-pad"
              maxLength={REMINDER_NUMBER_MAX_LENGTH}
              value={reminderNumber}
              inputParentContainerStyle={styles.numberField}
              inputContainerStyle={styles.numberBox}
              onChangeText={(text) => {
                form.setReminderNumber(text);
                // The text is passed on directly because `reminderNumber` in this closure still
                // holds the value from the last render. Typing "15" over "1" has to apply 15, not
                // 1.
                applyReminderFields(text, reminderInterval);
              }}
              testID="event-form.reminder-number"
            />
          </View>
          <View style={styles.grow}>
            <Select
              label={EVENT_FORM_TEXTS.reminderInterval}
              items={intervalOptions}
              selectedOption={intervalOptions.find(
                (option) => option.value === (reminder?.interval ?? REMINDER_INTERVAL_TYPE_MINUTES),
              )}
              onChange={(value) => {
                form.setReminderInterval(value);
                // Combines the new unit with the number text already in the field, so switching
                // from minutes to hours with "2" typed applies 2 hours.
                applyReminderFields(reminderNumber, value);
              }}
              testID="event-form.reminder-interval"
            />
          </View>
        </>
      ) : null}
      {reminderType !== REMINDER_TYPE_NONE && isIOS() ? (
        <View style={styles.grow}>
          <InputButton
            label={t(I18N.EVENT_EDIT_REMINDERS_TIME_LABEL)}
            value={t(I18N.EVENT_REMINDER_INPUT_TEXT, {
              count: reminderCount,
              interval: unitWord,
            })}
            onPress={onOpenInterval}
            testID="event-form.reminder-when"
          />
        </View>
      ) : null}
    </View>
  );
}

export interface ReminderIntervalPickerProps {
  form: EventForm;
  isOpen: boolean;
  onClose: () => void;
}

/** The iPhone's wheel of a number and a unit for the reminder. */
export function ReminderIntervalPicker({ form, isOpen, onClose }: ReminderIntervalPickerProps) {
  const { t } = useTranslation();
  // A count of 0 is passed as undefined, so the wheel gets no preset number. Confirming replaces
  // the whole list with a single reminder made of the wheel's number and unit; the type isn't part
  // of the wheel, so it is carried over from the current reminder.
  return (
    <TimeIntervalPickerModal
      isOpen={isOpen}
      valueNumber={reminderCountOf(form) || undefined}
      valueUnit={form.copy.reminders?.[0]?.interval ?? undefined}
      units={INTERVALS}
      unitsNames={INTERVALS.map((unit) => t(UNIT_WORDS[unit]![1]))}
      onChange={(interval) =>
        form.edit((current) => ({
          ...current,
          reminders: [
            {
              displayValue: interval.number,
              interval: interval.unit as never,
              type: current.reminders?.[0]?.type ?? REMINDER_TYPE_NONE,
            },
          ],
        }))
      }
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  grow: { flex: 2 },
  narrow: { flex: 1 },
  // The number's box fills the row, as tall as the two choices beside it.
  numberField: { flex: 1, marginBottom: 0 },
  numberBox: { flex: 1, height: null } as unknown as ViewStyle,
});

export default { EventReminderFields, ReminderIntervalPicker };
