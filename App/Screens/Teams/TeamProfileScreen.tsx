import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch } from 'react-redux';
import { answerErrorText, CacheOptions, type CacheOption } from '../../Api/envelope';
import {
  mutationTeamSetPhoto,
  mutationTeamViewSettingsClose,
  queryTeam,
  queryTeamViewSettings,
} from '../../Api/operations/teams';
import { mutationProfileImageReset } from '../../Api/operations/users';
import type { Team } from '../../Api/records';
import { ACTION_BUTTON, ActionButton } from '../../Components/ActionButton/ActionButton';
import { Button } from '../../Components/Button/Button';
import { getAvatarColors } from '../../Components/Avatar/avatarColors';
import { CalendarList } from '../../Components/Calendar/CalendarList';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { Icon } from '../../Components/Icon/Icon';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { PostComposeButton } from '../../Components/Post/PostComposeButton';
import { ProfileHeader } from '../../Components/ProfileHeader/ProfileHeader';
import { ProgressBar } from '../../Components/Progress/ProgressBar';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import type { SelectListHandle } from '../../Components/SelectList/SelectList';
import {
  MediaListTab,
  type MediaListTabProps,
  type UploadProgressReport,
} from '../../Components/Media/MediaListTab';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useIsFocused } from '../../Hooks/screenHelpers';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { usePageVisited } from '../../Hooks/usePageVisited';
import type { UploadEvent } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { isAndroid } from '../../Platform/os';
import { showLightboxWithItems } from '../../Store/slices/media';
import { clearTeamSignup } from '../../Store/slices/signup';
import { updateGroups, updateTeams } from '../../Store/slices/teams';
import { dayjs } from '../../Utils/dayjs';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { PostsList, type PostsListHandle } from '../Feed/postsList/PostsList';
import { TeamFileList } from './TeamFileList';
import { TeamMemberList } from './TeamMemberList';
import { IMAGE_UPLOADS, onTeamImageEvent } from './teamImages';
import { FAB_BOTTOM_OFFSET } from './tabPlumbing';
import {
  ANDROID_SHEET_DELAY_MS,
  capOffset,
  DEFAULT_HEADER_HEIGHT,
  feedEmptyCard,
  imageMenu,
  NO_PROGRESS,
  requestedDialogs,
  settingsTitle,
  SUCCESS_PARAMS,
  TAB_TITLE_KEYS,
  teamImage,
  TeamProfileTab,
  teamTabPageName,
  type ImageKind,
  type MediaContentType,
  type SuccessDialog,
  type SuccessFlags,
  type TeamProfileTabValue,
} from './teamProfileRules';

export const TEAM_PROFILE_ROUTE = 'TeamProfileScreen';

export interface TeamProfileParams extends SuccessFlags {
  teamId?: string;
  team?: Team;
  title?: string;
  from?: string;
}

export interface TeamProfileNavigation {
  navigate(route: string, params?: object): void;
  push?(route: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
}

export interface TeamProfileScreenProps {
  route: { name?: string; params?: TeamProfileParams };
  navigation: TeamProfileNavigation;
}

const MEDIA_TYPES: readonly MediaContentType[] = ['image', 'video', 'album'];
const MEDIA_LABEL_KEYS = [I18N.PHOTO, I18N.VIDEO, I18N.ALBUM] as const;
const today = () => dayjs().format('YYYY-MM-DD');
const ALL_TABS = Object.values(TeamProfileTab) as TeamProfileTabValue[];
const FIRST_SHOWING_FRAMES = 20;
// Between an empty feed's card and the team-chat button under it.
const CHAT_GAP = 10;

/** A tab's scroll, as the screen moves it before a switch. */
type Scroller = (y: number) => void;

/** Tells its owner while it is drawn. */
function WhileShown({
  onShown,
  children,
}: {
  onShown: (shown: boolean) => void;
  children: ReactNode;
}) {
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return <>{children}</>;
}

/** One team's or group's home: the header, five tabs, the images, the dialogs after a flow. */
export function TeamProfileScreen({ route, navigation }: TeamProfileScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const params = route.params ?? {};
  const teamId = params.teamId ?? params.team?.id ?? '';

  const [team, setTeam] = useState<Team | undefined>(params.team);
  const [firstLoad, setFirstLoad] = useState(!params.team);
  const firstLoadRef = useRef(firstLoad);
  // The service's refusal of the first load (a team the user is not in): shown in the spinner's place.
  const [refusal, setRefusal] = useState('');
  const [tab, setTab] = useState<TeamProfileTabValue>(TeamProfileTab.FEED);
  const [shown, setShown] = useState<readonly TeamProfileTabValue[]>([TeamProfileTab.FEED]);
  const [headerHeight, setHeaderHeight] = useState(DEFAULT_HEADER_HEIGHT);
  const [contentType, setContentType] = useState<MediaContentType>('image');
  const [mediaUpload, setMediaUpload] = useState<UploadProgressReport>({
    currentUploadCount: 0,
    progress: 1,
  });
  const [progress, setProgress] = useState<Record<ImageKind, number>>({
    profile: NO_PROGRESS,
    cover: NO_PROGRESS,
  });
  const [settingsCard, setSettingsCard] = useState(false);
  const [feedEmptyShown, setFeedEmptyShown] = useState(false);
  const [dialog, setDialog] = useState<SuccessDialog | null>(null);
  const [selectedDate, setSelectedDate] = useState(today);
  const offset = useRef(0);
  const [calendarTeamIds] = useState(() => [teamId]);
  const scrollers = useRef<Partial<Record<TeamProfileTabValue, Scroller>>>({});

  const teamRunner = useFetchApi(queryTeam);
  const viewSettings = useFetchApi(queryTeamViewSettings);
  const closeSettings = useFetchApi(mutationTeamViewSettingsClose);
  const setPhoto = useFetchApi(mutationTeamSetPhoto);
  const resetImage = useFetchApi(mutationProfileImageReset);
  const uploaders = { profile: useUploader(), cover: useUploader() };

  const colors = useMemo(() => getAvatarColors(team?.name), [team?.name]);
  const teamFetch = teamRunner.fetch;
  const settingsFetch = viewSettings.fetch;

  // A preload answer is one-shot and may land after the opening load asked the service, so only
  // the load the screen opens with may take it; every later one asks the service.
  const loadWith = useCallback(
    async (useCache: CacheOption): Promise<void> => {
      if (!teamId) return;
      const answer = await teamFetch({
        id: teamId,
        includeLargeTeamMembers: false,
        requestOptions: { useCache },
      });
      const loaded = answer?.data;
      if (!loaded) {
        if (firstLoadRef.current) setRefusal(answerErrorText(answer));
        return;
      }
      setRefusal('');
      setTeam(loaded);
      firstLoadRef.current = false;
      setFirstLoad(false);
      dispatch(loaded.type === TEAM_TYPE_GROUP ? updateGroups([loaded]) : updateTeams([loaded]));
      const settings = await settingsFetch({ teamId, requestOptions: { useCache } });
      if (settings?.data === true) setSettingsCard(true);
    },
    [teamId, teamFetch, settingsFetch, dispatch],
  );
  const loadTeam = useCallback(() => loadWith(CacheOptions.ON_NETWORK_ERROR), [loadWith]);

  useEffect(() => {
    void loadWith(CacheOptions.BATCH_PRELOAD);
  }, [loadWith, params.team]);

  const openSettings = useCallback(
    () =>
      navigation.navigate('TeamSettingsScreen', {
        team,
        title: settingsTitle(team?.type),
        refreshParentScreen: loadTeam,
      }),
    [navigation, team, loadTeam],
  );

  useEffect(() => {
    navigation.setParams({
      title: team?.name ?? '',
      // A refused team has no settings to open.
      headerRight: refusal
        ? undefined
        : () => (
            <Pressable
              role="button"
              aria-label={settingsTitle(team?.type)}
              testID="team-profile.settings"
              onPress={openSettings}
              style={styles.gear}
            >
              <Icon name="gear" size={24} color={Colors.HAVELOCK_BLUE} />
            </Pressable>
          ),
    });
  }, [team, navigation, openSettings, refusal]);

  // A dialog the flow asked for opens once; the route forgets the flag at once.
  const flagsKey = requestedDialogs(params).join();
  useEffect(() => {
    const [wanted] = requestedDialogs(params);
    if (!wanted) return undefined;
    setDialog(wanted);
    if (wanted === 'join') dispatch(clearTeamSignup());
    const timer = setTimeout(
      () => navigation.setParams({ [SUCCESS_PARAMS[wanted]]: undefined }),
      0,
    );
    return () => clearTimeout(timer);
    // The flags alone decide; the rest of the parameters are read as they are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flagsKey]);

  // Logged at each focus, and while in front at each change of type, tab or content.
  const pageName = team?.type ? teamTabPageName(team.type, tab, contentType) : undefined;
  usePageVisited(pageName);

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

  // Images.
  const setKindProgress = (kind: ImageKind, value: number) =>
    setProgress((current) => ({ ...current, [kind]: value }));

  const onImageEvent = (kind: ImageKind) => (event: UploadEvent) =>
    onTeamImageEvent(event, {
      setPhoto: (uploadId) =>
        setPhoto.fetch({ imageType: IMAGE_UPLOADS[kind].imageType, teamId, uploadId }),
      reload: () => loadTeam(),
      setProgress: (value) => setKindProgress(kind, value),
      toast,
    });

  const changeImage = async (kind: ImageKind) => {
    await sleep(isAndroid() ? ANDROID_SHEET_DELAY_MS : 0);
    void uploaders[kind].create({
      mediaTypes: ['photo'],
      pickMultiple: false,
      enableCropping: true,
      ...IMAGE_UPLOADS[kind].options,
      transcodings: [...IMAGE_UPLOADS[kind].options.transcodings],
      onUploadEvent: (event) => void onImageEvent(kind)(event),
    });
  };

  const removeImage = async (kind: ImageKind) => {
    const answer = await resetImage.fetch({ imageType: IMAGE_UPLOADS[kind].resetType, teamId });
    if (!answer?.ok) return;
    toast(t(I18N.PROFILE_SCREEN_IMAGE_REMOVE_MESSAGE));
    void loadTeam();
  };

  const viewImage = (kind: ImageKind) => {
    const image = teamImage(team, kind);
    const [first] = image;
    if (!first) return;
    dispatch(showLightboxWithItems({ index: 0, items: [{ ...first, transcodes: [...image] }] }));
  };

  const openImageMenu = async (kind: ImageKind) => {
    const entries = imageMenu(kind, teamImage(team, kind).length > 0, Boolean(team?.canEdit));
    if (!entries.length) return;
    const run = (action: string) => {
      if (action === 'view') viewImage(kind);
      else if (action === 'change') void changeImage(kind);
      else void removeImage(kind);
    };
    if (entries.length === 1 && entries[0]!.action === 'view') {
      run('view');
      return;
    }
    const options = [...entries.map((entry) => t(entry.key)), t(I18N.CANCEL)];
    const removeAt = entries.findIndex((entry) => entry.action === 'remove');
    const index = await actionSheet.showActionSheet({
      options,
      cancelButtonIndex: options.length - 1,
      ...(removeAt >= 0 ? { destructiveButtonIndex: removeAt } : {}),
    });
    const entry = entries[index];
    if (entry) run(entry.action);
  };

  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(event.nativeEvent.layout.height);

  const renderProfileHeader = () => (
    <ProfileHeader
      team={team}
      canEdit={Boolean(team?.canEdit)}
      coverBackgroundColor={colors}
      uploadingAvatarProgress={progress.profile}
      uploadingCoverProgress={progress.cover}
      onPressChangeAvatarImage={() => void openImageMenu('profile')}
      onPressChangeCoverImage={() => void openImageMenu('cover')}
      onLayout={onHeaderLayout}
    />
  );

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

  const teamTypeText = t(team?.type === TEAM_TYPE_GROUP ? I18N.GROUP : I18N.TEAM);
  const openCompose = (isUpload: boolean) =>
    navigation.navigate('PostComposeScreen', {
      title: t(I18N.POST_COMPOSE_TITLE),
      isUpload,
      teamId,
    });

  const feedSticky = () => (
    <View style={styles.sticky}>
      {tabRow()}
      <View style={styles.compose}>
        <PostComposeButton
          isRounded
          hideShadow
          placeholder={t(I18N.POST_COMPOSE_PLACEHOLDER)}
          onPress={() => openCompose(false)}
          onPressCamera={() => openCompose(true)}
        />
      </View>
      {settingsCard ? (
        // The card's press and its Close stand side by side: on the web a press area is a
        // button, and a button inside a button is invalid.
        <View testID="team-profile.settings-card" style={styles.settingsCard}>
          <Pressable
            role="button"
            onPress={() => {
              setSettingsCard(false);
              void closeSettings.fetch({ teamId });
              openSettings();
            }}
            style={styles.settingsOpen}
          >
            <Icon name="gear" size={22} color={Colors.HAVELOCK_BLUE} />
            <StyledText style={styles.settingsText}>
              {t(I18N.TEAMS_FEED_SETTINGS_CARD_TEXT, { teamType: teamTypeText })}
            </StyledText>
          </Pressable>
          <Pressable
            role="button"
            aria-label={t(I18N.CLOSE)}
            onPress={() => {
              setSettingsCard(false);
              void closeSettings.fetch({ teamId });
            }}
            style={styles.settingsClose}
          >
            <Icon name="x-lg" size={16} color={Colors.SHUTTLE_GRAY} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  const teamChatButton = () => (
    <ActionButton
      autoDismiss
      icon="bubble-thick"
      accessibilityLabel={t(I18N.CHAT_CREATE_TEAM_GROUP_CHAT)}
      testID="team-feed.team-chat"
      containerStyle={styles.fab}
      onPress={() =>
        navigation.navigate('TeamChatCreateScreen', {
          from: route.name ?? TEAM_PROFILE_ROUTE,
          isFromTeamScreen: true,
          teamId,
        })
      }
    />
  );

  // On a phone an empty feed's card reaches the floating button's place, so while the card
  // shows, the button stands under it instead of over it.
  const feedEmpty = () => (
    <>
      {feedEmptyCardView()}
      {team?.isAdmin ? (
        <WhileShown onShown={setFeedEmptyShown}>
          <View style={styles.chatUnderCard}>{teamChatButton()}</View>
        </WhileShown>
      ) : null}
    </>
  );

  const feedEmptyCardView = () => {
    const card = feedEmptyCard(team?.uniqueMembersCount);
    return card === 'addMembers' ? (
      <EmptyState
        icon="jersey-filled"
        title={t(I18N.TEAMS_FEED_EMPTY_ADD_MEMBERS_CARD_TITLE)}
        message={t(I18N.TEAMS_FEED_EMPTY_ADD_MEMBERS_CARD_BODY)}
        useMarkdown
        testID="team-feed.empty"
      />
    ) : (
      <EmptyState
        icon="post-filled"
        title={t(I18N.TEAMS_FEED_EMPTY_SHARE_POST_CARD_TITLE)}
        message={t(I18N.TEAMS_FEED_EMPTY_SHARE_POST_CARD_BODY)}
        useMarkdown
        testID="team-feed.empty"
      />
    );
  };

  const mediaSticky = () => (
    <View style={styles.sticky}>
      {tabRow()}
      {mediaUpload.progress > 0 && mediaUpload.progress < 1 ? (
        <ProgressBar
          progress={mediaUpload.progress}
          color={Colors.HAVELOCK_BLUE}
          style={{ width: window.width - 20 }}
        />
      ) : null}
      <SegmentTabs
        testID="team-media.kinds"
        activeIndex={MEDIA_TYPES.indexOf(contentType)}
        items={MEDIA_LABEL_KEYS.map((key, index) => ({
          title: t(key, { count: 2 }),
          onPress: () => setContentType(MEDIA_TYPES[index]!),
        }))}
      />
    </View>
  );

  const calendarEmpty = () =>
    team?.canEdit ? (
      <EmptyState
        icon="calendar-filled"
        title={t(I18N.CALENDAR_LIST_EMPTY_CARD_TITLE)}
        message={t(I18N.CALENDAR_LIST_EMPTY_CARD_TEXT, { teamType: team?.type || 'team' })}
        useMarkdown
        testID="team-calendar.empty"
      />
    ) : (
      <EmptyState
        icon="calendar-filled"
        title={t(I18N.TEAMS_CALENDAR_EMPTY_CARD_TITLE_NONADMIN)}
        message={t(I18N.TEAMS_CALENDAR_EMPTY_CARD_BODY_NONADMIN)}
        testID="team-calendar.empty"
      />
    );

  if ((firstLoad || !team) && refusal) {
    return (
      <View style={styles.refusal} testID="team-profile.refused">
        <EmptyState icon="x-lg" message={refusal} />
        <Button title={t(I18N.BACK)} onPress={() => navigation.goBack()} />
      </View>
    );
  }

  if (firstLoad || !team) {
    return (
      <View style={styles.loading} testID="team-profile.loading">
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
      </View>
    );
  }

  const minInnerHeight = window.height + headerHeight;
  const plumbing = (which: TeamProfileTabValue, sticky: () => ReactElement = tabRow) => ({
    renderCollapsibleHeader: renderProfileHeader,
    renderStickyHeader: sticky,
    minInnerHeight,
    onScroll,
    forwardedRef: setScroller(which),
  });

  const page = (which: TeamProfileTabValue, content: ReactNode) =>
    shown.includes(which) ? (
      <View
        key={which}
        style={[styles.page, tab !== which && styles.hidden]}
        testID={`team-profile.page.${which}`}
      >
        {content}
      </View>
    ) : null;

  const successTexts = successDialogTexts(dialog, team, t);

  return (
    <View style={styles.screen} testID="team-profile">
      {page(
        TeamProfileTab.FEED,
        <>
          <PostsList
            team={team}
            componentIsFocused={isFocused && tab === TeamProfileTab.FEED}
            headerHeight={headerHeight}
            hidePostComposebutton
            renderEmptyState={feedEmpty}
            renderCollapsibleHeader={renderProfileHeader}
            renderStickyHeader={feedSticky}
            onScroll={onScroll}
            minInnerHeight={minInnerHeight}
            listRef={feedHandle}
          />
          {team.isAdmin && !feedEmptyShown ? teamChatButton() : null}
        </>,
      )}
      {page(
        TeamProfileTab.MEMBERS,
        <TeamMemberList
          team={team}
          refreshTeam={loadTeam}
          profileHeaderHeight={headerHeight}
          tabLabel={t(I18N.TEAM_PROFILE_SCREEN_TAB_MEMBER)}
          navigation={navigation}
          {...plumbing(TeamProfileTab.MEMBERS)}
        />,
      )}
      {page(
        TeamProfileTab.MEDIA,
        <MediaListTab
          teamId={teamId}
          canEdit={Boolean(team.canAddMedia)}
          contentType={contentType}
          onContentTypeChange={setContentType}
          headerHeight={headerHeight}
          onUploadProgress={setMediaUpload}
          renderEmptyState={() => (
            <EmptyState
              icon="media-filled"
              title="Share Photos and Videos"
              message="Tap **blue +** button to add photos, videos, and to create albums."
              useMarkdown
              testID="team-media.empty"
            />
          )}
          renderCollapsibleHeader={renderProfileHeader}
          renderStickyHeader={mediaSticky}
          minInnerHeight={minInnerHeight}
          onScroll={onScroll}
          forwardedRef={setMediaScroller}
        />,
      )}
      {page(
        TeamProfileTab.CALENDAR,
        <CalendarList
          team={team}
          teamIds={calendarTeamIds}
          canEdit={Boolean(team.canEdit)}
          selectedDate={selectedDate}
          loadMoreWhenReachingEnd
          renderEmptyList={calendarEmpty}
          testID="team-calendar"
          {...plumbing(TeamProfileTab.CALENDAR)}
        />,
      )}
      {page(
        TeamProfileTab.FILES,
        <TeamFileList
          team={team}
          tabLabel={t(I18N.TEAM_PROFILE_SCREEN_TAB_FILES)}
          {...plumbing(TeamProfileTab.FILES)}
        />,
      )}
      <PopUpModal
        isOpen={dialog !== null}
        isPersistent
        testID="team-profile.success"
        footerButtons={{
          buttons: [{ title: successTexts.button, onPress: () => setDialog(null) }],
          selectedButtonIndex: 0,
        }}
      >
        <View style={styles.success}>
          <View style={styles.check}>
            <Icon name="checkmark" size={30} color={Colors.WHITE} />
          </View>
          <StyledText type="header" uppercase style={styles.successText}>
            {successTexts.first}
          </StyledText>
          <StyledText
            type={dialog === 'invite' ? 'body' : 'header'}
            uppercase={dialog !== 'invite'}
            style={styles.successText}
          >
            {successTexts.second}
          </StyledText>
        </View>
      </PopUpModal>
    </View>
  );
}

/** The texts of a success dialog. */
export const successDialogTexts = (
  dialog: SuccessDialog | null,
  team: Team | undefined,
  t: TFunction,
): { first: string; second: string; button: string } => {
  const typeText = t(team?.type === TEAM_TYPE_GROUP ? I18N.GROUP : I18N.TEAM);
  const name = team?.name ?? '';
  switch (dialog) {
    case 'invite':
      return {
        first: t(I18N.TEAM_SUCCESS_DIALOG_INVITE_MESSAGE1),
        second: t(I18N.TEAM_SUCCESS_DIALOG_INVITE_MESSAGE2, { teamType: typeText.toLowerCase() }),
        button: t(I18N.TEAM_SUCCESS_DIALOG_INVITE_BUTTON_LABEL),
      };
    case 'create':
      return {
        first: t(I18N.TEAM_SUCCESS_DIALOG_CREATE_MESSAGE1, { teamType: typeText }),
        second: name,
        button: t(I18N.TEAM_SUCCESS_DIALOG_CREATE_BUTTON_LABEL, { teamType: typeText }),
      };
    default:
      return {
        first: t(I18N.TEAM_SUCCESS_DIALOG_JOIN_MESSAGE1),
        second: name,
        button: t(I18N.TEAM_SUCCESS_DIALOG_JOIN_BUTTON_LABEL, { teamType: typeText }),
      };
  }
};

const SETTINGS_CARD_PADDING = 12;

const styles = StyleSheet.create({
  // The stack's card grows with its content; the screen holds the window's height itself.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.MYSTIC },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  refusal: { flex: 1, justifyContent: 'center', padding: 20, gap: 20 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  gear: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  tabRow: { backgroundColor: Colors.WHITE, flexGrow: 0 },
  tab: { flexGrow: 1, flexBasis: 'auto' },
  sticky: { backgroundColor: Colors.MYSTIC },
  compose: { padding: 10 },
  settingsCard: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
  },
  settingsOpen: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SETTINGS_CARD_PADDING,
    paddingLeft: SETTINGS_CARD_PADDING,
  },
  settingsClose: { justifyContent: 'center', paddingRight: SETTINGS_CARD_PADDING },
  settingsText: { flex: 1, marginHorizontal: 10 },
  fab: { bottom: FAB_BOTTOM_OFFSET },
  chatUnderCard: { height: CHAT_GAP + ACTION_BUTTON.SIZE + FAB_BOTTOM_OFFSET },
  success: { alignItems: 'center', paddingVertical: 10 },
  check: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.HAVELOCK_BLUE,
    marginBottom: 15,
  },
  successText: { textAlign: 'center', marginBottom: 6 },
});

export default { TeamProfileScreen, successDialogTexts };
