/**
 * The phone build's video player and canvas, for component tests that replace the browser's
 * seams with them: `vi.mock('…/Platform/videoPlayer', () => import('…/testing/phoneSeams'))`.
 */
export {
  scriptedVideoPlayer as videoPlayer,
  videoPlayerStandIn,
} from '../App/Platform/videoPlayer/standIn';
export { VIDEO_PLAYER } from '../App/Platform/videoPlayer/types';
export {
  RecordingCanvasSurface as CanvasSurface,
  canvasStandIn,
} from '../App/Platform/canvas/standIn';
export { createRecordingContext } from '../App/Platform/canvas/recording';
