import { scriptedVideoPlayer } from './standIn';
import type { VideoPlayerSeam } from './types';

export type * from './types';
export { VIDEO_PLAYER } from './types';
export { videoPlayerStandIn, scriptedVideoPlayer } from './standIn';

// No native player runs on this machine; the phone build plays the scripted stand-in.
export const videoPlayer = scriptedVideoPlayer satisfies VideoPlayerSeam;

export default { videoPlayer };
