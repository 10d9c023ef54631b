/** File names, extensions and content types of picked files. */

export const OCTET_STREAM = 'application/octet-stream';
const IWORK_TYPES: Readonly<Record<string, string>> = {
  key: 'application/x-iwork-keynote-sffkey',
  numbers: 'application/x-iwork-keynote-sffnumbers',
  pages: 'application/x-iwork-pages-sffpages',
};
// A GIF keeps its own type, so it is never sent as a JPEG.
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};
const HEIF_FAMILY = /^he[iv][cf]$/i;

/** The text after the last dot of a name, in lower case; "" without a dot. */
export const nameExtension = (name: string | null | undefined): string => {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1).toLowerCase();
};

/** The extension of a path's last segment (a trailing "/" dropped); "" when it has none. */
export const pathExtension = (path: string | null | undefined): string => {
  const text = (path ?? '').replace(/\/$/, '');
  return nameExtension(text.slice(text.lastIndexOf('/') + 1));
};

/** A name without its extension. */
export const nameBase = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
};

/** The content type of a picked file from its extension and what the picker reported. */
export const fileRouteContentType = (extension: string, reported: string | undefined): string => {
  if (!extension) return OCTET_STREAM;
  if (reported === 'image/jpeg' && extension !== 'jpg' && extension !== 'jpeg') {
    return IWORK_TYPES[extension] ?? OCTET_STREAM;
  }
  return reported ?? '';
};

/**
 * The name a picked file is uploaded under: a HEIC-family name, or one whose extension differs
 * from the local copy's, takes the local copy's extension. A local copy without an extension
 * (a content address) leaves the name alone.
 */
export const nameForLocalCopy = (name: string, localSource: string): string => {
  const local = pathExtension(localSource);
  const own = nameExtension(name);
  if (!local) return name;
  if (HEIF_FAMILY.test(own) || own !== local) return `${nameBase(name)}.${local}`;
  return name;
};

/** A content type from a name's extension, for a file the picker gave none. */
export const contentTypeByName = (name: string): string =>
  TYPES_BY_EXTENSION[nameExtension(name)] ?? OCTET_STREAM;

/** The image type of a MIME type in capitals ("image/png" gives "PNG"). */
export const imageTypeOf = (mime: string | null | undefined): string =>
  (mime ?? '').slice((mime ?? '').indexOf('/') + 1).toUpperCase();

/** A name with its extension replaced. */
export const withExtension = (name: string, extension: string): string =>
  `${nameBase(name)}.${extension}`;

export default {
  nameExtension,
  pathExtension,
  nameBase,
  fileRouteContentType,
  nameForLocalCopy,
  contentTypeByName,
  imageTypeOf,
  withExtension,
};
