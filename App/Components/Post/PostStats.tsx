/*
 * Draws a post's like and comment counts and reacts to presses on them. The counts are copied from
 * the props into state and follow later prop changes through effects. A press on the likes fetches
 * the likers first and opens their modal only with a good answer, while a press on the comments
 * routes to the single post.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { queryLikeUsers } from '../../Api/operations/posts';
import type { UserAccount } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { toast } from '../../Utils/toast';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { currentRouteName, openRoute } from './openRoute';
import { PostLikesModal } from './PostLikesModal';
import {
  commentsText,
  likesText,
  POST_TEXTS,
  singlePostTitle,
  type PostCardFields,
} from './postRules';

export type PostStatsProps = PostCardFields & { onPressComment?: () => void };

const SINGLE_POST_ROUTE = 'SinglePostScreen';

/** The like and comment counts; the likes open the likers, the comments the post. */
export function PostStats(props: PostStatsProps) {
  const [likes, setLikes] = useState(props.numberLikes ?? 0);
  const [comments, setComments] = useState(props.numberComments ?? 0);
  const [isOpen, setIsOpen] = useState(false);
  const [likers, setLikers] = useState<UserAccount[]>([]);
  const { fetch } = useFetchApi(queryLikeUsers);
  // State keeps its first value across renders, so without these two effects a new count from the
  // feed would never show. A missing count becomes 0.
  useEffect(() => setLikes(props.numberLikes ?? 0), [props.numberLikes]);
  useEffect(() => setComments(props.numberComments ?? 0), [props.numberComments]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. With 0 likes and 3 comments the row is still drawn.
  if (likes === 0 && comments === 0) return null;
  const likeText = likesText(likes);
  const commentText = commentsText(comments);
  const colour = props.color ? Colors.WHITE : Colors.SHUTTLE_GRAY;

  const openLikers = async () => {
    const answer = await fetch({ postId: props.id ?? '' });
    // An ok answer without data is treated as a failure too, and the modal stays shut.
    if (answer?.ok && answer.data) {
      setLikers(answer.data);
      setIsOpen(true);
    } else {
      toast(POST_TEXTS.LIKES_ERROR);
    }
  };
  const openComments = () => {
    const from = currentRouteName();
    // Already on the single post, a press does nothing, so the same screen is not opened on top of
    // itself.
    if (from === SINGLE_POST_ROUTE) return;
    openRoute(SINGLE_POST_ROUTE, {
      from,
      postId: props.id,
      scrollToComments: true,
      teamId: props.team?.id,
      title: singlePostTitle(props),
    });
  };
  return (
    <View style={styles.row}>
      {likeText ? (
        <StyledText type="label" color={colour} onPress={() => void openLikers()} role="button">
          {likeText}
        </StyledText>
      ) : null}
      {likeText && commentText ? (
        <View style={[styles.divider, { backgroundColor: colour }]} />
      ) : null}
      {commentText ? (
        <StyledText type="label" color={colour} onPress={openComments} role="button">
          {commentText}
        </StyledText>
      ) : null}
      <PostLikesModal
        isOpen={isOpen}
        users={likers}
        onClose={() => {
          setIsOpen(false);
          // The likers are dropped on closing, and every press on the likes calls the fetch again.
          setLikers([]);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 25,
  },
  divider: { width: 1, height: 14, marginHorizontal: 8 },
});

export default { PostStats };
