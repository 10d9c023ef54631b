/*
 * Lays the tour's cards side by side in a horizontal scroll view that stops at page boundaries.
 * Each page is as wide as the window and centres one card: a picture found by name, a heading, a
 * message, the page dots and a docked button group. The component keeps no current page: every
 * page draws its own dots from its own index, so scrolling needs no state or handler.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { EXPLORE_FEATURES, IS_SMALL_SCREEN } from '../../Config/Constants';
import { getPlatformName, isIOS } from '../../Platform/os';
import { ButtonGroup, type ButtonGroupButton } from '../Button/ButtonGroup';
import Colors, { SetColorOpacity } from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { displayFaceFor } from '../StyledText/textStyles';

/** The tour's illustrations, by name. */
export const ExploreFeatureCardImage = Object.freeze({
  TeamGroup: 0,
  Calendar: 1,
  Chat: 2,
  Folders: 3,
});
export type ExploreFeatureImageName = keyof typeof ExploreFeatureCardImage;

/** One card of the feature tour. */
export interface ExploreFeatureCard {
  /**
   * Any string is accepted, so a name that the app has no picture for is not a type error;
   * `pictureOf` settles it when the card is drawn.
   */
  image: ExploreFeatureImageName | string;
  title: string;
  message: string;
  buttons: readonly ButtonGroupButton[];
  selectedButtonIndex?: number;
}

export interface ExploreFeaturesProps {
  cards: readonly ExploreFeatureCard[];
  testID?: string;
}

/**
 * Dots stand at 0 to 3, so a tour of up to four cards has one lit dot on each page.
 */
const DOT_COUNT = 4;
/**
 * Fixed when the module loads, as is the margin below; only the page width follows a later change
 * of the window.
 */
const PICTURE_HEIGHT = IS_SMALL_SCREEN ? 200 : 250;
// Side margins of a card's content: iPhone's are wider, save on small screens.
const CONTENT_MARGIN = isIOS() ? (IS_SMALL_SCREEN ? 6 : 30) : 15;

/**
 * Checks for an own key, so a name such as "toString" gives the folders picture and not a member
 * inherited from `Object.prototype`.
 */
const pictureOf = (image: string) =>
  Object.prototype.hasOwnProperty.call(EXPLORE_FEATURES, image)
    ? EXPLORE_FEATURES[image as ExploreFeatureImageName]
    : EXPLORE_FEATURES.Folders;

/** Four page dots, the one at the card's place lit, however many cards there are. */
function PageDots({ index }: { index: number }) {
  // The dots never change order or number, so the position serves as key. Only the lit dot carries
  // a test id, which is how a test can tell it from the others.
  return (
    <View style={styles.dots}>
      {Array.from({ length: DOT_COUNT }, (_unused, at) => (
        <View
          key={at}
          testID={at === index ? 'explore-features.dot.current' : undefined}
          style={[styles.dot, at === index && styles.currentDot]}
        />
      ))}
    </View>
  );
}

/** The tour of the main features: a horizontal pager of cards, one card to a page. */
export function ExploreFeatures({ cards, testID }: ExploreFeaturesProps) {
  // The hook renders again when the window changes size. Paging stops at multiples of the scroll
  // view's own width, so the pages line up only while the pager is as wide as the window.
  const { width } = useWindowDimensions();
  const display = displayFaceFor(getPlatformName());
  return (
    <ScrollView
      testID={testID}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      contentContainerStyle={styles.pages}
    >
      {cards.map((card, index) => (
        <View
          key={index}
          style={[styles.page, { width }]}
          testID={testID ? `${testID}.page.${index}` : undefined}
        >
          <View style={styles.card}>
            <Image source={pictureOf(card.image)} resizeMode="contain" style={styles.picture} />
            <View style={styles.content}>
              <StyledText role="heading" allowFontScaling={false} style={[display, styles.title]}>
                {card.title}
              </StyledText>
              <StyledText type="body" allowFontScaling={false} style={styles.message}>
                {card.message}
              </StyledText>
              <PageDots index={index} />
            </View>
            <ButtonGroup
              docked="bottom"
              buttons={card.buttons}
              selectedButtonIndex={card.selectedButtonIndex}
              alwaysAllowOnPress
              isPersistent
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The card's hidden overflow clips the picture and the docked buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  pages: { flexGrow: 1, height: '100%' },
  // Grows to the pager's height, also inside the snapping box the web build puts round a page.
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    backgroundColor: SetColorOpacity(Colors.BLACK, 60),
  },
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 15,
    marginHorizontal: 20,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, marginTop: 20, marginBottom: 30 },
  content: { marginHorizontal: CONTENT_MARGIN, alignItems: 'center' },
  title: {
    fontSize: 19,
    lineHeight: 25,
    color: Colors.PUNCH,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
  },
  message: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 40 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 8,
    backgroundColor: Colors.MYSTIC,
  },
  currentDot: { backgroundColor: Colors.HAVELOCK_BLUE },
});

export default { ExploreFeatures, ExploreFeatureCardImage };
