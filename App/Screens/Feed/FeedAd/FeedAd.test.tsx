/*
 * Tests the feed's ad card in its two forms, mediation and native, together with the settings and
 * the filtering of ad data behind them. A card test renders a card, plays the ad network through
 * calls such as fill, fail and impression on the shared ads object, then reads the screen, the
 * logged events or the opened addresses. Time is faked, so delays pass only when a test advances
 * them. The ads, analytics and linking state is shared between tests, so it is cleared before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../testing/renderWithKit';
import { getBuildConfig, setBuildConfig } from '../../../Config/buildConfig';
import { ads, toFilledAd, webAddressOf } from '../../../Platform/ads';
import { analyticsStandIn } from '../../../Platform/analytics';
import { linking } from '../../../Platform/linking';
import { setPlatformName } from '../../../Platform/os';
import { FeedAd } from './FeedAd';
import { readFeedAdSettings, SAMPLE_NATIVE_UNIT_ID } from './feedAdSettings';

// The events as App Center receives them: texts, with the time they were sent left out.
const events = (name: string) =>
  analyticsStandIn
    .getCalls('appCenter')
    .filter((call) => call.args[0] === name)
    .map((call) => {
      const { timestamp: _sent, ...properties } = call.args[1] as Record<string, string>;
      return properties;
    });

const built = getBuildConfig();
beforeEach(() => {
  // Set before the render, so that the timers a card starts are the faked ones.
  vi.useFakeTimers();
  // The networks answer when the test says so.
  ads.setSource(undefined);
  ads.reset();
  analyticsStandIn.clearCalls();
  linking.clearOpenedUrls();
});
afterEach(() => {
  vi.useRealTimers();
  setBuildConfig(built);
  setPlatformName('android');
});

/**
 * act lets React apply the updates the timers cause before the next line reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The fade is on the ad view's parent, so the opacity is read there.
 */
const opacityOf = (placement: string) =>
  getComputedStyle(screen.getByTestId(`ad.mediation.${placement}`).parentElement as HTMLElement)
    .opacity;

describe('the mediation card', () => {
  it('answers only the events of its own placement', async () => {
    renderWithKit(
      <>
        <FeedAd type="applovin" index={1} />
        <FeedAd type="applovin" index={2} />
      </>,
    );
    expect(screen.getAllByText('Sponsored Message')).toHaveLength(2);
    expect(ads.getRequests().map((request) => request.placement)).toEqual([
      'feed_ad_1',
      'feed_ad_2',
    ]);
    act(() => ads.fill({ placement: 'feed_ad_1' }, { creativeId: 'cr-1' }));
    // Transparent until 100 ms after the load report.
    expect(opacityOf('feed_ad_1')).toBe('0');
    await advance(100);
    expect(opacityOf('feed_ad_1')).not.toBe('0');
    // The second card has had no answer yet and must stay, untouched by the first one's load.
    expect(screen.getByTestId('feed-ad.feed_ad_2')).toBeTruthy();

    act(() => ads.fail({ placement: 'feed_ad_2' }));
    expect(screen.queryByTestId('feed-ad.feed_ad_2')).toBeNull();
    expect(screen.getByTestId('feed-ad.feed_ad_1')).toBeTruthy();

    // A press after the ad has loaded still counts.
    act(() => ads.click({ placement: 'feed_ad_1' }));
    expect(events('adClicked')).toEqual([{ index: '1', type: 'applovin', creativeId: 'cr-1' }]);
  });

  it('logs one like when pressed twice, and its feedback is never a click', async () => {
    renderWithKit(<FeedAd type="applovin" index={0} />);
    act(() => ads.fill({ placement: 'feed_ad_0' }, { creativeId: 'cr-0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByRole('button', { name: 'Liked' })).toBeTruthy();
    // The second press takes the like back and logs nothing, so a single adLiked remains.
    fireEvent.click(screen.getByRole('button', { name: 'Liked' }));
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(events('adLiked')).toEqual([{ index: '0', type: 'applovin', creativeId: 'cr-0' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Ad Feedback' }));
    expect(events('adPressedFeedback')).toEqual([
      { index: '0', type: 'applovin', creativeId: 'cr-0' },
    ]);
    expect(linking.getOpenedUrls()).toEqual(['http://127.0.0.1:4000/app/ad-feedback']);
    // Feedback opens an address just as a press on an ad can, so both the event and the recorded
    // clicks are checked to be empty.
    expect(events('adClicked')).toEqual([]);
    expect(ads.getClicks()).toEqual([]);
  });
});

describe('the native card', () => {
  it('asks 100 ms after its view exists, lays out the filled parts and opens the ad on a press', async () => {
    renderWithKit(<FeedAd type="admob" index={3} />);
    expect(ads.getRequests()).toEqual([]);
    await advance(100);
    const [request] = ads.getRequests();
    // Outside production: the network's sample unit in test mode.
    expect(request).toMatchObject({
      kind: 'native',
      adUnitId: SAMPLE_NATIVE_UNIT_ID,
      settings: { testMode: true, requestNonPersonalizedAdsOnly: true, videoMuted: true },
    });
    act(() =>
      ads.fill(
        { native: 0 },
        {
          creativeId: 'cr-n',
          headline: '<b>Cleats</b>',
          advertiser: 'Fieldside',
          callToAction: 'Shop now',
          clickUrl: 'https://ads.example/cleats',
        },
      ),
    );
    // The tags are drawn as plain characters: the headline is shown as text, not read as markup.
    expect(screen.getByText('<b>Cleats</b>')).toBeTruthy();
    // getByText matches case, so the capitals are in the text itself and not a style's doing.
    expect(screen.getByText('SHOP NOW')).toBeTruthy();
    expect(screen.getByText('AD')).toBeTruthy();
    fireEvent.click(screen.getByText('Fieldside'));
    expect(events('adClicked')).toEqual([{ index: '3', type: 'admob', creativeId: 'cr-n' }]);
    expect(linking.getOpenedUrls()).toEqual(['https://ads.example/cleats']);

    fireEvent.click(screen.getByRole('button', { name: 'Ad Feedback' }));
    // The one event is from the press above; the feedback press adds none.
    expect(events('adClicked')).toHaveLength(1);
    expect(ads.getClicks()).toEqual(['native:0']);
  });

  it('reports three impressions within half a second as one view, 1000 ms after the third', async () => {
    renderWithKit(<FeedAd type="admob" index={5} />);
    await advance(100);
    act(() => ads.fill({ native: 0 }));
    // Impressions fall at 0, 250 and 500 ms. The wait counts from the last, so the view is due at
    // 1500: at 1499 nothing is logged, and one more millisecond logs it. A wait counted from the
    // first would end at 1000 and fail the empty check.
    for (const pause of [0, 250, 250]) {
      await advance(pause);
      act(() => ads.impression({ native: 0 }));
    }
    await advance(999);
    expect(events('adViewed')).toEqual([]);
    await advance(1);
    expect(events('adViewed')).toEqual([{ index: '5' }]);
  });

  it('draws nothing once the ad fails to load', async () => {
    renderWithKit(<FeedAd type="admob" index={0} />);
    await advance(100);
    act(() => ads.fail({ native: 0 }));
    expect(screen.queryByTestId('feed-ad.feed_ad_0')).toBeNull();
    // A whole second later there is still the one request, so the failure led to no other try in
    // that time.
    await advance(1000);
    expect(ads.getRequests()).toHaveLength(1);
  });
});

describe('the ad settings and what an ad may carry', () => {
  // Both platform units are configured in each case, yet local uses the sample unit; in prod the
  // platform picks between the two.
  it.each([
    ['local', 'android', SAMPLE_NATIVE_UNIT_ID, true],
    ['prod', 'android', 'unit-android', false],
    ['prod', 'ios', 'unit-ios', false],
  ] as const)('%s on %s uses %s (test mode %s)', (env, platform, unit, testMode) => {
    setPlatformName(platform);
    setBuildConfig({
      ...built,
      env,
      admobNativeUnitId_android: 'unit-android',
      admobNativeUnitId_ios: 'unit-ios',
    });
    const settings = readFeedAdSettings();
    expect(settings.nativeUnitId).toBe(unit);
    expect(settings.native.testMode).toBe(testMode);
    expect(settings.production).toBe(!testMode);
  });

  // A kept address comes back in normalised form, so a bare host gains a slash; the other schemes
  // and empty text give an empty string.
  it.each([
    ['https://ads.example/a?b=1', 'https://ads.example/a?b=1'],
    ['http://ads.example', 'http://ads.example/'],
    ['javascript:alert(1)', ''],
    ['intent://ads.example#Intent;end', ''],
    ['file:///etc/passwd', ''],
    ['mailto:ads@example.com', ''],
    ['', ''],
  ])('only web addresses leave the app: %s', (given, kept) => {
    expect(webAddressOf(given)).toBe(kept);
    expect(toFilledAd({ clickUrl: given, picture: given }).clickUrl).toBe(kept);
  });

  // The number 7 is dropped, not turned into the text "7", and a rating of 9 is brought down to 5.
  // The cast lets values of the wrong type past the compiler.
  it('keeps texts as texts and drops what is not one', () => {
    expect(
      toFilledAd({ headline: 7, tagline: { html: '<i>x</i>' }, rating: 9 } as never),
    ).toMatchObject({ headline: '', tagline: '', rating: 5 });
  });
});
