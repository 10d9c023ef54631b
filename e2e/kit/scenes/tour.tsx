/*
 * Shows the feed without posts and the cards of its feature tour. The empty state is plain fixed
 * content, while the tour builds its cards from two callbacks that log instead of navigating.
 */
import { StyleSheet, View } from 'react-native';
import Colors from '../../../App/Components/Colors';
import { EmptyState } from '../../../App/Components/EmptyState/EmptyState';
import { ExploreFeatures } from '../../../App/Components/ExploreFeatures/ExploreFeatures';
import { feedTourCards } from '../../../App/Screens/Feed/exploreFeatureCards';
import { defineScenes, logSceneEvent } from '../scene';

function EmptyFeed() {
  return (
    <View style={styles.list}>
      <EmptyState
        testID="empty"
        icon="post"
        title="No Posts Yet"
        message={'Tap **Post** to share the first update with your team.'}
        useMarkdown
      />
    </View>
  );
}

function Tour() {
  const cards = feedTourCards({
    close: () => logSceneEvent('close'),
    // params is left out of the entry when a card passes none, so the log reads { screen } without
    // an undefined field.
    open: (screen, params) => logSceneEvent('open', params ? { screen, params } : { screen }),
  });
  return <ExploreFeatures testID="tour" cards={cards} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, padding: 20, backgroundColor: Colors.CATSKILL_WHITE },
});

export default defineScenes({ 'empty-state': EmptyFeed, tour: Tour });
