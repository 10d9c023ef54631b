import { createAlertStandIn } from './standIn';
import type { AlertRequest, AlertStandIn } from './types';

export type * from './types';
export { createAlertStandIn } from './standIn';

// react-native-web draws no native alert, so a small dialog of text nodes stands in for it;
// textContent keeps a title or message from ever becoming markup.
const drawInPage = (request: AlertRequest, press: (text: string) => void): (() => void) | void => {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'bv-alert');
  layer.style.cssText =
    'position: fixed; inset: 0; z-index: 10001; display: flex; align-items: center;' +
    'justify-content: center; background: rgba(0,0,0,0.4);';
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.style.cssText =
    'min-width: 260px; max-width: 80%; padding: 20px; border-radius: 4px; background: #fff;' +
    'font: 16px sans-serif; color: #222; box-shadow: 0 4px 16px rgba(0,0,0,0.3);';
  const title = document.createElement('div');
  title.setAttribute('role', 'heading');
  title.style.cssText = 'font-weight: 700; margin-bottom: 10px;';
  title.textContent = request.title;
  box.setAttribute('aria-label', request.title);
  box.appendChild(title);
  if (request.message) {
    const message = document.createElement('div');
    message.style.cssText = 'margin-bottom: 16px; white-space: pre-wrap;';
    message.textContent = request.message;
    box.appendChild(message);
  }
  const row = document.createElement('div');
  row.style.cssText = 'display: flex; justify-content: flex-end; gap: 8px;';
  for (const button of request.buttons ?? []) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.style.cssText =
      'border: 0; background: none; padding: 8px; font: 600 15px sans-serif; cursor: pointer;' +
      (button.style === 'destructive' ? 'color: #d0021b;' : 'color: #1f7fd0;');
    element.addEventListener('click', () => press(button.text));
    row.appendChild(element);
  }
  box.appendChild(row);
  layer.appendChild(box);
  if (request.cancelable) {
    const cancel = request.buttons?.find((button) => button.style === 'cancel');
    layer.addEventListener('click', (event) => {
      if (event.target === layer && cancel) press(cancel.text);
    });
  }
  document.body.appendChild(layer);
  return () => layer.remove();
};

export const alertSeam = createAlertStandIn(drawInPage) satisfies AlertStandIn;

export const showAlert = alertSeam.alert;

export default { alertSeam, showAlert };
