import { useEffect, useRef } from 'react';
import type { PagerInput } from './pagerInputTypes';

/** How far an up-and-down turn of the wheel goes before it pages. */
export const WHEEL_PAGE_DELTA = 40;
/** A turn ends when the wheel has been still this long; one turn moves one page. */
export const WHEEL_QUIET_MS = 250;

/**
 * The web's ways to page, besides the finger and a sideways wheel (which scroll the pager
 * themselves): an up-and-down turn of the wheel moves one page per turn, down or up for forward
 * or back (turning back the other way is a turn of its own), and the left and right arrow keys
 * one page each.
 */
export function usePagerInput({ enabled, onStep }: PagerInput): void {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let turned = 0;
    let paged = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        turned = 0;
        paged = false;
      }, WHEEL_QUIET_MS);
      // Sideways turns scroll the pager on their own.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // A turn the other way is a new turn.
      if (turned * event.deltaY < 0) {
        turned = 0;
        paged = false;
      }
      if (paged) return;
      turned += event.deltaY;
      if (Math.abs(turned) < WHEEL_PAGE_DELTA) return;
      paged = true;
      latest.current(turned > 0 ? 1 : -1);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowRight') latest.current(1);
      else if (event.key === 'ArrowLeft') latest.current(-1);
      else return;
      event.preventDefault();
    };
    window.addEventListener('wheel', onWheel, { passive: true });
    window.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(quiet);
      window.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [enabled]);
}

export default { usePagerInput, WHEEL_PAGE_DELTA, WHEEL_QUIET_MS };
