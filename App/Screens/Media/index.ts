export { MediaScreen } from './MediaScreen';
export type { MediaScreenParams } from './MediaScreen';
