/**
 * Whether the signed-in world's first screen has been drawn. What that screen does not show
 * (the session machinery with its sockets and jobs, the closed drawer's content) waits for it,
 * so that none of it shares the device with the first screen's drawing; a deadline keeps a first
 * screen that never tells from holding them back for long.
 */
import { useEffect, useState } from 'react';

/** What waits for the first screen goes on by this long after it started waiting at most. */
export const FIRST_SCREEN_DEADLINE_MS = 3000;

let drawn = false;
let waiting: (() => void)[] = [];

/** The first screen is drawn: everything waiting for it goes on. Later calls do nothing. */
export const markFirstScreenDrawn = (): void => {
  if (drawn) return;
  drawn = true;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
};

export const isFirstScreenDrawn = (): boolean => drawn;

/**
 * Runs `task` once the first screen is drawn, or the deadline has passed, whichever is first;
 * at once when it already is. The returned function cancels a task not yet run.
 */
export const afterFirstScreen = (
  task: () => void,
  deadlineMs = FIRST_SCREEN_DEADLINE_MS,
): (() => void) => {
  if (drawn) {
    task();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting = waiting.filter((waiter) => waiter !== run);
    task();
  };
  const timer = setTimeout(run, deadlineMs);
  waiting.push(run);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting = waiting.filter((waiter) => waiter !== run);
  };
};

/** True once the first screen is drawn (or the deadline has passed since the caller mounted). */
export const useAfterFirstScreen = (deadlineMs = FIRST_SCREEN_DEADLINE_MS): boolean => {
  const [passed, setPassed] = useState(drawn);
  useEffect(
    () => (passed ? undefined : afterFirstScreen(() => setPassed(true), deadlineMs)),
    [passed, deadlineMs],
  );
  return passed;
};

/**
 * Whether a signed-in session's machinery (its sockets, counts and jobs) is wanted: once the
 * navigator's first screen is drawn, so that it does not share the device with that drawing, and
 * at once for a start that opens a link, whose screen may need it. Once wanted, it stays.
 */
export const useSignedInSessionWanted = (
  loggedIn: boolean | null,
  ready: boolean,
  opensLink: boolean,
): boolean => {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted || loggedIn !== true || !ready) return undefined;
    if (opensLink) {
      setWanted(true);
      return undefined;
    }
    return afterFirstScreen(() => setWanted(true));
  }, [wanted, loggedIn, ready, opensLink]);
  return wanted;
};

/** Tests start each case with no screen drawn. */
export const resetFirstScreenDrawn = (): void => {
  drawn = false;
  waiting = [];
};

export default {
  afterFirstScreen,
  markFirstScreenDrawn,
  useAfterFirstScreen,
  useSignedInSessionWanted,
};
