import { createContext } from 'react';

/**
 * Hears the gate's decision the moment it is made, before the flag is set at the end of the
 * spring: the root container starts loading the code of the screen it leads to.
 */
export const GateDecisionContext = createContext<((loggedIn: boolean) => void) | null>(null);

export default { GateDecisionContext };
