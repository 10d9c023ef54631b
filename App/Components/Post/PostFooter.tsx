/*
 * Draws the bar under a post in one of two forms, chosen by showScheduledTime. A scheduled post
 * gets its time and a Delete button; otherwise the bar offers Like and Comment, each of which can
 * be hidden. Both forms share the colours worked out first from the post's background and the
 * optional line on top decided by footerHasRule. Presses go straight to the caller's handlers, and
 * the liked state is read from props, so the caller must update it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18N } from '../../I18n/keys';
import { dayjs } from '../../Utils/dayjs';
import Colors, { SetColorOpacity } from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import type { PostCardFields } from './postRules';

export type PostFooterProps = PostCardFields & {
  scheduledTime?: string | null;
  hideLikeButton?: boolean;
  hideCommentButton?: boolean;
  /**
   * Called without arguments: the button wraps it, so the press event isn't passed on.
   */
  onPressLike?: () => void;
  onPressComment?: () => void;
  onPressDelete?: () => void;
};

const GLYPH_SIZE = 20;
/**
 * Prints five past six in the evening on Monday, March 4 as "Mon Mar 04 @ 6:05 PM".
 */
export const SCHEDULED_TIME_FORMAT = 'ddd MMM DD @ h:mm A';

/** Whether the rule above the bar is drawn: attachments with no counts meet the bar directly. */
export const footerHasRule = (post: PostFooterProps): boolean =>
  !((post.uploads?.length ?? 0) > 0 && post.numberComments === 0 && post.numberLikes === 0);

/** The action bar: Like and Comment, or a scheduled post's time and Delete. */
export function PostFooter(props: PostFooterProps) {
  const { t } = useTranslation();
  // Any non-empty color means the post sits on a coloured background, which turns the text and
  // icons white and fades the top line to match.
  const white = Boolean(props.color);
  const rule = white ? SetColorOpacity(Colors.MYSTIC, 40) : Colors.MYSTIC;
  const grey = white ? Colors.WHITE : Colors.SHUTTLE_GRAY;
  const liked = Boolean(props.isLiked);
  // The coloured background wins over the liked state: there a liked post shows white, and just
  // the filled icon and the label tell it apart.
  const likeColour = white ? Colors.WHITE : liked ? Colors.PUNCH : Colors.SHUTTLE_GRAY;
  // Two uploads with 0 comments and 0 likes give no line. One like brings it back, and so does an
  // undefined count, because the test is a strict comparison with 0.
  const ruleStyle = footerHasRule(props) ? { borderTopWidth: 1, borderTopColor: rule } : null;
  // Returns before the Like and Comment part, so hideLikeButton, hideCommentButton and
  // allowComments have no effect on a scheduled post.
  if (props.showScheduledTime) {
    return (
      <View style={[styles.bar, ruleStyle]}>
        <View style={styles.button}>
          <Icon name="clock" size={GLYPH_SIZE} color={grey} />
          <StyledText type="label" color={grey}>
            {dayjs(props.scheduledTime ?? undefined).format(SCHEDULED_TIME_FORMAT)}
          </StyledText>
        </View>
        <Pressable style={styles.button} onPress={props.onPressDelete} accessibilityRole="button">
          <StyledText type="label" color={white ? Colors.WHITE : Colors.PUNCH}>
            {t(I18N.DELETE)}
          </StyledText>
        </Pressable>
      </View>
    );
  }
  // A hidden Like button leaves an empty View in its place: the bar spreads its children with
  // space-between, and without that first child Comment would move to the left edge.
  return (
    <View style={[styles.bar, ruleStyle]}>
      {props.hideLikeButton ? (
        <View />
      ) : (
        <Pressable
          style={styles.button}
          onPress={() => props.onPressLike?.()}
          accessibilityRole="button"
          testID={`post.${props.id ?? ''}.like`}
        >
          <Icon
            name={liked ? 'thumbs-up-filled' : 'thumbs-up'}
            size={GLYPH_SIZE}
            color={likeColour}
          />
          <StyledText type="label" color={likeColour}>
            {t(liked ? I18N.POST_LIKED : I18N.POST_LIKE)}
          </StyledText>
        </Pressable>
      )}
      {props.allowComments && !props.hideCommentButton ? (
        <Pressable style={styles.button} onPress={props.onPressComment} accessibilityRole="button">
          <Icon name="bubble" size={GLYPH_SIZE} color={grey} />
          <StyledText type="label" color={grey}>
            {t(I18N.POST_COMMENT)}
          </StyledText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 50 },
});

export default { PostFooter };
