// The three placeholders as one module, for the kit's index.
import { CardSkeleton } from './CardSkeleton';
import { GridSkeleton } from './GridSkeleton';
import { ListSkeleton } from './ListSkeleton';

export { CardSkeleton, GridSkeleton, ListSkeleton };
export type { CardSkeletonProps } from './CardSkeleton';
export type { GridSkeletonProps } from './GridSkeleton';
export type { ListSkeletonProps } from './ListSkeleton';

export default { CardSkeleton, GridSkeleton, ListSkeleton };
