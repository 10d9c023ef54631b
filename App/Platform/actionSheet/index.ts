import { ActionSheetIOS } from 'react-native';
import { isIOS } from '../os';
import { createActionSheetStandIn } from './standIn';
import type { ActionSheetSeam, ActionSheetStandIn } from './types';

export type * from './types';
export { createActionSheetStandIn } from './standIn';

export const actionSheetStandIn = createActionSheetStandIn() satisfies ActionSheetStandIn;

// The iPhone has its own sheet; Android links no sheet module, so the stand-in answers there.
export const actionSheet = {
  showActionSheet: (request) =>
    isIOS()
      ? new Promise<number>((resolve) =>
          ActionSheetIOS.showActionSheetWithOptions(request, (index) => resolve(index)),
        )
      : actionSheetStandIn.showActionSheet(request),
} satisfies ActionSheetSeam;

export default { actionSheet, actionSheetStandIn };
