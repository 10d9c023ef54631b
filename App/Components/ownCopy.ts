import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A kit control's own copy of a value the owner gives: it answers a tap or a keystroke at once,
 * and the owner's value replaces it whenever the owner's property changes.
 */
export const useOwnCopy = <T>(
  given: T,
  same: (a: T, b: T) => boolean = Object.is,
): [T, Dispatch<SetStateAction<T>>] => {
  const [own, setOwn] = useState(given);
  const [seen, setSeen] = useState(given);
  if (!same(seen, given)) {
    setSeen(given);
    setOwn(given);
  }
  return [own, setOwn];
};

export default { useOwnCopy };
