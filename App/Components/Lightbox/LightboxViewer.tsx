/*
 * Shows the store's media items or playlist in a modal, with paging, zoom, video playback, fading
 * controls and menus to share, save or delete. The store decides when it is open: an effect on
 * `isOpen` runs the opening and closing steps, and `close` only dispatches and resets local state.
 * A swipe, a pager step or a new store index changes `current`, and the pager, the built pages and
 * the menus follow from it. Controls, player mounting and the landscape lock each depend on timers
 * held in refs, which must be cleared before they are set again or when the viewer closes or
 * unmounts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useDispatch, useSelector } from 'react-redux';
import { mutationUploadDelete } from '../../Api/operations';
import { I18N } from '../../I18n/keys';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { failedToSave, useFileViewer } from '../../Hooks/useFileViewer';
import { navigationRef } from '../../Navigation/navigationRef';
import { actionSheet } from '../../Platform/actionSheet';
import { showAlert } from '../../Platform/alert';
import { getFontScale } from '../../Platform/device';
import { orientation, type DeviceOrientation } from '../../Platform/orientation';
import { isIOS } from '../../Platform/os';
import { PERMISSIONS, permissions } from '../../Platform/permissions';
import { videoPlayer } from '../../Platform/videoPlayer';
import type { RootState } from '../../Store';
import { hideLightbox, refreshMediaCount, removeMediaById } from '../../Store/slices/media';
import { afterInteractions, type PendingTask } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { StyledText } from '../StyledText/StyledText';
import { DELETE_TITLE, SHARE } from './lightboxTexts';
import {
  deletedOwner,
  imageAddress,
  isPageBuilt,
  isVideoItem,
  LIGHTBOX,
  optionsFor,
  pageKind,
  SHARE_ROUTES,
  videoAddress,
  type LightboxItem,
} from './lightboxRules';
import { usePagerInput } from './pagerInput';
import { PlaylistClipPlayer } from './PlaylistClipPlayer';
import { ZoomableImage } from './ZoomableImage';

const selectLightbox = (state: RootState) => state.lightbox;
const SUPPORTED_ORIENTATIONS = ['portrait', 'landscape-left', 'landscape-right'] as const;
/**
 * Other readings, such as a device lying face up, are ignored, so the last real turn stays in
 * force.
 */
const ACCEPTED_TURNS = new Set<DeviceOrientation>([
  'PORTRAIT',
  'LANDSCAPE-LEFT',
  'LANDSCAPE-RIGHT',
]);
const CLOSE_GLYPH = 17;
const OPTIONS_GLYPH = 20;
const SHARE_GLYPH = 22;
const SHARE_MARGIN = 20;
const SHARE_MARGIN_ENLARGED = 10;
/**
 * One shared array keeps `items` the same between renders while the store has none, so the
 * callbacks built on it are not made anew.
 */
const NO_ITEMS: LightboxItem[] = [];

/** The service's own words for a failed request, when it gave some. */
const failureText = (answer: { error?: unknown; errors?: { message: unknown }[] } | undefined) => {
  // The first entry of `errors` wins over `error`. Only a string or an `Error` gives words; a
  // missing answer or another shape gives an empty text, and the caller then shows no toast.
  const first = answer?.errors?.[0]?.message ?? answer?.error;
  if (typeof first === 'string') return first;
  if (first instanceof Error) return first.message;
  return '';
};

/** Whether a vertical fling closes the viewer (iPhone). */
export const isCloseSwipe = (dx: number, dy: number, vy: number): boolean =>
  Math.abs(vy) > LIGHTBOX.SWIPE_CLOSE.VELOCITY &&
  Math.abs(dx) < LIGHTBOX.SWIPE_CLOSE.OFFSET &&
  Math.abs(dy) > 0;

/** The full-screen viewer of photos, videos and playlists; the store opens it. */
export function LightboxViewer() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const {
    isOpen,
    index: storeIndex = 0,
    items: storeItems,
    playlist,
  } = useSelector(selectLightbox);
  const items = (storeItems ?? NO_ITEMS) as LightboxItem[];
  const { width, height } = useWindowDimensions();
  // Index of the page in view. It starts at 0 and takes the store's index in an effect, so it lags
  // one render behind when the viewer opens.
  const [current, setCurrent] = useState(0);
  const [controlsShown, setControlsShown] = useState(true);
  // Whether the video in view should run. It is separate from `playersMounted`, which decides
  // whether player components exist at all, so a player can be asked to play before it is mounted.
  const [playback, setPlayback] = useState(false);
  const [playersMounted, setPlayersMounted] = useState(false);
  // Off while a picture is zoomed or a video is being sought, so that a sideways drag does not
  // turn the page.
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  const [turn, setTurn] = useState<DeviceOrientation>(() => orientation.getOrientation());
  const [clipIndex, setClipIndex] = useState(0);
  const opacity = useRef(new Animated.Value(1)).current;
  // Mirrors `controlsShown` for callbacks: `toggleControls` and the timers read the latest value
  // here without being rebuilt on every change.
  const shownRef = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mountTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The Android landscape lock waits in two stages, first a task and then a timer started by it.
  // Both are kept because either may be the one pending at cancellation.
  const lockTask = useRef<{ task?: PendingTask; timer?: ReturnType<typeof setTimeout> }>({});
  const pager = useRef<FlatList<LightboxItem> | null>(null);
  const fileViewer = useFileViewer();
  const { fetch: deleteUpload } = useFetchApi(mutationUploadDelete);

  const fade = useCallback(
    (shown: boolean) => {
      // Ref, state and opacity change together here and nowhere else. The state governs presses
      // and the player's controls, the opacity only what is seen.
      shownRef.current = shown;
      setControlsShown(shown);
      Animated.spring(opacity, {
        toValue: shown ? 1 : 0,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [opacity],
  );
  const hideControls = useCallback(() => {
    // A timer left from an earlier showing would otherwise run on and cut the next showing short.
    clearTimeout(hideTimer.current);
    fade(false);
  }, [fade]);
  const toggleControls = useCallback(
    (delay: number = LIGHTBOX.HIDE_MS) => {
      // Works as a switch: shown controls hide at once and ignore `delay`, while hidden ones
      // appear and hide again after it.
      if (shownRef.current) {
        hideControls();
        return;
      }
      fade(true);
      // At most one hide timer is pending; without this, an older one could hide the controls
      // before the new delay is over.
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => fade(false), delay);
    },
    [fade, hideControls],
  );
  // The wrapper drops the press event, which would otherwise arrive as the `delay` argument.
  const onPageTouch = useCallback(() => toggleControls(), [toggleControls]);
  // Shown until a tap hides them: a page with nothing to see keeps the way out in view.
  const showControls = useCallback(() => {
    // No new timer is set, so nothing but a tap, a turn or another call hides the controls
    // afterwards.
    clearTimeout(hideTimer.current);
    fade(true);
  }, [fade]);

  // The common way out for the buttons, the system's back request, the swipe, a share, a deletion
  // and an empty opening. The dispatch flips `isOpen`, and the effect on it then cancels the
  // pending mount and lock.
  const close = useCallback(() => {
    void orientation.lockPortrait();
    dispatch(hideLightbox());
    setCurrent(0);
    setPlayback(false);
    setPlayersMounted(false);
  }, [dispatch]);

  // The store's index is taken over whenever it changes.
  useEffect(() => setCurrent(storeIndex), [storeIndex]);

  // Holds the previous `isOpen` so that the effect can tell an opening from a closing. It starts
  // as false, so a viewer mounted while the store is already open also counts as opening.
  const wasOpen = useRef(false);
  useEffect(() => {
    const opening = isOpen && !wasOpen.current;
    const closing = !isOpen && wasOpen.current;
    wasOpen.current = isOpen;
    // Reached however the store was closed. Without the cancellations, a playlist closed within
    // the Android delay would turn the screen to landscape after portrait had been locked.
    if (closing) {
      clearTimeout(mountTimer.current);
      lockTask.current.task?.cancel();
      clearTimeout(lockTask.current.timer);
      setPlayersMounted(false);
      return;
    }
    if (!opening) return;
    // Nothing to show closes the viewer before any orientation is unlocked. A playlist is let
    // through here whether or not it has clips.
    if (!playlist && !items.length) {
      close();
      return;
    }
    // A playlist starts at its first clip and returns early: the free orientation, the player
    // mounting and the fading controls below belong to single items.
    if (playlist) {
      setClipIndex(0);
      if (isIOS()) void orientation.lockLandscapeLeft();
      else
        lockTask.current.task = afterInteractions(() => {
          lockTask.current.timer = setTimeout(
            () => void orientation.lockLandscapeLeft(),
            LIGHTBOX.ANDROID_LANDSCAPE_DELAY_MS,
          );
        });
      return;
    }
    void orientation.unlockAllOrientations();
    // Reads `storeIndex` and not `current`, because the update of `current` made by the effect
    // above reaches only the next render.
    if (isVideoItem(items[storeIndex])) {
      // Playback is switched on first, so the player runs as soon as the timer mounts it.
      setPlayback(true);
      clearTimeout(mountTimer.current);
      mountTimer.current = setTimeout(() => setPlayersMounted(true), LIGHTBOX.VIDEO_MOUNT_MS);
    }
    // Toggles from whatever state the last use left. On a fresh mount the controls count as shown
    // and fade out; if they were hidden at the last closing, they appear and hide again after this
    // delay.
    toggleControls(LIGHTBOX.OPENING_HIDE_MS);
    // Only the change of `isOpen` opens or closes the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  useEffect(
    () => () => {
      // Unmounting skips the closing branch, so the same timers, and the hide timer too, are
      // cleared here.
      clearTimeout(hideTimer.current);
      clearTimeout(mountTimer.current);
      lockTask.current.task?.cancel();
      clearTimeout(lockTask.current.timer);
    },
    [],
  );

  useEffect(
    () =>
      orientation.addOrientationListener((next) => {
        // An ignored reading leaves both the controls and the stored turn as they are.
        if (!ACCEPTED_TURNS.has(next)) return;
        hideControls();
        setTurn(next);
      }),
    [hideControls],
  );

  // The pager follows the current index without animating.
  useEffect(() => {
    // A single item has no pager to scroll, and an index past the end would make `scrollToIndex`
    // throw. After a swipe the pager is already at the target, so the call moves nothing.
    if (isOpen && items.length > 1 && current < items.length)
      pager.current?.scrollToIndex({ index: current, animated: false });
  }, [current, isOpen, items.length]);

  // Each page carries its gap on the right, so offsets are multiples of this sum. With a width of
  // 390 and a margin of, say, 20, page 2 starts at 820.
  const pageWidth = width + LIGHTBOX.PAGE_MARGIN;
  const selectPage = useCallback(
    (page: number) => {
      // Scroll events keep coming while the pager rests on a page, and a step can lead past either
      // end; both stop here.
      if (page === current || page < 0 || page >= items.length) return;
      setCurrent(page);
      const video = isVideoItem(items[page]);
      // Cancels a mount still pending from the opening, which could otherwise mount players after
      // the user has moved on to a photo.
      clearTimeout(mountTimer.current);
      // Paging to a video mounts its player without the opening delay, and paging to anything else
      // removes the players.
      setPlayersMounted(video);
      // A video paged to can be played with its own control.
      if (video) setPlayback(true);
    },
    [current, items],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      // Takes the nearest page and accepts it only within one unit of its start. With a page width
      // of 410, an offset of 819.6 selects page 2, while 700 also rounds to 2 but lies 120 away
      // and is ignored.
      const page = Math.round(x / pageWidth);
      // Settled on a page: the snap has ended there.
      if (Math.abs(x - page * pageWidth) < 1) selectPage(page);
    },
    [pageWidth, selectPage],
  );

  // Active only where the pager itself is shown and may be swiped. A step changes `current`, and
  // the effect above then scrolls the pager to it.
  usePagerInput({
    enabled: isOpen && !playlist && items.length > 1 && swipeEnabled,
    onStep: (step) => selectPage(current + step),
  });

  // An empty page (a video without a playable rendition, a file that is neither picture nor
  // video) shows the controls whenever it becomes the one in view.
  const currentIsEmpty = isOpen && !playlist && pageKind(items[current]) === 'empty';
  // Placed after the opening effect so that it has the last word when the viewer opens on such a
  // page. `current` is a dependency because moving from one empty page to another leaves
  // `currentIsEmpty` unchanged.
  useEffect(() => {
    if (currentIsEmpty) showControls();
  }, [currentIsEmpty, current, showControls]);

  // Undefined for a playlist or an index beyond the list, so the handlers below check it before
  // use.
  const item = items[current];
  const share = async () => {
    const options = [...SHARE_ROUTES.map((choice) => t(choice.key)), t(I18N.CANCEL)];
    const chosen = await actionSheet.showActionSheet({
      options,
      cancelButtonIndex: options.length - 1,
    });
    // Cancel stands just behind the routes, so with four routes it is index 4 and finds no entry.
    // The function then returns and leaves the viewer open.
    const choice = SHARE_ROUTES[chosen];
    if (!choice || !item) return;
    const navigate = navigationRef.navigate as unknown as (route: string, params: object) => void;
    // The page in view travels along as the only upload. If navigation is not ready, the screen is
    // skipped but the viewer still closes.
    if (navigationRef.isReady()) navigate(choice.route, { ...choice.params, uploads: [item] });
    close();
  };

  const cannotDownload = () => toast(t(I18N.LIGHTBOX_CANNOT_DOWNLOAD));
  const shareExternally = () => {
    // Downloads are asked for by id, so an item without one gets the refusal before any progress
    // toast.
    if (!item?.id) return cannotDownload();
    toast(t(I18N.DOWNLOADING));
    void fileViewer.openFile({
      fileName: item.fileName ?? undefined,
      showShareDialog: true,
      uploadId: item.id,
    });
  };
  const save = async () => {
    // Only this branch needs the storage permission. It asks just when the check says it is
    // lacking, and every refusal returns before the download starts.
    if (!isIOS()) {
      try {
        const permission = PERMISSIONS.WRITE_EXTERNAL_STORAGE;
        if (!(await permissions.check(permission))) {
          const answer = (await permissions.requestMultiple([permission]))[permission];
          if (answer === 'denied') return;
          // A permanent refusal cannot save either: say so instead of failing silently.
          if (answer === 'never_ask_again') {
            toast(failedToSave(answer));
            return;
          }
        }
      } catch {
        // A permission call that throws ends the save without a toast.
        return;
      }
    }
    if (!item?.id) return cannotDownload();
    toast(t(I18N.SAVING));
    void fileViewer.downloadFile(item.id, true, item.fileName ?? undefined);
  };
  const remove = () => {
    // The item is fixed when the alert opens, so a page change while it is up does not change what
    // gets deleted.
    const doomed = item;
    if (!doomed) return;
    showAlert(DELETE_TITLE, t(I18N.LIGHTBOX_DELETE_CONFIRMATION), [
      { text: t(I18N.CANCEL), style: 'cancel' },
      {
        text: t(I18N.DELETE),
        onPress: () =>
          void (async () => {
            const answer = await deleteUpload({ id: doomed.id ?? '' });
            // A missing answer counts as a failure too, just like one that is not ok.
            if (!answer?.ok) {
              // The viewer stays open; the reason is told rather than nothing.
              const reason = failureText(answer);
              if (reason) toast(reason);
              return;
            }
            const owner = deletedOwner(doomed);
            // The media list is touched only when the item has an owner to file it under;
            // otherwise the viewer just closes. A team item, for example, is removed from the list
            // of its `teamId`.
            if (owner && doomed.id) {
              dispatch(removeMediaById({ ownerId: owner, mediaId: doomed.id }));
              dispatch(refreshMediaCount(true));
            }
            close();
            // Set after `close`, so it is kept apart from the timers that closing cancels and the
            // message still appears.
            setTimeout(() => toast(t(I18N.DELETED)), LIGHTBOX.DELETED_TOAST_MS);
          })(),
      },
    ]);
  };
  const showOptions = async () => {
    const choices = optionsFor(item);
    const texts: Record<string, string> = {
      share: t(I18N.LIGHTBOX_SHARE_EXTERNALLY),
      save: isIOS() ? t(I18N.LIGHTBOX_SAVE_TO_CAMERA_ROLL) : t(I18N.DOWNLOAD),
      delete: t(I18N.DELETE),
    };
    // The texts keep the order of `choices`, so the chosen index fits both lists. With share and
    // save offered, Cancel is index 2, `choices[2]` is undefined and nothing runs.
    const options = [...choices.map((choice) => texts[choice]!), t(I18N.CANCEL)];
    const chosen =
      choices[
        await actionSheet.showActionSheet({ options, cancelButtonIndex: options.length - 1 })
      ];
    if (chosen === 'share') shareExternally();
    else if (chosen === 'save') await save();
    else if (chosen === 'delete') remove();
  };

  // Kept between renders because the responder holds the state of the gesture under way; `close`
  // is stable, so it is not rebuilt in the middle of a drag.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only a clearly vertical drag on iPhone, which leaves sideways movement to the
        // pager and small movement to taps.
        onMoveShouldSetPanResponder: (_event, state) =>
          isIOS() &&
          Math.abs(state.dy) > LIGHTBOX.SWIPE_CLOSE.OFFSET &&
          Math.abs(state.dx) < LIGHTBOX.SWIPE_CLOSE.OFFSET,
        onPanResponderRelease: (_event, state) => {
          // The decision falls at release and depends on speed, so a slow vertical drag is claimed
          // but closes nothing.
          if (isCloseSwipe(state.dx, state.dy, state.vy)) close();
        },
      }),
    [close],
  );

  const landscape = turn === 'LANDSCAPE-LEFT' || turn === 'LANDSCAPE-RIGHT';
  // In portrait a strip below the video stays free, its height set per platform; in landscape the
  // video gets the full height.
  const videoBottom = landscape
    ? 0
    : isIOS()
      ? LIGHTBOX.VIDEO_BOTTOM_IOS
      : LIGHTBOX.VIDEO_BOTTOM_ANDROID;
  const { ControlledVideo } = videoPlayer;

  const renderPage = (page: LightboxItem, at: number) => {
    // A far page is a plain black box of full size, so the pager's geometry stays the same while
    // the heavy content is left out.
    if (!isPageBuilt(at, current)) return <View style={[styles.black, { width, height }]} />;
    const kind = pageKind(page);
    if (kind === 'image')
      return (
        <ZoomableImage
          uri={imageAddress(page)}
          width={width}
          height={height}
          onPress={onPageTouch}
          swipeable={swipeEnabled}
          onZoomStart={() => setSwipeEnabled(false)}
          onZoomEnd={(zoom) => {
            // Paging returns only once the picture is back at its normal size; while it is
            // enlarged, a drag must move the picture.
            if (zoom <= 1) setSwipeEnabled(true);
          }}
          testID={`lightbox.page.${at}`}
        />
      );
    // A video without a playable address and a file that is neither picture nor video both end up
    // with an empty source and share the page below.
    const source = kind === 'video' ? videoAddress(page) : '';
    // Nothing to show, yet a tap still brings the controls back.
    if (!source)
      return (
        <Pressable
          onPress={onPageTouch}
          style={[styles.black, { width, height }]}
          testID={`lightbox.page.${at}`}
        />
      );
    // `playersMounted` holds for every built video page, so neighbours may have players too. All
    // but the one at `current` are paused.
    return (
      <View
        style={[styles.black, { width, height, paddingBottom: videoBottom }]}
        testID={`lightbox.page.${at}`}
      >
        {playersMounted ? (
          <ControlledVideo
            source={source}
            paused={at !== current || !playback}
            showControls={controlsShown}
            onTouch={onPageTouch}
            onSeekStart={() => setSwipeEnabled(false)}
            onSeekEnd={() => setSwipeEnabled(true)}
            style={styles.fill}
            testID={`lightbox.video.${at}`}
          />
        ) : null}
      </View>
    );
  };

  // The wrapper's width must equal the length given in `getItemLayout`, because the pager computes
  // its offsets from that without measuring.
  const renderItem = ({ item: page, index: at }: ListRenderItemInfo<LightboxItem>) => (
    <View style={{ width: pageWidth, paddingRight: LIGHTBOX.PAGE_MARGIN }}>
      {renderPage(page, at)}
    </View>
  );

  // With an enlarged system font the label takes more room, so the button gives up some of its
  // padding.
  const shareMargin = getFontScale() > 1 ? SHARE_MARGIN_ENLARGED : SHARE_MARGIN;
  const clips = playlist?.clips ?? [];
  // A playlist gets the clip player, a single item its bare page, and several items the pager. The
  // bars stay mounted while faded out, so their pointer events are switched off to keep invisible
  // buttons from taking taps meant for the page.
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="slide"
      supportedOrientations={[...SUPPORTED_ORIENTATIONS]}
      onRequestClose={close}
    >
      {/* The modal draws outside the app's gesture root, so it brings its own. */}
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.screen} testID="lightbox" {...swipe.panHandlers}>
          {playlist ? (
            <PlaylistClipPlayer
              key={clipIndex}
              playlist={playlist ?? {}}
              index={clipIndex}
              height={height}
              width={width}
              isCurrentClip
              onGotoClip={setClipIndex}
              onNextClip={() => {
                // Stops at the last clip: with three clips, index 2 has no successor and nothing
                // changes. A new index also changes the player's `key`, so each clip starts with a
                // fresh player.
                if (clipIndex + 1 < clips.length) setClipIndex(clipIndex + 1);
              }}
              onPressClose={close}
            />
          ) : (
            <>
              {items.length === 1 ? (
                renderPage(items[0]!, 0)
              ) : (
                <FlatList
                  ref={pager}
                  data={items}
                  horizontal
                  pagingEnabled
                  scrollEnabled={swipeEnabled}
                  showsHorizontalScrollIndicator={false}
                  initialScrollIndex={Math.min(storeIndex, Math.max(items.length - 1, 0))}
                  getItemLayout={(_data, at) => ({
                    length: pageWidth,
                    offset: pageWidth * at,
                    index: at,
                  })}
                  keyExtractor={(page, at) => page.id ?? `page-${at}`}
                  renderItem={renderItem}
                  extraData={[current, playersMounted, playback, controlsShown, swipeEnabled]}
                  onScroll={onScroll}
                  scrollEventThrottle={16}
                  style={{ width: pageWidth }}
                  testID="lightbox.pager"
                />
              )}
              <Animated.View
                pointerEvents={controlsShown ? 'box-none' : 'none'}
                style={[styles.topBar, { opacity }]}
              >
                <Pressable
                  role="button"
                  accessibilityLabel="close"
                  testID="lightbox.close"
                  onPress={close}
                  style={styles.barButton}
                >
                  <Icon name="x-lg" size={CLOSE_GLYPH} color={Colors.WHITE} />
                </Pressable>
                <Pressable
                  role="button"
                  accessibilityLabel="options"
                  testID="lightbox.options"
                  onPress={() => void showOptions()}
                  style={styles.barButton}
                >
                  <Icon name="dots" size={OPTIONS_GLYPH} color={Colors.WHITE} />
                </Pressable>
              </Animated.View>
              <Animated.View
                pointerEvents={controlsShown ? 'box-none' : 'none'}
                style={[styles.bottomBar, { opacity }]}
              >
                <Pressable
                  role="button"
                  testID="lightbox.share"
                  onPress={() => void share()}
                  style={[styles.share, { padding: shareMargin }]}
                >
                  <Icon name="share-ios" size={SHARE_GLYPH} color={Colors.WHITE} />
                  <StyledText type="label" color={Colors.WHITE}>
                    {SHARE}
                  </StyledText>
                </Pressable>
              </Animated.View>
            </>
          )}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Both bars are positioned absolutely over the page, so showing or hiding them never changes the
 * size of the picture or video.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: Colors.BLACK, overflow: 'hidden' },
  black: { backgroundColor: Colors.BLACK, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 40,
    paddingHorizontal: 10,
  },
  barButton: { padding: 12 },
  bottomBar: { position: 'absolute', right: 0, bottom: 0, paddingBottom: 20 },
  share: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

export default { LightboxViewer };
