// The gesture system first, then localisation, before the app's components run.
import 'react-native-gesture-handler';
import { localisationLoaded } from './I18n';
import { App } from './App';
import { navigationRef } from './Navigation/navigationRef';

// Development builds only: browser tests open screens whose callers do not exist yet.
declare global {
  interface Window {
    bvNavigationRef?: typeof navigationRef;
  }
}
if (__DEV__) window.bvNavigationRef = navigationRef;

/** The app, once the first screen's texts are in: it shows in the device's language. */
export const appReady = localisationLoaded.then(() => ({ default: App }));

export default { appReady };
