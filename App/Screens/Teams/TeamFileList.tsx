/*
 * Lists a team's shared files and lets people open or download them, while editors can also upload
 * and remove. The service stays the source of truth: after an add or a removal the list is fetched
 * again instead of being edited in place. Removal runs from the options sheet through a confirming
 * alert to the mutation, and an upload runs from the picker through upload events to a mutation
 * that attaches the finished upload to the team. The header, scroll handler and list ref are
 * passed through from the surrounding tabs.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { CacheOptions } from '../../Api/envelope';
import {
  mutationTeamFileAdd,
  mutationTeamFileDelete,
  queryTeamFiles,
} from '../../Api/operations/media';
import type { Team, TeamFile } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { FileRow } from '../../Components/Files/FileRow';
import { SelectList } from '../../Components/SelectList/SelectList';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { UploadEventType, type UploadEvent } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { showAlert } from '../../Platform/alert';
import { toast } from '../../Utils/toast';
import { FAB_BOTTOM_OFFSET, LIST_END_SPACER, type TabListPlumbing } from './tabPlumbing';

/** The files tab's own English texts. */
export const TEAM_FILE_TEXTS = Object.freeze({
  VIEW: 'View',
  DOWNLOAD: 'Download',
  REMOVE: 'Remove',
  CANCEL: 'Cancel',
  REMOVED: 'File removed.',
  REMOVE_FAILED: 'Error removing file.',
  UPLOADED: 'File uploaded',
  UPLOAD_FAILED: 'Error uploading file',
  UPLOAD_FILE: 'Upload File',
  UPLOAD_MEDIA: 'Upload Photo/Video',
});
/**
 * A missing name becomes an empty string, so the title reads "Remove File ?" and never shows
 * "null" or "undefined".
 */
export const removeFileTitle = (fileName: string | null | undefined) =>
  `Remove File ${fileName ?? ''}?`;

/**
 * The list asks for page 1 alone, so this is also the largest number of files it requests.
 */
export const TEAM_FILES_PER_PAGE = 100;
const ICON_SIZE = 30;

export interface TeamFileListProps extends TabListPlumbing {
  team: Team;
  tabLabel?: string;
}

/** The Files tab: the team's shared files, to open, download and, for editors, add and remove. */
export function TeamFileList({ team, ...plumbing }: TeamFileListProps) {
  const { t } = useTranslation();
  const [files, setFiles] = useState<TeamFile[]>([]);
  // Tells "not answered yet" from "answered with nothing", so the empty card does not flash up
  // before the first answer.
  const [firstLoad, setFirstLoad] = useState(true);
  const load = useFetchApi(queryTeamFiles);
  const remove = useFetchApi(mutationTeamFileDelete);
  const add = useFetchApi(mutationTeamFileAdd);
  const viewer = useFileViewer();
  const uploader = useUploader();
  const teamId = team.id ?? '';
  const canEdit = Boolean(team.canEdit);

  // Taken out of the runner so that the callback below depends on the function alone. Depending on
  // the whole runner object could give reload a new identity on each render, and the effect that
  // calls it would then fetch again and again.
  const loadFetch = load.fetch;
  // Shared by mounting, pulling to refresh and the end of each add or removal. It replaces the
  // whole list instead of appending to it.
  const reload = useCallback(async () => {
    const answer = await loadFetch({
      page: 1,
      perPage: TEAM_FILES_PER_PAGE,
      teamId,
      requestOptions: { useCache: CacheOptions.BATCH_PRELOAD },
    });
    // A failed answer without an array keeps the files already shown, while an empty array does
    // clear them.
    if (Array.isArray(answer?.data)) setFiles(answer.data);
    // Set on failure too, so a failed first load shows the empty card and not a blank page.
    setFirstLoad(false);
  }, [loadFetch, teamId]);

  // Runs on mounting and again when the team id changes, because reload is rebuilt for the new id.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Opening and downloading identify the upload by the file's id, whereas removal uses its fileId.
  // The two fields are not interchangeable here.
  const open = (file: TeamFile) =>
    void viewer.openFile({
      fileName: file.fileName ?? '',
      showShareDialog: false,
      uploadId: file.id ?? '',
    });

  const confirmRemove = (file: TeamFile) =>
    showAlert(removeFileTitle(file.fileName), undefined, [
      { text: TEAM_FILE_TEXTS.CANCEL, style: 'cancel' },
      {
        text: TEAM_FILE_TEXTS.REMOVE,
        // The list is fetched again whether or not the removal succeeded, so the rows show what
        // the service holds and not what was asked for.
        onPress: () =>
          void remove.fetch({ fileId: file.fileId ?? '' }).then((answer) => {
            toast(answer?.ok ? TEAM_FILE_TEXTS.REMOVED : TEAM_FILE_TEXTS.REMOVE_FAILED);
            void reload();
          }),
      },
    ]);

  // Builds the sheet from label-and-action pairs, so a chosen index leads directly to its action
  // and the two cannot get out of step when an entry is added.
  const openOptions = async (file: TeamFile) => {
    const entries: [string, () => void][] = [
      [TEAM_FILE_TEXTS.VIEW, () => open(file)],
      [
        TEAM_FILE_TEXTS.DOWNLOAD,
        () => {
          toast(t(I18N.SAVING));
          void viewer.downloadFile(file.id ?? '', false, file.fileName ?? undefined);
        },
      ],
    ];
    // Added last, so "View" and "Download" keep the same positions for everyone.
    if (canEdit) entries.push([TEAM_FILE_TEXTS.REMOVE, () => confirmRemove(file)]);
    // "Cancel" goes after the entries and has no action of its own. An editor sees View, Download,
    // Remove, Cancel with a cancel index of 3; anyone else sees three options and a cancel index
    // of 2.
    const options = [...entries.map(([text]) => text), TEAM_FILE_TEXTS.CANCEL];
    const index = await actionSheet.showActionSheet({
      options,
      cancelButtonIndex: options.length - 1,
    });
    // The cancel index lies one past the end of the entries, so the lookup gives undefined and
    // nothing is called.
    entries[index]?.[1]();
  };

  // Receives every event the uploader reports, but acts only on a completed one that carries an
  // upload id. Each such event attaches its one upload, so picking three files leads to three add
  // requests, three toasts and three reloads.
  const onUploadEvent = (event: UploadEvent) => {
    if (event.eventType !== UploadEventType.COMPLETE || !event.uploadId) return;
    void add.fetch({ teamId, uploads: [event.uploadId] }).then((answer) => {
      toast(answer?.ok ? TEAM_FILE_TEXTS.UPLOADED : TEAM_FILE_TEXTS.UPLOAD_FAILED);
      void reload();
    });
  };

  // The two upload buttons differ only in the media types they allow; multiple picking, no
  // cropping and the event handler are common to both.
  const upload = (mediaTypes: 'file' | ('photo' | 'video')[]) =>
    void uploader.create({
      mediaTypes,
      pickMultiple: true,
      enableCropping: false,
      showOnMedia: true,
      onUploadEvent,
    });

  return (
    <View style={styles.page}>
      <SelectList<TeamFile>
        testID="team-files"
        items={files}
        renderItem={({ item, index }) => (
          <View style={styles.card}>
            <FileRow
              file={item}
              index={index}
              iconSize={ICON_SIZE}
              onPress={open}
              onPressOptions={(file) => void openOptions(file)}
              testID={`team-files.row.${item.fileId}`}
            />
          </View>
        )}
        renderListEmpty={() =>
          firstLoad ? null : (
            <EmptyState
              icon="folder-filled"
              title={t(I18N.TEAMS_FOLDERS_EMPTY_CARD_TITLE_NONADMIN)}
              message={t(I18N.TEAMS_FOLDERS_EMPTY_CARD_BODY_NONADMIN)}
              testID="team-files.empty"
            />
          )
        }
        onRefresh={() => void reload()}
        renderFooter={<View style={styles.spacer} />}
        renderCollapsibleHeader={plumbing.renderCollapsibleHeader}
        renderStickyHeader={plumbing.renderStickyHeader}
        minInnerHeight={plumbing.minInnerHeight}
        onScroll={plumbing.onScroll}
        forwardedRef={plumbing.forwardedRef}
        isKeyboardAware={false}
      />
      {canEdit ? (
        <ActionButton
          autoDismiss
          testID="team-files.upload"
          containerStyle={styles.fab}
          items={[
            {
              title: TEAM_FILE_TEXTS.UPLOAD_FILE,
              icon: { name: 'fab-upload', color: Colors.HAVELOCK_BLUE },
              action: () => upload('file'),
            },
            {
              title: TEAM_FILE_TEXTS.UPLOAD_MEDIA,
              icon: { name: 'fab-media', color: Colors.HAVELOCK_BLUE },
              action: () => upload(['photo', 'video']),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The spacer closes the list with extra room at its end, and the fab style lifts the upload button
 * by the offset shared with the other tabs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.MYSTIC },
  card: {
    marginHorizontal: 10,
    marginTop: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
  },
  spacer: { height: LIST_END_SPACER },
  fab: { bottom: FAB_BOTTOM_OFFSET },
});

export default { TeamFileList, TEAM_FILE_TEXTS, removeFileTitle };
