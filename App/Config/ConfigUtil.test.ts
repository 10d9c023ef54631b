/*
 * Checks how build settings turn into the values the app reads: the platform rule, the switches,
 * the ping address and the build's identity text. The tests set values and a platform name, then
 * call the getters, which read the configuration at each call, so nothing has to be imported
 * again. The configuration and the platform name are shared by the whole module, so they are put
 * back after each test, and a test that names no platform runs as Android.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideDeviceFacts } from '../Platform/device';
import { setPlatformName } from '../Platform/os';
import { resetBuildConfig, setBuildConfig } from './buildConfig';
import type { BuildValues } from './buildValues';
import {
  ConfigUtil,
  getBuildString,
  getCommonValue,
  getEnvironment,
  getIsRainforest,
  getPingUrl,
  getValue,
} from './ConfigUtil';

afterEach(() => {
  resetBuildConfig();
  setPlatformName('android');
});

// A platform's own value wins only when it is not empty: on Android an empty
// `graphqlApiUrl_android` gives "common". A value meant for the other platform is never used, so
// with `graphqlApiUrl_ios` alone Android gets undefined.
describe('getValue', () => {
  it.each<['android' | 'ios', BuildValues, string | undefined]>([
    ['android', { graphqlApiUrl: 'common', graphqlApiUrl_android: 'droid' }, 'droid'],
    ['ios', { graphqlApiUrl: 'common', graphqlApiUrl_android: 'droid' }, 'common'],
    ['ios', { graphqlApiUrl: 'common', graphqlApiUrl_ios: 'phone' }, 'phone'],
    ['android', { graphqlApiUrl: 'common', graphqlApiUrl_android: '' }, 'common'],
    ['android', { graphqlApiUrl_ios: 'phone' }, undefined],
    ['android', {}, undefined],
  ])('on %s with %j gives %j', (platform, values, expected) => {
    setPlatformName(platform);
    setBuildConfig(values);
    expect(getValue('graphqlApiUrl')).toBe(expected);
    expect(ConfigUtil.getGraphqlApiUrl()).toBe(expected);
  });

  it('sees an env given only for Android, where direct readers do not', () => {
    setBuildConfig({ env_android: 'dev' });
    expect(getEnvironment()).toBe('dev');
    expect(getCommonValue('env')).toBeUndefined();
    // On iOS neither `env_ios` nor `env` is set, and the Android value does not count.
    setPlatformName('ios');
    expect(getEnvironment()).toBeUndefined();
  });
});

describe('switches', () => {
  it.each<[string | undefined, boolean]>([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('%j reads as %s', (value, expected) => {
    setBuildConfig({ showUIPlayground: value, hideWarnings: value, isRainforest: value });
    expect([
      ConfigUtil.getUIPlayground(),
      ConfigUtil.getHideWarnings(),
      ConfigUtil.getIsRainforest(),
    ]).toEqual([expected, expected, expected]);
  });

  it('lets the platform value switch a flag', () => {
    // Android has no value of its own here and falls back to the common "false"; iOS finds its own
    // "true" first.
    setBuildConfig({ isRainforest: 'false', isRainforest_ios: 'true' });
    expect(getIsRainforest()).toBe(false);
    setPlatformName('ios');
    expect(getIsRainforest()).toBe(true);
  });
});

// The endpoint is cut at its last slash. With a trailing slash that cut falls after "graphql", so
// the folder keeps that name; a text without a slash comes back unchanged.
describe('getPingUrl', () => {
  it.each<[string | undefined, string | undefined]>([
    ['http://127.0.0.1:4000/graphql', 'http://127.0.0.1:4000/index.html'],
    ['https://api.example/v2/graphql', 'https://api.example/v2/index.html'],
    ['https://api.example/graphql/', 'https://api.example/graphql/index.html'],
    ['graphql', 'graphql'],
    [undefined, undefined],
  ])('%j gives %j', (endpoint, expected) => {
    setBuildConfig({ graphqlApiUrl: endpoint });
    expect(getPingUrl()).toBe(expected);
  });
});

// An empty or absent branch or number drops out together with its dot. A name outside the known
// environments is given alone, even when a branch and a number are set.
describe('getBuildString', () => {
  it.each<[string, BuildValues, string]>([
    ['local', { env: 'local', graphqlApiUrl: 'http://h/graphql' }, 'local - http://h/graphql'],
    ['dev', { env: 'dev', buildBranch: 'feature-x', buildNumber: '412' }, 'dev.feature-x.412'],
    ['dev without branch', { env: 'dev', buildNumber: '412' }, 'dev.412'],
    ['stage without number', { env: 'stage', buildBranch: 'main', buildNumber: '' }, 'stage.main'],
    ['plain dev', { env: 'dev' }, 'dev'],
    [
      'prod hides the branch and ignores buildVersion',
      { env: 'prod', buildBranch: 'main', buildNumber: '412', buildVersion: '9.9.9' },
      'prod.3.4.0.412',
    ],
    ['prod without number', { env: 'prod' }, 'prod.3.4.0'],
    ['another name', { env: 'qa', buildBranch: 'main', buildNumber: '1' }, 'qa'],
    ['no name', { buildBranch: 'main' }, ''],
  ])('%s', (_label, values, expected) => {
    // Only the prod text uses this version, which is why 3.4.0 shows there and the `buildVersion`
    // of 9.9.9 does not.
    overrideDeviceFacts({ appVersion: '3.4.0' });
    setBuildConfig(values);
    expect(getBuildString()).toBe(expected);
  });
});

describe('the build made here', () => {
  it('is the local one unless a setting names another', () => {
    // No values are set in this test, so the answers come from the defaults; the ping address
    // follows from the default endpoint.
    vi.unstubAllEnvs();
    resetBuildConfig();
    expect(getEnvironment()).toBe('local');
    expect(getBuildString()).toBe('local - http://127.0.0.1:4000/graphql');
    expect(getPingUrl()).toBe('http://127.0.0.1:4000/index.html');
  });
});
