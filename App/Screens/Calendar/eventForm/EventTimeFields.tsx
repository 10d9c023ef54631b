/*
 * Shows when the event starts and ends and how it repeats, and runs the one date and time picker
 * shared by the four start and end buttons. A button calls `open` with its field, the modal
 * reports through `pick`, and each pick goes straight into the working copy, so the fields follow
 * while the modal is open. For that reason `open` first saves the old dates: `cancel` writes them
 * back, while `close` keeps what was picked. The caller holds the hook's result and gives `open`
 * to the fields and the whole of it to the modal.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { EventRepeat } from '../../../Api/records';
import { RepeatingEventSelectionResultsText } from '../../../Components/Calendar/RepeatingEventSelectionResultsText';
import { InputButton } from '../../../Components/Input/InputButton';
import DateTimePickerModal from '../../../Components/Pickers/DateTimePickerModal';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { dayjs } from '../../../Utils/dayjs';
import { applyPickedDate, type DateField, type EventWorkingCopy } from './formRules';
import type { EditCopy, EventForm, EventFormNavigation } from './useEventForm';

const DATE_FORMAT = 'ddd, MMM D';
/**
 * Twelve-hour clock without a leading zero: 14:05 shows as "2:05 PM".
 */
const TIME_FORMAT = 'h:mm A';

interface OpenPicker {
  field: DateField;
  /** Start and end as they were when the picker opened: Cancel puts both back. */
  opened: { startDate: Date; endDate: Date };
}

/** The date and time picker's state: which field it sets, and what Cancel puts back. */
export function useDatePicker(copy: EventWorkingCopy, edit: EditCopy) {
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const open = (field: DateField) =>
    setPicker({ field, opened: { startDate: copy.startDate, endDate: copy.endDate } });
  const pick = (date: Date | null) => {
    // A null date, or a pick that arrives when no field is open, changes nothing.
    if (!picker || !date) return;
    // The rule gets the current copy as well as the picked date, since a date field and its time
    // field both work on the same stored `Date`.
    edit((current) => ({ ...current, ...applyPickedDate(picker.field, date, current) }));
  };
  const cancel = () => {
    if (picker) edit((current) => ({ ...current, ...picker.opened }));
    setPicker(null);
  };
  // `close` only drops the open field; the dates already picked stay in the copy.
  return { picker, open, pick, cancel, close: () => setPicker(null) };
}

export type DatePicker = ReturnType<typeof useDatePicker>;

export interface EventTimeFieldsProps {
  form: EventForm;
  navigation: EventFormNavigation;
  openPicker: DatePicker['open'];
}

/** Start and end, all day and no end time, and the repeat rule. */
export function EventTimeFields({ form, navigation, openPicker }: EventTimeFieldsProps) {
  const { t } = useTranslation();
  const { copy, edit, allDay, noEndTime } = form;
  const isGame = copy.type === 'game';

  const openRepeat = () =>
    navigation.navigate('CalendarEventRepeatSettingsScreen', {
      title: t(isGame ? I18N.EVENT_REPEATING_SCREEN_TITLE_GAME : I18N.EVENT_REPEATING_SCREEN_TITLE),
      isGame,
      repeatSettings: copy.repeat ?? {},
      startDate: copy.startDate,
      onChange: (rule: EventRepeat) => edit((current) => ({ ...current, repeat: rule })),
    });

  // Draws one date and time pair from a single `Date`, formatted twice. `keys` must hold the date
  // label first and the time label second, as both are read without a check. For an all-day event
  // the time button is left out and the date takes the full row.
  const dateRow = (dateField: DateField, timeField: DateField, value: Date, keys: I18nKey[]) => (
    <View style={styles.pair}>
      <View style={allDay ? styles.full : styles.half}>
        <InputButton
          label={t(keys[0]!)}
          value={formatDay(value, DATE_FORMAT)}
          onPress={() => openPicker(dateField)}
          testID={`event-form.${dateField}`}
        />
      </View>
      {allDay ? null : (
        <View style={styles.half}>
          <InputButton
            label={t(keys[1]!)}
            value={formatDay(value, TIME_FORMAT)}
            onPress={() => openPicker(timeField)}
            testID={`event-form.${timeField}`}
          />
        </View>
      )}
    </View>
  );

  const allDayBox = (
    <Checkbox
      checked={allDay}
      onPress={form.setAllDay}
      label={t(isGame ? I18N.ALL_DAY_EVENT_GAME : I18N.ALL_DAY_EVENT)}
      testID="event-form.all-day"
    />
  );
  // Built once but placed in one of two spots. With an end time it sits under the end row; with
  // "no end time" ticked that row is gone, so it moves below the all-day box, where it can still
  // be unticked. An all-day event shows neither the end row nor this box.
  const noEndBox = (
    <Checkbox
      checked={noEndTime}
      onPress={form.setNoEndTime}
      label={t(I18N.NO_END_TIME)}
      testID="event-form.no-end-time"
    />
  );

  return (
    <>
      {dateRow('startDate', 'startTime', copy.startDate, [I18N.START_DATE, I18N.START_TIME])}
      <View style={styles.checks}>
        {allDay ? <View style={styles.half} /> : null}
        <View style={allDay ? styles.half : undefined}>
          {allDayBox}
          {!allDay && noEndTime ? noEndBox : null}
        </View>
      </View>
      {!allDay && !noEndTime ? (
        <>
          {dateRow('endDate', 'endTime', copy.endDate, [I18N.END_DATE, I18N.END_TIME])}
          <View style={styles.checks}>{noEndBox}</View>
        </>
      ) : null}
      <InputButton
        label={t(isGame ? I18N.REPEATING_EVENT_LABEL_GAME : I18N.REPEATING_EVENT_LABEL)}
        onPress={openRepeat}
        testID="event-form.repeat"
      >
        <RepeatingEventSelectionResultsText
          eventType={copy.type}
          repeatSettings={copy.repeat ?? {}}
          startDate={copy.startDate}
          style={styles.summary}
        />
      </InputButton>
    </>
  );
}

/** The date or time picker the start and end fields open. */
export function EventDatePicker({ copy, picker }: { copy: EventWorkingCopy; picker: DatePicker }) {
  // The field name decides both mode and value: 'startTime' gives a time picker on `startDate`,
  // 'endDate' a date picker on `endDate`. While closed the field is undefined, which falls through
  // to date mode and `endDate`.
  const field = picker.picker?.field;
  return (
    <DateTimePickerModal
      isOpen={picker.picker !== null}
      mode={field === 'startTime' || field === 'endTime' ? 'time' : 'date'}
      value={field?.startsWith('start') ? copy.startDate : copy.endDate}
      onChange={picker.pick}
      onCancel={picker.cancel}
      onClose={picker.close}
    />
  );
}

const formatDay = (value: Date, format: string) => dayjs(value).format(format);

/**
 * `half` and `full` are the same flex; the width comes from the number of children in the row.
 * That is why an all-day event puts an empty `half` before its checkbox, which moves the box to
 * the right half.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  full: { flex: 1 },
  checks: { flexDirection: 'row' },
  summary: { marginBottom: 0, paddingHorizontal: 10, paddingBottom: 8 },
});

export default { EventTimeFields, EventDatePicker, useDatePicker };
