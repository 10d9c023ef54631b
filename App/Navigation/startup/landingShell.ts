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

let shown = false;
let pressed: LandingPress | null = null;
let handedOver: (() => void) | null = null;

/** The early landing is in front; `handOver` takes it away. */
export const noteLandingShown = (handOver: () => void): void => {
  shown = true;
  handedOver = handOver;
};

/** Whether the early landing is in front of the app's gate, which then draws nothing. */
export const landingShown = (): boolean => shown;

/**
 * The navigator has drawn its landing: the early one goes, in the same task, so that no moment
 * shows two landings.
 */
export const handOverLanding = (): void => {
  const handOver = handedOver;
  shown = false;
  handedOver = null;
  handOver?.();
};

/** A press on the early landing: the last one counts. */
export const pressLanding = (press: LandingPress): void => {
  pressed = press;
};

/** The press waiting for the navigator, once. */
export const takeLandingPress = (): LandingPress | null => {
  const press = pressed;
  pressed = null;
  return press;
};

export default { noteLandingShown, landingShown, handOverLanding, pressLanding, takeLandingPress };
