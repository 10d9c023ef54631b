/**
 * The service's status document, read at start and every five minutes while the owner is
 * shown. A failed read or an answer that is not JSON keeps the last status.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getCommonValue } from '../../Config/ConfigUtil';
import { http } from '../../Platform/http';
import { isRecord } from '../../Utils/plainData';

/** The status document; `OK` false shows the banner. */
export interface SystemStatus {
  OK?: boolean;
  message?: string;
  url?: string;
}

export const SYSTEM_STATUS_POLL_MS = 300000;

const NO_CACHE = { pragma: 'no-cache', 'cache-control': 'no-cache' };

/** One read of the document; undefined when it could not be read. */
export const fetchSystemStatus = async (
  url: string | undefined = getCommonValue('systemStatusUrl'),
): Promise<SystemStatus | undefined> => {
  if (!url) return undefined;
  try {
    const answer = await http.send(url, { method: 'GET', headers: { ...NO_CACHE } });
    const body: unknown = JSON.parse(await answer.text());
    if (!isRecord(body)) return undefined;
    return {
      ...(typeof body.OK === 'boolean' ? { OK: body.OK } : {}),
      ...(typeof body.message === 'string' ? { message: body.message } : {}),
      ...(typeof body.url === 'string' ? { url: body.url } : {}),
    };
  } catch {
    return undefined;
  }
};

export interface SystemStatusPoll {
  status: SystemStatus;
  ok: boolean;
  isPolling: boolean;
  getStatus(): Promise<SystemStatus>;
  startPollingStatus(): void;
  stopPollingStatus(): void;
}

/** The poll of one owner: started when it is first shown, stopped when it closes. */
export function useSystemStatus(): SystemStatusPoll {
  const [status, setStatus] = useState<SystemStatus>({});
  const [isPolling, setPolling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const last = useRef<SystemStatus>({});

  const getStatus = useCallback(async (): Promise<SystemStatus> => {
    const read = await fetchSystemStatus();
    if (read && alive.current) {
      last.current = read;
      setStatus(read);
    }
    return last.current;
  }, []);

  const stopPollingStatus = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    if (alive.current) setPolling(false);
  }, []);

  const startPollingStatus = useCallback(() => {
    if (!alive.current) return;
    void getStatus();
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(startPollingStatus, SYSTEM_STATUS_POLL_MS);
    setPolling(true);
  }, [getStatus]);

  useEffect(() => {
    alive.current = true;
    startPollingStatus();
    return () => {
      stopPollingStatus();
      alive.current = false;
    };
  }, [startPollingStatus, stopPollingStatus]);

  return {
    status,
    ok: status.OK !== false,
    isPolling,
    getStatus,
    startPollingStatus,
    stopPollingStatus,
  };
}

export default { useSystemStatus, fetchSystemStatus, SYSTEM_STATUS_POLL_MS };
