import { lazyScreen } from '../../Navigation/screenEntry';

/** The one screen of every route whose own screen the app does not have yet. */
export const placeholderScreen = lazyScreen(
  () => import('./PlaceholderScreen'),
  'PlaceholderScreen',
);

export default { placeholderScreen };
