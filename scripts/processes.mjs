// Helpers of `npm start`: wait for a port to be free, wait for an address to answer, and keep
// two processes together (when one ends, the other is stopped). Plain Node, no dependencies.
import { createServer } from 'node:net';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether nothing listens on the port of that host now. */
export const isPortFree = (port, host = '127.0.0.1') =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

/**
 * Waits until the port is free, as it becomes once a server that is still shutting down (the
 * browser tests' own) has let go of it. Answers whether it became free in time.
 */
export const waitForFreePort = async (
  port,
  { host = '127.0.0.1', timeoutMs = 20_000, stepMs = 250 } = {},
) => {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await isPortFree(port, host)) return true;
    if (Date.now() >= until) return false;
    await pause(stepMs);
  }
};

/** Waits until a GET of the address answers; gives up when `alive` turns false or time runs out. */
export const waitUntilAnswers = async (
  url,
  { timeoutMs = 60_000, stepMs = 250, alive = () => true } = {},
) => {
  const until = Date.now() + timeoutMs;
  while (alive() && Date.now() < until) {
    try {
      const answer = await fetch(url);
      await answer.arrayBuffer();
      if (answer.status < 500) return true;
    } catch {
      // Not listening yet.
    }
    await pause(stepMs);
  }
  return false;
};

// A child started in a process group of its own is stopped with everything it started (npx
// and tsx run the real server as a grandchild).
const stopChild = (child, signal) => {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
};

/**
 * Watches named child processes: the first that ends (or cannot be started) is reported to
 * `onEnd` with its name and how it ended, and every other one is stopped. Start the children
 * `detached`, so that each is stopped with its own children.
 */
export const supervise = (children, onEnd) => {
  let ended = false;
  const stopAll = (signal = 'SIGTERM') => {
    for (const { child } of children) stopChild(child, signal);
  };
  const end = (name, how) => {
    if (ended) return;
    ended = true;
    stopAll();
    onEnd(name, how);
  };
  for (const { name, child } of children) {
    child.on('error', (error) => end(name, `could not be started (${error.message})`));
    child.on('exit', (code, signal) =>
      end(name, signal ? `stopped by ${signal}` : `exited with code ${code}`),
    );
  }
  return { stopAll, isRunning: () => !ended };
};

export default { isPortFree, waitForFreePort, waitUntilAnswers, supervise };
