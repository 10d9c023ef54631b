import type { Profile } from '../../Api/records';

/** The service's error code of a request made without a signed-in session. */
export const NOT_SIGNED_IN_CODE = 1;
/** Each profile attempt of the gate gives up after this long. */
export const GATE_REQUEST_TIMEOUT_MS = 5000;
/** The logo's spring: from 1 to this scale, with this friction. */
export const GATE_SPRING = Object.freeze({ toValue: 1.4, friction: 3 });

/** What one profile answer decides: signed in, signed out, or ask again after the dialog. */
export type GateDecision =
  { kind: 'signedIn'; profile: Profile } | { kind: 'signedOut' } | { kind: 'unreachable' };

export interface ProfileAnswer {
  ok: boolean;
  data?: Profile | null;
  errorCodes?: readonly number[];
}

/** Only the first service error code counts; no answer at all is as unreachable as any other. */
export const decideGate = (answer: ProfileAnswer | undefined): GateDecision => {
  if (answer?.ok && answer.data) return { kind: 'signedIn', profile: answer.data };
  if (answer && !answer.ok && answer.errorCodes?.[0] === NOT_SIGNED_IN_CODE) {
    return { kind: 'signedOut' };
  }
  return { kind: 'unreachable' };
};

export default { decideGate, NOT_SIGNED_IN_CODE, GATE_REQUEST_TIMEOUT_MS, GATE_SPRING };
