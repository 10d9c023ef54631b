// The share page: the share extension's root in place of the app's, otherwise as index.web.tsx.
import 'react-native-gesture-handler';
import { localisationLoaded } from './I18n';
import { AppRegistry } from 'react-native';
import { fontsReady, registerFonts } from './Assets/Fonts';
import { ShareExtensionApp } from './Navigation/share/ShareExtensionApp';
import { navigationRef } from './Navigation/navigationRef';

export const SHARE_APP_NAME = 'brivoraShare';

registerFonts();
window.fontsReady = fontsReady;
// Development builds only: browser tests read where the extension went.
if (__DEV__) window.bvNavigationRef = navigationRef;

AppRegistry.registerComponent(SHARE_APP_NAME, () => ShareExtensionApp);
void localisationLoaded.then(() =>
  AppRegistry.runApplication(SHARE_APP_NAME, { rootTag: document.getElementById('root') }),
);
