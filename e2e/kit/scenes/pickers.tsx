/*
 * Puts the app's select, date, time and interval pickers on screen with small owners around them.
 * The owner of a modal picker keeps two things: whether it is open and the value last accepted.
 * Pressing the field opens the modal, onChange stores a value, onCancel only logs, and onClose
 * alone hides the modal again. The logged events let a change be told from a cancel.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../App/Components/Button/Button';
import {
  DateTimePickerModal,
  TimeIntervalPickerModal,
  type TimeInterval,
} from '../../../App/Screens/FeatureComponents';
import { InputButton } from '../../../App/Components/Input/InputButton';
import { Select, type SelectOption } from '../../../App/Components/Select/Select';
import { I18N } from '../../../App/I18n/keys';
import dayjs from '../../../App/Utils/dayjs';
import { defineScenes, logSceneEvent } from '../scene';

// The sign-up gender field, and a switch of the language under it.
function GenderSelect() {
  const { t, i18n } = useTranslation();
  // Built anew on each render, so switching the language replaces the labels while the values
  // 'male', 'female' and 'other' stay the same.
  const items: SelectOption[] = [
    { label: t(I18N.ONBOARD_GENDER_MALE_LABEL), value: 'male' },
    { label: t(I18N.ONBOARD_GENDER_FEMALE_LABEL), value: 'female' },
    { label: t(I18N.ONBOARD_GENDER_OTHER_LABEL), value: 'other' },
  ];
  return (
    <View style={styles.column}>
      <Select
        testID="gender"
        label={t(I18N.ONBOARD_GENDER_INPUT_LABEL)}
        items={items}
        onChange={(value, details) => logSceneEvent('onChange', { value, ...details })}
        onCancel={(value, details) => logSceneEvent('onCancel', { value, ...details })}
      />
      <Button
        type="text"
        title="Español"
        onPress={() => void i18n.changeLanguage(i18n.language === 'es' ? 'en' : 'es')}
      />
    </View>
  );
}

/**
 * Writes a date in local time to the minute, such as '2024-01-31 09:00', so the log holds no
 * seconds. Null passes through as null.
 */
const iso = (date: Date | null) => (date ? dayjs(date).format('YYYY-MM-DD HH:mm') : null);

/** A field that opens a date or time picker, as the event and profile editors hold one. */
function DateField({
  label,
  mode,
  start,
  back,
  forward,
}: {
  label: string;
  mode: 'date' | 'time';
  start: Date | null;
  /**
   * Years offered before and after, handed on as they are. The time field leaves both out, so the
   * modal receives undefined for them.
   */
  back?: number;
  forward?: number;
}) {
  const [open, setOpen] = useState(false);
  // start only seeds the state; a later change of that prop would not move the field. Null shows
  // the placeholder, as an empty text is passed for it.
  const [value, setValue] = useState<Date | null>(start);
  return (
    <>
      <InputButton
        label={label}
        placeholder="Not set"
        value={value ? dayjs(value).format(mode === 'date' ? 'MMMM D, YYYY' : 'h:mm A') : ''}
        onPress={() => setOpen(true)}
      />
      <DateTimePickerModal
        isOpen={open}
        mode={mode}
        value={value}
        datePickerYearsBack={back}
        datePickerYearsForward={forward}
        minimumDate={new Date()}
        onChange={(date) => {
          // Logs and stores, but does not close: isOpen stays true until the modal calls onClose.
          logSceneEvent('onChange', iso(date));
          setValue(date);
        }}
        onCancel={(date) => logSceneEvent('onCancel', iso(date))}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

function SchedulePost() {
  // Months count from 0, so (thisYear, 0, 31, 9, 0) is 31 January at 9:00 local time. The two
  // fields hold separate state, so picking a time does not alter the date field.
  const thisYear = new Date().getFullYear();
  return (
    <View style={styles.column}>
      <DateField
        label="Post on"
        mode="date"
        start={new Date(thisYear, 0, 31, 9, 0)}
        back={0}
        forward={1}
      />
      <DateField label="At" mode="time" start={new Date(thisYear, 0, 31, 9, 0)} />
    </View>
  );
}

function Birthday() {
  return (
    <View style={styles.column}>
      <DateField label="Birthday" mode="date" start={null} back={120} forward={1} />
    </View>
  );
}

// The event editor's reminder units and the names it shows for them.
const units = ['minutes', 'hours', 'days', 'weeks'];
/**
 * Paired with units by position, so both lists must keep the same order and length. For { number:
 * 30, unit: 'minutes' } indexOf gives 0 and the field reads '30 Minutes'. A unit not in the list
 * gives -1, finds no name and is shown as it is.
 */
const names = ['Minutes', 'Hours', 'Days', 'Weeks'];

function ReminderInterval() {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<TimeInterval>({ number: 30, unit: 'minutes' });
  return (
    <View style={styles.column}>
      <InputButton
        label="Reminder"
        value={`${value.number} ${names[units.indexOf(value.unit)] ?? value.unit}`}
        onPress={() => setOpen(true)}
      />
      <TimeIntervalPickerModal
        isOpen={open}
        valueNumber={value.number}
        valueUnit={value.unit}
        units={units}
        unitsNames={names}
        onChange={(next) => {
          logSceneEvent('onChange', next);
          setValue(next);
        }}
        onCancel={(held) => logSceneEvent('onCancel', held)}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
});

export default defineScenes({
  'gender-select': GenderSelect,
  'schedule-picker': SchedulePost,
  'birthday-picker': Birthday,
  'interval-picker': ReminderInterval,
});
