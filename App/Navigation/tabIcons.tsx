import type { ReactElement } from 'react';
import { useSelector } from 'react-redux';
import Colors from '../Components/Colors';
import { Icon } from '../Components/Icon/Icon';
import { IconWithBadge } from '../Components/Icon/IconWithBadge';
import type { RootState } from '../Store/rootReducer';
import type { TabBadge } from './routes/tabs';

export const TAB_ICON_SIZE = 28;
// The bubble's tail leaves room further right.
const BUBBLE_BADGE_OFFSET = { up: 4, right: 6 } as const;
const BADGE_OFFSET = { up: 4, right: 3 } as const;

/** A tab's glyph: "nav-" and its name, filled and in the brand colour while focused. */
export const tabGlyph = (name: string, focused: boolean): string =>
  `nav-${name}${focused ? '-filled' : ''}`;

/** The icon of a tab; a count, where the tab has one, shows as the glyph's dot badge. */
export const renderTabBarIcon = (name: string, focused: boolean, count?: number): ReactElement => {
  const glyph = tabGlyph(name, focused);
  const color = focused ? Colors.PUNCH : Colors.SHUTTLE_GRAY;
  if (count === undefined) return <Icon name={glyph} size={TAB_ICON_SIZE} color={color} />;
  return (
    <IconWithBadge
      name={glyph}
      size={TAB_ICON_SIZE}
      color={color}
      count={count}
      offset={glyph.startsWith('nav-bubble') ? BUBBLE_BADGE_OFFSET : BADGE_OFFSET}
      testID={`tab-icon.${name}`}
    />
  );
};

const countOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The tab badges' counts; a missing value counts as 0. */
export const selectTabCount = (state: RootState, badge: TabBadge): number =>
  badge === 'chat'
    ? countOf(state.unreadChats.entry.unreadChats?.unreadChatRooms)
    : countOf(state.notificationEntry.entry.alertCount);

/** A badged tab's icon reads its count itself, so a new count redraws the icon alone. */
export function BadgedTabIcon({
  name,
  focused,
  badge,
}: {
  name: string;
  focused: boolean;
  badge: TabBadge;
}) {
  const count = useSelector((state: RootState) => selectTabCount(state, badge));
  return renderTabBarIcon(name, focused, count);
}

export default { renderTabBarIcon, tabGlyph, selectTabCount, BadgedTabIcon };
