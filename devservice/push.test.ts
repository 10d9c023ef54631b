// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { TEST_ROUTE_HEADERS } from './access';

/**
 * One service and one session serve the whole file, so state carries over from test to test. The
 * launch push test registers its device without signing in and depends on the parent's session
 * left by the test before it.
 */
let road: ClientRoad;
const url = (path: string) => `${road.service.origin}${path}`;

// The push service answers `/__push/send` only when test routes are on; without this option each
// `send` below would get a 404.
beforeAll(async () => {
  road = await startClientRoad({ testRoutes: true });
});
afterAll(() => road.service.stop());

const register = async (): Promise<string> => {
  const answer = await fetch(url('/__push/register'), { method: 'POST' });
  return ((await answer.json()) as { token: string }).token;
};

/**
 * Returns the status beside the parsed body because refusals answer in JSON too. `delivered` is
 * optional since a refused push carries an error instead of a count.
 */
const send = async (body: object) => {
  const answer = await fetch(url('/__push/send'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { delivered?: number } };
};

/** Reads deliveries off a device's event stream. */
const listen = async (token: string) => {
  // The service keeps an event stream open with no end of its own, so aborting the request is how
  // a test lets go of it.
  const controller = new AbortController();
  // The service files the stream under its token in the same turn in which it writes the headers.
  // Once this fetch resolves, a push sent next cannot miss the stream.
  const answer = await fetch(url(`/__push/events?token=${token}`), { signal: controller.signal });
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of `next`, so when one chunk carries two events the second waits here for
  // the following call.
  let text = '';
  return {
    next: async (): Promise<unknown> => {
      for (;;) {
        // An event ends at a blank line, and its JSON stays on one line because `JSON.stringify`
        // escapes line breaks. The opening `: open` line does not match and is cut away with the
        // first event.
        const match = /data: (.*)\n\n/.exec(text);
        if (match) {
          text = text.slice(match.index + match[0].length);
          return JSON.parse(match[1]!);
        }
        const { value } = await reader.read();
        text += decoder.decode(value);
      }
    },
    close: () => controller.abort(),
  };
};

const devicesOf = (userId: string) => road.service.store.devices[userId] ?? [];

describe('push devices', () => {
  it('keeps a token for one user only, and logout with the token forgets it', async () => {
    await signIn(road, 'coach@brivora.test');
    await call(road, 'mutationSetUserDevice', {
      platform: 'android',
      token: 'pt-shared',
      tokenType: 'fcm',
    });
    // No `deviceToken` is given here, unlike in the last logout of this test.
    await call(road, 'mutationLogout');
    await signIn(road, 'parent@brivora.test');
    await call(road, 'mutationSetUserDevice', {
      platform: 'android',
      token: 'pt-shared',
      tokenType: 'fcm',
    });
    // Repeats the parent's registration: the list expected below still has a single row, so a
    // repeat must not add a second one.
    await call(road, 'mutationSetUserDevice', {
      platform: 'android',
      token: 'pt-shared',
      tokenType: 'fcm',
    });
    expect(devicesOf('us-coach')).toEqual([]);
    expect(devicesOf('us-parent').map((row) => row.token)).toEqual(['pt-shared']);
    await call(road, 'mutationLogout', { deviceToken: 'pt-shared' });
    expect(devicesOf('us-parent')).toEqual([]);
  });
});

describe('push delivery', () => {
  it('delivers to every open stream of the user’s devices, data as given', async () => {
    const token = await register();
    await signIn(road, 'parent@brivora.test');
    await call(road, 'mutationSetUserDevice', { platform: 'android', token, tokenType: 'fcm' });
    const stream = await listen(token);
    // A JSON string on purpose of the comparison below: `next` parses the event once, so `data`
    // must come back as this same string and not as an object.
    const data = JSON.stringify({ data: { type: 'chat', chatToken: 'ct-1' } });
    const sent = await send({
      userId: 'us-parent',
      delivery: 'foreground',
      payload: { badge: 2 },
      data,
    });
    expect(sent.body.delivered).toBe(1);
    expect(await stream.next()).toEqual({ kind: 'foreground', payload: { badge: 2, data } });
    // The coach has no device rows left, which counts as zero deliveries and not as an error.
    expect((await send({ userId: 'us-coach', delivery: 'opened', data: {} })).body.delivered).toBe(
      0,
    );
    stream.close();
  });

  it('holds a launch push and hands it out once', async () => {
    const token = await register();
    await call(road, 'mutationSetUserDevice', { platform: 'android', token, tokenType: 'fcm' });
    // No stream is open for this token. A launch push needs only a registered device whose token
    // the service issued.
    await send({ userId: 'us-parent', delivery: 'launch', data: { type: 'notification' } });
    const first = await fetch(url(`/__push/initial?token=${token}`)).then((r) => r.json());
    // The first read removed the held push, so the same request now finds nothing.
    const second = await fetch(url(`/__push/initial?token=${token}`)).then((r) => r.json());
    expect(first).toEqual({ notification: { payload: { data: { type: 'notification' } } } });
    expect(second).toEqual({ notification: null });
  });

  // Each row breaks one rule: the first has a valid delivery but no `userId`, the second a user
  // but an unknown delivery.
  it.each([
    [{ delivery: 'foreground' }, 400],
    [{ userId: 'us-parent', delivery: 'shout' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await send(body)).status).toBe(status);
  });

  it('knows no stream for a token it never issued', async () => {
    expect((await fetch(url('/__push/events?token=pt-0000'))).status).toBe(404);
  });
});

describe('the status switch', () => {
  it('switches the served document at run time', async () => {
    // Fetches the document anew on each call, so a switch shows without restarting the service.
    const read = () => fetch(road.service.systemStatusUrl).then((r) => r.json());
    expect((await read()).OK).toBe(true);
    await fetch(url('/__faults/system-status?state=banner'), {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    const banner = await read();
    // The document's `url` must lead to a page the service really serves, which the next line
    // checks by loading it.
    expect(banner).toMatchObject({ OK: false, url: `${road.service.origin}/pages/status.html` });
    expect((await fetch(banner.url)).status).toBe(200);
    await fetch(url('/__faults/system-status?state=ok'), {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
    expect((await read()).OK).toBe(true);
    expect(
      (
        await fetch(url('/__faults/system-status?state=x'), {
          method: 'POST',
          headers: TEST_ROUTE_HEADERS,
        })
      ).status,
    ).toBe(400);
  });
});

describe('friend requests from links', () => {
  it('are answered once, only by their addressee', async () => {
    // Ends whatever session the push tests left behind before the coach signs in.
    await call(road, 'mutationLogout');
    await signIn(road, 'coach@brivora.test');
    // The coach is not the addressee. This refused attempt must also leave the request open, or
    // the player's accept below would fail.
    expect((await call(road, 'mutationFriendAccept', { inviteToken: 'fr-parent-player' })).ok).toBe(
      false,
    );
    await call(road, 'mutationLogout');
    await signIn(road, 'player@brivora.test');
    expect((await call(road, 'mutationFriendAccept', { inviteToken: 'fr-parent-player' })).ok).toBe(
      true,
    );
    expect((await call(road, 'mutationFriendAccept', { inviteToken: 'fr-parent-player' })).ok).toBe(
      false,
    );
    // Once accepted, the request is closed for the opposite answer as well.
    expect((await call(road, 'mutationFriendReject', { inviteToken: 'fr-parent-player' })).ok).toBe(
      false,
    );
  });
});
