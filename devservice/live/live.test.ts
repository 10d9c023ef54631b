// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { DEMO_ACCOUNTS } from '../fixtures/accounts';
import { startDevService, type DevService } from '../server';
import { collect, pause, subscribeCollecting, waitFor } from './testService';

// The whole local service: sessions come from a real login, changes from real mutations.
const QUIET_MS = 150;
const FIVE_MB = 5 * 1024 * 1024;

/**
 * One service runs for all tests here, so messages, posts and read alerts left by one test are
 * still there in the next.
 */
let service: DevService;
const sockets: Socket[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and a 10 ms step keeps the transcoding test short.
  service = await startDevService({ port: 0, live: { transcodeStepMs: 10 } });
});
afterAll(async () => {
  // Clients close first, since one that lost its server would keep trying to reconnect.
  for (const socket of sockets) socket.close();
  await service.stop();
});

/**
 * Does not throw on GraphQL errors; the caller checks `errors`. The raw answer comes along because
 * login needs its headers.
 */
const gql = async (query: string, cookie?: string) => {
  const answer = await fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify({ query }),
  });
  return {
    body: (await answer.json()) as { data?: Record<string, unknown>; errors?: unknown[] },
    answer,
  };
};

const login = async (userId: string) => {
  const account = DEMO_ACCOUNTS.find((demo) => demo.userId === userId)!;
  // JSON.stringify doubles as quoting here: it escapes quotes and backslashes, so the values fit
  // into the query as string literals.
  const { answer, body } = await gql(
    `mutation {login(userId: ${JSON.stringify(account.email)}, password: ${JSON.stringify(account.password)}) }`,
  );
  expect(body.errors).toBeUndefined();
  // Keeps the name=value pair before the first semicolon; attributes such as Path have no place in
  // a Cookie header.
  return answer.headers.get('set-cookie')!.split(';')[0]!;
};

const open = async (path: string, cookie: string, query?: Record<string, string>) => {
  const socket = connect(`${service.origin}${path}`, {
    transports: ['websocket'],
    query,
    extraHeaders: { cookie },
  });
  // Registered before the wait, so that a socket whose connection is refused gets closed at the
  // end too.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
};

const chatTokenOf = (userId: string) =>
  service.store.users.find((u) => u.id === userId)!.chatUserToken;

describe('the live half of the local service', () => {
  it('relays a chat message between two signed-in users of one chat, and not to a third', async () => {
    const users = ['us-coach', 'us-parent', 'us-player'];
    // The player must be outside this chat, or the silence checked at the end would prove nothing.
    const chat = service.store.chats.find(
      (row) =>
        row.participantIds.includes('us-coach') &&
        row.participantIds.includes('us-parent') &&
        !row.participantIds.includes('us-player'),
    )!;
    // All three sign in and connect with their own chat token, which the /chats namespace demands.
    // The player's silence therefore comes from the chat's rules and not from a failed connection.
    const [coach, parent, player] = await Promise.all(
      users.map(async (id) => open('/chats', await login(id), { userId: chatTokenOf(id) })),
    );
    // Each names only itself as partner, so nobody is pulled into the room by another: coach and
    // parent join by their own call, and the player's call is refused.
    for (const [socket, id] of [
      [coach, 'us-coach'],
      [parent, 'us-parent'],
      [player, 'us-player'],
    ] as const)
      socket!.emit('setup_new_chat', { token: chat.token, partnerId: [chatTokenOf(id)] });
    const atParent = collect(parent!, 'message_to_client');
    const atPlayer = collect(player!, 'message_to_client');
    // The setup events ask for no answer, so this gives the service time to handle them before the
    // message goes out.
    await pause(50);
    // Stored first, as chatMessageCreate does: the relay passes on only stored messages.
    chat.messages.push({
      id: 'ms-live',
      chatId: chat.id,
      createdById: 'us-coach',
      createdAt: new Date().toISOString(),
      message: 'Hi',
      uploadIds: [],
    });
    // Claims to come from the player on purpose; the relay must replace `from` with the session's
    // user, the coach.
    coach!.emit('message_to_server', {
      token: chat.token,
      id: 'ms-live',
      message: 'Hi',
      from: 'us-player',
    });
    await waitFor(() => atParent.length > 0);
    // The parent's copy has arrived by now; the extra wait gives a wrongly sent copy time to reach
    // the player.
    await pause(QUIET_MS);
    expect(atParent).toEqual([expect.objectContaining({ message: 'Hi', from: 'us-coach' })]);
    expect(atPlayer).toEqual([]);
  });

  it('sends timelineChanged after a post is created, and nothing after unsubscribe', async () => {
    // The coach posts and the parent listens, so both must belong to the team: a team post is
    // announced to its members only.
    const team = service.store.teams.find((row) =>
      ['us-coach', 'us-parent'].every((id) => row.members.some((m) => m.userId === id)),
    )!;
    const coachCookie = await login('us-coach');
    const parent = await open('/subscriptions', await login('us-parent'));
    const ack = await new Promise<{ watchId: string }>((resolve) =>
      parent.emit(
        'subscribe',
        {
          subscription: 'subscription {timelineChanged {id, postId, teamId, operationType}}',
          requestId: 'rq',
        },
        resolve,
      ),
    );
    // Events arrive under the watch id as their event name, so collecting can start only once the
    // acknowledgement has brought it.
    const events = collect<{ result: { data: { timelineChanged: Record<string, unknown> } } }>(
      parent,
      ack.watchId,
    );
    const create = `mutation {postCreate(postTypes: ["team"], targetIds: [${JSON.stringify(team.id)}], message: "Game on") }`;
    expect((await gql(create, coachCookie)).body.errors).toBeUndefined();
    await waitFor(() => events.length > 0);
    const change = events[0]!.result.data.timelineChanged;
    expect(change).toMatchObject({ teamId: team.id, operationType: 'insert' });
    expect(service.store.posts.some((post) => post.id === change.postId)).toBe(true);

    parent.emit('unsubscribe', { watchId: ack.watchId });
    // Unsubscribing is not acknowledged here; without the pause the next post could overtake it
    // and still be announced.
    await pause(50);
    await gql(create, coachCookie);
    await pause(QUIET_MS);
    // The second post would have made this 2 had the watch still been alive.
    expect(events).toHaveLength(1);
  });

  it('sends notificationChanged to its user when an alert is read', async () => {
    // Has to be an unread alert, since the test waits for the change that reading it causes. The
    // hook tells only the alert's own user, hence the login as that user.
    const alert = service.store.alerts.find((row) => !row.viewedAt)!;
    const cookie = await login(alert.userId);
    const socket = await open('/subscriptions', cookie);
    const ack = await new Promise<{ watchId: string }>((resolve) =>
      socket.emit(
        'subscribe',
        { subscription: 'subscription {notificationChanged {id, viewedAt}}', requestId: 'rq-al' },
        resolve,
      ),
    );
    const events = collect<{ result: { data: { notificationChanged: Record<string, unknown> } } }>(
      socket,
      ack.watchId,
    );
    await gql(`mutation {notificationViewed(id: ${JSON.stringify(alert.id)}) }`, cookie);
    await waitFor(() => events.length > 0);
    // toEqual also fails on extra fields, so this checks that only the two selected ones are sent.
    expect(events[0]!.result.data.notificationChanged).toEqual({
      id: alert.id,
      viewedAt: expect.any(String),
    });
  });

  it('stores the bytes of a 5 MB PUT and reports transcoding up to 100 percent', async () => {
    const cookie = await login('us-coach');
    const { body } = await gql(
      `mutation {uploadCreate(contentType: "video/mp4", fileName: "final.mp4", showOnMedia: false, size: ${FIVE_MB}, transcodeSizes: []) {id, signedUrl, viewUrl}}`,
      cookie,
    );
    const created = body.data!.uploadCreate as { id: string; signedUrl: string; viewUrl: string };
    // Random content makes a lost, repeated or reordered chunk show up in the final comparison,
    // which uniform bytes could hide.
    const bytes = randomBytes(FIVE_MB);
    // Sends no cookie: the signed address alone has to admit the PUT.
    const put = await fetch(created.signedUrl, {
      method: 'PUT',
      headers: { 'content-type': 'video/mp4' },
      body: bytes,
    });
    expect(put.status).toBe(200);

    // Opens only after the PUT, when transcoding may already be under way. Early reports can be
    // missed, so the test waits for 100 percent and does not check the steps before it.
    const socket = await open('/subscriptions', cookie);
    const { events: statuses } = await subscribeCollecting<{
      result: { data: { uploadTranscodingStatusInfo: { percentDone: number } } };
    }>(
      socket,
      `subscription {uploadTranscodingStatusInfo(id: "${created.id}") {uploadId, percentDone}}`,
      'rq-up',
    );
    await waitFor(() =>
      statuses.some((s) => s.result.data.uploadTranscodingStatusInfo.percentDone === 100),
    );

    // Reading the file does need the cookie, because the viewer's right to see the upload is
    // worked out from the session.
    const file = await fetch(created.viewUrl, { headers: { cookie } });
    const served = Buffer.from(await file.arrayBuffer());
    expect(served.equals(bytes)).toBe(true);
  });
});
