import type { LocaleSeam } from './types';

/** Drops blanks and empties, so callers get clean tags or none. */
export const cleanTags = (tags: readonly (string | null | undefined)[]): string[] =>
  tags.map((tag) => (typeof tag === 'string' ? tag.trim() : '')).filter((tag) => tag !== '');

/** Asks the device each time: the language may be changed in the system settings between runs. */
export const createLocaleSeam = (
  read: () => readonly (string | null | undefined)[],
): LocaleSeam => {
  let override: string[] | null = null;
  return {
    getPreferredLanguages: () => (override ? [...override] : cleanTags(read())),
    overridePreferredLanguages: (tags) => {
      override = tags ? cleanTags(tags) : null;
    },
  };
};
