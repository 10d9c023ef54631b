import { createGoogleSignInStandIn } from './standIn';
import type { GoogleSignInStandIn } from './types';

export * from './types';
export { createGoogleSignInStandIn } from './standIn';

// The phone build links no Google SDK here: each sign-in is scripted, else cancelled.
export const googleSignIn = createGoogleSignInStandIn() satisfies GoogleSignInStandIn;

export default { googleSignIn };
