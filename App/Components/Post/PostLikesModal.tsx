/*
 * Lists the people who liked a post in a slide-up sheet, with their number in the title. The list
 * is copied from props into state and refreshed whenever the caller passes another array. Pressing
 * a row opens that person's profile and then closes the sheet through the caller's onClose. An
 * empty or missing list shows a short message instead of rows.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import type { UserAccount } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { toast } from '../../Utils/toast';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { SlideUpModal } from '../SlideUpModal/SlideUpModal';
import { StyledText } from '../StyledText/StyledText';
import { openRoute } from './openRoute';
import { POST_TEXTS } from './postRules';

export interface PostLikesModalProps {
  isOpen: boolean;
  onClose: () => void;
  users?: UserAccount[];
  /** Not read. */
  scheduleId?: string;
}

/**
 * Leaves 10 above and below the avatar of 40, less the 1 wide line at the bottom.
 */
const ROW_HEIGHT = 60;
const AVATAR_SIZE = 40;

/**
 * An empty fullName falls through as well, because || is used. The filter drops missing parts
 * before joining, so a first name "Ana" with no last name gives "Ana" without a trailing space;
 * with no names at all the result is an empty string.
 */
export const likerName = (user: UserAccount): string =>
  user.fullName || [user.firstName, user.lastName].filter(Boolean).join(' ');

/** The sheet of the people who liked a post. */
export function PostLikesModal({ isOpen, onClose, users }: PostLikesModalProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(users ?? []);
  // Depends on users itself, not on the fallback: a fresh [] is a new value on each render and, as
  // a dependency, would run the effect and set state again and again.
  useEffect(() => setShown(users ?? []), [users]);
  // Accepts undefined so that a row without a user ends in a toast, with the sheet left open and
  // no navigation.
  const openProfile = (user: UserAccount | undefined) => {
    if (!user) {
      toast(POST_TEXTS.PROFILE_ERROR);
      return;
    }
    // The whole user goes along with the id, so the profile screen receives the record already at
    // hand.
    openRoute('UserProfileScreen', { user, userId: user.id });
    onClose();
  };
  // The title counts the rows in state, so three likers give the title text followed by 3, and an
  // empty list gives 0 above the message.
  return (
    <SlideUpModal
      isOpen={isOpen}
      onClose={onClose}
      includeHeader
      headerTitle={`${POST_TEXTS.LIKES_TITLE} ${shown.length}`}
      headerTitleColor={Colors.PUNCH}
      canExpand
      swipeToClose
      testID="post-likes"
    >
      {shown.length === 0 ? (
        <StyledText type="subtext" weight={400} color={Colors.SHUTTLE_GRAY} style={styles.empty}>
          {t(I18N.POST_NO_LIKES)}
        </StyledText>
      ) : (
        <View style={styles.rows}>
          {shown.map((user, index) => (
            <Pressable
              key={user.id ?? String(index)}
              style={styles.row}
              onPress={() => openProfile(user)}
              accessibilityRole="button"
              testID={`post-likes.row.${user.id ?? index}`}
            >
              <Avatar
                size={AVATAR_SIZE}
                name={likerName(user)}
                uri={getProfileImageUrl({ upload: user.profileImage ?? undefined })}
              />
              <StyledText type="body" numberOfLines={1} style={styles.name}>
                {likerName(user)}
              </StyledText>
            </Pressable>
          ))}
        </View>
      )}
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 20 },
  rows: { paddingHorizontal: 20 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  name: { flex: 1, marginLeft: 12 },
});

export default { PostLikesModal };
