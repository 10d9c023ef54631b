import { BackHandler } from 'react-native';
import type { BackButtonSeam } from './types';

export type * from './types';
export { createBackButtonStandIn } from './standIn';

// The phone's back button; the navigator's container hears it too and goes back when nobody
// took the press, and a press nobody takes closes the app.
export const backButton = {
  addListener: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
} satisfies BackButtonSeam;

export default { backButton };
