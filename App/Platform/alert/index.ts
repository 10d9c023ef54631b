import { Alert } from 'react-native';
import { createAlertStandIn } from './standIn';
import type { AlertStandIn } from './types';

export type * from './types';
export { createAlertStandIn } from './standIn';

// The phone's own dialog; the stand-in keeps the open one so tests can answer it.
export const alertSeam = createAlertStandIn((request, press) => {
  Alert.alert(
    request.title,
    request.message,
    request.buttons?.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => press(button.text),
    })),
    { cancelable: request.cancelable },
  );
}) satisfies AlertStandIn;

export const showAlert = alertSeam.alert;

export default { alertSeam, showAlert };
