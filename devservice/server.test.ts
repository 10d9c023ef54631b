// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { startDevService, type DevService } from './server';

let service: DevService;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.stop());

const gql = (body: string) =>
  fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('local service skeleton', () => {
  it('answers the ping query', async () => {
    const answer = await gql(JSON.stringify({ query: 'query {ping }' }));
    expect(await answer.json()).toEqual({ data: { ping: 'pong' } });
  });

  it('serves the ping page and the health route', async () => {
    expect(await (await fetch(`${service.origin}/index.html`)).text()).toContain('running');
    expect(await (await fetch(`${service.origin}/health`)).json()).toEqual({ status: 'ok' });
  });

  it('answers malformed JSON in its own error form', async () => {
    const body = (await (await gql('{not json')).json()) as { errors: { message: string }[] };
    expect(JSON.parse(body.errors[0]!.message)).toMatchObject({ messageType: 'error', code: 400 });
  });

  it('accepts Socket.IO connections', async () => {
    const socket = connect(`${service.origin}/chats`, { transports: ['websocket'] });
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    socket.close();
  });
});
