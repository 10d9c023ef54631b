/*
 * Lets the user pick friends and then either creates a chat or adds the picked people to an
 * existing one. The route params choose the mode: one tap starts a direct chat, while group and
 * add-people modes collect checks and act from a header button. Checks, strip and search text are
 * separate state, so filtering the list leaves the selection alone. Each successful path tells
 * `onUpdateChat`, pauses, and then moves to the chat screen with any uploads.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { answerErrorText } from '../../Api/envelope';
import { mutationChatAddMembers } from '../../Api/operations';
import type { UploadedFile } from '../../Api/records';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { SearchBar } from '../../Components/Input/SearchBar';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { I18N } from '../../I18n/keys';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import type { RootState } from '../../Store/rootReducer';
import type { SortedFriend } from '../../Store/slices/friends';
import { useFriendsStore } from '../../Store/helpers/useFriendsStore';
import { logEvent } from '../../Utils/Analytics';
import { CHAT_OPEN_DELAY_MS, type PersonLike } from '../../Utils/chats';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import {
  checkedInNameOrder,
  filterByText,
  friendCandidates,
  friendGroupTitle,
  friendRows,
  nextCheckedStrip,
  recentFriends,
  SEARCH_CLEAR_DELAY_MS,
} from './chatManageRules';
import { useHeldChat } from './useHeldChat';
import type { OnUpdateChat } from './ChatListView';
import type { ChatManageNavigation } from './ChatRoomSettingsScreen';
import {
  PersonRow,
  pickerStyles,
  RowChevron,
  Strip,
  StripEntry,
  StripPlaceholder,
} from './PickerParts';

/**
 * `isAddPeople` takes precedence over `chatType` for the title and the header action, and adding
 * needs `chatId`: a token alone is not enough. `uploads` is not used here, only handed on to the
 * chat screen.
 */
export interface NewChatParams {
  chatType?: 'direct' | 'group' | 'team';
  isAddPeople?: boolean;
  chatId?: string;
  chatToken?: string;
  onUpdateChat?: OnUpdateChat;
  uploads?: UploadedFile[];
  from?: string;
}

export interface NewChatProps {
  route: { name?: string; key?: string; params?: NewChatParams };
  navigation: ChatManageNavigation & { replace(name: string, params?: object): void };
}

const ROUTE = 'NewChatScreen';
type Friend = SortedFriend;

/** Picks friends for a new direct or group chat, or for adding them to a chat. */
export function NewChatScreen({ route, navigation }: NewChatProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const isAddPeople = !!params.isAddPeople;
  // State without a setter freezes the mode at mount, so later param changes don't switch it.
  // 'group' or `isAddPeople` gives true; 'direct', or no type at all, gives false.
  const [multiSelect] = useState(isAddPeople || params.chatType === 'group');
  const friends = useFriendsStore();
  const friendList = friends.state.friends;
  const recentChatUsers = useSelector((root: RootState) => root.chatList.recentChatUsers);
  const { chat, heldToken, chatActions } = useHeldChat(params);

  // Outside add-people mode, whatever isn't 'direct' is logged under the group name, a missing
  // `chatType` included.
  const pageName = isAddPeople
    ? 'addPeopleScreen'
    : params.chatType === 'direct'
      ? 'newDirectChatScreen'
      : 'newFriendGroupChatScreen';
  useOnFocus(() => logEvent('pageVisited', { pageName }));

  const { start, stop } = chatActions;
  const friendsRefresh = friends.refresh;
  // Runs once per mount. A failed start is swallowed, so the picker stays usable without it, and
  // the cleanup stops the chat actions when the screen goes.
  useEffect(() => {
    if (heldToken) void start(heldToken).catch(() => undefined);
    friendsRefresh();
    // The id wins when both are given; the token is used only without an id.
    if (params.chatId) params.onUpdateChat?.callback({ chatId: params.chatId });
    else if (params.chatToken) params.onUpdateChat?.callback({ chatToken: params.chatToken });
    return () => stop();
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Candidates, their checks and the strip.
  const candidates = useMemo(() => friendCandidates(friendList, chat), [friendList, chat]);
  // The ids decide what is checked, while the strip keeps whole friend records for drawing.
  // `toggleFriendChecked` has to change both together.
  const [checkedIds, setCheckedIds] = useState<ReadonlySet<string>>(new Set());
  const [strip, setStrip] = useState<Friend[]>([]);
  const [search, setSearch] = useState('');
  const rows = useMemo(() => friendRows(candidates, search), [candidates, search]);
  const recent = useMemo(
    () => recentFriends(recentChatUsers, friendList, chat),
    [recentChatUsers, friendList, chat],
  );
  // The same search text narrows the recent people and the rows, so in direct mode the strip and
  // the list shrink together.
  const recentShown = useMemo(
    () => filterByText(recent, search, (user) => user.fullName),
    [recent, search],
  );

  // Holds the one pending search reset. It lives in a ref because changing it needs no redraw, and
  // it is cleared on unmount so it can't fire afterwards.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearTimer.current), []);
  // A missing `value` means uncheck. Strip entries rely on this: they call with the friend alone,
  // so tapping one removes it, while rows and checkboxes pass the wanted state.
  const toggleFriendChecked = useCallback((friend: Friend, value?: boolean) => {
    const checked = value ?? false;
    setCheckedIds((current) => {
      // The set is copied because React skips the update when it gets the same object back.
      const next = new Set(current);
      if (checked) next.add(friend.id ?? '');
      else next.delete(friend.id ?? '');
      return next;
    });
    setStrip((current) => nextCheckedStrip(current, friend, checked));
    // Every toggle restarts the delay, so quick successive checks lead to one reset, after the
    // last of them. The reset brings the unfiltered list back.
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setSearch(''), SEARCH_CLEAR_DELAY_MS);
  }, []);

  // Opening the chat: replaced after a creation, navigated to after an addition.
  const [working, setWorking] = useState(false);
  // Common ending of both creation paths. On failure it shows a toast and stays on the picker with
  // the selection intact.
  const openCreated = useCallback(
    async (answer: { ok: boolean; id?: string; token?: string; error?: unknown }) => {
      // An ok answer without an id counts as a failure too, since there would be no chat to open.
      if (!answer.ok || !answer.id) {
        toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
        return;
      }
      params.onUpdateChat?.callback({ chatId: answer.id });
      await sleep(CHAT_OPEN_DELAY_MS);
      // `replace` takes the picker off the stack, so going back from the new chat doesn't lead to
      // it again.
      navigation.replace('ChatScreen', {
        from: ROUTE,
        chatId: answer.id,
        chatToken: answer.token,
        uploads: params.uploads,
      });
    },
    [navigation, params.onUpdateChat, params.uploads, t],
  );
  const createChat = chatActions.chatCreate;
  // Also serves a group selection of one person. While `working` is set the call does nothing, so
  // a creation already shown as running isn't started again.
  const startDirectChat = useCallback(
    async (friend: PersonLike) => {
      if (working) return;
      setWorking(true);
      const answer = await createChat({
        chatType: 'direct',
        chatDirection: 'bilateral',
        participantIds: [friend.id ?? ''],
        chatTitle: friend.fullName ?? '',
      });
      setWorking(false);
      await openCreated(answer);
    },
    [createChat, openCreated, working],
  );

  // The number of checked friends decides: none gives a toast, one opens a direct chat, and two or
  // more create a group.
  const startFriendGroupChat = useCallback(async () => {
    // The participant ids and the group title are built from this same name-ordered list, so the
    // order in which friends were tapped doesn't matter.
    const checked = checkedInNameOrder(candidates, checkedIds);
    if (checked.length === 0) {
      toast(t(I18N.CHAT_NEW_CHAT_NO_USER_SELECTION_ERROR_MESSAGE));
      return;
    }
    if (checked.length === 1) {
      await startDirectChat(checked[0]!);
      return;
    }
    // Comes after the single-friend branch because `startDirectChat` makes this check itself.
    if (working) return;
    setWorking(true);
    const answer = await createChat({
      chatType: 'group',
      chatDirection: 'bilateral',
      participantIds: checked.map((friend) => friend.id ?? ''),
      chatTitle: friendGroupTitle(checked),
    });
    setWorking(false);
    await openCreated(answer);
  }, [candidates, checkedIds, startDirectChat, createChat, openCreated, working, t]);

  const addMembers = useFetchApi(mutationChatAddMembers);
  const addFriendsToChat = useCallback(async () => {
    // Starts from the candidates, not the checked ids, so a checked friend who is no longer a
    // candidate is dropped. With a and b checked but only a and c as candidates, just a is sent.
    const ids = candidates
      .filter((friend) => checkedIds.has(friend.id ?? ''))
      .map((f) => f.id ?? '');
    // A missing `chatId` ends with the same toast as an empty selection, and no request is made.
    if (!params.chatId || ids.length === 0) {
      toast(t(I18N.CHAT_ADD_PEOPLE_NO_USER_SELECTION_ERROR_MESSAGE));
      return;
    }
    const answer = await addMembers.fetch({ id: params.chatId, participantIds: ids });
    // The optional access treats a missing answer as a failure, and the general network text steps
    // in when there is no error text.
    if (!answer?.ok) {
      toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    params.onUpdateChat?.callback({ chatId: params.chatId });
    await sleep(CHAT_OPEN_DELAY_MS);
    // `popTo` returns to a chat screen already on the stack instead of placing a second one above
    // the picker.
    navigation.popTo('ChatScreen', {
      from: ROUTE,
      chatId: params.chatId,
      chatToken: heldToken,
      uploads: params.uploads,
    });
    // The runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    candidates,
    checkedIds,
    params.chatId,
    params.onUpdateChat,
    params.uploads,
    heldToken,
    navigation,
    t,
  ]);

  // Header.
  const nobody = checkedIds.size === 0;
  // The header buttons capture the current callbacks, so this must run again whenever the
  // selection or a busy flag changes; otherwise a press would act on an older selection. Direct
  // mode sets a title only, as tapping a person already starts the chat.
  useEffect(() => {
    if (isAddPeople) {
      navigation.setParams({
        title: t(I18N.CHAT_NEW_CHAT_SCREEN_ADD_PEOPLE_TITLE),
        headerRight: () => (
          <HeaderButton
            title={t(I18N.CHAT_NEW_CHAT_ADD_BUTTON_TITLE)}
            disabled={nobody || addMembers.isFetching}
            onPress={() => void addFriendsToChat()}
            testID="new-chat.add"
          />
        ),
      });
    } else if (multiSelect) {
      navigation.setParams({
        title: t(I18N.CHAT_NEW_CHAT_SCREEN_NEW_FRIENDS_GROUP_CHAT_TITLE),
        headerRight: () => (
          <HeaderButton
            title={t(I18N.CHAT_NEW_CHAT_START_BUTTON_TITLE)}
            disabled={nobody || working}
            onPress={() => void startFriendGroupChat()}
            testID="new-chat.start"
          />
        ),
      });
    } else {
      navigation.setParams({ title: t(I18N.CHAT_NEW_CHAT_SCREEN_NEW_DIRECT_CHAT_TITLE) });
    }
  }, [
    isAddPeople,
    multiSelect,
    nobody,
    working,
    addMembers.isFetching,
    navigation,
    t,
    addFriendsToChat,
    startFriendGroupChat,
  ]);

  // In direct mode the placeholder stands in for recent people, also when the search hides them
  // all; in the checking modes it shows until somebody is checked.
  const showPlaceholder =
    (params.chatType === 'direct' && recentShown.length === 0) || (multiSelect && nobody);
  // In add-people mode without the 'group' type a tap on the row does nothing, and only its
  // checkbox changes the selection.
  const rowTogglesFriend = multiSelect && params.chatType === 'group';

  // `extraData` carries the checked ids because `rows` stays the same array when a check changes,
  // and the list would otherwise not redraw its items.
  return (
    <View style={pickerStyles.screen} testID="new-chat">
      <SearchBar
        value={search}
        onChange={setSearch}
        placeholder={t(I18N.CHAT_LIST_SEARCH_BAR_PLACEHOLDER_TEXT)}
        testID="new-chat.search"
      />
      <Strip testID="new-chat.strip">
        {showPlaceholder && <StripPlaceholder />}
        {multiSelect
          ? strip.map((friend) => (
              <StripEntry
                key={friend.id}
                name={friend.fullName ?? ''}
                label={friend.firstName ?? ''}
                picture={friend.profileImage}
                badge
                onPress={() => toggleFriendChecked(friend)}
                testID={`new-chat.checked.${friend.id}`}
              />
            ))
          : recentShown.map((user) => (
              <StripEntry
                key={user.id}
                name={user.fullName ?? ''}
                label={user.firstName ?? ''}
                picture={user.profileImage}
                onPress={() => void startDirectChat(user)}
                testID={`new-chat.recent.${user.id}`}
              />
            ))}
      </Strip>
      <FlatList
        data={rows}
        keyExtractor={(friend) => friend.id ?? ''}
        keyboardShouldPersistTaps="always"
        extraData={checkedIds}
        ItemSeparatorComponent={() => <View style={pickerStyles.separator} />}
        renderItem={({ item }) => {
          // Looked up by id at draw time, so a friend hidden by the search comes back with the
          // check still in place.
          const checked = checkedIds.has(item.id ?? '');
          return (
            <PersonRow
              name={item.fullName ?? ''}
              picture={item.profileImage}
              testID={`new-chat.row.${item.id}`}
              onPress={
                !multiSelect
                  ? () => void startDirectChat(item)
                  : rowTogglesFriend
                    ? () => toggleFriendChecked(item, !checked)
                    : undefined
              }
              end={
                multiSelect ? (
                  <View style={styles.check}>
                    <Checkbox
                      checked={checked}
                      onPress={(value) => toggleFriendChecked(item, value)}
                      testID={`new-chat.check.${item.id}`}
                    />
                  </View>
                ) : (
                  <RowChevron />
                )
              }
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  check: { paddingLeft: 10 },
});

export default { NewChatScreen };
