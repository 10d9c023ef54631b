/**
 * One back step per transition for all back buttons. The screen below shows at once while the
 * closing one slides away (on the web it is gone at once), so a fast second tap would otherwise
 * reach the back button below too. A stack that reports the end of its transition frees the
 * guard then; otherwise it frees itself after the limit, above a double tap's interval (300 ms on Android).
 * A back button drawn after the step began belongs to a screen opened since: its tap is the user's
 * next step, never the echo of the last one, so it passes.
 */
export const BACK_GUARD_LIMIT_MS = 500;

let steps = 0;
let held: { step: number } | null = null;

/** How many back steps have begun: a button notes it when it is first drawn. */
export const backGuardStep = (): number => steps;

/**
 * Takes the guard for one back step and gives its release, or null while another step holds it.
 * `drawnAt`, the step count when the asking button was first drawn, lets a newer button through.
 * The guard frees itself after `BACK_GUARD_LIMIT_MS` should its release never come.
 */
export const takeBackGuard = (drawnAt = -1): (() => void) | null => {
  if (held && drawnAt < held.step) return null;
  steps += 1;
  const token = { step: steps };
  held = token;
  const timer = setTimeout(() => release(), BACK_GUARD_LIMIT_MS);
  const release = () => {
    clearTimeout(timer);
    if (held === token) held = null;
  };
  return release;
};

export const isBackGuardHeld = (): boolean => held !== null;

export default { takeBackGuard, backGuardStep, isBackGuardHeld, BACK_GUARD_LIMIT_MS };
