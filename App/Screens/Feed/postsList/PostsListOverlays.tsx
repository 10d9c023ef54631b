/*
 * Supplies two pieces that float above the posts list: a copy of the sticky header that fades in
 * with scrolling, and a button offering newer posts. Both are positioned absolutely and hold no
 * state; the caller passes in the scroll value, the header's content and the press handler, and
 * decides when each is mounted.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Dimensions, Pressable, StyleSheet } from 'react-native';
import Colors from '../../../Components/Colors';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { I18N } from '../../../I18n/keys';

const PILL_TOP = 40;

export interface FloatingStickyHeaderProps {
  scrollOffset: Animated.Value;
  headerHeight: number;
  render: () => ReactNode;
}

/** The sticky header drawn over the list, faded in once the list has scrolled past the header. */
export function FloatingStickyHeader({
  scrollOffset,
  headerHeight,
  render,
}: FloatingStickyHeaderProps) {
  // Opacity and stacking follow the same scroll range. With a headerHeight of 100, an offset of
  // 200 gives opacity 0 and zIndex -1, 250 gives 0.5 and 0, and 300 gives 1 and 1; clamping holds
  // the end values outside that range. `box-none` lets touches pass through the wrapper itself
  // while the header's own children still receive them.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.floating,
        {
          width: Dimensions.get('window').width,
          opacity: scrollOffset.interpolate({
            inputRange: [2 * headerHeight, 3 * headerHeight],
            outputRange: [0, 1],
            extrapolate: 'clamp',
          }),
          zIndex: scrollOffset.interpolate({
            inputRange: [2 * headerHeight, 3 * headerHeight],
            outputRange: [-1, 1],
            extrapolate: 'clamp',
          }),
        },
      ]}
    >
      {render()}
    </Animated.View>
  );
}

/** "Show new posts": brings the newer posts in and scrolls to them. */
export function NewPostsPill({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.pill}
      onPress={onPress}
      accessibilityRole="button"
      testID="posts-list.new-posts"
    >
      <StyledText type="label" weight={700} color={Colors.WHITE}>
        {t(I18N.POST_LIST_SHOW_NEW_POSTS_BUTTON)}
      </StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0 },
  pill: {
    position: 'absolute',
    top: PILL_TOP,
    alignSelf: 'center',
    backgroundColor: Colors.HAVELOCK_BLUE,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
});

export default { FloatingStickyHeader, NewPostsPill };
