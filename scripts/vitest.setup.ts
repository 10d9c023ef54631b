import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';

// The app loads the texts of every screen but the first ones just after start, and those screens
// wait for them; tests draw screens directly, so the texts are in before any test runs (after the
// test file's imports, which may set the build's settings first).
beforeAll(async () => {
  await (await import('../App/I18n')).loadLaterTexts();
});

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
