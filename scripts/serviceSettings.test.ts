// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSettingName } from '../App/Config/buildConfig';
import type { BuildKey } from '../App/Config/buildValues';
import { local } from '../App/Config/environments/local';
import { webBuildSettings } from './serviceSettings.mjs';

/**
 * The origin keeps only scheme, host and port, so it is a prefix of the addresses under the
 * service whatever their path.
 */
const LOCAL_SERVICE = new URL(local.graphqlApiUrl!).origin;

describe('the web build pointed at a local service on other ports', () => {
  it('moves every address the local environment gives under the service, none left behind', () => {
    const service = 'http://127.0.0.1:4999';
    const web = 'http://127.0.0.1:5999';
    const settings = webBuildSettings({ service, web });
    // Values that are not strings are passed over before the prefix is tested.
    const underService = Object.entries(local).filter(
      ([, value]) => typeof value === 'string' && value.startsWith(LOCAL_SERVICE),
    );
    // The walk sees the service's own addresses and the sign-up's pages, or it proves nothing.
    expect(underService.map(([key]) => key)).toEqual(
      expect.arrayContaining(['graphqlApiUrl', 'termsOfServiceUrl', 'privacyPolicyUrl']),
    );
    for (const [key, value] of underService) {
      // Only the origin may change: a local path of `/graphql` must reappear unchanged behind port
      // 4999. The key is compared along with the value so that a failure names the setting.
      expect([key, settings[`VITE_${buildSettingName(key as BuildKey)}`]]).toEqual([
        key,
        (value as string).replace(LOCAL_SERVICE, service),
      ]);
    }
    // Checked apart from the loop, since it comes from `web` and not from the service's address.
    expect(settings.VITE_BV_LOCAL_WEB_ADDRESS).toBe(web);
  });
});
