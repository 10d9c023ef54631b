/*
 * Draws a chat's people as overlapping round avatars in a box of fixed size. The layout helpers
 * turn the data into entries, frame positions and one common avatar size, which are joined here by
 * index. Nothing is kept between renders, so a change in the data gives a new layout at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { isAndroid } from '../../Platform/os';
import { Colors } from '../Colors';
import { Avatar } from './Avatar';
import {
  AVATAR_GROUP_BOX,
  AVATAR_GROUP_FRAME_BORDER,
  avatarGroupEntries,
  avatarGroupFrames,
  avatarGroupSize,
  type AvatarGroupEntry,
} from './avatarGroupLayout';

export type { AvatarGroupEntry } from './avatarGroupLayout';

export interface AvatarGroupProps {
  /** The people or teams of a chat, each with `name` and `url`. */
  data?: readonly AvatarGroupEntry[];
  /**
   * Takes presses for the whole group; the single avatars get no handler of their own.
   */
  onPress?: () => void;
  /** The ring around each avatar. */
  outerStrokeColor?: string;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;

/** Up to four overlapping avatars in one small box, for chats with several people. */
export function AvatarGroup({
  data = [],
  onPress,
  outerStrokeColor = Colors.WHITE,
  testID,
}: AvatarGroupProps) {
  // Entries stop at four while the other two helpers take the full count and cap it themselves, so
  // both lists have the same length: five people give four entries and four frames. Empty data
  // leaves an empty box.
  const entries = avatarGroupEntries(data);
  const frames = avatarGroupFrames(data.length);
  const size = avatarGroupSize(data.length);
  // The radius exceeds half the frame's width, 26 against 14 for a size of 24, so the frame is
  // drawn as a circle.
  const avatars = entries.map((entry, index) => (
    <View
      key={index}
      testID={testID ? `${testID}.frame.${index}` : undefined}
      style={[
        styles.frame,
        frames[index],
        {
          borderColor: outerStrokeColor,
          borderRadius: size + AVATAR_GROUP_FRAME_BORDER,
        },
      ]}
    >
      <Avatar
        name={entry.name}
        uri={entry.uri}
        raw={entry.raw}
        size={size}
        hideInnerBorder={entry.raw || isAndroid()}
      />
    </View>
  ));
  if (onPress)
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={onPress}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        {avatars}
      </Pressable>
    );
  return (
    <View testID={testID} style={styles.box}>
      {avatars}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: AVATAR_GROUP_BOX.width,
    height: AVATAR_GROUP_BOX.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { position: 'absolute', borderWidth: AVATAR_GROUP_FRAME_BORDER, overflow: 'hidden' },
  pressed: { opacity: PRESSED_OPACITY },
});

export default { AvatarGroup };
