/**
 * What the first screens (the gate, the landing, the login) do without, loaded just after start:
 * the rest of the English texts, and the date library set to the UI language. Every other screen
 * waits for it before its module runs, so none looks up a text or formats a date before they are
 * in; by the time one is opened they have long arrived.
 */
import { i18n, loadLaterTexts } from '../I18n';

let loading: Promise<void> | null = null;

/** Loads the later parts once; a failed load is tried again at the next call. */
export const loadLaterParts = (): Promise<void> =>
  (loading ??= Promise.all([
    loadLaterTexts(),
    import('./dateLocale').then(({ followUiLanguage }) => {
      followUiLanguage(i18n);
    }),
  ]).then(
    () => undefined,
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  ));

export default { loadLaterParts };
