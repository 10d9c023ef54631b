import { ToastAndroid } from 'react-native';
import { isAndroid } from '../os';
import { createToastStandIn } from './standIn';
import type { ToastRequest, ToastStandIn } from './types';

export type { ToastGravity, ToastRequest, ToastSeam, ToastStandIn } from './types';

// Android knows only a short and a long toast; 5 and 10 seconds both become the long one.
const LONG_TOAST_FROM_SECONDS = 3;

const GRAVITY = {
  top: ToastAndroid.TOP,
  center: ToastAndroid.CENTER,
  bottom: ToastAndroid.BOTTOM,
} as const;

const showNative = (request: ToastRequest): void => {
  if (!isAndroid()) return;
  // `short` is ruled out first, which leaves a number to compare. Exactly 3 seconds already counts
  // as long, and the requested number itself never reaches Android.
  const long = request.duration !== 'short' && request.duration >= LONG_TOAST_FROM_SECONDS;
  ToastAndroid.showWithGravity(
    request.message,
    long ? ToastAndroid.LONG : ToastAndroid.SHORT,
    GRAVITY[request.gravity],
  );
};

export const toastSeam = createToastStandIn(showNative) satisfies ToastStandIn;
export const showToast = toastSeam.showToast;

export default { toastSeam, showToast };
