/*
 * Plays the action sheet without drawing one, recording each request and answering from a queue of
 * entry texts.
 */
import type { ActionSheetRequest, ActionSheetStandIn } from './types';

export const createActionSheetStandIn = (): ActionSheetStandIn => {
  let choices: string[] = [];
  let shown: ActionSheetRequest[] = [];
  return {
    showActionSheet: async (request) => {
      shown.push({ ...request, options: [...request.options] });
      // With options Edit and Delete, a queued 'Delete' answers 1; a queued text that matches no
      // option is used up and cancels.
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
