/** Why a Google sign-in ended without a user; the screen keeps these three silent. */
export const GOOGLE_SIGN_IN_STATUS = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const);

export type GoogleSignInStatus = (typeof GOOGLE_SIGN_IN_STATUS)[keyof typeof GOOGLE_SIGN_IN_STATUS];

/** A failure of the sign-in facility; `code` names the kind when it is one of the known ones. */
export class GoogleSignInError extends Error {
  readonly code: GoogleSignInStatus | 'FAILED';
  constructor(code: GoogleSignInStatus | 'FAILED', message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export interface GoogleSignInConfig {
  /** OAuth scopes asked for besides the basic profile. */
  scopes: readonly string[];
  webClientId: string | undefined;
  /** Asks for a server auth code, which the service exchanges itself. */
  offlineAccess: boolean;
  loginHint?: string;
}

/** The Google account a sign-in chose. */
export interface GoogleUser {
  email: string;
  givenName: string | null;
  familyName: string | null;
  serverAuthCode: string | null;
}

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

/** Google Sign-In as the login screen uses it. Failures are thrown as `GoogleSignInError`. */
export interface GoogleSignInSeam {
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Play services are there; throws `PLAY_SERVICES_NOT_AVAILABLE` otherwise. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleUser>;
  getTokens(): Promise<GoogleTokens>;
}

/** What the stand-in adds so tests can script the next sign-in. */
export interface GoogleSignInStandIn extends GoogleSignInSeam {
  /** The account the next sign-in gives, or the failure it throws. */
  setNextSignIn(outcome: GoogleUser | GoogleSignInError): void;
  setPlayServices(present: boolean): void;
  getConfigurations(): GoogleSignInConfig[];
  getSignInCount(): number;
}
