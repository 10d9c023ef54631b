// The gesture system first, then localisation, before any component is registered.
import 'react-native-gesture-handler';
import { localisationLoaded } from './I18n';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { fontsReady, registerFonts } from './Assets/Fonts';
import { navigationRef } from './Navigation/navigationRef';

export const APP_NAME = 'Brivora2TS';

// The faces load before the first text draws (font-display: block); tests wait on fontsReady.
registerFonts();
window.fontsReady = fontsReady;
export { fontsReady };
// Development builds only: browser tests open screens whose callers do not exist yet.
declare global {
  interface Window {
    bvNavigationRef?: typeof navigationRef;
  }
}
if (__DEV__) window.bvNavigationRef = navigationRef;

AppRegistry.registerComponent(APP_NAME, () => App);
// The first screen shows in the device's language: its table arrives before the app starts.
void localisationLoaded.then(() =>
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }),
);
