import { vi } from 'vitest';
import { startDevService, type DevService, type DevServiceOptions } from './server';

/**
 * The local service on a free port with the app's real operations pointed at it: the build
 * configuration, a cookie-jar HTTP client and an in-memory store are installed before the
 * transport loads (it fixes its addresses when it loads).
 */
export const startClientRoad = async (options: DevServiceOptions = {}) => {
  const service: DevService = await startDevService({ port: 0, ...options });
  vi.resetModules();
  const config = await import('../App/Config/buildConfig');
  config.setBuildConfig({
    ...config.getBuildConfig(),
    graphqlApiUrl: service.graphqlUrl,
    staticApiUrl: service.actionUrl,
    metascraperUrl: service.actionUrl,
    systemStatusUrl: service.systemStatusUrl,
  });
  const { installHttpClient } = await import('../App/Platform/http');
  const { createNodeHttpClient } = await import('../App/Platform/http/node');
  const { installStorage, createMemoryStorage } = await import('../App/Platform/storage');
  const client = createNodeHttpClient();
  installHttpClient(client);
  installStorage(createMemoryStorage());
  const api = await import('../App/Api/operations/index');
  return { service, api, client };
};

export type ClientRoad = Awaited<ReturnType<typeof startClientRoad>>;

/** Signs in through the app's own login operation. */
export const signIn = async (road: ClientRoad, userId: string, password = 'brivora-demo') => {
  const answer = await road.api.mutationLogin({ userId, password });
  if (!answer.ok) throw new Error(`Sign-in of ${userId} failed: ${String(answer.error)}`);
};

export default { startClientRoad, signIn };
