import type { ActionSheetRequest, ActionSheetStandIn } from './types';

export const createActionSheetStandIn = (): ActionSheetStandIn => {
  let choices: string[] = [];
  let shown: ActionSheetRequest[] = [];
  return {
    showActionSheet: async (request) => {
      shown.push({
        ...(request.title !== undefined ? { title: request.title } : {}),
        options: [...request.options],
        cancelButtonIndex: request.cancelButtonIndex,
      });
      const chosen = request.options.indexOf(choices.shift() ?? '');
      return chosen >= 0 ? chosen : request.cancelButtonIndex;
    },
    chooseNext: (text) => {
      choices.push(text);
    },
    getShown: () => [...shown],
    reset: () => {
      choices = [];
      shown = [];
    },
  };
};

export default { createActionSheetStandIn };
