import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeChat, makeChatDeps } from '../../testing/chatKit';
import { CHAT_MESSAGE_FILTER, useChat } from './useChat';

const BO = { id: 'u-bo', fullName: 'Bo Real' };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useChat', () => {
  it('starts 10 ms after opening with deps, shows passed events, and stops on close', async () => {
    const kit = makeChatDeps({ chats: [makeChat('c1', [BO])] });
    const { result, unmount } = renderHook(() =>
      useChat({ filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL, token: 'c1', deps: [] }, kit.deps),
    );
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(kit.client.listenerCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(kit.client.listenerCount).toBe(1);
    expect(kit.client.isActiveChat('c1')).toBe(true);

    act(() => {
      kit.client.deliver('message_to_client', { token: 'c1', from: BO.id, message: 'Hi' });
    });
    // The delivered event names its sender only by id; the name is found through the member list
    // of chat c1.
    expect(result.current.incomingMessages).toMatchObject({ message: 'Hi', fromName: BO.fullName });

    unmount();
    expect(kit.client.listenerCount).toBe(0);
    expect(kit.client.isActiveChat('c1')).toBe(false);
  });

  it('starts nothing when closed within 10 ms, and nothing without deps', async () => {
    const kit = makeChatDeps();
    const early = renderHook(() => useChat({ deps: [1] }, kit.deps));
    early.unmount();
    // Without `deps` no timer is set at all, so a screen has to call `start` itself.
    renderHook(() => useChat({}, kit.deps));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(kit.client.listenerCount).toBe(0);
  });

  it('starts again 10 ms after a watched value changes, still with one listener', async () => {
    const kit = makeChatDeps();
    const { rerender } = renderHook(({ value }) => useChat({ deps: [value] }, kit.deps), {
      initialProps: { value: 1 },
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Drops the connection between the two starts, so the second one must connect again and shows
    // up in `connectCalls`.
    kit.client.connected = false;
    rerender({ value: 2 });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(kit.client.connectCalls).toBe(1);
    expect(kit.client.listenerCount).toBe(1);
  });
});
