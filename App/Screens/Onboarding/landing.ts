/** The landing screen's rules: its cards, the colours and dots that follow the swipe, its label. */
import type { ImageSourcePropType } from 'react-native';
import Colors from '../../Components/Colors';
import { ENV_DEV, ENV_LOCAL, ENV_STAGE } from '../../Config/ConfigUtil';
import {
  SPLASHSCREEN_CAL_ICON,
  SPLASHSCREEN_CHAT_ICON,
  SPLASHSCREEN_TEAM_ICON,
} from '../../Config/Constants';
import { I18N, type I18nKey } from '../../I18n/keys';

export interface LandingCard {
  color: string;
  text: I18nKey;
  picture: ImageSourcePropType;
}

export const LANDING_CARDS: readonly LandingCard[] = [
  { color: Colors.PUNCH, text: I18N.SPLASH_CARD_1, picture: SPLASHSCREEN_TEAM_ICON },
  { color: Colors.HAVELOCK_BLUE, text: I18N.SPLASH_CARD_2, picture: SPLASHSCREEN_CAL_ICON },
  { color: Colors.SHUTTLE_GRAY, text: I18N.SPLASH_CARD_3, picture: SPLASHSCREEN_CHAT_ICON },
];

const positions = LANDING_CARDS.map((_card, index) => index);

/** The background follows the card position through the cards' colours, held at both ends. */
export const backgroundInterpolation = () => ({
  inputRange: positions,
  outputRange: LANDING_CARDS.map((card) => card.color),
  extrapolate: 'clamp' as const,
});

/** The card position held between the first and the last card. */
export const heldPosition = () => ({
  inputRange: [0, positions.length - 1],
  outputRange: [0, positions.length - 1],
  extrapolate: 'clamp' as const,
});

const FAINT_DOT = 0.3;
/** The dot of the card in view is opaque; its neighbours are faint. */
export const dotOpacityInterpolation = (index: number) => ({
  inputRange: [index - 1, index, index + 1],
  outputRange: [FAINT_DOT, 1, FAINT_DOT],
  extrapolate: 'clamp' as const,
});

export interface ShiftInput {
  tallestCard: number;
  isShortScreen: boolean;
  hasNotch: boolean;
}

/** How far the logo goes up and the dots go down from the middle of the card row. */
export const logoAndDotsShift = ({ tallestCard, isShortScreen, hasNotch }: ShiftInput) => {
  const [logo, dots] = isShortScreen ? [100, 30] : hasNotch ? [140, 60] : [120, 40];
  return { logoUp: tallestCard / 2 + logo, dotsDown: tallestCard / 2 + dots };
};

const LABELLED: ReadonlySet<string> = new Set([ENV_LOCAL, ENV_DEV, ENV_STAGE]);

/** "ENV: " and the build string with one blank after it, outside production only. */
export const environmentLabel = (
  environment: string | undefined,
  buildString: string,
): string | undefined =>
  environment !== undefined && LABELLED.has(environment) ? `ENV: ${buildString} ` : undefined;

/** What the landing logs of the stored logout answer: whether there is one, never the answer. */
export const logoutTokenMessage = (stored: string | null | undefined): 'stored' | 'none' =>
  stored ? 'stored' : 'none';

export const LANDING_PAGE_NAME = 'landingPage';

export default {
  LANDING_CARDS,
  backgroundInterpolation,
  dotOpacityInterpolation,
  logoAndDotsShift,
  environmentLabel,
  logoutTokenMessage,
};
