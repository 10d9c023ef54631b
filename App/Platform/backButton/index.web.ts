import { createBackButtonStandIn } from './standIn';
import type { BackButtonStandIn } from './types';

export type * from './types';
export { createBackButtonStandIn } from './standIn';

// The page keeps one history entry of its own over the one it was opened on, at the same
// address: the browser's Back lands on the page's entry and is handed to the listeners, which
// stand where a phone's back button would be heard. A press one of them takes puts the entry
// back; one nobody takes goes on back, out of the app.
const presses = createBackButtonStandIn();
const OWN_ENTRY = { bvBack: true } as const;
// A page opened on its own has nothing before it: if it is still here this long after going
// on back, it takes its entry again, so that a later Back is heard.
const LEAVE_WAIT_MS = 500;
let armed = false;
let leaving = false;

const leave = () => {
  leaving = true;
  window.history.back();
  setTimeout(() => {
    leaving = false;
    window.history.pushState(OWN_ENTRY, '');
  }, LEAVE_WAIT_MS);
};

const arm = () => {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.history.pushState(OWN_ENTRY, '');
  window.addEventListener('popstate', () => {
    // Still on the page while leaving: an earlier entry of its own (the launch link's), on out.
    if (leaving) window.history.back();
    else if (presses.press()) window.history.pushState(OWN_ENTRY, '');
    else leave();
  });
};

export const backButton = {
  addListener: (listener) => {
    arm();
    return presses.addListener(listener);
  },
  press: presses.press,
} satisfies BackButtonStandIn;

export default { backButton };
