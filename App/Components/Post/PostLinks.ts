/**
 * What a tap or long press on a live part of a post's text does: web addresses open in the
 * in-app web view (only http and https), e-mail addresses in the mail app, numbers offer a text
 * or a call. Addresses go through the one checked form before anything opens.
 */
import { getMetadata } from '../../Api/metadata';
import { actionSheet } from '../../Platform/actionSheet';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Utils/toast';
import { matchToAddress, openExternalUrl, type AddressKind } from '../../Utils/urls';
import { currentRouteName, openRoute } from './openRoute';
import { POST_TEXTS } from './postRules';

const WEB_ADDRESS = /^https?:\/\//i;

export interface LinkServices {
  getMetadata: typeof getMetadata;
  openRoute: typeof openRoute;
  currentRouteName: typeof currentRouteName;
}

const appServices: LinkServices = { getMetadata, openRoute, currentRouteName };

/**
 * A tapped web address opens in the in-app web view: only http and https, and always the
 * tapped address; the preview lends only its title.
 */
export const openPostUrl = async (
  matched: string,
  services: LinkServices = appServices,
): Promise<void> => {
  const url = matchToAddress('url', matched);
  if (!url || !WEB_ADDRESS.test(url)) return;
  const from = services.currentRouteName();
  const preview = await services.getMetadata({ url });
  const title = preview.data?.title || url;
  services.openRoute('BvWebView', { from, url, title });
};

export const openPostEmail = (matched: string): void => {
  const address = matchToAddress('email', matched);
  if (address) openExternalUrl(address);
};

const SMS_INDEX = 0;
const CALL_INDEX = 1;

export const openPostPhone = async (matched: string): Promise<void> => {
  const chosen = await actionSheet.showActionSheet({
    options: [POST_TEXTS.SEND_SMS, POST_TEXTS.CALL, POST_TEXTS.CANCEL],
    cancelButtonIndex: 2,
  });
  const kind: AddressKind | undefined =
    chosen === SMS_INDEX ? 'sms' : chosen === CALL_INDEX ? 'tel' : undefined;
  if (!kind) return;
  const address = matchToAddress(kind, matched);
  if (address) openExternalUrl(address);
};

/** A long press copies the matched text and says so. */
export const copyPostPart = (matched: string): void => {
  clipboard
    .setString(matched)
    .then(() => toast(POST_TEXTS.COPIED))
    .catch(() => undefined);
};

export default { openPostUrl, openPostEmail, openPostPhone, copyPostPart };
