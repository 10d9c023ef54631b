// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { createMemoryStorage, installStorage } from '../Platform/storage';
import { FetchRunner, type RunnerEnvelope } from './fetchRunner';

// A GraphQL endpoint that can be stopped and started again on the same port.
const answering = () =>
  createServer((request, response) => {
    // The body is read and thrown away, because a request's end event fires after its data has
    // been consumed; without this the answer would never be sent.
    request.resume();
    request.on('end', () => {
      response.setHeader('Content-Type', 'application/json');
      // One body answers every request, so the probe and the repeated teams request can both
      // succeed against it.
      response.end(JSON.stringify({ data: { ping: 'pong', teams: [{ id: 'te-1' }] } }));
    });
  });

let server: Server;
let port: number;

const listen = (next: Server) =>
  new Promise<void>((resolve) => next.listen(port, '127.0.0.1', () => resolve()));
const stop = () =>
  new Promise<void>((resolve) => {
    // Kept-alive connections would hold back the close callback, and with it this promise.
    server.closeAllConnections();
    server.close(() => resolve());
  });

beforeAll(async () => {
  server = answering();
  // Port 0 lets the system pick a free port; the number is then kept, so that a later listen comes
  // back at the address put in the config.
  port = 0;
  await listen(server);
  port = (server.address() as AddressInfo).port;
  setBuildConfig({ ...getBuildConfig(), graphqlApiUrl: `http://127.0.0.1:${port}/graphql` });
  installStorage(createMemoryStorage());
});
afterAll(() => stop());

describe('request runner against a service that goes away', () => {
  it('waits for the service to come back and repeats the request once', async () => {
    const { queryTeams } = await import('../Api/operations');
    const { runnerDeps } = await import('./runnerDeps');
    const runner = new FetchRunner(queryTeams, { retryInterval: 50 }, runnerDeps);

    await stop();
    // With a 50 ms interval the four retries take about 200 ms, then the request completes and the
    // background wait begins, probing every 150 ms.
    const first = await runner.fetch({ teamType: 'all' });
    expect(first).toMatchObject({ ok: false, errorType: 'network_error' });

    server = answering();
    await listen(server);
    await expect
      .poll(() => runner.state.response as RunnerEnvelope | undefined, { timeout: 5000 })
      .toMatchObject({ ok: true, data: [{ id: 'te-1' }] });
    expect(runner.state.isFetching).toBe(false);
    runner.cancel();
  });
});
