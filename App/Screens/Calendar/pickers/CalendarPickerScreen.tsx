/*
 * Shows the calendars an entry can be put in, grouped in sections, and reports the tapped one
 * through a callback in the route params. The rows are built from the store's teams, groups and
 * profile, so stored data can be shown at once. Each focus also asks for the teams again and puts
 * a good answer in the store, from where the new list flows back through the selectors into the
 * sections. The screen holds no selection of its own and does not navigate after a tap.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { queryTeams } from '../../../Api/operations/teams';
import { Avatar } from '../../../Components/Avatar/Avatar';
import Colors from '../../../Components/Colors';
import { SelectList } from '../../../Components/SelectList/SelectList';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import { setTeams } from '../../../Store';
import type { RootState } from '../../../Store/rootReducer';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import { EVENT_FORM_TEXTS } from '../eventForm/eventFormTexts';
import { calendarSections, personalCalendar, type CalendarChoice } from './pickerRules';

export interface CalendarPickerParams {
  title?: string;
  /**
   * Receives the tapped choice, which may be the personal calendar; closing the screen is left to
   * the caller.
   */
  onChange?: (calendar: CalendarChoice) => void;
}

export interface CalendarPickerScreenProps {
  route: { params?: CalendarPickerParams };
}

const ROW_HEIGHT = 60;
const AVATAR_SIZE = 36;

/** Chooses an entry's calendar: the personal one, or a team or group the user administers. */
export function CalendarPickerScreen({ route }: CalendarPickerScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Read from the store and not from the fetch answer, so any update of the store redraws the
  // list, whichever screen caused it.
  const teams = useSelector((state: RootState) => state.teams.teams);
  const groups = useSelector((state: RootState) => state.teams.groups);
  const profile = useSelector((state: RootState) => state.user.profile);
  const { fetch } = useFetchApi(queryTeams);

  // Runs on focus and not just on mount, so coming back to the screen refreshes the teams.
  useOnFocus(() => {
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.calendarPicker });
    void fetch({}).then((answer) => {
      // A failed or empty answer is ignored, which leaves the stored teams, and so the visible
      // list, as they were.
      if (answer?.ok && answer.data) dispatch(setTeams(answer.data));
    });
  });

  // Kept stable between renders because the sections depend on it; a new object each time would
  // rebuild them at every render. It changes with the translation function or the profile picture.
  const personal = useMemo(
    () => personalCalendar(t(I18N.PERSONAL_CALENDAR), profile.profileImage),
    [t, profile.profileImage],
  );
  // Rebuilt when teams, groups or the personal choice change. The two titles are constants, so
  // they are not dependencies.
  const sections = useMemo(
    () =>
      calendarSections(teams, groups, personal, {
        teams: EVENT_FORM_TEXTS.teamCalendars,
        groups: EVENT_FORM_TEXTS.groupCalendars,
      }),
    [teams, groups, personal],
  );

  // The personal choice is labelled with the translated calendar name, but its avatar gets the
  // user's full name, so a fallback drawn from the name would stand for the person and not for the
  // label. The choice is recognised by its id. A section without a title draws no header.
  return (
    <View style={styles.screen} testID="calendar-picker">
      <SelectList<CalendarChoice>
        itemsBySection={sections}
        showFilterBar
        filterBy={['name']}
        searchPlaceholder={EVENT_FORM_TEXTS.searchByName}
        nameProp="name"
        onPressItem={(choice) => route.params?.onChange?.(choice)}
        itemRowContainerStyle={styles.row}
        testID="calendar-picker.list"
        renderSectionHeader={({ section }) =>
          section.title ? (
            <StyledText type="header" uppercase color={Colors.MINE_SHAFT} style={styles.header}>
              {section.title as string}
            </StyledText>
          ) : null
        }
        renderItemContent={(choice) => (
          <View style={styles.line}>
            <Avatar
              size={AVATAR_SIZE}
              name={choice.id === personal.id ? profile.fullName : choice.name}
              uri={getProfileImageUrl({ upload: choice.profileImage ?? [] })}
            />
            <StyledText type="body" color={Colors.MINE_SHAFT} numberOfLines={1} style={styles.name}>
              {choice.name}
            </StyledText>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Rows have a fixed height of 60, which leaves 12 above and below the avatar of 36 when it is
 * centred. The name fills the remaining width and is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  row: { height: ROW_HEIGHT },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 12, flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
});

export default { CalendarPickerScreen };
