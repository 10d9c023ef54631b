/** Fixed English texts of the shell that the text tables do not hold. */
export const DRAWER_BUTTON_LABEL = 'Menu';
export const VIDEO_LIBRARY_TITLE = 'Video Library';

export default { DRAWER_BUTTON_LABEL, VIDEO_LIBRARY_TITLE };
