import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch } from 'react-redux';
import {
  mutationFolderCreate,
  mutationFolderDelete,
  mutationFolderUpdate,
  queryFolders,
  queryUploadUrl,
  TRANSCODE_TYPE_VIDEO,
} from '../../Api/operations/media';
import type { FolderItem, UploadedFile } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { FileTypeIcon } from '../../Components/Files/FileTypeIcon';
import { Icon } from '../../Components/Icon/Icon';
import { Input } from '../../Components/Input/Input';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { ProgressCircle } from '../../Components/Progress/ProgressCircle';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { ListSkeleton } from '../../Components/Skeletons/ListSkeleton';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { UploadEventType, type UploadEvent, type UploadRecord } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { showAlert } from '../../Platform/alert';
import { showLightboxWithItems } from '../../Store/slices/media';
import { logEvent } from '../../Utils/Analytics';
import { foldersPageName } from '../../Utils/analyticsCatalogue';
import dayjs from '../../Utils/dayjs';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import {
  deleteMessage,
  endSelection,
  enterSelection,
  fileKind,
  filterFolderItems,
  isRootContainer,
  menuOptions,
  NO_SELECTION,
  postButtonText,
  selectFile,
  shareMenuDelayMs,
  sortFolderItems,
  unselectFile,
  uploadCard,
  type FolderSelection,
  type MenuEntry,
} from './folderRules';

type FileHandler = (file: FolderItem) => void;

export interface FoldersParams {
  title?: string;
  from?: string;
  item?: FolderItem;
  parentFolderId?: string;
  itemsSelected?: ReadonlyMap<string, FolderItem>;
  multiSelectMode?: boolean;
  onEnterMultiSelectMode?: () => void;
  onEndMultiSelectMode?: () => void;
  setItemSelected?: FileHandler;
  setItemUnselected?: FileHandler;
  refreshParentScreen?: () => void;
}

export interface FoldersScreenProps {
  route: { params?: FoldersParams };
  navigation: {
    push(route: string, params: object): void;
    navigate(route: string, params?: object): void;
    setParams(params: object): void;
    setOptions(options: object): void;
  };
}

const TEXTS = Object.freeze({
  createFolder: 'Create Folder',
  uploadFile: 'Upload File',
  uploadMedia: 'Upload Photo/Video',
  folderName: 'Folder name',
  rename: 'Rename',
  confirm: 'Confirm',
  created: 'New folder created!',
  createFailed: 'Error creating folder',
  saved: 'Saved',
  saveFailed: 'Error saving',
  uploaded: 'File uploaded',
  uploadFailed: 'Error uploading file',
  deleted: 'Deleted',
  deleteFailed: 'Error deleting',
  deleteTitle: 'Delete?',
  delete: 'Delete',
  uploading: 'Uploading...',
  filesSelected: 'Files Selected',
  search: 'Search for files and folders',
});

const CHAT_TARGETS: Record<string, [string, string]> = {
  'Send in Chat': ['NewChatScreen', 'direct'],
  'Send in Existing Chat': ['ShareToExistingChatScreen', 'group'],
  'Send in Team/Group Chat': ['NewTeamChatScreen', 'team'],
};
const ROOT_SKELETON_ROWS = 4;
// Requests that run side by side, each answered, none superseding another.
const SIDE_BY_SIDE = { noStateUpdates: true };

/** The row's time line: "created …" and, once changed, "and modified …". */
export const folderTimes = (item: FolderItem): string => {
  const created = `created ${dayjs(item.createdAt).fromNow()}`;
  return item.modifiedAt && item.modifiedAt !== item.createdAt
    ? `${created} and modified ${dayjs(item.modifiedAt).fromNow()}`
    : created;
};

/** One level of the user's own folder tree; the selection is shared along the stack. */
export function FoldersScreen({ route, navigation }: FoldersScreenProps) {
  const params = route.params ?? {};
  const pushed = !!params.parentFolderId;
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [current, setCurrent] = useState<FolderItem | undefined>(params.item);
  const [entries, setEntries] = useState<FolderItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<FolderSelection>(
    params.multiSelectMode || params.itemsSelected?.size
      ? { mode: !!params.multiSelectMode, selected: params.itemsSelected ?? new Map() }
      : NO_SELECTION,
  );
  const [dialog, setDialog] = useState<'create' | 'rename' | undefined>();
  const [nameText, setNameText] = useState('');
  const [renameTarget, setRenameTarget] = useState<FolderItem | undefined>();
  const [uploads, setUploads] = useState<UploadRecord[]>([]);

  const fetchFolders = useFetchApi(queryFolders).fetch;
  const fetchCreate = useFetchApi(mutationFolderCreate).fetch;
  const fetchUpdate = useFetchApi(mutationFolderUpdate).fetch;
  const fetchDelete = useFetchApi(mutationFolderDelete, SIDE_BY_SIDE).fetch;
  const fetchFiling = useFetchApi(mutationFolderCreate, SIDE_BY_SIDE).fetch;
  const fetchUrl = useFetchApi(queryUploadUrl).fetch;
  const fetchRecord = useFetchApi(queryUploadUrl, SIDE_BY_SIDE).fetch;
  const fileViewer = useFileViewer();
  const uploader = useUploader();

  const live = useRef({ params, current, selection });
  live.current = { params, current, selection };

  const loadFolderItems = useCallback(async () => {
    const parentFolderId = live.current.params.parentFolderId;
    let answer = await fetchFolders(parentFolderId ? { parentFolderId } : {});
    const first = answer?.ok ? answer.data?.[0] : undefined;
    if (first && isRootContainer(first) && first.id) {
      setCurrent(first);
      answer = await fetchFolders({ parentFolderId: first.id });
    }
    if (!answer) return;
    // A level is sorted once per load; the search only filters.
    if (answer.ok) setEntries(sortFolderItems(answer.data ?? []));
    setLoading(false);
  }, [fetchFolders]);
  useEffect(() => {
    void loadFolderItems();
  }, [loadFolderItems]);

  useOnFocus(() => logEvent('pageVisited', { pageName: foldersPageName(!pushed) }));

  // Each change goes to the opening level too, which passes it on to the first.
  const selectionOps = useMemo(
    () => ({
      enter: (file?: FolderItem) => {
        setSelection((known) => enterSelection(known, file));
        live.current.params.onEnterMultiSelectMode?.();
        if (file) live.current.params.setItemSelected?.(file);
      },
      end: () => {
        setSelection(endSelection());
        live.current.params.onEndMultiSelectMode?.();
      },
      select: (file: FolderItem) => {
        setSelection((known) => selectFile({ ...known, mode: true }, file));
        live.current.params.setItemSelected?.(file);
      },
      unselect: (file: FolderItem) => {
        setSelection((known) => unselectFile(known, file));
        live.current.params.setItemUnselected?.(file);
      },
    }),
    [],
  );
  const toggle = (file: FolderItem) =>
    selection.selected.has(file.id ?? '') ? selectionOps.unselect(file) : selectionOps.select(file);

  const fetchUploadRecords = async (files: readonly FolderItem[]): Promise<UploadedFile[]> => {
    const answers = await Promise.all(
      files.map((file) =>
        file.uploadId
          ? fetchRecord({ uploadId: file.uploadId, requestSignedURL: false })
          : undefined,
      ),
    );
    return answers.flatMap((answer) => (answer?.ok && answer.data ? [answer.data] : []));
  };

  const postFiles = async (files: readonly FolderItem[]) => {
    const records = await fetchUploadRecords(files);
    navigation.navigate('PostComposeScreen', { uploads: records });
  };

  const showFileShareMenu = async (files: readonly FolderItem[]) => {
    const wait = shareMenuDelayMs();
    if (wait) await sleep(wait);
    const options = menuOptions('share', { fileCount: files.length });
    const chosen = options[await sheet(options)];
    if (chosen === 'Share Externally' && files[0]?.uploadId) {
      await fileViewer.openFile({
        fileName: files[0].folderName ?? '',
        showShareDialog: true,
        uploadId: files[0].uploadId,
      });
      return;
    }
    const target = chosen ? CHAT_TARGETS[chosen] : undefined;
    if (!target) return;
    const records = await fetchUploadRecords(files);
    navigation.navigate(target[0], { chatType: target[1], uploads: records });
  };

  const deleteFolderItems = (items: readonly FolderItem[]) =>
    showAlert(TEXTS.deleteTitle, deleteMessage(items.length), [
      { text: t(I18N.CANCEL), style: 'cancel' },
      {
        text: TEXTS.delete,
        onPress: () =>
          void (async () => {
            selectionOps.end();
            const answers = await Promise.all(
              items.map((item) => fetchDelete({ folderId: item.id ?? '' })),
            );
            toast(answers.every((answer) => answer?.ok) ? TEXTS.deleted : TEXTS.deleteFailed);
            void loadFolderItems();
          })(),
      },
    ]);

  const onUploadEvent = useCallback(
    (event: UploadEvent) => {
      setUploads(event.uploads);
      if (event.eventType !== UploadEventType.COMPLETE) return;
      const destination = event.upload?.uploadProps?.destinationFolderItem as
        FolderItem | undefined;
      void (async () => {
        const answer = await fetchFiling({
          parentFolderId: destination?.id,
          uploadId: event.uploadId,
          folderName: event.upload?.uploadFile?.fileName ?? event.upload?.uploadFile?.name,
        });
        if (!answer) return;
        toast(answer.ok ? TEXTS.uploaded : TEXTS.uploadFailed);
        if (answer.ok) void loadFolderItems();
      })();
    },
    [fetchFiling, loadFolderItems],
  );

  // Until the first level knows its root container there is no folder to make or file into.
  const ready = Boolean(current?.id);
  const openCreate = () => {
    if (live.current.current?.id) setDialog('create');
  };
  const uploadInto = (folder: FolderItem | undefined, media: boolean) => {
    const destination = folder ?? live.current.current;
    if (!destination?.id) return;
    void uploader.create({
      destinationFolderItem: destination,
      enableCropping: false,
      mediaTypes: media ? ['photo', 'video'] : 'file',
      pickMultiple: true,
      onUploadEvent,
    } as never);
  };

  const openRename = (target?: FolderItem) => {
    const entry = target ?? live.current.current;
    setRenameTarget(entry);
    setNameText(entry?.folderName ?? '');
    setDialog('rename');
  };

  const confirmDialog = async () => {
    const kind = dialog;
    const text = nameText;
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
    if (renameTarget.id === current?.id) {
      navigation.setParams({ title: text });
      setCurrent((known) => (known ? { ...known, folderName: text } : known));
      params.refreshParentScreen?.();
    }
    void loadFolderItems();
  };

  const openScreenMenu = async () => {
    const now = live.current;
    const options = menuOptions('screen', {
      current: now.current,
      multiSelect: now.selection.mode,
    });
    const chosen = options[await sheet(options)];
    if (chosen === TEXTS.uploadFile) uploadInto(undefined, false);
    else if (chosen === TEXTS.uploadMedia) uploadInto(undefined, true);
    else if (chosen === TEXTS.createFolder) openCreate();
    else if (chosen === 'Rename Folder') openRename();
    else if (chosen === 'Clear Selection') selectionOps.end();
    else if (chosen === 'Select Multiple') selectionOps.enter();
  };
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
    const menu: MenuEntry = item.type === 'folder' ? 'folder' : 'file';
    const options = menuOptions(menu);
    const chosen = options[await sheet(options)];
    if (chosen === 'Add File') uploadInto(item, false);
    else if (chosen === 'Rename') openRename(item);
    else if (chosen === 'Delete') deleteFolderItems([item]);
    else if (chosen === 'Post to Feed') void postFiles([item]);
    else if (chosen === 'Share') void showFileShareMenu([item]);
  };

  const openSelectionMenu = async () => {
    const files = [...live.current.selection.selected.values()];
    const options = menuOptions('selection');
    const chosen = options[await sheet(options)];
    if (chosen === 'Share') void showFileShareMenu(files);
    else if (chosen === 'Download') void downloadFiles(files);
    else if (chosen === 'Delete') deleteFolderItems(files);
  };

  // One after the other, in the order of selection; each save reports itself.
  const downloadFiles = async (files: readonly FolderItem[]) => {
    for (const file of files) {
      if (file.uploadId)
        await fileViewer.downloadFile(file.uploadId, true, file.folderName ?? undefined);
    }
  };

  const openFolderItem = async (item: FolderItem) => {
    if (item.type === 'folder') {
      const now = live.current;
      navigation.push('FoldersScreen', {
        item,
        parentFolderId: item.id,
        title: item.folderName,
        itemsSelected: now.selection.selected,
        multiSelectMode: now.selection.mode,
        onEnterMultiSelectMode: () => selectionOps.enter(),
        onEndMultiSelectMode: selectionOps.end,
        setItemSelected: selectionOps.select,
        setItemUnselected: selectionOps.unselect,
        refreshParentScreen: () => void loadFolderItems(),
      });
      return;
    }
    if (item.type !== 'file') return;
    if (live.current.selection.mode) {
      toggle(item);
      return;
    }
    if (!item.uploadId) return;
    const kind = fileKind(item);
    if (kind === 'document') {
      await fileViewer.openFile({
        fileName: item.folderName ?? '',
        showShareDialog: false,
        uploadId: item.uploadId,
      });
      return;
    }
    const answer = await fetchUrl({
      uploadId: item.uploadId,
      ...(kind === 'video' ? { transcodeType: TRANSCODE_TYPE_VIDEO } : {}),
    });
    if (answer?.ok && answer.data)
      dispatch(showLightboxWithItems({ items: [answer.data], index: 0 }));
  };

  const shown = useMemo(() => filterFolderItems(entries, search), [entries, search]);
  const card = uploadCard(uploads);
  const childCount = params.item?.childCount ?? 0;

  if (pushed && loading && childCount > 0)
    return (
      <View style={styles.page} testID="folders">
        <ListSkeleton rows={childCount} isRounded hideHeader testID="folders.skeleton" />
        <Spinner color={Colors.DUSTY_GRAY} />
      </View>
    );

  const renderRow = ({ item }: { item: FolderItem }) => {
    const folder = item.type === 'folder';
    const checked = selection.selected.has(item.id ?? '');
    return (
      <Pressable
        onPress={() => void openFolderItem(item)}
        onLongPress={folder ? undefined : () => selectionOps.enter(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={`folders.row.${item.id}`}
      >
        {selection.mode && !folder ? (
          <Checkbox
            checked={checked}
            overrideOnPress
            onPress={() => void openFolderItem(item)}
            testID={`folders.check.${item.id}`}
          />
        ) : null}
        {folder ? (
          <Icon name="folder-filled" size={30} color={Colors.HAVELOCK_BLUE} />
        ) : (
          <FileTypeIcon contentType={item.contentType} fileName={item.folderName} size={30} />
        )}
        <View style={styles.rowText}>
          <StyledText numberOfLines={1}>{item.folderName ?? ''}</StyledText>
          <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
            {folderTimes(item)}
          </StyledText>
        </View>
        <Pressable
          onPress={() => void openEntryMenu(item)}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${item.folderName ?? ''}`}
          testID={`folders.options.${item.id}`}
          hitSlop={10}
        >
          <Icon name="dots" size={15} color={Colors.SHUTTLE_GRAY} />
        </Pressable>
      </Pressable>
    );
  };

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

  const size = selection.selected.size;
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
      {card ? (
        <View style={styles.card} testID="folders.upload-card">
          <ProgressCircle
            size={30}
            color={Colors.HAVELOCK_BLUE}
            progress={card.progress}
            indeterminate={card.progress === 0}
          />
          <View style={styles.rowText}>
            <StyledText numberOfLines={1} ellipsizeMode="middle">
              {card.name}
            </StyledText>
            <StyledText type="label" color={Colors.SHUTTLE_GRAY}>
              {TEXTS.uploading}
            </StyledText>
          </View>
        </View>
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={renderRow}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void loadFolderItems()} />
        }
        testID="folders.list"
      />
      {selection.mode ? (
        <View style={styles.panel} testID="folders.panel">
          <View style={styles.panelHead}>
            <StyledText type="header" color={Colors.PUNCH} uppercase>
              {`${TEXTS.filesSelected} ${size}`}
            </StyledText>
            <Pressable
              onPress={() => void openSelectionMenu()}
              accessibilityRole="button"
              accessibilityLabel="Selection options"
              testID="folders.panel.menu"
            >
              <Icon name="dots" size={15} color={Colors.HAVELOCK_BLUE} />
            </Pressable>
          </View>
          <View style={styles.panelHead}>
            <Button
              type="text"
              title={t(I18N.CANCEL)}
              onPress={selectionOps.end}
              testID="folders.panel.cancel"
            />
            <Button
              title={postButtonText(size)}
              onPress={() => void postFiles([...selection.selected.values()])}
              testID="folders.panel.post"
            />
          </View>
        </View>
      ) : (
        <ActionButton
          autoDismiss
          containerStyle={[styles.fab, !ready && styles.waiting]}
          testID="folders.action"
          items={[
            {
              title: TEXTS.createFolder,
              icon: { name: 'fab-folder' },
              action: openCreate,
            },
            {
              title: TEXTS.uploadFile,
              icon: { name: 'fab-upload' },
              action: () => uploadInto(undefined, false),
            },
            {
              title: TEXTS.uploadMedia,
              icon: { name: 'fab-media' },
              action: () => uploadInto(undefined, true),
            },
          ]}
        />
      )}
      <PopUpModal
        isOpen={dialog !== undefined}
        isPersistent
        avoidKeyboard
        onClose={() => setDialog(undefined)}
        footerButtons={{
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setDialog(undefined) },
            {
              title: TEXTS.confirm,
              onPress: () => void confirmDialog(),
              disabled: nameText === '',
            },
          ],
          selectedButtonIndex: 1,
        }}
        testID="folders.dialog"
      >
        <Input
          label={dialog === 'rename' ? TEXTS.rename : TEXTS.createFolder}
          placeholder={TEXTS.folderName}
          value={nameText}
          onChangeText={setNameText}
          testID="folders.dialog.name"
        />
      </PopUpModal>
    </View>
  );
}

const sheet = (options: string[]) =>
  actionSheet.showActionSheet({ options, cancelButtonIndex: options.length - 1 });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  headerButton: { paddingHorizontal: 12 },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginHorizontal: 16 },
  footer: { height: 150 },
  panel: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 16,
    gap: 8,
    boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
  },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fab: { bottom: 50 },
  waiting: { opacity: 0.5, pointerEvents: 'none' },
});

export default FoldersScreen;
