/*
 * Builds the cards that the feed's feature tour shows, from a frozen table of texts and two
 * callbacks supplied by the caller. The first button of a card only closes the tour, while the
 * second closes it and then opens the card's screen. Nothing is kept between calls, so the caller
 * owns both the tour's visibility and the navigation.
 */
import type { ExploreFeatureCard } from '../../Components/ExploreFeatures/ExploreFeatures';

// The tour's texts are fixed English, as the feed has always shown them.
export const EXPLORE_FEATURE_TEXTS = Object.freeze({
  CLOSE: 'Close',
  FINISHED: 'Finished!',
  TEAMS_TITLE: 'Create a Team',
  TEAMS_MESSAGE:
    'Post updates, send real-time messages, and schedule events to keep everyone together.',
  TEAMS_BUTTON: 'Create Team',
  CALENDAR_TITLE: 'Explore Calendar',
  CALENDAR_MESSAGE: 'Manage your practices, games, and events with ease using Brivora Calendar.',
  CALENDAR_BUTTON: 'View Calendar',
  CHAT_TITLE: 'Chat',
  CHAT_MESSAGE:
    'Send real-time messages to individuals and teams/groups. Share files, photos, and videos.',
  CHAT_BUTTON: 'Go to Chat',
  FOLDERS_TITLE: 'Manage Your Files',
  FOLDERS_MESSAGE: 'Organize files to easily share with individuals and your\nteams/groups',
  FOLDERS_BUTTON: 'Go to Folders',
  FOLDERS_SCREEN_TITLE: 'Folders',
});

/** The screens the tour's second buttons open. */
export type TourDestination =
  'TeamsListScreen' | 'CalendarScreen' | 'ChatListView' | 'FoldersScreen';

export interface TourActions {
  /** Closes the tour. */
  close: () => void;
  /** Opens a screen once the tour is closed. */
  open: (screen: TourDestination, params?: { title: string }) => void;
}

/** The feed's four tour cards, each closing the tour first and some then opening a screen. */
export const feedTourCards = ({ close, open }: TourActions): ExploreFeatureCard[] => {
  const T = EXPLORE_FEATURE_TEXTS;
  // Returns a handler and runs nothing yet, so building the cards neither closes nor opens
  // anything.
  const closeThenOpen = (screen: TourDestination, params?: { title: string }) => () => {
    // The order matters: open expects the tour to be closed already, and if close throws, no
    // screen is opened.
    close();
    open(screen, params);
  };
  // Fixes the button order for every card: the plain close comes first, the opening button second.
  // selectedButtonIndex counts from zero, so 1 marks the second button.
  const card = (
    image: ExploreFeatureCard['image'],
    title: string,
    message: string,
    first: string,
    second: string,
    onSecond: () => void,
  ): ExploreFeatureCard => ({
    image,
    title,
    message,
    selectedButtonIndex: 1,
    buttons: [
      { title: first, onPress: close },
      { title: second, onPress: onSecond },
    ],
  });
  // The array order is the page order, and the tests find cards by index, so moving one changes
  // both.
  return [
    card(
      'TeamGroup',
      T.TEAMS_TITLE,
      T.TEAMS_MESSAGE,
      T.CLOSE,
      T.TEAMS_BUTTON,
      closeThenOpen('TeamsListScreen'),
    ),
    card(
      'Calendar',
      T.CALENDAR_TITLE,
      T.CALENDAR_MESSAGE,
      T.CLOSE,
      T.CALENDAR_BUTTON,
      closeThenOpen('CalendarScreen'),
    ),
    card(
      'Chat',
      T.CHAT_TITLE,
      T.CHAT_MESSAGE,
      T.CLOSE,
      T.CHAT_BUTTON,
      closeThenOpen('ChatListView'),
    ),
    card(
      'Folders',
      T.FOLDERS_TITLE,
      T.FOLDERS_MESSAGE,
      T.FINISHED,
      T.FOLDERS_BUTTON,
      closeThenOpen('FoldersScreen', { title: T.FOLDERS_SCREEN_TITLE }),
    ),
  ];
};

export default { feedTourCards, EXPLORE_FEATURE_TEXTS };
