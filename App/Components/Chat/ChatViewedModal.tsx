/*
 * Lists which participants of a team chat have viewed it and which have not, on two tabs. Members
 * come from the store and are sorted into the two lists by viewedLists whenever they or the
 * participant props change. From a row the user can open the person's profile or start a chat with
 * them. Starting a chat creates it, requests its record for the chat list, pushes the chat screen
 * after a short delay and then closes the modal.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { queryChat } from '../../Api/operations';
import type { ChatParticipant, TeamMember } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { navigationRef } from '../../Navigation/navigationRef';
import { updateChatList } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { CHAT_OPEN_DELAY_MS, memberName, preProcessChat, viewedLists } from '../../Utils/chats';
import { sleep } from '../../Utils/timing';
import { getProfileImageUrl } from '../../Utils/transcodes';
import Colors from '../Colors';
import { SlideUpModal } from '../SlideUpModal';
import { StyledText } from '../StyledText/StyledText';
import { VIEWED_LIST_END_SPACE, ViewedPersonRow, ViewedTabs } from '../Viewed/ViewedParts';

export interface ChatViewedModalProps {
  /** Participants who viewed the chat, without the user and without deleted ones. */
  chatViewedBy: readonly (ChatParticipant | null)[];
  /** All participants, with the same two left out. */
  participants: readonly (ChatParticipant | null)[];
  teamId: string;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * A shared, typed starting value for both lists; treat it as read-only, because both point to the
 * same array.
 */
const EMPTY: TeamMember[] = [];

/** Who among a team chat's participants has viewed it, for the team's admins. */
export function ChatViewedModal({
  chatViewedBy,
  participants,
  teamId,
  isOpen,
  onClose,
}: ChatViewedModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Undefined until the store holds the team, in which case the effect below leaves the lists
  // alone.
  const members = useSelector((root: RootState) => root.teams.allEntry[teamId]?.members);
  const [lists, setLists] = useState({ viewed: EMPTY, notViewed: EMPTY });
  useEffect(() => {
    // Without the team's members the lists keep what they held.
    if (!members || members.length === 0) return;
    // The effect compares its inputs by identity, so a new array with the same people is worked
    // through again.
    setLists(viewedLists(members, chatViewedBy, participants));
  }, [members, chatViewedBy, participants]);
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // The tab is reset on opening, not on closing, so the list does not switch while the modal
    // goes away.
    if (isOpen) setTab(0);
  }, [isOpen]);

  // Just chatCreate is taken from the hook. The options are passed as false because startChat
  // updates the chat list itself.
  const { chatCreate } = useChat({
    token: '',
    establishConnection: false,
    updateEventState: false,
    updateChatList: false,
  });
  const chatQuery = useFetchApi(queryChat);
  // startChat waits twice before it closes the modal. The ref gives it the onClose of the latest
  // render instead of the one from the moment of the press.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const openProfile = (member: TeamMember) => {
    // Closing comes first, so the modal goes away even when the navigator is not ready and no
    // profile opens.
    onClose();
    if (!navigationRef.isReady()) return;
    (navigationRef.navigate as (name: string, params: object) => void)('UserProfileScreen', {
      title: member.fullName ?? '',
      user: member,
      userId: member.userId,
    });
  };

  // The chat is created with the pressed member as the one listed participant, and their name
  // serves as its title.
  const startChat = async (member: TeamMember) => {
    const answer = await chatCreate({
      chatType: 'team',
      teamId,
      chatDirection: 'bilateral',
      participantIds: [member.userId ?? ''],
      chatTitle: member.fullName ?? '',
      fullTeam: false,
    });
    // Without both an id and a token the chat screen cannot be opened, so the modal stays open and
    // the user can press again.
    if (!answer.ok || !answer.id || !answer.token) return;
    const { id, token } = answer;
    // This request is not awaited, so a slow answer does not hold up the navigation; the chat list
    // is updated whenever it arrives. The deep copy keeps changes made by preProcessChat out of
    // the fetched record.
    void chatQuery.fetch({ id }).then((fetched) => {
      if (fetched?.ok && fetched.data)
        dispatch(updateChatList(preProcessChat([structuredClone(fetched.data)])));
    });
    await sleep(CHAT_OPEN_DELAY_MS);
    // A push adds a new chat screen even if one is already on the stack, so going back returns to
    // the earlier one. When the navigator is not ready the push is skipped, but the modal still
    // closes.
    if (navigationRef.isReady())
      navigationRef.dispatch(
        StackActions.push('ChatScreen', { from: 'ChatViewedModal', chatId: id, chatToken: token }),
      );
    closeRef.current();
  };

  // Tab 0 is the viewed list, and any other index shows the rest.
  const shown = tab === 0 ? lists.viewed : lists.notViewed;
  // The count sets viewed members against all participants passed in, so 3 viewers among 8
  // participants read "3/8". It stays the same on both tabs.
  const heading = (
    <View style={styles.heading}>
      <StyledText type="header" weight={700} color={Colors.PUNCH} style={styles.headingText}>
        {`${t(I18N.VIEWED_MODAL_VIEWED_BY).toUpperCase()} `}
        <StyledText type="header" weight={400} color={Colors.PUNCH}>
          {`${lists.viewed.length}/${participants.length}`}
        </StyledText>
      </StyledText>
      <Pressable role="button" onPress={onClose} testID="chat-viewed.close">
        <StyledText type="subtext" color={Colors.HAVELOCK_BLUE}>
          {t(I18N.VIEWED_MODAL_CLOSE_BUTTON_TITLE)}
        </StyledText>
      </Pressable>
    </View>
  );

  return (
    <SlideUpModal isOpen={isOpen} onClose={onClose} swipeToClose canExpand testID="chat-viewed">
      {heading}
      <ViewedTabs activeIndex={tab} onChange={setTab} testID="chat-viewed.tabs" />
      <FlatList
        data={shown}
        keyExtractor={(member) => member.id ?? ''}
        contentContainerStyle={styles.listEnd}
        renderItem={({ item }) => (
          <ViewedPersonRow
            name={memberName(item)}
            subline={(item.aliases ?? []).filter(Boolean).join(', ')}
            avatarUri={getProfileImageUrl({ upload: item.profileImage ?? [] })}
            onPressPerson={() => openProfile(item)}
            onPressChat={() => void startChat(item)}
            testID={`chat-viewed.row.${item.id}`}
            chatTestID={`chat-viewed.chat.${item.id}`}
          />
        )}
      />
    </SlideUpModal>
  );
}

/**
 * The space below the last row is set on the list's content, so it scrolls along with the rows.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  headingText: { flex: 1 },
  listEnd: { paddingBottom: VIEWED_LIST_END_SPACE },
});

export default { ChatViewedModal };
