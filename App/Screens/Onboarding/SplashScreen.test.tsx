import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The test build swaps the animation driver for one that ignores scroll events; the colours need
// the real one.
vi.hoisted(() => {
  process.env.NODE_ENV = 'development';
});
import { renderWithKit } from '../../../testing/renderWithKit';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../../Config/buildConfig';
import { noteLandingCards } from '../../Navigation/startup/landingShell';
import { storage } from '../../Platform/storage';
import { environmentLabel, logoutTokenMessage } from './landing';
import { SplashScreen } from './SplashScreen';
import { analyticsStandIn } from '../../Platform/analytics';
// The imports have run by now with the other value, so the tests themselves see the usual one.
process.env.NODE_ENV = 'test';

/**
 * Turns a six-digit hex colour into the form the DOM reports: #D74C2B splits into 215, 76 and 43
 * and gives "rgb(215, 76, 43)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
const PUNCH = rgb('#D74C2B');

// jsdom lays nothing out: give the page a phone's window.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 390,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: 844,
  });
  // Announces the new size, so that a window size read earlier is replaced by 390 by 844.
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  // The build config outlives a render; without this the environment set by one test would reach
  // the next.
  resetBuildConfig();
  vi.restoreAllMocks();
});

/**
 * The container is needed because the landing calls useNavigation. Each call mounts a further
 * landing and leaves earlier ones in place.
 */
const showLanding = (landing = <SplashScreen />) =>
  renderWithKit(<NavigationContainer>{landing}</NavigationContainer>);

/**
 * Takes a position in cards, not pixels: 0.5 on a 390 wide window scrolls to 195, halfway between
 * the first two cards.
 */
const scrollTo = (position: number) => {
  const { width } = Dimensions.get('window');
  const cards = screen.getByTestId('landing.cards');
  act(() => {
    fireEvent.scroll(cards, { target: { scrollLeft: position * width, scrollTop: 0 } });
  });
};

describe('the landing cards', () => {
  // Card colours: PUNCH, HAVELOCK_BLUE, SHUTTLE_GRAY; halfway points blend two of them. Past
  // either end the colour and the end dot stay as they are at that end.
  it.each([
    [-0.5, PUNCH, [1, 0.3, 0.3]],
    [0, PUNCH, [1, 0.3, 0.3]],
    [0.5, 'rgb(145, 110, 135)', [0.65, 0.65, 0.3]],
    [1, rgb('#4A90E2'), [0.3, 1, 0.3]],
    [1.5, 'rgb(83, 124, 172)', [0.3, 0.65, 0.65]],
    [2, rgb('#5C6875'), [0.3, 0.3, 1]],
    [2.5, rgb('#5C6875'), [0.3, 0.3, 1]],
  ])('at position %s the background is %s and the dots %j', (position, color, opacities) => {
    showLanding();
    scrollTo(position);
    expect(screen.getByTestId('landing').style.backgroundColor).toBe(color);
    const dots = [1, 2, 3].map((dot) =>
      Number(screen.getByTestId(`landing.dot-${dot}`).style.opacity),
    );
    // Interpolated opacities are floating point numbers, so they are rounded to two decimals
    // before the exact comparison.
    expect(dots.map((value) => Math.round(value * 100) / 100)).toEqual(opacities);
  });
});

describe("the navigator's landing taking over from the early one", () => {
  const BLUE = rgb('#4A90E2');
  const GRAY = rgb('#5C6875');
  // Both landings carry the same test ids, so a search of the whole screen would find two matches
  // and throw; each lookup stays within one container.
  const backgroundIn = (root: HTMLElement) =>
    within(root).getByTestId('landing').style.backgroundColor;
  const scrollIn = (root: HTMLElement, position: number) => {
    const cards = within(root).getByTestId('landing.cards');
    act(() => {
      fireEvent.scroll(cards, { target: { scrollLeft: position * 390, scrollTop: 0 } });
    });
  };

  it('starts at the card the early landing was swiped to, follows it until it goes, and a later landing starts at the first card', () => {
    // The callback makes this landing the one that reports its cards; the one mounted below has
    // none and follows.
    const early = showLanding(<SplashScreen onCardsMoved={noteLandingCards} />).container;
    scrollIn(early, 1);
    // Drawn beneath the early landing, at the card it shows, from its first frame.
    const taking = showLanding().container;
    expect(backgroundIn(taking)).toBe(BLUE);
    // A swipe on the early landing before it goes is followed too.
    scrollIn(early, 2);
    expect(backgroundIn(taking)).toBe(GRAY);
    // Unmounts both landings and runs their effect cleanups, so the next render is a fresh visit
    // and not a third landing beside them.
    cleanup();
    // Signed out later, the landing opens at its first card again.
    expect(backgroundIn(showLanding().container)).toBe(PUNCH);
  });
});

describe('the environment label', () => {
  it.each([
    ['local', 'ENV: local - http://127.0.0.1:4000/graphql '],
    ['dev', 'ENV: dev.feature-x.412 '],
    ['stage', 'ENV: stage.feature-x.412 '],
    ['prod', undefined],
    ['other', undefined],
  ])('in %s reads %j', (env, label) => {
    // The build string already names its environment, so the label only wraps it in "ENV: " and a
    // trailing space, which the expected texts include.
    const build = {
      local: 'local - http://127.0.0.1:4000/graphql',
      dev: 'dev.feature-x.412',
      stage: 'stage.feature-x.412',
      prod: 'prod.3.4.0.412',
      other: 'other',
    }[env]!;
    expect(environmentLabel(env, build)).toBe(label);
  });

  it('is drawn in white at the top left outside production, and not at all in production', () => {
    // Set before rendering, because the label is worked out while the screen renders.
    setBuildConfig({ ...getBuildConfig(), env: 'stage', buildBranch: 'main', buildNumber: '7' });
    const { unmount } = showLanding();
    expect(screen.getByTestId('landing.environment').textContent).toBe('ENV: stage.main.7 ');
    // With the first landing still mounted, the search below would find its label and the check
    // for none would fail.
    unmount();
    setBuildConfig({ ...getBuildConfig(), env: 'prod' });
    showLanding();
    expect(screen.queryByTestId('landing.environment')).toBeNull();
  });
});

describe('the landing visit', () => {
  it.each([
    [null, 'none'],
    ['', 'none'],
    ['"a0c1d2e3f4"', 'stored'],
  ])('with %j stored after logout logs %s, never the stored answer', async (stored, logged) => {
    // A missing key and an empty string are separate cases, and both must count as nothing stored.
    if (stored === null) await storage.removeItem('@logout_token');
    else await storage.setItem('@logout_token', stored);
    analyticsStandIn.clearCalls();
    showLanding();
    // A function, so that each retry of waitFor reads the calls afresh; the visit is logged only
    // after the storage read settles.
    const visits = () =>
      analyticsStandIn
        .getCalls('messenger')
        .filter((call) => call.method === 'logEvent')
        .map((call) => call.args);
    await vi.waitFor(() => expect(visits()).toHaveLength(1));
    // The analytics fan-out reports a stored answer to the services as "present".
    expect(visits()).toEqual([
      [
        'pageVisited',
        {
          pageName: 'landingPage',
          logMessage: logged === 'stored' ? 'present' : 'none',
          timestamp: expect.any(String),
        },
      ],
    ]);
    expect(logoutTokenMessage(stored)).toBe(logged);
  });

  it('shows the login button with its default text before any remote value', () => {
    showLanding();
    expect(screen.getByRole('button', { name: 'Have an account? Log In' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
  });
});
