import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { isLoopback, isTestOnlyPath, loopbackOnly } from './access';

const from = (remoteAddress: string | undefined) => ({ socket: { remoteAddress } }) as never;

describe('who may reach the helper routes', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('a caller at %s is on this machine: %s', (address, local) => {
    expect(isLoopback(from(address))).toBe(local);
  });

  it('answers a caller from elsewhere with a 403 in the error form', () => {
    let status = 0;
    let body = '';
    const res = {
      writeHead: (code: number) => {
        status = code;
        return res;
      },
      end: (text: string) => {
        body = text;
      },
    } as unknown as ServerResponse;
    expect(loopbackOnly(from('10.1.1.1'), res)).toBe(false);
    expect(status).toBe(403);
    expect(JSON.parse(JSON.parse(body).errors[0].message)).toMatchObject({ code: 403 });
  });

  it.each<[string, boolean]>([
    ['/__faults/reset', true],
    ['/__push/send', true],
    ['/__push/register', false],
    ['/__google/token', false],
    ['/__outbox', false],
  ])('%s is a test-only route: %s', (path, testOnly) => {
    expect(isTestOnlyPath(path)).toBe(testOnly);
  });
});
