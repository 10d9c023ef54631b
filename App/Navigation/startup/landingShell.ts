/**
 * A signed-out start draws its landing before the app's navigator and store have come: the
 * landing's own code alone is fetched while the logo springs, the rest once the landing is
 * drawn. The app then starts beneath that early landing, which stays in front until the
 * navigator draws its own; what the user asked of it meanwhile (log in, sign up) waits here.
 */

export interface LandingPress {
  route: string;
  params?: object;
}

/**
 * A finger lifted without a click (it slid off), or the last wheel or scroll of the cards, lets
 * the early landing go this late at most.
 */
export const PRESS_SETTLE_MS = 300;

let shown = false;
let pressed: LandingPress | null = null;
let handedOver: (() => void) | null = null;
let deliver: ((press: LandingPress) => void) | null = null;
let held = false;
let handOverAsked = false;
let cardsAt: number | null = null;
let cardsFollower: ((x: number) => void) | null = null;

/** The early landing is in front; `handOver` takes it away. */
export const noteLandingShown = (handOver: () => void): void => {
  shown = true;
  handedOver = handOver;
};

/** Whether the early landing is in front of the app's gate, which then draws nothing. */
export const landingShown = (): boolean => shown;

/**
 * The navigator has drawn its landing: the early one goes, in the same task, so that no moment
 * shows two landings. A press begun on the early landing ends there first: taken away under
 * the finger, its press would reach neither landing.
 */
export const handOverLanding = (): void => {
  if (held) {
    handOverAsked = true;
    return;
  }
  const handOver = handedOver;
  shown = false;
  handedOver = null;
  deliver = null;
  handOver?.();
};

const release = (): void => {
  held = false;
  if (!handOverAsked) return;
  handOverAsked = false;
  handOverLanding();
};

/** A press on the early landing: the last one counts, and a ready navigator takes it at once. */
export const pressLanding = (press: LandingPress): void => {
  if (deliver) deliver(press);
  else pressed = press;
};

/** The navigator is ready: the press waiting for it goes, and so does any later one. */
export const deliverLandingPresses = (go: (press: LandingPress) => void): void => {
  const press = pressed;
  pressed = null;
  if (shown) deliver = go;
  if (press) go(press);
};

/**
 * Follows presses on the early landing, which covers the page: while a finger is down, the
 * landing stays until its click has been handled. The window hears the click first (the
 * landing's buttons keep it to themselves), so the landing goes in the next task. A wheel or a
 * scroll of its cards keeps it until they have settled: taken away mid-scroll, the cards would
 * not reach the card asked for, and the navigator's landing would not hear of it.
 */
export const followLandingPresses = (page: Window): (() => void) => {
  let settle: ReturnType<typeof setTimeout> | undefined;
  let pressing = false;
  const releaseIn = (ms: number) => {
    clearTimeout(settle);
    settle = setTimeout(release, ms);
  };
  const down = () => {
    clearTimeout(settle);
    pressing = true;
    held = true;
  };
  const up = () => {
    pressing = false;
    releaseIn(PRESS_SETTLE_MS);
  };
  const clicked = () => {
    pressing = false;
    releaseIn(0);
  };
  const moved = () => {
    held = true;
    if (!pressing) releaseIn(PRESS_SETTLE_MS);
  };
  const events: [string, () => void][] = [
    ['pointerdown', down],
    ['pointerup', up],
    ['pointercancel', clicked],
    ['click', clicked],
    ['wheel', moved],
    ['scroll', moved],
  ];
  for (const [name, heard] of events) page.addEventListener(name, heard, true);
  return () => {
    clearTimeout(settle);
    for (const [name, heard] of events) page.removeEventListener(name, heard, true);
    release();
  };
};

/** The early landing's cards moved (a swipe, a wheel): the navigator's landing shows the same. */
export const noteLandingCards = (x: number): void => {
  cardsAt = x;
  cardsFollower?.(x);
};

/**
 * The navigator's landing starts at the card the early landing shows and follows it until that
 * one is gone: replaced by a landing at its first card, a swipe made meanwhile would be undone.
 */
export const followLandingCards = (show: (x: number) => void): (() => void) => {
  if (cardsAt !== null) show(cardsAt);
  cardsFollower = show;
  return () => {
    if (cardsFollower !== show) return;
    cardsFollower = null;
    // A later landing (after a log-out) starts at its first card.
    cardsAt = null;
  };
};

export default {
  noteLandingShown,
  landingShown,
  handOverLanding,
  pressLanding,
  deliverLandingPresses,
  followLandingPresses,
  noteLandingCards,
  followLandingCards,
};
