/*
 * Chooses the glyph and colour of a file from its content type, with the folder flag and the
 * extension as fallbacks. The table of content types is turned once, at load, into a map from type
 * to kind, and fileGlyphFor asks that map first. Unlisted types go on to the extension table,
 * except for a few that stay generic whatever the name says. The kind found this way then selects
 * both the glyph name and the colour entry.
 */
import { Colors, FileIconColors } from '../Colors';
import type { GlyphName } from '../Icon/glyphMap';

/**
 * Each kind becomes part of a glyph name and, in capitals, a colour key. Both go through casts, so
 * the compiler will not point out a new kind that lacks its glyph or colour.
 */
export type FileKind =
  | 'generic'
  | 'avi'
  | 'doc'
  | 'gif'
  | 'jpg'
  | 'm4v'
  | 'mkv'
  | 'mov'
  | 'mp3'
  | 'mp4'
  | 'pdf'
  | 'png'
  | 'ppt'
  | 'xls'
  | 'zip';

/** The kind a content type names. */
export const CONTENT_TYPE_KINDS: Readonly<Record<Exclude<FileKind, 'generic'>, readonly string[]>> =
  Object.freeze({
    avi: ['video/avi', 'video/msvideo', 'video/x-msvideo', 'application/x-troff-msvideo'],
    doc: [
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
      'application/vnd.ms-word.document.macroEnabled.12',
      'application/vnd.ms-word.template.macroEnabled.12',
    ],
    jpg: ['image/jpeg'],
    m4v: ['video/x-m4v'],
    mkv: ['video/mkv', 'video/x-matroska'],
    mov: ['video/quicktime'],
    mp3: ['audio/mp3', 'audio/mpeg', 'audio/mpeg3', 'audio/x-mpeg-3'],
    mp4: ['application/mp4', 'video/mp4'],
    pdf: ['application/pdf', 'application/x-pdf', 'application/epub+zip'],
    png: ['image/png'],
    gif: ['image/gif'],
    ppt: [
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'application/vnd.openxmlformats-officedocument.presentationml.template',
      'application/vnd.openxmlformats-officedocument.presentationml.slideshow',
      'application/vnd.ms-powerpoint.addin.macroEnabled.12',
      'application/vnd.ms-powerpoint.presentation.macroEnabled.12',
      'application/vnd.ms-powerpoint.slideshow.macroEnabled.12',
    ],
    xls: [
      'application/vnd.ms-excel',
      'application/msexcel',
      'application/x-msexcel',
      'application/x-ms-excel',
      'application/x-excel',
      'application/x-dos_ms_excel',
      'application/xls',
      'application/x-xls',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.template',
      'application/vnd.ms-excel.sheet.macroEnabled.12',
      'application/vnd.ms-excel.template.macroEnabled.12',
      'application/vnd.ms-excel.addin.macroEnabled.12',
      'application/vnd.ms-excel.sheet.binary.macroEnabled.12',
    ],
    zip: ['application/zip', 'application/x-zip', 'application/x-zip-compressed'],
  });

/** Content types whose kind the file's extension decides (first list). */
export const BY_EXTENSION_CONTENT_TYPES: readonly string[] = ['application/octet-stream'];
/** Content types that are always generic. */
export const GENERIC_CONTENT_TYPES: readonly string[] = ['text/plain', 'text/html'];

/** The first extension list; the second is the same without "pdf". */
export const EXTENSION_KINDS: Readonly<Record<string, FileKind>> = Object.freeze({
  doc: 'doc',
  docx: 'doc',
  gdoc: 'doc',
  ppt: 'ppt',
  pptx: 'ppt',
  xls: 'xls',
  xlsx: 'xls',
  gsheet: 'xls',
  zip: 'zip',
  gz: 'zip',
  jpg: 'jpg',
  jpeg: 'jpg',
  avi: 'avi',
  gif: 'gif',
  m4v: 'm4v',
  mkv: 'mkv',
  mov: 'mov',
  mp4: 'mp4',
  pdf: 'pdf',
});
/**
 * With an unlisted content type "report.pdf" stays generic, while with application/octet-stream
 * the same name gives pdf.
 */
const NOT_IN_SECOND_LIST: ReadonlySet<string> = new Set(['pdf']);

/**
 * Lookups are exact and case-sensitive, so a type with parameters after it is not found. Were a
 * type listed under two kinds, the later one would win.
 */
const kindByContentType = new Map<string, FileKind>(
  Object.entries(CONTENT_TYPE_KINDS).flatMap(([kind, types]) =>
    types.map((type) => [type, kind as FileKind] as const),
  ),
);

/** The part of a name after its last full stop, in lower case; the whole name without one. */
export const fileExtension = (fileName: string | null | undefined): string => {
  if (!fileName) return '';
  // Without a full stop lastIndexOf gives -1, so the slice starts at 0: "README" becomes "readme".
  // "a.tar.gz" gives "gz", and a name ending in a full stop gives an empty string.
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
};

/**
 * Extensions come from file names, so a file called "constructor" would otherwise find the
 * property every object inherits instead of no entry.
 */
const own = (table: Readonly<Record<string, FileKind>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export interface FileGlyph {
  name: GlyphName;
  color: string;
}

/** The glyph and colour of a file from its content type and name. */
export const fileGlyphFor = ({
  fileName,
  contentType,
  isFolder,
}: {
  fileName?: string | null;
  contentType?: string | null;
  isFolder?: boolean;
}): FileGlyph => {
  const extension = fileExtension(fileName);
  const type = contentType ?? '';
  let kind: FileKind = 'generic';
  // A listed type beats the name: "scan.zip" sent as image/png gets the png glyph.
  const listed = kindByContentType.get(type);
  if (listed) kind = listed;
  else if (BY_EXTENSION_CONTENT_TYPES.includes(type))
    kind = own(EXTENSION_KINDS, extension) ?? 'generic';
  else if (!GENERIC_CONTENT_TYPES.includes(type)) {
    // A missing content type gets here too, since the empty string is in none of the lists. The
    // flag is tested before the extension, so a folder named "old.zip" still looks like a folder.
    if (isFolder) return { name: 'folder-filled', color: Colors.HAVELOCK_BLUE };
    const second = NOT_IN_SECOND_LIST.has(extension) ? undefined : own(EXTENSION_KINDS, extension);
    kind = second ?? 'generic';
  }
  const color =
    kind === 'generic'
      ? FileIconColors.GENERIC
      : FileIconColors[kind.toUpperCase() as keyof typeof FileIconColors];
  return { name: `file-${kind}` as GlyphName, color };
};
