import { describe, expect, it, vi } from 'vitest';
import { openPostUrl, type LinkServices } from './PostLinks';

/**
 * Without a preview the metadata answer has ok false and no data, which stands for a failed
 * lookup.
 */
const services = (preview?: { url?: string; title?: string }) => {
  const opened: { name: string; params?: object }[] = [];
  const given: LinkServices = {
    getMetadata: vi.fn(async () => ({ ok: Boolean(preview), data: preview, requestString: '' })),
    // push returns the new length; void drops it so the function fits a route opener that returns
    // nothing.
    openRoute: (name, params) => void opened.push({ name, params }),
    currentRouteName: () => 'FeedView',
  };
  return { given, opened };
};

describe('a tapped web address in a post', () => {
  // Columns are the test name, the tapped text, the preview and the expected route params;
  // undefined params mean that no route may open.
  it.each<[string, string, { url?: string; title?: string } | undefined, object | undefined]>([
    [
      'opens the tapped address under the preview’s title, never the preview’s address',
      'www.example.com/schedule',
      { url: 'https://elsewhere.test/', title: 'Spring schedule' },
      { from: 'FeedView', url: 'http://www.example.com/schedule', title: 'Spring schedule' },
    ],
    [
      'keeps the address as title when no preview came',
      'https://example.com/a',
      undefined,
      { from: 'FeedView', url: 'https://example.com/a', title: 'https://example.com/a' },
    ],
    ['opens nothing for another scheme', 'javascript:alert(1)', { title: 'x' }, undefined],
    ['opens nothing for a file address', 'file:///etc/passwd', { title: 'x' }, undefined],
  ])('%s', async (_name, tapped, preview, expected) => {
    const { given, opened } = services(preview);
    await openPostUrl(tapped, given);
    // Comparing the full list also catches a second, unwanted route.
    expect(opened).toEqual(expected ? [{ name: 'BvWebView', params: expected }] : []);
  });
});
