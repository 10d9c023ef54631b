/**
 * The service's answer on who is signed in, asked for by the page's first module the moment it
 * runs, so that it is back while the gate's logo springs. The gate takes it for its first check;
 * a gate that comes first asks for itself, and nothing is asked twice.
 */
import { CacheOptions } from '../../Api/envelope';
import type { OperationEnvelope } from '../../Api/operations/template';
import { queryProfile } from '../../Api/operations/users';
import type { Profile } from '../../Api/records';
import { decideGate, GATE_REQUEST_TIMEOUT_MS } from '../../Screens/LoadingView/gate';
import { fetchCodeAhead } from './codeAhead';

/** How the gate asks: each attempt gives up after its time-out, and no stored answer counts. */
export const GATE_PROFILE_ARGS = {
  requestOptions: { requestTimeout: GATE_REQUEST_TIMEOUT_MS, useCache: CacheOptions.NEVER },
};

type SessionAnswer = Promise<OperationEnvelope<Profile>>;

let asked: SessionAnswer | null = null;
let taken = false;
let known: boolean | null = null;
let listeners: ((loggedIn: boolean) => void)[] = [];
let decision: Promise<boolean | null> = Promise.resolve(null);

/** Asks once, unless the gate has already taken over. */
export const askSessionEarly = (): void => {
  if (taken || asked) return;
  asked = queryProfile(GATE_PROFILE_ARGS);
  decision = asked.then(
    (answer) => {
      const kind = decideGate(answer).kind;
      return kind === 'unreachable' ? null : kind === 'signedIn';
    },
    () => null,
  );
  void asked.then((answer) => {
    const decided = decideGate(answer);
    if (decided.kind === 'unreachable') return;
    known = decided.kind === 'signedIn';
    // The home feed's first page and the signed-in world's code are on their way at once; the
    // code runs once the app's modules have. Signed out, the landing's code is: the page's
    // renderer is still starting, and the landing is drawn beneath the gate as soon as it is in.
    if (known) {
      void import('../../Screens/Feed/timeline/preload').then(
        ({ askHomeFeedAhead }) => askHomeFeedAhead(),
        () => undefined,
      );
      fetchCodeAhead('signedIn');
    } else fetchCodeAhead('landing');
    const waiting = listeners;
    listeners = [];
    for (const listener of waiting) listener(known);
  });
};

/**
 * Hears whether the early answer has someone signed in, as soon as it is back (at once if it
 * is), so the code of the screen it leads to is asked for before the gate has even drawn. An
 * answer that decides nothing is not heard: the gate asks again and decides.
 */
export const whenSessionKnown = (listener: (loggedIn: boolean) => void): void => {
  if (known !== null) listener(known);
  else listeners.push(listener);
};

/**
 * Whether the early answer has someone signed in; `null` when nothing was asked or the answer
 * decides nothing (the gate asks again).
 */
export const earlySessionDecision = (): Promise<boolean | null> => decision;

/** The early answer for the gate's first check, once; none when nothing was asked. */
export const takeEarlySession = (): SessionAnswer | null => {
  taken = true;
  const answer = asked;
  asked = null;
  return answer;
};

export default {
  askSessionEarly,
  earlySessionDecision,
  takeEarlySession,
  whenSessionKnown,
  GATE_PROFILE_ARGS,
};
