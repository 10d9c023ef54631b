import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../Store/rootReducer';

/**
 * Marks a load as it is sent; the mark tells whether the calendar store is still as that load
 * found it. An answer to a load sent before a reset may hold what the reset removed (a deleted
 * event), and every reset starts a reload of its own, so such an answer is dropped.
 */
export function useResetMark(): () => () => boolean {
  const store = useStore<RootState>();
  return useCallback(() => {
    const at = store.getState().calendar.resetAt;
    return () => store.getState().calendar.resetAt === at;
  }, [store]);
}
