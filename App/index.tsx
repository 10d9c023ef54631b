// The gesture system first, then localisation, before any component is registered.
import 'react-native-gesture-handler';
import './I18n';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { ShareExtensionApp } from './Navigation/share/ShareExtensionApp';

export const APP_NAME = 'Brivora2TS';
/** The share extension's component. */
export const SHARE_APP_NAME = 'brivoraShare';

AppRegistry.registerComponent(APP_NAME, () => App);
AppRegistry.registerComponent(SHARE_APP_NAME, () => ShareExtensionApp);
