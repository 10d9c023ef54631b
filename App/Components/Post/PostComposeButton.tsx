/*
 * Draws a bar with two sibling press areas, one for composing and one for the camera. The user's
 * name, id and picture come from the Redux profile, while the actions and look come from props.
 * Nothing is opened here: each press just calls the handler the caller passed, and the camera
 * borrows the compose handler when it has none of its own.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';

export interface PostComposeButtonProps {
  onPress?: () => void;
  /**
   * When left out, the camera press runs onPress instead; with neither handler given, the press
   * does nothing.
   */
  onPressCamera?: () => void;
  /** Defaults to "Share a post". */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  hideShadow?: boolean;
  isCircular?: boolean;
  isRounded?: boolean;
  /** The team a post from here goes to; the caller's composer reads it. */
  teamId?: string;
}

const AVATAR_SIZE = 40;
/**
 * The drawn glyph is small, so the camera's press area is widened by a hitSlop of 10 on each side,
 * giving roughly 43 by 43 to touch.
 */
const CAMERA_SIZE = 23;

/** The bar that opens post compose: the user's avatar, a placeholder and a camera shortcut. */
export function PostComposeButton(props: PostComposeButtonProps) {
  const { t } = useTranslation();
  const profile = useSelector((state: RootState) => state.user.profile);
  const image = profile.profileImage;
  // Keyed on the image object, so the address is worked out again when the profile gets a new
  // image, not on each redraw of the bar.
  const picture = useMemo(
    () => getProfileImageUrl({ upload: (image as never) ?? undefined }),
    [image],
  );
  // Serves both as the visible text and as the button's accessibility label, so changing it also
  // changes the name screen readers announce and tests look up. An empty string is kept, because
  // ?? replaces just null and undefined.
  const placeholder = props.placeholder ?? t(I18N.POST_COMPOSE_PLACEHOLDER);
  // Two presses side by side in one bar: a press area inside another is a button inside a
  // button on the web.
  return (
    <View
      style={[
        styles.bar,
        !props.hideShadow && styles.shadow,
        props.isCircular && styles.circular,
        props.isRounded && styles.rounded,
        props.style,
      ]}
    >
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        style={styles.compose}
        testID="post-compose-button"
      >
        <Avatar size={AVATAR_SIZE} name={profile.fullName} uri={picture} userId={profile.id} />
        <View style={styles.placeholder}>
          <StyledText type="header" color={Colors.DUSTY_GRAY} numberOfLines={1}>
            {placeholder}
          </StyledText>
        </View>
      </Pressable>
      <Pressable
        onPress={props.onPressCamera ?? props.onPress}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Camera"
        testID="post-compose-button.camera"
      >
        <Icon name="camera" size={CAMERA_SIZE} color={Colors.HAVELOCK_BLUE} />
      </Pressable>
    </View>
  );
}

/**
 * The order of the style array matters: later entries win. A circular radius of 25 is half the
 * bar's height of 50, which gives fully round ends; if isCircular and isRounded are both set,
 * rounded comes later and the radius is 8. The caller's style comes last and can override any of
 * these.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    backgroundColor: Colors.WHITE,
  },
  shadow: {
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  circular: { borderRadius: 25 },
  rounded: { borderRadius: 8 },
  compose: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  placeholder: { flex: 1, marginHorizontal: 10 },
});

export default { PostComposeButton };
