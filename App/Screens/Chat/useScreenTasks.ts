import { useCallback, useEffect, useRef } from 'react';
import { afterInteractions, atOnceOrAfterInteractions } from '../../Utils/timing';

/** The longest a load waits for running interactions and animations to end. */
export const INTERACTION_WAIT_LIMIT_MS = 1000;

/**
 * Work the screen puts off: `later` waits for the screen's interactions, `after` for a delay.
 * Each is dropped when the screen closes.
 */
export function useScreenTasks() {
  const pending = useRef(new Set<{ cancel(): void }>());
  useEffect(() => {
    const tasks = pending.current;
    return () => {
      for (const task of tasks) task.cancel();
      tasks.clear();
    };
  }, []);
  // `atOnce`: a tap's page starts at once when no interaction runs (the web's interaction queue
  // waits for an idle moment, which the browser holds back for a while after input).
  const later = useCallback((task: () => void, atOnce = false) => {
    let done = false;
    // Filled below; the task may run before (at once) or after they are.
    const waits: { limit?: ReturnType<typeof setTimeout>; handle?: { cancel(): void } } = {};
    const entry = {
      cancel: () => {
        done = true;
        clearTimeout(waits.limit);
        waits.handle?.cancel();
      },
    };
    const run = () => {
      if (done) return;
      entry.cancel();
      pending.current.delete(entry);
      task();
    };
    waits.handle = (atOnce ? atOnceOrAfterInteractions : afterInteractions)(run);
    if (done) return;
    // An animation that never reports its end must not hold the history back for good.
    waits.limit = setTimeout(run, INTERACTION_WAIT_LIMIT_MS);
    pending.current.add(entry);
  }, []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const open = timers.current;
    return () => {
      for (const timer of open) clearTimeout(timer);
      open.clear();
    };
  }, []);
  const after = useCallback((ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, ms);
    timers.current.add(timer);
  }, []);
  return { later, after };
}

export type ScreenTasks = ReturnType<typeof useScreenTasks>;

export default { useScreenTasks };
