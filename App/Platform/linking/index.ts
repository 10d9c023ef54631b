import { Linking } from 'react-native';
import { createLinkingStandIn } from './standIn';
import type { LinkingStandIn } from './types';

export type { LinkingSeam, LinkingStandIn } from './types';
export { APP_SCHEME, isAppLink } from './standIn';

// The system opens addresses, names the launch link and delivers links tapped elsewhere.
export const linking = createLinkingStandIn({
  openOutside: (url) => Linking.openURL(url),
  launchUrl: () => Linking.getInitialURL(),
  subscribe: (emit) => {
    Linking.addEventListener('url', ({ url }) => emit(url));
  },
}) satisfies LinkingStandIn;
export const openURL = linking.openURL;
export const getInitialURL = linking.getInitialURL;
export const addUrlListener = linking.addUrlListener;
/** Known only once the system answers `getInitialURL`: a phone's start never asks it up front. */
export const opensLink = (): boolean => false;

export default { linking, openURL, getInitialURL, addUrlListener, opensLink };
