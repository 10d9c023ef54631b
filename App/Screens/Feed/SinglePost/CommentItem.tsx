/*
 * Shows one comment of a post and handles the presses on it. The avatar and the name open the
 * author's profile, a long press on the name offers a small menu, and a long press on the text
 * copies it. What the dots button does is left to the parent through onPressCommentsMenu. The
 * component keeps no state, so its content follows from the comment's fields passed as props.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Comment } from '../../../Api/records';
import { Avatar } from '../../../Components/Avatar/Avatar';
import Colors from '../../../Components/Colors';
import { Icon } from '../../../Components/Icon/Icon';
import { openRoute } from '../../../Components/Post/openRoute';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { I18N } from '../../../Config/Constants';
import { actionSheet } from '../../../Platform/actionSheet';
import { clipboard } from '../../../Platform/clipboard';
import { dayjs } from '../../../Utils/dayjs';
import { toast } from '../../../Utils/toast';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import { SINGLE_POST_TEXTS, authorName } from './singlePostRules';

/**
 * The comment's fields are spread as separate props, so memo compares them one by one; a parent
 * that creates a new style or menu callback on each render makes the item redraw.
 */
export type CommentItemProps = Comment & {
  onPressCommentsMenu?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The toast appears only after the clipboard has accepted the text; a failure passes silently and
 * leaves no unhandled rejection.
 */
const copy = (text: string) =>
  void clipboard
    .setString(text)
    .then(() => toast(SINGLE_POST_TEXTS.COPIED))
    .catch(() => undefined);

function CommentItemView(props: CommentItemProps) {
  const { t } = useTranslation();
  const author = props.createdBy;
  const name = authorName(author);
  // Without an author id there is no profile to open, so the press does nothing.
  const openProfile = () => {
    if (!author?.id) return;
    openRoute('UserProfileScreen', { title: author.fullName, user: author, userId: author.id });
  };
  // The answer is the position in the options list: 0 copies the name, 1 opens the profile, 2 is
  // cancel. Reordering the options means changing cancelButtonIndex and the comparisons below with
  // them.
  const nameMenu = async () => {
    const chosen = await actionSheet.showActionSheet({
      options: [
        t(I18N.SINGLE_POST_SCREEN_COPY_USERNAME_LABEL),
        t(I18N.SINGLE_POST_SCREEN_VIEW_PROFILE_LABEL),
        t(I18N.CANCEL),
      ],
      cancelButtonIndex: 2,
    });
    // Cancel, or any other answer, falls through both branches and does nothing. Copying the name
    // shows no toast, unlike copying the message.
    if (chosen === 0) {
      void clipboard.setString(name).catch(() => undefined);
    } else if (chosen === 1) openProfile();
  };
  // A missing message becomes an empty string, and the text block is then left out, so no blank
  // area reacts to a long press.
  const message = props.message ?? '';
  return (
    <View style={[styles.item, props.style]} testID={`comment.${props.id ?? ''}`}>
      <View style={styles.header}>
        <Pressable onPress={openProfile} accessibilityRole="button" accessibilityLabel={name}>
          <Avatar
            size={34}
            name={name}
            uri={getProfileImageUrl({ upload: author?.profileImage ?? undefined })}
          />
        </Pressable>
        <View style={styles.names}>
          <Pressable onPress={openProfile} onLongPress={() => void nameMenu()}>
            <StyledText type="subtext" weight={700} numberOfLines={1}>
              {name}
            </StyledText>
          </Pressable>
          <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
            {props.createdAt ? dayjs(props.createdAt).fromNow() : ''}
          </StyledText>
        </View>
        <Pressable
          onPress={props.onPressCommentsMenu}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Comment options"
          testID={`comment.${props.id ?? ''}.menu`}
        >
          <Icon name="dots" size={16} color={Colors.SHUTTLE_GRAY} />
        </Pressable>
      </View>
      {message ? (
        <Pressable onLongPress={() => copy(message)}>
          <StyledText type="body" style={styles.message}>
            {message}
          </StyledText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One comment: its author, its age, its menu and its text. */
export const CommentItem = memo(CommentItemView);

/**
 * The names column takes the free width, which pushes the menu button to the right edge and makes
 * a long name end on its single line.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: Colors.WHITE, paddingHorizontal: 20, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  message: { marginTop: 8 },
});

export default { CommentItem };
