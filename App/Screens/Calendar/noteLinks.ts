import type { ParseKind } from '../../Components/ParsedText/parseText';
import { CALENDAR_TEXTS } from '../../Components/Calendar/calendarTexts';
import { matchToAddress, openExternalUrl } from '../../Utils/urls';

export interface NoteLinkDeps {
  /** The link preview's title, when the preview came back. */
  previewTitle(url: string): Promise<string | undefined>;
  openWebView(url: string, title: string): void;
  chooseAction(options: string[], cancelIndex: number): Promise<number>;
  openExternal?: (address: string) => void;
  cancelText: string;
}

/**
 * Opens a tapped piece of an event's notes. A web address opens itself (only http or https)
 * in the in-app web view, titled by its preview; an e-mail address opens a mail; a number asks
 * whether to text or call it. Every address goes through the one link rule, so nothing else
 * opens.
 */
export const openNoteLink = async (kind: ParseKind, text: string, deps: NoteLinkDeps) => {
  const openExternal = deps.openExternal ?? openExternalUrl;
  if (kind === 'url') {
    const url = matchToAddress('url', text);
    if (!url) return;
    const title = await deps.previewTitle(url).catch(() => undefined);
    deps.openWebView(url, title || text);
    return;
  }
  if (kind === 'email') {
    const address = matchToAddress('email', text);
    if (address) openExternal(address);
    return;
  }
  const options = [CALENDAR_TEXTS.sendSms, CALENDAR_TEXTS.call, deps.cancelText];
  const chosen = await deps.chooseAction(options, options.length - 1);
  const scheme = chosen === 0 ? 'sms' : chosen === 1 ? 'tel' : undefined;
  if (!scheme) return;
  const address = matchToAddress(scheme, text);
  if (address) openExternal(address);
};

export default { openNoteLink };
