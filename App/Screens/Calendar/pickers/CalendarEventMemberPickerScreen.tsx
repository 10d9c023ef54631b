/*
 * Lets the user tick people from a searchable list and hands the ticked ones back through a
 * callback in the route params. The list is worked out from the given items, the team id and the
 * store's all-teams entry, while the ticks live in local state that starts from the preselected
 * people. Ticking changes that state alone; the caller hears nothing until Save, which reports the
 * selection and then goes back. Leaving without Save therefore drops the changes.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Avatar } from '../../../Components/Avatar/Avatar';
import Colors from '../../../Components/Colors';
import { SelectList } from '../../../Components/SelectList/SelectList';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import type { RootState } from '../../../Store/rootReducer';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import { useHeaderSubmit, type AnyStack } from '../../Settings/formPage';
import { EVENT_FORM_TEXTS } from '../eventForm/eventFormTexts';
import { idOf, type Recipient } from '../eventForm/formRules';
import { flipPerson, offeredPeople, withBothIds } from './pickerRules';

/**
 * Every field is optional, and a route without params is treated as an empty object, so the screen
 * can open with nothing preselected.
 */
export interface MemberPickerParams {
  items?: Recipient[];
  checkedItems?: Recipient[];
  teamId?: string;
  title?: string;
  /**
   * Called once per Save with the full selection, not with the changes.
   */
  onChange?: (people: Recipient[]) => void;
}

export interface CalendarEventMemberPickerScreenProps {
  route: { params?: MemberPickerParams };
  /**
   * Save needs goBack here; setParams is there for the header hook, which receives the same
   * object.
   */
  navigation: Pick<AnyStack, 'setParams' | 'goBack'>;
}

const AVATAR_SIZE = 40;

/** Chooses the people of one recipient group; preselected people not listed stay chosen. */
export function CalendarEventMemberPickerScreen({
  route,
  navigation,
}: CalendarEventMemberPickerScreenProps) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  const allEntry = useSelector((state: RootState) => state.teams.allEntry);
  // Recomputed when one of its three inputs changes, so ticking a person does not rebuild the
  // list.
  const people = useMemo(
    () => offeredPeople(params.items, params.teamId, allEntry),
    [params.items, params.teamId, allEntry],
  );
  // Copies the preselected people once, on the first render. Later changes of checkedItems do not
  // reset ticks already made. Someone preselected but absent from the list stays in this array and
  // is reported on Save.
  const [selection, setSelection] = useState<Recipient[]>(() => [...(params.checkedItems ?? [])]);
  // Rebuilt from the selection at each render, so a row can look up its tick without scanning the
  // array.
  const chosen = new Set(selection.map(idOf));
  useOnFocus(() =>
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.calendarEventMemberPicker }),
  );
  useHeaderSubmit(
    navigation,
    t(I18N.SAVE),
    false,
    () => {
      // Reports before going back, so the caller has the new people by the time its screen shows
      // again.
      params.onChange?.(selection.map(withBothIds));
      navigation.goBack();
    },
    'member-picker.save',
  );

  // The selection is passed as extraData because a tick changes no item, and the list needs
  // another sign that its rows must be redrawn. The checkbox flips the person against the current
  // state rather than the rendered one, so two quick taps on different people both count.
  return (
    <View style={styles.screen} testID="member-picker">
      <SelectList
        items={people}
        showFilterBar
        filterBy={['fullName']}
        searchPlaceholder={EVENT_FORM_TEXTS.searchByName}
        nameProp="fullName"
        extraData={selection}
        testID="member-picker.list"
        renderItemContent={(person) => (
          <View style={styles.line}>
            <Avatar
              size={AVATAR_SIZE}
              name={String(person.fullName ?? '')}
              uri={getProfileImageUrl({ upload: person.profileImage ?? [] })}
            />
            <StyledText
              type="subtext"
              weight={400}
              color={Colors.MINE_SHAFT}
              numberOfLines={1}
              style={styles.name}
            >
              {person.fullName ?? ''}
            </StyledText>
            <Checkbox
              checked={chosen.has(person.userId)}
              overrideOnPress
              onPress={() => setSelection((current) => flipPerson(current, person))}
              testID={`member-picker.check.${person.userId}`}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The name takes the width left between avatar and checkbox, which keeps the checkboxes aligned at
 * the right edge whatever the name's length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 12, flex: 1 },
});

export default { CalendarEventMemberPickerScreen };
