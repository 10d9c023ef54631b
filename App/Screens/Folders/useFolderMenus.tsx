/*
 * Builds the menus and sends each chosen option to the action, the name dialog or the selection
 * change that carries it out. A menu is a list of strings: the sheet answers with an index, the
 * index gives back the string, and the string picks the branch. The comparisons therefore depend
 * on the exact wording in menuOptions, and Cancel matches no branch.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { FolderItem } from '../../Api/records';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { FOLDER_TEXTS as TEXTS } from './folderTexts';
import { menuOptions, type MenuEntry } from './folderRules';
import type { FolderNameDialogState } from './FolderNameDialog';
import { sheet, type FolderActions } from './useFolderActions';
import type { FolderLevel, FoldersNavigation } from './useFolderLevel';

/** The three menus: the level's own (the header's button), an entry's, and the selection's. */
export function useFolderMenus(
  level: FolderLevel,
  actions: FolderActions,
  nameDialog: FolderNameDialogState,
  navigation: FoldersNavigation,
) {
  const { live, selectionOps } = level;

  const openScreenMenu = async () => {
    const now = live.current;
    const options = menuOptions('screen', {
      current: now.current,
      multiSelect: now.selection.mode,
    });
    const chosen = options[await sheet(options)];
    if (chosen === TEXTS.uploadFile) actions.uploadInto(undefined, false);
    else if (chosen === TEXTS.uploadMedia) actions.uploadInto(undefined, true);
    else if (chosen === TEXTS.createFolder) nameDialog.openCreate();
    else if (chosen === 'Rename Folder') nameDialog.openRename();
    else if (chosen === 'Clear Selection') selectionOps.end();
    else if (chosen === 'Select Multiple') selectionOps.enter();
  };
  // The header button is set once, on mount, and would otherwise keep the first render's function
  // with its old actions and dialog. Going through the ref, it calls the newest one.
  const screenMenu = useRef(openScreenMenu);
  screenMenu.current = openScreenMenu;
  // Options, not parameters: a level opened from the drawer keeps its own right button too.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => void screenMenu.current()}
          accessibilityRole="button"
          accessibilityLabel="Folder options"
          testID="folders.menu"
          style={styles.headerButton}
        >
          <Icon name="dots" size={20} color={Colors.HAVELOCK_BLUE} />
        </Pressable>
      ),
    });
    // The button reads the live state when pressed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEntryMenu = async (item: FolderItem) => {
    // Every type other than folder gets the file menu, links included.
    const menu: MenuEntry = item.type === 'folder' ? 'folder' : 'file';
    const options = menuOptions(menu);
    const chosen = options[await sheet(options)];
    // Uploads into the entry whose menu is open, not into the level's current folder.
    if (chosen === 'Add File') actions.uploadInto(item, false);
    else if (chosen === 'Rename') nameDialog.openRename(item);
    else if (chosen === 'Delete') actions.deleteFolderItems([item]);
    else if (chosen === 'Post to Feed') void actions.postFiles([item]);
    else if (chosen === 'Share') void actions.showFileShareMenu([item]);
  };

  const openSelectionMenu = async () => {
    // Copies the files before the sheet opens, in the order of selection, so the chosen action
    // works on this list even if the selection changes or ends meanwhile.
    const files = [...live.current.selection.selected.values()];
    const options = menuOptions('selection');
    const chosen = options[await sheet(options)];
    if (chosen === 'Share') void actions.showFileShareMenu(files);
    else if (chosen === 'Download') void actions.downloadFiles(files);
    else if (chosen === 'Delete') actions.deleteFolderItems(files);
  };

  return { openEntryMenu, openSelectionMenu };
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 12 },
});

export default { useFolderMenus };
