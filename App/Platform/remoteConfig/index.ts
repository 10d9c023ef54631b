import { createRemoteConfigStandIn } from './standIn';
import type { RemoteConfigStandIn } from './types';

export type { RemoteConfigSeam, RemoteConfigStandIn, RemoteConfigValue } from './types';

// No remote-configuration service is linked in either build; the defaults stay in force.
export const remoteConfig = createRemoteConfigStandIn() satisfies RemoteConfigStandIn;

export default { remoteConfig };
