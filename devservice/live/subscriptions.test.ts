// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { NOT_SIGNED_IN } from './sessions';
import {
  collect,
  connected,
  pause,
  startLiveTestService,
  waitFor,
  type LiveTestService,
} from './testService';

const TIMELINE = 'subscription {timelineChanged {id, postId, teamId, operationType}}';
const NOTIFICATION = 'subscription {notificationChanged {id, message, viewedAt}}';
const QUIET_MS = 150;

/**
 * The tests expect one or the other: a watch id on success, errors on refusal.
 */
type Ack = { watchId?: string; errors?: { message: string }[] };

let service: LiveTestService;
// A new service for each test, so store changes, subscriptions and pending faults do not carry
// over.
beforeEach(async () => {
  service = await startLiveTestService();
});
afterEach(() => service.stop());

const subscriber = async (userId: string) => {
  const socket = service.connectAs('/subscriptions', userId);
  await connected(socket);
  return socket;
};

/**
 * Resolves with whatever the service acknowledges, a refusal included, so tests inspect `errors`
 * instead of catching. `subscription` is unknown so that a test can leave the text out.
 */
const subscribe = (socket: Socket, subscription: unknown, requestId = 'rq-1') =>
  new Promise<Ack>((resolve) => socket.emit('subscribe', { subscription, requestId }, resolve));

// A team post of the fixtures' first team that has both the coach and the parent.
const teamPost = () => {
  const team = service.store.teams.find((row) =>
    ['us-coach', 'us-parent'].every((id) => row.members.some((m) => m.userId === id)),
  )!;
  // This post is never put in the store. The hook needs only its ids, as it works out the audience
  // from the team; `team` is there for the tests' own use.
  return { id: 'po-live', teamId: team.id, createdById: 'us-coach', team };
};

describe('subscription socket', () => {
  it('sends timelineChanged under the watch id until unsubscribe', async () => {
    const socket = await subscriber('us-parent');
    const ack = await subscribe(socket, TIMELINE, 'rq-timeline');
    expect(ack).toEqual({ watchId: expect.any(String) });
    const events = collect(socket, ack.watchId!);

    const post = teamPost();
    // Calls the hook directly, as a mutation would cause it to be called, which keeps the GraphQL
    // half out of this test.
    service.live.hooks.postChanged(post, 'insert');
    await waitFor(() => events.length > 0);
    expect(events).toEqual([
      {
        requestId: 'rq-timeline',
        result: {
          data: {
            timelineChanged: {
              id: expect.any(String),
              postId: 'po-live',
              teamId: post.teamId,
              operationType: 'insert',
            },
          },
        },
      },
    ]);

    socket.emit('unsubscribe', { watchId: ack.watchId });
    // Gives the unacknowledged unsubscribe time to take effect before the next change is
    // published.
    await pause(50);
    service.live.hooks.postChanged(post, 'delete');
    await pause(QUIET_MS);
    expect(events).toHaveLength(1);
  });

  it('sends only the fields the subscription selects', async () => {
    const socket = await subscriber('us-parent');
    const ack = await subscribe(socket, 'subscription {timelineChanged {postId}}');
    const events = collect(socket, ack.watchId!);
    service.live.hooks.postChanged(teamPost(), 'update');
    await waitFor(() => events.length > 0);
    expect(events[0]).toMatchObject({
      result: { data: { timelineChanged: { postId: 'po-live' } } },
    });
    // toMatchObject above tolerates extra fields, so the keys are compared on their own to show
    // that id, teamId and operationType were left out.
    expect(
      Object.keys(
        (events[0]!.result as { data: { timelineChanged: object } }).data.timelineChanged,
      ),
    ).toEqual(['postId']);
  });

  it('tells a post only to those who can see it, and an alert only to its user', async () => {
    // Any user outside the team will do; the fixtures must hold at least one.
    const outsider = service.store.users.find(
      (user) => !teamPost().team.members.some((m) => m.userId === user.id),
    )!;
    const [parent, other] = await Promise.all([subscriber('us-parent'), subscriber(outsider.id)]);
    // The order matters below: parent's timeline, parent's alerts, other's timeline, other's
    // alerts. Positions 0 and 1 are thus the parent's, which is what `at < 2` picks.
    const watches = await Promise.all(
      [parent, other].flatMap((socket) => [
        subscribe(socket, TIMELINE),
        subscribe(socket, NOTIFICATION),
      ]),
    );
    const [parentTimeline, parentAlerts, otherTimeline, otherAlerts] = watches.map((ack, at) =>
      collect(at < 2 ? parent : other, ack.watchId!),
    );
    service.live.hooks.postChanged(teamPost(), 'insert');
    // `secret` is not in the selection, so the exact comparison below fails if it is passed on.
    service.live.hooks.notificationChanged(
      { id: 'al-1', message: 'New post', viewedAt: null, secret: 'kept back' },
      'us-parent',
    );
    await waitFor(() => parentTimeline!.length > 0 && parentAlerts!.length > 0);
    // Both of the parent's events are in; anything wrongly sent to the outsider gets this long to
    // turn up.
    await pause(QUIET_MS);
    expect(parentAlerts).toEqual([
      {
        requestId: 'rq-1',
        result: {
          data: { notificationChanged: { id: 'al-1', message: 'New post', viewedAt: null } },
        },
      },
    ]);
    expect([otherTimeline, otherAlerts]).toEqual([[], []]);
  });

  it.each([
    ['an unknown field', 'subscription {scoreChanged {id}}'],
    ['a selection the record lacks', 'subscription {timelineChanged {id, colour}}'],
    ['a query', 'query {ping}'],
    ['text that does not parse', 'subscription {timelineChanged {'],
    ['a missing text', undefined],
  ])('answers errors and no watch id for %s', async (_case, text) => {
    const socket = await subscriber('us-parent');
    const ack = await subscribe(socket, text);
    expect(ack.watchId).toBeUndefined();
    // Exactly one error is expected in every case, whatever its wording.
    expect(ack.errors).toEqual([expect.objectContaining({ message: expect.any(String) })]);
  });

  it('refuses a connection without a session', async () => {
    // With no user there is no session to find, so the namespace's middleware refuses the
    // handshake and the client sees a connect error with that text.
    const socket = service.connectAs('/subscriptions', undefined);
    await expect(connected(socket)).rejects.toThrow(NOT_SIGNED_IN);
  });

  it('lets the client subscribe again after the service drops every connection', async () => {
    const socket = await subscriber('us-parent');
    await subscribe(socket, TIMELINE);
    // The reconnect event comes from the manager behind the socket, not the socket itself.
    // Listening starts before the drop so that a quick reconnect is not missed.
    const reconnected = new Promise((resolve) => socket.io.once('reconnect', resolve));
    service.live.faults.dropAllConnections();
    await reconnected;
    // The reconnected client is a new connection to the service, so it subscribes anew and
    // collects under the new watch id. The new request id shows that the event belongs to this
    // second subscription.
    const ack = await subscribe(socket, TIMELINE, 'rq-again');
    const events = collect(socket, ack.watchId!);
    service.live.hooks.postChanged(teamPost(), 'insert');
    await waitFor(() => events.length > 0);
    expect(events[0]).toMatchObject({ requestId: 'rq-again' });
  });
});
