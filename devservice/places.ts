/*
 * Answers the autocomplete and details requests of a place search from a fixed list. A request
 * passes the checks in a set order, path, method and key, before a place is looked up. The two
 * endpoints belong together: autocomplete hands out a `place_id`, and details takes it back as
 * `placeid` to give the full address. Nothing is remembered between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A place the search stand-in knows. */
export interface FixturePlace {
  placeId: string;
  /**
   * The text that is searched, and also what a prediction shows as its description.
   */
  name: string;
  formattedAddress: string;
}

/** The places it answers; names hold "&", "#" and blanks on purpose. */
export const FIXTURE_PLACES: readonly FixturePlace[] = [
  {
    placeId: 'pl-quincy-2',
    name: 'Quincy Park Field 2, 1200 Quincy Ave, Springfield',
    formattedAddress: 'Quincy Park Field 2, 1200 Quincy Ave, Springfield, IL 62704, USA',
  },
  {
    placeId: 'pl-quincy-1',
    name: 'Quincy Park Field 1, 1200 Quincy Ave, Springfield',
    formattedAddress: 'Quincy Park Field 1, 1200 Quincy Ave, Springfield, IL 62704, USA',
  },
  {
    placeId: 'pl-smith',
    name: 'Smith & Sons Arena, 40 Market St, Springfield',
    formattedAddress: 'Smith & Sons Arena, 40 Market St, Springfield, IL 62701, USA',
  },
  {
    placeId: 'pl-court-3',
    name: 'Riverside Gym Court #3, 9 River Rd, Springfield',
    formattedAddress: 'Riverside Gym Court #3, 9 River Rd, Springfield, IL 62702, USA',
  },
];

export const PLACE_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const PLACE_DETAILS_PATH = '/maps/api/place/details/json';

const send = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
};

/**
 * The place search's two endpoints. With a key set, a request with another key is refused
 * (as the real service does, with a status text and no results). Answers whether it handled it.
 */
export const handlePlaceSearch = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  key: string | undefined,
  places: readonly FixturePlace[] = FIXTURE_PLACES,
): boolean => {
  const path = url.pathname;
  // The response is untouched here, so the caller can still pass the request on.
  if (path !== PLACE_AUTOCOMPLETE_PATH && path !== PLACE_DETAILS_PATH) return false;
  if (req.method !== 'GET') {
    send(res, 405, { status: 'INVALID_REQUEST' });
    return true;
  }
  // An undefined or empty `key` switches this check off. With one set, a request without the
  // parameter yields null and is refused too.
  if (key && url.searchParams.get('key') !== key) {
    send(res, 403, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
    return true;
  }
  if (path === PLACE_AUTOCOMPLETE_PATH) {
    const input = (url.searchParams.get('input') ?? '').trim().toLowerCase();
    // Every string includes the empty one, so without the first test a blank input would match all
    // places. ` QUINCY ` becomes `quincy` and finds both Quincy fields.
    const predictions = places
      .filter((place) => input !== '' && place.name.toLowerCase().includes(input))
      .map((place) => ({ description: place.name, place_id: place.placeId }));
    send(res, 200, { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
    return true;
  }
  // Without the parameter this compares with null, matches nothing and ends in the 404.
  const place = places.find((candidate) => candidate.placeId === url.searchParams.get('placeid'));
  if (!place) {
    send(res, 404, { status: 'NOT_FOUND' });
    return true;
  }
  send(res, 200, { status: 'OK', result: { formatted_address: place.formattedAddress } });
  return true;
};

export default { handlePlaceSearch, FIXTURE_PLACES };
