/** The id under which the built web page lists the code a start may fetch ahead. */
export const CODE_AHEAD_ID = 'bv-code-ahead';

/** What the page lists: the signed-in world with the home feed and what comes with them. */
export type CodeAhead = 'signedIn';

export default { CODE_AHEAD_ID };
