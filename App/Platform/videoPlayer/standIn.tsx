/*
 * Stands in for the video players without playing anything: the components draw plain views and
 * enter themselves in module-level maps under their test id. Tests fetch an entry through
 * `videoPlayerStandIn`, then read its props or call the player's callbacks by hand. Entries go
 * away on unmount, so a lookup finds mounted players.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';
import type {
  ControlledVideoProps,
  PlainVideoProps,
  ScriptedVideo,
  VideoPlayerSeam,
  VideoPlayerStandIn,
} from './types';

/**
 * Players without a test id share the key "video", so of two mounted ones the later registration
 * replaces the earlier.
 */
const players = new Map<string, ScriptedVideo>();
const controlled = new Map<string, ControlledVideoProps>();
const UNNAMED = 'video';

/** No native player runs here: the player keeps its props and plays what a test scripts. */
function ScriptedPlainVideo(props: PlainVideoProps) {
  const latest = useRef(props);
  latest.current = props;
  const seeks = useRef<number[]>([]);
  useImperativeHandle(props.playerRef, () => ({
    seek: (seconds) => void seeks.current.push(seconds),
  }));
  const id = props.testID ?? UNNAMED;
  useEffect(() => {
    // Reads the ref at call time, so an entry registered once still reaches the callbacks of the
    // latest render.
    const now = () => latest.current;
    players.set(id, {
      props: now,
      // A copy, so a list a test holds does not grow with later seeks.
      seeks: () => [...seeks.current],
      loadStart: () => now().onLoadStart?.(),
      load: (duration) => now().onLoad?.({ duration }),
      progress: (currentTime) => now().onProgress?.({ currentTime }),
      stall: () => now().onStall?.(),
      resume: () => now().onResume?.(),
      fail: (message) => now().onError?.({ message }),
      end: () => now().onEnd?.(),
    });
    return () => void players.delete(id);
  }, [id]);
  return <View testID={id} style={props.style} />;
}

function ScriptedControlledVideo(props: ControlledVideoProps) {
  const id = props.testID ?? UNNAMED;
  // Written on each render to keep the props current; the effect below just removes the entry on
  // unmount, or the old one when the id changes.
  controlled.set(id, props);
  useEffect(() => () => void controlled.delete(id), [id]);
  return <Pressable testID={id} onPress={props.onTouch} style={props.style} />;
}

export const scriptedVideoPlayer = {
  PlainVideo: ScriptedPlainVideo,
  ControlledVideo: ScriptedControlledVideo,
} satisfies VideoPlayerSeam;

export const videoPlayerStandIn = {
  get: (testID) => players.get(testID),
  getControlled: (testID) => controlled.get(testID),
} satisfies VideoPlayerStandIn;

export default { scriptedVideoPlayer, videoPlayerStandIn };
