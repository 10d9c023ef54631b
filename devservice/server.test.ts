// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { startDevService, type DevService } from './server';

let service: DevService;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.stop());

const gql = (body: string, cookie = '') =>
  fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body,
  });

const errorOf = async (answer: Response) => {
  const body = (await answer.json()) as { errors: { message: string }[] };
  return JSON.parse(body.errors[0]!.message) as { messageType: string; code: number };
};

const socketOpens = (cookie?: string) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(`${service.origin}/chats`, {
      transports: ['websocket'],
      query: { userId: 'cu-coach' },
      extraHeaders: cookie ? { cookie } : {},
      reconnection: false,
    });
    socket.on('connect', () => {
      socket.close();
      resolve(true);
    });
    socket.on('connect_error', () => {
      socket.close();
      resolve(false);
    });
  });

describe('local service HTTP surface', () => {
  it('answers the ping query', async () => {
    const answer = await gql(JSON.stringify({ query: 'query {ping }' }));
    expect(await answer.json()).toEqual({ data: { ping: 'pong' } });
  });

  it('serves the ping page and the health route', async () => {
    expect(await (await fetch(`${service.origin}/index.html`)).text()).toContain('running');
    expect(await (await fetch(`${service.origin}/health`)).json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['malformed JSON', '{not json'],
    ['a body without a query text', JSON.stringify({ query: 42 })],
    ['a JSON list', JSON.stringify([1, 2])],
  ])('answers %s in its own error form', async (_case, body) => {
    expect(await errorOf(await gql(body))).toMatchObject({ messageType: 'error', code: 400 });
  });

  it('opens the chat socket only for a signed-in session', async () => {
    const login = await gql(
      JSON.stringify({
        query: 'mutation {login(userId:"coach@brivora.test", password:"brivora-demo") }',
      }),
    );
    const cookie = login.headers.get('set-cookie')!.split(';')[0]!;
    expect(await socketOpens(cookie)).toBe(true);
    expect(await socketOpens()).toBe(false);
  });

  it.each([
    ['the web page on another port', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a page of another site', 'https://evil.example', null],
  ])('lets %s send its cookies only when it is local', async (_case, origin, allowed) => {
    const answer = await fetch(service.graphqlUrl, { method: 'OPTIONS', headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(answer.headers.get('access-control-allow-credentials')).toBe(allowed && 'true');
  });

  it('answers unknown routes with a 404 in the error form', async () => {
    const answer = await fetch(`${service.origin}/nowhere`);
    expect(answer.status).toBe(404);
    expect(await errorOf(answer)).toMatchObject({ code: 404 });
  });
});
