/*
 * Draws the agenda from the store alone: a response is never shown directly but dispatched, and
 * the list follows once the selector returns the new events. Stored events are narrowed to a
 * source, grouped into day sections and cut at the selected date. Loading runs through one
 * debounced function shared by the two effects, the pull to refresh and the end-of-list handler.
 * It reads its range from a ref kept current by every render, so a call that fires late still asks
 * for the newest date, calendars and month count.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '../Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import { queryEvents } from '../../Api/operations/calendar';
import type { Event, Team } from '../../Api/records';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { resetEvents, setEvents } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { afterInteractions } from '../../Utils/timing';
import { ActionButton } from '../ActionButton/ActionButton';
import Colors from '../Colors';
import { CalendarDayHeader } from './CalendarDayHeader';
import { CalendarEmpty } from './CalendarEmpty';
import { CalendarListItem, newEntryItems } from './CalendarListItem';
import { CALENDAR_TEXTS } from './calendarTexts';
import { useOpenEvent, useOptionalNavigation } from './calendarNavigation';
import { buildDaySections, type DaySection } from './daySections';
import { localDateOf } from './eventTimes';
import { useResetMark } from './useResetMark';
import { SelectList, type SelectListHandle } from '../SelectList/SelectList';
import type { SelectListItem, SelectListSection } from '../SelectList/selectListSections';
import { CALENDAR_RELOAD_DEBOUNCE_MS, listRangeArgs, todayString } from './loadRange';

export interface CalendarListProps {
  /** The agenda's first day, "YYYY-MM-DD"; today when absent. */
  selectedDate?: string;
  /** Calendar ids ("-1" the personal one); also sent to the service. */
  teamIds?: readonly string[];
  team?: Team;
  canEdit?: boolean;
  loadMoreWhenReachingEnd?: boolean;
  /**
   * Takes effect only together with selectedDate; without a given date all stored events are used.
   */
  onlyShowEventsFromCurrentMonth?: boolean;
  /**
   * Not asked while a load is still marked as initial; the spinner comes first.
   */
  renderEmptyList?: () => ReactElement | null;
  renderCollapsibleHeader?: () => ReactElement | null;
  renderStickyHeader?: () => ReactElement | null;
  /**
   * Goes to the headers of sections and equally to the day headers that arrive as rows.
   */
  sectionHeaderStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  minInnerHeight?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  forwardedRef?: Ref<SelectListHandle>;
  testID?: string;
}

type Entry = Event & SelectListItem;
/**
 * The literal true is what tells a header row from an event, since both pass through renderItem.
 */
type DayRow = DaySection & { sectionHeader: true };

// With a sticky header the days' headers come as rows of their own.
const isDayRow = (row: unknown): row is DayRow =>
  typeof row === 'object' && row !== null && (row as DayRow).sectionHeader === true;

// The day an entry is listed under: its section's, or (one section of all days) its own start.
const dayOf = (entry: Entry, section: { title: string }) =>
  /^\d{4}-\d{2}-\d{2}$/.test(section.title) ? section.title : localDateOf(entry.startDate ?? '');

/**
 * Kept below the last entry at all times, with or without the loading spinner.
 */
const FOOTER_MARGIN = 100;
const ACTION_BUTTON_RAISE = 50;
const NO_IDS: readonly string[] = [];

const EDIT_ROUTE = 'CalendarEventEditScreen';

/**
 * An agenda of the days from a selected date on, for a set of calendars: it shows what the
 * store holds at once, loads five months around the date (debounced), reloads on every store
 * reset and, when asked, adds a month each time the end is reached.
 */
export function CalendarList({
  selectedDate: givenDate,
  teamIds = NO_IDS,
  team,
  canEdit,
  loadMoreWhenReachingEnd,
  onlyShowEventsFromCurrentMonth,
  renderEmptyList,
  renderCollapsibleHeader,
  renderStickyHeader,
  sectionHeaderStyle,
  containerStyle,
  minInnerHeight,
  onScroll,
  forwardedRef,
  testID = 'calendar-list',
}: CalendarListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useOptionalNavigation();
  const openEvent = useOpenEvent();
  // resetAt is not drawn; a change in it only triggers the reload effect below.
  const { eventsById, eventsByMonth, resetAt } = useSelector((state: RootState) => state.calendar);
  const selectedDate = givenDate ?? todayString();
  const [extraMonths, setExtraMonths] = useState(0);
  // Goes from false to true once and is not set back while the list stays mounted, so a later
  // empty range still names the month instead of showing the empty card.
  const [hasSeenEvents, setHasSeenEvents] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // The ids as one string: a caller passing a new array with the same ids on each render changes
  // neither the memo nor the effect that depend on it.
  const teamKey = teamIds.join(',');

  // For "2026-03-10" the month key is "2026-03"; a month the store has no entry for gives an empty
  // list.
  const source = useMemo<Event[]>(
    () =>
      onlyShowEventsFromCurrentMonth && givenDate
        ? (eventsByMonth[givenDate.slice(0, 7)] ?? [])
        : Object.values(eventsById),
    // The extra months are part of the rebuild rule, though the source never reads them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onlyShowEventsFromCurrentMonth, givenDate, eventsByMonth, eventsById, extraMonths],
  );
  // Set during render, so the flag is right before anything is drawn; the check on hasSeenEvents
  // keeps this from rendering again without end.
  if (source.length > 0 && !hasSeenEvents) setHasSeenEvents(true);
  // An empty key must become an empty list by hand, because splitting "" gives one empty id.
  // Comparing titles as text works since zero-padded "YYYY-MM-DD" strings sort by date:
  // "2026-03-09" is dropped for a selected "2026-03-10", which itself stays.
  const days = useMemo(
    () =>
      buildDaySections(source, teamKey ? teamKey.split(',') : []).filter(
        (section) => section.title >= selectedDate,
      ),
    [source, teamKey, selectedDate],
  );

  const { fetch } = useFetchApi(queryEvents);
  // Lets the debounced functions read the current range without being dependencies of it.
  const range = useRef({ selectedDate, teamIds, extraMonths });
  range.current = { selectedDate, teamIds, extraMonths };
  const markReset = useResetMark();
  const loadListRange = useDebouncedCallback(
    (reset: boolean = false, then?: () => void) => {
      const { selectedDate: day, teamIds: ids, extraMonths: extra } = range.current;
      // Taken before the request starts, so that the check made after the response covers the
      // whole time it was under way.
      const unreset = markReset();
      void fetch(listRangeArgs(day, ids, extra)).then((response) => {
        // A failed response, or one for which unreset() is false, leaves the store as it is. A
        // successful one without data counts as an empty list.
        if (response?.ok && unreset())
          dispatch((reset ? resetEvents : setEvents)(response.data ?? []));
        // Reached after a failed response too, so the spinner gives way to the empty texts and the
        // caller's follow-up still runs.
        setInitialLoading(false);
        then?.();
      });
    },
    CALENDAR_RELOAD_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );
  const loadMore = useDebouncedCallback(
    () => {
      // The ref is raised before the load is requested, because the state changes only with the
      // next render while a leading call may run at once. From 0 extra months the request already
      // carries 1, and the next render writes the same 1 back.
      range.current = { ...range.current, extraMonths: range.current.extraMonths + 1 };
      setExtraMonths(range.current.extraMonths);
      setLoadingMore(true);
      loadListRange(false, () => setLoadingMore(false));
    },
    CALENDAR_RELOAD_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  // Every store reset (and the first showing) reloads, with the spinner in place of the texts.
  useEffect(() => {
    // Set again on each reset, as a store just emptied says nothing yet about whether there are
    // events.
    setInitialLoading(true);
    loadListRange();
  }, [resetAt, loadListRange]);
  // A new range loads once the screen's animations are over.
  useEffect(() => {
    // Leaving the screen or changing the range first cancels the waiting task, so an outdated one
    // does not start a load.
    const task = afterInteractions(() => loadListRange());
    return () => task.cancel();
  }, [teamKey, selectedDate, loadListRange]);

  const empty = () => {
    if (initialLoading)
      return <CalendarEmpty initialLoading hasAnyEvents={false} monthDay={selectedDate} />;
    if (renderEmptyList) return renderEmptyList();
    return (
      <CalendarEmpty initialLoading={false} hasAnyEvents={hasSeenEvents} monthDay={selectedDate} />
    );
  };

  // A calendar is preselected only when exactly one is shown: ["7"] gives "7", while none or
  // several give false. Without a navigation object nothing happens.
  const openForm = (type: 'event' | 'game') =>
    navigation?.navigate(EDIT_ROUTE, {
      title: CALENDAR_TEXTS.addToCalendar,
      event: { teamId: teamIds.length === 1 ? teamIds[0] : false, type },
      team,
    });

  // Rows are keyed by position because an event lasting several days is listed under each of them,
  // which would repeat its id. Pull to refresh passes true, so its response goes through
  // resetEvents, whereas the other loads use setEvents.
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <SelectList<Entry>
        testID={`${testID}.entries`}
        forwardedRef={forwardedRef}
        isKeyboardAware={false}
        itemsBySection={days as unknown as SelectListSection<Entry>[]}
        keyExtractor={(_row, index) => String(index)}
        renderSectionHeader={({ section }) => (
          <CalendarDayHeader
            dayString={(section as unknown as DaySection).title}
            variant="list"
            style={sectionHeaderStyle}
          />
        )}
        renderItem={({ item, section }) =>
          isDayRow(item) ? (
            <CalendarDayHeader dayString={item.title} variant="list" style={sectionHeaderStyle} />
          ) : (
            <CalendarListItem
              event={item}
              onPress={openEvent}
              testID={`calendar-card.${item.id}.${dayOf(item, section)}`}
            />
          )
        }
        renderCollapsibleHeader={renderCollapsibleHeader}
        renderStickyHeader={renderStickyHeader}
        renderListEmpty={empty}
        renderFooter={
          <View style={styles.footer}>
            {loadingMore ? <Spinner size="large" color={Colors.SHUTTLE_GRAY} /> : null}
          </View>
        }
        minInnerHeight={minInnerHeight}
        onEndReached={loadMoreWhenReachingEnd ? () => loadMore() : undefined}
        onScroll={onScroll}
        refreshing={false}
        onRefresh={() => loadListRange(true)}
      />
      {canEdit ? (
        <ActionButton
          autoDismiss
          containerStyle={styles.raised}
          testID={`${testID}.action-button`}
          items={newEntryItems(t, openForm)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.MYSTIC },
  footer: { paddingBottom: FOOTER_MARGIN, paddingTop: 10 },
  raised: { bottom: ACTION_BUTTON_RAISE },
});

export default { CalendarList };
