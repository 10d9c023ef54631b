import type { DocumentTitleOptions } from '@react-navigation/native';

/** The product's name, the web page's title wherever a screen has none of its own. */
export const APP_TITLE = 'Brivora';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The web page's title for a screen: its own title option, else the title its route was opened
 * with (what its header shows), else the product's name. The navigator would write an empty
 * title as it is, and a page without a title is announced by its address.
 */
export const documentTitleOf = (
  options: { title?: unknown } | undefined,
  route?: { params?: unknown },
): string =>
  text(options?.title) ||
  text((route?.params as { title?: unknown } | undefined)?.title) ||
  APP_TITLE;

/** What the navigation container writes into the page's title on the web. */
export const DOCUMENT_TITLE = { formatter: documentTitleOf } satisfies DocumentTitleOptions;

export default { APP_TITLE, documentTitleOf, DOCUMENT_TITLE };
