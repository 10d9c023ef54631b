/**
 * Screens whose modules load on demand: one loaded ahead draws in the very render that shows
 * it, and the first screens do without the texts the later ones wait for.
 */
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../testing/renderWithKit';
import { lazyScreen, preloadScreen } from './screenEntry';

// The later texts never come here: only a first screen can show.
vi.mock('./laterParts', () => ({ loadLaterParts: () => new Promise<void>(() => undefined) }));

const moduleOf = (text: string) => async () => ({ Screen: () => <Text>{text}</Text> });

describe('a screen that loads on demand', () => {
  it('draws at once when its module was loaded ahead', async () => {
    const Ahead = lazyScreen(moduleOf('Landing'), 'Screen', { firstScreen: true });
    await preloadScreen(Ahead);
    renderWithKit(<Ahead />);
    // No wait in between: the screen is there in the first render.
    expect(screen.getByText('Landing')).toBeTruthy();
  });

  it("shows the gate's look while its module loads, then itself", async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const Later = lazyScreen(
      async () => {
        await arrived;
        return moduleOf('Landing')();
      },
      'Screen',
      { firstScreen: true },
    );
    renderWithKit(<Later />);
    expect(screen.queryByText('Landing')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Landing')).toBeTruthy();
  });

  it('waits for the later texts unless it is a first screen, whose load goes on without them', async () => {
    const load = vi.fn(moduleOf('Settings'));
    const Settings = lazyScreen(load, 'Screen');
    const Login = lazyScreen(moduleOf('Login'), 'Screen', { firstScreen: true });
    renderWithKit(
      <>
        <Settings />
        <Login />
      </>,
    );
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('Settings')).toBeNull();
  });

  it('loads once however often it is asked ahead, and a screen that is no lazy one is in already', async () => {
    const load = vi.fn(moduleOf('Feed'));
    const Feed = lazyScreen(load, 'Screen', { firstScreen: true });
    await Promise.all([preloadScreen(Feed), preloadScreen(Feed)]);
    await preloadScreen(Feed);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(preloadScreen(() => null)).resolves.toBeUndefined();
  });
});
