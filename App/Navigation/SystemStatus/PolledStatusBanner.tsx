import { SystemStatusBanner } from './SystemStatusBanner';
import { useSystemStatus } from './useSystemStatus';

/** A poll and its banner, for an owner that shows the status over its content. */
export function PolledStatusBanner() {
  const { status } = useSystemStatus();
  return <SystemStatusBanner status={status} />;
}

export default { PolledStatusBanner };
