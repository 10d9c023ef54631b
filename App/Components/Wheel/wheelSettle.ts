import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const offsetOf = (event: ScrollEvent) => event.nativeEvent.contentOffset.y;

/**
 * A phone's scroll view snaps to the rows itself and reports the end of its momentum: the
 * wheel settles then, or at the end of a drag that leaves no momentum.
 */
export function useWheelSettling(
  rowHeight: number,
  settle: (offset?: number) => void,
): { scrollProps: ScrollViewProps; onScrollTick: (offset: number) => void } {
  return useMemo(
    () => ({
      scrollProps: {
        snapToInterval: rowHeight,
        decelerationRate: 'fast',
        onMomentumScrollEnd: (event: ScrollEvent) => settle(offsetOf(event)),
        onScrollEndDrag: (event: ScrollEvent) => {
          if (!event.nativeEvent.velocity?.y) settle(offsetOf(event));
        },
      },
      onScrollTick: () => undefined,
    }),
    [rowHeight, settle],
  );
}

export default { useWheelSettling };
