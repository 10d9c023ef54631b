import { createToastStandIn } from './standIn';
import type { ToastRequest, ToastStandIn } from './types';

export type { ToastGravity, ToastRequest, ToastSeam, ToastStandIn } from './types';

// What the phones show as a short toast, and the longest one the browser keeps up.
export const SHORT_TOAST_MS = 2000;
const MS_PER_SECOND = 1000;

/**
 * Centring needs both axes in one `transform`, since a second declaration would replace the first;
 * that is why `showInPage` adds its own horizontal shift for top and bottom alone.
 */
const POSITION: Readonly<Record<ToastRequest['gravity'], string>> = {
  top: 'top: 48px;',
  center: 'top: 50%; transform: translate(-50%, -50%);',
  bottom: 'bottom: 48px;',
};

// A small banner over the page; textContent keeps a message from ever becoming markup.
const showInPage = (request: ToastRequest): void => {
  if (typeof document === 'undefined' || !document.body) return;
  const banner = document.createElement('div');
  banner.setAttribute('role', 'status');
  banner.setAttribute('data-testid', 'bv-toast');
  banner.setAttribute('data-gravity', request.gravity);
  banner.textContent = request.message;
  banner.style.cssText =
    'position: fixed; left: 50%; z-index: 10000; max-width: 80%; padding: 10px 16px;' +
    'border-radius: 20px; background: rgba(0,0,0,0.8); color: #fff; font: 14px sans-serif;' +
    'text-align: center; pointer-events: none;' +
    (request.gravity === 'center' ? '' : 'transform: translateX(-50%);') +
    POSITION[request.gravity];
  document.body.appendChild(banner);
  // A number counts seconds, so 3 becomes 3000 ms, while "short" is already in milliseconds.
  const ms = request.duration === 'short' ? SHORT_TOAST_MS : request.duration * MS_PER_SECOND;
  setTimeout(() => banner.remove(), ms);
};

export const toastSeam = createToastStandIn(showInPage) satisfies ToastStandIn;
export const showToast = toastSeam.showToast;

export default { toastSeam, showToast };
