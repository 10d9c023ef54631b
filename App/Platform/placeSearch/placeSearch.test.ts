// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handlePlaceSearch } from '../../../devservice/places';
import { createPlaceSearch } from './client';

const KEY = 'test-key';
let server: Server;
let baseUrl = '';
/**
 * Holds the raw request targets, still percent-encoded, so tests can compare exact encoding and
 * order.
 */
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    const url = new URL(req.url ?? '/', 'http://local');
    // A false answer means the handler did not take the request, so it must be ended here or the
    // client would wait.
    if (!handlePlaceSearch(req, res, url, KEY)) res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('the place search', () => {
  // The address is read at call time, after the server has started; undefined keeps the default
  // fetch.
  const search = (key = KEY) => createPlaceSearch(undefined, () => ({ baseUrl, key }));

  it('sends the parameters in order, encoded, with "&", "#" and blanks inside one input', async () => {
    // Emptied in place, since the server callback and all tests share this array.
    seen.length = 0;
    const answer = await search().autocomplete('Smith & Sons');
    expect(answer.predictions?.map((p) => p.description)).toEqual([
      'Smith & Sons Arena, 40 Market St, Springfield',
    ]);
    await search().autocomplete('Court #3');
    // Unencoded, "&" would end the input at "Smith " and "#" would start a fragment that is never
    // sent.
    expect(seen).toEqual([
      '/maps/api/place/autocomplete/json?input=Smith%20%26%20Sons&key=test-key&inputtype=textquery&language=en&fields=formatted_address',
      '/maps/api/place/autocomplete/json?input=Court%20%233&key=test-key&inputtype=textquery&language=en&fields=formatted_address',
    ]);
  });

  it('answers a place’s address, and rejects a refused key', async () => {
    seen.length = 0;
    const details = await search().details('pl-quincy-2');
    expect(details.result?.formatted_address).toMatch(/^Quincy Park Field 2, /);
    expect(seen[0]).toBe(
      '/maps/api/place/details/json?placeid=pl-quincy-2&key=test-key&fields=formatted_address&language=en',
    );
    // The client puts the response status in its error message, which is where 403 is matched.
    await expect(search('other').autocomplete('Quin')).rejects.toThrow(/403/);
  });
});
