/*
 * Draws the landing around one animated value, the horizontal scroll offset in pixels. Divided by
 * the window width it becomes a position in cards, and the background colour and the dots'
 * opacities are interpolated from that without a React render for each scroll event. The screen
 * has two roles: given onCardsMoved it reports its offset, and without it it follows the offset
 * reported by the other landing. Measured card heights feed back into the layout to place the logo
 * and the dots.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '../../Components/Button/Button';
import Colors, { SetColorOpacity } from '../../Components/Colors';
import { Brivora } from '../../Components/Icon/icons';
import { StyledText } from '../../Components/StyledText/StyledText';
import { displayFaceFor, faceFor } from '../../Components/StyledText/textStyles';
import { getBuildString, getEnvironment } from '../../Config/ConfigUtil';
import {
  HAS_NOTCH,
  IS_SHORT_SCREEN,
  IS_SMALL_SCREEN,
  LOGOUT_TOKEN_ASYNCSTORAGE_KEY,
  SWOOSH,
} from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import type { OnboardingStackParamList } from '../../Navigation/params';
import { followLandingCards } from '../../Navigation/startup/landingShell';
import { LOGIN_BUTTON_COPY_KEY } from '../../Navigation/startup/services';
import { getPlatformName } from '../../Platform/os';
import { remoteConfig } from '../../Platform/remoteConfig';
import { storage } from '../../Platform/storage';
import { logEvent } from '../../Utils/Analytics';
import {
  backgroundInterpolation,
  dotOpacityInterpolation,
  environmentLabel,
  heldPosition,
  LANDING_CARDS,
  LANDING_PAGE_NAME,
  logoAndDotsShift,
  logoutTokenMessage,
} from './landing';

/**
 * Sent as "from" by both buttons, so the next screen knows where the user came from.
 */
const OWN_ROUTE = 'OnboardingView';
/**
 * The circle straddles the card's top edge: at 110, the block's top padding of 55 leaves its upper
 * half above the card, and the card's own padding of 55 keeps the text clear of the lower half.
 */
const CIRCLE = IS_SMALL_SCREEN ? 80 : 110;
/**
 * Fixed, so the length of a translation does not change it; with half the circle on top, a card
 * block is 275 high, or 230 on a small screen.
 */
const CARD_HEIGHT = IS_SMALL_SCREEN ? 190 : 220;
/**
 * Both sides together: on a 390 wide window the card is 330 wide, centred with 30 on either side.
 */
const CARD_SIDE_SPACE = 60;
const CARD_TEXT_SIZE = IS_SMALL_SCREEN ? 17 : 20;
/**
 * Also the gap between dots, so three dots of 13 with two gaps take 65.
 */
const DOT = IS_SMALL_SCREEN ? 10 : 13;
/**
 * Pushes the picture below the page's bottom edge on small screens, where the page's hidden
 * overflow cuts it off.
 */
const SWOOSH_DROP = IS_SMALL_SCREEN ? 80 : 0;
const LOGO_SIZE = 32;
/**
 * About one event per frame at 60 frames a second, so the colours keep up with the finger.
 */
const SCROLL_THROTTLE_MS = 16;
const LOGIN_UNDERLAY = SetColorOpacity(Colors.WHITE, 13);
const ENV_LABEL_SIZE = 8;

type Navigation = StackNavigationProp<OnboardingStackParamList, 'OnboardingView'>;

/**
 * Whether the callback is present decides the role of the screen, not just whether someone
 * listens.
 */
interface SplashScreenProps {
  /** Given to the landing drawn before the navigator, which hears where its cards are. */
  onCardsMoved?: (x: number) => void;
}

/** The first screen of a signed-out user: three cards, and the ways to log in or sign up. */
export function SplashScreen({ onCardsMoved }: SplashScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // Follows the window, so a change of size gives the pages, the cards and the position below the
  // same new width.
  const { width } = useWindowDimensions();
  // Kept in a ref so that the scroll event, the interpolations and the follower all work on the
  // same value across renders.
  const offset = useRef(new Animated.Value(0)).current;
  const cards = useRef<ScrollView>(null);
  // Zero until the first layout, so the first render places the logo and the dots without a
  // measured height.
  const [tallest, setTallest] = useState(0);
  // A fling at rest builds the colour mapping again, from the same colours.
  const [restCount, setRestCount] = useState(0);
  // The card texts are translated once, when the screen is first built.
  const texts = useMemo(() => LANDING_CARDS.map((card) => t(card.text)), []); // eslint-disable-line react-hooks/exhaustive-deps
  const label = environmentLabel(getEnvironment(), getBuildString());

  // An offset of 195 on a 390 wide window gives 0.5. The lower bound of 1 avoids dividing by zero
  // while the window has no width.
  const position = useMemo(() => Animated.divide(offset, Math.max(width, 1)), [offset, width]);
  // Halfway between two cards the colour is a blend of both. The rest count is not read inside; it
  // is a dependency only to force the rebuild.
  const background = useMemo(
    () => position.interpolate(backgroundInterpolation()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [position, restCount],
  );
  // Dragged past either end, the end dot stays opaque.
  const dots = useMemo(() => {
    // The position is held within the range of the cards first, and the dots are interpolated from
    // the held value: at -0.5 they look as at 0, and at 0.5 the first two share an opacity of
    // 0.65.
    const held = position.interpolate(heldPosition());
    return LANDING_CARDS.map((_card, index) => held.interpolate(dotOpacityInterpolation(index)));
  }, [position]);
  // Both distances start from the centre of the card area, where the overlays put the logo and the
  // dots; the logo's is negated below to move it up.
  const shift = logoAndDotsShift({
    tallestCard: tallest,
    isShortScreen: IS_SHORT_SCREEN,
    hasNotch: HAS_NOTCH,
  });

  useOnFocus(() => {
    // The catch stands before the log call, so a failed read is treated like an empty store and
    // the visit is still logged. Only the message derived from the stored value is passed on, not
    // the value itself.
    void storage
      .getItem(LOGOUT_TOKEN_ASYNCSTORAGE_KEY)
      .catch(() => null)
      .then((stored) =>
        logEvent('pageVisited', {
          pageName: LANDING_PAGE_NAME,
          logMessage: logoutTokenMessage(stored),
        }),
      );
  });

  // The navigator's landing shows the card the early landing was swiped to, from its first frame.
  useLayoutEffect(() => {
    // The reporting landing must not follow as well, or it would be moved by its own reports.
    if (onCardsMoved) return undefined;
    // The returned function serves as the effect's cleanup, which ends the following on unmount. A
    // layout effect runs before the screen is painted, so a position handed over at once shows no
    // flash of the first card.
    return followLandingCards((x) => {
      // Sets the colours and dots directly instead of waiting for the scroll event that the jump
      // below may cause.
      offset.setValue(x);
      // The offset is in pixels, so it lands on the same card only while both landings have the
      // same width. Without animation the cards do not visibly slide there.
      cards.current?.scrollTo({ x, animated: false });
    });
  }, [offset, onCardsMoved]);

  // Runs for each card block's layout.
  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Compares with the latest state, because several cards can report before the next render. The
    // value only grows: a first report of 275 replaces 0, and equal or smaller ones return the
    // current value and change nothing.
    setTallest((current) => (height > current ? height : current));
  };

  // Listed after the card text style below, so the keys it sets take precedence.
  const display = displayFaceFor(getPlatformName());
  return (
    <Animated.View style={[styles.page, { backgroundColor: background }]} testID="landing">
      <StatusBar barStyle="light-content" />
      <Image source={SWOOSH} style={styles.swoosh} resizeMode="stretch" />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.cardArea}>
          <Animated.ScrollView
            horizontal
            pagingEnabled
            snapToAlignment="center"
            decelerationRate={0}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={SCROLL_THROTTLE_MS}
            ref={cards}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
              useNativeDriver: false,
              listener: onCardsMoved
                ? (event: NativeSyntheticEvent<NativeScrollEvent>) =>
                    onCardsMoved(event.nativeEvent.contentOffset.x)
                : undefined,
            })}
            onMomentumScrollEnd={() => setRestCount((count) => count + 1)}
            style={styles.cards}
            testID="landing.cards"
          >
            {LANDING_CARDS.map((card, index) => (
              <View key={card.text} style={[styles.cardPage, { width }]}>
                <View
                  onLayout={measure}
                  style={styles.cardBlock}
                  testID={`landing.card-${index + 1}`}
                >
                  <View style={[styles.card, { width: width - CARD_SIDE_SPACE }]}>
                    <StyledText
                      type="subtext"
                      color={card.color}
                      allowFontScaling={false}
                      style={[styles.cardText, display]}
                    >
                      {texts[index]}
                    </StyledText>
                  </View>
                  <View style={styles.circle}>
                    <Image source={card.picture} style={styles.picture} resizeMode="contain" />
                  </View>
                </View>
              </View>
            ))}
          </Animated.ScrollView>
          <View
            pointerEvents="none"
            style={[styles.overlay, { transform: [{ translateY: -shift.logoUp }] }]}
          >
            <Brivora color={Colors.WHITE} size={LOGO_SIZE} />
          </View>
          <View
            pointerEvents="none"
            style={[styles.overlay, { transform: [{ translateY: shift.dotsDown }] }]}
          >
            <View style={styles.dots}>
              {dots.map((opacity, index) => (
                <Animated.View
                  key={LANDING_CARDS[index]!.text}
                  testID={`landing.dot-${index + 1}`}
                  style={[styles.dot, { opacity }]}
                />
              ))}
            </View>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            type="secondary"
            title={
              remoteConfig.getValue(LOGIN_BUTTON_COPY_KEY).asString() ||
              t(I18N.ONBOARD_SPLASH_SCREEN_LOGIN_BUTTON_LABEL)
            }
            underlayColor={LOGIN_UNDERLAY}
            style={styles.loginButton}
            buttonTextStyles={styles.loginTitle}
            onPress={() => navigation.navigate('OnboardingLogin', { from: OWN_ROUTE })}
            testID="landing.login"
          />
          <Button
            type="primary"
            title={t(I18N.ONBOARD_CREATE_ACCOUNT_BUTTON_LABEL)}
            style={styles.createButton}
            buttonTextStyles={styles.createTitle}
            onPress={() =>
              navigation.navigate('OnboardingSignupCodeEntryScreen', {
                from: OWN_ROUTE,
                isOnboardingProcess: true,
              })
            }
            testID="landing.create-account"
          />
        </View>
      </SafeAreaView>
      {label ? (
        <StyledText
          type="stamp"
          color={Colors.WHITE}
          allowFontScaling={false}
          style={[styles.environment, faceFor('500', getPlatformName())]}
          testID="landing.environment"
        >
          {label}
        </StyledText>
      ) : null}
    </Animated.View>
  );
}

/**
 * The logo and dots overlays fill the whole card area and lie above the cards, which is why they
 * are rendered with pointer events off: otherwise they would take the swipes. The card list does
 * not grow, so it stays centred in the same area as the overlays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  safeArea: { flex: 1 },
  swoosh: { position: 'absolute', left: 0, right: 0, bottom: -SWOOSH_DROP, width: '100%' },
  cardArea: { flex: 1, justifyContent: 'center' },
  cards: { flexGrow: 0 },
  cardPage: { alignItems: 'center', justifyContent: 'center' },
  cardBlock: { alignItems: 'center', paddingTop: CIRCLE / 2 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 10,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: CIRCLE / 2,
    paddingHorizontal: 20,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardText: { fontSize: CARD_TEXT_SIZE, lineHeight: CARD_TEXT_SIZE * 1.3, textAlign: 'center' },
  circle: {
    position: 'absolute',
    top: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.MYSTIC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: CIRCLE / 2, height: CIRCLE / 2 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', gap: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.WHITE },
  buttons: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  loginButton: { backgroundColor: 'transparent', borderColor: Colors.WHITE },
  loginTitle: { color: Colors.WHITE },
  createButton: { backgroundColor: Colors.WHITE, borderColor: Colors.WHITE },
  createTitle: { color: Colors.HAVELOCK_BLUE },
  environment: {
    position: 'absolute',
    top: 10,
    left: 10,
    fontSize: ENV_LABEL_SIZE,
    lineHeight: 11,
  },
});

export default { SplashScreen };
