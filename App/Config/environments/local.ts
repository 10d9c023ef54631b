import type { BuildValues } from '../buildValues';
import { SERVICE_WEB_HOSTS } from './webHosts';

const SERVICE_ORIGIN = 'http://127.0.0.1:4000';

/** The local stand-in service started by `npm start` and the tests. */
export const local: BuildValues = {
  env: 'local',
  graphqlApiUrl: `${SERVICE_ORIGIN}/graphql`,
  staticApiUrl: `${SERVICE_ORIGIN}/action`,
  metascraperUrl: `${SERVICE_ORIGIN}/action`,
  websocketChatsUrl: `${SERVICE_ORIGIN}/chats`,
  websocketSubscriptionsUrl: `${SERVICE_ORIGIN}/subscriptions`,
  systemStatusUrl: `${SERVICE_ORIGIN}/system-status.json`,
  linkWebHosts: SERVICE_WEB_HOSTS,
  localWebAddress: 'http://localhost:8080',
  pushServiceUrl: `${SERVICE_ORIGIN}/__push`,
  // The local service answers the place search too.
  placeSearchUrl: SERVICE_ORIGIN,
  // Served by the local service, so the sign-up's terms sheet works offline.
  termsOfServiceUrl: `${SERVICE_ORIGIN}/pages/terms.html`,
  privacyPolicyUrl: `${SERVICE_ORIGIN}/pages/privacy.html`,
  appDownloadUrl: 'https://brivora.com/app',
  publicWebSiteUrl: 'https://www.brivora.com',
  // The service serves the short links' pages and the browser build's house ads.
  shortLinkWebUrl: SERVICE_ORIGIN,
  houseAdsUrl: `${SERVICE_ORIGIN}/ads/house`,
  showUIPlayground: 'true',
  hideWarnings: 'false',
  isRainforest: 'false',
};

export default local;
