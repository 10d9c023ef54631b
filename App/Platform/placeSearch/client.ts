import { getCommonValue, getValue } from '../../Config/ConfigUtil';
import type { PlaceSearchSeam } from './types';

export type * from './types';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Parameters in the given order, each name and value percent-encoded. */
export const placeQuery = (params: readonly (readonly [string, string])[]): string =>
  params
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * The place-search client: GETs to the build's `placeSearchUrl`, with the build's
 * `googleMapsApiKey`. The key goes only to that address, and is never logged; no cookie is sent.
 */
export const createPlaceSearch = (
  fetchImpl: Fetch = (url, init) => globalThis.fetch(url, init),
  settings: () => { baseUrl: string; key: string } = () => ({
    baseUrl: getValue('placeSearchUrl') ?? '',
    key: getCommonValue('googleMapsApiKey') ?? '',
  }),
): PlaceSearchSeam => {
  const get = async <T>(path: string, params: [string, string][]): Promise<T> => {
    const { baseUrl } = settings();
    if (!baseUrl) throw new Error('No place-search address is set.');
    const answer = await fetchImpl(`${baseUrl.replace(/\/$/, '')}${path}?${placeQuery(params)}`, {
      method: 'GET',
      credentials: 'omit',
    });
    if (!answer.ok) throw new Error(`The place search answered ${answer.status}.`);
    return (await answer.json()) as T;
  };
  return {
    autocomplete: (input) =>
      get(AUTOCOMPLETE_PATH, [
        ['input', input],
        ['key', settings().key],
        ['inputtype', 'textquery'],
        ['language', 'en'],
        ['fields', 'formatted_address'],
      ]),
    details: (placeId) =>
      get(DETAILS_PATH, [
        ['placeid', placeId],
        ['key', settings().key],
        ['fields', 'formatted_address'],
        ['language', 'en'],
      ]),
  };
};

export default { createPlaceSearch, placeQuery };
