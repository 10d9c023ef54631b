import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { isValidElement, type ComponentProps, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsStandIn } from '../../Platform/analytics';
import { linking } from '../../Platform/linking';
import { share } from '../../Platform/share';
import { renderWithKit } from '../../../testing/renderWithKit';
import { BvWebView, type BvWebViewParams } from './BvWebView';
import { FRAME_ALLOW, FRAME_SANDBOX } from '../../Platform/webView/BrowserWebView';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

// A screen's navigation as a stack gives it: listeners, focus and its own parameters.
const makeNavigation = () => {
  type Listener = (event: { data?: { closing?: boolean } }) => void;
  const listeners = new Map<string, Set<Listener>>();
  let params: Partial<BvWebViewParams> = {};
  let focused = true;
  const emit = (name: string, event: Parameters<Listener>[0] = {}) =>
    [...(listeners.get(name) ?? [])].forEach((listener) => listener(event));
  const navigation = {
    addListener: (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => void set.delete(listener);
    },
    setParams: (next: Partial<BvWebViewParams>) => {
      params = { ...params, ...next };
    },
    isFocused: () => focused,
  };
  return {
    navigation,
    params: () => params,
    endTransition: (closing = false) => act(() => emit('transitionEnd', { data: { closing } })),
    blur: () => act(() => ((focused = false), emit('blur'))),
    focus: () => act(() => ((focused = true), emit('focus'))),
  };
};

const open = (params: BvWebViewParams, url?: string) => {
  const nav = makeNavigation();
  const view = renderWithKit(
    <NavigationContext.Provider value={nav.navigation as unknown as Navigation}>
      <BvWebView route={{ params }} navigation={nav.navigation} url={url} />
    </NavigationContext.Provider>,
  );
  return { ...nav, view };
};

const visits = () =>
  analyticsStandIn
    .getCalls()
    .map((call) => JSON.stringify(call))
    .filter((call) => call.includes('"trackEvent"') && call.includes('"pageVisited"'))
    .map((call) => call.includes('"webView"'));
const frame = () => document.querySelector('iframe');

beforeEach(() => {
  analyticsStandIn.clearCalls();
  share.reset();
  linking.clearOpenedUrls();
});

describe('BvWebView', () => {
  it('shows the page in a sandboxed frame without referrer', () => {
    open({ url: 'https://news.example/story', title: 'Story', from: 'Post' });
    expect(frame()).toHaveAttribute('src', 'https://news.example/story');
    expect(frame()).toHaveAttribute('sandbox', FRAME_SANDBOX);
    expect(frame()).toHaveAttribute('allow', FRAME_ALLOW);
    expect(frame()).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(FRAME_SANDBOX).not.toMatch(/top-navigation/);
  });

  it('takes its own url over the route’s', () => {
    open({ url: 'https://a.example/' }, 'https://b.example/');
    expect(frame()).toHaveAttribute('src', 'https://b.example/');
  });

  it('sets the share button once its opening transition ends, sharing the address it opened', async () => {
    const nav = open({ url: 'https://news.example/story', title: 'Story', from: 'Post' });
    expect(nav.params().headerRight).toBeUndefined();
    nav.endTransition(true);
    expect(nav.params().headerRight).toBeUndefined();
    nav.endTransition();
    const button = nav.params().headerRight!();
    expect(isValidElement(button)).toBe(true);
    renderWithKit(button as ReactElement);
    await act(async () => screen.getByRole('button', { name: 'Share' }).click());
    expect(share.getOffers()).toEqual([{ url: 'https://news.example/story', title: 'Share' }]);
  });

  it('logs one page visit per focus', () => {
    const nav = open({ url: 'https://news.example/story' });
    expect(visits()).toEqual([true]);
    nav.blur();
    nav.focus();
    expect(visits()).toEqual([true, true]);
  });

  it.each<[url: string, from: string, outside: string[], shown: string | null]>([
    [
      'https://elsewhere.example/login',
      'deeplink',
      ['https://elsewhere.example/login'],
      'This page opened in your browser.',
    ],
    [
      'javascript:alert(document.cookie)',
      'deeplink',
      [],
      "This address can't be opened in the app.",
    ],
    ['file:///etc/passwd', 'Post', [], "This address can't be opened in the app."],
    ['', 'deeplink', [], null],
  ])('handed %j (from %s) loads nothing and says why', (url, from, outside, shown) => {
    const nav = open({ url, from, title: 'You won a prize' });
    expect(frame()).toBeNull();
    expect(screen.getByTestId('bv-web-view.blank')).toBeTruthy();
    expect(linking.getOpenedUrls()).toEqual(outside);
    if (shown === null) {
      expect(screen.getByTestId('bv-web-view.blank').textContent).toBe('');
      return;
    }
    expect(screen.getByText(shown)).toBeTruthy();
    // The link's own title and a share of the refused address are not offered over it.
    expect(nav.params().title).toBe('');
    nav.endTransition();
    expect(nav.params().headerRight).toBeUndefined();
  });
});
