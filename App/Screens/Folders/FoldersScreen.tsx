/*
 * Puts one level of the folder tree on screen and connects the hooks behind it. The level hook
 * supplies entries, loading state and the shared selection; the dialog, the actions and the menus
 * are built on top of it, and row or panel presses go to them. Search narrows the loaded entries
 * without a new load. The bottom of the page shows either the selection panel or the floating
 * button, depending on the selection mode.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { FolderItem } from '../../Api/records';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { Input } from '../../Components/Input/Input';
import { Spinner } from '../../Components/Progress/Spinner';
import { ListSkeleton } from '../../Components/Skeletons/ListSkeleton';
import { I18N } from '../../I18n/keys';
import { FolderNameDialog, useFolderNameDialog } from './FolderNameDialog';
import { FolderRow, FolderUploadCard } from './FolderRow';
import { FolderActionButton, FolderSelectionPanel } from './FolderSelectionPanel';
import { FOLDER_TEXTS as TEXTS } from './folderTexts';
import { filterFolderItems, uploadCard } from './folderRules';
import { useFolderActions } from './useFolderActions';
import { useFolderLevel, type FoldersNavigation, type FoldersParams } from './useFolderLevel';
import { useFolderMenus } from './useFolderMenus';

export interface FoldersScreenProps {
  route: { params?: FoldersParams };
  navigation: FoldersNavigation;
}

/**
 * The first level has no opener to tell it how many entries to expect, so it uses a fixed number
 * of placeholder rows.
 */
const ROOT_SKELETON_ROWS = 4;

/** One level of the user's own folder tree; the selection is shared along the stack. */
export function FoldersScreen({ route, navigation }: FoldersScreenProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const level = useFolderLevel(params);
  const { pushed, entries, loading, selection, selectionOps } = level;
  // The order matters: the dialog and the actions need the level, and the menus need all three.
  const nameDialog = useFolderNameDialog(level, navigation);
  const actions = useFolderActions(level, navigation);
  const menus = useFolderMenus(level, actions, nameDialog, navigation);

  const shown = useMemo(() => filterFolderItems(entries, search), [entries, search]);
  const card = uploadCard(actions.uploads);
  // The count comes from the entry that the opener passed along, so it is known before this
  // level's own load has finished. A missing entry or count gives 0.
  const childCount = params.item?.childCount ?? 0;

  // A pushed folder with 2 children shows 2 placeholder rows. This early return has to stay below
  // all the hooks, since React needs the same hooks to run in the same order at every render.
  if (pushed && loading && childCount > 0)
    return (
      <View style={styles.page} testID="folders">
        <ListSkeleton rows={childCount} isRounded hideHeader testID="folders.skeleton" />
        <Spinner color={Colors.DUSTY_GRAY} />
      </View>
    );

  const renderRow = ({ item }: { item: FolderItem }) => (
    <FolderRow
      item={item}
      selecting={selection.mode}
      checked={selection.selected.has(item.id ?? '')}
      onOpen={(entry) => void actions.openFolderItem(entry)}
      onSelect={selectionOps.enter}
      onOptions={(entry) => void menus.openEntryMenu(entry)}
    />
  );

  // A search without a match leaves the list blank, as the empty card would wrongly say that the
  // folder has no entries. Without a search, a first level that is loading shows placeholders, and
  // the rest get the card.
  const empty =
    search !== '' ? null : !pushed && loading ? (
      <ListSkeleton rows={ROOT_SKELETON_ROWS} isRounded hideHeader testID="folders.skeleton" />
    ) : (
      <EmptyState
        icon="folder-filled"
        title={t(I18N.FOLDERS_EMPTY_CARD_TITLE)}
        message={t(I18N.FOLDERS_EMPTY_CARD_TEXT)}
        useMarkdown
        testID="folders.empty"
      />
    );

  // The search field depends on the loaded entries and not on the filtered ones; otherwise a text
  // without a match would remove the field it was typed in.
  return (
    <View style={styles.page} testID="folders">
      {entries.length > 0 ? (
        <View style={styles.search}>
          <Input
            placeholder={TEXTS.search}
            value={search}
            onChangeText={setSearch}
            testID="folders.search"
          />
        </View>
      ) : null}
      {card ? <FolderUploadCard card={card} /> : null}
      <FlatList
        data={shown}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={renderRow}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void level.loadFolderItems()} />
        }
        testID="folders.list"
      />
      {selection.mode ? (
        <FolderSelectionPanel
          size={selection.selected.size}
          onMenu={() => void menus.openSelectionMenu()}
          onCancel={selectionOps.end}
          onPost={() => void actions.postFiles([...selection.selected.values()])}
        />
      ) : (
        <FolderActionButton
          ready={Boolean(level.current?.id)}
          onCreate={nameDialog.openCreate}
          onUpload={(media) => actions.uploadInto(undefined, media)}
        />
      )}
      <FolderNameDialog state={nameDialog} />
    </View>
  );
}

/**
 * The tall footer lets the last rows scroll clear of the floating button that lies over the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  footer: { height: 150 },
});

export default FoldersScreen;
