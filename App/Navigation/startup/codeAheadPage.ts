/** The id under which the built web page lists the code a start may fetch ahead. */
export const CODE_AHEAD_ID = 'bv-code-ahead';

/**
 * What the page lists: the app's own code with the landing's and the gate's error dialog, and
 * the signed-in world with the home feed and what comes with them.
 */
export type CodeAhead = 'app' | 'signedIn';

export default { CODE_AHEAD_ID };
