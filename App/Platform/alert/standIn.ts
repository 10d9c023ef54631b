import type { AlertButton, AlertRequest, AlertStandIn, ShownAlert } from './types';

const OK_BUTTON: AlertButton = { text: 'OK' };

/**
 * Keeps the open alert and answers it when a button is pressed; `present` draws it where the
 * platform can (it gets the press function to call back).
 */
export const createAlertStandIn = (
  present: (request: AlertRequest, press: (text: string) => void) => (() => void) | void = () =>
    undefined,
): AlertStandIn => {
  let shown: ShownAlert[] = [];
  let open: { request: AlertRequest; dismiss?: () => void } | undefined;

  const press = (text: string): void => {
    const current = open;
    const button = current?.request.buttons?.find((candidate) => candidate.text === text);
    if (!current || !button) throw new Error(`No open alert has a button "${text}"`);
    open = undefined;
    current.dismiss?.();
    button.onPress?.();
  };

  return {
    alert: (title, message, buttons, options) => {
      const request: AlertRequest = {
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [OK_BUTTON],
        cancelable: options?.cancelable,
      };
      // A new alert replaces one still open, as the platforms do.
      open?.dismiss?.();
      shown.push({ title, message, buttons: request.buttons!.map((button) => button.text) });
      open = { request };
      const dismiss = present(request, press);
      if (open?.request === request && dismiss) open.dismiss = dismiss;
    },
    getShown: () => shown.map((alert) => ({ ...alert, buttons: [...alert.buttons] })),
    getOpen: () => open?.request,
    press,
    reset: () => {
      open?.dismiss?.();
      open = undefined;
      shown = [];
    },
  };
};
