// The gesture system first, then localisation, before any component is registered.
import 'react-native-gesture-handler';
import './I18n';
import { AppRegistry } from 'react-native';
import { App } from './App';

export const APP_NAME = 'Brivora2TS';

AppRegistry.registerComponent(APP_NAME, () => App);
