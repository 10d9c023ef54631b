/*
 * Draws one album as a paged grid and lets editors upload into it, rename it and remove it. First
 * load, store changes, scrolling and finished uploads all go through loadAlbumMedia, which merges
 * each answer into a single grid state by way of afterAlbumAnswer. Handlers that outlive a draw,
 * such as the header button, the upload callbacks and code after an await, read current values
 * through refs that are rewritten on every render. Renaming and removing need the album record
 * from a first successful answer, so the Edit button appears only after it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import {
  MEDIA_NEWER_PER_PAGE,
  mutationAlbumDelete,
  mutationAlbumMediaAdd,
  mutationAlbumRename,
  queryAlbumMedia,
  type PageDirection,
} from '../../Api/operations/media';
import type { Album } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { Input } from '../../Components/Input/Input';
import { MediaList } from '../../Components/Media/MediaList';
import { uploadProgress } from '../../Components/Media/MediaListTab';
import { EMPTY_TITLE, UPLOAD_MEDIA } from '../../Components/Media/mediaTexts';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { ProgressBar } from '../../Components/Progress/ProgressBar';
import { MEDIA_PER_PAGE } from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { SUPERSEDED, useFetchApi } from '../../Hooks/useFetchApi';
import type { UploadEvent, UploadRecord } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { showAlert } from '../../Platform/alert';
import type { RootState } from '../../Store';
import {
  refreshMediaCount,
  removeMediaById,
  showLightboxWithItems,
} from '../../Store/slices/media';
import { logEvent } from '../../Utils/Analytics';
import { PAGE_NAMES } from '../../Utils/analyticsCatalogue';
import { toast } from '../../Utils/toast';
import {
  afterAlbumAnswer,
  newestShownId,
  viewerItems,
  type AlbumGridState,
  type AlbumLoadMode,
} from './albumDetailRules';

/**
 * Handed to the opener after a removal. A rename calls the same callback without an argument, so
 * an opener has to accept undefined too.
 */
export interface AlbumUpdate {
  action: 'delete';
  contentType: 'album';
  mediaId: string;
}

/**
 * Only albumId is required. The title is shown until the album's own name is known, and a missing
 * canEdit means a viewer: no Edit, no upload button and the shorter empty text.
 */
export interface AlbumDetailParams {
  albumId: string;
  title?: string;
  canEdit?: boolean;
  teamId?: string;
  onUpdate?: (update?: AlbumUpdate) => void;
  albumName?: string;
  from?: string;
  fetchAlbum?: boolean;
}

export interface AlbumDetailScreenProps {
  route: { params: AlbumDetailParams };
  navigation: { setParams(params: object): void; goBack(): void };
}

export const ALBUM_TEXTS = Object.freeze({
  uploaded: 'File uploaded',
  uploadFailed: 'Error uploading file',
  rename: 'Rename Album',
  remove: 'Remove Album',
  removeTitle: 'Remove Album?',
  removeMessage: 'Are you sure you want to delete this album and its contents?',
  removeButton: 'Remove',
  removed: 'Album removed',
  editorEmpty: 'Tap **blue +** button to add photos and videos.',
  viewerEmpty: 'This album is empty',
});

const BAR_MARGIN = 20;
const FAB_BOTTOM = 50;
/**
 * Holds no album key, which is what keeps Edit hidden until an answer brings the record. Shared by
 * every mount, so updates must build a new state and not change this one.
 */
const START: AlbumGridState = { items: [], totalCount: 0, canFetchMore: true };

/** One album's photos and videos; editors upload into it, rename it and remove it. */
export function AlbumDetailScreen({ route, navigation }: AlbumDetailScreenProps) {
  const { albumId, title, canEdit, teamId, onUpdate } = route.params;
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // Neither map is drawn. Their identity serves as the signal for the reload effect below.
  const teamMaps = useSelector((state: RootState) => state.media.itemsByTeamId);
  const userMaps = useSelector((state: RootState) => state.media.itemsByUserId);

  const [grid, setGrid] = useState<AlbumGridState>(START);
  const [initialLoading, setInitialLoading] = useState(true);
  const [renameOpen, setRenameOpen] = useState(false);
  const [renameText, setRenameText] = useState('');
  const [uploads, setUploads] = useState<UploadRecord[]>([]);
  const [picked, setPicked] = useState(0);

  // The grid awaits its pages: a page overtaken by a newer request still completes, with nothing new.
  const fetchMedia = useFetchApi(queryAlbumMedia).fetchSettled;
  const fetchAdd = useFetchApi(mutationAlbumMediaAdd).fetch;
  const fetchRename = useFetchApi(mutationAlbumRename).fetch;
  const fetchDelete = useFetchApi(mutationAlbumDelete).fetch;
  const uploader = useUploader();

  // Lets callbacks with a fixed identity, and code resuming after an await, see the latest state.
  // Values captured when they were created would be stale by then.
  const live = useRef({ grid, initialLoading, picked });
  live.current = { grid, initialLoading, picked };

  // Loads by position, not by page number: page stays 1 and startUploadId marks where to continue.
  // For instance (true, 24) starts over, (false, 24, 'up-24') asks for what follows up-24, and
  // (false, 1000, 'up-1', 'newer') for what precedes up-1. It must keep its identity between
  // draws, because the effect below reloads whenever it changes.
  const loadAlbumMedia = useCallback(
    async (
      refresh: boolean,
      perPage: number,
      startUploadId?: string,
      direction: PageDirection = 'older',
    ) => {
      // Only older pages are stopped by canFetchMore. Refreshes and newer pages must still pass
      // after the end of the album was reached.
      if (!refresh && direction === 'older' && !live.current.grid.canFetchMore) return;
      // A call without a start id cannot continue from anywhere, so it is sent and merged as a
      // refresh even when refresh is false.
      const paging = !refresh && !!startUploadId;
      const answer = await fetchMedia({
        id: albumId,
        page: 1,
        perPage,
        ...(paging ? { startUploadId, direction } : {}),
      });
      // An overtaken request changes nothing, not even the spinner; the request that replaced it
      // settles both.
      if (!answer || answer === SUPERSEDED) return;
      const mode: AlbumLoadMode = paging ? direction : 'refresh';
      // A failed answer becomes no album. The merge then keeps the photos already shown, and
      // loading still ends, so the spinner does not stay up after an error.
      const album = answer.ok ? (answer.data as Album | undefined) : undefined;
      // Uses the updater form because other changes, such as a rename, may have landed while the
      // answer was awaited.
      setGrid((known) => afterAlbumAnswer(known, album ?? undefined, mode));
      setInitialLoading(false);
    },
    [albumId, fetchMedia],
  );

  // Shown media changing anywhere (a photo deleted in the viewer) reloads the album.
  useEffect(() => {
    // Runs on mount as well, where it is the first load of the album.
    void loadAlbumMedia(true, MEDIA_PER_PAGE);
  }, [albumId, teamMaps, userMaps, loadAlbumMedia]);

  useOnFocus(() => logEvent('pageVisited', { pageName: PAGE_NAMES.albumDetail }));

  const album = grid.album;
  // Keeps the newest record at hand for the asynchronous handlers and for the memoised press
  // handler, neither of which is rebuilt when the album changes.
  const albumRef = useRef(album);
  albumRef.current = album;

  // Closes the dialog first, then sends the text as typed. On success it patches the name into the
  // grid state without another load, and the header follows through shownTitle. When the request
  // fails, the old name, the opener and the toast are left alone.
  const rename = async () => {
    setRenameOpen(false);
    const id = albumRef.current?.id;
    if (!id) return; // nothing known to rename yet
    const name = renameText;
    const answer = await fetchRename({ id, albumName: name });
    if (!answer?.ok) return;
    toast(t(I18N.ALBUM_DETAILS_RENAME_SUCCESS_TOAST));
    // Without a record there is nothing to patch, and returning the same state avoids a draw.
    setGrid((known) => (known.album ? { ...known, album: { ...known.album, name } } : known));
    onUpdate?.();
  };

  // Runs after the alert is confirmed. The record is captured before the await, so the id and
  // owner used afterwards are those of the album that was deleted, whatever the grid holds by
  // then. Store, toast, navigation and opener change only after the service has agreed.
  const remove = async () => {
    const current = albumRef.current;
    if (!current?.id) return;
    const answer = await fetchDelete({ id: current.id });
    if (!answer?.ok) return;
    // The store files media by owner. An album opened from team te-1 leaves that team's list;
    // without a team id, or with an empty one, the list of its creator is used.
    const ownerId = teamId || current.createdByUserId;
    if (ownerId) {
      dispatch(removeMediaById({ ownerId, mediaId: current.id }));
      dispatch(refreshMediaCount(true));
    }
    toast(ALBUM_TEXTS.removed);
    navigation.goBack();
    onUpdate?.({ action: 'delete', contentType: 'album', mediaId: current.id });
  };

  const openMenu = async () => {
    // The positions carry meaning: 0 renames, 1 removes and 2 is named as the cancel button.
    // Reordering the options requires changing the comparisons below. Any other result does
    // nothing.
    const options = [ALBUM_TEXTS.rename, ALBUM_TEXTS.remove, t(I18N.CANCEL)];
    const chosen = await actionSheet.showActionSheet({ options, cancelButtonIndex: 2 });
    if (chosen === 0) setRenameOpen(true);
    if (chosen === 1)
      showAlert(ALBUM_TEXTS.removeTitle, ALBUM_TEXTS.removeMessage, [
        { text: t(I18N.CANCEL), style: 'cancel' },
        { text: ALBUM_TEXTS.removeButton, onPress: () => void remove() },
      ]);
  };
  // The header button is created only when the title or the edit right changes. Going through this
  // ref, it still opens the menu of the latest draw.
  const menuRef = useRef(openMenu);
  menuRef.current = openMenu;

  // Falls back to the route's title only while the name is missing; an empty name from the service
  // would be shown as it is.
  const shownTitle = album?.name ?? title;
  // Rename and removal need the album's id: "Edit" waits for the record.
  const editable = Boolean(canEdit && album?.id);
  // Passing undefined for headerRight is meaningful: it takes the button away when the screen is
  // not editable.
  useEffect(() => {
    navigation.setParams({
      title: shownTitle,
      headerRight: editable
        ? () => (
            <HeaderButton
              title={t(I18N.EDIT)}
              onPress={() => void menuRef.current()}
              testID="album-detail.edit"
            />
          )
        : undefined,
    });
    // The header follows the title and the editor mark only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownTitle, editable]);

  // Attaches a finished batch to the album, then fetches what is new. Uploading is possible before
  // the record has loaded, so the id falls back to the one in the route. Records without an upload
  // id are left out of the mutation.
  const afterBatch = async (records: UploadRecord[]) => {
    const id = albumRef.current?.id ?? albumId;
    const answer = await fetchAdd({
      id,
      uploads: records.map((record) => record.uploadId).filter(Boolean) as string[],
    });
    if (!answer) return;
    if (!answer.ok) {
      toast(ALBUM_TEXTS.uploadFailed);
      return;
    }
    toast(ALBUM_TEXTS.uploaded);
    // Read after the await, so the starting point is the newest photo shown now and not the one
    // shown when the batch finished.
    const newest = newestShownId(live.current.grid.items);
    // A newer page needs a photo to start from. While the album is still loading, or when the grid
    // holds no real photo, the whole album is requested again with the larger page size.
    if (live.current.initialLoading || !newest) await loadAlbumMedia(true, MEDIA_NEWER_PER_PAGE);
    else await loadAlbumMedia(false, MEDIA_NEWER_PER_PAGE, newest, 'newer');
    // Reopens paging for older photos, so reaching the end of the list may ask the service again
    // even if an earlier page had closed it.
    setGrid((known) => ({ ...known, canFetchMore: true }));
  };
  // The uploader keeps the callback it was given when the upload started; this ref makes a batch
  // that finishes later run the current afterBatch.
  const batchRef = useRef(afterBatch);
  batchRef.current = afterBatch;

  const onUploadEvent = useCallback((event: UploadEvent) => {
    setUploads(event.uploads);
    const records = event.uploads;
    // The length check matters because every is true for an empty list, which would otherwise send
    // an empty batch. One unfinished record holds back the whole batch.
    if (records.length > 0 && records.every((record) => record.isUploadComplete))
      void batchRef.current(records);
  }, []);

  // Clears the count and records of the previous batch before opening the picker, so the bar does
  // not start from old progress.
  const startUpload = () => {
    setPicked(0);
    setUploads([]);
    uploader.clearUploads();
    void uploader.create({
      enableCropping: false,
      mediaTypes: ['photo', 'video'],
      pickMultiple: true,
      onFilesPickedEvent: (files) => {
        live.current.picked = files.length;
        setPicked(files.length);
      },
      onUploadEvent,
    });
  };

  // Reads the grid at the moment of the press, so the callback handed to the list stays the same
  // while pages arrive. The album goes along because the viewer's delete right depends on its
  // flags.
  const onPressItem = useCallback(
    (index: number) =>
      dispatch(
        showLightboxWithItems({
          index,
          items: viewerItems(live.current.grid.items, albumRef.current),
        }),
      ),
    [dispatch],
  );

  const renderEmptyState = useCallback(
    () => (
      <EmptyState
        icon="media-filled"
        title={EMPTY_TITLE}
        message={canEdit ? ALBUM_TEXTS.editorEmpty : ALBUM_TEXTS.viewerEmpty}
        useMarkdown
        testID="album-detail.empty"
      />
    ),
    [canEdit],
  );

  // The bar shows strictly between 0 and 1, so it is absent before anything has moved and gone
  // once the batch is complete.
  const progress = uploadProgress(uploads, picked);
  return (
    <View style={styles.page} testID="album-detail">
      {progress > 0 && progress < 1 ? (
        <ProgressBar
          progress={progress}
          color={Colors.HAVELOCK_BLUE}
          width={width - BAR_MARGIN}
          style={styles.bar}
          testID="album-detail.progress"
        />
      ) : null}
      {initialLoading ? (
        <View style={styles.spinner}>
          <Spinner size="large" color={Colors.DUSTY_GRAY} />
        </View>
      ) : (
        <MediaList
          albumId={albumId}
          contentType="image"
          items={grid.items}
          itemsPerPage={MEDIA_PER_PAGE}
          canFetchMore={grid.canFetchMore}
          totalImageCount={grid.totalCount}
          canEdit={canEdit}
          onFetchData={loadAlbumMedia}
          onPressItem={onPressItem}
          renderEmptyState={renderEmptyState}
          testID="album-detail.grid"
        />
      )}
      {canEdit ? (
        <ActionButton
          containerStyle={styles.fab}
          onPress={startUpload}
          accessibilityLabel={UPLOAD_MEDIA}
          testID="album-detail.upload"
        />
      ) : null}
      <PopUpModal
        isOpen={renameOpen}
        avoidKeyboard
        onClose={() => setRenameOpen(false)}
        footerButtons={{
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setRenameOpen(false) },
            {
              title: t(I18N.SAVE_EVENT_BUTTON),
              // The handler does not check for blank text itself; the disabled condition beside it
              // is what keeps an empty name from being sent.
              onPress: () => void rename(),
              disabled: renameText.trim() === '',
            },
          ],
          selectedButtonIndex: 1,
        }}
        testID="album-detail.rename"
      >
        <Input
          label={t(I18N.ALBUM_DETAILS_RENAME_LABEL)}
          placeholder={t(I18N.ALBUM_DETAILS_RENAME_PLACEHOLDER)}
          value={renameText}
          onChangeText={setRenameText}
          testID="album-detail.rename.name"
        />
      </PopUpModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  bar: { alignSelf: 'center', marginVertical: 6 },
  spinner: { paddingVertical: 50 },
  fab: { bottom: FAB_BOTTOM },
});

export default AlbumDetailScreen;
