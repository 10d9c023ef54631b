/** The media screens' fixed English texts. */
export const EMPTY_TITLE = 'Share Photos and Videos';
/**
 * The double asterisks mark a span within the sentence, so whatever draws this text has to
 * interpret them, or they show up literally.
 */
export const EMPTY_MESSAGE = 'Tap **blue +** button to add photos, videos, and to create albums.';
export const PRIVATE_BADGE = 'Private';
export const UPLOAD_MEDIA = 'Upload Media';
export const NEW_ALBUM = 'New Album';
export const ALBUM_NAME_PLACEHOLDER = 'Album Name';

export default {
  EMPTY_TITLE,
  EMPTY_MESSAGE,
  PRIVATE_BADGE,
  UPLOAD_MEDIA,
  NEW_ALBUM,
  ALBUM_NAME_PLACEHOLDER,
};
