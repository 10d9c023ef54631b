/*
 * Draws the scheduled posts the hook holds as cards in a pull-to-refresh scroll view, with a
 * confirmation popup for deletion and a slide-up sheet for a post's targets. Two state values
 * carry the card in question and double as open flags, so null means closed. The list is asked for
 * at mount, when the timeline's new-post flag changes, on focus, on a pull, and after a deletion
 * that succeeded. Editing leaves for the composer through `navigation`, with parameters built by
 * `editParams`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ScheduledPost } from '../../../Api/records';
import { Avatar } from '../../../Components/Avatar/Avatar';
import Colors, { SetColorOpacity } from '../../../Components/Colors';
import { Post, type PostCardProps } from '../../FeatureComponents';
import { Icon } from '../../../Components/Icon/Icon';
import { PopUpModal } from '../../../Components/PopUpModal/PopUpModal';
import { SlideUpModal } from '../../../Components/SlideUpModal/SlideUpModal';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { useScheduledPosts } from '../../../Hooks/useScheduledPosts';
import { I18N } from '../../../I18n/keys';
import { toast } from '../../../Utils/toast';
import { COMPOSE_TEXTS } from '../compose/navigation';
import { useTimeline } from '../timeline/useTimeline';
import { editParams, targetLines } from './scheduledRules';

export interface ScheduledPostsListProps {
  navigation: { navigate(name: string, params?: object): void };
}

const EMPTY_TOP = 300;

/** The user's scheduled posts as cards, with edit, delete and the targets sheet. */
export function ScheduledPostsList({ navigation }: ScheduledPostsListProps) {
  const { t } = useTranslation();
  const { scheduledPosts, getScheduledPosts } = useScheduledPosts();
  // Called without criteria because nothing here draws the timeline's posts; only its new-post
  // flag and its delete request are used.
  const timeline = useTimeline();
  // Turned on by `refresh` alone, so the request made when the new-post flag changes shows no
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The card waiting for the user's confirmation; it is kept whole, and its `scheduleId` is read
  // when the user confirms.
  const [deleting, setDeleting] = useState<PostCardProps | null>(null);
  // Only cards with a `multiPostId` can set this. While it is null, `targetLines` yields no rows
  // for the closed sheet.
  const [targetsOf, setTargetsOf] = useState<PostCardProps | null>(null);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await getScheduledPosts();
    setRefreshing(false);
  }, [getScheduledPosts]);

  // A live insert (a scheduled post just published, say) asks for the list again.
  const latest = useRef(getScheduledPosts);
  // Renewed on each render, so the effect below calls the current function without listing it as a
  // dependency; listed there, a new function identity alone would ask for the list again.
  latest.current = getScheduledPosts;
  // Runs at mount as well, and for both directions of the flag: false to true and true to false
  // each ask once.
  useEffect(() => {
    void latest.current();
  }, [timeline.isNewPostAvailable]);
  useOnFocus(() => void refresh());

  const confirmDelete = async () => {
    const card = deleting;
    // The popup closes before the request goes out. `card` still holds the value from this render,
    // which clearing the state does not alter.
    setDeleting(null);
    if (!card?.scheduleId) return;
    const answer = await timeline.postDeleteScheduled(card.scheduleId);
    // Without a successful answer there is neither toast nor reload, and the list stays as drawn.
    if (!answer?.ok) return;
    toast(t(I18N.POST_LIST_DELETE_TOAST));
    // The card is not taken out locally; it leaves once the reloaded list comes without it.
    void refresh();
  };

  // The post's fields are spread first, so the props named after them win over fields of the same
  // name. `onPressShowPostingTo` stays undefined for a post without a `multiPostId`.
  const card = (post: ScheduledPost) => (
    <Post
      {...(post as unknown as PostCardProps)}
      feedType="main"
      hideCommentButton
      hideLikeButton
      showScheduledTime
      onPressPostEdit={(props) =>
        navigation.navigate('PostComposeScreen', editParams(props as never))
      }
      onPressDelete={(props) => setDeleting(props)}
      onPressShowPostingTo={post.multiPostId ? (props) => setTargetsOf(props) : undefined}
    />
  );

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="scheduled-posts"
      >
        {scheduledPosts.length === 0 ? (
          <View style={styles.empty} testID="scheduled-posts.empty">
            <Icon name="checkmark" size={30} color={Colors.DUSTY_GRAY} />
            <StyledText type="header" weight={500} color={Colors.DUSTY_GRAY}>
              {COMPOSE_TEXTS.ALL_DONE}
            </StyledText>
          </View>
        ) : (
          scheduledPosts.map((post) => (
            <View
              key={post.scheduleId ?? ''}
              style={post.multiPostId ? styles.group : undefined}
              testID={`scheduled-posts.item.${post.scheduleId}`}
            >
              {card(post)}
            </View>
          ))
        )}
      </ScrollView>
      <PopUpModal
        isOpen={deleting !== null}
        isPersistent
        title={t(I18N.POST_LIST_DELETE_ALERT_TITLE)}
        content={COMPOSE_TEXTS.DELETE_MESSAGE}
        footerButtons={{
          buttons: [
            {
              title: t(I18N.POST_LIST_DELETE_ALERT_CANCEL_BUTTON),
              onPress: () => setDeleting(null),
            },
            {
              title: t(I18N.POST_LIST_DELETE_ALERT_OK_BUTTON),
              // Nothing closes the popup here, since `confirmDelete` clears `deleting` as its
              // first step.
              onPress: () => void confirmDelete(),
            },
          ],
          selectedButtonIndex: 1,
        }}
        testID="scheduled-posts.delete"
      />
      <SlideUpModal
        isOpen={targetsOf !== null}
        onClose={() => setTargetsOf(null)}
        includeHeader
        headerTitle={COMPOSE_TEXTS.POSTING_TO}
        swipeToClose
        canExpand
        testID="scheduled-posts.targets"
      >
        {targetLines(targetsOf as Pick<ScheduledPost, 'posts'> | undefined).map((line, index) => (
          <View key={index} style={styles.targetRow}>
            <Avatar name={line.name} uri={line.picture} size={40} />
            <View style={styles.targetText}>
              <StyledText type="subtext" color={Colors.MINE_SHAFT} numberOfLines={1}>
                {line.name}
              </StyledText>
              <StyledText type="label" color={Colors.DUSTY_GRAY}>
                {t(line.kind === 'team' ? I18N.TEAM : I18N.GROUP)}
              </StyledText>
            </View>
          </View>
        ))}
      </SlideUpModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10, flexGrow: 1 },
  empty: { marginTop: EMPTY_TOP, alignItems: 'center' },
  group: {
    backgroundColor: SetColorOpacity(Colors.SHUTTLE_GRAY, 30),
    borderRadius: 26,
    padding: 6,
    marginBottom: 10,
  },
  targetRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  targetText: { marginLeft: 12, flex: 1 },
});

export default { ScheduledPostsList };
