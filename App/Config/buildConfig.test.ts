/*
 * Checks how a build's values are put together from an environment file and the settings laid over
 * it, and how a setting's name is formed and read. The composing tests pass in a reader over a
 * plain object, so settings on the machine running them have no influence; only the last test
 * touches the real environment, through stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettingName, composeBuildValues, readBuildSetting } from './buildConfig';
import { ENVIRONMENTS } from './environments';

/**
 * Stands in for readBuildSetting: a name missing from the object gives undefined, just as an unset
 * setting does.
 */
const reader =
  (settings: Record<string, string>) =>
  (name: string): string | undefined =>
    settings[name];

afterEach(() => {
  // Runs after a failed test as well, so a stubbed branch name cannot leak into the next one.
  vi.unstubAllEnvs();
});

describe('composeBuildValues', () => {
  it('points the default build at the local service', () => {
    // Compares the whole set, so a key added to or dropped from the local file fails here until
    // this list follows.
    expect(composeBuildValues(reader({}))).toEqual({
      env: 'local',
      graphqlApiUrl: 'http://127.0.0.1:4000/graphql',
      staticApiUrl: 'http://127.0.0.1:4000/action',
      metascraperUrl: 'http://127.0.0.1:4000/action',
      websocketChatsUrl: 'http://127.0.0.1:4000/chats',
      websocketSubscriptionsUrl: 'http://127.0.0.1:4000/subscriptions',
      systemStatusUrl: 'http://127.0.0.1:4000/system-status.json',
      linkWebHosts:
        'web.dev.brivora.example,web.stage.brivora.example,web.qa.brivora.example,brivora.example,www.brivora.example',
      localWebAddress: 'http://localhost:8080',
      pushServiceUrl: 'http://127.0.0.1:4000/__push',
      placeSearchUrl: 'http://127.0.0.1:4000',
      termsOfServiceUrl: 'http://127.0.0.1:4000/pages/terms.html',
      privacyPolicyUrl: 'http://127.0.0.1:4000/pages/privacy.html',
      appDownloadUrl: 'https://brivora.com/app',
      publicWebSiteUrl: 'https://www.brivora.com',
      shortLinkWebUrl: 'http://127.0.0.1:4000',
      houseAdsUrl: 'http://127.0.0.1:4000/ads/house',
      showUIPlayground: 'true',
      hideWarnings: 'false',
      isRainforest: 'false',
    });
  });

  it.each([['dev'], ['stage'], ['prod']])('takes the %s file when BV_ENV names it', (name) => {
    const values = composeBuildValues(reader({ BV_ENV: name }));
    expect(values.env).toBe(name);
    // The local file uses plain http, so https also shows that the fallback was not taken.
    expect(values.graphqlApiUrl).toMatch(/^https:\/\//);
  });

  it('falls back to local for a name without a file', () => {
    // The file's key is 'prod'; 'production' is not a known name and yields the local values
    // without an error.
    expect(composeBuildValues(reader({ BV_ENV: 'production' })).env).toBe('local');
  });

  it('lets settings add keys and platform values, and ignores empty ones', () => {
    const values = composeBuildValues(
      reader({
        BV_ENV: 'prod',
        BV_AMPLITUDE_API_KEY: 'amp',
        BV_GOOGLE_WEB_CLIENT_ID_IOS: 'web-ios',
        BV_BUILD_NUMBER: '412',
        BV_IS_RAINFOREST: 'true',
        BV_GRAPHQL_API_URL: '',
      }),
    );
    // Looks only at the keys listed. The empty BV_GRAPHQL_API_URL counts as unset, so the
    // production address survives.
    expect(values).toMatchObject({
      env: 'prod',
      amplitudeApiKey: 'amp',
      googleWebClientId_ios: 'web-ios',
      buildNumber: '412',
      isRainforest: 'true',
      graphqlApiUrl: ENVIRONMENTS.prod.graphqlApiUrl,
    });
  });

  it('keeps keys of outside services out of every committed file', () => {
    const outside = [
      'googleMapsApiKey',
      'amplitudeApiKey',
      'googleWebClientId',
      'applovinFeedUnitId',
      'adSdkKey',
    ];
    for (const values of Object.values(ENVIRONMENTS)) {
      // Cuts off the platform suffix, so 'googleWebClientId_ios' is caught under
      // 'googleWebClientId'.
      const committed = Object.keys(values).map((key) => key.split('_')[0]);
      expect(committed.filter((key) => outside.includes(key!))).toEqual([]);
    }
  });
});

describe('build settings', () => {
  it.each([
    ['graphqlApiUrl', 'BV_GRAPHQL_API_URL'],
    ['showUIPlayground_ios', 'BV_SHOW_UI_PLAYGROUND_IOS'],
    ['applovinFeedUnitId_android', 'BV_APPLOVIN_FEED_UNIT_ID_ANDROID'],
  ] as const)('%s is set by %s', (key, name) => {
    // The part before the underscore is looked up in the table and the platform is appended in
    // capitals.
    expect(buildSettingName(key)).toBe(name);
  });

  // The order of the stubs matters: the process value is seen alone first, then loses to the VITE_
  // form, and returns once that form is empty.
  it('reads the process setting, and the VITE_ form first', () => {
    vi.stubEnv('BV_BUILD_BRANCH', 'from-process');
    expect(readBuildSetting('BV_BUILD_BRANCH')).toBe('from-process');
    vi.stubEnv('VITE_BV_BUILD_BRANCH', 'from-vite');
    expect(readBuildSetting('BV_BUILD_BRANCH')).toBe('from-vite');
    vi.stubEnv('VITE_BV_BUILD_BRANCH', '');
    expect(readBuildSetting('BV_BUILD_BRANCH')).toBe('from-process');
  });
});
