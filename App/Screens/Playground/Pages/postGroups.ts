/*
 * Turns a flat list of posts into entries to draw, where neighbours sharing a multiPostId become
 * one group. Order is kept, and the same id returning after a break starts a second group.
 */
import type { TimelinePost as FeedPost } from '../../../Api/records';

export type PostGroup =
  { kind: 'post'; key: string; post: FeedPost } | { kind: 'multi'; key: string; posts: FeedPost[] };

/** Walks the answered posts in order: runs of one `multiPostId` become one group each. */
export const groupPosts = (posts: readonly FeedPost[]): PostGroup[] => {
  const drawn: PostGroup[] = [];
  let open: FeedPost[] = [];
  const close = () => {
    if (open.length > 0)
      drawn.push({
        kind: 'multi',
        key: `multi-${open[0]!.multiPostId}-${drawn.length}`,
        posts: open,
      });
    // Assigns a new array instead of emptying the old one, which the group just pushed still
    // holds.
    open = [];
  };
  for (const post of posts) {
    if (post.multiPostId) {
      if (open.length > 0 && open[0]!.multiPostId !== post.multiPostId) close();
      open.push(post);
    } else {
      close();
      drawn.push({ kind: 'post', key: String(post.id ?? drawn.length), post });
    }
  }
  // A run that reaches the end of the list has no later post to close it.
  close();
  return drawn;
};
