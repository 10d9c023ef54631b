/**
 * The header options of the three stacks, drawn from the rules in `headerRules`.
 */
import type { ParamListBase, RouteProp, Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Colors from '../Components/Colors';
import { HeaderBackButton } from '../Components/Header/HeaderBackButton';
import { HeaderTitle } from '../Components/Header/HeaderTitle';
import { StyledText } from '../Components/StyledText/StyledText';
import { isIOS } from '../Platform/os';
import { DrawerMenuButton } from './Drawer/DrawerMenuButton';
import { FeedHeaderTitle } from './Drawer/FeedHeaderTitle';
import { resolveValues } from './heldValues';
import { stackHeaderRule, tabHeaderRule, type TabbarState } from './headerRules';
import type { CommonRouteParams, HeaderElement } from './params';

/** Side margin of a centred header title. */
export const HEADER_TITLE_MARGIN = 50;
/** Where the feed's left-aligned logo title begins. */
export const FEED_TITLE_LEFT = 54;

interface OptionsInput {
  route: RouteProp<ParamListBase>;
  theme: Theme;
  navigation?: { getState(): { routes: readonly { key: string; state?: unknown }[] } };
}

// The route handed to options carries no nested state of its own; the navigator's state has it.
const withNestedState = ({ route, navigation }: OptionsInput) => {
  const nested = navigation?.getState().routes.find((candidate) => candidate.key === route.key);
  return { name: route.name, state: nested?.state as TabbarState };
};

const render = (element: HeaderElement): (() => ReactNode) =>
  typeof element === 'function' ? (element as () => ReactNode) : () => element;

// Without a colour of its own, the text takes the theme's text colour.
function CentredTitle({ text }: { text?: string }) {
  return (
    <StyledText role="heading" weight={700} numberOfLines={1} style={styles.centredText}>
      {text ?? ''}
    </StyledText>
  );
}

/** A header title drawn as every stack title is, for screens that name themselves. */
export const headerTitleText = (text: string | undefined) => () => <CentredTitle text={text} />;

const drawerButton = () => <DrawerMenuButton />;
const backButton = () => <HeaderBackButton />;

/**
 * Every card as tall as the window, never as its content: on the web a card that fills the page
 * otherwise grows with its screen and leaves the page to scroll, which the app's frame does not,
 * so the screen's own lists would never scroll.
 */
export const boundedCard: Pick<StackNavigationOptions, 'cardStyle'> = {
  cardStyle: { flex: 1 },
};

/** The header of every main-stack route but the tabs, from its name and parameters. */
export const stackScreenOptions = ({ route, theme }: OptionsInput): StackNavigationOptions => {
  // Header elements are held beside the state; the parameters name them.
  const rule = stackHeaderRule(
    route.name,
    resolveValues(route.params) as CommonRouteParams | undefined,
  );
  const titleText = headerTitleText;
  const { headerTitle } = rule;
  return {
    ...boundedCard,
    gestureEnabled: false,
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerTitle:
      headerTitle === undefined || headerTitle === null
        ? titleText(rule.title)
        : typeof headerTitle === 'string'
          ? titleText(headerTitle)
          : render(headerTitle),
    headerTitleContainerStyle: styles.centredTitle,
    headerLeftContainerStyle: styles.start,
    headerRightContainerStyle: styles.end,
    headerStyle: { shadowColor: theme.colors.border, elevation: 1 },
    headerLeft:
      rule.left === 'drawer'
        ? drawerButton
        : rule.headerLeft !== undefined
          ? render(rule.headerLeft)
          : backButton,
    headerRight: rule.headerRight !== undefined ? render(rule.headerRight) : undefined,
  };
};

/** The header of the tabs' route, from the focused tab's parameters. */
export const tabHeaderOptions =
  (tabTitles: Readonly<Record<string, string>>) =>
  (input: OptionsInput): StackNavigationOptions => {
    const { theme } = input;
    const rule = tabHeaderRule(withNestedState(input), tabTitles);
    const { title } = rule;
    const feed = title.kind === 'feed';
    return {
      ...boundedCard,
      gestureEnabled: false,
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: drawerButton,
      headerShadowVisible: false,
      headerStyle: {
        backgroundColor: isIOS() ? Colors.WHITE : theme.colors.background,
        elevation: 0,
      },
      headerTitleAlign: feed ? 'left' : 'center',
      headerTitleContainerStyle: feed
        ? [styles.feedTitle, rule.headerRight !== undefined && styles.feedTitleBesideRight]
        : styles.centredTitle,
      headerLeftContainerStyle: styles.start,
      headerRightContainerStyle: styles.end,
      headerTitle:
        title.kind === 'feed'
          ? () => <FeedHeaderTitle />
          : title.kind === 'text'
            ? () => <HeaderTitle title={title.text} headerTextColor={theme.colors.text} />
            : render(title.element),
      headerRight: rule.headerRight !== undefined ? render(rule.headerRight) : undefined,
    };
  };

/** The onboarding stack's header: the back chevron on the background, no title or shadow. */
export const onboardingScreenOptions = ({ theme }: OptionsInput): StackNavigationOptions => ({
  ...boundedCard,
  headerStyle: { backgroundColor: theme.colors.background, elevation: 0 },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: backButton,
  headerTintColor: Colors.BLACK,
  headerTitle: '',
  title: '',
});

const styles = StyleSheet.create({
  // The sides sit over the row, so the title is centred on the screen whatever they hold.
  start: { position: 'absolute', top: 0, bottom: 0, left: 0, flexGrow: 0 },
  end: { position: 'absolute', top: 0, bottom: 0, right: 0, flexGrow: 0 },
  centredTitle: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    marginHorizontal: HEADER_TITLE_MARGIN,
    maxWidth: '100%',
  },
  centredText: { textAlign: 'center' },
  feedTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: FEED_TITLE_LEFT,
    right: 16,
    marginHorizontal: 0,
    maxWidth: '100%',
  },
  feedTitleBesideRight: { right: HEADER_TITLE_MARGIN },
});

export default { stackScreenOptions, tabHeaderOptions, onboardingScreenOptions };
