import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { queryEvents } from '../../Api/operations/calendar';
import type { Event } from '../../Api/records';
import { CALENDAR_RELOAD_DEBOUNCE_MS, monthRangeArgs } from '../../Components/Calendar/loadRange';
import { useResetMark } from '../../Components/Calendar/useResetMark';
import Colors from '../../Components/Colors';
import { useScreenFocus } from '../../Hooks/screenFocus';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { resetEvents, setEvents } from '../../Store';
import { isDeepEqual } from '../../Store/compare';
import type { RootState } from '../../Store/rootReducer';
import { CalendarMonthPage } from './CalendarMonthPage';
import { CURRENT_PAGE, PAGES_KEPT_EACH_SIDE, buildMonthList, pageOfDate } from './monthPages';

export interface CalendarMonthCarouselProps {
  selectedDate: string;
  teamIds: readonly string[];
  onSelectedDateChange: (dayString: string) => void;
  onBeginRefreshing: () => void;
  onEndRefreshing: () => void;
}

const NO_EVENTS: readonly Event[] = [];
const CAROUSEL_BORDER = 1;

interface LoadFlags {
  reset?: boolean;
  compare?: boolean;
}

function CalendarMonthCarouselView({
  selectedDate: givenDate,
  teamIds,
  onSelectedDateChange,
  onBeginRefreshing,
  onEndRefreshing,
}: CalendarMonthCarouselProps) {
  const dispatch = useDispatch();
  const focus = useScreenFocus();
  const { width } = useWindowDimensions();
  const { eventsByMonth, hasAnyEvents, resetAt } = useSelector(
    (state: RootState) => state.calendar,
  );
  const [monthList] = useState(() => buildMonthList());
  const [currentPage, setCurrentPage] = useState(CURRENT_PAGE);
  const [selectedDate, setSelectedDate] = useState(givenDate);
  const [initialLoading, setInitialLoading] = useState(true);
  // Each page's agenda scrolls inside the carousel's height: a page given only its width grows
  // with its agenda where the pager wraps its pages (the web), and then never scrolls.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setPageHeight(Math.max(0, event.nativeEvent.layout.height - CAROUSEL_BORDER));
  }, []);
  const lastLoaded = useRef<Event[]>([]);
  const list = useRef<FlatList<string>>(null);
  const latest = useRef({ selectedDate, teamIds, onBeginRefreshing, onEndRefreshing });
  latest.current = { selectedDate, teamIds, onBeginRefreshing, onEndRefreshing };

  const { fetch } = useFetchApi(queryEvents);
  const markReset = useResetMark();
  const loadCalendarRange = useDebouncedCallback(
    ({ reset = false, compare = false }: LoadFlags = {}) => {
      const { selectedDate: day, teamIds: ids } = latest.current;
      latest.current.onBeginRefreshing();
      const unreset = markReset();
      void fetch(monthRangeArgs(day, ids)).then((response) => {
        if (response?.ok && unreset()) {
          const loaded = response.data ?? [];
          if (reset && compare) {
            if (!isDeepEqual(loaded, lastLoaded.current)) dispatch(resetEvents(loaded));
          } else dispatch((reset ? resetEvents : setEvents)(loaded));
          lastLoaded.current = loaded;
        }
        latest.current.onEndRefreshing();
        setInitialLoading(false);
      });
    },
    CALENDAR_RELOAD_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  // At creation and at every focus change: reset, unless the answer is what was loaded last.
  useEffect(() => {
    latest.current.onEndRefreshing();
    loadCalendarRange({ reset: true, compare: true });
    const again = () => loadCalendarRange({ reset: true, compare: true });
    const offFocus = focus.addListener('focus', again);
    const offBlur = focus.addListener('blur', again);
    return () => {
      offFocus();
      offBlur();
    };
  }, [focus, loadCalendarRange]);

  // A new calendar list or date merges its range (at creation too: the burst's trailing call).
  const teamKey = teamIds.join(',');
  useEffect(() => {
    onSelectedDateChange(selectedDate);
    loadCalendarRange();
    // The parent's callback is read when the date changes, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedDate, teamKey, loadCalendarRange]);

  // Any reset anywhere refills the range.
  const firstResetAt = useRef(resetAt);
  useEffect(() => {
    if (resetAt === firstResetAt.current) return;
    firstResetAt.current = resetAt;
    loadCalendarRange();
  }, [resetAt, loadCalendarRange]);

  // A date chosen by the tab (a saved event) is taken once the first load is over.
  const takenDate = useRef(givenDate);
  useEffect(() => {
    if (initialLoading || givenDate === takenDate.current) return;
    takenDate.current = givenDate;
    setSelectedDate(givenDate);
    const page = pageOfDate(monthList, givenDate);
    if (page >= 0) {
      setCurrentPage(page);
      list.current?.scrollToIndex({ index: page, animated: false });
    }
  }, [givenDate, initialLoading, monthList]);

  // The page changes as soon as the swipe passes half a page, before the snap ends.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page === currentPage || page < 0 || page >= monthList.length) return;
    setCurrentPage(page);
    const key = monthList[page]!;
    if (key !== selectedDate) setSelectedDate(key);
  };

  const refresh = useCallback(() => loadCalendarRange({ reset: true }), [loadCalendarRange]);
  // The list redraws its pages only when this changes: the store's months are part of it, so an
  // emptied or refilled month reaches its page (each page then compares its own inputs).
  const drawnWith = useMemo(
    () => ({
      currentPage,
      selectedDate,
      initialLoading,
      hasAnyEvents,
      eventsByMonth,
      teamIds,
      pageHeight,
    }),
    [currentPage, selectedDate, initialLoading, hasAnyEvents, eventsByMonth, teamIds, pageHeight],
  );

  return (
    <FlatList
      ref={list}
      testID="calendar-carousel"
      style={styles.carousel}
      onLayout={onLayout}
      data={monthList}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(key) => key}
      initialScrollIndex={CURRENT_PAGE}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      windowSize={2 * PAGES_KEPT_EACH_SIDE + 1}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      extraData={drawnWith}
      renderItem={({ item, index }) => (
        <CalendarMonthPage
          monthString={item}
          monthId={item.slice(0, 7)}
          index={index}
          height={pageHeight}
          currentPage={currentPage}
          events={eventsByMonth[item.slice(0, 7)] ?? NO_EVENTS}
          hasAnyEvents={hasAnyEvents}
          initialLoading={initialLoading}
          selectedDate={selectedDate}
          teamIds={teamIds}
          onCalendarDateSelect={setSelectedDate}
          onRefresh={refresh}
        />
      )}
    />
  );
}

/** The tab redraws it only for a new date or a calendar list of other content. */
export const CalendarMonthCarousel = memo(
  CalendarMonthCarouselView,
  (before, after) =>
    before.selectedDate === after.selectedDate && isDeepEqual(before.teamIds, after.teamIds),
);

const styles = StyleSheet.create({
  carousel: { borderTopWidth: CAROUSEL_BORDER, borderTopColor: Colors.MYSTIC },
});

export default { CalendarMonthCarousel };
