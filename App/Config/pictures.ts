/**
 * The app's pictures by the names the screens use, apart from the other constants so that the
 * gate's logo comes without them; the constants module names them too.
 */
import { PICTURES } from '../Assets/Images';

/**
 * The text in brackets is the picture's key in PICTURES and must match it exactly, capitals
 * included, as in 'bVFavicon.png'.
 */
export const BV_FAVICON = PICTURES['bVFavicon.png'];
export const CHECK_YOUR_EMAIL_MAIN_IMAGE = PICTURES['email-verify-icon.png'];
export const COLOR_POST_ICON = PICTURES['color-text-post.png'];
export const GRADIENT_BLACK = PICTURES['gradient-black-to-transparent.png'];
export const GRADIENT_WHITE = PICTURES['gradient-white-to-transparent.png'];
/**
 * Pictures kept in a folder have the folder as part of their key.
 */
export const SPLASHSCREEN_CAL_ICON = PICTURES['onboarding/splashscreen-calendar-icon.png'];
export const SPLASHSCREEN_CHAT_ICON = PICTURES['onboarding/splashscreen-chat-icon.png'];
export const SPLASHSCREEN_TEAM_ICON = PICTURES['onboarding/splashscreen-team-icon.png'];
export const SWOOSH = PICTURES['swoosh.png'];
export const GOOGLE_LOGO = PICTURES['google-logo.png'];
export const BV_LOGO_ORANGE = PICTURES['Brivora-full-orange.png'];
export const BV_LOGO_WHITE = PICTURES['Brivora-full-white.png'];
/**
 * Grouped so a picture can be picked by feature, as in EXPLORE_FEATURES.Chat. Freezing covers
 * these four entries, not the picture values they refer to.
 */
export const EXPLORE_FEATURES = Object.freeze({
  TeamGroup: PICTURES['ExploreFeatures/teams-illustration.png'],
  Calendar: PICTURES['ExploreFeatures/cal-illustration.png'],
  Chat: PICTURES['ExploreFeatures/chat-illustration.png'],
  Folders: PICTURES['ExploreFeatures/folders-illustration.png'],
});

/**
 * The same bindings as the named exports; a new picture is added here and also in the constants
 * module's import, export and default lists.
 */
export default {
  BV_FAVICON,
  CHECK_YOUR_EMAIL_MAIN_IMAGE,
  COLOR_POST_ICON,
  GRADIENT_BLACK,
  GRADIENT_WHITE,
  SPLASHSCREEN_CAL_ICON,
  SPLASHSCREEN_CHAT_ICON,
  SPLASHSCREEN_TEAM_ICON,
  SWOOSH,
  GOOGLE_LOGO,
  BV_LOGO_ORANGE,
  BV_LOGO_WHITE,
  EXPLORE_FEATURES,
};
