/*
 * Checks the rules for helper and test-only routes by calling the functions directly, with no
 * server started. Plain objects stand in for requests and hold just the address and headers that
 * the checks read. Tables pair inputs with expected answers, first for the address alone, then for
 * address, host and origin together, then for paths and test-only headers. One case among them
 * passes a fake response and reads back the refusal.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import {
  helperCallerOnly,
  isHelperCaller,
  isHelperPath,
  isLoopback,
  isTestOnlyPath,
  isTestRouteRequest,
} from './access';

const from = (remoteAddress: string | undefined) => ({ socket: { remoteAddress } }) as never;

const ACCESS = { port: 4321, webOrigin: 'http://127.0.0.1:5173' };
/**
 * Header names must be written in lower case, as Node delivers them, because the checks look them
 * up that way. The address defaults to loopback, so the last table can vary the headers alone.
 */
const request = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
  ({ socket: { remoteAddress }, headers }) as never;

describe('who may reach the helper routes', () => {
  // The whole 127. range counts as local, also in its IPv6-mapped form; a missing address is read
  // as an empty string and refused.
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

  // Refusal comes from the address, the host with its port, or the origin, checked in that order.
  // An absent origin passes, while the text 'null' is a value like any other and matches nothing
  // allowed.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['a local tool', { host: '127.0.0.1:4321' }, '127.0.0.1', true],
    ['a local tool by name', { host: 'localhost:4321' }, '::1', true],
    ['a local tool over IPv6', { host: '[::1]:4321' }, '::1', true],
    ['the web build', { host: '127.0.0.1:4321', origin: ACCESS.webOrigin }, '127.0.0.1', true],
    [
      'the service’s own page',
      { host: '127.0.0.1:4321', origin: 'http://127.0.0.1:4321' },
      '127.0.0.1',
      true,
    ],
    [
      'a page rebound to this machine',
      { host: 'evil.test:4321', origin: 'http://evil.test:4321' },
      '127.0.0.1',
      false,
    ],
    ['a rebound name without an origin', { host: 'evil.test:4321' }, '127.0.0.1', false],
    [
      'another site’s page',
      { host: '127.0.0.1:4321', origin: 'https://evil.test' },
      '127.0.0.1',
      false,
    ],
    [
      'a page without an origin of its own',
      { host: '127.0.0.1:4321', origin: 'null' },
      '127.0.0.1',
      false,
    ],
    ['another port', { host: '127.0.0.1:4322' }, '127.0.0.1', false],
    ['no host at all', {}, '127.0.0.1', false],
    ['a caller elsewhere naming this machine', { host: '127.0.0.1:4321' }, '10.1.1.1', false],
  ])('%s: allowed %s', (_, headers, address, allowed) => {
    expect(isHelperCaller(request(headers, address), ACCESS)).toBe(allowed);
  });

  it('answers a refused caller with a 403 in the error form', () => {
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
    expect(helperCallerOnly(request({ host: '127.0.0.1:4321' }, '10.1.1.1'), res, ACCESS)).toBe(
      false,
    );
    expect(status).toBe(403);
    // The message inside the error is itself JSON text, hence the second parse.
    expect(JSON.parse(JSON.parse(body).errors[0].message)).toMatchObject({ code: 403 });
  });

  // A listed prefix ending in a slash matches whatever starts with it; one without matches only
  // the exact path, so /__outboxes is not taken for /__outbox.
  it.each<[string, boolean, boolean]>([
    ['/__faults/reset', true, true],
    ['/__push/send', true, true],
    ['/__push/register', false, true],
    ['/__google/token', false, true],
    ['/__outbox', false, true],
    ['/__complaints', false, true],
    ['/__outboxes', false, false],
    ['/graphql', false, false],
  ])('%s is a test-only route: %s, a helper route: %s', (path, testOnly, helper) => {
    expect(isTestOnlyPath(path)).toBe(testOnly);
    expect(isHelperPath(path)).toBe(helper);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a JSON body', { 'content-type': 'application/json; charset=utf-8' }, true],
    ['the test route header', { 'x-bv-test-route': '1' }, true],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, false],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, false],
    ['plain text', { 'content-type': 'text/plain' }, false],
    ['no body and no header', {}, false],
  ])('a test-only request with %s is taken: %s', (_, headers, taken) => {
    expect(isTestRouteRequest(request(headers))).toBe(taken);
  });
});
