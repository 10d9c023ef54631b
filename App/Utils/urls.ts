import { openURL } from '../Platform/linking';
import { isIOS } from '../Platform/os';
import { logEvent } from './Analytics';
import { ANALYTICS_EVENTS } from './analyticsCatalogue';

export const APPLE_MAPS_URL = 'https://maps.apple.com/';
export const GOOGLE_MAPS_URL = 'https://maps.google.com/';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
const DIALLING_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'sms:']);
const MAIL_SCHEME = 'mailto:';

// Control characters (line ends, tabs, NUL) never belong inside an address; URL parsing would
// drop some of them silently, so an address holding one is refused.
const hasControlCharacter = (text: string): boolean =>
  [...text].some((c) => {
    const code = c.charCodeAt(0);
    return code < 0x20 || (code >= 0x7f && code <= 0x9f);
  });
// Bidirectional embeddings, overrides and isolates reorder what is drawn without changing what
// opens, so no address that is shown or opened may hold one.
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
// The characters that end a paragraph for the bidirectional rules.
const PARAGRAPH_ENDS: ReadonlySet<string> = new Set([
  '\n',
  '\r',
  '\u001C',
  '\u001D',
  '\u001E',
  '\u0085',
  '\u2029',
]);

/** Whether a text holds a bidirectional embedding, override or isolate character. */
export const hasBidiControl = (text: string): boolean => BIDI_CONTROL.test(text);

/**
 * Which pieces of one text may be drawn as an address: none that holds a bidirectional control
 * or follows one on its own line, since that control would reorder how the address reads.
 * Pieces must be asked in order of their start; the text is read once.
 */
export const bidiSafeLinks = (text: string): ((start: number, end: number) => boolean) => {
  let read = 0;
  let lastControl = -1;
  let lastBreak = -1;
  return (start, end) => {
    for (; read < start; read += 1) {
      const character = text[read]!;
      if (BIDI_CONTROL.test(character)) lastControl = read;
      else if (PARAGRAPH_ENDS.has(character)) lastBreak = read;
    }
    return lastControl < lastBreak + 1 && !hasBidiControl(text.slice(start, end));
  };
};

// What a phone number may hold around its digits: a leading +, blanks and the usual marks.
const PHONE_NUMBER = /^\+?[0-9 ().-]*$/;

/**
 * The form of an address that may be handed to the system, or undefined when it must not be
 * opened: web and mail addresses as parsed (the checked form, never the text as typed), phone
 * and text addresses reduced to their digits (with a leading +), so no other app or scheme can
 * be reached through outside text.
 */
export const toOpenableUrl = (address: string | null | undefined): string | undefined => {
  const text = (address ?? '').trim();
  const colon = text.indexOf(':');
  if (colon <= 0) return undefined;
  const scheme = text.slice(0, colon + 1).toLowerCase();
  if (WEB_SCHEMES.has(scheme) || scheme === MAIL_SCHEME) {
    if (hasControlCharacter(text) || hasBidiControl(text)) return undefined;
    try {
      const url = new URL(text);
      if (WEB_SCHEMES.has(url.protocol) && !url.host) return undefined;
      if (url.protocol === MAIL_SCHEME && url.pathname === '') return undefined;
      return url.href;
    } catch {
      return undefined;
    }
  }
  if (DIALLING_SCHEMES.has(scheme)) {
    const number = (text.slice(colon + 1).split(/[?;]/)[0] ?? '').trim();
    // Any other character (letters, digits of other scripts) would shorten the number.
    if (!PHONE_NUMBER.test(number)) return undefined;
    const digits = number.replace(/[^0-9]/g, '');
    if (!digits) return undefined;
    return `${scheme}${number.startsWith('+') ? '+' : ''}${digits}`;
  }
  return undefined;
};

/**
 * Logs "urlOpenedExternally" and hands the address to the system. An address that may not be
 * opened is dropped before either; a failure to open is ignored.
 */
export const openExternalUrl = (address: string): void => {
  const url = toOpenableUrl(address);
  if (!url) return;
  logEvent(ANALYTICS_EVENTS.urlOpenedExternally, { url });
  openURL(url).catch(() => undefined);
};

/** The maps web address for a place as typed: Apple Maps on iPhone, Google Maps elsewhere. */
export const mapsUrlFor = (place: string, ios: boolean = isIOS()): string =>
  `${ios ? APPLE_MAPS_URL : GOOGLE_MAPS_URL}?q=${encodeURIComponent(place ?? '')}`;

/** Opens a place in the maps app through its web address. */
export const openInMapsApp = (place: string): void => openExternalUrl(mapsUrlFor(place));

const HTTP_PREFIX = 'http://';
const HAS_WEB_SCHEME = /^https?:\/\//i;
// Addresses with a scheme, www forms and bare domain names; never the domain of an e-mail.
const URL_PATTERN =
  /(?<![@\w.-])(?:https?:\/\/[^\s<>"'`]+|www\.[^\s<>"'`]+|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?::\d{1,5})?(?:[/?#][^\s<>"'`]*)?(?![\w@-]))/gi;
// Sentence marks after an address belong to the sentence.
const TRAILING_MARKS = /[.,;:!?)\]}'"]+$/;

function* webAddressesOf(text: string): Generator<string> {
  const safe = bidiSafeLinks(text);
  for (const match of text.matchAll(URL_PATTERN)) {
    const address = match[0].replace(TRAILING_MARKS, '');
    if (!address || !safe(match.index, match.index + address.length)) continue;
    yield HAS_WEB_SCHEME.test(address) ? address : `${HTTP_PREFIX}${address}`;
  }
}

/** The web addresses in a text, in order, each with a scheme ("http://" added when missing). */
export const parseUrls = (text: string | null | undefined): string[] =>
  text ? [...webAddressesOf(text)] : [];

/**
 * How many addresses of one text get a preview: a text of hundreds of links would otherwise
 * have every reader ask for each, and keep each answer in the cache.
 */
export const MAX_LINK_PREVIEWS = 3;

/** The addresses of a text that get a preview: its first few distinct ones, in order. */
export const previewUrls = (text: string | null | undefined): string[] => {
  const chosen = new Set<string>();
  if (!text) return [];
  for (const address of webAddressesOf(text)) {
    chosen.add(address);
    if (chosen.size === MAX_LINK_PREVIEWS) break;
  }
  return [...chosen];
};

const YOUTUBE_PATTERN = /^(?:https?:\/\/)?(?:www\.)?(?:youtube\.com|youtu\.be)\/./i;

/** Whether the text begins with a YouTube address that has a path. */
export const isYouTubeUrl = (text: string | null | undefined): boolean =>
  !!text && YOUTUBE_PATTERN.test(text);

/** The kinds of matched text that can become an address to open. */
export type AddressKind = 'url' | 'email' | 'tel' | 'sms';

const NON_ASCII_DIGIT = /(?![0-9])\p{Nd}/u;
const PHONE_SEPARATORS = /[\s().-]/g;
const US_NATIONAL_DIGITS = 10;
const US_COUNTRY_CODE = '+1';
const MAIL_PREFIX = /^mailto:/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const phoneAddress = (scheme: 'tel:' | 'sms:', matched: string): string | undefined => {
  const text = matched.trim();
  if (NON_ASCII_DIGIT.test(text)) return undefined;
  const plus = text.startsWith('+');
  const digits = (plus ? text.slice(1) : text).replace(PHONE_SEPARATORS, '');
  if (!/^[0-9]+$/.test(digits)) return undefined;
  if (plus) return `${scheme}+${digits}`;
  return digits.length === US_NATIONAL_DIGITS
    ? `${scheme}${US_COUNTRY_CODE}${digits}`
    : `${scheme}${digits}`;
};

const mailAddress = (matched: string): string | undefined => {
  const text = matched.trim().replace(MAIL_PREFIX, '');
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return undefined;
  // Each side encoded, so "?", "," or "&" in the text cannot add recipients or headers.
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
};

const webAddress = (matched: string): string | undefined => {
  const text = matched.trim();
  if (HAS_WEB_SCHEME.test(text)) return text;
  return HAS_SCHEME.test(text) ? undefined : `${HTTP_PREFIX}${text}`;
};

/**
 * The address a matched piece of text opens (a web address, an e-mail address, a number to call
 * or text), checked as `toOpenableUrl` checks every address; undefined when it must not open.
 */
export const matchToAddress = (
  kind: AddressKind,
  matched: string | null | undefined,
): string | undefined => {
  if (!matched) return undefined;
  switch (kind) {
    case 'url':
      return toOpenableUrl(webAddress(matched));
    case 'email':
      return toOpenableUrl(mailAddress(matched));
    case 'tel':
    case 'sms':
      return toOpenableUrl(phoneAddress(`${kind}:`, matched));
    default:
      return undefined;
  }
};

export default {
  toOpenableUrl,
  matchToAddress,
  openExternalUrl,
  mapsUrlFor,
  openInMapsApp,
  parseUrls,
  previewUrls,
  hasBidiControl,
  bidiSafeLinks,
  isYouTubeUrl,
};
