import { BrowserControlledVideo, BrowserPlainVideo } from './BrowserVideo';
import type { VideoPlayerSeam } from './types';

export type * from './types';
export { VIDEO_PLAYER } from './types';
export { videoPlayerStandIn, scriptedVideoPlayer } from './standIn';

// The browser plays the stored bytes (the HLS and VIDEO renditions here) in its own element.
export const videoPlayer = {
  PlainVideo: BrowserPlainVideo,
  ControlledVideo: BrowserControlledVideo,
} satisfies VideoPlayerSeam;

export default { videoPlayer };
