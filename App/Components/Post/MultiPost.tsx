import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FeedPost } from '../../Api/records';
import Colors, { SetColorOpacity } from '../Colors';
import { Post } from './Post';
import type { PostCardCallbacks, PostCardProps } from './postLayout';

export type MultiPostProps = {
  posts: readonly FeedPost[];
  feedType?: PostCardProps['feedType'];
  index?: number;
  hideCommentButton?: boolean;
  hideLikeButton?: boolean;
} & Pick<
  PostCardCallbacks,
  | 'onPressLike'
  | 'onPressDelete'
  | 'onPressHide'
  | 'onPressApprove'
  | 'onPressReject'
  | 'onSetAllowComment'
  | 'onPostEdit'
  | 'onPostReport'
>;

/** A group's posts in showing order: those to the author's own feed before team posts. */
export const groupOrder = (posts: readonly FeedPost[]): FeedPost[] => [
  ...posts.filter((post) => !post.team),
  ...posts.filter((post) => post.team),
];

/** The key of a card in a group: its position, the group marker and its id. */
export const groupCardKey = (position: number, post: FeedPost): string =>
  `${position}_MULTI_POST_${post.id ?? ''}`;

/** The posts of one multi-post in one tinted box: the first in full, the rest condensed. */
export function MultiPost(props: MultiPostProps) {
  const { posts, feedType, index, hideCommentButton, hideLikeButton } = props;
  // Ordered once, when the group is first shown; the cards then follow their records by id.
  const [order] = useState(() => groupOrder(posts).map((post) => post.id));
  if (posts.length === 1) return <Post {...posts[0]!} />;
  const byId = new Map(posts.map((post) => [post.id, post]));
  const held = order.map((id) => byId.get(id)).filter((post): post is FeedPost => !!post);
  const shown = held.length === posts.length ? held : groupOrder(posts);
  return (
    <View style={styles.box} testID="multi-post">
      {shown.map((post, position) => (
        <Post
          key={groupCardKey(position, post)}
          {...post}
          feedType={feedType}
          hideCommentButton={hideCommentButton}
          hideLikeButton={hideLikeButton}
          index={index}
          isMultiPost
          isFirstInSeries={position === 0}
          isCondensed={position > 0}
          style={position < shown.length - 1 ? styles.gap : styles.last}
          onPressLike={props.onPressLike}
          onPressDelete={props.onPressDelete}
          onPressHide={props.onPressHide}
          onPressApprove={props.onPressApprove}
          onPressReject={props.onPressReject}
          onSetAllowComment={props.onSetAllowComment}
          onPostEdit={props.onPostEdit}
          onPostReport={props.onPostReport}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: SetColorOpacity(Colors.SHUTTLE_GRAY, 30),
    borderRadius: 26,
    padding: 6,
    marginBottom: 10,
  },
  gap: { marginBottom: 10 },
  last: { marginBottom: 0 },
});

export default { MultiPost, groupOrder };
