/**
 * The iPhone's field loses emoji when its font size switches under it. On a switch the field is
 * let go of the text for one tick; what it reports in the first moments after is held back and
 * applied a little later, and blanks it reports then are dropped.
 */

/** Texts the field reports this soon after a switch are held back. */
export const EMOJI_HOLD_MS = 50;
/** A held text is applied this long after it came. */
export const EMOJI_APPLY_DELAY_MS = 100;
/** The window closes this long after the field is bound again. */
export const EMOJI_WINDOW_MS = 200;

export interface EmojiWorkaround {
  /** The text size switched while the text holds an emoji. */
  switched(): void;
  /** Whether the field's report is held back (or dropped) rather than taken now. */
  holds(text: string): boolean;
  dispose(): void;
}

export interface EmojiWorkaroundDeps {
  setBound(bound: boolean): void;
  /** Applies a held text: one character is appended, a longer text replaces. */
  apply(text: string): void;
  now?: () => number;
}

export const createEmojiWorkaround = ({
  setBound,
  apply,
  now = Date.now,
}: EmojiWorkaroundDeps): EmojiWorkaround => {
  let switchedAt: number | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  return {
    switched: () => {
      switchedAt = now();
      setBound(false);
      later(() => {
        setBound(true);
        later(() => {
          switchedAt = undefined;
        }, EMOJI_WINDOW_MS);
      }, 0);
    },
    holds: (text) => {
      if (switchedAt === undefined || now() - switchedAt > EMOJI_HOLD_MS) return false;
      if (/\S/.test(text)) later(() => apply(text), EMOJI_APPLY_DELAY_MS);
      return true;
    },
    dispose: () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
};

export default { createEmojiWorkaround };
