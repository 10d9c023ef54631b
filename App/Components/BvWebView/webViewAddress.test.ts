import { describe, expect, it } from 'vitest';
import { checkWebViewAddress, type WebViewAddressCheck } from './webViewAddress';

const hosts = ['https://brivora.com', 'http://127.0.0.1:4000'];
const appOrigin = 'http://127.0.0.1:5173';
const load = (url: string): WebViewAddressCheck => ({ action: 'load', url });
const outside = (url: string): WebViewAddressCheck => ({ action: 'outside', url });
const blank: WebViewAddressCheck = { action: 'blank' };

describe('checkWebViewAddress', () => {
  it.each<[url: string | undefined, fromDeepLink: boolean, expected: WebViewAddressCheck]>([
    ['https://news.example/story', false, load('https://news.example/story')],
    ['http://news.example/story', false, load('http://news.example/story')],
    ['  https://news.example/a b  ', false, load('https://news.example/a%20b')],
    ['javascript:alert(1)', false, blank],
    ['JavaScript:alert(1)', true, blank],
    ['data:text/html,<script>alert(1)</script>', false, blank],
    ['file:///etc/passwd', false, blank],
    ['intent://scan/#Intent;scheme=zxing;end', false, blank],
    ['brivora://teams', false, blank],
    ['http://127.0.0.1:5173/', false, blank],
    ['http://127.0.0.1:5173/?page=login', true, blank],
    ['not an address', false, blank],
    ['', false, blank],
    [undefined, true, blank],
    ['https://brivora.com/pages/schedule', true, load('https://brivora.com/pages/schedule')],
    ['http://brivora.com/pages/schedule', true, outside('http://brivora.com/pages/schedule')],
    [
      'http://127.0.0.1:4000/pages/schedule.html',
      true,
      load('http://127.0.0.1:4000/pages/schedule.html'),
    ],
    [
      'http://127.0.0.1:4001/pages/schedule.html',
      true,
      outside('http://127.0.0.1:4001/pages/schedule.html'),
    ],
    [
      'https://brivora.com.evil.example/login',
      true,
      outside('https://brivora.com.evil.example/login'),
    ],
    [
      'https://user:pw@brivora.com@evil.example/',
      true,
      outside('https://user:pw%40brivora.com@evil.example/'),
    ],
    ['https://evil.example/brivora.com', true, outside('https://evil.example/brivora.com')],
  ])('%j from a deep link %s', (url, fromDeepLink, expected) => {
    expect(checkWebViewAddress(url, { fromDeepLink, hosts, appOrigin })).toEqual(expected);
  });

  it('sends every deep link outside when no service host is known', () => {
    expect(checkWebViewAddress('https://brivora.com/x', { fromDeepLink: true })).toEqual(
      outside('https://brivora.com/x'),
    );
  });
});
