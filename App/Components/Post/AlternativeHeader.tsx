/*
 * Draws the line above a post card, saying where the post belongs and offering actions on the
 * right. The showScheduledTime flag splits it in two: with it, the line names the targets and
 * offers Edit; without it, a link to the team or author appears with the toggle between condensed
 * and full. Wording comes from postRules, while the component picks colours and handlers. The memo
 * comparison at the end looks at few props, so the rest are taken up only at the next redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isDeepEqual } from '../../Store/compare';
import Colors, { SetColorOpacity } from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import { openRoute } from './openRoute';
import { headerWord, POST_TEXTS, viewedByText, type PostCardFields } from './postRules';
import { I18N } from '../../I18n/keys';
import { useTranslation } from 'react-i18next';

export interface AlternativeHeaderProps {
  /**
   * Entries and their teams may be null. Only the number of entries and the first one's team name
   * are used.
   */
  post: PostCardFields & { posts?: { team?: { name?: string | null } | null }[] | null };
  isPinned: boolean;
  isCondensed: boolean;
  hideToggle: boolean;
  /**
   * The memo comparison doesn't look at handlers, so one from an earlier draw can stay in use.
   * Handlers passed here should not rely on captured values that change without a redraw.
   */
  onToggleCondensed: () => void;
  onPressViewedBy: () => void;
  onPressEdit?: () => void;
  onPressShowPostingTo?: () => void;
}

const PIN_SIZE = 14;

function AlternativeHeaderView(props: AlternativeHeaderProps) {
  const { t } = useTranslation();
  const { post, isPinned, isCondensed } = props;
  // White on a coloured post; otherwise undefined, so that each text falls back to its own colour
  // through ??. The multi-post line doesn't use it and stays blue.
  const textColour = post.color ? Colors.WHITE : undefined;
  const word = headerWord(post, isPinned);
  // Missing posts count as none. For a scheduled post, 0 targets draw no target line, 1 names the
  // team, and 3 give "3 Teams/Groups".
  const targets = post.posts ?? [];
  const viewedBy = viewedByText(post);
  // The team goes before the author, in the same order as the name shown in the link, so the tap
  // opens what the text names. With neither present the tap does nothing.
  const openPostLine = () => {
    if (post.team) openRoute('TeamProfileScreen', { title: post.team.name, team: post.team });
    else if (post.createdBy) {
      openRoute('UserProfileScreen', { user: post.createdBy, userId: post.createdBy.id });
    }
  };
  // A condensed card has no line under its header.
  const ruled = !isCondensed;
  // The separator is the same colour in both cases, at 40 on a coloured post and at 75 on a plain
  // one.
  const rule = post.color ? SetColorOpacity(Colors.MYSTIC, 40) : SetColorOpacity(Colors.MYSTIC, 75);
  return (
    <View
      style={[styles.row, ruled && { borderBottomWidth: 1, borderBottomColor: rule }]}
      testID={`post.${post.id ?? ''}.header`}
    >
      <View style={styles.lines}>
        {post.showScheduledTime && targets.length > 1 ? (
          <Pressable onPress={props.onPressShowPostingTo} accessibilityRole="button">
            <StyledText
              type="label"
              numberOfLines={1}
              color={Colors.HAVELOCK_BLUE}
              allowFontScaling={false}
            >
              {'Multi Post: '}
              <StyledText type="label" weight={700} color={Colors.HAVELOCK_BLUE}>
                {`${targets.length} Teams/Groups`}
              </StyledText>
            </StyledText>
          </Pressable>
        ) : null}
        {post.showScheduledTime && targets.length === 1 ? (
          <StyledText type="label" numberOfLines={1} color={textColour ?? Colors.BLACK}>
            {`${word} Post: `}
            <StyledText type="label" weight={700}>
              {targets[0]?.team?.name ?? ''}
            </StyledText>
          </StyledText>
        ) : null}
        {post.showScheduledTime ? null : (
          <Pressable onPress={openPostLine} style={styles.postLine} accessibilityRole="link">
            {isPinned ? (
              <Icon name="pin" size={PIN_SIZE} color={textColour ?? Colors.SHUTTLE_GRAY} />
            ) : null}
            <StyledText type="label" numberOfLines={1} color={textColour ?? Colors.SHUTTLE_GRAY}>
              {`${word}${POST_TEXTS.POST_LINE} `}
              <StyledText type="label" weight={700} color={textColour ?? Colors.MINE_SHAFT}>
                {post.team?.name ?? post.createdBy?.fullName ?? ''}
              </StyledText>
            </StyledText>
          </Pressable>
        )}
      </View>
      {viewedBy ? (
        <StyledText
          type="label"
          color={textColour ?? Colors.HAVELOCK_BLUE}
          onPress={props.onPressViewedBy}
          allowFontScaling={false}
          role="button"
        >
          {viewedBy}
        </StyledText>
      ) : null}
      {!post.showScheduledTime && !props.hideToggle ? (
        <StyledText
          type="label"
          color={textColour ?? Colors.HAVELOCK_BLUE}
          onPress={props.onToggleCondensed}
          allowFontScaling={false}
          style={styles.right}
          role="button"
        >
          {isCondensed ? POST_TEXTS.SHOW_FULL_POST : POST_TEXTS.HIDE_FULL_POST}
        </StyledText>
      ) : null}
      {post.showScheduledTime ? (
        <StyledText
          type="label"
          color={textColour ?? Colors.HAVELOCK_BLUE}
          onPress={props.onPressEdit}
          style={styles.right}
          role="button"
        >
          {t(I18N.EDIT)}
        </StyledText>
      ) : null}
    </View>
  );
}

/** Rebuilt only when the pinned or condensed flag or the viewers change. */
export const AlternativeHeader = memo(
  AlternativeHeaderView,
  (a, b) =>
    a.isPinned === b.isPinned &&
    a.isCondensed === b.isCondensed &&
    isDeepEqual(a.post.viewed, b.post.viewed),
);

/**
 * The left column takes the width that the actions leave free, which keeps them at the right edge
 * and makes a long one-line name cut off rather than push them out.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  lines: { flex: 1, marginRight: 8 },
  postLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  right: { marginLeft: 8, textAlign: 'right' },
});

export default { AlternativeHeader };
