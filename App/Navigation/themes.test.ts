/*
 * Pins the two navigation themes and the choice between them, which depends on both the stored
 * theme name and the environment.
 */
import { DarkTheme as LibraryDark, DefaultTheme } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { DarkTheme, LightTheme, navigationThemeFor } from './themes';

describe('navigation themes', () => {
  it("is the library's light theme on white with the divider grey", () => {
    expect(LightTheme).toEqual({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: '#FFFFFF', border: '#E0E7EE' },
    });
    expect(DarkTheme).toBe(LibraryDark);
  });

  it.each<[string | undefined, string, 'light' | 'dark']>([
    ['dark', 'local', 'dark'],
    ['dark', 'stage', 'dark'],
    ['dark', 'prod', 'light'],
    ['light', 'local', 'light'],
    [undefined, 'local', 'light'],
  ])('the store saying %s in %s draws %s', (theme, environment, expected) => {
    const chosen = navigationThemeFor(theme as 'light' | 'dark' | undefined, environment);
    // Compared by identity: the choice hands out the shared theme objects, so 'dark' in 'prod'
    // must return LightTheme itself, not an equal copy.
    expect(chosen).toBe(expected === 'dark' ? DarkTheme : LightTheme);
  });
});
