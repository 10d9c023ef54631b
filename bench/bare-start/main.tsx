// The baseline of a returning user's start: the same chain as the app's, on a bare page. The
// logo springs as the app's gate does while the session answer is asked for; once both are
// done the feed's first page is asked for with the app's own request, and its first post drawn.
import { useEffect, useState } from 'react';
import { Animated, AppRegistry, Text, View } from 'react-native';
import { GATE_SPRING } from '../../App/Screens/LoadingView/gate';

/** What the benchmark gives the page: where to ask, and the app's two request texts. */
export interface BareChain {
  graphqlUrl: string;
  sessionQuery: string;
  feedQuery: string;
}

const chain = (window as unknown as { __bvChain: BareChain }).__bvChain;

const ask = (query: string) =>
  fetch(chain.graphqlUrl, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query }),
  }).then((answer) => answer.json() as Promise<{ data?: Record<string, unknown> }>);

const sprung = (scale: Animated.Value) =>
  new Promise<void>((resolve) =>
    Animated.spring(scale, { ...GATE_SPRING, useNativeDriver: false }).start(() => resolve()),
  );

function BareStart() {
  const [scale] = useState(() => new Animated.Value(1));
  const [post, setPost] = useState<string | null>(null);
  useEffect(() => {
    void Promise.all([ask(chain.sessionQuery), sprung(scale)])
      .then(() => ask(chain.feedQuery))
      .then((answer) => {
        const posts = Object.values(answer.data ?? {})[0] as { message?: string }[] | undefined;
        setPost(posts?.[0]?.message ?? '');
      });
  }, [scale]);
  if (post !== null) {
    return (
      <View testID="post.first">
        <Text>{post}</Text>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{ width: 100, height: 100, backgroundColor: '#d74c2b', transform: [{ scale }] }}
      />
    </View>
  );
}

AppRegistry.registerComponent('BareStart', () => BareStart);
AppRegistry.runApplication('BareStart', { rootTag: document.getElementById('root') });
