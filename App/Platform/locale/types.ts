/** The device's preferred languages, most wanted first, as language tags ("es-MX"). */
export interface LocaleSeam {
  getPreferredLanguages(): string[];
  /** Replaces what the device reports; for tests and the playground. `null` gives it back. */
  overridePreferredLanguages(tags: readonly string[] | null): void;
}
