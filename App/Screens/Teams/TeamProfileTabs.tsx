import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Colors from '../../Components/Colors';
import type { MediaListTabProps } from '../../Components/Media/MediaListTab';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import type { SelectListHandle } from '../../Components/SelectList/SelectList';
import { dayjs } from '../../Utils/dayjs';
import type { PostsListHandle } from '../Feed/postsList/PostsList';
import {
  capOffset,
  TAB_TITLE_KEYS,
  TeamProfileTab,
  type TeamProfileTabValue,
} from './teamProfileRules';

const today = () => dayjs().format('YYYY-MM-DD');
const ALL_TABS = Object.values(TeamProfileTab) as TeamProfileTabValue[];
const FIRST_SHOWING_FRAMES = 20;

/** A tab's scroll, as the screen moves it before a switch. */
type Scroller = (y: number) => void;

/**
 * The five tabs: which one is in front, which have been shown (they stay drawn, hidden), the
 * row of their names, and the scroll they share, so the header stands where it stood when the
 * user switches.
 */
export function useTeamTabs(headerHeight: number) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [tab, setTab] = useState<TeamProfileTabValue>(TeamProfileTab.FEED);
  const [shown, setShown] = useState<readonly TeamProfileTabValue[]>([TeamProfileTab.FEED]);
  const [selectedDate, setSelectedDate] = useState(today);
  const offset = useRef(0);
  const scrollers = useRef<Partial<Record<TeamProfileTabValue, Scroller>>>({});

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = capOffset(event.nativeEvent.contentOffset.y, headerHeight);
    },
    [headerHeight],
  );

  const switchTab = (next: TeamProfileTabValue) => {
    for (const shownTab of shown) scrollers.current[shownTab]?.(offset.current);
    setTab(next);
    if (!shown.includes(next)) setShown([...shown, next]);
    if (next === TeamProfileTab.CALENDAR) setSelectedDate(today());
  };

  // One stable reference per tab; a list shown for the first time starts at the shared offset.
  const refSetters = useRef<
    Partial<Record<TeamProfileTabValue, (h: SelectListHandle | null) => void>>
  >({});
  const setScroller = (which: TeamProfileTabValue) => {
    refSetters.current[which] ??= (handle: SelectListHandle | null) => {
      if (!handle) return;
      const scroll = (y: number) => handle.scrollToPosition(0, y, false);
      scrollers.current[which] = scroll;
      // Its rows arrive over the first frames; the offset is set again until they have.
      const target = offset.current;
      let frames = FIRST_SHOWING_FRAMES;
      const again = () => {
        scroll(target);
        if ((frames -= 1) > 0) requestAnimationFrame(again);
      };
      requestAnimationFrame(again);
    };
    return refSetters.current[which];
  };
  const mediaSetter = useRef((list: FlatList<unknown> | null) => {
    if (list)
      scrollers.current[TeamProfileTab.MEDIA] = (y) =>
        list.scrollToOffset({ offset: y, animated: false });
  });
  const setMediaScroller = mediaSetter.current as unknown as MediaListTabProps['forwardedRef'];
  const feedHandle = useRef<PostsListHandle | null>(null);
  scrollers.current[TeamProfileTab.FEED] = (y) =>
    feedHandle.current?.scrollToPosition({ y, animated: false });

  // Stable while the tab stays, so the lists' sticky headers are not drawn anew.
  const switchRef = useRef(switchTab);
  switchRef.current = switchTab;
  const tabRow = useCallback(
    () => (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabRow}>
        <SegmentTabs
          testID="team-profile.tabs"
          allowFontScaling={false}
          style={{ minWidth: window.width }}
          tabStyle={styles.tab}
          activeIndex={tab}
          items={TAB_TITLE_KEYS.map((key, index) => ({
            title: t(key),
            onPress: () => switchRef.current(ALL_TABS[index]!),
          }))}
        />
      </ScrollView>
    ),
    [tab, t, window.width],
  );

  return { tab, shown, selectedDate, onScroll, setScroller, setMediaScroller, feedHandle, tabRow };
}

const styles = StyleSheet.create({
  tabRow: { backgroundColor: Colors.WHITE, flexGrow: 0 },
  tab: { flexGrow: 1, flexBasis: 'auto' },
});

export default { useTeamTabs };
