/*
 * Plays one trimmed clip of a playlist and pauses at annotation times to show their drawings and
 * comments. Progress reports, debounced seeks and presses on the bar all pass through one time
 * handler, which asks the clip rules whether to stop, end or just move the shown time. The next
 * stop lives in a ref, so code that jumps to another time has to set it before handling that time.
 * Playback begins only after the video has loaded and the overlay has finished prerendering.
 * Holding a button changes the rate or rewinds until release, and a sliding panel offers the
 * playlist's other clips.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Spinner } from '../Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { queryUser } from '../../Api/operations';
import type { Annotation, UserAccount, VideoPlaylist } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { isAndroid } from '../../Platform/os';
import { videoPlayer, VIDEO_PLAYER, type VideoPlayerHandle } from '../../Platform/videoPlayer';
import type { RootState } from '../../Store';
import { setUser } from '../../Store/slices/media';
import { formatSeconds } from '../../Utils/formatSeconds';
import { debounce } from '../../Utils/timing';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { Image } from '../Image/Image';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { StyledText } from '../StyledText/StyledText';
import { AnnotationOverlay } from './AnnotationOverlay';
import {
  annotationsByTime,
  barOffsetOf,
  barTimeAt,
  clipFrame,
  clipRange,
  CLIP_PLAYER,
  commentCountText,
  decideTime,
  nextStopAfter,
} from './clipRules';
import { CLOSE_COMMENTS } from './lightboxTexts';

/**
 * Without a playlist, or with an index outside it, there is no clip: the player still renders,
 * with an empty source and title.
 */
export interface PlaylistClipPlayerProps {
  playlist?: VideoPlaylist;
  /**
   * Read on each render for the last-clip check and the highlighted card, but it selects the clip
   * only at mount. A parent that changes it needs to remount the player, for example with a new
   * key.
   */
  index: number;
  /** The window's height. */
  height: number;
  /** The window's width: the frame never grows past it. */
  width?: number;
  /**
   * Turning this false pauses the clip and sends it back to its trim start. Turning it true again
   * does not start it.
   */
  isCurrentClip?: boolean;
  /**
   * Receives the position of the pressed card, counted from 0.
   */
  onGotoClip?: (index: number) => void;
  onNextClip?: () => void;
  onPressClose?: () => void;
}

/**
 * One shared empty list: setting it again hands React the same reference, so clearing marks that
 * are already clear changes no state. The rewind does this on each step.
 */
const NONE: readonly Annotation[] = [];
const BUTTON_GLYPH = 50;
const CLOSE_GLYPH = 17;
/**
 * Also the offset that lifts the control buttons and the comment button above the band.
 */
const BAND_HEIGHT = 60;
const BAR_HEIGHT = 10;
const MARKER_WIDTH = 2;
const COMMENTS_WIDTH = 250;
/**
 * Used for both the drawing and the rectangle inside it, so the shade fades out exactly at the
 * lower edge.
 */
const GRADIENT_HEIGHT = 240;
const CARD = { width: 130, height: 70, border: 2, radius: 6 };
const TEXT_SIZE = 12;
const TITLE_SIZE = 14;
const TITLE_LINE = 30;

type UsersById = Record<string, UserAccount>;
/**
 * Returns the stored object itself rather than a copy, so the component re-renders only when the
 * users change.
 */
const selectUsers = (state: RootState): UsersById => state.users.usersById;

/**
 * An empty full name falls through to the parts that exist: "Pat" and "Parent" give "Pat Parent",
 * "Pat" alone gives "Pat". An unknown user gives an empty string until the answer arrives.
 */
const authorName = (user: UserAccount | undefined): string =>
  user?.fullName || [user?.firstName, user?.lastName].filter(Boolean).join(' ');

/** One clip of a playlist, trimmed, stopping at each annotation time to show its marks. */
export function PlaylistClipPlayer({
  playlist,
  index,
  height,
  width,
  isCurrentClip = true,
  onGotoClip,
  onNextClip,
  onPressClose,
}: PlaylistClipPlayerProps) {
  const dispatch = useDispatch();
  const usersById = useSelector(selectUsers);
  const clips = useMemo(() => playlist?.clips ?? [], [playlist]);
  // The clip is taken once: moving to another clip builds another player.
  const [clip] = useState(() => clips[index]);
  // The clip never changes after mount, so the range and the grouped annotations are computed once
  // and keep their identity.
  const range = useMemo(() => clipRange(clip), [clip]);
  const frame = useMemo(() => clipFrame(height, isAndroid(), width), [height, width]);
  // Its keys are the candidate stops and also the markers on the bar. A circle and a comment at 2
  // s plus a circle at 3.5 s give two keys, hence two markers.
  const byTime = useMemo(() => annotationsByTime(clip?.annotations), [clip]);
  // Decides whether the trim end pauses the clip or asks for the next one. Index 1 of two clips is
  // the last.
  const isLastClip = index === clips.length - 1;

  // The time on display, which feeds the bar and the elapsed text. It also drives the rewind,
  // where each change triggers the next step.
  const [currentTime, setCurrentTime] = useState(clip?.trimStart ?? 0);
  // A ref because the time handler reads and replaces it between renders, and nothing is drawn
  // from it.
  const nextStop = useRef(range.endStop);
  const [shown, setShown] = useState<readonly Annotation[]>(NONE);
  // Whether the clip is meant to run. The video itself also stays paused as long as `waiting`
  // holds.
  const [playing, setPlaying] = useState(false);
  // True until the overlay reports its prerendering complete, so the video cannot reach a stop
  // before the overlay is ready for it.
  const [waiting, setWaiting] = useState(true);
  const [loading, setLoading] = useState(false);
  const [rate, setRate] = useState(1);
  const [rewinding, setRewinding] = useState(false);
  // What `playing` was when a hold began, put back on release.
  const savedPlaying = useRef(false);
  const [panelShown, setPanelShown] = useState(false);
  // Not reset when play resumes: a list left open shows again as a list at the next stop that has
  // comments.
  const [commentsOpen, setCommentsOpen] = useState(false);
  const panelOffset = useRef(new Animated.Value(0)).current;
  const video = useRef<VideoPlayerHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A timeout that is remembered for as long as it is pending. Each one removes itself before
  // running its task, so the set holds only timers that can still fire.
  const later = useCallback((ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, ms);
    timers.current.add(timer);
  }, []);
  // Clears the pending delayed tasks on unmount, so none of them sets state or seeks afterwards.
  // The set is the same object throughout, so the cleanup also sees timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Refreshed on each render so that `handleTime` can read current values without depending on
  // them. Were it to depend on them, a new `onNextClip` from the parent would rebuild `handleTime`
  // and with it the debounced seek, splitting calls that belong to one debounce.
  const live = useRef({ range, byTime, isLastClip, onNextClip });
  live.current = { range, byTime, isLastClip, onNextClip };
  // Handles a time from a progress report, a seek or a press on the bar. The rules compare it with
  // the awaited stop and the range; the result is turned into state here.
  const handleTime = useCallback(
    (time: number) => {
      const now = live.current;
      const decision = decideTime(
        time,
        nextStop.current,
        now.range,
        now.byTime.keys(),
        now.isLastClip,
      );
      // The pause comes at once, the marks only after the delay. The shown time is then set to the
      // stop itself rather than the reported time: a report of 2.05 for a stop at 2 leaves the bar
      // exactly on the marker.
      if (decision.stopAt !== undefined) {
        const stop = decision.stopAt;
        setPlaying(false);
        later(CLIP_PLAYER.SHOW_STOP_DELAY_MS, () => {
          setCurrentTime(stop);
          setShown(live.current.byTime.get(stop) ?? NONE);
        });
      }
      // An end outranks an ordinary time update, so at the end the shown time is not moved from
      // here.
      if (decision.end === 'pause') setPlaying(false);
      else if (decision.end === 'next') now.onNextClip?.();
      else if (decision.currentTime !== undefined) setCurrentTime(decision.currentTime);
      // Moves on to the following stop, so that resuming does not pause at the same one again.
      // With annotations at 2 and 4 s, the clip stopped at 2 runs past 3 and pauses at 4.
      nextStop.current = decision.nextStop;
    },
    [later],
  );

  // During a rewind the wait sets the pace, since each step goes through the debounced seek. It
  // scales with the rate, so a lower hold rate means a shorter wait between steps.
  const seekWait = rewinding
    ? CLIP_PLAYER.REWIND_WAIT_PER_RATE_MS * rate
    : CLIP_PLAYER.SEEK_WAIT_MS;
  // Merges seeks that follow each other quickly. It reports the time to `handleTime` itself, so
  // the display moves even while the video is paused; the rewind depends on that. A changed wait
  // builds a new debouncer.
  const seek = useMemo(
    () =>
      debounce((time: number) => {
        video.current?.seek(time, VIDEO_PLAYER.SEEK_TOLERANCE_MS);
        handleTime(time);
      }, seekWait),
    [seekWait, handleTime],
  );
  // Seeks twice, the second time after a delay, in the same way as the start after loading.
  const returnToStart = useCallback(() => {
    seek(range.trimStart);
    later(CLIP_PLAYER.SECOND_START_SEEK_MS, () => seek(range.trimStart));
  }, [seek, later, range.trimStart]);

  // Rewinding steps back through the seeks: each new time asks for the one before it.
  useEffect(() => {
    // The loop runs through state: the seek reports its time, `currentTime` changes, and this
    // effect runs again, going from 2 to 1.75, 1.5 and so on. It ends when the button is released
    // or a step leaves `currentTime` unchanged, as the effect then has no reason to rerun.
    if (!rewinding) return;
    setShown(NONE);
    const time = currentTime - CLIP_PLAYER.REWIND_STEP;
    // Going backwards brings earlier annotations ahead again. The stop is recomputed for the new
    // time before the seek reports it, so playing on after the release still pauses at them.
    nextStop.current = nextStopAfter(time, byTime.keys(), range.endStop);
    seek(time);
  }, [rewinding, currentTime, seek, byTime, range.endStop]);

  // Lets the delayed start in `onLoad` read the flag as it is when the timer fires, not as it was
  // when the video loaded.
  const current = useRef(isCurrentClip);
  current.current = isCurrentClip;
  // Runs at mount and on each change of the flag. A clip that already stands at its trim start is
  // paused without another seek.
  useEffect(() => {
    if (isCurrentClip) return;
    setPlaying(false);
    if (currentTime !== range.trimStart) returnToStart();
    // Only a change of the flag stops the clip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrentClip]);

  // Authors of the comments, asked for once each.
  const { fetch: fetchUser } = useFetchApi(queryUser);
  // Read through a ref because each fetched user changes `usersById`. As a dependency of the
  // effect below it would cancel and restart the loop after each answer.
  const known = useRef(usersById);
  known.current = usersById;
  useEffect(() => {
    // Takes the creator of each annotation, whatever its type. The set removes repeats, and the
    // filter drops missing ids and users already in the store.
    const ids = [
      ...new Set((clip?.annotations ?? []).map((annotation) => annotation.createdById)),
    ].filter((id): id is string => !!id && !known.current[id]);
    let stopped = false;
    void (async () => {
      // One request at a time. An answer that is not ok is skipped and the loop goes on with the
      // next id.
      for (const id of ids) {
        const answer = await fetchUser({ id });
        // Checked after the wait, so an answer arriving after unmount is not dispatched.
        if (stopped) return;
        if (answer?.ok && answer.data) dispatch(setUser(answer.data));
      }
    })();
    return () => {
      stopped = true;
    };
  }, [clip, fetchUser, dispatch]);

  // Seeks to the trim start, then repeats the seek after a delay and only then plays. With a trim
  // start of 1 the player sees seeks to 1 and 1. A clip that is no longer current by then is
  // positioned but not started.
  const onLoad = useCallback(() => {
    setLoading(false);
    seek(range.trimStart);
    later(CLIP_PLAYER.SECOND_START_SEEK_MS, () => {
      seek(range.trimStart);
      if (current.current) setPlaying(true);
    });
  }, [seek, later, range.trimStart]);
  // Reacts to the player's own end event; reaching the trim end is handled in `handleTime`.
  const onEnd = useCallback(() => {
    live.current.onNextClip?.();
    returnToStart();
  }, [returnToStart]);
  const onProgress = useCallback(
    ({ currentTime: time }: { currentTime: number }) => handleTime(time),
    [handleTime],
  );
  const onOverlayReady = useCallback(() => setWaiting(false), []);

  // The offset is set to the hidden position before the panel mounts, so the panel's first frame
  // is already off its final place and it can slide in to 0.
  const showPanel = useCallback(() => {
    panelOffset.setValue(CLIP_PLAYER.PANEL_HIDDEN_OFFSET);
    setPanelShown(true);
    Animated.timing(panelOffset, {
      toValue: 0,
      duration: CLIP_PLAYER.PANEL_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [panelOffset]);
  // Taking the panel away also lets the comments of the current stop appear again.
  const hidePanel = useCallback(() => {
    setPanelShown(false);
    Animated.timing(panelOffset, {
      toValue: CLIP_PLAYER.PANEL_HIDDEN_OFFSET,
      duration: CLIP_PLAYER.PANEL_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [panelOffset]);

  // Builds the press handlers of a button that acts while held. Pressed on a paused clip, slow
  // motion plays at 0.25; the release returns to rate 1 and to paused. A rewind keeps the video
  // paused and moves by seeks alone, so there the rate serves to set the pace of the steps.
  const hold = (holdRate: number, rewind: boolean) => ({
    onPressIn: () => {
      savedPlaying.current = playing;
      setRate(holdRate);
      if (rewind) {
        setPlaying(false);
        setRewinding(true);
      } else setPlaying(true);
    },
    onPressOut: () => {
      setRewinding(false);
      setRate(1);
      setPlaying(savedPlaying.current);
    },
  });
  // `playing` is still the value before the toggle here, so the panel is hidden when play starts
  // and left alone on a pause.
  const togglePlay = () => {
    setShown(NONE);
    if (!playing) hidePanel();
    setPlaying(!playing);
  };
  // Turns the horizontal position of the press into a clip time. The next stop has to be replaced
  // before `handleTime` runs, or a jump forward would be measured against the old stop and pause
  // there. The bar moves at once and the video follows after the delay.
  const pressBand = (event: GestureResponderEvent) => {
    setShown(NONE);
    const time = barTimeAt(event.nativeEvent.locationX, frame.width, range);
    nextStop.current = nextStopAfter(time, byTime.keys(), range.endStop);
    handleTime(time);
    later(CLIP_PLAYER.BAR_SEEK_DELAY_MS, () => seek(time));
  };

  const comments = shown.filter((annotation) => annotation.type === 'comment');
  // Comments need a paused clip, a closed panel and a stop with at least one comment. A stop with
  // drawings only shows no button.
  const showComments = !playing && !panelShown && shown.length > 0 && comments.length > 0;
  // Either the playlist or the clip can silence the sound; neither can override the other.
  const muted = !!(playlist?.isMutedForViewers || clip?.isMutedForViewers);
  const { PlainVideo } = videoPlayer;

  return (
    <View style={[styles.screen, { height }]} testID="clip-player">
      <View style={{ width: frame.width, height: frame.height }} testID="clip-player.frame">
        <PlainVideo
          source={clip?.src ?? ''}
          paused={waiting || !playing}
          rate={rate}
          muted={muted}
          playerRef={video}
          style={{ width: frame.width, height: frame.height }}
          testID="clip-player.video"
          onLoadStart={() => setLoading(true)}
          onLoad={onLoad}
          onProgress={onProgress}
          onStall={() => setLoading(true)}
          onResume={() => setLoading(false)}
          onError={() => setLoading(false)}
          onEnd={onEnd}
        />
        <AnnotationOverlay
          currentAnnotations={shown}
          width={frame.width}
          height={frame.height}
          onPress={showPanel}
          onPrerenderingComplete={onOverlayReady}
          testID="clip-player.overlay"
        />
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <Spinner size="small" color={Colors.DUSTY_GRAY} />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityLabel="rewind"
            {...hold(CLIP_PLAYER.HOLD_RATE_SLOW, true)}
          >
            <Icon
              name="playlist-slowforward"
              size={BUTTON_GLYPH}
              color={Colors.WHITE}
              style={styles.turned}
            />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={playing ? 'pause' : 'play'}
            testID="clip-player.play"
            onPress={togglePlay}
          >
            <Icon
              name={playing ? 'playlist-pause' : 'playlist-play'}
              size={BUTTON_GLYPH}
              color={Colors.WHITE}
            />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="slow motion"
            {...hold(CLIP_PLAYER.HOLD_RATE_SLOW, false)}
          >
            <Icon name="playlist-slowforward" size={BUTTON_GLYPH} color={Colors.WHITE} />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="double speed"
            {...hold(CLIP_PLAYER.HOLD_RATE_FAST, false)}
          >
            <Icon name="playlist-next-clip" size={BUTTON_GLYPH} color={Colors.WHITE} />
          </Pressable>
        </View>
        <Pressable
          testID="clip-player.seek-bar"
          style={[styles.band, { width: frame.width }]}
          onPressIn={pressBand}
        >
          <View style={styles.bandTexts} pointerEvents="none">
            <StyledText style={styles.time} color={Colors.WHITE} testID="clip-player.elapsed">
              {`${formatSeconds(currentTime - range.trimStart)} / ${formatSeconds(clip?.duration ?? 0)}`}
            </StyledText>
            <StyledText style={styles.time} color={Colors.WHITE} numberOfLines={1}>
              {clip?.title ?? ''}
            </StyledText>
          </View>
          <View style={[styles.bar, { width: frame.width }]}>
            <View
              testID="clip-player.fill"
              style={[styles.fill, { width: barOffsetOf(currentTime, frame.width, range) }]}
            />
            {[...byTime.keys()].map((time) => (
              <Pressable
                key={time}
                testID={`clip-player.marker.${time}`}
                onPress={() => seek(time)}
                style={[styles.marker, { left: barOffsetOf(time, frame.width, range) }]}
              />
            ))}
          </View>
        </Pressable>
      </View>
      {showComments && !commentsOpen ? (
        <Pressable
          role="button"
          style={styles.commentsButton}
          onPress={() => setCommentsOpen(true)}
        >
          <StyledText type="label" color={Colors.MINE_SHAFT}>
            {commentCountText(comments.length)}
          </StyledText>
        </Pressable>
      ) : null}
      {showComments && commentsOpen ? (
        <View style={styles.comments} testID="clip-player.comments">
          <ScrollView style={styles.commentList}>
            {comments.map((comment, at) => (
              <View key={comment.id ?? at} style={styles.comment}>
                <StyledText type="subtext" color={Colors.HAVELOCK_BLUE}>
                  {authorName(comment.createdById ? usersById[comment.createdById] : undefined)}
                </StyledText>
                <StyledText>{comment.text ?? ''}</StyledText>
              </View>
            ))}
          </ScrollView>
          <Pressable
            role="button"
            style={styles.closeComments}
            onPress={() => setCommentsOpen(false)}
          >
            <StyledText type="subtext" color={Colors.HAVELOCK_BLUE}>
              {CLOSE_COMMENTS}
            </StyledText>
          </Pressable>
        </View>
      ) : null}
      {panelShown ? (
        <Animated.View
          testID="clip-player.panel"
          style={[styles.panel, { transform: [{ translateY: panelOffset }] }]}
        >
          <Pressable
            style={styles.panelBackdrop}
            onPress={hidePanel}
            testID="clip-player.panel.backdrop"
          />
          <View style={styles.gradient} pointerEvents="none">
            <Svg width="100%" height={GRADIENT_HEIGHT}>
              <Defs>
                <LinearGradient id="clip-panel-shade" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={Colors.BLACK} stopOpacity={1} />
                  <Stop offset="1" stopColor={Colors.BLACK} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect
                x="0"
                y="0"
                width="100%"
                height={GRADIENT_HEIGHT}
                fill="url(#clip-panel-shade)"
              />
            </Svg>
          </View>
          <View style={styles.panelRow} pointerEvents="box-none">
            <Pressable
              role="button"
              accessibilityLabel="close"
              testID="clip-player.close"
              onPress={onPressClose}
              style={styles.close}
            >
              <Icon name="x-lg" size={CLOSE_GLYPH} color={Colors.WHITE} />
            </Pressable>
            <ScrollView horizontal contentContainerStyle={styles.cards}>
              {clips.map((card, at) => (
                <Pressable
                  key={card.id ?? at}
                  role="button"
                  accessibilityLabel={card.title ?? ''}
                  testID={`clip-player.card.${at}`}
                  onPress={() => onGotoClip?.(at)}
                  style={styles.card}
                >
                  <Image
                    source={{ uri: card.thumbnailSrc ?? undefined }}
                    style={[styles.thumbnail, at === index ? styles.currentCard : null]}
                  />
                  <StyledText style={styles.cardTitle} color={Colors.WHITE} numberOfLines={1}>
                    {card.title ?? ''}
                  </StyledText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The thumbnail always has a border, transparent by default, so marking the current card changes
 * only its colour and shifts nothing. The comment button sits at 60 + 10 = 70 points from the
 * bottom, clear of the band. `turned` flips the forward glyph for the rewind button.
 */
const styles = StyleSheet.create({
  screen: {
    width: '100%',
    backgroundColor: Colors.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { position: 'absolute', left: 10, bottom: BAND_HEIGHT, flexDirection: 'row', gap: 10 },
  turned: { transform: [{ rotate: '180deg' }] },
  band: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    justifyContent: 'flex-end',
  },
  bandTexts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 6,
  },
  time: { fontSize: TEXT_SIZE },
  bar: { height: BAR_HEIGHT, backgroundColor: 'rgba(255,255,255,0.3)' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.PUNCH },
  marker: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: MARKER_WIDTH,
    backgroundColor: Colors.MINE_SHAFT,
  },
  commentsButton: {
    position: 'absolute',
    right: 20,
    bottom: BAND_HEIGHT + 10,
    backgroundColor: Colors.WHITE,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  comments: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: COMMENTS_WIDTH,
    backgroundColor: Colors.WHITE,
  },
  commentList: { flex: 1 },
  comment: { padding: 12, gap: 4 },
  closeComments: { padding: 14, alignItems: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  panelBackdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0 },
  panelRow: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 16 },
  close: { padding: 6 },
  cards: { gap: 12 },
  card: { width: CARD.width },
  thumbnail: {
    width: CARD.width,
    height: CARD.height,
    borderRadius: CARD.radius,
    borderWidth: CARD.border,
    borderColor: 'transparent',
  },
  currentCard: { borderColor: Colors.HAVELOCK_BLUE },
  cardTitle: { fontSize: TITLE_SIZE, lineHeight: TITLE_LINE },
});

/**
 * The default import is an object holding the component as a property, not the component itself.
 */
export default { PlaylistClipPlayer };
