/*
 * Types the process helpers for TypeScript callers. The waiting helpers answer false when time
 * runs out instead of rejecting, and `supervise` calls `onEnd` at most once, for the first child
 * that ends.
 */
import type { ChildProcess } from 'node:child_process';

export function isPortFree(port: number, host?: string): Promise<boolean>;
export function waitForFreePort(
  port: number,
  options?: { host?: string; timeoutMs?: number; stepMs?: number },
): Promise<boolean>;
export function waitUntilAnswers(
  url: string,
  options?: { timeoutMs?: number; stepMs?: number; alive?: () => boolean },
): Promise<boolean>;
export function supervise(
  children: readonly { name: string; child: ChildProcess }[],
  onEnd: (name: string, how: string) => void,
): { stopAll(signal?: NodeJS.Signals): void; isRunning(): boolean };
