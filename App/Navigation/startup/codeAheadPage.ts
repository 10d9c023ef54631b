/** The id under which the built web page lists the code a start may fetch ahead. */
export const CODE_AHEAD_ID = 'bv-code-ahead';

/**
 * What the page lists: the app's own code with the landing's and the gate's error dialog, the
 * landing alone as a signed-out start draws it first, and the signed-in world with the home
 * feed and what comes with them.
 */
export type CodeAhead = 'app' | 'landing' | 'signedIn';

export default { CODE_AHEAD_ID };
