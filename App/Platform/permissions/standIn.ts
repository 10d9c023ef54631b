/*
 * Answers permission checks and requests from state held in one closure, which tests set
 * beforehand. Held permissions and request answers are separate: a granted request does not make a
 * later check true.
 */
import type { PermissionResult, PermissionsStandIn } from './types';

/** Grants everything unless a test sets other answers; a permission not set is granted. */
export const createPermissionsStandIn = (): PermissionsStandIn => {
  let answers: Record<string, PermissionResult> = {};
  let requests: string[][] = [];
  let held = new Set<string>();
  let failure: string | undefined;
  // Clears the message before throwing, so one failure hits one call. Comparing with undefined
  // lets an empty message fail too.
  const failIfAsked = () => {
    const message = failure;
    failure = undefined;
    if (message !== undefined) throw new Error(message);
  };
  return {
    check: async (permission) => {
      failIfAsked();
      return held.has(permission);
    },
    requestMultiple: async (permissions) => {
      failIfAsked();
      // Recorded after the failure check, so a failed request leaves no entry.
      requests.push([...permissions]);
      return Object.fromEntries(permissions.map((name) => [name, answers[name] ?? 'granted']));
    },
    setAnswers: (next) => {
      answers = { ...next };
    },
    setHeld: (permissions) => {
      held = new Set(permissions);
    },
    failNext: (message) => {
      failure = message;
    },
    getRequests: () => requests.map((list) => [...list]),
    reset: () => {
      answers = {};
      requests = [];
      held = new Set();
      failure = undefined;
    },
  };
};

export default { createPermissionsStandIn };
