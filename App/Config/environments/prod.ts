/*
 * Supplies the values a build starts from when BV_ENV is 'prod'. The switches are texts, and
 * 'false' is a truthy string, so they must be compared with 'true' rather than tested directly.
 */
import type { BuildValues } from '../buildValues';
import { SERVICE_WEB_HOSTS } from './webHosts';

/**
 * Carries no trailing slash, because each path below brings its own.
 */
const API_ORIGIN = 'https://api.brivora.example';

/** The production service. Keys of outside services come from build settings. */
export const prod: BuildValues = {
  env: 'prod',
  graphqlApiUrl: `${API_ORIGIN}/graphql`,
  staticApiUrl: `${API_ORIGIN}/action`,
  metascraperUrl: `${API_ORIGIN}/action`,
  websocketChatsUrl: `${API_ORIGIN}/chats`,
  websocketSubscriptionsUrl: `${API_ORIGIN}/subscriptions`,
  systemStatusUrl: 'https://status.brivora.example/system-status.json',
  linkWebHosts: SERVICE_WEB_HOSTS,
  placeSearchUrl: 'https://maps.googleapis.com',
  termsOfServiceUrl: 'https://www.brivora.example/terms',
  privacyPolicyUrl: 'https://www.brivora.example/privacy',
  appDownloadUrl: 'https://brivora.com/app',
  publicWebSiteUrl: 'https://www.brivora.com',
  shortLinkWebUrl: 'https://go.brivora.example',
  showUIPlayground: 'false',
  hideWarnings: 'false',
  isRainforest: 'false',
};

export default prod;
