// The page of the posts-list benchmark: `?mode=list` draws the real posts list of the home
// feed against the service; `?mode=bare` a bare FlatList of the same cards from records read
// once beforehand.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, View } from 'react-native';
import { queryPosts } from '../../App/Api/operations/posts';
import { Post } from '../../App/Components/Post/Post';
import { PostsList } from '../../App/Screens/Feed/postsList/PostsList';
import type { FeedPost } from '../../App/Api/records';
import { FIELD_LIST } from '../../App/Screens/Feed/timeline/rules';
import { createKitStore, KitProviders } from '../../testing/kitProviders';

const PAGE = 'BrivoraPostsListBench';
/**
 * Well above the 1,000 posts the benchmark generates, so that one request asks for all of them and
 * the bare list has no paging to do.
 */
const ALL_POSTS = 5000;
const mode = new URLSearchParams(window.location.search).get('mode');
const store = createKitStore();

function Bare() {
  const [posts, setPosts] = useState<FeedPost[]>([]);
  // Reads once, on mount, and asks for the timeline's own `FIELD_LIST`, so that the cards get the
  // fields the feed works with. An answer without data leaves the list empty.
  useEffect(() => {
    void queryPosts({
      page: 1,
      perPage: ALL_POSTS,
      direction: 'older',
      includeFriends: true,
      includeTeams: true,
      requestOptions: { fieldList: FIELD_LIST },
    }).then((answer) => setPosts(answer.data ?? []));
  }, []);
  // A plain list with no tuning props, which makes it the baseline. The benchmark hovers over it
  // by its test id, so the two names must stay the same.
  return (
    <FlatList
      data={posts}
      keyExtractor={(post) => post.id ?? ''}
      renderItem={({ item }) => <Post {...item} feedType="main" />}
      testID="bare-list"
    />
  );
}

/**
 * Any `mode` but "bare" draws the real list. Both sides use the "main" feed type and sit in the
 * same providers and full-height view, so the list itself is what differs.
 */
function Page() {
  return (
    <KitProviders store={store}>
      <View style={styles.page}>
        {mode === 'bare' ? (
          <Bare />
        ) : (
          <PostsList feedType="main" hidePostComposebutton componentIsFocused />
        )}
      </View>
    </KitProviders>
  );
}

// The name must be registered before `runApplication` asks for it.
AppRegistry.registerComponent(PAGE, () => Page);
AppRegistry.runApplication(PAGE, { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({ page: { flex: 1 } });
