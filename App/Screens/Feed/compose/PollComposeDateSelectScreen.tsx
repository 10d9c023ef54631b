/*
 * Lets the user choose the day and time a poll ends. The screen starts from the end stored in the
 * Redux draft and edits a local copy, so backing out leaves the draft as it was. Pressing the
 * header button writes the copy to newExpDate and goes back, where PollComposeScreen picks the
 * value up and clears the field.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import Colors from '../../../Components/Colors';
import { DateTimePickerModal } from '../../FeatureComponents';
import { HeaderButton } from '../../../Components/Header/HeaderButton';
import { InputButton } from '../../../Components/Input/InputButton';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import type { RootState } from '../../../Store/rootReducer';
import { setNewPost } from '../../../Store/slices/feed';
import { logEvent } from '../../../Utils/Analytics';
import type { ComposeNavigation, ComposeRoute } from './navigation';
import { dateButtonText, isPollEndValid, timeButtonText, toNewExpDate } from './timeRules';

export interface PollComposeDateSelectProps {
  route: ComposeRoute<{ title?: string }>;
  navigation: Pick<ComposeNavigation, 'setParams' | 'goBack'>;
  now?: () => number;
}

/** Sets when a poll ends; "Done" hands the end back through the draft. */
export function PollComposeDateSelectScreen({
  navigation,
  now = Date.now,
}: PollComposeDateSelectProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const expDate = useSelector((root: RootState) => root.newPost.entry.poll?.expDate);
  // The initialiser runs on the first render only, so later draft changes do not move the end
  // being edited. Without a stored end it starts at the current time.
  const [end, setEnd] = useState(() => (expDate ? new Date(expDate) : new Date(now())));
  // One value holds both whether the picker is open and which half it edits; null means closed.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [donePressed, setDonePressed] = useState(false);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'pollComposeDateSelect' }));

  const valid = isPollEndValid(end, now());
  // The button closes over end, so end must stay in the dependency list. Otherwise Done would send
  // the date from an earlier render.
  useEffect(() => {
    navigation.setParams({
      headerRight: () => (
        <HeaderButton
          title={t(I18N.POST_COMPOSE_DONE_BUTTON)}
          disabled={!valid || donePressed}
          onPress={() => {
            if (!valid || donePressed) return;
            // Disables the button on the next render, so a second tap does not go back twice.
            setDonePressed(true);
            dispatch(setNewPost({ newExpDate: toNewExpDate(end) }));
            navigation.goBack();
          }}
          testID="poll-end.done"
        />
      ),
    });
  }, [valid, donePressed, end, dispatch, navigation, t]);

  return (
    <View style={styles.page} testID="poll-end">
      <InputButton
        label={t(I18N.END_DATE)}
        value={dateButtonText(end)}
        onPress={() => setPicker('date')}
        testID="poll-end.date"
      />
      <InputButton
        label={t(I18N.END_TIME)}
        value={timeButtonText(end)}
        onPress={() => setPicker('time')}
        testID="poll-end.time"
      />
      <DateTimePickerModal
        isOpen={picker !== null}
        mode={picker ?? 'date'}
        value={end}
        onChange={(date) => {
          // Ignores a change without a date. The copy gives React a new reference, so the screen
          // redraws even if the picker returns the object it was given.
          if (date) setEnd(new Date(date.getTime()));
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

export default { PollComposeDateSelectScreen };
