import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import Svg, { Path } from 'react-native-svg';
import { queryChat, queryChats } from '../../Api/operations';
import type { UnreadChatSummary } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import { Avatar } from '../../Components/Avatar/Avatar';
import { AvatarGroup } from '../../Components/Avatar/AvatarGroup';
import Colors from '../../Components/Colors';
import { paintContainment } from '../../Components/paintContainment';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { SearchBar } from '../FeatureComponents';
import { Icon } from '../../Components/Icon/Icon';
import { Chip } from '../../Components/Selection/Chips';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEXT_TYPES } from '../../Components/StyledText/textStyles';
import {
  I18N,
  MAX_FONT_SIZE_MULTIPLIER,
  PINNED_CHATS_ASYNCSTORAGE_KEY,
} from '../../Config/Constants';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useScreenFocus } from '../../Hooks/screenFocus';
import { getFontScale } from '../../Platform/device';
import { storage } from '../../Platform/storage';
import { refreshChatList, updateChatList } from '../../Store';
import { useFriendsStore } from '../../Store/helpers';
import type { RootState } from '../../Store/rootReducer';
import { isDeepEqual } from '../../Store/compare';
import type { ChatListItem } from '../../Store/slices/chatList';
import { logEvent } from '../../Utils/Analytics';
import { preProcessChat } from '../../Utils/chats';
import {
  afterInteractions,
  atOnceOrAfterInteractions,
  debounce,
  type PendingTask,
} from '../../Utils/timing';
import {
  CHAT_ROW,
  CHAT_LIST_WINDOW,
  CHAT_ROW_STRIDE,
  firstRowCount,
  FRIENDS_REFRESH_DELAY_MS,
  LIST_REFRESH_MAX_WAIT_MS,
  LIST_REFRESH_WAIT_MS,
  ONE_CHAT_REFRESH_WAIT_MS,
  ROWS_REBUILD_DEADLINE_MS,
  readPinnedChats,
  rowTime,
  shownChatRows,
  STAR_BOX,
  starPlacement,
  togglePinned,
  unreadOf,
  type PinnedChat,
} from './chatListRules';

interface ChatListNavigation {
  navigate(name: string, params?: object): void;
}

export interface ChatListViewProps {
  navigation: ChatListNavigation;
}

/** What the pickers get to refresh one chat of the store's list. */
export interface OnUpdateChat {
  callback(target: { chatId?: string; chatToken?: string }): void;
}

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

function Star({ filled }: { filled: boolean }) {
  return (
    <Svg width={17} height={17} viewBox="0 0 24 24">
      <Path
        d={STAR_PATH}
        fill={filled ? Colors.HAVELOCK_BLUE : 'none'}
        stroke={filled ? Colors.HAVELOCK_BLUE : Colors.SHUTTLE_GRAY}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

interface RowProps {
  row: ChatListItem;
  unread: boolean;
  count: number;
  pinned: boolean;
  /** Where the star stands over the card; one object for every row. */
  starStyle: ViewStyle;
  onOpen: (row: ChatListItem) => void;
  onStar: (row: ChatListItem) => void;
}

// The star stands after the card in the list's cell, pulled up over the card's second line, in
// place of inside the card: on the web a press area is a button, and a button inside a button is
// invalid. The cell holds both, so a row adds no view of its own to the list.
const ChatRow = memo(function ChatRow({
  row,
  unread,
  count,
  pinned,
  starStyle,
  onOpen,
  onStar,
}: RowProps) {
  const avatars = row.avatars ?? [];
  // Worked out as the row draws: the list asks for every mounted row again each time it mounts a
  // batch, and a row whose props are unchanged draws nothing then.
  const time = rowTime(row);
  const first = avatars[0];
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={row.title ?? ''}
        testID={`chat-list.row.${row.id ?? ''}`}
        onPress={() => onOpen(row)}
        style={[styles.row, unread && styles.unread]}
      >
        {/* The avatar takes 48 points: a group's box is that wide, a single avatar keeps a gap. */}
        {avatars.length === 0 ? (
          <Avatar size={40} isBlank style={styles.avatarGap} />
        ) : avatars.length === 1 && first ? (
          <Avatar
            size={40}
            name={first.name ?? ''}
            uri={first.url ?? ''}
            style={styles.avatarGap}
          />
        ) : (
          <AvatarGroup data={avatars} />
        )}
        <View style={styles.rowText}>
          <View style={styles.line}>
            <StyledText
              type="body"
              weight={unread ? 700 : 500}
              numberOfLines={1}
              style={styles.title}
            >
              {row.title ?? ''}
            </StyledText>
            <StyledText type="stamp" color={Colors.SHUTTLE_GRAY} numberOfLines={1}>
              {time}
            </StyledText>
          </View>
          <View style={[styles.line, styles.starLine]}>
            <StyledText
              type="label"
              numberOfLines={1}
              style={styles.title}
              testID={`chat-list.message.${row.id ?? ''}`}
            >
              {row.lastMessage ?? ''}
            </StyledText>
            {count !== 0 && (
              <Chip
                height={16}
                chipColor={Colors.PUNCH}
                textColor={Colors.WHITE}
                text={String(count)}
                testID={`chat-list.count.${row.id ?? ''}`}
              />
            )}
            {row.isMuted === true && <Icon name="muted" size={17} color={Colors.HAVELOCK_BLUE} />}
          </View>
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={pinned ? 'Unstar' : 'Star'}
        aria-pressed={pinned}
        testID={`chat-list.star.${row.id ?? ''}`}
        hitSlop={8}
        style={[styles.star, starStyle]}
        onPress={() => onStar(row)}
      >
        <Star filled={pinned} />
      </Pressable>
    </>
  );
});

// The button and its menu keep their props while the search changes: a keystroke passes them by.
const ChatListActions = memo(ActionButton);

const rowLayout = (_data: ArrayLike<ChatListItem> | null | undefined, index: number) => ({
  length: CHAT_ROW_STRIDE,
  offset: CHAT_ROW_STRIDE * index,
  index,
});
const rowKey = (row: ChatListItem, index: number) => row.id ?? `row-${index}`;

/** The chat tab: the user's chats, starred ones first, with unread marks and a search. */
export function ChatListView({ navigation }: ChatListViewProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const focus = useScreenFocus();
  const { height: windowHeight } = useWindowDimensions();
  const screenList = useSelector((root: RootState) => root.chatList.chatListScreenList);
  const unread = useSelector(
    (root: RootState) => root.unreadChats.entry.unreadChats as UnreadChatSummary | undefined,
  );
  const { updateUnreadCount } = useChat({ establishConnection: false });
  const friends = useFriendsStore();
  const chats = useFetchApi(queryChats);
  const oneChat = useFetchApi(queryChat);

  const [rows, setRows] = useState<ChatListItem[]>([]);
  const [pinned, setPinned] = useState<PinnedChat[]>([]);
  const [loading, setLoading] = useState(true);
  const pinnedIds = useMemo(() => new Set(pinned.map((entry) => entry.id)), [pinned]);

  // The list refresh: one debounced run, both edges, at least every 5 s while calls keep coming.
  const runRef = useRef<(countsJustChanged: boolean) => void>(() => undefined);
  runRef.current = (countsJustChanged: boolean) => {
    if (!countsJustChanged) void updateUnreadCount();
    void chats.fetch().then((answer) => {
      if (answer?.ok && Array.isArray(answer.data)) dispatch(refreshChatList(answer.data));
    });
  };
  const refresh = useMemo(
    () =>
      debounce(
        (countsJustChanged: boolean) => runRef.current(countsJustChanged),
        LIST_REFRESH_WAIT_MS,
        {
          leading: true,
          trailing: true,
          maxWait: LIST_REFRESH_MAX_WAIT_MS,
        },
      ),
    [],
  );
  useEffect(() => () => refresh.cancel(), [refresh]);

  // The pickers' one-chat refresh.
  const oneRef = useRef<(target: { chatId?: string; chatToken?: string }) => void>(() => undefined);
  oneRef.current = ({ chatId, chatToken }) => {
    void oneChat
      .fetch({ ...(chatId ? { id: chatId } : {}), ...(chatToken ? { token: chatToken } : {}) })
      .then((answer) => {
        if (!answer?.ok || !answer.data) return;
        dispatch(updateChatList(preProcessChat([structuredClone(answer.data)])));
      });
  };
  const onUpdateChat = useMemo<OnUpdateChat>(() => {
    const run = debounce(
      (target: { chatId?: string; chatToken?: string }) => oneRef.current(target),
      ONE_CHAT_REFRESH_WAIT_MS,
      { leading: true, trailing: true },
    );
    return { callback: (target) => void run(target) };
  }, []);

  // Focus: the page visit, then a refresh, once animations have finished.
  useEffect(() => {
    let task: { cancel(): void } | undefined;
    const onFocus = () => {
      task?.cancel();
      task = afterInteractions(() => {
        logEvent('pageVisited', { pageName: 'chatList' });
        refresh(false);
      });
    };
    if (focus.isFocused()) onFocus();
    const off = focus.addListener('focus', onFocus);
    return () => {
      off();
      task?.cancel();
    };
  }, [focus, refresh]);

  // A change of the unread counts (and the opening) refreshes without asking for them again.
  const unreadList = unread?.chats;
  useEffect(() => {
    refresh(true);
  }, [unreadList, refresh]);

  // Opening: the pinned chats, and a second later the friends.
  const friendsRefresh = friends.refresh;
  useEffect(() => {
    let live = true;
    void storage
      .getItem(PINNED_CHATS_ASYNCSTORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (live && stored) setPinned(readPinnedChats(stored));
      });
    const timer = setTimeout(() => {
      friendsRefresh();
      setLoading(false);
    }, FRIENDS_REFRESH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [friendsRefresh]);
  useEffect(() => setLoading(false), []);

  // The shown rows, rebuilt after animations (at once when none runs, so a keystroke's rows draw
  // with it; within a moment even while they go on) and replaced only when they differ. The
  // search field keeps the text it shows; the screen keeps the text in a ref, so a keystroke that
  // leaves the rows as they are draws the field alone, not the screen around it.
  const search = useRef('');
  const shown = useRef(rows);
  const sources = useRef({ screenList, pinnedIds });
  sources.current = { screenList, pinnedIds };
  const pendingRows = useRef<PendingTask | undefined>(undefined);
  const rebuildRows = useCallback(() => {
    pendingRows.current?.cancel();
    pendingRows.current = atOnceOrAfterInteractions(() => {
      const next = shownChatRows(
        sources.current.screenList,
        sources.current.pinnedIds,
        search.current,
      );
      if (isDeepEqual(shown.current, next)) return;
      shown.current = next;
      setRows(next);
    }, ROWS_REBUILD_DEADLINE_MS);
  }, []);
  useEffect(() => rebuildRows(), [screenList, pinnedIds, rebuildRows]);
  useEffect(() => () => pendingRows.current?.cancel(), []);
  const searched = useCallback(
    (text: string) => {
      search.current = text;
      rebuildRows();
    },
    [rebuildRows],
  );

  const star = useCallback((row: ChatListItem) => {
    if (!row.id) return;
    const id = row.id;
    setPinned((current) => {
      const next = togglePinned(current, id);
      // Ids only: the stored list holds no names, messages or tokens.
      void storage
        .setItem(PINNED_CHATS_ASYNCSTORAGE_KEY, JSON.stringify(next))
        .catch(() => undefined);
      return next;
    });
  }, []);
  const open = useCallback(
    (row: ChatListItem) =>
      navigation.navigate('ChatScreen', {
        chatId: row.id ?? undefined,
        chatToken: row.token ?? undefined,
      }),
    [navigation],
  );

  const starStyle = useMemo(() => starStyleFor(getFontScale()), []);
  // Kept while only the search text changes, so a keystroke redraws no row by itself.
  const renderRow = useCallback(
    ({ item }: { item: ChatListItem }) => {
      const mark = unreadOf(item, unread);
      return (
        <ChatRow
          row={item}
          unread={mark.unread}
          count={mark.count}
          pinned={!!item.id && pinnedIds.has(item.id)}
          starStyle={starStyle}
          onOpen={open}
          onStar={star}
        />
      );
    },
    [unread, pinnedIds, open, star, starStyle],
  );
  const pulled = useCallback(() => refresh(false), [refresh]);
  const emptyState = useMemo(
    () => (
      <EmptyState
        icon="bubble-filled"
        iconColor={Colors.PUNCH}
        title={t(I18N.CHAT_LIST_EMPTY_STATE_TITLE)}
        message={t(I18N.CHAT_LIST_EMPTY_STATE_MESSAGE, { newLine: '\n' })}
        useMarkdown
        testID="chat-list.empty"
      />
    ),
    [t],
  );

  const menu = useMemo(
    () => [
      {
        title: t(I18N.CHAT_CREATE_CHAT),
        icon: { name: 'fab-bubble', color: Colors.HAVELOCK_BLUE },
        action: () => navigation.navigate('NewChatScreen', { chatType: 'direct', onUpdateChat }),
      },
      {
        title: t(I18N.CHAT_CREATE_FRIENDS_GROUP_CHAT),
        icon: { name: 'fab-users', color: Colors.HAVELOCK_BLUE },
        action: () => navigation.navigate('NewChatScreen', { chatType: 'group', onUpdateChat }),
      },
      {
        title: t(I18N.CHAT_CREATE_TEAM_GROUP_CHAT),
        icon: { name: 'fab-jersey', color: Colors.HAVELOCK_BLUE },
        action: () => navigation.navigate('NewTeamChatScreen', { onUpdateChat }),
      },
    ],
    [t, navigation, onUpdateChat],
  );

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="chat-list.loading">
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="chat-list">
      <SearchBar onChange={searched} testID="chat-list.search" />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={unread}
        getItemLayout={rowLayout}
        initialNumToRender={firstRowCount(windowHeight)}
        maxToRenderPerBatch={CHAT_LIST_WINDOW.BATCH}
        windowSize={CHAT_LIST_WINDOW.SCREENS}
        removeClippedSubviews
        refreshing={false}
        onRefresh={pulled}
        contentContainerStyle={styles.content}
        ListEmptyComponent={emptyState}
        testID="chat-list.rows"
      />
      <ChatListActions items={menu} autoDismiss testID="chat-list.fab" />
    </View>
  );
}

// The space between the texts, the count and the marks of a line.
const ITEM_GAP = 6;

// The title's line: the body text's line height, grown with the font scale as the text is.
const starStyleFor = (fontScale: number): ViewStyle =>
  starPlacement(TEXT_TYPES.body.lineHeight * Math.min(fontScale, MAX_FONT_SIZE_MULTIPLIER));

const styles = StyleSheet.create({
  // Filling the route's frame keeps the list's height to the window (see the chat screen).
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.CATSKILL_WHITE },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 90 },
  row: {
    height: CHAT_ROW.HEIGHT,
    marginTop: CHAT_ROW.MARGIN_TOP,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CHAT_ROW.PADDING,
    // In the browser, a row paints nothing outside its card: told so, it repaints its own card
    // alone, and a scroll past 500 mounted rows no longer repaints every avatar's rounded clip.
    ...paintContainment,
  },
  unread: { backgroundColor: Colors.PERANO },
  avatarGap: { marginRight: 48 - 40 },
  rowText: { flex: 1, marginLeft: 8, gap: CHAT_ROW.LINE_GAP },
  line: { flexDirection: 'row', alignItems: 'center', gap: ITEM_GAP },
  title: { flex: 1 },
  // The second line keeps the star's room, as high and as wide as when the star stood in it.
  starLine: { minHeight: STAR_BOX, paddingRight: STAR_BOX + ITEM_GAP },
  star: { padding: 2, alignSelf: 'flex-end', marginRight: CHAT_ROW.PADDING },
});

export default { ChatListView };
