/*
 * Plays video through the browser's own `<video>` element in two React components. The plain one
 * follows its owner: effects push pause, rate and mute into the element, and DOM events come back
 * through the callbacks in its props. The controlled one keeps its own playing flag, times and bar
 * width in state, and plays while that flag is set and the owner does not pause it. Both get the
 * element from one helper and reach it through a ref, because playing, pausing and seeking act on
 * the element itself.
 */
import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { StyledText } from '../../Components/StyledText/StyledText';
import { USE_NATIVE_DRIVER } from '../../Components/nativeDriver';
import { formatSeconds } from '../../Utils/formatSeconds';
import {
  VIDEO_PLAYER,
  type ControlledVideoProps,
  type PlainVideoProps,
  type VideoPlayerHandle,
} from './types';

// HTMLMediaElement.HAVE_CURRENT_DATA: the first frame is there.
const HAVE_CURRENT_DATA = 2;

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

// play() is refused when the page has not been touched yet, or the source is gone: the player
// then simply stays paused.
const start = (element: HTMLVideoElement) => void element.play()?.catch?.(() => undefined);

/**
 * An empty `source` leaves the attribute out, as an empty `src` would count as a failed load.
 * `extra` is spread last, so its entries win over the defaults.
 */
const videoElement = (
  ref: Ref<HTMLVideoElement>,
  source: string,
  testID: string | undefined,
  extra: Record<string, unknown> = {},
) =>
  createElement('video', {
    ref,
    src: source || undefined,
    playsInline: true,
    preload: 'auto',
    'data-testid': testID,
    style: VIDEO_STYLE,
    ...extra,
  });

/** The browser's `<video>` without controls, reporting its position every 100 ms while it plays. */
export function BrowserPlainVideo({
  source,
  paused,
  rate,
  muted,
  style,
  testID,
  playerRef,
  ...events
}: PlainVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  // The DOM listeners are attached once and the timer outlives renders, so both look up the
  // callbacks here. The ref is refreshed on each render, and a callback that changes is picked up
  // without attaching anything again.
  const latest = useRef(events);
  latest.current = events;
  useImperativeHandle(playerRef, (): VideoPlayerHandle => ({
    seek: (seconds) => {
      // A negative target is held at 0, and a seek without a mounted element does nothing.
      if (element.current) element.current.currentTime = Math.max(0, seconds);
    },
  }));
  // Runs once per mount: React keeps the same element when `source` changes, so the events of the
  // next file reach these same listeners.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const on: Record<string, () => void> = {
      loadstart: () => latest.current.onLoadStart?.(),
      loadeddata: () => latest.current.onLoad?.({ duration: video.duration }),
      waiting: () => latest.current.onStall?.(),
      playing: () => latest.current.onResume?.(),
      error: () => latest.current.onError?.({ message: video.error?.message ?? 'error' }),
      ended: () => latest.current.onEnd?.(),
    };
    for (const [name, handler] of Object.entries(on)) video.addEventListener(name, handler);
    // A small or cached file can be loaded before the listeners are in place.
    if (video.readyState >= HAVE_CURRENT_DATA) on.loadeddata!();
    return () => {
      for (const [name, handler] of Object.entries(on)) video.removeEventListener(name, handler);
    };
  }, []);
  // A change of pause, rate or mute reruns the whole effect. The cleanup clears the old timer
  // before a new one is set, so no two intervals report at once, and a paused player has none.
  // Calling `start` on a video that already plays does not restart it.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.playbackRate = rate;
    if (paused) {
      video.pause();
      return;
    }
    start(video);
    const timer = setInterval(
      () => latest.current.onProgress?.({ currentTime: video.currentTime }),
      VIDEO_PLAYER.PROGRESS_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [paused, rate, muted]);
  // Mute is also given at render, so the element has it before the effects run.
  return <View style={style}>{videoElement(element, source, testID, { muted })}</View>;
}

const BAR_HEIGHT = 4;

/** The browser's `<video>` under our own controls: play and pause, the times and a seek bar. */
export function BrowserControlledVideo({
  source,
  paused,
  showControls,
  onTouch,
  onSeekStart,
  onSeekEnd,
  style,
  testID,
}: ControlledVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  // Starts false, so a new player waits for its play control even when the owner does not pause
  // it.
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ current: 0, total: 0 });
  const [barWidth, setBarWidth] = useState(0);
  const [visible, setVisible] = useState(showControls);
  // Kept in a ref so that renders do not replace the value a fade is running on. It starts at the
  // end state for `showControls`, so nothing fades visibly on mount.
  const opacity = useRef(new Animated.Value(showControls ? 1 : 0)).current;

  // The controls hide themselves after 10 seconds while `showControls` may still be true. As the
  // effect depends on that prop alone, they come back when it turns false and then true again. The
  // cleanup stops an old timer from hiding controls that were shown anew.
  useEffect(() => {
    setVisible(showControls);
    if (!showControls) return;
    const timer = setTimeout(() => setVisible(false), VIDEO_PLAYER.CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [showControls]);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: VIDEO_PLAYER.CONTROLS_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, opacity]);
  // The owner's pause wins; a page left behind stops playing.
  useEffect(() => {
    // Clearing the flag, and not just pausing the element, means playback does not go on by itself
    // when the owner lifts the pause; the play control must be pressed again.
    if (paused) setPlaying(false);
  }, [paused]);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // `paused` is tested too because, in the render where it turns true, `playing` still holds its
    // old value.
    if (playing && !paused) start(video);
    else video.pause();
  }, [playing, paused]);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // The duration is NaN before the metadata is there and infinite for an unbounded stream. Both
    // become 0, which here means an unknown length: no fill and no seeking.
    const update = () =>
      setTime({
        current: video.currentTime,
        total: Number.isFinite(video.duration) ? video.duration : 0,
      });
    const names = ['timeupdate', 'loadedmetadata', 'durationchange'];
    for (const name of names) video.addEventListener(name, update);
    return () => {
      for (const name of names) video.removeEventListener(name, update);
    };
  }, []);

  const seekTo = useCallback(
    (x: number) => {
      const video = element.current;
      // Before layout the width is 0 and the division below would give no usable position.
      if (!video || !barWidth || !time.total) return;
      // On a bar 200 wide with 60 seconds of video, x = 50 gives 0.25 * 60 = 15 seconds; x = -10
      // is held at 0 and x = 250 at 60.
      video.currentTime = Math.min(Math.max(x / barWidth, 0), 1) * time.total;
    },
    [barWidth, time.total],
  );
  // The reverse of `seekTo`: 15 of 60 seconds on a bar 200 wide fill 50. The upper bound keeps the
  // fill inside the bar if the position passes the reported length.
  const fill = time.total ? Math.min(time.current / time.total, 1) * barWidth : 0;
  return (
    <View style={style}>
      <Pressable testID={`${testID}.picture`} style={styles.fill} onPress={onTouch}>
        {videoElement(element, source, testID, { loop: true })}
      </Pressable>
      <Animated.View
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[styles.controls, { opacity }]}
      >
        <Pressable
          role="button"
          accessibilityLabel={playing ? 'pause' : 'play'}
          testID={`${testID}.play`}
          onPress={() => setPlaying((was) => !was)}
          style={styles.play}
        >
          <Icon
            name={playing ? 'pause' : 'play'}
            size={VIDEO_PLAYER.CONTROL_GLYPH_SIZE}
            color={Colors.WHITE}
          />
        </Pressable>
        <StyledText type="subtext" color={Colors.WHITE} testID={`${testID}.elapsed`}>
          {formatSeconds(time.current)}
        </StyledText>
        <Pressable
          testID={`${testID}.seek`}
          style={styles.bar}
          onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
          onPressIn={(event) => {
            // The owner hears of the seek before the position moves. The jump happens on press;
            // the release just reports the end.
            onSeekStart?.();
            seekTo(event.nativeEvent.locationX);
          }}
          onPressOut={() => onSeekEnd?.()}
        >
          <View style={styles.track}>
            <View style={[styles.trackFill, { width: fill }]} />
          </View>
        </Pressable>
        <StyledText type="subtext" color={Colors.WHITE} testID={`${testID}.total`}>
          {formatSeconds(time.total)}
        </StyledText>
      </Animated.View>
    </View>
  );
}

/**
 * The bar's padding of 10 above and below the 4 high track makes a touch area 24 high.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  play: { padding: 6 },
  bar: { flex: 1, paddingVertical: 10 },
  track: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  trackFill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: Colors.WHITE },
});

export default { BrowserPlainVideo, BrowserControlledVideo };
