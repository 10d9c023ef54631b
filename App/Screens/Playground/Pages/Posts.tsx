/*
 * Shows one page of posts from the API, drawn with the same post components as the feature
 * screens. The fetched list goes through groupPosts, which decides whether an entry is drawn as a
 * single Post or as a MultiPost holding several.
 */
import { View } from 'react-native';
import { queryPosts } from '../../../Api/operations/posts';
import type { TimelinePost } from '../../../Api/records';
import { MultiPost, Post } from '../../FeatureComponents';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { PlaygroundPage, renderCodeBlock, SectionHeader } from '../renderers';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { groupPosts } from './postGroups';

/**
 * Asks for the first page of 20, with team posts included and friends' posts left out.
 */
const POSTS_ARGS = { page: 1, perPage: 20, includeFriends: false, includeTeams: true };
const OPENING = { deps: [] as unknown[] };

export function Posts() {
  const { data } = useFetchApi(() => queryPosts(POSTS_ARGS), OPENING);
  // Until the request answers, or if the answer is not an array, the list is empty, so groupPosts
  // can iterate it and the example area stays blank.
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
            <View key={group.key} testID={`playground.multi-post.${group.posts[0]?.multiPostId}`}>
              <MultiPost posts={group.posts} />
            </View>
          ) : (
            <Post key={group.key} {...group.post} />
          ),
        )}
      </View>
    </PlaygroundPage>
  );
}
