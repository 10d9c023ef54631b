import { act } from '@testing-library/react';

/**
 * Retries `check` over real turns of the event loop (never the faked timers), so a real
 * endpoint's answers arrive without moving a faked clock.
 */
export const settle = async (check: () => void, turns = 500): Promise<void> => {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (failure) {
      if (turn >= turns) throw failure;
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }
};

export default { settle };
