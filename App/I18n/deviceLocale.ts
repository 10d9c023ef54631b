import { getPreferredLanguages } from '../Platform/locale';

/** The language part of a tag: "es-MX" and "es_MX" give "es". */
export const languagePart = (tag: string): string => tag.trim().split(/[-_]/)[0]!.toLowerCase();

/**
 * The best offered tag for an ordered list of preferred languages: the first preferred
 * language whose language part is offered, else `fallback`.
 */
export const matchLanguage = <T extends string>(
  preferred: readonly string[],
  offered: readonly T[],
  fallback: T,
): T => {
  for (const tag of preferred) {
    const part = languagePart(tag);
    const hit = offered.find((candidate) => candidate === part);
    if (hit) return hit;
  }
  return fallback;
};

/** The device's preferred languages, most wanted first. */
export const getDeviceLanguages = (): string[] => getPreferredLanguages();

export default { languagePart, matchLanguage, getDeviceLanguages };
