/*
 * Shows a dialog for editing a post's text, holding the draft in local state until the user saves
 * or leaves. The draft is reloaded from the post on each opening. Save hands the post and the
 * draft to the caller, while Cancel and the modal's own close both go through one check that asks
 * before dropping changes. The dialog never closes itself: isOpen belongs to the caller.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';
import { FONT_FILES } from '../../Assets/Fonts/names';
import { I18N, MAX_FONT_SIZE_MULTIPLIER } from '../../Config/Constants';
import { showAlert } from '../../Platform/alert';
import { isDeepEqual } from '../../Store/compare';
import Colors from '../Colors';
import { PopUpModal } from '../PopUpModal/PopUpModal';

export interface PostEditModalProps {
  isOpen: boolean;
  post?: { message?: string | null } | null;
  onClose?: () => void;
  /**
   * Receives the text exactly as typed, untrimmed, and is called even when nothing was changed.
   */
  onSave?: (post: NonNullable<PostEditModalProps['post']>, message: string) => void;
}

function PostEditModalView({ isOpen, post, onClose, onSave }: PostEditModalProps) {
  const { t } = useTranslation();
  // A missing post and a null message both count as empty text, so the field stays a controlled
  // input with a string value.
  const original = post?.message ?? '';
  const [text, setText] = useState(original);
  // Each opening starts again from the post's own text.
  useEffect(() => {
    // Runs on a change of isOpen and not of the post, so a post that updates while the dialog is
    // open doesn't overwrite what the user is typing.
    if (isOpen) setText(original);
  }, [isOpen]); // eslint-disable-line react-hooks/exhaustive-deps

  const close = () => {
    // An exact comparison: "Game at 5" edited to "Game at 6" and back again closes without a
    // question, while one added trailing space asks first.
    if (text === original) {
      onClose?.();
      return;
    }
    // The cancel choice has no handler, so it leaves the dialog open with the draft intact; the
    // discard choice is what calls onClose.
    showAlert(t(I18N.POST_EDIT_ALERT_DISCARD_TITLE), t(I18N.POST_EDIT_ALERT_DISCARD_MESSAGE), [
      { text: t(I18N.POST_EDIT_ALERT_CANCEL_BUTTON), style: 'cancel' },
      { text: t(I18N.POST_EDIT_ALERT_DISCARD_BUTTON), onPress: () => onClose?.() },
    ]);
  };

  return (
    <PopUpModal
      isOpen={isOpen}
      isPersistent
      avoidKeyboard
      onClose={close}
      title={t(I18N.POST_EDIT_TITLE)}
      testID="post-edit"
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          { title: t(I18N.POST_EDIT_CANCEL_CHANGES_BUTTON), onPress: close },
          {
            title: t(I18N.POST_EDIT_SAVE_CHANGES_BUTTON),
            // With no post, the caller gets an empty object rather than null, as onSave's type
            // demands.
            onPress: () => onSave?.(post ?? {}, text),
          },
        ],
      }}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        autoFocus
        scrollEnabled
        textAlignVertical="top"
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        style={styles.field}
        accessibilityLabel={t(I18N.POST_EDIT_TITLE)}
        testID="post-edit.field"
      />
    </PopUpModal>
  );
}

/** The owner's dialog for a post's text; the caller stores the text and closes it. */
export const PostEditModal = memo(
  PostEditModalView,
  (a, b) => a.isOpen === b.isOpen && isDeepEqual(a.post, b.post),
);

const styles = StyleSheet.create({
  field: {
    height: 160,
    borderWidth: 1,
    borderColor: Colors.ALTO,
    borderRadius: 8,
    padding: 10,
    fontSize: 19,
    lineHeight: 24,
    fontFamily: FONT_FILES.REGULAR,
    color: Colors.MINE_SHAFT,
  },
});

export default { PostEditModal };
