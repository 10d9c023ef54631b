/**
 * The web root when the app's own modules do not come: the gate's error dialog with Retry, and
 * when even the dialog does not come, the gate itself tries again after a pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';

const loads = { app: 0, dialog: 0 };
const NOT_FETCHED = 'Failed to fetch dynamically imported module';
const COLD_IMPORT_MS = 10_000;

/** The web root of a page whose app modules never come, and whose dialog does or does not. */
const bootWhere = async (dialogComes: boolean) => {
  vi.resetModules();
  loads.app = 0;
  loads.dialog = 0;
  vi.doMock('./Navigation/startup/sessionAnswer', () => ({
    askSessionEarly: () => undefined,
    earlySessionDecision: () => Promise.resolve(null),
  }));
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
    // The dialog's modules are the first this file imports: on a busy machine they take seconds.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy(), {
      timeout: COLD_IMPORT_MS,
    });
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

describe('a signed-out start', () => {
  const LOG_IN = { route: 'OnboardingLogin', params: { from: 'OnboardingView' } };

  /** The logo's spring, ended when the test says. */
  const heldSpring = () => {
    const listeners = new Set<() => void>();
    let ended = false;
    const spring = {
      scale: new Animated.Value(1),
      whenEnded: (listener: () => void) => {
        if (ended) listener();
        else listeners.add(listener);
        return () => listeners.delete(listener);
      },
      hasEnded: () => ended,
    };
    const end = () => {
      ended = true;
      for (const listener of listeners) listener();
    };
    return { spring, end };
  };

  /**
   * The web root of a page whose early answer says nobody is signed in; the app's modules come
   * when `arrive` is called. With `spring`, the logo springs until the test ends it.
   */
  const signedOutBoot = async (spring?: ReturnType<typeof heldSpring>['spring']) => {
    vi.resetModules();
    loads.app = 0;
    if (spring) {
      vi.doMock('./Screens/LoadingView/bootSpring', async (original) => ({
        ...(await original<typeof import('./Screens/LoadingView/bootSpring')>()),
        startBootSpring: () => spring,
      }));
    } else vi.doUnmock('./Screens/LoadingView/bootSpring');
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    vi.doMock('./Navigation/startup/sessionAnswer', () => ({
      askSessionEarly: () => undefined,
      earlySessionDecision: () => Promise.resolve(false),
    }));
    vi.doMock('./appEntry', () => {
      loads.app += 1;
      return {
        appReady: arrived.then(() => ({ default: () => <Text>The app</Text> })),
      };
    });
    const [{ Boot }, shell] = await Promise.all([
      import('./Boot'),
      import('./Navigation/startup/landingShell'),
    ]);
    return { Boot, shell, arrive };
  };

  it('draws the landing before the app has come, keeps a press for the navigator, and stays in front until handed over', async () => {
    // Real time: the spring ends at once in tests, and nothing here waits on a timer.
    vi.useRealTimers();
    const { Boot, shell, arrive } = await signedOutBoot();
    render(<Boot />);
    const login = await screen.findByRole('button', { name: 'Have an account? Log In' });
    expect(screen.queryByText('The app')).toBeNull();
    expect(shell.landingShown()).toBe(true);
    fireEvent.click(login);
    const go = vi.fn();
    shell.deliverLandingPresses(go);
    expect(go).toHaveBeenCalledWith(LOG_IN);
    // The app's modules are asked for once the landing is drawn, and replace it when in.
    await vi.waitFor(() => expect(loads.app).toBe(1));
    arrive();
    await screen.findByText('The app');
    expect(screen.getByTestId('landing')).toBeTruthy();
    act(() => shell.handOverLanding());
    expect(screen.queryByTestId('landing')).toBeNull();
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('lays the landing out under the gate while the logo springs, and shows it, within reach, only when the spring ends', async () => {
    vi.useRealTimers();
    const { spring, end } = heldSpring();
    const { Boot, arrive } = await signedOutBoot(spring);
    arrive();
    render(<Boot />);
    const landing = await screen.findByTestId('landing');
    // In the page and drawn, but the gate covers it, and neither a screen reader nor a press
    // reaches it; the app's own modules wait for it to show.
    expect(screen.getByTestId('loading-gate.logo')).toBeTruthy();
    expect(landing.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(landing.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Have an account? Log In' })).toBeNull();
    expect(loads.app).toBe(0);

    act(() => end());
    // The gate goes at once; the landing is the one already drawn, not drawn again.
    expect(screen.queryByTestId('loading-gate')).toBeNull();
    expect(screen.getByTestId('landing')).toBe(landing);
    expect(landing.closest('[aria-hidden="true"]')).toBeNull();
    expect(landing.closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Have an account? Log In' })).toBeTruthy();
    await vi.waitFor(() => expect(loads.app).toBe(1));
  });

  it('keeps the landing under a finger until its press is taken, when the navigator is ready mid-press', async () => {
    vi.useRealTimers();
    const { Boot, shell, arrive } = await signedOutBoot();
    arrive();
    render(<Boot />);
    const login = await screen.findByRole('button', { name: 'Have an account? Log In' });
    await screen.findByText('The app');
    fireEvent.pointerDown(login);
    // The navigator is drawn and ready while the finger is down.
    const go = vi.fn();
    act(() => {
      shell.handOverLanding();
      shell.deliverLandingPresses(go);
    });
    expect(screen.getByTestId('landing')).toBeTruthy();
    fireEvent.pointerUp(login);
    fireEvent.click(login);
    expect(go).toHaveBeenCalledWith(LOG_IN);
    await vi.waitFor(() => expect(screen.queryByTestId('landing')).toBeNull());
    expect(shell.landingShown()).toBe(false);
  });

  it('keeps the landing while its cards are wheeled or scrolling, and lets it go once they settle', async () => {
    vi.useRealTimers();
    const { Boot, shell, arrive } = await signedOutBoot();
    arrive();
    render(<Boot />);
    await screen.findByText('The app');
    const cards = screen.getByTestId('landing.cards');
    fireEvent.wheel(cards, { deltaX: 390 });
    // The navigator is ready before the scroll the wheel asked for has come.
    act(() => shell.handOverLanding());
    fireEvent.scroll(cards);
    expect(screen.getByTestId('landing')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('landing')).toBeNull());
    expect(shell.landingShown()).toBe(false);
  });

  it('takes the whole app when the page opens a link, which may lead past the landing', async () => {
    vi.useRealTimers();
    window.history.replaceState(null, '', '/reset-password?token=t1');
    try {
      const { Boot, shell, arrive } = await signedOutBoot();
      arrive();
      render(<Boot />);
      await screen.findByText('The app');
      expect(screen.queryByTestId('landing')).toBeNull();
      expect(shell.landingShown()).toBe(false);
    } finally {
      window.history.replaceState(null, '', '/');
    }
  });
});
