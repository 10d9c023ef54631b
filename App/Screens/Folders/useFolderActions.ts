/*
 * Carries out what is chosen on a level of folders, between the menus and the API, the uploader
 * and the file viewer. Sharing and posting first turn entries into upload records and then
 * navigate with them. An upload runs in two stages: the uploader sends the file, and its
 * completion event files it under the destination folder. Deletes and finished uploads end by
 * loading the level again, and the level's live state is read at the moment of use.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import {
  mutationFolderCreate,
  mutationFolderDelete,
  queryUploadUrl,
  TRANSCODE_TYPE_VIDEO,
} from '../../Api/operations/media';
import type { FolderItem, UploadedFile } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { UploadEventType, type UploadEvent, type UploadRecord } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { showAlert } from '../../Platform/alert';
import { showLightboxWithItems } from '../../Store/slices/media';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { FOLDER_TEXTS as TEXTS } from './folderTexts';
import { deleteMessage, fileKind, menuOptions, shareMenuDelayMs } from './folderRules';
import type { FolderLevel, FoldersNavigation } from './useFolderLevel';

/**
 * Maps an option of the share menu to the route it opens and the chat type it passes. The keys
 * must equal the strings menuOptions returns; an option not found here, such as Cancel, leads
 * nowhere.
 */
const CHAT_TARGETS: Record<string, [string, string]> = {
  'Send in Chat': ['NewChatScreen', 'direct'],
  'Send in Existing Chat': ['ShareToExistingChatScreen', 'group'],
  'Send in Team/Group Chat': ['NewTeamChatScreen', 'team'],
};
// Requests that run side by side, each answered, none superseding another.
export const SIDE_BY_SIDE = { noStateUpdates: true };

/** A menu of the folders screens: the options, the last of them Cancel. */
export const sheet = (options: string[]) =>
  actionSheet.showActionSheet({ options, cancelButtonIndex: options.length - 1 });

/**
 * What the user does with entries: open, post, share, delete, download, and upload into a
 * folder, with the uploads that are running.
 */
export function useFolderActions(level: FolderLevel, navigation: FoldersNavigation) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { live, selectionOps, loadFolderItems } = level;
  const [uploads, setUploads] = useState<UploadRecord[]>([]);
  const fetchDelete = useFetchApi(mutationFolderDelete, SIDE_BY_SIDE).fetch;
  const fetchFiling = useFetchApi(mutationFolderCreate, SIDE_BY_SIDE).fetch;
  // Used by openFolderItem alone, one request per opened file, so it goes without the side-by-side
  // options the batch requests need.
  const fetchUrl = useFetchApi(queryUploadUrl).fetch;
  const fetchRecord = useFetchApi(queryUploadUrl, SIDE_BY_SIDE).fetch;
  const fileViewer = useFileViewer();
  const uploader = useUploader();

  // Asks for all records at once and keeps them in the order of the files. An entry without an
  // upload id, or one whose request fails, is dropped, so the result can be shorter: if the second
  // of three fails, the first and third come back.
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

  // The wait comes before the options are shown because this menu is itself opened from another
  // sheet. Sharing externally hands over the first file alone, which fits since the option is
  // offered for exactly one file.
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
            // Ends the selection before the requests go out, so entries about to disappear don't
            // stay selected. The items were passed in as a list of their own and are not touched
            // by this.
            selectionOps.end();
            const answers = await Promise.all(
              items.map((item) => fetchDelete({ folderId: item.id ?? '' })),
            );
            // One failed or missing answer is enough for the error text, even if the other entries
            // were deleted. The level is therefore loaded again in either case, to show what is
            // really left.
            toast(answers.every((answer) => answer?.ok) ? TEXTS.deleted : TEXTS.deleteFailed);
            void loadFolderItems();
          })(),
      },
    ]);

  const onUploadEvent = useCallback(
    (event: UploadEvent) => {
      setUploads(event.uploads);
      if (event.eventType !== UploadEventType.COMPLETE) return;
      // The folder comes from the upload itself, as uploadInto stored it, so the file lands where
      // it was meant to go even if the level has changed by the time the upload completes.
      const destination = event.upload?.uploadProps?.destinationFolderItem as
        FolderItem | undefined;
      void (async () => {
        const answer = await fetchFiling({
          parentFolderId: destination?.id,
          uploadId: event.uploadId,
          folderName: event.upload?.uploadFile?.fileName ?? event.upload?.uploadFile?.name,
        });
        // Without an answer there is no outcome to report, so neither a toast nor a reload
        // follows.
        if (!answer) return;
        toast(answer.ok ? TEXTS.uploaded : TEXTS.uploadFailed);
        if (answer.ok) void loadFolderItems();
      })();
    },
    [fetchFiling, loadFolderItems],
  );

  // Without a folder the upload goes into the level's own, read when the option is pressed. At the
  // root that is unknown until the container has been loaded, and until then nothing happens.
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

  // One after the other, in the order of selection; each save reports itself.
  const downloadFiles = async (files: readonly FolderItem[]) => {
    for (const file of files) {
      if (file.uploadId)
        await fileViewer.downloadFile(file.uploadId, true, file.folderName ?? undefined);
    }
  };

  const openFolderItem = async (item: FolderItem) => {
    if (item.type === 'folder') {
      // The new level starts from a snapshot of the selection and reports its later changes back
      // through the callbacks passed here.
      const now = live.current;
      navigation.push('FoldersScreen', {
        item,
        parentFolderId: item.id,
        title: item.folderName,
        itemsSelected: now.selection.selected,
        multiSelectMode: now.selection.mode,
        // Passes no file on: a level that enters with a file reports the mode first and then the
        // file through setItemSelected.
        onEnterMultiSelectMode: () => selectionOps.enter(),
        onEndMultiSelectMode: selectionOps.end,
        setItemSelected: selectionOps.select,
        setItemUnselected: selectionOps.unselect,
        refreshParentScreen: () => void loadFolderItems(),
      });
      return;
    }
    if (item.type !== 'file') return;
    // While selecting, a tap on a file toggles it instead of opening it; folders were handled
    // above and can still be opened.
    if (live.current.selection.mode) {
      level.toggle(item);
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
    // Photos and videos go to the lightbox, which needs the record first; a video also asks for
    // its transcoded form. If the request fails, nothing opens.
    const answer = await fetchUrl({
      uploadId: item.uploadId,
      ...(kind === 'video' ? { transcodeType: TRANSCODE_TYPE_VIDEO } : {}),
    });
    if (answer?.ok && answer.data)
      dispatch(showLightboxWithItems({ items: [answer.data], index: 0 }));
  };

  return {
    uploads,
    postFiles,
    showFileShareMenu,
    deleteFolderItems,
    uploadInto,
    downloadFiles,
    openFolderItem,
  };
}

export type FolderActions = ReturnType<typeof useFolderActions>;

export default { useFolderActions, sheet };
