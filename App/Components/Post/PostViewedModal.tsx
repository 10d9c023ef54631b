/*
 * Shows who in a team has viewed a post and who has not, on two tabs of a slide-up sheet. Opening
 * the sheet takes the viewers from the post and requests the team's members; the non-viewers are
 * then derived from both lists. A row leads to the member's profile or starts a direct chat, which
 * is created, fetched into the chat list and pushed as a screen before the sheet closes.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CacheOptions } from '../../Api/cache';
import { answerErrorText } from '../../Api/envelope';
import { queryChat, queryTeam } from '../../Api/operations';
import type { FeedPost, TeamMember } from '../../Api/records';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { navigationRef } from '../../Navigation/navigationRef';
import { updateChatList } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { CHAT_OPEN_DELAY_MS, preProcessChat } from '../../Utils/chats';
import { isDeepEqual } from '../../Store/compare';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { getProfileImageUrl } from '../../Utils/transcodes';
import Colors from '../Colors';
import { SlideUpModal } from '../SlideUpModal/SlideUpModal';
import { StyledText } from '../StyledText/StyledText';
import { VIEWED_LIST_END_SPACE, ViewedPersonRow, ViewedTabs } from '../Viewed/ViewedParts';
import { openRoute } from './openRoute';

/** The team's members as the sheet asks for them. */
export const TEAM_MEMBER_FIELD_LIST = `
  members {
    id
    userId
    firstName
    lastName
    aliasFirstName
    aliasLastName
    aliases
    jerseyNumber
    fullName
    profileImage {
      id
      transcodeType
      signedUrl
      viewUrl
      contentType
      fileSize
      width
      height
    }
    role
    isAdmin
    adminRoles
    isActive
    isFriend
    canChat
    friendStatus
  }
`;

/** Ten minutes: reopening the sheet within them asks the service nothing. */
export const TEAM_CACHE_MS = 10 * 60 * 1000;

export interface PostViewedModalProps {
  post: Pick<FeedPost, 'viewed' | 'team' | 'createdBy'>;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Turns a missing list into an empty one and drops null entries; the type guard lets callers read
 * members without further checks.
 */
const presentMembers = (list: readonly (TeamMember | null | undefined)[] | null | undefined) =>
  (list ?? []).filter((member): member is TeamMember => !!member);

/**
 * The team's members who have not viewed the post, in the team's order: without the user, the
 * author, members without a user, viewers, and any second member of one user.
 */
export const nonViewersOf = (
  members: readonly (TeamMember | null)[] | null | undefined,
  viewers: readonly TeamMember[],
  currentUserId: string | undefined,
  authorId: string | undefined,
): TeamMember[] => {
  // Starts with the viewers' user ids and grows with each member kept, so one set handles both
  // viewers and duplicates. With viewer A and members A, B, B, the first B is kept and added, and
  // the second is skipped.
  const taken = new Set(viewers.map((viewer) => viewer.userId).filter(Boolean));
  const result: TeamMember[] = [];
  for (const member of presentMembers(members)) {
    const userId = member.userId;
    if (!userId || userId === currentUserId || userId === authorId || taken.has(userId)) continue;
    taken.add(userId);
    result.push(member);
  }
  return result;
};

/**
 * An empty `fullName` also falls back to the first and last name; a missing part leaves no stray
 * blank, and no names at all give "".
 */
export const viewedName = (member: TeamMember): string =>
  member.fullName || [member.firstName, member.lastName].filter(Boolean).join(' ');

/** The alias line: both alias names joined by a blank (a missing one as empty); "" without. */
export const aliasLine = (member: TeamMember): string =>
  member.aliasFirstName || member.aliasLastName
    ? `${member.aliasFirstName ?? ''} ${member.aliasLastName ?? ''}`
    : '';

const TEAM_OPTIONS = {
  fieldList: TEAM_MEMBER_FIELD_LIST,
  useCache: CacheOptions.ALWAYS,
  cacheTimeout: TEAM_CACHE_MS,
};

/** Who of a team post's team has viewed it, and who has not; a row opens a profile or a chat. */
function PostViewedModalView({ post, isOpen, onClose }: PostViewedModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const me = useSelector((state: RootState) => state.user.profile.id);
  const [tab, setTab] = useState(0);
  const [viewers, setViewers] = useState<TeamMember[]>([]);
  // Undefined until a team answer arrives, which yields no non-viewers. It is not cleared on
  // closing, so a reopened sheet starts from the members it had.
  const [members, setMembers] = useState<readonly (TeamMember | null)[] | undefined>();
  const teamQuery = useFetchApi(queryTeam);
  const chatQuery = useFetchApi(queryChat);
  // Used only for `chatCreate`: with no connection and no list updates from the hook, `startChat`
  // puts the new chat into the list itself.
  const { chatCreate } = useChat({
    token: '',
    establishConnection: false,
    updateEventState: false,
    updateChatList: false,
  });
  // `startChat` waits several times before it closes the sheet. Through the ref it calls the
  // `onClose` of the latest render instead of the one captured at the press.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const teamId = post.team?.id ?? '';

  // Runs on mount and when `isOpen` changes, and does nothing while closed. The viewers are a
  // snapshot from the opening: if `post.viewed` changes while the sheet is open, the list stays as
  // it is until the next opening.
  useEffect(() => {
    if (!isOpen) return;
    setTab(0);
    setViewers(presentMembers(post.viewed));
    void teamQuery
      .fetch({
        id: teamId,
        includeDeactivatedUsers: false,
        includeLargeTeamMembers: false,
        requestOptions: TEAM_OPTIONS,
      })
      .then((answer) => {
        // A failed answer leaves `members` as they were, so the viewers tab keeps working; a good
        // answer without members counts as an empty team.
        if (answer?.ok) setMembers(answer.data?.members ?? []);
      });
    // Read when the sheet opens; the runner is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const nonViewers = useMemo(
    () => nonViewersOf(members, viewers, me ?? undefined, post.createdBy?.id ?? undefined),
    [members, viewers, me, post.createdBy?.id],
  );

  // Asks to close the sheet before routing, whereas `startChat` closes it only after the push.
  const openProfile = (member: TeamMember) => {
    onClose();
    openRoute('UserProfileScreen', { user: member, userId: member.userId });
  };

  // Every step needs the one before: the create answer gives the id for the fetch and the token
  // for the screen. A refusal, or an answer without an id, ends here with the sheet still open.
  const startChat = async (member: TeamMember) => {
    const answer = await chatCreate({
      chatType: 'direct',
      chatDirection: 'bilateral',
      participantIds: [member.userId ?? ''],
      chatTitle: member.fullName ?? '',
    });
    if (!answer.ok) {
      // The toast appears only if the answer holds a readable error; otherwise the press ends
      // without a message.
      const message = answerErrorText(answer as { error?: unknown });
      if (message) toast(message);
      return;
    }
    if (!answer.id) return;
    const fetched = await chatQuery.fetch({ id: answer.id });
    // A failed fetch only skips the list update, and the chat still opens from the created id and
    // token. The clone keeps the processing from touching the object the fetch returned.
    if (fetched?.ok && fetched.data)
      dispatch(updateChatList(preProcessChat([structuredClone(fetched.data)])));
    await sleep(CHAT_OPEN_DELAY_MS);
    // If navigation is not ready the push is left out, but the sheet still closes.
    if (navigationRef.isReady())
      navigationRef.dispatch(
        StackActions.push('ChatScreen', {
          chatId: answer.id,
          title: member.fullName ?? '',
          chatToken: answer.token ?? '',
        }),
      );
    closeRef.current();
  };

  // The viewers are shown as the post lists them, without removing duplicates, so the rows are
  // keyed by position rather than by user id.
  const shown = tab === 0 ? viewers : nonViewers;
  const heading = (
    <StyledText type="header" weight={700} style={styles.heading}>
      {`${t(I18N.VIEWED_MODAL_VIEWED_BY)} `}
      <StyledText type="header" weight={700} color={Colors.PUNCH}>
        {`${viewers.length}/${post.team?.uniqueMembersCount ?? 0}`}
      </StyledText>
    </StyledText>
  );

  return (
    <SlideUpModal isOpen={isOpen} onClose={onClose} swipeToClose canExpand testID="post-viewed">
      {heading}
      <ViewedTabs activeIndex={tab} onChange={setTab} testID="post-viewed.tabs" />
      <FlatList
        data={shown}
        style={styles.list}
        keyExtractor={(_member, index) => String(index)}
        ListFooterComponent={<View style={styles.listEnd} />}
        renderItem={({ item }) => (
          <ViewedPersonRow
            name={viewedName(item)}
            subline={aliasLine(item)}
            avatarUri={getProfileImageUrl({ upload: item.profileImage ?? [] })}
            onPressPerson={() => openProfile(item)}
            onPressChat={() => void startChat(item)}
            testID={`post-viewed.row.${item.userId ?? ''}`}
          />
        )}
      />
    </SlideUpModal>
  );
}

/** Drawn again from outside only when `isOpen` or the post changes. */
export const PostViewedModal = memo(
  PostViewedModalView,
  (a, b) => a.isOpen === b.isOpen && isDeepEqual(a.post, b.post),
);

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingVertical: 12 },
  list: { backgroundColor: Colors.WHITE },
  listEnd: { height: VIEWED_LIST_END_SPACE },
});

export default { PostViewedModal, TEAM_MEMBER_FIELD_LIST };
