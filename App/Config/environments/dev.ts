/*
 * Supplies the values a build starts from when BV_ENV is 'dev'; a non-empty build setting replaces
 * the matching entry, except env itself.
 */
import type { BuildValues } from '../buildValues';
import { SERVICE_WEB_HOSTS } from './webHosts';

/**
 * Shared by the five API addresses below; the status page and short links have hosts of their own
 * and must be changed separately.
 */
const API_ORIGIN = 'https://api.dev.brivora.example';

/** The development service. Keys of outside services come from build settings. */
export const dev: BuildValues = {
  env: 'dev',
  graphqlApiUrl: `${API_ORIGIN}/graphql`,
  staticApiUrl: `${API_ORIGIN}/action`,
  metascraperUrl: `${API_ORIGIN}/action`,
  websocketChatsUrl: `${API_ORIGIN}/chats`,
  websocketSubscriptionsUrl: `${API_ORIGIN}/subscriptions`,
  systemStatusUrl: 'https://status.dev.brivora.example/system-status.json',
  linkWebHosts: SERVICE_WEB_HOSTS,
  placeSearchUrl: 'https://maps.googleapis.com',
  termsOfServiceUrl: 'https://www.brivora.example/terms',
  privacyPolicyUrl: 'https://www.brivora.example/privacy',
  appDownloadUrl: 'https://brivora.com/app',
  publicWebSiteUrl: 'https://www.brivora.com',
  shortLinkWebUrl: 'https://go.dev.brivora.example',
  showUIPlayground: 'true',
  hideWarnings: 'false',
  isRainforest: 'false',
};

export default dev;
