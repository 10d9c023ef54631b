import type { PagerInput } from './pagerInputTypes';

/**
 * Paging the viewer by the wheel and the arrow keys: a phone has neither, so its pager moves
 * only under the finger.
 */
export function usePagerInput(_input: PagerInput): void {}

export default { usePagerInput };
