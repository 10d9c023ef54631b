/*
 * Holds the state around the month carousel: the date to open on, the list of calendars, and
 * whether a load is running. Days picked in the carousel flow up into a ref, which the new-entry
 * form reads for its times; the date of a saved entry flows down again as state. The carousel's
 * begin and end calls set the refreshing flag, which reaches the header through the navigation
 * params.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useSelector } from 'react-redux';
import type { Event } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import { newEntryItems } from '../../Components/Calendar/CalendarListItem';
import { localDateOf, newEntryTimes } from '../../Components/Calendar/eventTimes';
import { todayString } from '../../Components/Calendar/loadRange';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../Utils/analyticsCatalogue';
import { afterInteractions } from '../../Utils/timing';
import { CalendarMonthCarousel } from './CalendarMonthCarousel';
import { MonthPlaceholder } from './CalendarMonthPage';
import { calendarListOf, nextCalendarList } from './monthPages';

/**
 * The two navigation calls made here, so a plain object with both will do, as in the tab's tests.
 */
export interface CalendarScreenNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
}

export interface CalendarScreenProps {
  navigation: CalendarScreenNavigation;
}

const SUBSCRIBE_ICON_SIZE = 25;

/** The header's right side: a spinner while loading, and the way to the calendar feeds. */
function CalendarHeaderRight({
  refreshing,
  onSubscribe,
}: {
  refreshing: boolean;
  onSubscribe: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.headerRight}>
      {refreshing ? (
        <Spinner testID="calendar-header.spinner" size="small" color={Colors.SHUTTLE_GRAY} />
      ) : null}
      <Pressable
        role="button"
        accessibilityLabel={t(I18N.CALENDAR_SUBSCRIBE_SCREEN_TITLE)}
        onPress={onSubscribe}
        style={styles.subscribe}
      >
        <Icon name="calendar-subscribe" size={SUBSCRIBE_ICON_SIZE} color={Colors.HAVELOCK_BLUE} />
      </Pressable>
    </View>
  );
}

/** The calendar tab: every calendar of the user by month, with the agenda under each grid. */
export function CalendarScreen({ navigation }: CalendarScreenProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const teams = useSelector((state: RootState) => state.teams.all);
  const [selectedDate, setSelectedDate] = useState(todayString);
  const [teamIds, setTeamIds] = useState(() => calendarListOf(teams));
  const [refreshing, setRefreshing] = useState(false);
  const [ready, setReady] = useState(false);
  // The day the carousel last reported. It starts equal to selectedDate and can then run ahead of
  // it, so read this one for the day on screen.
  const carouselDate = useRef(selectedDate);

  useEffect(() => {
    // The held list goes in as well as the new one, because a teams list that empties must not
    // shrink it: held '-1' and 'te-1' with a rebuilt '-1' stays as it was.
    setTeamIds((held) => nextCalendarList(held, calendarListOf(teams)));
  }, [teams]);

  useOnFocus(() => logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.myCalendar }));

  const openSubscribe = useCallback(
    () =>
      navigation.navigate('CalendarSubscribeScreen', {
        title: t(I18N.CALENDAR_SUBSCRIBE_SCREEN_TITLE),
      }),
    [navigation, t],
  );
  // Setting the header waits for this callback, and the cleanup cancels it so that no state is set
  // after an unmount.
  useEffect(() => {
    const task = afterInteractions(() => setReady(true));
    return () => task.cancel();
  }, []);
  useEffect(() => {
    if (!ready) return;
    // The header function closes over refreshing, so it has to be handed over again at each change
    // or the spinner would keep its old state.
    navigation.setParams({
      headerRight: () => (
        <CalendarHeaderRight refreshing={refreshing} onSubscribe={openSubscribe} />
      ),
    });
  }, [ready, refreshing, openSubscribe, navigation]);

  const onSelectedDateChange = useCallback((day: string) => {
    // Writing to the ref re-renders nothing and leaves selectedDate as it was, so the carousel
    // isn't handed its own move back as a new prop.
    carouselDate.current = day;
  }, []);
  const begin = useCallback(() => setRefreshing(true), []);
  const end = useCallback(() => setRefreshing(false), []);

  // The ref is read when an item is pressed, so the proposed times fall on the day shown at that
  // moment.
  const openForm = (type: 'event' | 'game') =>
    navigation.navigate('CalendarEventEditScreen', {
      event: { type, ...newEntryTimes(carouselDate.current) },
      onSave: (saved: Event) => {
        // Moves the calendar to the local day of the saved entry; a result without a startDate
        // leaves the date alone.
        if (saved?.startDate) setSelectedDate(localDateOf(saved.startDate));
      },
    });

  // The placeholder is positioned absolutely and comes before the carousel, so it takes no room in
  // the layout and is painted beneath it.
  return (
    <View style={styles.screen} testID="calendar-screen">
      <View style={styles.behind}>
        <MonthPlaceholder width={width} />
      </View>
      <CalendarMonthCarousel
        selectedDate={selectedDate}
        teamIds={teamIds}
        onSelectedDateChange={onSelectedDateChange}
        onBeginRefreshing={begin}
        onEndRefreshing={end}
      />
      <ActionButton
        autoDismiss
        testID="calendar-action-button"
        items={newEntryItems(t, openForm)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MYSTIC },
  behind: { position: 'absolute', top: 0, left: 0 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 12 },
  subscribe: { padding: 2 },
});

export default { CalendarScreen };
