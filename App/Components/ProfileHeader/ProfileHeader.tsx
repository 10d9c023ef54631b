/*
 * Draws the head of a profile from a team, a person or both, and hands presses on its pictures
 * back to the caller. It holds no state: the name and the two picture addresses are worked out at
 * each drawing, and the upload values come in as props. The cover is drawn first, and the name
 * block is then pulled up over its lower edge, with the avatar reaching further up. Each picture
 * and its camera button share one callback and one label.
 */
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Team } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { isAndroid } from '../../Platform/os';
import { Avatar } from '../Avatar/Avatar';
import { Colors, type AvatarColorPair } from '../Colors';
import { Icon } from '../Icon/Icon';
import { Image } from '../Image/Image';
import { ProgressBar } from '../Progress/ProgressBar';
import { ProgressCircle } from '../Progress/ProgressCircle';
import { StyledText } from '../StyledText/StyledText';
import { isUploading, profileHeaderContent, type HeaderPerson } from './profilePictures';

export interface ProfileHeaderProps {
  /** Takes precedence over `user` for the name and pictures. */
  team?: Team | null;
  user?: HeaderPerson | null;
  /** Shows the two camera buttons. */
  canEdit?: boolean;
  /**
   * Only its `backgroundColor` is read. It fills the cover behind the picture, so it is what shows
   * when neither the team nor the user has a cover.
   */
  coverBackgroundColor?: AvatarColorPair;
  /** 0 to 1 while a cover upload runs, -1 for none. */
  uploadingCoverProgress?: number;
  /**
   * Same scale as the cover's: 0 already draws an empty ring, and a negative value draws none.
   */
  uploadingAvatarProgress?: number;
  /**
   * Called by a press on the cover itself as well as by its camera button, so it can fire without
   * `canEdit`. A caller that must not allow changes leaves it out.
   */
  onPressChangeCoverImage?: () => void;
  onPressChangeAvatarImage?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the inner ids, such as `profile-header.cover` and
   * `profile-header.avatar-camera`.
   */
  testID?: string;
}

export const COVER_HEIGHT = 180;
/**
 * Shared by the avatar, its progress circle and the ring's corner radius, which must change
 * together for the circle to lie on the avatar's edge.
 */
const AVATAR_SIZE = 120;
const PRESSED_OPACITY = 0.8;

/**
 * The caller's `style` comes after the shared look, so it can place the button, and the pressed
 * look comes last so that neither hides it.
 */
function CameraButton({
  label,
  onPress,
  style,
  testID,
}: {
  label: string;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.camera, style, pressed && styles.pressed]}
    >
      <Icon name="camera-filled" size={18} color={Colors.HAVELOCK_BLUE} />
    </Pressable>
  );
}

/** The top of a team's or person's profile: cover, large avatar, name and upload progress. */
export function ProfileHeader({
  team,
  user,
  canEdit,
  coverBackgroundColor,
  uploadingCoverProgress = -1,
  uploadingAvatarProgress = -1,
  onPressChangeCoverImage,
  onPressChangeAvatarImage,
  onLayout,
  style,
  testID = 'profile-header',
}: ProfileHeaderProps) {
  const { t } = useTranslation();
  // Each field falls back separately: a team without a cover picture shows its own name over the
  // user's cover when both are given.
  const { avatarUri, coverUri, name } = profileHeaderContent({ team, user });
  // The label goes to the picture and to its camera button, so with `canEdit` two buttons answer
  // to the same name. Trimming keeps stray spaces in a translation out of it.
  const changeCover = t(I18N.PROFILE_SCREEN_OPTION_CHANGE_COVER_IMAGE).trim();
  const changeAvatar = t(I18N.PROFILE_SCREEN_OPTION_CHANGE_PROFILE_IMAGE).trim();
  // The camera buttons stand beside the pressable pictures, not inside them, so no button contains
  // another and one press makes one call.
  return (
    <View testID={testID} onLayout={onLayout} style={style}>
      <View style={styles.coverArea}>
        <Pressable
          testID={`${testID}.cover`}
          role="button"
          aria-label={changeCover}
          onPress={onPressChangeCoverImage}
          style={[styles.cover, { backgroundColor: coverBackgroundColor?.backgroundColor }]}
        >
          {coverUri ? (
            <Image
              testID={`${testID}.cover-picture`}
              source={{ uri: coverUri }}
              style={styles.coverPicture}
              containerViewStyle={StyleSheet.absoluteFill}
            />
          ) : null}
          {isUploading(uploadingCoverProgress) ? (
            <ProgressBar
              testID={`${testID}.cover-progress`}
              progress={uploadingCoverProgress}
              color={Colors.HAVELOCK_BLUE}
              style={styles.coverProgress}
            />
          ) : null}
        </Pressable>
        {canEdit ? (
          <CameraButton
            testID={`${testID}.cover-camera`}
            label={changeCover}
            onPress={onPressChangeCoverImage}
            style={styles.coverCamera}
          />
        ) : null}
      </View>
      <View style={styles.nameBlock}>
        <Pressable
          testID={`${testID}.avatar`}
          role="button"
          aria-label={changeAvatar}
          onPress={onPressChangeAvatarImage}
          style={styles.ring}
        >
          <Avatar name={name} uri={avatarUri} size={AVATAR_SIZE} hideInnerBorder={isAndroid()} />
          {isUploading(uploadingAvatarProgress) ? (
            <ProgressCircle
              testID={`${testID}.avatar-progress`}
              size={AVATAR_SIZE}
              progress={uploadingAvatarProgress}
              color={Colors.HAVELOCK_BLUE}
              style={styles.avatarProgress}
            />
          ) : null}
        </Pressable>
        {canEdit ? (
          <CameraButton
            testID={`${testID}.avatar-camera`}
            label={changeAvatar}
            onPress={onPressChangeAvatarImage}
            style={styles.avatarCamera}
          />
        ) : null}
        <StyledText type="body" weight={500} numberOfLines={2} style={styles.name}>
          {name}
        </StyledText>
      </View>
    </View>
  );
}

/**
 * The white edge around the avatar. It is both the ring's padding and the progress circle's
 * offset, because an absolutely placed child ignores padding and would otherwise sit 5 points too
 * high and too far left.
 */
const RING = 5;

/**
 * The numbers depend on each other. The name block starts 8 points above the cover's end, at 172,
 * so its rounded corners show against the cover. The ring is 120 + 2 × 5 = 130 high and starts 70
 * above the block, at 102, which leaves 60 points of it inside the block. The avatar's camera
 * button is then drawn back up by 35 onto the ring's lower right; its own left and top margins win
 * over the shared margin of 10.
 */
const styles = StyleSheet.create({
  coverArea: { height: COVER_HEIGHT },
  cover: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  coverPicture: { width: '100%', height: COVER_HEIGHT },
  coverProgress: { position: 'absolute', top: 0, left: 0, right: 0 },
  camera: {
    backgroundColor: Colors.MYSTIC,
    borderRadius: 999,
    padding: 8,
    margin: 10,
  },
  coverCamera: { position: 'absolute', bottom: 10, right: 10 },
  pressed: { opacity: PRESSED_OPACITY },
  nameBlock: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    marginTop: -8,
    alignItems: 'center',
  },
  ring: {
    marginTop: -70,
    padding: RING,
    borderRadius: AVATAR_SIZE / 2 + RING,
    backgroundColor: Colors.WHITE,
  },
  avatarProgress: { position: 'absolute', top: RING, left: RING },
  avatarCamera: { marginLeft: 90, marginTop: -35 },
  name: { fontSize: 21, lineHeight: 26, textAlign: 'center', marginVertical: 15 },
});

export default { ProfileHeader };
