import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme,
  type Theme,
} from '@react-navigation/native';
import Colors from '../Components/Colors';
import { ENV_PROD } from '../Config/ConfigUtil';
import type { ThemeName } from '../Store/slices/theme';

/** The navigator's light theme: the library's own, on white with the palette's divider grey. */
export const LightTheme: Theme = Object.freeze({
  ...DefaultTheme,
  colors: Object.freeze({
    ...DefaultTheme.colors,
    background: Colors.WHITE,
    border: Colors.MYSTIC,
  }),
});

export const DarkTheme: Theme = NavigationDarkTheme;

/** The theme the navigator and the kit draw with: dark only when asked for, and never in production. */
export const navigationThemeFor = (
  theme: ThemeName | undefined,
  environment: string | undefined,
): Theme => (theme === 'dark' && environment !== ENV_PROD ? DarkTheme : LightTheme);

export default { LightTheme, DarkTheme, navigationThemeFor };
