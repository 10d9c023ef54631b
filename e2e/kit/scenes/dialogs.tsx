/*
 * Shows two pop-up dialogs, each opened by its own button and held open by its own flag. The leave
 * dialog's flag is cleared by Cancel or by onClose, while its second button reports the press and
 * turns busy. The persistent dialog's flag is cleared only by its two footer buttons, as its
 * onClose reports the call and changes nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../App/Components/Button/Button';
import { PopUpModal, type PopUpModalFooter } from '../../../App/Components/PopUpModal/PopUpModal';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { I18N } from '../../../App/I18n/keys';
import { defineScenes, logSceneEvent } from '../scene';

// The chat settings' leave dialog: Cancel, then Leave highlighted; leaving shows it busy.
function LeaveChat() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [persistentOpen, setPersistentOpen] = useState(false);
  // Nothing sets this back to false, so after one press the dialog is still busy when opened
  // again; a fresh start needs a new mount.
  const [leaving, setLeaving] = useState(false);
  // Built on each render, so isBusy follows the leaving flag. The selected index counts from 0,
  // which makes 1 the second button.
  const footer: PopUpModalFooter = {
    selectedButtonIndex: 1,
    buttons: [
      { title: t(I18N.CANCEL), onPress: () => setOpen(false) },
      {
        title: t(I18N.MODAL_LEAVE_BUTTON_TITLE),
        isBusy: leaving,
        // Leaves the open flag alone, so the dialog stays up and its busy state can be seen.
        onPress: () => {
          logSceneEvent('leave');
          setLeaving(true);
        },
      },
    ],
  };
  return (
    <View style={styles.column}>
      <Button
        type="danger"
        title={t(I18N.CHAT_SETTING_LEAVE_CHAT_MENU_TITLE)}
        onPress={() => setOpen(true)}
      />
      <Button
        type="text"
        title="Open a persistent dialog"
        onPress={() => setPersistentOpen(true)}
      />
      <PopUpModal
        testID="leave-chat"
        isOpen={open}
        title={t(I18N.CHAT_SETTING_LEAVE_CHAT_MENU_TITLE)}
        footerButtons={footer}
        onClose={() => {
          // Marks a close asked for by the dialog itself; Cancel's own handler clears the flag
          // without reporting.
          logSceneEvent('onClose');
          setOpen(false);
        }}
      >
        <StyledText>{t(I18N.CHAT_SETTING_LEAVE_CHAT_MODAL_TEXT)}</StyledText>
        {leaving ? <StyledText type="label">…</StyledText> : null}
      </PopUpModal>
      <PopUpModal
        testID="persistent"
        isOpen={persistentOpen}
        isPersistent
        title={t(I18N.CHAT_SETTING_DELETE_CHAT_MENU_TITLE)}
        content={t(I18N.CHAT_SETTING_DELETE_CHAT_MODAL_TEXT)}
        onClose={() => logSceneEvent('persistent onClose')}
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setPersistentOpen(false) },
            { title: t(I18N.MODAL_DELETE_BUTTON_TITLE), onPress: () => setPersistentOpen(false) },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
});

export default defineScenes({ dialog: LeaveChat });
