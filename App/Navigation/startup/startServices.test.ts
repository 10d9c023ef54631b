/*
 * Checks that a session call made before the session machinery exists is held back and goes on
 * once a part is handed over. The fake part writes each call with its name and arguments into a
 * shared list, which shows both the order of the calls and the part that answered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionServices } from './startServices';

const sessionPart = (name: string, calls: string[]): SessionServices => {
  const note =
    (what: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}.${what}(${args.join(', ')})`);
      return Promise.resolve();
    };
  return {
    fetchAlertCount: note('fetchAlertCount'),
    connectSubscriptions: note('connectSubscriptions'),
    startAlertSubscription: note('startAlertSubscription'),
    startChatListener: note('startChatListener'),
    updateUnreadCount: note('updateUnreadCount'),
    setUpPush: note('setUpPush'),
    trackSession: note('trackSession'),
    loadSessionData: note('loadSessionData'),
  };
};

describe("the start-up services' session members", () => {
  it('wait for the session machinery, then call its latest part', async () => {
    // The part and the waiting callers live in module variables, so a fresh copy of the module is
    // needed to start with neither.
    vi.resetModules();
    const { startServices, setSessionServices } = await import('./startServices');
    const calls: string[] = [];
    const connected = startServices.connectSubscriptions();
    void startServices.fetchAlertCount(false);
    await Promise.resolve();
    expect(calls).toEqual([]);
    setSessionServices(sessionPart('first', calls));
    await connected;
    expect(calls).toEqual(['first.connectSubscriptions()', 'first.fetchAlertCount(false)']);
    // The machinery hands over a new part as its runners change: later calls reach it.
    setSessionServices(sessionPart('second', calls));
    await startServices.loadSessionData();
    expect(calls.at(-1)).toBe('second.loadSessionData()');
  });
});
