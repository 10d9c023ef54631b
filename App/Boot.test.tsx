/**
 * The web root when the app's own modules do not come: the gate's error dialog with Retry, and
 * when even the dialog does not come, the gate itself tries again after a pause.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';

const loads = { app: 0, dialog: 0 };
const NOT_FETCHED = 'Failed to fetch dynamically imported module';

/** The web root of a page whose app modules never come, and whose dialog does or does not. */
const bootWhere = async (dialogComes: boolean) => {
  vi.resetModules();
  loads.app = 0;
  loads.dialog = 0;
  vi.doMock('./Navigation/startup/sessionAnswer', () => ({ askSessionEarly: () => undefined }));
  vi.doMock('./appEntry', () => {
    loads.app += 1;
    throw new Error(NOT_FETCHED);
  });
  vi.doMock('./Screens/LoadingView/BootFailed', async (original) => {
    loads.dialog += 1;
    if (!dialogComes) throw new Error(NOT_FETCHED);
    return original();
  });
  return import('./Boot');
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('a start whose own modules do not come', () => {
  it('shows the gate with the network error and Retry', async () => {
    const { Boot, LOGO_WAIT_MS } = await bootWhere(true);
    renderWithKit(<Boot />);
    await advance(LOGO_WAIT_MS);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    expect(screen.getByTestId('loading-gate.logo')).toBeTruthy();
  });

  it('keeps the gate and tries again on its own when the dialog does not come either', async () => {
    const { Boot, BOOT_RETRY_MS, LOGO_WAIT_MS } = await bootWhere(false);
    renderWithKit(<Boot />);
    await advance(LOGO_WAIT_MS);
    await vi.waitFor(() => expect(loads.dialog).toBeGreaterThan(0));
    expect(screen.getByTestId('loading-gate.logo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    const tried = loads.app;
    await advance(BOOT_RETRY_MS + LOGO_WAIT_MS);
    await vi.waitFor(() => expect(loads.app).toBeGreaterThan(tried));
  });
});
