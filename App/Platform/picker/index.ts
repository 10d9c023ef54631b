import { createPickerStandIn } from './standIn';
import type { PickerStandIn } from './types';

export type * from './types';
export { PICKER_CANCELLED_CODE, PickerError } from './types';

// No native picker is linked in this build; the stand-in answers what is queued.
export const picker = createPickerStandIn() satisfies PickerStandIn;

export default { picker };
