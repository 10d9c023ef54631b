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

/** An envelope whose data the test reads loosely. */
export interface LooseEnvelope {
  ok: boolean;
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  error?: unknown;
  errorCodes?: number[];
  requestString: string;
}

/** Calls one operation of the index by name, with the argument map a caller would build. */
export const call = (road: ClientRoad, name: string, args?: object): Promise<LooseEnvelope> => {
  const operations = road.api.graphqlOperations as unknown as Record<
    string,
    (args?: object) => Promise<LooseEnvelope>
  >;
  const operation = operations[name];
  if (!operation) throw new Error(`No operation ${name}`);
  return operation(args);
};

/** Signs in through the app's own login operation. */
export const signIn = async (road: ClientRoad, userId: string, password = 'brivora-demo') => {
  const answer = await road.api.mutationLogin({ userId, password });
  if (!answer.ok) throw new Error(`Sign-in of ${userId} failed: ${String(answer.error)}`);
};

export default { startClientRoad, signIn, call };
