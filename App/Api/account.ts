/**
 * The account barrel of the API facade: signing in and out, the device registration and the
 * feed's data holder.
 */
import { useLoginLogout } from '../Hooks/useLoginLogout';
import { useSetUserDevice } from '../Hooks/useSetUserDevice';
import { useTimeline } from '../Screens/Feed/timeline/useTimeline';

export { useLoginLogout, useSetUserDevice, useTimeline };

export const accountHooks = { useLoginLogout, useSetUserDevice, useTimeline };

export default accountHooks;
