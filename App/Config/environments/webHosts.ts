/**
 * The service's web hosts, whose links open inside the app: the three test hosts, then the
 * production host bare and with "www".
 */
export const SERVICE_WEB_HOSTS = [
  'web.dev.brivora.example',
  'web.stage.brivora.example',
  'web.qa.brivora.example',
  'brivora.example',
  'www.brivora.example',
].join(',');

export default { SERVICE_WEB_HOSTS };
