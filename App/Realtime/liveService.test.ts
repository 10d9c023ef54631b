// @vitest-environment node
/**
 * The chat and subscription clients against the whole local service, as two signed-in users
 * in one process: each user's requests go out with that user's own cookie jar.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../../devservice/server';
import { DEMO_ACCOUNTS } from '../../devservice/fixtures/accounts';
import { getBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { installHttpClient } from '../Platform/http';
import { createJarCookieStore, createNodeHttpClient } from '../Platform/http/node';
import { createMemoryStorage } from '../Platform/storage';
import type { ChatClient as ChatClientType, ChatSocketEvent } from './ChatClient';
import type { ChatActions as ChatActionsType } from './chatActions';
import type { SubscriptionClient as SubscriptionClientType } from './SubscriptionClient';
import { testSocketOpener, until } from '../../testing/sockets';

type UserName = 'coach' | 'parent';
/**
 * These have to match the demo accounts, since `makeParty` looks up the password by email. An
 * unknown email gives an empty password, and the login check then fails.
 */
const EMAILS: Record<UserName, string> = {
  coach: 'coach@brivora.test',
  parent: 'parent@brivora.test',
};

/**
 * Holds the acting user across awaits and timers, so the single installed HTTP client can tell
 * whose jar a request belongs to.
 */
const who = new AsyncLocalStorage<UserName>();
const http = { coach: createNodeHttpClient(), parent: createNodeHttpClient() };
/**
 * Async work begun inside `run` keeps the user even after `as` has returned its promise. A request
 * started outside it falls back to the coach.
 */
const as = <T>(user: UserName, run: () => T): T => who.run(user, run);

let service: DevService;
// Loaded once the service stands: the transport reads the service's address when it loads.
let modules: {
  ChatClient: typeof ChatClientType;
  ChatActions: typeof ChatActionsType;
  SubscriptionClient: typeof SubscriptionClientType;
  operations: typeof import('../Api/operations');
  chatKit: typeof import('../../testing/chatKit');
  subscriptions: typeof import('./subscriptions');
  store: typeof import('../Store/store');
  user: typeof import('../Store/slices/user');
  chatList: typeof import('../Store/slices/chatList');
};

interface Party {
  /**
   * One connection per user, shared by `app` and `screen`.
   */
  client: ChatClientType;
  store: ReturnType<(typeof modules)['store']['createAppStore']>;
  /**
   * Started in the setup and listening with the filter 'ALL'; everything it is handed lands in
   * `heard`.
   */
  app: ChatActionsType;
  /**
   * Used for the user's own actions such as sending, typing and leaving; it has no listener of its
   * own.
   */
  screen: ChatActionsType;
  heard: ChatSocketEvent[];
  /**
   * What the user's sockets emitted, in order. The list belongs to the opener rather than to one
   * socket, so later sockets from the same opener add to it too.
   */
  outgoing: Array<{ event: string; payload: unknown }>;
  id: string;
  fullName: string;
}

/**
 * Empty until the setup fills in each user, despite the cast.
 */
const parties = {} as Record<UserName, Party>;

/** The platform's opener with the user's session cookie, noting every event the socket sends. */
const recordingOpener = (user: UserName, outgoing: Party['outgoing']) => {
  // The jar is picked by the `user` argument and not by `who`, so a socket opened outside `as`
  // still carries the right cookie.
  const open = testSocketOpener(() =>
    createJarCookieStore(http[user].jar).cookieHeader(service.origin),
  );
  return async (url: string, options?: { query?: Record<string, string> }) => {
    const socket = await open(url, options);
    // The original is kept, bound to its socket, because the property is replaced next and the
    // wrapper still has to send through it.
    const emit = socket.emit.bind(socket);
    socket.emit = ((event: string, ...args: unknown[]) => {
      // Noted before it is handed on, so an entry shows that the client emitted the event, not
      // that the service received it. Only the first argument is kept as the payload.
      outgoing.push({ event, payload: args[0] });
      return emit(event, ...args);
    }) as typeof socket.emit;
    return socket;
  };
};

const makeParty = async (user: UserName): Promise<Party> => {
  const { operations, store, user: userSlice, chatKit } = modules;
  const account = DEMO_ACCOUNTS.find((entry) => entry.email === EMAILS[user]);
  const login = await as(user, () =>
    operations.mutationLogin({ userId: EMAILS[user], password: account?.password ?? '' }),
  );
  // Failing here names the cause at once; otherwise the later queries would fail for want of a
  // session.
  expect(login.ok).toBe(true);
  const me = await as(user, () =>
    operations.queryUser({ requestOptions: { fieldList: 'id, fullName, firstName, lastName' } }),
  );
  const profile = me.data as { id: string; fullName: string; firstName: string; lastName: string };
  const appStore = store.createAppStore();
  appStore.dispatch(userSlice.initializeUser({ ...profile, isAnnouncer: false }));
  const outgoing: Party['outgoing'] = [];
  const client = new modules.ChatClient({
    url: `${service.origin}/chats`,
    openSocket: recordingOpener(user, outgoing),
    dispatch: (action) => appStore.dispatch(action),
  });
  // Both `ChatActions` get the same dependencies, so what `screen` does and what `app` hears go
  // through one client and one store.
  const deps = chatKit.appChatDeps({ client, store: appStore, storage: createMemoryStorage() });
  const heard: ChatSocketEvent[] = [];
  const app = new modules.ChatActions(
    { filter: 'ALL', onIncoming: (event) => heard.push(event) },
    deps,
  );
  const screen = new modules.ChatActions({}, deps);
  return {
    client,
    store: appStore,
    app,
    screen,
    heard,
    outgoing,
    id: profile.id,
    fullName: profile.fullName,
  };
};

/** The chat as the service lists it for the user, put into the user's store. */
const refreshChats = async (user: UserName) => {
  // `vetChatEvent` answers 'unknownChat' for a chat that is not held or has no participant ids, so
  // a new chat is loaded into both stores before events are expected. A failed query leaves the
  // store as it was.
  const chats = await as(user, () => modules.operations.queryChats());
  if (chats.ok && chats.data)
    parties[user].store.dispatch(modules.chatList.updateChatList(chats.data));
};

/**
 * Filtering by token keeps the events of other chats out of the counts.
 */
const seen = (party: Party, type: string, token: string) =>
  party.heard.filter((event) => event.wsMessageType === type && event.token === token);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  // Set before the dynamic imports below, since the transport reads the address when it loads.
  setBuildConfig({ ...getBuildConfig(), graphqlApiUrl: service.graphqlUrl });
  // The installed client is one for the whole process, so it chooses the user's own client anew at
  // each call.
  installHttpClient({
    send: (url, request) => http[who.getStore() ?? 'coach'].send(url, request),
    forgetSession: () => http[who.getStore() ?? 'coach'].forgetSession(),
  });
  modules = {
    ChatClient: (await import('./ChatClient')).ChatClient,
    ChatActions: (await import('./chatActions')).ChatActions,
    SubscriptionClient: (await import('./SubscriptionClient')).SubscriptionClient,
    operations: await import('../Api/operations'),
    chatKit: await import('../../testing/chatKit'),
    subscriptions: await import('./subscriptions'),
    store: await import('../Store/store'),
    user: await import('../Store/slices/user'),
    chatList: await import('../Store/slices/chatList'),
  };
  parties.coach = await makeParty('coach');
  parties.parent = await makeParty('parent');
  // Run as the user, so that the requests made while starting go out with that user's cookies.
  await as('coach', () => parties.coach.app.start());
  await as('parent', () => parties.parent.app.start());
}, 20000);

afterAll(async () => {
  // Goes over the parties that were actually made, so it also works after a setup that stopped
  // early.
  for (const party of Object.values(parties)) party.client.disconnect();
  await service?.stop();
});

describe('two users on the local service', () => {
  let token = '';

  it('creates a chat and relays a message, typing, a viewed mark and a leave, each once', async () => {
    const { coach, parent } = parties;
    const created = await as('coach', () =>
      coach.screen.chatCreate({
        chatType: 'direct',
        chatDirection: 'bilateral',
        participantIds: [parent.id],
      }),
    );
    expect(created.ok).toBe(true);
    token = created.token ?? '';
    // Both sides need the chat with its participants before anything is relayed, and the names in
    // the events checked below come from these stored participants.
    await refreshChats('coach');
    await refreshChats('parent');

    const sent = await as('coach', () =>
      coach.screen.chatSend({ token, message: 'Practice at six' }),
    );
    expect(sent).toEqual({ ok: true, token });
    await until(() => seen(parent, 'message_to_client', token).length === 1, 3000, 'the message');
    const message = seen(parent, 'message_to_client', token)[0];
    expect(message).toMatchObject({
      message: 'Practice at six',
      from: coach.id,
      fromName: coach.fullName,
    });

    // Five keystrokes about 100 ms apart, which should reach the parent as two events: one at the
    // start and one after the typing has gone quiet.
    for (let key = 0; key < 5; key += 1) {
      as('coach', () => coach.screen.chatTyped({ token }));
      await pause(100);
    }
    await until(() => seen(parent, 'chat_typing', token).length === 1, 3000, 'first typing');
    await pause(2500);
    // About three seconds after the first key there is still one event, so the four later keys
    // were not relayed one by one.
    expect(seen(parent, 'chat_typing', token)).toHaveLength(1);
    // The second event comes from the same burst, as no further key has been typed.
    await until(() => seen(parent, 'chat_typing', token).length === 2, 3000, 'last typing');
    expect(seen(parent, 'chat_typing', token)[1]).toMatchObject({
      from: coach.id,
      fromName: coach.fullName,
    });

    const viewed = await as('parent', () => parent.screen.chatViewed({ token }));
    expect(viewed.ok).toBe(true);
    await until(() => seen(coach, 'chat_viewed', token).length === 1, 3000, 'the viewed mark');
    expect(seen(coach, 'chat_viewed', token)[0]?.from).toBe(parent.id);

    // Leaving comes last because a participant who has left is no longer present, and
    // `vetChatEvent` refuses events from such a sender.
    const left = await as('parent', () => parent.screen.chatLeaveRoom({ token }));
    expect(left.ok).toBe(true);
    await until(() => seen(coach, 'chat_left', token).length === 1, 3000, 'the leave');
    expect(seen(coach, 'chat_left', token)[0]).toMatchObject({
      from: parent.id,
      fromName: parent.fullName,
    });

    // The waits above end as soon as the first event arrives; this pause gives a late duplicate
    // time to show up before the counts are checked again.
    await pause(300);
    // The sender is checked as well: the coach's own listener has to hear the message once,
    // neither missing it nor getting it twice.
    expect(
      seen(coach, 'message_to_client', token).filter((event) => event.id === message?.id),
    ).toHaveLength(1);
    expect(
      seen(parent, 'message_to_client', token).filter((event) => event.id === message?.id),
    ).toHaveLength(1);
    expect(seen(parent, 'chat_typing', token)).toHaveLength(2);
    expect(seen(coach, 'chat_viewed', token)).toHaveLength(1);
    expect(seen(coach, 'chat_left', token)).toHaveLength(1);
  }, 20000);

  it('after every connection drops, sets the chats up again and re-subscribes once, with no event twice', async () => {
    const { coach, parent } = parties;
    // Kept apart from the coach's chat events, so the subscribe and unsubscribe counts below
    // concern only this client.
    const outgoing: Party['outgoing'] = [];
    const subscriptions = new modules.SubscriptionClient({
      url: `${service.origin}/subscriptions`,
      openSocket: recordingOpener('coach', outgoing),
      logEvent: async () => undefined,
    });
    // The operations are bound to the client made here instead of the shared `subscriptionClient`.
    const api = modules.subscriptions.createSubscriptionApi(() => subscriptions);
    await as('coach', () => subscriptions.connect());
    const handle = await api.subscriptionTimelineChanged();
    expect(handle.ok).toBe(true);
    const changes: unknown[] = [];
    // Added once and never again, so a change arriving after the drop shows that the same handle
    // still works over the new subscription.
    handle.data.addListener((event) => changes.push(event.data));

    // A new chat is needed, as the parent left the one from the test before.
    const chat = await as('coach', () =>
      coach.screen.chatCreate({
        chatType: 'group',
        chatDirection: 'bilateral',
        participantIds: [parent.id],
        chatTitle: 'Carpool',
      }),
    );
    const liveToken = chat.token ?? '';
    await refreshChats('coach');
    await refreshChats('parent');
    await as('coach', () =>
      coach.screen.chatSend({ token: liveToken, message: 'Before the drop' }),
    );
    await until(
      () => seen(parent, 'message_to_client', liveToken).length === 1,
      3000,
      'the message before',
    );

    const setupsOf = (from: number) =>
      coach.outgoing.slice(from).filter((entry) => entry.event === 'setup_new_chat');
    // A set, because a chat may have been set up more than once before the drop while only one
    // setup per chat is expected after it.
    const tokensBefore = new Set(
      setupsOf(0).map((entry) => (entry.payload as { token: string }).token),
    );
    // Entries from this index on were emitted after the drop: with 7 entries so far, `setupsOf(7)`
    // skips those and returns only later setups.
    const mark = coach.outgoing.length;
    // Compared after the reconnection: a listener added again each time would deliver every event
    // twice.
    const listenersBefore = coach.client.getIncomingMessages().listenerCount;

    service.live.faults.dropAllConnections();
    // The drop has to be seen first. Otherwise the next wait could pass at once on the old
    // connections.
    await until(
      () => !coach.client.isConnected() && !subscriptions.isConnected(),
      3000,
      'the drop',
    );
    await until(
      () =>
        coach.client.isConnected() && parent.client.isConnected() && subscriptions.isConnected(),
      5000,
      'the reconnection',
    );
    // The first 'subscribe' is the one from before the drop, so a total of two means a single
    // re-subscription.
    await until(
      () => outgoing.filter((entry) => entry.event === 'subscribe').length === 2,
      3000,
      'the re-subscription',
    );
    // Time for a surplus setup or subscription to appear before the counts are taken.
    await pause(200);

    // Every chat set up before the drop, each once, under the user's own token.
    const again = setupsOf(mark).map(
      (entry) => entry.payload as { token: string; partnerId: string[] },
    );
    // Guards the checks that follow, since `every` is true for an empty list.
    expect(again.length).toBeGreaterThan(0);
    expect(new Set(again.map((setup) => setup.token))).toEqual(tokensBefore);
    // Together with the equal sets, an equal length rules out repeats: two tokens set up as A, B,
    // B would give the same set but a length of 3.
    expect(again).toHaveLength(tokensBefore.size);
    // `join` gives exactly this text only when the list holds that single token, so an empty list
    // or an added partner fails.
    expect(again.every((setup) => setup.partnerId.join() === 'cu-coach')).toBe(true);

    const resubscribed = outgoing.filter((entry) => entry.event === 'subscribe');
    // The renewed subscription has to go out under a fresh request id, not the one the handle was
    // first given.
    expect((resubscribed[1]?.payload as { requestId: string }).requestId).not.toBe(
      handle.requestId,
    );
    // Exactly one watch is given up, so the service is not left feeding two for the same handle.
    expect(outgoing.filter((entry) => entry.event === 'unsubscribe')).toEqual([
      { event: 'unsubscribe', payload: { watchId: handle.watchId } },
    ]);
    expect(coach.client.getIncomingMessages().listenerCount).toBe(listenersBefore);

    await as('coach', () => coach.screen.chatSend({ token: liveToken, message: 'After the drop' }));
    // Matched by text, as the parent has also heard the message sent before the drop in this chat.
    const after = () =>
      seen(parent, 'message_to_client', liveToken).filter(
        (event) => event.message === 'After the drop',
      );
    await until(() => after().length >= 1, 3000, 'the message after');
    // A team with the coach as a member, since the subscription was made in the coach's name.
    const team = service.store.teams.find((row) =>
      row.members.some((member) => member.userId === coach.id),
    );
    // The change is raised inside the service itself, so this part depends on the subscription and
    // not on a request that creates a post.
    service.live.hooks.postChanged(
      { id: 'post-live', teamId: team?.id, createdById: coach.id },
      'insert',
    );
    await until(() => changes.length >= 1, 3000, 'the feed change');
    await pause(300);
    expect(after()).toHaveLength(1);
    // A subscription left over from before the drop would bring the same change a second time.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ postId: 'post-live', operationType: 'insert' });
    // This client belongs to no party, so the cleanup after the tests would not close it.
    subscriptions.disconnect();
  }, 20000);
});
