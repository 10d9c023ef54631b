import type { ClipboardStandIn } from './types';

/** Keeps the clipboard in memory and hands each text on to the platform's own, when there is one. */
export const createClipboardStandIn = (
  write: (text: string) => Promise<void> = async () => undefined,
): ClipboardStandIn => {
  let copied: string[] = [];
  let failing = false;
  return {
    setString: async (text) => {
      if (failing) {
        failing = false;
        throw new Error('Clipboard refused');
      }
      await write(text);
      copied.push(text);
    },
    getString: async () => copied[copied.length - 1] ?? '',
    getCopied: () => [...copied],
    failNext: () => {
      failing = true;
    },
    reset: () => {
      copied = [];
      failing = false;
    },
  };
};
