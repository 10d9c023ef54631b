import { Keyboard } from 'react-native';
import type { KeyboardSeam } from './types';

export type { KeyboardEventInfo, KeyboardEventName } from './types';

export const keyboard: KeyboardSeam = {
  addListener: (event, listener) => Keyboard.addListener(event, listener),
};

export default { keyboard };
