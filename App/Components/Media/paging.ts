import { afterInteractions } from '../../Utils/timing';

/**
 * The browser's idle wait never ends while the user keeps scrolling: a page is asked for at the
 * latest this long after the end came into reach.
 */
export const PAGE_WAIT_MS = 300;

/** Runs `task` once, after the running interactions or at the latest after `PAGE_WAIT_MS`. */
export const soonAfterInteractions = (task: () => void): void => {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    pending.cancel();
    task();
  };
  const timer = setTimeout(run, PAGE_WAIT_MS);
  const pending = afterInteractions(run);
};
