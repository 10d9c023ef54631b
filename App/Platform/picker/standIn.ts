/*
 * Plays every picker from one shared queue of answers, whichever operation opens next. Each
 * opening is logged first, then takes the oldest answer and either returns its items or throws a
 * PickerError.
 */
import {
  PICKER_CANCELLED_CODE,
  PickerError,
  type PickerAnswer,
  type PickerOperation,
  type PickerStandIn,
} from './types';

/** Pickers that answer what the test (or the playground) queued, in order. */
export const createPickerStandIn = (): PickerStandIn => {
  let queue: PickerAnswer[] = [];
  let opened: Array<{ operation: PickerOperation; settings: unknown }> = [];
  const open = async <T>(operation: PickerOperation, settings: unknown): Promise<T> => {
    // Cloned, so later changes to the caller's settings leave the log as it was; cancelled and
    // failed openings are logged too.
    opened.push({ operation, settings: structuredClone(settings) });
    const answer = queue.shift() ?? { cancel: true };
    if ('cancel' in answer)
      throw new PickerError('User cancelled image selection', PICKER_CANCELLED_CODE);
    if ('error' in answer) throw new PickerError(answer.error, 'E_PICKER_FAILED');
    // The cast checks nothing: queued items must suit the operation that takes them.
    return structuredClone(answer.items) as T;
  };
  return {
    openPicker: (settings) => open('openPicker', settings),
    openCamera: (settings) => open('openCamera', settings),
    openAppPhotoPicker: (settings) => open('openAppPhotoPicker', settings),
    pickDocuments: (options) => open('pickDocuments', options),
    pickSystemFile: () => open('pickSystemFile', {}),
    answerNext: (answer) => {
      queue.push(answer);
    },
    getOpened: () => [...opened],
    reset: () => {
      queue = [];
      opened = [];
    },
  };
};

export default { createPickerStandIn };
