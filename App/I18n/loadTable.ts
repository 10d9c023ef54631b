import type { LanguageTag, TextTable } from './setup';

/**
 * Loads one language's table. Spanish and Korean are chunks of their own in the web build, so a
 * run downloads only the table of the language its device picks.
 */
export const loadTextTable = async (tag: LanguageTag): Promise<TextTable> => {
  if (tag === 'es') return (await import('./es')).es;
  if (tag === 'ko') return (await import('./ko')).ko;
  return (await import('./en')).en;
};

export default { loadTextTable };
