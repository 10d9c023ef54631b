/*
 * Holds the state and the view of one name dialog that serves both creating a folder and renaming
 * an entry. An open call sets the kind and the starting text, the view edits that text, and
 * confirm picks the mutation by the kind. After a successful answer the level is loaded again, so
 * the list shows what the service now holds.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { mutationFolderCreate, mutationFolderUpdate } from '../../Api/operations/media';
import type { FolderItem } from '../../Api/records';
import { Input } from '../../Components/Input/Input';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { toast } from '../../Utils/toast';
import { FOLDER_TEXTS as TEXTS } from './folderTexts';
import type { FolderLevel, FoldersNavigation } from './useFolderLevel';

/** The name dialog's state: a new folder in this level, or a new name for an entry. */
export function useFolderNameDialog(level: FolderLevel, navigation: FoldersNavigation) {
  const { live, current, loadFolderItems } = level;
  // Undefined means closed. The other two values pick the input's label and the branch that
  // confirm takes.
  const [dialog, setDialog] = useState<'create' | 'rename' | undefined>();
  const [nameText, setNameText] = useState('');
  const [renameTarget, setRenameTarget] = useState<FolderItem | undefined>();
  const fetchCreate = useFetchApi(mutationFolderCreate).fetch;
  const fetchUpdate = useFetchApi(mutationFolderUpdate).fetch;

  const openCreate = () => {
    // Without a folder id there is no parent to create under, so the dialog stays closed. The id
    // is read from live at the moment of the press.
    if (live.current.current?.id) setDialog('create');
  };

  const openRename = (target?: FolderItem) => {
    // Called without a target, the rename is for the folder this level shows, not for one of its
    // rows.
    const entry = target ?? live.current.current;
    setRenameTarget(entry);
    setNameText(entry?.folderName ?? '');
    setDialog('rename');
  };

  const confirm = async () => {
    const kind = dialog;
    const text = nameText;
    // The dialog closes before the request goes out, so a refused name is reported by a toast and
    // not inside the dialog. The constants above still hold the values to send.
    setDialog(undefined);
    setNameText('');
    if (kind === 'create') {
      if (!current?.id) return;
      const answer = await fetchCreate({ folderName: text, parentFolderId: current?.id });
      if (!answer) return;
      toast(answer.ok ? TEXTS.created : TEXTS.createFailed);
      if (answer.ok) void loadFolderItems();
      return;
    }
    if (!renameTarget?.id) return;
    const answer = await fetchUpdate({ folderId: renameTarget.id, name: text });
    if (!answer) return;
    if (!answer.ok) {
      toast(TEXTS.saveFailed);
      return;
    }
    toast(TEXTS.saved);
    // When the level's own folder was renamed, its old name also stands in the header title, in
    // the level's record and in the parent's list, so all three are brought up to date. Renaming a
    // row needs just the reload below.
    if (renameTarget.id === current?.id) {
      navigation.setParams({ title: text });
      level.setCurrent((known) => (known ? { ...known, folderName: text } : known));
      // The callback is optional: a level opened without it skips this step.
      live.current.params.refreshParentScreen?.();
    }
    void loadFolderItems();
  };

  return {
    dialog,
    nameText,
    setNameText,
    openCreate,
    openRename,
    confirm,
    close: () => setDialog(undefined),
  };
}

export type FolderNameDialogState = ReturnType<typeof useFolderNameDialog>;

/** "Create Folder" or "Rename": the name, Cancel, and Confirm once a name is typed. */
export function FolderNameDialog({ state }: { state: FolderNameDialogState }) {
  const { t } = useTranslation();
  return (
    <PopUpModal
      isOpen={state.dialog !== undefined}
      isPersistent
      avoidKeyboard
      onClose={state.close}
      footerButtons={{
        buttons: [
          { title: t(I18N.CANCEL), onPress: state.close },
          {
            title: TEXTS.confirm,
            onPress: () => void state.confirm(),
            disabled: state.nameText === '',
          },
        ],
        selectedButtonIndex: 1,
      }}
      testID="folders.dialog"
    >
      <Input
        label={state.dialog === 'rename' ? TEXTS.rename : TEXTS.createFolder}
        placeholder={TEXTS.folderName}
        value={state.nameText}
        onChangeText={state.setNameText}
        testID="folders.dialog.name"
      />
    </PopUpModal>
  );
}

export default { useFolderNameDialog, FolderNameDialog };
