import { createElement, Fragment, memo, type ReactNode, type Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { SelectListHandle } from '../../Components/SelectList/SelectList';

/** What the team profile hands every tab list: the shared header, its sticky row, scrolling. */
export interface TabListPlumbing {
  renderCollapsibleHeader?: () => ReactNode;
  renderStickyHeader?: () => ReactNode;
  minInnerHeight?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  forwardedRef?: Ref<SelectListHandle>;
}

/**
 * A list header that is drawn again only when `render` itself changes. The list draws its
 * headers with every batch of rows it adds while scrolling; a header drawn by a new `render`
 * starts afresh, as it does when drawn straight from `render`.
 */
export const drawnOnce = (render: (() => ReactNode) | undefined) => {
  if (!render) return undefined;
  const Header = memo(function Header() {
    return createElement(Fragment, null, render());
  });
  return () => createElement(Header);
};

/** The space below a list's last row, so it clears the floating button. */
export const LIST_END_SPACER = 100;
/** Floating buttons sit this far above the bottom. */
export const FAB_BOTTOM_OFFSET = 50;

/** The screens a tab opens. */
export interface TeamTabNavigation {
  navigate(route: string, params?: object): void;
  push?(route: string, params?: object): void;
  popTo?(route: string, params?: object): void;
}

/**
 * The teams tab, reached from a screen of the main stack by going back down to the tabs: the
 * screens above them close, so back never returns to a team the user has left or deleted.
 */
export const openTeamsList = (navigation: TeamTabNavigation) => {
  const tabs = { screen: 'TeamsListScreen' };
  if (navigation.popTo) navigation.popTo('BvTabbar', tabs);
  else navigation.navigate('BvTabbar', tabs);
};
