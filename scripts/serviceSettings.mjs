// The web build's settings that point it at a local service and name its own address: one list
// for `npm start` and the browser tests' page server.

/** @param {{ web: string, service: string }} addresses */
export const webBuildSettings = ({ web, service }) => ({
  VITE_BV_GRAPHQL_API_URL: `${service}/graphql`,
  VITE_BV_STATIC_API_URL: `${service}/action`,
  VITE_BV_METASCRAPER_URL: `${service}/action`,
  VITE_BV_WEBSOCKET_CHATS_URL: `${service}/chats`,
  VITE_BV_WEBSOCKET_SUBSCRIPTIONS_URL: `${service}/subscriptions`,
  VITE_BV_SYSTEM_STATUS_URL: `${service}/system-status.json`,
  VITE_BV_PUSH_SERVICE_URL: `${service}/__push`,
  VITE_BV_TERMS_OF_SERVICE_URL: `${service}/pages/terms.html`,
  VITE_BV_PRIVACY_POLICY_URL: `${service}/pages/privacy.html`,
  VITE_BV_PLACE_SEARCH_URL: service,
  VITE_BV_SHORT_LINK_WEB_URL: service,
  VITE_BV_HOUSE_ADS_URL: `${service}/ads/house`,
  // Links to the page's own address open inside the app.
  VITE_BV_LOCAL_WEB_ADDRESS: web,
});

export default { webBuildSettings };
