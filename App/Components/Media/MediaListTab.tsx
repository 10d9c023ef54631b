/*
 * Shows one owner's photos, videos or albums in a grid. Fetched pages go into the store and the
 * grid's lists are derived from there, while the counts, the shown kind and the loading flags live
 * in the component. Focus, a change of kind, store signals, finished uploads and a new album lead
 * into the same two functions, one fetching a page and one counting. These read current values
 * through a ref refreshed at each drawing, so they can keep their identity while the values move.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from '../Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import { CacheOptions } from '../../Api/cache';
import {
  MEDIA_NEWER_PER_PAGE,
  mutationAlbumCreate,
  mutationTeamUpload,
  queryAlbum,
  queryMedia,
  queryNumberOfAlbums,
  queryNumberOfMedia,
  type PageDirection,
} from '../../Api/operations/media';
import type { Album, UploadedFile } from '../../Api/records';
import { MEDIA_PER_PAGE, QUERY_ALBUMS_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { I18N } from '../../I18n/keys';
import { useOnFocus } from '../../Hooks/screenFocus';
import { SUPERSEDED, useFetchApi } from '../../Hooks/useFetchApi';
import { UploadEventType, type UploadEvent, type UploadRecord } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { navigationRef } from '../../Navigation/navigationRef';
import type { RootState } from '../../Store';
import {
  refreshMediaCount,
  resetById,
  setMediaItems,
  showLightboxWithItems,
  type MediaItem,
} from '../../Store/slices/media';
import { sleep } from '../../Utils/timing';
import { ActionButton } from '../ActionButton/ActionButton';
import Colors from '../Colors';
import { Input } from '../Input/Input';
import { PopUpModal } from '../PopUpModal/PopUpModal';
import { MediaList } from './MediaList';
import { albumList, mediaLists, ownerKey, type GridItem, type MediaKind } from './mediaRules';
import { ALBUM_NAME_PLACEHOLDER, NEW_ALBUM, UPLOAD_MEDIA } from './mediaTexts';

/**
 * progress is a share, with 1 for a finished run. currentUploadCount is how many files were picked
 * for the run, finished ones included, not how many are still on their way.
 */
export interface UploadProgressReport {
  progress: number;
  currentUploadCount: number;
}

/**
 * teamId wins over userId, and with neither the tab shows the signed-in user. contentType sets the
 * first kind and later changes of it move the tab, but the tab may also move by itself.
 */
export interface MediaListTabProps {
  teamId?: string;
  userId?: string;
  contentType?: MediaKind;
  /** Told when the tab moves to another kind itself (to the albums after a new album). */
  onContentTypeChange?: (kind: MediaKind) => void;
  canEdit?: boolean;
  onUploadProgress?: (report: UploadProgressReport) => void;
  renderEmptyState?: () => ReactElement | null | undefined;
  headerHeight?: number;
  minInnerHeight?: number;
  renderCollapsibleHeader?: () => ReactElement | null;
  renderStickyHeader?: () => ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  forwardedRef?: Ref<FlatList<GridItem>>;
}

/** The wait after the last picked file completes, before the list refreshes. */
export const UPLOAD_REFRESH_DELAY_MS = 250;
const FAB_BOTTOM = 50;
/**
 * One shared array for an owner without a list, so the memoised lists are not worked out again at
 * each drawing, as a fresh [] would cause.
 */
const NO_ENTRIES: MediaItem[] = [];
const BATCH = { useCache: CacheOptions.BATCH_PRELOAD } as const;

/** Sets one kind's value, keeping the record (and so the drawing) when it holds it already. */
const withKind =
  <T,>(which: MediaKind, value: T) =>
  (known: Kinds<T>): Kinds<T> =>
    known[which] === value ? known : { ...known, [which]: value };
// Links run side by side, one per finished file.
const TEAM_UPLOAD_OPTIONS = { noStateUpdates: true };

type Kinds<T> = Record<MediaKind, T>;
type PageArgs = Record<string, unknown>;

const selectMe = (state: RootState) => state.user.profile?.id as string | undefined;

/**
 * The progress of an upload run: each file's share, 1 before anything is picked. A finished
 * file counts in full, whatever its last report said, so the bar ends with the run.
 */
export const uploadProgress = (records: readonly UploadRecord[], picked: number): number =>
  picked > 0
    ? records.reduce(
        (sum, record) =>
          sum + (record.isUploadComplete ? 1 : (record.progress?.allProgressAsDecimal ?? 0)),
        0,
      ) / picked
    : 1;

/** One owner's photos, videos or albums: paging, counts, uploads, new albums and the viewer. */
function MediaListTabView({
  teamId,
  userId,
  contentType,
  onContentTypeChange,
  canEdit,
  onUploadProgress,
  renderEmptyState,
  headerHeight,
  minInnerHeight,
  renderCollapsibleHeader,
  renderStickyHeader,
  onScroll,
  forwardedRef,
}: MediaListTabProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const me = useSelector(selectMe);
  const owner = ownerKey(teamId, userId, me);
  const entries =
    useSelector((state: RootState) =>
      teamId
        ? state.media.itemsByTeamId[teamId]
        : owner
          ? state.media.itemsByUserId[owner]
          : undefined,
    ) ?? NO_ENTRIES;
  const reloadRequired = useSelector((state: RootState) => state.media.reloadRequired);
  const refreshCount = useSelector((state: RootState) => state.media.refreshCount);

  const [kind, setKind] = useState<MediaKind>(contentType ?? 'image');
  const [counts, setCounts] = useState<Kinds<number>>({ image: 0, video: 0, album: 0 });
  // Stays true until a page answer has been processed. Until then a new album or a finished upload
  // leads to a refresh without a start id instead of a request for newer entries.
  const [initialLoad, setInitialLoad] = useState(true);
  const [loading, setLoading] = useState(false);
  const [canFetchMore, setCanFetchMore] = useState<Kinds<boolean>>({
    image: true,
    video: true,
    album: true,
  });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [albumName, setAlbumName] = useState('');
  const [uploads, setUploads] = useState<UploadRecord[]>([]);
  const [picked, setPicked] = useState(0);

  const { photos, videos } = useMemo(() => mediaLists(entries), [entries]);
  const albums = useMemo(() => albumList(entries), [entries]);
  const shownList = kind === 'album' ? albums.albums : kind === 'video' ? videos : photos;

  const ownerArgs = useMemo(
    () => ({
      ownerType: teamId ? 'team' : 'user',
      ...(teamId || userId ? { ownerId: teamId || userId } : {}),
    }),
    [teamId, userId],
  );
  // Callers await these to lower their busy flags: a request overtaken by a newer one of its kind
  // still completes, with nothing new.
  const photoPages = useFetchApi(queryMedia).fetchSettled;
  // Photos and videos use the same query but separate hooks: a newer request overtakes an older
  // one of the same hook, and on focus both kinds are sent together, so a shared hook would drop
  // one.
  const videoPages = useFetchApi(queryMedia).fetchSettled;
  const albumPages = useFetchApi(queryAlbum).fetchSettled;
  const photoCount = useFetchApi(queryNumberOfMedia).fetchSettled;
  const videoCount = useFetchApi(queryNumberOfMedia).fetchSettled;
  const albumCount = useFetchApi(queryNumberOfAlbums).fetchSettled;
  const teamUpload = useFetchApi(mutationTeamUpload, TEAM_UPLOAD_OPTIONS).fetch;
  const albumCreate = useFetchApi(mutationAlbumCreate).fetch;
  const uploader = useUploader();

  // What the callbacks read at the time they run.
  const now = {
    kind,
    canFetchMore,
    initialLoad,
    photos,
    videos,
    albums,
    ownerArgs,
    teamId,
    picked,
  };
  // Written during each drawing, so callbacks with a stable identity still see current lists and
  // flags, also after an await.
  const live = useRef(now);
  live.current = now;

  // Counts the given kind, or the shown one when none is given. The answer is filed under the kind
  // fixed before the wait, so a change of kind meanwhile does not misplace it.
  const recount = useCallback(
    async (which?: MediaKind) => {
      const target = which ?? live.current.kind;
      const args = live.current.ownerArgs;
      const answer =
        target === 'album'
          ? await albumCount({ ...args, requestOptions: BATCH } as never)
          : await (target === 'video' ? videoCount : photoCount)({
              ...args,
              contentType: target,
              requestOptions: BATCH,
            } as never);
      if (answer === SUPERSEDED) return;
      const value = answer?.ok && typeof answer.data === 'number' ? answer.data : 0;
      setCounts(withKind(target, value));
    },
    [albumCount, photoCount, videoCount],
  );

  // Fetches one page of a kind into the store. A refresh asks for the opening page and ignores any
  // start id; otherwise startId marks the entry to continue from, towards older or newer ones. A
  // superseded request returns early and leaves the flags to the one that overtook it.
  const pageFetch = useCallback(
    async (
      which: MediaKind,
      isRefresh: boolean,
      perPage: number,
      startId = '',
      direction: PageDirection = 'older',
    ) => {
      // The end of the list stops only paging towards older entries; a refresh or a look for newer
      // ones goes out regardless.
      if (!isRefresh && direction === 'older' && !live.current.canFetchMore[which]) return;
      setLoading(true);
      const album = which === 'album';
      // page stays 1 because the position is given by the start id, not by a page number.
      const args: PageArgs = { ...live.current.ownerArgs, page: 1, perPage };
      if (!album) args.contentType = which;
      args.requestOptions = album
        ? { ...BATCH, fieldList: QUERY_ALBUMS_GRAPHQL_FIELD_LIST }
        : BATCH;
      if (!isRefresh && startId) {
        args[album ? 'startAlbumId' : 'startUploadId'] = startId;
        args.direction = direction;
      }
      const runner = album ? albumPages : which === 'video' ? videoPages : photoPages;
      const answer = await runner(args as never);
      // The newer request of this kind sets the lists and flags.
      if (answer === SUPERSEDED) return;
      const data = (answer?.ok ? answer.data : undefined) as (UploadedFile | Album)[] | undefined;
      if (data) {
        const team = live.current.teamId;
        // The store files by team id: entries carrying one go to the team's list, the others to a
        // user's. So a team's answers are marked before they are stored.
        const filed = (
          team ? data.map((entry) => ({ ...entry, teamId: team })) : data
        ) as MediaItem[];
        dispatch(setMediaItems(filed));
        // Without an argument recount takes the shown kind. A refresh leaves counting to its
        // caller.
        if (!isRefresh) void recount();
      }
      // An older page shorter than MEDIA_PER_PAGE is the last: with 24 per page, 24 entries keep
      // paging open and a following 6 close it. A newer page keeps it open whatever its length.
      const more = !(direction === 'older' && (data?.length ?? 0) < MEDIA_PER_PAGE);
      setCanFetchMore(withKind(which, more));
      setInitialLoad(false);
      setLoading(false);
    },
    [albumPages, videoPages, photoPages, dispatch, recount],
  );

  // The grid asks for the shown kind's pages.
  const onFetchData = useCallback(
    (isRefresh: boolean, perPage: number, startId?: string) =>
      pageFetch(live.current.kind, isRefresh, perPage, startId),
    [pageFetch],
  );

  // The owner's list is emptied before the requests go out, so entries from an earlier visit don't
  // mix with the fresh pages. All three kinds are asked for at once, so the other two can be ready
  // before the user moves to them.
  useOnFocus(() => {
    setLoading(true);
    if (owner) dispatch(resetById(owner));
    void pageFetch('image', true, MEDIA_PER_PAGE);
    void pageFetch('video', true, MEDIA_PER_PAGE);
    void pageFetch('album', true, MEDIA_PER_PAGE);
    void recount('image');
    void recount('video');
    void recount('album').then(() => setLoading(false));
  });

  useEffect(() => {
    if (contentType && contentType !== kind) setKind(contentType);
    // Only a change of the input moves the shown kind.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentType]);
  // Also runs after the first drawing. On a later change of kind, entries of that kind already in
  // the store are shown while the opening page and the count are fetched again.
  useEffect(() => {
    void pageFetch(kind, true, MEDIA_PER_PAGE);
    void recount(kind);
  }, [kind, pageFetch, recount]);

  // An empty profile album on its own is not shown, so the count must be 0 whatever number the
  // service gave. withKind returns the same record when 0 is already there, so that case causes no
  // new drawing.
  useEffect(() => {
    if (kind === 'album' && albums.onlyEmptyProfile) setCounts(withKind('album', 0));
  }, [kind, albums.onlyEmptyProfile]);

  useEffect(() => {
    if (!reloadRequired) return;
    setUploads([]);
    uploader.clearUploads();
    void pageFetch(kind, true, MEDIA_PER_PAGE);
    // The signal and the kind decide; the uploader is the screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadRequired, kind]);
  // The signal is lowered after the count has come back, not at the start, so each mounted tab
  // gets to see it. Lowering it runs the effect once more, which then stops at the first line.
  useEffect(() => {
    if (!refreshCount) return;
    void recount(kind).then(() => dispatch(refreshMediaCount(false)));
  }, [refreshCount, kind, recount, dispatch]);

  const progress = uploadProgress(uploads, picked);
  // Holds the newest callback, so a report goes out when the numbers change and not when the
  // parent merely passes a new function. The first drawing reports 1 with 0 files.
  const reported = useRef(onUploadProgress);
  reported.current = onUploadProgress;
  useEffect(() => {
    reported.current?.({ progress, currentUploadCount: picked });
  }, [progress, picked]);

  const afterUploads = useCallback(async () => {
    const now = live.current;
    const which = now.kind;
    const first = (which === 'image' ? now.photos : now.videos)[0];
    await sleep(UPLOAD_REFRESH_DELAY_MS);
    // A known newest entry lets the request ask just for what came after it. An empty list has no
    // such start, so it gets an opening page and a count of its own, since pageFetch does not
    // count on a refresh.
    if (first?.id)
      await pageFetch(which, live.current.initialLoad, MEDIA_NEWER_PER_PAGE, first.id, 'newer');
    else {
      await pageFetch(which, true, MEDIA_PER_PAGE);
      await recount(which === 'image' ? 'image' : 'video');
    }
  }, [pageFetch, recount]);

  const onUploadEvent = useCallback(
    (event: UploadEvent) => {
      setUploads(event.uploads);
      if (event.eventType !== UploadEventType.COMPLETE) return;
      void (async () => {
        const team = live.current.teamId;
        // Linking is awaited before the tally, so this file already belongs to the team when the
        // refresh it may start goes out.
        if (team) await teamUpload({ id: team, uploads: [event.uploadId] } as never);
        const done = event.uploads.filter((record) => record.isUploadComplete).length;
        // With 3 picked and finishing one by one, the first two completions count 1 and 2 and end
        // here; the third reaches 3 and refreshes the list.
        if (done === live.current.picked) await afterUploads();
      })();
    },
    [teamUpload, afterUploads],
  );

  const startUploadRun = useCallback(() => {
    // The last run is cleared before the picker opens, so its finished files can't count towards
    // the new one.
    setPicked(0);
    setUploads([]);
    uploader.clearUploads();
    void uploader.create({
      enableCropping: false,
      mediaTypes: ['photo', 'video'],
      pickMultiple: true,
      showOnMedia: true,
      onFilesPickedEvent: (items) => {
        // Set on the ref as well, because the state reaches it only at the next drawing. A file
        // completing before that would be compared with the old 0.
        live.current.picked = items.length;
        setPicked(items.length);
      },
      onUploadEvent,
    });
  }, [uploader, onUploadEvent]);

  const onPressItem = useCallback(
    (index: number) => {
      const now = live.current;
      const list = now.kind === 'image' ? now.photos : now.videos;
      // Placeholders stay in, so the pressed index still points to the same entry. canDelete goes
      // on copies, leaving the store's entries unchanged.
      const items = list.map((entry) => ({ ...entry, canDelete: !!canEdit })) as UploadedFile[];
      dispatch(showLightboxWithItems({ index, items }));
    },
    [canEdit, dispatch],
  );

  const saveAlbum = async () => {
    const name = albumName;
    const answer = await albumCreate({
      albumName: name,
      albumType: teamId ? 'team' : 'user',
      ...(teamId ? { teamId } : {}),
    } as never);
    // The field is emptied whether or not the album was made; after a failure the dialog stays
    // open for another try.
    setAlbumName('');
    if (!answer?.ok || !answer.data) return;
    setDialogOpen(false);
    const firstAlbum = live.current.albums.albums[0];
    void pageFetch(
      kind,
      live.current.initialLoad,
      MEDIA_NEWER_PER_PAGE,
      firstAlbum?.id ?? '',
      'newer',
    );
    if (navigationRef.isReady()) {
      const navigate = navigationRef.navigate as unknown as (route: string, params: object) => void;
      navigate('AlbumDetailScreen', { albumId: answer.data, canEdit, teamId, title: name });
    }
    // When another kind was shown, this change runs the effect that fetches the albums and their
    // count.
    setKind('album');
    // The holder's segments follow, so they and the grid agree.
    onContentTypeChange?.('album');
  };

  // Kept between the tab's drawings for its loading flag and pages, which change nothing of it.
  const actionButton = useMemo(
    () =>
      canEdit ? (
        <ActionButton
          autoDismiss
          containerStyle={styles.fab}
          testID="media-tab.action"
          items={[
            { title: UPLOAD_MEDIA, icon: { name: 'fab-upload' }, action: startUploadRun },
            {
              title: NEW_ALBUM,
              icon: { name: 'fab-create-album' },
              action: () => setDialogOpen(true),
            },
          ]}
        />
      ) : null,
    [canEdit, startUploadRun],
  );

  // The spinner shows only in place of an empty list, so a page loading under a full one leaves
  // the grid as it is.
  const emptyLoading = loading && shownList.length === 0;
  const empty = useCallback(
    () =>
      emptyLoading ? (
        <View style={styles.spinner}>
          <Spinner size="large" color={Colors.DUSTY_GRAY} />
        </View>
      ) : (
        renderEmptyState?.()
      ),
    [emptyLoading, renderEmptyState],
  );

  return (
    <View style={styles.page}>
      <MediaList
        contentType={kind}
        items={shownList}
        canFetchMore={canFetchMore[kind]}
        itemsPerPage={MEDIA_PER_PAGE}
        totalImageCount={counts.image}
        totalVideoCount={counts.video}
        totalAlbumCount={counts.album}
        canEdit={canEdit}
        teamId={teamId}
        userId={userId}
        onFetchData={onFetchData}
        onPressItem={onPressItem}
        uploadingProgress={progress}
        renderEmptyState={empty}
        headerHeight={headerHeight}
        minInnerHeight={minInnerHeight}
        renderCollapsibleHeader={renderCollapsibleHeader}
        renderStickyHeader={renderStickyHeader}
        onScroll={onScroll}
        forwardedRef={forwardedRef}
      />
      {actionButton}
      <PopUpModal
        isOpen={dialogOpen}
        title={NEW_ALBUM}
        avoidKeyboard
        onClose={() => setDialogOpen(false)}
        footerButtons={{
          buttons: [
            {
              title: t(I18N.CANCEL),
              // Cancel drops the typed name, while the dialog's own onClose keeps it for the next
              // opening.
              onPress: () => {
                setDialogOpen(false);
                setAlbumName('');
              },
            },
            { title: t(I18N.SAVE_EVENT_BUTTON), onPress: () => void saveAlbum() },
          ],
          selectedButtonIndex: 1,
        }}
        testID="media-tab.new-album"
      >
        <Input
          label={NEW_ALBUM}
          placeholder={ALBUM_NAME_PLACEHOLDER}
          value={albumName}
          onChangeText={setAlbumName}
          testID="media-tab.new-album.name"
        />
      </PopUpModal>
    </View>
  );
}

/** Rebuilt only for another kind, another list reference, or other render functions. */
export const areMediaListTabPropsEqual = (
  before: MediaListTabProps,
  after: MediaListTabProps,
): boolean =>
  before.contentType === after.contentType &&
  before.forwardedRef === after.forwardedRef &&
  before.renderStickyHeader === after.renderStickyHeader &&
  before.renderEmptyState === after.renderEmptyState;

/**
 * A parent that changes just teamId, canEdit, onScroll or another prop left out of the comparison
 * does not cause a new drawing, and the tab may go on with the earlier values until a compared
 * prop changes. A prop the tab must follow at once has to be compared above.
 */
export const MediaListTab = memo(MediaListTabView, areMediaListTabPropsEqual);

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { paddingVertical: 50 },
  fab: { bottom: FAB_BOTTOM },
});

export default { MediaListTab, uploadProgress, UPLOAD_REFRESH_DELAY_MS };
