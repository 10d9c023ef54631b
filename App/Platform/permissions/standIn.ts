import type { PermissionResult, PermissionsStandIn } from './types';

/** Grants everything unless a test sets other answers; a permission not set is granted. */
export const createPermissionsStandIn = (): PermissionsStandIn => {
  let answers: Record<string, PermissionResult> = {};
  let requests: string[][] = [];
  return {
    requestMultiple: async (permissions) => {
      requests.push([...permissions]);
      return Object.fromEntries(permissions.map((name) => [name, answers[name] ?? 'granted']));
    },
    setAnswers: (next) => {
      answers = { ...next };
    },
    getRequests: () => requests.map((list) => [...list]),
    reset: () => {
      answers = {};
      requests = [];
    },
  };
};

export default { createPermissionsStandIn };
