/*
 * Holds a chosen moment in local state, lets a date and a time picker change it, and offers Save
 * in the header through the route's params. Nothing is written to the draft here: the moment
 * leaves as an ISO string through the `onChange` route param, and a screen left without saving
 * changes nothing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Colors from '../../../Components/Colors';
import { DateTimePickerModal } from '../../FeatureComponents';
import { HeaderButton } from '../../../Components/Header/HeaderButton';
import { InputButton } from '../../../Components/Input/InputButton';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import { logEvent } from '../../../Utils/Analytics';
import type { ComposeNavigation, ComposeRoute } from './navigation';
import { dateButtonText, defaultScheduleTime, timeButtonText } from './timeRules';

export interface SchedulePostEditParams {
  title?: string;
  scheduledTime?: string;
  onChange?: (change: { date: string }) => void;
  screenKeyToReplace?: string;
}

export interface SchedulePostEditProps {
  route: ComposeRoute<SchedulePostEditParams>;
  navigation: Pick<ComposeNavigation, 'setParams'>;
  /** The clock; tests pin it. */
  now?: () => number;
}

/** This year and the next: late in December a post may be scheduled for January. */
const SCHEDULE_YEARS_FORWARD = 2;

/** Picks when a post is published; Save hands the time to the caller, which closes this screen. */
export function SchedulePostEditScreen({
  route,
  navigation,
  now = Date.now,
}: SchedulePostEditProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  // Computed once, on the first render. Without a given time, opening at 14:35 proposes 15:00.
  const [chosen, setChosen] = useState(() =>
    params.scheduledTime ? new Date(params.scheduledTime) : defaultScheduleTime(now()),
  );
  // Drives both whether the modal is open and its mode; while closed, the mode falls back to
  // 'date'.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'schedulePostEdit' }));

  // Judged at render, so it doesn't change while the screen sits idle. That is why the Save
  // handler reads the clock again.
  const inPast = now() > chosen.getTime();
  // Taken out of `params` so the effect can depend on the callback alone. `setParams` gives the
  // route new params, and depending on the whole object would make the effect trigger itself.
  const { onChange } = params;
  useEffect(() => {
    navigation.setParams({
      headerRight: () => (
        <HeaderButton
          title={t(I18N.EDIT_PROFILE_SAVE_BUTTON)}
          disabled={inPast}
          onPress={() => {
            // A screen left open past its time saves nothing.
            if (now() < chosen.getTime()) onChange?.({ date: chosen.toISOString() });
          }}
          testID="schedule-edit.save"
        />
      ),
    });
  }, [chosen, inPast, navigation, now, onChange, t]);

  return (
    <View style={styles.page} testID="schedule-edit">
      <InputButton
        label={t(I18N.SCHEDULED_POST_EDIT_DATE_LABEL)}
        value={dateButtonText(chosen)}
        onPress={() => setPicker('date')}
        testID="schedule-edit.date"
      />
      <InputButton
        label={t(I18N.SCHEDULED_POST_EDIT_TIME_LABEL)}
        value={timeButtonText(chosen)}
        onPress={() => setPicker('time')}
        testID="schedule-edit.time"
      />
      <DateTimePickerModal
        isOpen={picker !== null}
        mode={picker ?? 'date'}
        value={chosen}
        datePickerYearsBack={0}
        datePickerYearsForward={SCHEDULE_YEARS_FORWARD}
        minimumDate={new Date(now())}
        onChange={(date) => {
          // An empty report keeps the earlier choice. The copy keeps the state separate from the
          // picker's own object.
          if (date) setChosen(new Date(date.getTime()));
        }}
        onCancel={() => setPicker(null)}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE, paddingHorizontal: 20, paddingTop: 20 },
});

export default { SchedulePostEditScreen };
