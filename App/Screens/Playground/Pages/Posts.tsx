import { View } from 'react-native';
import { queryPosts } from '../../../Api/operations/posts';
import type { TimelinePost } from '../../../Api/records';
import { Colors } from '../../../Components/Colors';
import { Post } from '../../../Components/Post/Post';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { PlaygroundPage, renderCodeBlock, SectionHeader } from '../renderers';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { groupPosts } from './postGroups';

const POSTS_ARGS = { page: 1, perPage: 20, includeFriends: false, includeTeams: true };
const OPENING = { deps: [] as unknown[] };

/** The posts of one multi-post, one card under the other in a shared frame. */
export function MultiPost({ posts }: { posts: readonly TimelinePost[] }) {
  return (
    <View
      testID={`playground.multi-post.${posts[0]?.multiPostId}`}
      style={{ borderLeftWidth: 3, borderLeftColor: Colors.HAVELOCK_BLUE, marginBottom: 10 }}
    >
      {posts.map((post, index) => (
        <Post key={post.id ?? index} {...post} isMultiPost isFirstInSeries={index === 0} />
      ))}
    </View>
  );
}

export function Posts() {
  const { data } = useFetchApi(() => queryPosts(POSTS_ARGS), OPENING);
  const list = Array.isArray(data) ? (data as TimelinePost[]) : [];
  return (
    <PlaygroundPage title="Posts">
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock('...')}
      <SectionHeader>Props</SectionHeader>
      <StyledText>TBD</StyledText>
      <SectionHeader>Example</SectionHeader>
      <View style={{ paddingHorizontal: 10 }} testID="playground.posts">
        {groupPosts(list).map((group) =>
          group.kind === 'multi' ? (
            <MultiPost key={group.key} posts={group.posts} />
          ) : (
            <Post key={group.key} {...group.post} />
          ),
        )}
      </View>
    </PlaygroundPage>
  );
}
