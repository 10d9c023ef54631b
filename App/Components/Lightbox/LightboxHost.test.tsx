import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { Lightbox } from './Lightbox';

// The viewer module counts its loads; what it draws does not matter here.
const viewerLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./LightboxViewer', () => {
  viewerLoads.count += 1;
  return { LightboxViewer: () => null };
});

afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

it('fetches the viewer once the app has settled, before anything is opened', async () => {
  vi.useFakeTimers();
  renderWithKit(<Lightbox />);
  // Not on the first drawing …
  expect(viewerLoads.count).toBe(0);
  // … but without waiting for a first tap, even on a device that never goes idle.
  await act(async () => void vi.advanceTimersByTime(5000));
  await vi.dynamicImportSettled();
  expect(viewerLoads.count).toBe(1);
});
