/** The account barrel of the API facade: signing in and out, and the device registration. */
import { useLoginLogout } from '../Hooks/useLoginLogout';
import { useSetUserDevice } from '../Hooks/useSetUserDevice';

export { useLoginLogout, useSetUserDevice };

export const accountHooks = { useLoginLogout, useSetUserDevice };

export default accountHooks;
