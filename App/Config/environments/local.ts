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
  termsOfServiceUrl: 'https://www.brivora.example/terms',
  privacyPolicyUrl: 'https://www.brivora.example/privacy',
  showUIPlayground: 'true',
  hideWarnings: 'false',
  isRainforest: 'false',
};

export default local;
