// @vitest-environment node
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { supervise, waitForFreePort, waitUntilAnswers } from './processes.mjs';

/**
 * Port 0 lets the system pick a free port, so the tests don't depend on a fixed one; the promise
 * gives the port picked.
 */
const listen = (server: Server | ReturnType<typeof createHttpServer>) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

// Running, and not a zombie left for a parent that does not reap it.
const isAlive = (pid: number) => {
  try {
    // In the stat line the state letter follows the command name in parentheses, and `Z` marks a
    // process that has ended but has not been reaped.
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    // The entry is gone once the process has been reaped, so a failed read means not alive.
    return false;
  }
};

describe('npm start', () => {
  it('waits for a port that a closing server still holds', async () => {
    const holder = createServer();
    const port = await listen(holder);
    setTimeout(() => holder.close(), 300);
    const started = Date.now();
    expect(await waitForFreePort(port, { stepMs: 50 })).toBe(true);
    // The bound sits below the 300 ms of the timer because the clock is read only after the timer
    // is set.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('gives up on a port that stays taken', async () => {
    const holder = createServer();
    const port = await listen(holder);
    try {
      expect(await waitForFreePort(port, { timeoutMs: 200, stepMs: 50 })).toBe(false);
    } finally {
      // Closed even when the expectation fails, so the listener does not outlive the test.
      holder.close();
    }
  });

  it('stops the other process and names the one that failed', async () => {
    // A child that started a grandchild of its own: both must stop.
    const lasting = spawn(
      process.execPath,
      [
        '-e',
        "const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: ['ignore', 'inherit', 'ignore'] }); console.log(c.pid); setInterval(() => {}, 1000)",
      ],
      { detached: true, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    // The child prints its own child's pid. Waiting for that line also makes sure both are running
    // before the failing process starts.
    const grandchild = await new Promise<number>((resolve) =>
      lasting.stdout!.once('data', (data: Buffer) => resolve(Number(String(data).trim()))),
    );
    // Its exit arrives as an event in a later turn, so `supervise` below has its listeners in
    // place in time.
    const failing = spawn(process.execPath, ['-e', 'process.exit(3)']);
    const ended = await new Promise<[string, string]>((resolve) =>
      supervise(
        [
          { name: 'the web build', child: lasting },
          { name: 'the local service', child: failing },
        ],
        (name, how) => resolve([name, how]),
      ),
    );
    expect(ended).toEqual(['the local service', 'exited with code 3']);
    // The stop signal goes out just before `onEnd` is called, so the exit of the lasting child is
    // still to come when this listener is added.
    await new Promise((resolve) => lasting.once('exit', resolve));
    expect(lasting.signalCode).toBe('SIGTERM');
    // The signal reaches the grandchild through the process group, and no event here tells of its
    // end, so its state is polled.
    await expect.poll(() => isAlive(grandchild)).toBe(false);
  });

  it('reports the address only once it answers, and stops waiting when a process ended', async () => {
    const page = createHttpServer((_request, response) => response.end('ok'));
    const port = await listen(page);
    try {
      expect(await waitUntilAnswers(`http://127.0.0.1:${port}/`, { stepMs: 20 })).toBe(true);
    } finally {
      page.close();
    }
    // With `alive` false the loop ends before its first request, so the default limit of 60
    // seconds is not waited out.
    expect(
      await waitUntilAnswers(`http://127.0.0.1:${port}/`, { stepMs: 20, alive: () => false }),
    ).toBe(false);
  });
});
