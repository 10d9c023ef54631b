/*
 * Puts the home feed together around a posts list that loads its own pages and reports when the
 * first is in. That report removes the spinner and, one drawn frame later, releases the work
 * waiting for the first screen. Gaining focus logs the visit and refreshes the teams with video
 * access; scheduled posts are fetched on each focus change. The welcome card is governed by a
 * stored user preference, and its two buttons either dismiss it through the server or open the
 * tour laid over the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import { mutationUserPreferences } from '../../Api/operations/users';
import { queryVideoAccess } from '../../Api/operations/video';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { ExploreFeatures } from '../../Components/ExploreFeatures/ExploreFeatures';
import { PostComposeButton } from '../../Components/Post/PostComposeButton';
import { StickyPostCard } from '../../Components/Post/StickyPostCard';
import { Icon } from '../../Components/Icon/Icon';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useIsFocused } from '../../Hooks/screenHelpers';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useScheduledPosts } from '../../Hooks/useScheduledPosts';
import { markFirstScreenDrawn } from '../../Navigation/startup/firstScreenDrawn';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { setTeamIdsWithVideoAccess } from '../../Store/slices/teams';
import { updateUserPreference } from '../../Store/slices/user';
import { logEvent } from '../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../Utils/analyticsCatalogue';
import { feedTourCards, type TourDestination } from './exploreFeatureCards';
import { FEED_TEXTS, scheduledBannerText, welcomeTitle } from './feedTexts';
import { PostsList, type PostsListHandle } from './postsList/PostsList';
import { isHomeFeedFirstPageReady } from './timeline/preload';

const TOUR_FADE_MS = 250;
const CLOCK_SIZE = 23;

/**
 * The few navigation calls used here. The hook's result is cast to this shape through unknown, so
 * the compiler does not check these signatures against the real navigator.
 */
interface FeedNavigation {
  navigate: (route: string, params?: object) => void;
  addListener: (event: 'tabPress', listener: () => void) => () => void;
  isFocused: () => boolean;
}

/** The home feed: the compose bar, scheduled posts, the welcome card and tour, and the posts. */
export function FeedView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation() as unknown as FeedNavigation;
  const isFocused = useIsFocused();
  const profile = useSelector((state: RootState) => state.user.profile);
  // Missing preferences count as false, so the card shows only when the profile explicitly asks
  // for it.
  const showWelcomeCard = Boolean(
    (profile.preferences as { showWelcomeCard?: boolean } | undefined)?.showWelcomeCard,
  );
  const { scheduledPosts, getScheduledPosts } = useScheduledPosts();
  // No spinner when the first page is already in: the list draws its posts at once.
  const [isLoading, setIsLoading] = useState(() => !isHomeFeedFirstPageReady());
  // Whether the tour is open. It is local state, so remounting the screen starts with the tour
  // closed.
  const [isExploring, setIsExploring] = useState(false);
  const listRef = useRef<PostsListHandle | null>(null);
  const preferences = useFetchApi(mutationUserPreferences);
  const videoAccess = useFetchApi(queryVideoAccess);
  // Kept in a ref so that the running animation and the drawn opacity share one value across
  // renders.
  const fade = useRef(new Animated.Value(0)).current;

  // Runs on each gain of focus. A failed answer, or one whose data is not an array, becomes an
  // empty list, which replaces the stored team ids. Teams without an id are dropped: ids "a", null
  // and "b" store "a" and "b".
  useOnFocus(() => {
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.homeFeed });
    void videoAccess.fetch({}).then((answer) => {
      const teams = answer?.ok && Array.isArray(answer.data) ? answer.data : [];
      dispatch(setTeamIdsWithVideoAccess(teams.map((team) => team.id ?? '').filter(Boolean)));
    });
  });

  // At creation and at every change of the focus, gained or lost.
  useEffect(() => {
    void getScheduledPosts();
  }, [isFocused, getScheduledPosts]);

  // The feed's first page is in its list: once the frame that draws it is out, what waits for
  // the first screen goes on.
  useEffect(() => {
    // isLoading never returns to true, so this signals once per mount, or straight away when the
    // first page was preloaded.
    if (isLoading) return undefined;
    // A frame callback runs before its frame is drawn; the zero timeout moves the signal behind
    // that drawing. The cleanup cancels the frame request only, so a timeout already started still
    // fires.
    const frame = requestAnimationFrame(() => setTimeout(markFirstScreenDrawn, 0));
    return () => cancelAnimationFrame(frame);
  }, [isLoading]);

  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        // A press on the tab also arrives when it brings the user here from another tab. The focus
        // check keeps the reading position in that case, and only a press while the feed is in
        // front scrolls to the top.
        if (navigation.isFocused()) listRef.current?.scrollToPosition({ y: 0, animated: true });
      }),
    [navigation],
  );

  // Opening fades the tour in over 250 ms. Closing unmounts it in the same render, so the run back
  // to 0 is not seen; it resets the value so that the next opening starts transparent.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: isExploring ? 1 : 0,
      duration: TOUR_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [fade, isExploring]);

  // Taken out of the hook's result so that closeWelcome depends on the function alone and not on
  // the object around it.
  const preferencesFetch = preferences.fetch;
  // The server is asked first. If it refuses, nothing changes and the card stays, so the store
  // does not claim a preference that was not saved. On success the tour closes, and the store
  // update removes the card through showWelcomeCard.
  const closeWelcome = useCallback(async () => {
    const answer = await preferencesFetch({ showWelcomeCard: false });
    if (!answer?.ok) return;
    setIsExploring(false);
    dispatch(updateUserPreference({ showWelcomeCard: false }));
  }, [dispatch, preferencesFetch]);

  const firstName = profile.firstName;
  // Keeps its identity until the first name or closeWelcome changes, so other redraws do not hand
  // the list a new header function.
  const renderWelcome = useCallback(
    () => (
      <StickyPostCard
        title={welcomeTitle(firstName)}
        message={FEED_TEXTS.WELCOME_MESSAGE}
        createdAt={FEED_TEXTS.WELCOME_CREATED_AT}
        createdBy={{ fullName: FEED_TEXTS.WELCOME_AUTHOR }}
        selectedButtonIndex={1}
        buttons={[
          { title: FEED_TEXTS.WELCOME_CLOSE, onPress: () => void closeWelcome() },
          { title: FEED_TEXTS.WELCOME_EXPLORE, onPress: () => setIsExploring(true) },
        ]}
        testID="feed.welcome"
      />
    ),
    [firstName, closeWelcome],
  );

  // Returns nothing while the welcome card is up, so a new user with no posts sees the welcome and
  // not an empty-feed message beside it.
  const renderEmptyState = useCallback(
    () =>
      showWelcomeCard ? null : (
        <EmptyState
          icon="home-filled"
          title={t(I18N.POST_LIST_EMPTY_STATE_TITLE)}
          message={t(I18N.POST_LIST_EMPTY_STATE_MESSAGE)}
          useMarkdown
          testID="feed.empty"
        />
      ),
    [showWelcomeCard, t],
  );

  // Built once per navigation object. The open callback only navigates and leaves isExploring as
  // it is; close is what takes the tour down.
  const tourCards = useMemo(
    () =>
      feedTourCards({
        close: () => setIsExploring(false),
        open: (screen: TourDestination, params?: { title: string }) =>
          navigation.navigate(screen, params),
      }),
    [navigation],
  );

  // Both compose buttons lead to the same screen; isUpload is true only for the camera one.
  const openCompose = (isUpload: boolean) =>
    navigation.navigate('PostComposeScreen', { title: t(I18N.POST_COMPOSE_TITLE), isUpload });

  // The list is mounted while the spinner shows, because its onInitialLoadComplete is what ends
  // the loading; holding it back until then would leave the spinner turning forever. The tour
  // comes last so that it lies over everything else on the page.
  return (
    <View style={styles.page} testID="feed">
      <View style={styles.composeBar}>
        <PostComposeButton
          isCircular
          hideShadow
          placeholder={t(I18N.POST_COMPOSE_PLACEHOLDER)}
          onPress={() => openCompose(false)}
          onPressCamera={() => openCompose(true)}
          style={styles.compose}
        />
      </View>
      {scheduledPosts.length > 0 ? (
        <Pressable
          style={styles.banner}
          onPress={() =>
            navigation.navigate('ScheduledPostsScreen', {
              title: FEED_TEXTS.SCHEDULED_POSTS_TITLE,
            })
          }
          accessibilityRole="button"
          testID="feed.scheduled"
        >
          <View style={styles.bannerLeft}>
            <Icon name="clock" size={CLOCK_SIZE} color={Colors.HAVELOCK_BLUE} />
            <StyledText type="subtext" color={Colors.HAVELOCK_BLUE}>
              {scheduledBannerText(scheduledPosts.length)}
            </StyledText>
          </View>
          <StyledText type="subtext" color={Colors.HAVELOCK_BLUE}>
            {t(I18N.EDIT)}
          </StyledText>
        </Pressable>
      ) : null}
      {isLoading ? (
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} style={styles.spinner} />
      ) : null}
      <PostsList
        componentIsFocused={isFocused}
        feedType="main"
        hidePostComposebutton
        listContainerStyle={styles.list}
        listRef={listRef}
        onInitialLoadComplete={() => setIsLoading(false)}
        renderHeader={showWelcomeCard ? renderWelcome : undefined}
        renderEmptyState={renderEmptyState}
      />
      {isExploring ? (
        <Animated.View style={[styles.tour, { opacity: fade }]} testID="feed.tour">
          <ExploreFeatures cards={tourCards} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The list takes its width from the window as measured when this module loads. The tour is pinned
 * to all four edges, so it covers the compose bar and banner as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.MYSTIC },
  composeBar: {
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.MYSTIC,
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  compose: { marginBottom: 10 },
  banner: {
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.MYSTIC,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  bannerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spinner: { marginTop: 20 },
  list: { width: Dimensions.get('window').width, paddingTop: 10 },
  tour: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default { FeedView };
