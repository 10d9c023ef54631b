import { memo, useEffect, useRef, useState } from 'react';
import {
  Image as NativeImage,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import { BV_FAVICON } from '../../Config/Constants';
import { imageCache, remoteUriOf } from '../../Platform/imageCache';
import { getPlatformName } from '../../Platform/os';
import { isSameContent } from '../../Store/compare';
import type { RootState } from '../../Store/rootReducer';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { Colors, SetColorOpacity } from '../Colors';
import { faceFor } from '../StyledText/textStyles';
import { getAvatarColors, getInitialsFromName } from './avatarColors';
import { avatarReloadRandom, createAvatarReload, type AvatarReload } from './avatarReload';

export interface AvatarProps {
  /** The person's, team's or chat's name: its initials and colours. */
  name?: string;
  /** Draws `name` as it is instead of its initials. */
  raw?: boolean;
  /** The picture's address; empty shows the initials. */
  uri?: string;
  /** The person shown; the signed-in user's own avatar follows the stored profile picture. */
  userId?: string;
  size?: number;
  useDefaultBvImage?: boolean;
  /** An empty disc, for deleted authors. */
  isBlank?: boolean;
  hideInnerBorder?: boolean;
  textColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_AVATAR_SIZE = 40;
const BORDER_SHARE = 0.035;
const INITIALS_SHARE = 0.35;
const BORDER_OPACITY = 30;
const PRESSED_OPACITY = 0.8;
/** What an avatar whose raw text is empty shows. */
export const EMPTY_AVATAR_TEXT = 'bV';

const ownIdOf = (state: RootState) => state.user.profile.id;
const ownPictureOf = (state: RootState) => state.user.profile.profileImage;

type OwnPicture = RootState['user']['profile']['profileImage'];

/** What only an avatar naming its person reads from the store: who is signed in, and their picture. */
interface OwnFacts {
  ownId?: string;
  ownPicture?: OwnPicture;
}

function AvatarBody({
  name,
  raw,
  uri = '',
  userId,
  size = DEFAULT_AVATAR_SIZE,
  useDefaultBvImage,
  isBlank,
  hideInnerBorder,
  textColor,
  onPress,
  style,
  testID,
  ownId,
  ownPicture,
}: AvatarProps & OwnFacts) {
  const [picture, setPicture] = useState(uri);
  const [reloading, setReloading] = useState(false);
  // A raw name keeps the colours the avatar had; other names take their own.
  const [colored, setColored] = useState(() => ({ name, colors: getAvatarColors(name) }));
  if (!raw && colored.name !== name) setColored({ name, colors: getAvatarColors(name) });
  const reload = useRef<AvatarReload | null>(null);
  const reloadingUri = useRef('');

  const reloadOf = (): AvatarReload => {
    reload.current ??= createAvatarReload(
      { cache: imageCache, random: avatarReloadRandom },
      {
        dropPicture: () => setPicture(''),
        restorePicture: () => {
          setReloading(false);
          setPicture(reloadingUri.current);
        },
      },
    );
    return reload.current;
  };

  // Nothing reloads or sets state once the avatar has left the screen.
  useEffect(() => () => reload.current?.stop(), []);

  const firstDrawing = useRef(true);
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    reload.current?.cancel();
    setReloading(false);
    const own = Boolean(userId) && userId === ownId;
    setPicture(!uri ? '' : own ? getProfileImageUrl({ upload: ownPicture }) : uri);
    // Only a new address or a new own picture starts over; the others are read as they are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, ownPicture]);

  const failed = (address: string) => {
    setReloading(true);
    reloadingUri.current = address;
    reloadOf().loadFailed(address);
  };

  const colors = raw ? colored.colors : getAvatarColors(name);
  const fill = isBlank
    ? Colors.CATSKILL_WHITE
    : !picture && name === ''
      ? Colors.PUNCH
      : picture && !reloading
        ? Colors.ALTO
        : colors.backgroundColor;
  const frame = { width: size, height: size };

  let content = null;
  if (isBlank) content = null;
  else if (useDefaultBvImage)
    content = (
      <NativeImage
        source={BV_FAVICON}
        style={frame}
        onError={() => {
          const logo = remoteUriOf(BV_FAVICON);
          if (logo) failed(logo);
        }}
      />
    );
  else if (picture)
    content = (
      <imageCache.CachedImage
        key={picture}
        source={{ uri: picture }}
        style={frame}
        plain
        onError={() => failed(picture)}
        testID={testID ? `${testID}.picture` : undefined}
      />
    );
  else if (!reloading) {
    const text = raw ? (name ?? '') : getInitialsFromName(name);
    content = (
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[
          styles.initials,
          faceFor('700', getPlatformName()),
          { fontSize: size * INITIALS_SHARE, color: textColor ?? colors.foregroundColor },
        ]}
      >
        {text === '' ? EMPTY_AVATAR_TEXT : text}
      </Text>
    );
  }

  const shape: ViewStyle = {
    ...frame,
    borderRadius: size / 2,
    backgroundColor: fill,
  };
  const ring = hideInnerBorder ? null : (
    <View
      pointerEvents="none"
      style={[
        styles.ring,
        {
          borderRadius: size / 2,
          borderWidth: size * BORDER_SHARE,
          borderColor: isBlank
            ? Colors.CATSKILL_WHITE
            : SetColorOpacity(Colors.MYSTIC, BORDER_OPACITY),
        },
      ]}
    />
  );

  if (onPress && !isBlank)
    return (
      <Pressable
        testID={testID}
        role="button"
        aria-label={name}
        onPress={onPress}
        style={({ pressed }) => [styles.avatar, shape, pressed && styles.pressed, style]}
      >
        {content}
        {ring}
      </Pressable>
    );
  return (
    <View testID={testID} aria-label={name} style={[styles.avatar, shape, style]}>
      {content}
      {ring}
    </View>
  );
}

function OwnAwareAvatar(props: AvatarProps) {
  const ownId = useSelector(ownIdOf);
  const ownPicture = useSelector(ownPictureOf);
  return <AvatarBody {...props} ownId={ownId} ownPicture={ownPicture} />;
}

// Only an avatar that names its person can be the signed-in user's own: the others, hundreds in
// a long list, watch nothing in the store.
function AvatarView(props: AvatarProps) {
  return props.userId ? <OwnAwareAvatar {...props} /> : <AvatarBody {...props} />;
}

const REDRAWN_BY: readonly (keyof AvatarProps)[] = [
  'uri',
  'hideInnerBorder',
  'isBlank',
  'name',
  'raw',
  'size',
  'useDefaultBvImage',
];

/** The redrawing rule: chosen properties by value, the style by its contents. */
export const areAvatarPropsEqual = (before: AvatarProps, after: AvatarProps): boolean =>
  REDRAWN_BY.every((key) => Object.is(before[key], after[key])) &&
  isSameContent(before.style, after.style);

/** A round avatar: the picture when there is one, otherwise initials on the name's colour. */
export const Avatar = memo(AvatarView, areAvatarPropsEqual);

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ring: StyleSheet.absoluteFill,
  initials: { textAlign: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
});

export default { Avatar };
