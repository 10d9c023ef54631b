/*
 * Forwards keyboard event subscriptions and dismissal to React Native's `Keyboard`, keeping no
 * state of its own.
 */
import { Keyboard } from 'react-native';
import type { KeyboardSeam } from './types';

export type { KeyboardEventInfo, KeyboardEventName } from './types';

export const keyboard: KeyboardSeam = {
  addListener: (event, listener) => Keyboard.addListener(event, listener),
  dismiss: () => Keyboard.dismiss(),
};

export default { keyboard };
