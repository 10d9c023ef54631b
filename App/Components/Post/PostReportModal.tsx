/*
 * Asks for the reason behind a report on a post or a comment and hands it to the caller. The
 * reason and the error flag live in local state and are cleared on each opening. The send button
 * refuses an empty reason by showing the error; otherwise it calls onSave with the ids, the post
 * and the reason. Closing the dialog afterwards is up to the caller, through isOpen.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { I18N } from '../../Config/Constants';
import { isDeepEqual } from '../../Store/compare';
import { Input } from '../Input/Input';
import { PopUpModal } from '../PopUpModal/PopUpModal';
import { StyledText } from '../StyledText/StyledText';

export interface PostReportModalProps<P = unknown> {
  isOpen: boolean;
  post?: P;
  /** The id of the user being reported. */
  targetId?: string;
  /** Set when a comment is reported. */
  commentId?: string;
  onClose?: () => void;
  /**
   * A missing targetId arrives as an empty string, while post and commentId are passed on as they
   * are, undefined included.
   */
  onSave?: (
    targetId: string,
    post: P | undefined,
    commentId: string | undefined,
    reason: string,
  ) => void;
}

/**
 * Generic so that onSave gets back the same post type that came in. The export casts the memo
 * result to this function's type, because memo would otherwise lose the type parameter.
 */
function PostReportModalView<P>(props: PostReportModalProps<P>) {
  const { isOpen, post, targetId, commentId, onClose, onSave } = props;
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [showError, setShowError] = useState(false);
  useEffect(() => {
    // Closing leaves the state alone; the reset happens on the next opening, so the text doesn't
    // vanish while the dialog is going away.
    if (!isOpen) return;
    setReason('');
    setShowError(false);
  }, [isOpen]);

  const change = (next: string) => {
    setReason(next);
    // The error goes away once a visible character is typed. It isn't switched on here, so
    // clearing the field shows no error until the next attempt to send.
    if (next.trim().length > 0) setShowError(false);
  };
  const report = () => {
    // Only an empty reason is refused; blanks alone are the reporter's choice.
    if (reason.length === 0) {
      setShowError(true);
      return;
    }
    // The reason goes out untrimmed: three blanks have length 3, pass the check above and are sent
    // as typed.
    onSave?.(targetId ?? '', post, commentId, reason);
  };

  // Both error props and isValid hang on the one showError flag, so the field's mark and its
  // message appear and vanish together. A commentId changes just the field's label; the title and
  // the message stay the same.
  return (
    <PopUpModal
      isOpen={isOpen}
      isPersistent
      avoidKeyboard
      onClose={onClose}
      title={t(I18N.POST_REPORT_TITLE)}
      testID="post-report"
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          { title: t(I18N.POST_REPORT_CANCEL_BUTTON), onPress: () => onClose?.() },
          { title: t(I18N.POST_REPORT_SAVE_BUTTON), onPress: report },
        ],
      }}
    >
      <View>
        <StyledText type="body" style={styles.message}>
          {t(I18N.POST_REPORT_MESSAGE)}
        </StyledText>
        <Input
          label={t(commentId ? I18N.POST_REPORT_COMMENT_LABEL : I18N.POST_REPORT_LABEL)}
          value={reason}
          onChangeText={change}
          autoGrow
          autoFocus
          isValid={!showError}
          displayError={showError}
          displayValidationMessage={showError}
          validationErrorMessage={t(I18N.POST_REPORT_ERROR)}
          testID="post-report.reason"
        />
      </View>
    </PopUpModal>
  );
}

/** The dialog asking why a post or a comment is reported; the caller sends it and closes it. */
export const PostReportModal = memo(
  PostReportModalView,
  (a, b) => a.isOpen === b.isOpen && a.commentId === b.commentId && isDeepEqual(a.post, b.post),
) as typeof PostReportModalView;

const styles = StyleSheet.create({ message: { marginBottom: 15 } });

export default { PostReportModal };
