import { useState } from 'react';

/**
 * True from the first drawing with `isOpen` on, and ever after: a dialog is mounted only once it
 * is first opened (a list of cards then draws none of their closed dialogs), and stays mounted so
 * that it can play its closing. Only for a dialog that shows when mounted open: a slide-up sheet
 * mounted open stays closed.
 */
export function useOpenedOnce(isOpen: boolean): boolean {
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return opened || isOpen;
}

export default { useOpenedOnce };
