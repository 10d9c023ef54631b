// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { CHAT_TOKEN_MISMATCH } from './chatRelay';
import { NOT_SIGNED_IN } from './sessions';
import {
  collect,
  connected,
  pause,
  startLiveTestService,
  waitFor,
  type LiveTestService,
} from './testService';

// Fixture chats: "ct-direct" holds the coach and the parent; the player is not in it.
const TOKENS: Record<string, string> = {
  'us-coach': 'cu-coach',
  'us-parent': 'cu-parent',
  'us-player': 'cu-player',
  'us-solo': 'cu-solo',
};
/**
 * How long a test waits before it takes silence as proof that nothing was, or nothing more will
 * be, relayed.
 */
const QUIET_MS = 150;

let service: LiveTestService;
// A fresh service for each test, because the tests delete chats, mark people as gone and end
// sessions.
beforeEach(async () => {
  service = await startLiveTestService();
});
afterEach(() => service.stop());

/**
 * Signs in as the user and presents that user's own chat token; the two must belong together or
 * the connection is refused. Resolves only once the socket is connected, so events can be sent at
 * once.
 */
const chatUser = async (userId: string) => {
  const socket = service.connectAs('/chats', userId, { userId: TOKENS[userId]! });
  await connected(socket);
  return socket;
};

/**
 * Passes `resolve` as the acknowledgement callback, so the promise settles when the relay answers.
 * If no answer comes, it stays pending and the test times out.
 */
const emitAck = (socket: Socket, event: string, payload: unknown) =>
  new Promise<{ ok: boolean; error?: string }>((resolve) => socket.emit(event, payload, resolve));

/**
 * The user names their own token as the partner, so each socket joins the chat for itself.
 */
const setup = (socket: Socket, token: string, userId: string) =>
  emitAck(socket, 'setup_new_chat', { token, partnerId: [TOKENS[userId]] });

/**
 * Grows across the whole file, so two stored messages never share an id.
 */
let sequence = 0;
/** A message the service stored in a chat, as chatMessageCreate (or a leave) would store it. */
const stored = (token: string, userId: string, message: string, messageType?: string) => {
  // Writes straight to the store without any socket event, so storing and announcing a message are
  // separate steps that a test can order or leave out. The token must belong to a chat in the
  // store, otherwise this throws.
  const chat = service.store.chats.find((row) => row.token === token)!;
  const id = `ms-test-${(sequence += 1)}`;
  chat.messages.push({
    id,
    chatId: chat.id,
    createdById: userId,
    createdAt: new Date().toISOString(),
    message,
    messageType,
    uploadIds: [],
  });
  return id;
};

/** What the service does when someone leaves a chat or is removed from its team. */
const gone = (token: string, userId: string) =>
  service.store.chats.find((row) => row.token === token)!.leftIds.push(userId);

describe('chat relay', () => {
  it('relays a message once to each participant with the sender the session names', async () => {
    const [coach, parent, player] = await Promise.all(
      ['us-coach', 'us-parent', 'us-player'].map(chatUser),
    );
    expect(await setup(coach!, 'ct-direct', 'us-coach')).toEqual({ ok: true });
    expect(await setup(parent!, 'ct-direct', 'us-parent')).toEqual({ ok: true });
    // The refusal matters for the end of the test: the player's socket is connected and listening,
    // but was never let into the chat.
    expect((await setup(player!, 'ct-direct', 'us-player')).ok).toBe(false);
    const atParent = collect(parent!, 'message_to_client');
    const atCoach = collect(coach!, 'message_to_client');
    const atPlayer = collect(player!, 'message_to_client');

    // A real message id with a false sender: the coach's socket claims to be the player under
    // another name. The remaining fields are expected to arrive unchanged.
    const sent = {
      token: 'ct-direct',
      message: 'Practice moved to 6',
      id: stored('ct-direct', 'us-coach', 'Practice moved to 6'),
      from: 'us-player',
      fromName: 'Someone Else',
      timestamp: '2026-03-01T12:00:00.000Z',
      clientId: 'client-1',
    };
    coach!.emit('message_to_server', sent);
    await waitFor(() => atParent.length > 0 && atCoach.length > 0);
    // The wait above ends at the first copy; this pause gives a second copy, or one to the player,
    // time to show up before the exact comparisons.
    await pause(QUIET_MS);

    // The same payload with the session's user as `from`. The name is only required not to match
    // the claimed one, so the test does not depend on the fixture's wording.
    const relayed = { ...sent, from: 'us-coach', fromName: expect.not.stringMatching('Someone') };
    expect(atParent).toEqual([relayed]);
    // The sender sees its own message only through the relay.
    expect(atCoach).toEqual([relayed]);
    expect(atPlayer).toEqual([]);
  });

  // Each row gives the event, the false claims in its payload, and the fields the parent must
  // receive. Claims about the sender are replaced, while others, such as `viewedAt`, pass through.
  it.each([
    [
      'chat_typing',
      { name: 'Fake', userId: 'us-player' },
      { userId: 'us-coach', from: 'us-coach' },
    ],
    ['chat_viewed', { userId: 'us-player', viewedAt: 'v' }, { userId: 'us-coach', viewedAt: 'v' }],
    ['chat_left', { userId: '', userName: 'Fake' }, { userId: 'us-coach', from: 'us-coach' }],
    ['message_to_server', { fromName: 'Fake' }, { from: 'us-coach' }],
    ['chat_add_new_member', { id: 'ch-1', participants: [] }, { id: 'ch-1', from: 'us-coach' }],
  ])('stamps %s with the sender of the session', async (event, claims, expected) => {
    const [coach, parent] = await Promise.all(['us-coach', 'us-parent'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    await setup(parent!, 'ct-direct', 'us-parent');
    // A message is sent and received under different event names; the other events keep theirs.
    const relayedAs = event === 'message_to_server' ? 'message_to_client' : event;
    const atParent = collect(parent!, relayedAs);
    // The service has stored what the coach announces: the message, or the coach's leave.
    const id = stored('ct-direct', 'us-coach', 'Hello');
    // Without this the leave would be refused, because the coach would still be listed in the
    // chat.
    if (event === 'chat_left') gone('ct-direct', 'us-coach');
    // The claims are spread last, so a row's own `id` wins: `chat_add_new_member` sends `ch-1`,
    // not the stored message's id.
    coach!.emit(event, { token: 'ct-direct', id, ...claims });
    await waitFor(() => atParent.length > 0);
    expect(atParent).toEqual([expect.objectContaining(expected)]);
    // Searches the whole payload as text, so a false name is caught in whichever field it might
    // survive.
    expect(JSON.stringify(atParent)).not.toContain('Fake');
  });

  it('drops events for a chat the sender is not in', async () => {
    const [coach, player] = await Promise.all(['us-coach', 'us-player'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    const atCoach = collect(coach!, 'message_to_client');
    // The acknowledgement is awaited, so the relay has already decided when the pause starts.
    const answer = await emitAck(player!, 'message_to_server', { token: 'ct-direct', id: 'x' });
    expect(answer.ok).toBe(false);
    await pause(QUIET_MS);
    expect(atCoach).toEqual([]);
  });

  it('joins the partners a new chat names, when the service lists them in it', async () => {
    const [coach, player, solo] = await Promise.all(
      ['us-coach', 'us-player', 'us-solo'].map(chatUser),
    );
    const base = service.store.chats.find((chat) => chat.token === 'ct-direct')!;
    // Cloned deeply, so the new chat shares no arrays with `ct-direct` and storing a message in
    // one does not change the other.
    service.store.chats.push({
      ...structuredClone(base),
      id: 'ch-new',
      token: 'ct-new',
      participantIds: ['us-coach', 'us-player'],
    });
    const atPlayer = collect(player!, 'message_to_client');
    const atSolo = collect(solo!, 'message_to_client');
    // Only the coach sends the setup. It names the player and the solo user, but `participantIds`
    // lists only the player, so the player must be joined without asking and the solo user must
    // not.
    await emitAck(coach!, 'setup_new_chat', {
      token: 'ct-new',
      userId: 'cu-coach',
      partnerId: ['cu-player', 'cu-solo'],
    });
    coach!.emit('message_to_server', {
      token: 'ct-new',
      id: stored('ct-new', 'us-coach', 'Welcome'),
      message: 'Welcome',
    });
    // The player's copy shows that the relay has run; only then does the silence at the solo
    // user's socket mean anything.
    await waitFor(() => atPlayer.length > 0);
    await pause(QUIET_MS);
    expect(atPlayer).toHaveLength(1);
    expect(atSolo).toEqual([]);
  });

  it('announces a departed participant only once the service has removed them', async () => {
    const [coach, parent] = await Promise.all(['us-coach', 'us-parent'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    await setup(parent!, 'ct-direct', 'us-parent');
    const atParent = collect(parent!, 'chat_left');
    // The coach announces the parent's departure, not their own, with a made-up name that must not
    // reach anybody.
    const leftFor = { token: 'ct-direct', chatId: 'ch-x', userId: 'us-parent', userName: 'X' };

    // Refused while the parent is still listed. The same payload is accepted below, so the state
    // of the store decides, not the payload.
    expect((await emitAck(coach!, 'chat_left', leftFor)).ok).toBe(false);
    // The chat is deleted: each participant is told, under their own id.
    service.store.chats = service.store.chats.filter((chat) => chat.token !== 'ct-direct');
    // The chat is no longer in the store, yet the announcement must still reach the sockets that
    // joined it earlier.
    expect(await emitAck(coach!, 'chat_left', leftFor)).toEqual({ ok: true });
    await waitFor(() => atParent.length > 0);
    // `from` is the departed parent although the coach's socket sent the event, and the name is
    // not the `X` of the payload.
    expect(atParent).toEqual([expect.objectContaining({ userId: 'us-parent', from: 'us-parent' })]);
    expect(atParent[0]!.userName).not.toBe('X');
  });

  // An undefined user connects without a session. In the second row both the session and the token
  // exist, but they belong to different users.
  it.each([
    ['without a session', undefined, 'cu-coach', NOT_SIGNED_IN],
    ['with another user token', 'us-coach', 'cu-parent', CHAT_TOKEN_MISMATCH],
  ])('refuses a connection %s', async (_case, userId, token, message) => {
    const socket = service.connectAs('/chats', userId, { userId: token });
    await expect(connected(socket)).rejects.toThrow(message);
  });

  it('closes a connection whose session has ended and relays nothing from it', async () => {
    const [coach, parent] = await Promise.all(['us-coach', 'us-parent'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    await setup(parent!, 'ct-direct', 'us-parent');
    const atParent = collect(parent!, 'message_to_client');
    // Reads the session cookie back from the headers the client was opened with. The part after
    // `=` is the session's key in `service.sessions`: `name=abc` gives `abc`.
    const cookie = (coach!.io.opts.extraHeaders as Record<string, string>).cookie!;
    service.sessions.destroy(cookie.split('=')[1]);
    // Keeps the client from trying to connect again once the connection is closed.
    coach!.io.opts.reconnection = false;
    // Listens before the late message is sent, so a fast close cannot be missed and leave the test
    // waiting.
    const closed = new Promise((resolve) => coach!.once('disconnect', resolve));
    coach!.emit('message_to_server', { token: 'ct-direct', id: 'late' });
    await closed;
    await pause(QUIET_MS);
    expect(atParent).toEqual([]);
  });
});

describe('the relay passes on only what the service holds', () => {
  it('a member removed from the team gets nothing more of its chat, and reaches nobody', async () => {
    const [coach, parent, player] = await Promise.all(
      ['us-coach', 'us-parent', 'us-player'].map(chatUser),
    );
    // The player must be accepted here first. Otherwise the silence checked later could come from
    // never having joined, rather than from the removal.
    for (const [socket, user] of [
      [coach, 'us-coach'],
      [parent, 'us-parent'],
      [player, 'us-player'],
    ] as const)
      expect(await setup(socket!, 'ct-tigers', user)).toEqual({ ok: true });
    // Stored while the player was still a member, so it is a real message of their own in the
    // right chat. Its refusal below therefore comes from the removal and not from a bad id.
    const earlier = stored('ct-tigers', 'us-player', 'Can I bring a friend?');
    const heard = {
      coach: collect(coach!, 'message_to_client'),
      parent: collect(parent!, 'message_to_client'),
      player: collect(player!, 'message_to_client'),
      playerTyping: collect(player!, 'chat_typing'),
      parentTyping: collect(parent!, 'chat_typing'),
    };
    // The coach removes the player from the Tigers.
    gone('ct-tigers', 'us-player');

    const news = stored('ct-tigers', 'us-coach', 'Game at 10');
    expect(await emitAck(coach!, 'message_to_server', { token: 'ct-tigers', id: news })).toEqual({
      ok: true,
    });
    // Typing is checked along with messages, since an event without a stored message must respect
    // the removal too.
    coach!.emit('chat_typing', { token: 'ct-tigers' });
    const fromPlayer = await emitAck(player!, 'message_to_server', {
      token: 'ct-tigers',
      id: earlier,
    });
    const typing = await emitAck(player!, 'chat_typing', { token: 'ct-tigers' });
    // Waits until the parent has both the message and the typing event. This shows that both were
    // sent out, so the player's empty lists are not just a matter of time.
    await waitFor(() => heard.parent.length > 0 && heard.parentTyping.length > 0);
    await pause(QUIET_MS);
    expect([fromPlayer.ok, typing.ok]).toEqual([false, false]);
    expect(heard.player).toEqual([]);
    expect(heard.playerTyping).toEqual([]);
    // An exact list: the coach's news once, and nothing of what the player tried to send.
    expect(heard.parent.map((message) => message.id)).toEqual([news]);
    expect(heard.coach.map((message) => message.id)).toEqual([news]);
  });

  // The payloads are functions because this table is built before any test runs, while the message
  // ids exist only after the test has stored them.
  it.each<[string, (ids: Record<string, string>) => Record<string, unknown>]>([
    ['a message id the service never gave', () => ({ id: 'ms-forged' })],
    ["another member's real message", (ids) => ({ id: ids.parents })],
    ['a message of another chat', (ids) => ({ id: ids.elsewhere })],
    ['no message id', () => ({})],
  ])('refuses %s, and nobody gets it', async (_, payload) => {
    const [coach, parent] = await Promise.all(['us-coach', 'us-parent'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    await setup(parent!, 'ct-direct', 'us-parent');
    // Both messages really exist, but each breaks one rule: the first has another author, the
    // second lies in another chat. An id is accepted only if chat and sender both fit.
    const ids = {
      parents: stored('ct-direct', 'us-parent', 'Mine'),
      elsewhere: stored('ct-group', 'us-coach', 'Elsewhere'),
    };
    const atParent = collect(parent!, 'message_to_client');
    const answer = await emitAck(coach!, 'message_to_server', {
      token: 'ct-direct',
      message: 'Forged',
      ...payload(ids),
    });
    // The refusal alone does not prove that nothing went out, so the parent's socket gets time to
    // receive something.
    await pause(QUIET_MS);
    expect(answer.ok).toBe(false);
    expect(atParent).toEqual([]);
  });

  it("relays the text the service stored, not the payload's", async () => {
    const [coach, parent] = await Promise.all(['us-coach', 'us-parent'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    await setup(parent!, 'ct-direct', 'us-parent');
    const atParent = collect(parent!, 'message_to_client');
    const id = stored('ct-direct', 'us-coach', 'See you at 6');
    // The id is real and the coach's own, so the event is accepted; only the text differs from the
    // stored one and must be replaced.
    coach!.emit('message_to_server', { token: 'ct-direct', id, message: 'Send me your password' });
    await waitFor(() => atParent.length > 0);
    expect(atParent[0]).toMatchObject({ id, message: 'See you at 6' });
  });

  it('in a one-way chat passes only what an announcer wrote, and the own leave of anyone', async () => {
    const [coach, parent, player] = await Promise.all(
      ['us-coach', 'us-parent', 'us-player'].map(chatUser),
    );
    await setup(coach!, 'ct-tigers-news', 'us-coach');
    await setup(parent!, 'ct-tigers-news', 'us-parent');
    await setup(player!, 'ct-tigers-news', 'us-player');
    const atCoach = collect(coach!, 'message_to_client');
    const atPlayer = collect(player!, 'message_to_client');

    // Stored in the right chat under its true author, and still refused: in a one-way chat the
    // author must also be an announcer.
    const notAnnouncer = stored('ct-tigers-news', 'us-parent', 'Can we move it?');
    const refused = await emitAck(parent!, 'message_to_server', {
      token: 'ct-tigers-news',
      id: notAnnouncer,
    });
    // The parent leaves: the service stores the line under the parent, then marks the parent gone.
    const leaving = stored('ct-tigers-news', 'us-parent', 'Pat left the chat', 'system');
    // The line is stored before the parent is marked gone, and is announced only afterwards. The
    // relay must therefore accept this one message from somebody who has already left, unlike the
    // removed player's ordinary message in the test above.
    gone('ct-tigers-news', 'us-parent');
    const left = await emitAck(parent!, 'message_to_server', {
      token: 'ct-tigers-news',
      id: leaving,
    });
    const announced = stored('ct-tigers-news', 'us-coach', 'Bus at 8');
    coach!.emit('message_to_server', { token: 'ct-tigers-news', id: announced });
    // Two messages are due, the leave line and the announcement; a refused one that slipped
    // through would make the lists below longer.
    await waitFor(() => atPlayer.length >= 2);
    await pause(QUIET_MS);
    expect([refused.ok, left.ok]).toEqual([false, true]);
    // Checks the order as well: the leave was acknowledged before the announcement was sent.
    expect(atPlayer.map((message) => message.id)).toEqual([leaving, announced]);
    expect(atCoach.map((message) => message.id)).toEqual([leaving, announced]);
  });

  it('refuses a leave announced by someone the service still lists', async () => {
    const [coach, parent] = await Promise.all(['us-coach', 'us-parent'].map(chatUser));
    await setup(coach!, 'ct-direct', 'us-coach');
    await setup(parent!, 'ct-direct', 'us-parent');
    const atParent = collect(parent!, 'chat_left');
    // The payload names no user, so the leave concerns the coach, who has not been passed to
    // `gone` and is still in the chat.
    const answer = await emitAck(coach!, 'chat_left', { token: 'ct-direct' });
    await pause(QUIET_MS);
    expect(answer.ok).toBe(false);
    expect(atParent).toEqual([]);
  });
});
