/*
 * Answers camera launches from a first-in, first-out queue of prepared answers and records each
 * launch.
 */
import type { CameraAnswer, CameraOptions, CameraStandIn } from './types';

export const createCameraStandIn = (): CameraStandIn => {
  let queue: CameraAnswer[] = [];
  let launches: CameraOptions[] = [];
  return {
    launchCamera: async (options) => {
      // Copied, so a caller that changes its options later does not alter the record.
      launches.push({ ...options });
      return { ...(queue.shift() ?? { didCancel: true }) };
    },
    answerNext: (answer) => {
      queue.push(answer);
    },
    getLaunches: () => [...launches],
    reset: () => {
      queue = [];
      launches = [];
    },
  };
};

export default { createCameraStandIn };
