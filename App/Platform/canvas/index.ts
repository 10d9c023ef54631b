import type { ComponentType } from 'react';
import { RecordingCanvasSurface } from './standIn';
import type { CanvasSurfaceProps } from './types';

export type * from './types';
export { canvasStandIn } from './standIn';
export { createRecordingContext } from './recording';

export const CanvasSurface = RecordingCanvasSurface satisfies ComponentType<CanvasSurfaceProps>;

export default { CanvasSurface };
