import type { FileStat } from '../../Platform/fileSystem';
import type { SharedItem } from '../../Platform/shareExtension';
import type { SharedUpload } from '../../Screens/Feed/compose/sharedUploads';

/** How often the share root looks for the navigator before it starts. */
export const SHARE_LOOKUP_MS = 500;
export const FILE_PREFIX = 'file://';
export const NO_MEDIA_PATH = 'file://null';

/** The fixed texts of the share root's one dialog. */
export const SHARE_TEXTS = {
  ERROR_TITLE: 'Error',
  ERROR_MESSAGE: 'Could not get proper media URL.',
  OK: 'OK',
} as const;

export type ShareStep =
  | { kind: 'error' }
  | { kind: 'pictures'; paths: string[]; mime: string }
  | { kind: 'text'; message: string }
  | { kind: 'none' };

/** The address form of a path; one that has it already keeps it as it is. */
export const withFilePrefix = (path: string): string =>
  path.startsWith(FILE_PREFIX) ? path : `${FILE_PREFIX}${path}`;

// Control characters other than line ends and tabs are no part of a text a person shared.
const isKeptCharacter = (char: string): boolean => {
  const code = char.charCodeAt(0);
  return code === 0x09 || code === 0x0a || code === 0x0d || (code >= 0x20 && code !== 0x7f);
};

/** A shared text as the compose field takes it: plain characters, nothing interpreted. */
export const plainSharedText = (value: unknown): string =>
  typeof value === 'string' ? [...value].filter(isKeptCharacter).join('') : '';

/** What a shared item asks for: pictures (or the error dialog), a text, or nothing. */
export const shareStepOf = (item: SharedItem): ShareStep => {
  const type = typeof item.type === 'string' ? item.type : '';
  const value = typeof item.value === 'string' ? item.value : '';
  if (type.includes('image/')) {
    if (value === '' || value === NO_MEDIA_PATH) return { kind: 'error' };
    return { kind: 'pictures', paths: value.split(' ').filter(Boolean), mime: type };
  }
  if (type === 'text/plain') return { kind: 'text', message: plainSharedText(value) };
  return { kind: 'none' };
};

export const toSharedUpload = (stat: FileStat, mime: string): SharedUpload => ({
  fileName: stat.filename,
  fileSize: stat.size,
  localSource: withFilePrefix(stat.path),
  mime,
  path: withFilePrefix(stat.path),
});

interface RouteState {
  routes?: readonly { name?: string; state?: unknown }[];
}

/** Whether the signed-in navigator is the one shown: post compose is reachable only there. */
export const isSignedInNavigatorShown = (state: RouteState | undefined): boolean => {
  const root = state?.routes?.[0];
  return root?.name === 'BvDrawerStack' && root.state !== undefined;
};

export default {
  shareStepOf,
  toSharedUpload,
  withFilePrefix,
  plainSharedText,
  isSignedInNavigatorShown,
};
