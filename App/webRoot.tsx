import { AppRegistry } from 'react-native';
import { drawnFontsReady, fontsReady, registerFonts } from './Assets/Fonts';
import { Boot } from './Boot';

export const APP_NAME = 'Brivora2TS';

// The faces load before the first text draws (font-display: block); tests wait on fontsReady.
// Those the app draws with are asked for at once, so that they are in when the gate gives way.
registerFonts();
drawnFontsReady().catch(() => undefined);
window.fontsReady = fontsReady;
export { fontsReady };

AppRegistry.registerComponent(APP_NAME, () => Boot);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
