import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A loaded machine renders a screen's first, lazily loaded pass slowly; a wait for a condition
// ends as soon as it holds, so a longer limit costs a passing test nothing.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no layout observers; react-native-web asks for one.
if (typeof globalThis.ResizeObserver === 'undefined') {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  globalThis.ResizeObserver = ResizeObserverStub as unknown as typeof ResizeObserver;
}

// jsdom has no media queries; reanimated asks whether reduced motion is on.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
