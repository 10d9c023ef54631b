// The scenes page: one scene of kit parts (`?scene=`) mounted with the store, localisation,
// fonts and theme, as the app holds them. `?platform=ios`, `?fontScale=` and `?theme=dark`
// are read before any kit module loads, since some read them once at load.
import { overrideDeviceFacts } from '../../App/Platform/device';
import { setPlatformName } from '../../App/Platform/os';

const query = new URLSearchParams(window.location.search);
if (query.get('platform') === 'ios') setPlatformName('ios');
const fontScale = Number(query.get('fontScale'));
if (fontScale > 0) overrideDeviceFacts({ fontScale });

const { mountScene } = await import('./mount');
// The app loads most of its texts behind the gate; a scene draws them at once.
const { loadLaterTexts, localisationLoaded } = await import('../../App/I18n');
await Promise.all([localisationLoaded, loadLaterTexts()]);
mountScene({
  scene: query.get('scene') ?? '',
  theme: query.get('theme') === 'dark' ? 'dark' : 'light',
});
