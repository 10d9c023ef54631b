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
mountScene({
  scene: query.get('scene') ?? '',
  theme: query.get('theme') === 'dark' ? 'dark' : 'light',
});
