/**
 * Hears every link opened into the app from the first frame on, and hands each to the link
 * machinery (the link table and its actions), which the start-up steps use for the launch link.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { addUrlListener } from '../../Platform/linking';
import { awaitsNavigator } from '../links/linkTree';
import { markNavigatorShown as markShown, placeOfLink } from './outsideEntry';

/**
 * Moves the navigator to each link opened into the app, in the order they came; a link that
 * comes while the navigator is not ready waits for `flush`, which the container calls once it is;
 * one whose nested navigators are not drawn yet waits too, for the container to call `flush`
 * again on the state change that draws them.
 */
export const listenForLinks = (navigator: {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
}): { remove: () => void; flush: () => void } => {
  let waiting: NavigationAction | undefined;
  let removed = false;
  const flush = () => {
    if (!waiting || !navigator.isReady()) return;
    if (awaitsNavigator(navigator.getRootState(), waiting)) return;
    const action = waiting;
    waiting = undefined;
    navigator.dispatch(action);
  };
  const stopHearing = addUrlListener((url) => {
    if (removed) return;
    const place = placeOfLink(url);
    if (!place) return;
    waiting = place.action;
    flush();
  });
  const remove = () => {
    removed = true;
    stopHearing();
  };
  return { remove, flush };
};

/** The navigator has replaced the loading gate. */
export const markNavigatorShown = (): void => markShown();

export default { listenForLinks, markNavigatorShown };
