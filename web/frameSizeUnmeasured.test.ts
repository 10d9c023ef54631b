/*
 * Mounts the navigation library's frame-size provider with a hand-driven ResizeObserver, to show
 * that the size reaches its readers through the observer and not through a measure at mount. The
 * stub collects each observed element in a shared array, from which the test picks one and sends
 * it a size. A last case feeds the source rewrite a text it does not know and expects an error.
 */
import { SafeAreaProviderCompat, useFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withoutMountMeasure } from './frameSizeUnmeasured';

// An observer whose notices the test sends.
const observed: {
  target: Element;
  notify: (size: { width: number; height: number }) => void;
}[] = [];
class NoticeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    observed.push({
      target,
      // Only contentRect is filled in, so code under test that read another field of the entry
      // would get undefined.
      notify: (contentRect) =>
        this.callback([{ contentRect } as ResizeObserverEntry], this as unknown as ResizeObserver),
    });
  }
  unobserve() {}
  disconnect() {}
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function FrameHeight() {
  const height = useFrameSize((frame) => frame.height);
  return createElement(Text, { testID: 'frame-height' }, String(height));
}

afterEach(() => {
  // Emptied in place, since the observer class pushes into this same array; an element left from
  // an earlier test could otherwise be found first.
  observed.length = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the navigators' frame size on the web", () => {
  it('mounts without laying the page out, and follows the box from its first notice', () => {
    vi.stubGlobal('ResizeObserver', NoticeObserver);
    // The spy still calls through, so it counts measures without changing what they return.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Inside the app's root provider, whose insets are known.
    render(
      createElement(
        SafeAreaInsetsContext.Provider,
        { value: NO_INSETS },
        createElement(SafeAreaProviderCompat, null, createElement(FrameHeight)),
      ),
    );
    // Checked before any notice is sent, so this covers the mount alone.
    expect(measure).not.toHaveBeenCalled();
    // The listener's own box, beside the navigator's view.
    const listener = observed.find(
      ({ target }) => (target as HTMLElement).style.visibility === 'hidden',
    );

    act(() => listener!.notify({ width: 390, height: 760 }));
    expect(screen.getByTestId('frame-height').textContent).toBe('760');
  });

  it('stops the build when the library reads otherwise, rather than measuring unnoticed', () => {
    // The call is there but on `node`, not `elementRef.current`, and no onChange follows, so the
    // pattern misses and the rewrite throws.
    expect(() => withoutMountMeasure('const rect = node.getBoundingClientRect();')).toThrow(
      'frame-size listener',
    );
  });
});
