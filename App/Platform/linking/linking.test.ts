import { describe, expect, it, vi } from 'vitest';
import { createLinkingStandIn } from './standIn';

describe('linking stand-in', () => {
  it("brings the app's own links back to its listeners and sends others outside", async () => {
    const outside = vi.fn();
    const linking = createLinkingStandIn({ openOutside: outside });
    const heard = vi.fn();
    const remove = linking.addUrlListener(heard);
    await linking.openURL('brivora://notifications?');
    await linking.openURL('https://example.com');
    linking.emitIncomingUrl('brivora://feed');
    remove();
    await linking.openURL('brivora://settings');
    expect(heard.mock.calls).toEqual([['brivora://notifications?'], ['brivora://feed']]);
    expect(outside.mock.calls).toEqual([['https://example.com']]);
    // The three `openURL` calls count, including the one made after the listener was removed; the
    // emitted link is not recorded.
    expect(linking.getOpenedUrls()).toHaveLength(3);
  });

  it('answers the launch link, and fails opening when told to', async () => {
    const linking = createLinkingStandIn({ launchUrl: async () => 'brivora://feed' });
    expect(await linking.getInitialURL()).toBe('brivora://feed');
    // Null is an answer in its own right: only an unset value falls through to the platform's
    // `launchUrl`.
    linking.setInitialURL(null);
    expect(await linking.getInitialURL()).toBeNull();
    linking.setOpenFailure((url) => url.startsWith('https:'));
    await expect(linking.openURL('https://x.example')).rejects.toThrow();
  });
});
