import { createLocaleSeam } from './seam';
import type { LocaleSeam } from './types';

export type { LocaleSeam } from './types';

// The browser's own ordered list stands in for the phone's language settings.
const read = (): readonly (string | undefined)[] => {
  const nav = globalThis.navigator;
  if (!nav) return [];
  return nav.languages?.length ? nav.languages : [nav.language];
};

const seam = createLocaleSeam(read) satisfies LocaleSeam;

export const getPreferredLanguages = seam.getPreferredLanguages;
export const overridePreferredLanguages = seam.overridePreferredLanguages;

export default { getPreferredLanguages, overridePreferredLanguages };
