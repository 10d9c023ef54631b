import { useCallback, useEffect, useRef } from 'react';
import type { ScrollViewProps } from 'react-native';

const NO_PROPS: ScrollViewProps = {};

/** How long a browser's scroll must rest before the wheel settles on the nearest entry. */
export const WHEEL_SETTLE_MS = 120;

/**
 * A browser's scroll view has no snapping interval and no end of momentum: the wheel settles
 * on the nearest entry once the scroll events have stopped for a moment.
 */
export function useWheelSettling(
  _rowHeight: number,
  settle: (offset?: number) => void,
): { scrollProps: ScrollViewProps; onScrollTick: (offset: number) => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(settle);
  useEffect(() => {
    latest.current = settle;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const onScrollTick = useCallback((_offset: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(), WHEEL_SETTLE_MS);
  }, []);
  return { scrollProps: NO_PROPS, onScrollTick };
}

export default { useWheelSettling, WHEEL_SETTLE_MS };
