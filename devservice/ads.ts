/**
 * House ads in place of the ad networks: GET /ads/house?kind=…&placement=… answers one ad
 * (or `{ ad: null }`, no fill), /ads/click/<creative> is where a press on one lands (counted),
 * /app/ad-feedback the feedback page. Test-only switches: POST /__faults/ads?kind=mediation|
 * native|off and /__faults/ad-no-fill?on=true|false.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HOUSE_ADS } from './fixtures/houseAds';
import { adsSettingOf } from './resolvers/feed';
import type { Store } from './store';

const CLICK_PATH = /^\/ads\/click\/([a-z0-9-]+)$/;
const PLACEMENT_NUMBER = /(\d+)$/;
const KINDS: ReadonlySet<string> = new Set(['mediation', 'native']);

const send = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
};

const page = (res: ServerResponse, title: string, text: string) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  );
};

/** The ad a placement gets: the same one each time, so screens look the same in every run. */
export const houseAdFor = (origin: string, kind: string, placement: string) => {
  const number = Number(PLACEMENT_NUMBER.exec(placement)?.[1] ?? 0);
  const row = HOUSE_ADS[(number + (kind === 'native' ? 1 : 0)) % HOUSE_ADS.length]!;
  return {
    ...row,
    icon: `${origin}/media/${row.icon}.png`,
    picture: `${origin}/media/${row.picture}.png`,
    clickUrl: `${origin}/ads/click/${row.creativeId}`,
  };
};

/** Takes the house-ad routes; answers whether it took the request. */
export const handleAdsRoute = (
  store: Store,
  origin: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean => {
  if (req.method !== 'GET') return false;
  const path = url.pathname;
  if (path === '/ads/house') {
    const kind = url.searchParams.get('kind') ?? '';
    if (!KINDS.has(kind)) {
      send(res, 400, { error: 'kind must be mediation or native.' });
      return true;
    }
    const off = store.ads === 'off' || store.adNoFill;
    send(res, 200, {
      ad: off ? null : houseAdFor(origin, kind, url.searchParams.get('placement') ?? ''),
    });
    return true;
  }
  const click = CLICK_PATH.exec(path);
  if (click && HOUSE_ADS.some((row) => row.creativeId === click[1])) {
    store.adClicks.push(click[1]!);
    page(res, 'Thanks for your interest', 'The advertiser’s page would open here.');
    return true;
  }
  if (path === '/app/ad-feedback') {
    page(res, 'Ad Feedback', 'Tell us what you think of the ads you see in Brivora.');
    return true;
  }
  return false;
};

/** The test-only switches of the house ads; answers whether the request was one of them. */
export const handleAdFault = (
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean => {
  const path = url.pathname;
  if (path !== '/__faults/ads' && path !== '/__faults/ad-no-fill') return false;
  if (req.method !== 'POST') {
    send(res, 405, { ok: false, error: 'Use POST.' });
    return true;
  }
  if (path === '/__faults/ads') {
    const setting = adsSettingOf(url.searchParams.get('kind'));
    if (!setting) {
      send(res, 400, { ok: false, error: 'kind must be mediation, native or off.' });
      return true;
    }
    store.ads = setting;
  } else {
    store.adNoFill = url.searchParams.get('on') !== 'false';
  }
  send(res, 200, { ok: true });
  return true;
};

export default { handleAdsRoute, handleAdFault, houseAdFor };
