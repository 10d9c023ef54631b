import { I18N, type I18nKey } from '../../I18n/keys';

/** Which store count a tab's badge shows. */
export type TabBadge = 'chat' | 'alerts';

export interface TabRoute {
  name: string;
  label: I18nKey;
  /** The glyph's name without "nav-" and "-filled". */
  icon: string;
  badge?: TabBadge;
}

/** The five bottom tabs, in their order; the first is shown first. */
export const TAB_ROUTES = [
  { name: 'FeedView', label: I18N.TABBAR_HOME_TAB_LABEL, icon: 'home' },
  { name: 'ChatListView', label: I18N.TABBAR_CHAT_TAB_LABEL, icon: 'bubble', badge: 'chat' },
  { name: 'TeamsListScreen', label: I18N.TABBAR_TEAMSGROUPS_TAB_LABEL, icon: 'jersey' },
  { name: 'CalendarScreen', label: I18N.TABBAR_CALENDAR_TAB_LABEL, icon: 'calendar' },
  { name: 'NotificationsView', label: I18N.TABBAR_ALERTS_TAB_LABEL, icon: 'bell', badge: 'alerts' },
] as const satisfies readonly TabRoute[];

export type TabRouteName = (typeof TAB_ROUTES)[number]['name'];

export const INITIAL_TAB: TabRouteName = 'FeedView';

/** The feed's header title stands for the product's logo. */
export const FEED_TAB_TITLE = 'Brivora';
