/**
 * One back step per transition for all back buttons. The screen below shows at once while the
 * closing one slides away (on the web it is gone at once), so a fast second tap would otherwise
 * reach the back button below too. A stack that reports the end of its transition frees the
 * guard then; otherwise it frees itself after the limit, above a double tap's interval (300 ms on Android).
 */
export const BACK_GUARD_LIMIT_MS = 500;

let held: symbol | null = null;

/**
 * Takes the guard for one back step and gives its release, or null while another step holds it.
 * The guard frees itself after `BACK_GUARD_LIMIT_MS` should its release never come.
 */
export const takeBackGuard = (): (() => void) | null => {
  if (held) return null;
  const token = Symbol('back');
  held = token;
  const timer = setTimeout(() => release(), BACK_GUARD_LIMIT_MS);
  const release = () => {
    clearTimeout(timer);
    if (held === token) held = null;
  };
  return release;
};

export const isBackGuardHeld = (): boolean => held !== null;

export default { takeBackGuard, isBackGuardHeld, BACK_GUARD_LIMIT_MS };
