/*
 * Lists the chats held in the store so that uploads can be sent into one of them. It fetches
 * nothing itself: rows come from the chat list, narrowed by the applied search text on the chat's
 * name. A tap replaces this screen with ChatScreen and hands over the chat's id, its token and the
 * uploads from the route. The uploads are only carried through; nothing is sent from here.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { UploadedFile } from '../../Api/records';
import { Avatar } from '../../Components/Avatar/Avatar';
import { AvatarGroup } from '../../Components/Avatar/AvatarGroup';
import { SearchBar } from '../../Components/Input/SearchBar';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N } from '../../I18n/keys';
import { useOnFocus } from '../../Hooks/screenFocus';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { buildChatListAvatarProps, type ProcessedChat } from '../../Utils/chats';
import { filterByText } from './chatManageRules';
import type { ChatManageNavigation } from './ChatRoomSettingsScreen';
import { pickerStyles, RowChevron } from './PickerParts';

export interface ShareToExistingChatParams {
  uploads?: UploadedFile[];
  chatType?: string;
}

export interface ShareToExistingChatProps {
  route: { params?: ShareToExistingChatParams };
  /**
   * The shared navigation type is widened by replace, which this screen needs to leave the stack
   * when a chat opens.
   */
  navigation: ChatManageNavigation & { replace(name: string, params?: object): void };
}

const ROUTE = 'ShareToExistingChatScreen';

/** Picks one of the user's chats to share uploads into. */
export function ShareToExistingChatScreen({ route, navigation }: ShareToExistingChatProps) {
  const { t } = useTranslation();
  // The cast only tells the compiler that the stored chats are already processed; it converts
  // nothing, so the store must hold them in that form.
  const chatList = useSelector((root: RootState) => root.chatList.chatList) as ProcessedChat[];
  const [search, setSearch] = useState('');
  // A change of the store's chats shows them all again, while the bar keeps its text.
  const [appliedSearch, setAppliedSearch] = useState('');
  // Depends on the list's reference, so a store update that yields a new array ends the filtering
  // even if its chats are equal.
  useEffect(() => setAppliedSearch(''), [chatList]);
  const rows = useMemo(
    () => filterByText(chatList, appliedSearch, (chat) => chat.chatName),
    [chatList, appliedSearch],
  );

  useEffect(() => {
    navigation.setParams({ title: t(I18N.SHARE_FROM_EXISTING_CHATS_SCREEN_TITLE) });
  }, [navigation, t]);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'shareToExistingChatScreen' }));

  // With replace, going back from the chat leads to whatever was open before this picker. With
  // navigate the user would return to the picker and could share the same uploads again.
  const open = (chat: ProcessedChat) =>
    navigation.replace('ChatScreen', {
      from: ROUTE,
      chatId: chat.id,
      chatToken: chat.token,
      uploads: route.params?.uploads,
    });

  return (
    <View style={pickerStyles.screen} testID="share-existing">
      <SearchBar
        value={search}
        onChange={(text) => {
          // The bar reads the first state and the filter the second, so typing has to set both.
          setSearch(text);
          setAppliedSearch(text);
        }}
        placeholder={t(I18N.CHAT_LIST_SEARCH_BAR_PLACEHOLDER_TEXT)}
        style={styles.square}
        testID="share-existing.search"
      />
      <FlatList
        data={rows}
        keyExtractor={(chat) => chat.id ?? ''}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={() => <View style={pickerStyles.separator} />}
        renderItem={({ item }) => {
          // One avatar is drawn alone at 40 and several as a group. With none the box stays empty
          // but keeps its width of 50, so the names of all rows still start at the same position.
          const avatars = buildChatListAvatarProps(item);
          const first = avatars[0];
          return (
            <Pressable
              role="button"
              accessibilityLabel={item.chatName ?? ''}
              style={styles.row}
              onPress={() => open(item)}
              testID={`share-existing.row.${item.id}`}
            >
              <View style={styles.avatar}>
                {avatars.length === 1 && first ? (
                  <Avatar size={40} name={first.name ?? ''} uri={first.url ?? ''} />
                ) : avatars.length > 1 ? (
                  <AvatarGroup data={avatars} />
                ) : null}
              </View>
              <View style={styles.text}>
                <StyledText type="body" weight={500} numberOfLines={1}>
                  {item.chatName ?? ''}
                </StyledText>
                <StyledText type="label" numberOfLines={1}>
                  {item.lastMessage ?? ''}
                </StyledText>
              </View>
              <RowChevron />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Rows are 75 high, more than the pickers' usual 60, because they carry two lines: the name and
 * the last message.
 */
const styles = StyleSheet.create({
  square: { borderRadius: 0 },
  row: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatar: { width: 50, alignItems: 'center' },
  text: { flex: 1, marginHorizontal: 12 },
});

export default { ShareToExistingChatScreen };
