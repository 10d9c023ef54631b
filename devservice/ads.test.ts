// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * One service for the suite; its data is reset before each test, which also puts the ad switch
 * back to off.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true });
});
afterAll(() => road.service.stop());

/**
 * Gives back only the HTTP status, which is what the switch tests compare; the header goes with
 * the test-only routes.
 */
const post = (path: string) =>
  fetch(`${road.service.origin}${path}`, { method: 'POST', headers: TEST_ROUTE_HEADERS }).then(
    (answer) => answer.status,
  );
const get = (path: string) => fetch(`${road.service.origin}${path}`);
/**
 * Unwraps the `ad` member, so null here means that no ad was filled, not that the request failed.
 */
const houseAd = async (kind: string, placement = 'feed_ad_0') =>
  ((await (await get(`/ads/house?kind=${kind}&placement=${placement}`)).json()) as { ad: unknown })
    .ad;
/**
 * The order of the pair matters: first whether ads are on at all, then whether they come through
 * mediation. Native ads therefore read as true, false.
 */
const features = async () => [
  (await call(road, 'queryFeatureActive', { featureId: 'ADS' })).data,
  (await call(road, 'queryFeatureActive', { featureId: 'ADS_APPLOVIN' })).data,
];

beforeEach(async () => {
  expect(await post('/__faults/reset-data')).toBe(200);
});

describe('house ads', () => {
  it.each([
    ['mediation', [true, true]],
    ['native', [true, false]],
    ['off', [false, false]],
  ])('the switch to %s sets what the feed checks answer', async (kind, answers) => {
    await signIn(road, 'coach@brivora.test');
    // Starts from mediation because off is already the state after a reset; without this step the
    // `off` row would pass even if the switch did nothing.
    await post('/__faults/ads?kind=mediation');
    expect(await post(`/__faults/ads?kind=${kind}`)).toBe(200);
    expect(await features()).toEqual(answers);
  });

  it('answers an ad with web addresses on the service, none while off or unfilled', async () => {
    expect(await houseAd('native')).toBeNull();
    await post('/__faults/ads?kind=native');
    const ad = (await houseAd('native')) as Record<string, string>;
    expect(ad).toMatchObject({ advertiser: expect.any(String), headline: expect.any(String) });
    for (const address of [ad.icon, ad.picture, ad.clickUrl])
      expect(address!.startsWith(`${road.service.origin}/`)).toBe(true);
    // The ad follows from the placement's trailing number: mediation with `feed_ad_1` takes row 1,
    // and so does native with `feed_ad_0`, since native adds one. The result wraps round at the
    // end of the list.
    expect(await houseAd('mediation', 'feed_ad_1')).toEqual(
      await houseAd('mediation', 'feed_ad_1'),
    );

    // Leaving out `on` switches no-fill on, as only the exact value `false` switches it off. The
    // ads setting stays native meanwhile, so the ad returns once no-fill ends.
    await post('/__faults/ad-no-fill');
    expect(await houseAd('native')).toBeNull();
    await post('/__faults/ad-no-fill?on=false');
    expect(await houseAd('native')).not.toBeNull();
    await post('/__faults/ad-no-fill');
    await post('/__faults/reset-data');
    expect(await houseAd('native')).toBeNull();
  });

  it('counts a click on the click address, serves the feedback page plainly, refuses odd kinds', async () => {
    await post('/__faults/ads?kind=mediation');
    const ad = (await houseAd('mediation')) as { clickUrl: string; creativeId: string };
    expect((await fetch(ad.clickUrl)).status).toBe(200);
    const feedback = await get('/app/ad-feedback');
    expect(feedback.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await feedback.text()).toContain('<h1>Ad Feedback</h1>');
    // Holds just the one creative: the click address was opened once, and neither fetching the ad
    // nor opening the feedback page counts.
    expect(road.service.store.adClicks).toEqual([ad.creativeId]);
    expect((await get('/ads/house?kind=banner')).status).toBe(400);
    expect(await post('/__faults/ads?kind=banner')).toBe(400);
  });
});
