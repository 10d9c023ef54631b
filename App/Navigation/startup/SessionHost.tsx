/**
 * Holds what the root container keeps for signed-in sessions (the app-wide chat listener, the
 * alert subscription, the session runners) and hands their services to the start-up steps.
 * Loaded apart from the first screens, so the socket and session code is not part of them.
 */
import { useEffect } from 'react';
import { useAppServices } from './appServices';
import { setSessionServices } from './startServices';

/** Reports the alert subscription's last alert, which the start-up steps take as an input. */
export function SessionHost({ onNotification }: { onNotification: (last: unknown) => void }) {
  const { services, lastNotification } = useAppServices();
  useEffect(() => setSessionServices(services), [services]);
  useEffect(() => onNotification(lastNotification), [onNotification, lastNotification]);
  return null;
}

export default { SessionHost };
