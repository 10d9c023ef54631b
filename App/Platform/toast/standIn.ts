import type { ToastRequest, ToastStandIn } from './types';

/** Records every toast and hands it to the platform's way of showing one. */
export const createToastStandIn = (
  show: (request: ToastRequest) => void = () => undefined,
): ToastStandIn => {
  let shown: ToastRequest[] = [];
  return {
    showToast: (request) => {
      shown.push({ ...request });
      show(request);
    },
    getShownToasts: () => shown.map((request) => ({ ...request })),
    clearShownToasts: () => {
      shown = [];
    },
  };
};
