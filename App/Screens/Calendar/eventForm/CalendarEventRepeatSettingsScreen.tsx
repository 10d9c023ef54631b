/*
 * Lets the user set how an event repeats: the interval, how often, when it ends, and the weekdays
 * or monthly mode. The state centres on one rule object, copied from the route params on first
 * render. Each control builds a complete new rule, often with a helper from `repeatRules`, and
 * passes it to `edit`, which stores it and makes Save available. The visible fields and the
 * summary are derived from that rule on each render. Save hands the finished rule to the
 * `onChange` param and then goes back.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { EventRepeat } from '../../../Api/records';
import { Button } from '../../../Components/Button/Button';
import { ButtonGroup } from '../../../Components/Button/ButtonGroup';
import { RepeatingEventSelectionResultsText } from '../../../Components/Calendar/RepeatingEventSelectionResultsText';
import { WEEKDAY_KEYS } from '../../../Components/Calendar/repeatSummary';
import Colors from '../../../Components/Colors';
import { Input } from '../../../Components/Input/Input';
import { InputButton } from '../../../Components/Input/InputButton';
import DateTimePickerModal from '../../../Components/Pickers/DateTimePickerModal';
import { Select } from '../../../Components/Select/Select';
import { StyledText } from '../../../Components/StyledText/StyledText';
import {
  REPEAT_INTERVAL_DAILY,
  REPEAT_INTERVAL_MONTHLY,
  REPEAT_INTERVAL_NONE,
  REPEAT_INTERVAL_WEEKLY,
  REPEAT_INTERVAL_YEARLY,
} from '../../../Config/Constants';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';
import { dayjs } from '../../../Utils/dayjs';
import { useHeaderSubmit } from '../../Settings/formPage';
import { useAskingBackButton } from './backQuestion';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import {
  chooseEndMode,
  chooseInterval,
  copyRule,
  endDayOf,
  flipWeekday,
  isWeekdayOn,
  pickEndDate,
  readRepeatNumber,
  REPEAT_NUMBER_MAX_LENGTH,
  referenceDay,
  savedRule,
  settleRepeatNumber,
} from './repeatRules';

export interface RepeatSettingsParams {
  repeatSettings?: EventRepeat | null;
  /**
   * Used to find the reference day for the weekday buttons, and handed to the interval choice and
   * the summary. Null is turned into undefined before it is passed on.
   */
  startDate?: Date | string | null;
  isGame?: boolean;
  title?: string;
  /**
   * Called at most once per opened screen, just before going back. When it is absent, Save only
   * closes the screen.
   */
  onChange?: (rule: EventRepeat) => void;
}

export interface CalendarEventRepeatSettingsScreenProps {
  route: { params?: RepeatSettingsParams };
  navigation: { setParams(params: object): void; goBack(): void };
}

/**
 * Each pair is singular first, then plural. Daily has no entry because the lookup falls back to
 * `DAILY_UNITS`.
 */
const UNIT_KEYS: Readonly<Record<string, [I18nKey, I18nKey]>> = {
  [REPEAT_INTERVAL_WEEKLY]: [
    I18N.REPEAT_INTERVAL_WEEKLY_UNIT,
    I18N.REPEAT_INTERVAL_WEEKLY_UNIT_PLURAL,
  ],
  [REPEAT_INTERVAL_MONTHLY]: [
    I18N.REPEAT_INTERVAL_MONTHLY_UNIT,
    I18N.REPEAT_INTERVAL_MONTHLY_UNIT_PLURAL,
  ],
  [REPEAT_INTERVAL_YEARLY]: [
    I18N.REPEAT_INTERVAL_YEARLY_UNIT,
    I18N.REPEAT_INTERVAL_YEARLY_UNIT_PLURAL,
  ],
};
const DAILY_UNITS: [I18nKey, I18nKey] = [
  I18N.REPEAT_INTERVAL_DAILY_UNIT,
  I18N.REPEAT_INTERVAL_DAILY_UNIT_PLURAL,
];
const END_SHOWN_FORMAT = 'ddd, MM/DD/YYYY';
// Rows of weekday buttons: three to a row, two with an enlarged font.
const WEEKDAY_ROWS = [[0, 1, 2], [3, 4, 5], [6]];
/**
 * The numbers are weekday indexes as in dayjs's `day()`, where 0 is Sunday. They pick the label
 * and are compared with the reference day, so they must not be renumbered for layout. Day 6 is
 * left alone in the last row.
 */
const WIDE_WEEKDAY_ROWS = [[0, 1], [2, 3], [4, 5], [6]];

/** A number field: N while focused, "N unit" otherwise; an emptied field settles on 1. */
function RepeatNumberField(props: {
  label: string;
  /**
   * Null stands for a field that is empty while the user is typing.
   */
  value: number | null | undefined;
  /**
   * Receives the count, so the caller can choose between singular and plural.
   */
  unit: (count: number) => string;
  onChange: (value: number | null) => void;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  const count = props.value ?? 0;
  // With a value of 3, the field shows "3" while focused and "3" plus the plural unit otherwise.
  // Null, undefined and 0 show as blank while focused, but as 0 with its unit when not. The length
  // limit applies only during focus, since the text with the unit may be longer than it.
  const shown = focused
    ? props.value
      ? String(props.value)
      : ''
    : `${count} ${props.unit(count)}`;
  return (
    <Input
      label={props.label}
      value={shown}
      keyboardType="number-pad"
      maxLength={focused ? REPEAT_NUMBER_MAX_LENGTH : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        // Settling waits for blur: if an empty field turned into 1 at once, the user could not
        // clear it to type another number.
        props.onChange(settleRepeatNumber(props.value));
      }}
      onChangeText={(text) => props.onChange(readRepeatNumber(text))}
      testID={props.testID}
    />
  );
}

/** Edits a repeat rule on its own copy; the form takes it only on Save. */
export function CalendarEventRepeatSettingsScreen({
  route,
  navigation,
}: CalendarEventRepeatSettingsScreenProps) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  const { fontScale } = useWindowDimensions();
  // A font scale above 1 means enlarged system text. The two number fields then stack and the
  // weekday buttons go two to a row, leaving room for longer labels.
  const enlarged = fontScale > 1;
  // The initializer runs only on the first render, so later changes to the params do not overwrite
  // what the user has edited.
  const [rule, setRule] = useState<EventRepeat>(() => copyRule(params.repeatSettings, new Date()));
  // Only ever goes from false to true; setting a value back by hand does not disable Save again.
  const [changed, setChanged] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref and not state, because it has to change at once: a second press before the next render
  // must already see it.
  const saved = useRef(false);
  const isGame = params.isGame === true;
  // Worked out again on each render, since it depends on the rule being edited. Its weekday number
  // goes to `isWeekdayOn`, which decides which buttons are highlighted.
  const reference = referenceDay(rule, params.startDate ?? undefined);

  useOnFocus(() =>
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.calendarEventRepeatSettings }),
  );
  // Takes a whole rule, not a partial change, so callers spread the current one first. Two calls
  // within the same render start from the same rule, and the later one replaces the earlier.
  const edit = (next: EventRepeat) => {
    setRule(next);
    setChanged(true);
  };
  // The condition is constantly true here, whether or not the rule was edited; the event form
  // passes its `changed` flag instead.
  useAskingBackButton(navigation, t, () => true, 'repeat-editor.back');
  useHeaderSubmit(
    navigation,
    t(I18N.SAVE),
    !changed,
    () => {
      // Without this guard a quick second press would call `onChange` twice and go back two
      // screens.
      if (saved.current) return;
      saved.current = true;
      params.onChange?.(savedRule(rule));
      navigation.goBack();
    },
    'repeat-editor.save',
  );

  // Built during render because the labels depend on the language and on whether the event is a
  // game. "None" must stay first: it is the fallback when no option matches the rule.
  const options = [
    {
      value: REPEAT_INTERVAL_NONE,
      label: t(
        isGame
          ? I18N.REPEAT_INTERVAL_OPTION_LABEL_NONE_GAME
          : I18N.REPEAT_INTERVAL_OPTION_LABEL_NONE,
      ),
    },
    { value: REPEAT_INTERVAL_DAILY, label: t(I18N.REPEAT_INTERVAL_OPTION_LABEL_DAILY) },
    { value: REPEAT_INTERVAL_WEEKLY, label: t(I18N.REPEAT_INTERVAL_OPTION_LABEL_WEEKLY) },
    { value: REPEAT_INTERVAL_MONTHLY, label: t(I18N.REPEAT_INTERVAL_OPTION_LABEL_MONTHLY) },
    { value: REPEAT_INTERVAL_YEARLY, label: t(I18N.REPEAT_INTERVAL_OPTION_LABEL_YEARLY) },
  ];
  // A missing or unknown interval is displayed as "None", which also hides the fields below. The
  // rule itself is not altered by this.
  const shown = options.find((option) => option.value === rule.repeatInterval) ?? options[0]!;
  // The empty string matches no key, so a missing interval gets the daily units as well. That
  // never shows, because the number fields are hidden while "None" is displayed.
  const units = UNIT_KEYS[rule.repeatInterval ?? ''] ?? DAILY_UNITS;
  // Only exactly 1 takes the singular; 0, shown for an unset value, takes the plural.
  const unitWord = (count: number) => t(count === 1 ? units[0] : units[1]);
  const occurrenceWord = (count: number) =>
    t(count === 1 ? I18N.OCCURRENCE : I18N.OCCURRENCE_PLURAL);
  // The end mode is not stored separately. A rule with `repeatEndOn` ends on a date and any other
  // ends after a number of times, so `chooseEndMode` has to set or clear that field for the toggle
  // to move.
  const hasEnd = !!rule.repeatEndOn;
  const weekly = shown.value === REPEAT_INTERVAL_WEEKLY;
  // A weekly rule shown without a list gets seven false flags, which counts as a change.
  if (weekly && !rule.repeatOnDayOfWeek) edit({ ...rule, repeatOnDayOfWeek: Array(7).fill(false) });

  // Both end modes share one slot in the layout: a button that opens the date picker, or a number
  // field for the occurrences.
  const endField = hasEnd ? (
    <InputButton
      label={t(isGame ? I18N.REPEAT_ENDS_ON_BUTTON_LABEL_GAME : I18N.REPEAT_ENDS_ON_BUTTON_LABEL)}
      value={endDayOf(rule.repeatEndOn!).format(END_SHOWN_FORMAT)}
      onPress={() => setPickerOpen(true)}
      testID="repeat-editor.ends-on"
    />
  ) : (
    <RepeatNumberField
      label={t(
        isGame ? I18N.REPEAT_ENDS_AFTER_BUTTON_LABEL_GAME : I18N.REPEAT_ENDS_AFTER_BUTTON_LABEL,
      )}
      value={rule.repeatTimes}
      unit={occurrenceWord}
      onChange={(value) => edit({ ...rule, repeatTimes: value })}
      testID="repeat-editor.times"
    />
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="repeat-editor">
      <Select
        label={t(
          isGame ? I18N.REPEAT_INTERVAL_BUTTON_LABEL_GAME : I18N.REPEAT_INTERVAL_BUTTON_LABEL,
        )}
        items={options}
        selectedOption={shown}
        onChange={(value) => edit(chooseInterval(rule, value, params.startDate ?? undefined))}
        testID="repeat-editor.interval"
      />
      {shown.value === REPEAT_INTERVAL_NONE ? null : (
        <>
          <View style={enlarged ? styles.stacked : styles.sideBySide}>
            <View style={styles.half}>
              <RepeatNumberField
                label={t(I18N.REPEAT_EVERY_BUTTON_LABEL)}
                value={rule.repeatIntervalEvery}
                unit={unitWord}
                onChange={(value) => edit({ ...rule, repeatIntervalEvery: value })}
                testID="repeat-editor.every"
              />
            </View>
            <View style={styles.half}>{endField}</View>
          </View>
          <View style={enlarged ? styles.toggleWide : styles.toggle}>
            <ButtonGroup
              selectedButtonIndex={hasEnd ? 1 : 0}
              alwaysAllowOnPress
              isPersistent
              buttons={[
                {
                  title: t(I18N.REPEAT_TOGGLE_AFTER_LABEL),
                  onPress: () => edit(chooseEndMode(rule, 'after', new Date())),
                  testID: 'repeat-editor.after',
                },
                {
                  title: t(I18N.REPEAT_TOGGLE_ON_LABEL),
                  // Once the returned rule carries an end date, `hasEnd` becomes true, the
                  // highlight moves here and the slot above switches from the count to the date
                  // button.
                  onPress: () => edit(chooseEndMode(rule, 'on', new Date())),
                  testID: 'repeat-editor.on',
                },
              ]}
            />
          </View>
          {weekly ? (
            <View style={styles.section}>
              <StyledText type="label" weight={700} color={Colors.SHUTTLE_GRAY}>
                {hasEnd ? EVENT_FORM_TEXTS.repeatOn : EVENT_FORM_TEXTS.repeatEvery}
              </StyledText>
              {(enlarged ? WIDE_WEEKDAY_ROWS : WEEKDAY_ROWS).map((row) => (
                <View key={row.join()} style={styles.dayRow}>
                  {row.map((day) => (
                    <View key={day} style={enlarged ? styles.dayWide : styles.day}>
                      <Button
                        type={isWeekdayOn(rule, day, reference.day()) ? 'primary' : 'secondary'}
                        title={t(WEEKDAY_KEYS[day]!)}
                        onPress={() => edit(flipWeekday(rule, day))}
                        testID={`repeat-editor.day.${day}`}
                      />
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ) : null}
          {shown.value === REPEAT_INTERVAL_MONTHLY ? (
            <View style={styles.section}>
              <StyledText type="label" weight={700} color={Colors.SHUTTLE_GRAY}>
                {EVENT_FORM_TEXTS.repeatBy}
              </StyledText>
              <View style={enlarged ? styles.stacked : styles.dayRow}>
                <View style={styles.half}>
                  <Button
                    type={rule.repeatByDayOfMonth ? 'primary' : 'secondary'}
                    title={t(I18N.REPEAT_BY_DAY_OF_MONTH_LABEL)}
                    onPress={() => edit({ ...rule, repeatByDayOfMonth: true })}
                    testID="repeat-editor.by-date"
                  />
                </View>
                <View style={styles.half}>
                  <Button
                    type={rule.repeatByDayOfMonth ? 'secondary' : 'primary'}
                    title={t(I18N.REPEAT_BY_DAY_OF_WEEK_LABEL)}
                    onPress={() => edit({ ...rule, repeatByDayOfMonth: false })}
                    testID="repeat-editor.by-weekday"
                  />
                </View>
              </View>
            </View>
          ) : null}
          <View style={styles.section}>
            <StyledText type="label" weight={700} uppercase color={Colors.SHUTTLE_GRAY}>
              {t(I18N.REPEAT_SELECTION_RESULTS_HEADER)}
            </StyledText>
            <View testID="repeat-editor.summary">
              <RepeatingEventSelectionResultsText
                eventType={isGame ? 'game' : 'event'}
                repeatSettings={rule}
                startDate={params.startDate ?? undefined}
              />
            </View>
          </View>
        </>
      )}
      <DateTimePickerModal
        isOpen={pickerOpen}
        mode="date"
        value={rule.repeatEndOn ? endDayOf(rule.repeatEndOn).toDate() : dayjs().toDate()}
        onChange={(date) => edit(pickEndDate(rule, date))}
        onCancel={(date) => {
          // `onChange` writes to the rule while the picker is still open, so closing alone would
          // not take a change back. Cancel therefore writes the date it is given through the same
          // path before closing.
          edit(pickEndDate(rule, date));
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </ScrollView>
  );
}

/**
 * The day widths match the row tables. Three buttons at 31% take 93% and leave 7% for two gaps of
 * 8; two at 48% take 96% and leave 4% for one gap. Changing the number of buttons per row means
 * changing these widths too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16 },
  sideBySide: { flexDirection: 'row', gap: 12, marginTop: 12 },
  stacked: { marginTop: 12, gap: 12 },
  half: { flex: 1 },
  toggle: { marginTop: 12 },
  toggleWide: { marginTop: 12, marginLeft: '50%' },
  section: { marginTop: 20, gap: 8 },
  dayRow: { flexDirection: 'row', gap: 8 },
  day: { width: '31%' },
  dayWide: { width: '48%' },
});

export default { CalendarEventRepeatSettingsScreen };
