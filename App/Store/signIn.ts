/**
 * Async work belongs to the sign-in it started under. Logout, and the start of a login, end the
 * current sign-in: a late answer, refresh, debounced call or socket event from before then checks
 * the sign-in it was started under and writes nothing into the store or storage.
 */

/** The sign-in a piece of work was started under. */
export type SignInOwner = number;

let generation: SignInOwner = 0;
const signInListeners = new Set<() => void>();

/** The sign-in in force now; work captures it when it starts. */
export const currentSignIn = (): SignInOwner => generation;

/** Whether work started under `owner` may still write. */
export const ownsSignIn = (owner: SignInOwner): boolean => owner === generation;

/** Ends the current sign-in: nothing started under it writes from now on. */
export const endSignIn = (): void => {
  generation += 1;
};

/** Tells those waiting for a sign-in (a chat socket refused as signed out) that one has begun. */
export const announceSignIn = (): void => {
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch {
      // One waiter's failure must not keep the others waiting.
    }
  }
};

/** Calls `listener` at every later sign-in; answers the function that stops it. */
export const onSignIn = (listener: () => void): (() => void) => {
  signInListeners.add(listener);
  return () => void signInListeners.delete(listener);
};

/** Dispatches `action` only while the sign-in `owner` lasts. */
export const dispatchOwned = <A>(
  owner: SignInOwner,
  dispatch: (action: A) => unknown,
  action: A,
): void => {
  if (ownsSignIn(owner)) dispatch(action);
};

export default { currentSignIn, ownsSignIn, endSignIn, announceSignIn, onSignIn, dispatchOwned };
