import '@testing-library/jest-dom/vitest';
import { act, configure, getConfig } from '@testing-library/react';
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

// A wait ends as soon as the drawn page holds, but React may run that draw's effects a task
// later, and a press in between is lost: react-native-web's pressables take a changed `disabled`
// or `onPress` only in such an effect, and a navigator drawn late (after a lazy load) writes its
// first state in one, over a tab chosen before it ran. Every wait therefore ends once the draw
// it saw has run its effects.
const waitAsBefore = getConfig().asyncWrapper;
configure({
  asyncWrapper: async (wait) => {
    const result = await waitAsBefore(wait);
    await act(async () => {});
    return result;
  },
});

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
