/** The drawer's rows and which of them shows, apart from how they are drawn. */
import { ENV_PROD } from '../../Config/ConfigUtil';
import { I18N } from '../../I18n/keys';
import { getRouteName, type RouteLike } from '../../Utils/navigation';

export interface DrawerEntry {
  key: string;
  /** An `I18N` name, or a fixed title. */
  title: string;
  translated: boolean;
  icon: string;
  iconActive?: string;
  /** The route the entry opens; none for the support messenger. */
  screen?: string;
  /** The route that holds the target. */
  stack?: 'BvTabbar';
}

const TABS = 'BvTabbar';

const entry = (
  key: string,
  title: string,
  icon: string,
  iconActive: string | undefined,
  screen?: string,
  stack?: 'BvTabbar',
): DrawerEntry => ({ key, title, translated: true, icon, iconActive, screen, stack });

const fixed = (value: DrawerEntry): DrawerEntry => ({ ...value, translated: false });

/** The entries in their order; the video library only with video access. */
export const drawerEntries = (videoAccess: boolean): DrawerEntry[] => [
  entry('home', I18N.TABBAR_HOME_TAB_LABEL, 'home', 'home-filled', 'FeedView', TABS),
  entry('chat', I18N.TABBAR_CHAT_TAB_LABEL, 'bubble', 'bubble-filled', 'ChatListView', TABS),
  entry(
    'calendar',
    I18N.TABBAR_CALENDAR_TAB_LABEL,
    'calendar',
    'calendar-filled',
    'CalendarScreen',
    TABS,
  ),
  entry(
    'teams',
    I18N.TABBAR_TEAMSGROUPS_TAB_LABEL,
    'jersey',
    'jersey-filled',
    'TeamsListScreen',
    TABS,
  ),
  ...(videoAccess
    ? [
        fixed(
          entry(
            'video',
            'Video Library',
            'video-player-movie',
            'video-player-movie',
            'VideoLibraryScreen',
          ),
        ),
      ]
    : []),
  entry('friends', I18N.SCREEN_FRIENDS_LABEL, 'user', 'user-filled', 'FriendsScreen'),
  entry('folders', I18N.SCREEN_FOLDERS_LABEL, 'folder', 'folder-filled', 'FoldersScreen'),
  entry('media', I18N.SCREEN_MEDIA_LABEL, 'media', 'media-filled', 'MediaScreen'),
  entry('alerts', I18N.TABBAR_ALERTS_TAB_LABEL, 'bell', 'bell-filled', 'NotificationsView', TABS),
  entry('settings', I18N.SCREEN_ACCOUNT_SETTINGS_LABEL, 'gear', 'gear-filled', 'SettingsScreen'),
  fixed(entry('support', 'Customer Service', 'customer-service', undefined)),
];

export interface DeveloperEntry {
  key: string;
  title: string;
  icon: string;
  screen: string;
  params?: { title: string };
}

/** The developer entries, shown only in builds with the playground. */
export const DEVELOPER_ENTRIES: readonly DeveloperEntry[] = [
  {
    key: 'playground',
    title: 'UI Playground',
    icon: 'bv-favicon',
    screen: 'Playground',
    params: { title: 'Playground' },
  },
  {
    key: 'video-player',
    title: 'Video Player',
    icon: 'play',
    screen: 'VideoPlayerScreen',
    params: { title: 'Videos' },
  },
  { key: 'quibs', title: 'Quibs Test Screen', icon: 'bv-favicon', screen: 'QuibsTestScreen' },
];

/** The name of the deepest focused route under the drawer's own; the home tab when none. */
export const currentDrawerItem = (drawerState: RouteLike['state'] | undefined): string => {
  const { name } = getRouteName({ state: drawerState });
  return name === '' || name === 'BvDrawerStack' ? 'FeedView' : name;
};

export interface ThemeSettings {
  systemSupportTheme: boolean;
  overrideSystem: boolean;
  userTheme?: string;
}

export interface FooterRows {
  engineStamp: boolean;
  systemSupports: boolean;
  overrideSystem: boolean;
  useDarkTheme: boolean;
  buildStamp: boolean;
}

/** Which footer rows show: outside production the stamps and the theme switches. */
export const footerRows = (environment: string | undefined, theme: ThemeSettings): FooterRows => {
  const developer = environment !== ENV_PROD;
  return {
    engineStamp: developer,
    systemSupports: developer && theme.systemSupportTheme,
    overrideSystem: developer && theme.systemSupportTheme,
    useDarkTheme: developer && (!theme.systemSupportTheme || theme.overrideSystem),
    buildStamp: developer,
  };
};

export default { drawerEntries, DEVELOPER_ENTRIES, currentDrawerItem, footerRows };
