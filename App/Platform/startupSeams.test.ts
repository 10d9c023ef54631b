import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStateStandIn } from './appState/standIn';
import { createOrientationStandIn } from './orientation/standIn';
import { createRemoteConfigStandIn } from './remoteConfig/standIn';

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, a later dynamic import would return the cached colour-scheme module, evaluated
  // under an earlier test's stub.
  vi.resetModules();
});

describe('remote configuration', () => {
  it('answers the default until a fetch activates the service value, and keeps it when a fetch fails', async () => {
    const config = createRemoteConfigStandIn();
    await config.setDefaults({ copy: 'Have an account? Log In' });
    expect(config.getValue('copy').asString()).toBe('Have an account? Log In');
    expect(config.getValue('missing').asString()).toBe('');
    config.setRemoteValues({ copy: 'Log in here' });
    // The failing fetch throws before the remote values are copied, so the default still answers.
    config.setFetchFailure(true);
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getValue('copy').asString()).toBe('Have an account? Log In');
    config.setFetchFailure(false);
    // True because the active values were still empty, so `copy` went from undefined to the
    // service's text.
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getValue('copy').asString()).toBe('Log in here');
  });
});

describe('the browser colour scheme', () => {
  // A browser whose preference the test changes; each query tells its own listeners.
  const stubMedia = (initial: string | undefined) => {
    let preferred = initial;
    const listeners: Array<() => void> = [];
    vi.stubGlobal('matchMedia', (query: string) => ({
      // A getter, so a query object obtained earlier reflects a later change. With no preference
      // every query fails to match, which gives the `no-preference` row.
      get matches() {
        return preferred !== undefined && query.includes(preferred);
      },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    }));
    return {
      prefer: (next: string) => {
        // Set before the listener runs, so a listener that reads `matches` sees the new value.
        // Only the first listener registered across all queries is called, making one change one
        // event.
        preferred = next;
        listeners[0]?.();
      },
    };
  };

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, 'no-preference'],
  ])('reads a browser preferring %s as %s', async (matching, scheme) => {
    stubMedia(matching);
    const { colorScheme } = await import('./colorScheme/index.web');
    expect(colorScheme.getColorScheme()).toBe(scheme);
  });

  it('tells its listeners when the preference changes', async () => {
    const browser = stubMedia('light');
    const { colorScheme } = await import('./colorScheme/index.web');
    const heard: string[] = [];
    colorScheme.addChangeListener((scheme) => heard.push(scheme));
    browser.prefer('dark');
    expect(heard).toEqual(['dark']);
  });
});

describe('the orientation lock', () => {
  it('asks for portrait and ignores a refusal', async () => {
    const lock = vi.fn(async () => {
      throw new Error('not in full screen');
    });
    const orientation = createOrientationStandIn(lock);
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
    // The request is recorded although the platform refused it.
    expect(orientation.getLocks()).toEqual(['portrait']);
  });
});

describe('the app state', () => {
  it('passes on the three states the app knows and drops anything else', () => {
    let platformEmit: (state: string) => void = () => undefined;
    const appState = createAppStateStandIn((emit) => {
      platformEmit = emit;
    });
    const heard: string[] = [];
    const stop = appState.addChangeListener((state) => heard.push(state));
    // `extension` is the unknown state here and must not reach the listener. The `active` sent
    // after `stop()` must not either, so the list holds three entries, not four.
    for (const state of ['active', 'extension', 'background', 'inactive']) platformEmit(state);
    stop();
    platformEmit('active');
    expect(heard).toEqual(['active', 'background', 'inactive']);
  });
});
