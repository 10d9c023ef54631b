/**
 * Named moments of the start-up on the platform's performance timeline, where it has one; the
 * cold-start benchmark reads them.
 */
export const markStartup = (name: string): void => {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // A timeline that refuses a mark changes nothing for the user.
  }
};

export default { markStartup };
