/*
 * Exercises the status reader, the polling hook and the banner, with a real HTTP server on the
 * loopback address supplying the document. Each test rewrites the shared answer and the server
 * records the headers of every request, so polls are counted by the length of that list. Only the
 * timeout functions are faked in the polling test, which lets the clock jump five minutes while
 * network answers still arrive on the real event loop.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../../Config/buildConfig';
import { linking } from '../../Platform/linking';
import { statusLink, SystemStatusBanner } from './SystemStatusBanner';
import { fetchSystemStatus, SYSTEM_STATUS_POLL_MS, useSystemStatus } from './useSystemStatus';

// A status document the test rewrites between reads.
let answer: { status: number; body: string } = { status: 200, body: '{"OK":true}' };
let requests: IncomingHttpHeaders[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.headers);
    res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // config below therefore has to be set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  setBuildConfig({ ...getBuildConfig(), systemStatusUrl: `http://127.0.0.1:${port}/status.json` });
});
afterAll(async () => {
  resetBuildConfig();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
  vi.useRealTimers();
  requests = [];
});

// The network answers on real turns of the loop while the poll's timer stays faked.
const until = async (check: () => boolean) => {
  // Gives the loop up to 500 turns, then throws, so a condition that never comes true fails with a
  // clear message. setImmediate must stay unfaked for the turns to pass.
  for (let turn = 0; turn < 500; turn += 1) {
    if (check()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('The condition never held');
};

const BANNER = JSON.stringify({
  OK: false,
  message: 'Trouble <b>here</b>',
  url: 'https://status.test/',
});

describe('reading the status', () => {
  it('asks without caches and keeps only the known members', async () => {
    // The member x is dropped, while 'u' is kept although it is no web address: the reader checks
    // types, and the banner checks the link.
    answer = { status: 200, body: JSON.stringify({ OK: false, message: 'Down', url: 'u', x: 1 }) };
    expect(await fetchSystemStatus()).toEqual({ OK: false, message: 'Down', url: 'u' });
    expect(requests[0]).toMatchObject({ pragma: 'no-cache', 'cache-control': 'no-cache' });
  });

  // The first body makes JSON.parse throw; the second parses but is not a plain record. Both end
  // as undefined, which the hook takes as no new status.
  it.each([
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
    ['a JSON list', { status: 200, body: '[]' }],
  ])('gives nothing for %s', async (_name, given) => {
    answer = given;
    expect(await fetchSystemStatus()).toBeUndefined();
  });
});

describe('useSystemStatus', () => {
  it('polls every 300000 ms, keeps the last status through failures, and stops with its owner', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = { status: 200, body: BANNER };
    const { result, unmount } = renderHook(() => useSystemStatus());
    // The hook starts with an empty status, which counts as ok, so false here can only come from
    // the first answer.
    await until(() => result.current.ok === false);
    expect(result.current.isPolling).toBe(true);
    answer = { status: 200, body: 'not json' };
    await act(() => vi.advanceTimersByTimeAsync(SYSTEM_STATUS_POLL_MS));
    await until(() => requests.length === 2);
    // The request is counted when it arrives, before its answer has been read; one more turn gives
    // the bad body a chance to reach the hook before the old message is checked.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(result.current.status.message).toBe('Trouble <b>here</b>');
    answer = { status: 200, body: '{"message":"fine"}' };
    // The timer was renewed by the second poll, so 299999 ms later there are still two requests
    // and the next millisecond brings the third.
    await act(() => vi.advanceTimersByTimeAsync(SYSTEM_STATUS_POLL_MS - 1));
    expect(requests).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A document without OK counts as well, and it replaces the earlier status whole, so the
    // earlier false does not linger.
    await until(() => result.current.ok);
    unmount();
    // Two further periods after unmounting add no request, so the total stays at three.
    await vi.advanceTimersByTimeAsync(SYSTEM_STATUS_POLL_MS * 2);
    expect(requests).toHaveLength(3);
  });
});

describe('SystemStatusBanner', () => {
  // The banner needs OK to be exactly false; a message by itself does not show it.
  it.each([
    ['OK true', { OK: true, message: 'x' }],
    ['no OK', { message: 'x' }],
  ])('shows nothing with %s', (_name, status) => {
    renderWithKit(<SystemStatusBanner status={status} />);
    expect(screen.queryByTestId('system-status-banner')).toBeNull();
  });

  it('shows the message as plain text and opens only a web address', async () => {
    // Opened addresses are recorded in a shared list, which the final check compares as a whole.
    linking.clearOpenedUrls();
    const { rerender } = renderWithKit(
      <SystemStatusBanner
        status={{ OK: false, message: 'Trouble <b>here</b>', url: 'https://status.test/' }}
      />,
    );
    const banner = screen.getByTestId('system-status-banner');
    expect(banner.textContent).toBe('Trouble <b>here</b>');
    fireEvent.click(banner);
    // With a script address or none, the banner still shows its message but is disabled, so of the
    // three clicks only the first leaves an entry.
    rerender(
      <SystemStatusBanner status={{ OK: false, message: 'x', url: 'javascript:alert(1)' }} />,
    );
    fireEvent.click(screen.getByTestId('system-status-banner'));
    rerender(<SystemStatusBanner status={{ OK: false, message: 'x' }} />);
    fireEvent.click(screen.getByTestId('system-status-banner'));
    expect(linking.getOpenedUrls()).toEqual(['https://status.test/']);
  });

  // The scheme decides: http and https pass, a script or app scheme gives undefined, and so does
  // an empty link, before any parsing.
  it.each([
    ['https://s.test/x', 'https://s.test/x'],
    ['http://127.0.0.1:4000/pages/status.html', 'http://127.0.0.1:4000/pages/status.html'],
    ['javascript:alert(1)', undefined],
    ['brivora://settings', undefined],
    ['', undefined],
  ])('the link %s opens as %s', (url, opened) => {
    expect(statusLink(url)).toBe(opened);
  });
});
