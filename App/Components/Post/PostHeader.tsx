/*
 * Draws the top line of a post from its flat fields: author picture and name, time stamp and menu
 * button. The author area and the menu are separate press areas that call the caller's handlers.
 * For a scheduled post the stamp, the menu and the link to the profile all drop out, leaving a
 * plain author line. The exported component is wrapped in memo with its own comparison, so a prop
 * missing from that comparison doesn't cause a redraw by itself; anyone adding a prop here must
 * decide whether it belongs there.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isDeepEqual } from '../../Store/compare';
import { formatTimestamp } from '../../Utils/text';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import { onColour } from './postStyles';
import { POST_TEXTS, type PostCardFields } from './postRules';

export type PostHeaderProps = PostCardFields & {
  onPressNavigateToProfile?: () => void;
  onPressPostMenu?: () => void;
  postHeaderStyle?: StyleProp<ViewStyle>;
};

/**
 * Sets the avatar's size alone; the row has no fixed height and grows with its content and
 * padding.
 */
const AVATAR_SIZE = 30;
const MENU_SIZE = 16;

function PostHeaderView(props: PostHeaderProps) {
  const { createdBy, createdAt, isEdited, color, showScheduledTime, postHeaderStyle } = props;
  // Depends on the whole createdBy object, so a new object for the same author works the address
  // out again.
  const picture = useMemo(
    () => getProfileImageUrl({ upload: createdBy?.profileImage ?? undefined }),
    [createdBy],
  );
  // An author without a name leaves the visible line empty, while the avatar and the accessibility
  // label fall back to NO_NAME_INITIALS, so the button still has a name to announce.
  const name = createdBy?.fullName ?? '';
  // Colours the menu dots. The time text reaches the same colour another way: its color prop gets
  // a value the stamp type accepts, and the stampOnColour style then overrides it.
  const stampColour = color ? onColour.stamp : Colors.SHUTTLE_GRAY;
  // Undefined for a scheduled post or when the caller gave no handler; the same value also
  // disables the author area, so it can't look pressable and do nothing.
  const toProfile = showScheduledTime ? undefined : props.onPressNavigateToProfile;
  return (
    <View style={[styles.row, postHeaderStyle]}>
      <Pressable
        style={styles.author}
        onPress={toProfile}
        disabled={!toProfile}
        accessibilityRole="button"
        accessibilityLabel={name || POST_TEXTS.NO_NAME_INITIALS}
      >
        <Avatar size={AVATAR_SIZE} name={name || POST_TEXTS.NO_NAME_INITIALS} uri={picture} />
        <View style={styles.names}>
          <StyledText
            type="subtext"
            weight={700}
            numberOfLines={1}
            color={color ? onColour.text : Colors.MINE_SHAFT}
          >
            {name}
          </StyledText>
          {showScheduledTime ? null : (
            <StyledText
              type="stamp"
              color={color ? onColour.text : Colors.SHUTTLE_GRAY}
              style={color ? styles.stampOnColour : null}
            >
              {`${formatTimestamp(createdAt ?? undefined, true)}${isEdited ? POST_TEXTS.EDITED : ''}`}
            </StyledText>
          )}
        </View>
      </Pressable>
      {showScheduledTime ? null : (
        <Pressable
          onPress={props.onPressPostMenu}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Post options"
          testID={`post.${props.id ?? ''}.menu`}
        >
          <Icon name="dots" size={MENU_SIZE} color={stampColour} />
        </Pressable>
      )}
    </View>
  );
}

/** Drawn again only for the fields the author line shows or its menu depends on. */
export const arePostHeaderPropsEqual = (a: PostHeaderProps, b: PostHeaderProps): boolean =>
  a.isPinned === b.isPinned &&
  a.allowComments === b.allowComments &&
  a.message === b.message &&
  a.viewCount === b.viewCount &&
  a.onPressPostMenu === b.onPressPostMenu &&
  isDeepEqual(a.comments, b.comments) &&
  isDeepEqual(a.poll, b.poll) &&
  isDeepEqual(a.createdBy, b.createdBy);

/** The author line of a post: avatar, name, time and the menu button. */
export const PostHeader = memo(PostHeaderView, arePostHeaderPropsEqual);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 15,
    paddingBottom: 10,
  },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  // White at 60 percent is outside the stamp type's choices.
  stampOnColour: { color: onColour.stamp },
});

export default { PostHeader };
