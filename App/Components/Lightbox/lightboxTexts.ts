/** The viewer's fixed English texts. */
export const SHARE = 'Share';
export const DELETE_TITLE = 'Delete?';
export const CLOSE_COMMENTS = 'Close Comments';

export default { SHARE, DELETE_TITLE, CLOSE_COMMENTS };
