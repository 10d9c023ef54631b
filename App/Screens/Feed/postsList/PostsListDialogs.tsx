/*
 * Draws the confirmations that stand in front of deleting, hiding and pinning a post, each as a
 * two-button pop-up. The state lives in the `actions` object from usePostActions: `dialog` picks
 * which one is open, `subject` supplies the post the pin texts speak of, and the second button
 * hands control to confirmDelete or confirmPin there. Nothing is kept here, so closing means
 * calling closeDialog and letting the next render pass `isOpen` as false.
 */
import { useTranslation } from 'react-i18next';
import { PopUpModal } from '../../../Components/PopUpModal/PopUpModal';
import { I18N } from '../../../I18n/keys';
import { Capitalize } from '../../../Utils/text';
import type { PostActions } from './usePostActions';

interface ConfirmationProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  message: string;
  cancel: string;
  ok: string;
  onOk: () => void;
  testID: string;
}

/** One of the list's confirmations: the first button or a tap beside it only closes it. */
function Confirmation({
  isOpen,
  onClose,
  title,
  message,
  cancel,
  ok,
  onOk,
  testID,
}: ConfirmationProps) {
  return (
    <PopUpModal
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      content={message}
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          { title: cancel, onPress: onClose },
          { title: ok, onPress: onOk },
        ],
      }}
      testID={testID}
    />
  );
}

/** The confirmations of deleting, hiding, and pinning or unpinning a post. */
export function PostsListDialogs({ actions }: { actions: PostActions }) {
  const { t } = useTranslation();
  const { dialog, subject, closeDialog } = actions;
  // Without a subject, or for a post whose team has no type, the key falls back to
  // `post-list-team-field-team`. The translated word goes capitalized into the title and unchanged
  // into the message.
  const subjectType = t(`post-list-team-field-${subject?.post.team?.type ?? 'team'}`);
  // With no subject yet the unpin texts are built, but no dialog is open then to show them.
  const pinTexts = subject?.pin
    ? {
        title: t(I18N.POST_LIST_PIN_ALERT_TITLE, { teamType: Capitalize(subjectType) }),
        message: t(I18N.POST_LIST_PIN_ALERT_MESSAGE, { teamType: subjectType }),
        cancel: t(I18N.POST_LIST_PIN_ALERT_CANCEL_BUTTON),
        ok: t(I18N.POST_LIST_PIN_ALERT_OK_BUTTON),
      }
    : {
        title: t(I18N.POST_LIST_UNPIN_ALERT_TITLE, { teamType: Capitalize(subjectType) }),
        message: t(I18N.POST_LIST_UNPIN_ALERT_MESSAGE, { teamType: subjectType }),
        cancel: t(I18N.POST_LIST_UNPIN_ALERT_CANCEL_BUTTON),
        ok: t(I18N.POST_LIST_UNPIN_ALERT_OK_BUTTON),
      };
  // `dialog` holds one value, so at most one of these is open. Delete and hide share confirmDelete
  // and differ in its flag. closeDialog leaves `subject` in place, so the pin texts stay the same
  // while that dialog closes.
  return (
    <>
      <Confirmation
        isOpen={dialog === 'delete'}
        onClose={closeDialog}
        title={t(I18N.POST_LIST_DELETE_ALERT_TITLE)}
        message={t(I18N.POST_LIST_DELETE_ALERT_MESSAGE)}
        cancel={t(I18N.POST_LIST_DELETE_ALERT_CANCEL_BUTTON)}
        ok={t(I18N.POST_LIST_DELETE_ALERT_OK_BUTTON)}
        onOk={() => void actions.confirmDelete(false)}
        testID="posts-list.delete-dialog"
      />
      <Confirmation
        isOpen={dialog === 'hide'}
        onClose={closeDialog}
        title={t(I18N.POST_LIST_HIDE_ALERT_TITLE)}
        message={t(I18N.POST_LIST_HIDE_ALERT_MESSAGE)}
        cancel={t(I18N.POST_LIST_HIDE_ALERT_CANCEL_BUTTON)}
        ok={t(I18N.POST_LIST_HIDE_ALERT_OK_BUTTON)}
        onOk={() => void actions.confirmDelete(true)}
        testID="posts-list.hide-dialog"
      />
      <Confirmation
        isOpen={dialog === 'pin'}
        onClose={closeDialog}
        {...pinTexts}
        onOk={() => void actions.confirmPin()}
        testID="posts-list.pin-dialog"
      />
    </>
  );
}

export default { PostsListDialogs };
