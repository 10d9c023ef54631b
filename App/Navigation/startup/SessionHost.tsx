/**
 * Holds what the root container keeps for signed-in sessions (the app-wide chat listener, the
 * alert subscription, the session runners) and hands the start-up services to the container.
 * Loaded just after the first screen, so the socket and session code is not part of it.
 */
import { useEffect } from 'react';
import { useAppServices } from './appServices';
import type { StartupServices } from './services';

export interface HostedSession {
  services: StartupServices;
  lastNotification: unknown;
}

export function SessionHost({ onReady }: { onReady: (session: HostedSession) => void }) {
  const { services, lastNotification } = useAppServices();
  useEffect(() => onReady({ services, lastNotification }), [onReady, services, lastNotification]);
  return null;
}

export default { SessionHost };
