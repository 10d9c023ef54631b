import { createActionSheetStandIn } from './standIn';
import type { ActionSheetRequest, ActionSheetSeam, ActionSheetStandIn } from './types';

export type * from './types';
export { createActionSheetStandIn } from './standIn';

// The system sheets' red for an entry that deletes.
const DESTRUCTIVE_COLOR = '#FF3B30';

export const actionSheetStandIn = createActionSheetStandIn() satisfies ActionSheetStandIn;

// A plain list of buttons at the bottom of the page; texts go in as text, never as markup.
const showInPage = (request: ActionSheetRequest): Promise<number> =>
  new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('role', 'menu');
    layer.setAttribute('data-testid', 'bv-action-sheet');
    layer.style.cssText =
      'position: fixed; inset: 0; z-index: 10000; display: flex; flex-direction: column;' +
      'justify-content: flex-end; background: rgba(0,0,0,0.4);';
    const close = (index: number) => {
      layer.remove();
      resolve(index);
    };
    layer.addEventListener('click', (event) => {
      if (event.target === layer) close(request.cancelButtonIndex);
    });
    if (request.title) {
      const title = document.createElement('div');
      title.textContent = request.title;
      title.style.cssText =
        'padding: 12px 14px; font: 14px sans-serif; color: #5C6875; background: #fff;' +
        'text-align: center;';
      layer.appendChild(title);
    }
    request.options.forEach((text, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('role', 'menuitem');
      button.textContent = text;
      button.style.cssText = 'padding: 14px; font: 16px sans-serif; border: 0; background: #fff;';
      if (index === request.destructiveButtonIndex) button.style.color = DESTRUCTIVE_COLOR;
      button.addEventListener('click', () => close(index));
      layer.appendChild(button);
    });
    document.body.appendChild(layer);
  });

export const actionSheet = {
  showActionSheet: (request) =>
    typeof document === 'undefined' || !document.body
      ? actionSheetStandIn.showActionSheet(request)
      : showInPage(request),
} satisfies ActionSheetSeam;

export default { actionSheet, actionSheetStandIn };
