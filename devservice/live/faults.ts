import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Namespace } from 'socket.io';

/** Switches that tests flip to make the live half fail on purpose. */
export interface FaultState {
  /** PUTs still to refuse with a 500. */
  failingPuts: number;
  /** Transcodings still to stall once they have reported their first step. */
  stallingTranscodings: number;
  /** GETs of pictures still to answer with a 500. */
  failingPictureGets: number;
}

export const createFaultState = (): FaultState => ({
  failingPuts: 0,
  stallingTranscodings: 0,
  failingPictureGets: 0,
});

/** Takes one pending fault of a kind; answers whether there was one. */
export const takeFault = (state: FaultState, kind: keyof FaultState): boolean => {
  if (state[kind] <= 0) return false;
  state[kind] -= 1;
  return true;
};

export interface FaultSwitches {
  /** Closes every socket connection underneath, as a lost network would; clients reconnect. */
  dropAllConnections(): void;
  failNextPut(): void;
  stallNextTranscoding(): void;
  /** The next `count` GETs of a picture address answer 500. */
  failNextPictureGets(count: number): void;
  /** Lets every stalled transcoding go on to 100 percent. */
  releaseTranscodings(): void;
  setTranscodeStepMs(ms: number): void;
  reset(): void;
}

export interface FaultTargets {
  namespaces: readonly Namespace[];
  releaseTranscodings(): void;
  setTranscodeStepMs(ms: number): void;
  /** Puts the pause between transcoding reports back to the service's own setting. */
  restoreTranscodeStepMs(): void;
}

export const createFaultSwitches = (state: FaultState, targets: FaultTargets): FaultSwitches => ({
  dropAllConnections: () => {
    // Closing the engine connection (not a namespace disconnect) makes clients retry.
    for (const nsp of targets.namespaces)
      for (const socket of nsp.sockets.values()) socket.conn.close();
  },
  failNextPut: () => {
    state.failingPuts += 1;
  },
  stallNextTranscoding: () => {
    state.stallingTranscodings += 1;
  },
  failNextPictureGets: (count) => {
    state.failingPictureGets += count;
  },
  releaseTranscodings: () => targets.releaseTranscodings(),
  setTranscodeStepMs: (ms) => targets.setTranscodeStepMs(ms),
  reset: () => {
    state.failingPuts = 0;
    state.stallingTranscodings = 0;
    state.failingPictureGets = 0;
    targets.releaseTranscodings();
    // A stretched step left by one test file would slow every upload of the next.
    targets.restoreTranscodeStepMs();
  },
});

export const FAULT_ROUTE_PREFIX = '/__faults/';
const MAX_TRANSCODE_STEP_MS = 60_000;
const MAX_FAILING_GETS = 100;

/**
 * The switches over HTTP, for browser tests: POST /__faults/<name>. Answers whether the request
 * was one of these routes.
 */
export const handleFaultRoute = (
  switches: FaultSwitches,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean => {
  if (!url.pathname.startsWith(FAULT_ROUTE_PREFIX)) return false;
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };
  if (req.method !== 'POST') {
    send(405, { ok: false, error: 'Use POST.' });
    return true;
  }
  const name = url.pathname.slice(FAULT_ROUTE_PREFIX.length);
  const actions: Record<string, () => string | undefined> = {
    'drop-connections': () => void switches.dropAllConnections(),
    'fail-next-put': () => void switches.failNextPut(),
    'stall-next-transcoding': () => void switches.stallNextTranscoding(),
    'release-transcodings': () => void switches.releaseTranscodings(),
    reset: () => void switches.reset(),
    'fail-picture-gets': () => {
      const count = Number(url.searchParams.get('count') ?? 1);
      if (!Number.isInteger(count) || count < 1 || count > MAX_FAILING_GETS)
        return `count must be a whole number from 1 to ${MAX_FAILING_GETS}.`;
      switches.failNextPictureGets(count);
      return undefined;
    },
    'transcode-step': () => {
      const ms = Number(url.searchParams.get('ms'));
      if (!Number.isInteger(ms) || ms < 0 || ms > MAX_TRANSCODE_STEP_MS)
        return `ms must be a whole number from 0 to ${MAX_TRANSCODE_STEP_MS}.`;
      switches.setTranscodeStepMs(ms);
      return undefined;
    },
  };
  const action = actions[name];
  if (!action) {
    send(404, { ok: false, error: 'Unknown fault.' });
    return true;
  }
  const error = action();
  send(error ? 400 : 200, error ? { ok: false, error } : { ok: true });
  return true;
};

export default { createFaultState, takeFault, createFaultSwitches, handleFaultRoute };
