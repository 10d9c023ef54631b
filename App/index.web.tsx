// Localisation is set up before any component is registered.
import './I18n';
import { AppRegistry } from 'react-native';
import { App } from './App';

export const APP_NAME = 'Brivora2TS';

AppRegistry.registerComponent(APP_NAME, () => App);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
