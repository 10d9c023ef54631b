// @vitest-environment node
/**
 * Logout is a boundary nothing crosses, against the whole local service with real sockets: a
 * chat message that arrives just before logout starts refreshes that must write nothing after
 * it, and the next account sees nothing of the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startClientRoad, type ClientRoad } from '../../devservice/clientRoad';
import { DEMO_ACCOUNTS } from '../../devservice/fixtures/accounts';
import { testSocketOpener, until } from '../../testing/sockets';

let road: ClientRoad;
let session: typeof import('./useLoginLogout');
let app: typeof import('../Store/store');
let storage: typeof import('../Platform/storage');
let chatModule: typeof import('../Realtime/chatActions');
let useChatModule: typeof import('./useChat');
let chatClient: typeof import('../Realtime/ChatClient');

const account = (userId: string) => DEMO_ACCOUNTS.find((entry) => entry.userId === userId)!;
const COACH = account('us-coach');
const PARENT = account('us-parent');
const PLAYER = account('us-player');

/** Keys that belong to the device, not to an account: they stay after logout. */
const DEVICE_KEYS = ['@loginid', '@country_code', '@logout_token', '@pns', 'clientId'];

/** The store members that hold an account's data; after logout each is at its initial value. */
const ACCOUNT_SLICES = [
  'alerts',
  'calendar',
  'chat',
  'chatList',
  'friends',
  'lightbox',
  'media',
  'newPost',
  'notificationEntry',
  'scheduledPosts',
  'teammates',
  'teams',
  'timelineEntry',
  'unreadChats',
  'user',
  'users',
] as const;

const withoutClock = (value: unknown) =>
  JSON.parse(JSON.stringify(value, (key, member) => (key === 'resetAt' ? 0 : member)));

/** Another user of the service, outside the app: a session and a bare relay socket. */
const outsider = async (email: string, password: string) => {
  const post = async (query: string, cookie = '') => {
    const answer = await fetch(road.service.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ query }),
    });
    return { answer, body: (await answer.json()) as { data?: Record<string, any> } }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  const login = await post(
    `mutation {login(userId:${JSON.stringify(email)}, password:${JSON.stringify(password)}) }`,
  );
  const cookie = (login.answer.headers.get('set-cookie') ?? '').split(';')[0]!;
  const me = await post('query {user {id, chatUserToken}}', cookie);
  const socket: Socket = io(`${road.service.origin}/chats`, {
    transports: ['websocket'],
    forceNew: true,
    query: { userId: me.body.data?.user.chatUserToken },
    extraHeaders: { cookie },
  });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { cookie, post: (query: string) => post(query, cookie), socket };
};

beforeAll(async () => {
  road = await startClientRoad();
  const config = await import('../Config/buildConfig');
  config.setBuildConfig({
    ...config.getBuildConfig(),
    websocketChatsUrl: `${road.service.origin}/chats`,
    websocketSubscriptionsUrl: `${road.service.origin}/subscriptions`,
  });
  const sockets = await import('../Platform/socket');
  sockets.installSocketOpener(
    testSocketOpener(async () => road.client.jar.getCookieStringSync(road.service.origin)),
  );
  session = await import('./useLoginLogout');
  app = await import('../Store/store');
  storage = await import('../Platform/storage');
  chatModule = await import('../Realtime/chatActions');
  useChatModule = await import('./useChat');
  chatClient = await import('../Realtime/ChatClient');
});
afterAll(async () => {
  chatClient?.chatClient.disconnect();
  await road.service.stop();
});

describe('logout as a boundary', () => {
  it('lets nothing of the first account in after logout, nor into the next sign-in', async () => {
    // The player opens a chat with the coach alone, so it is the coach's and not the parent's.
    const player = await outsider(PLAYER.email!, PLAYER.password);
    const created = await player.post(
      'mutation {chatCreate(chatType:"direct", participantIds:["us-coach"]) {id, token}}',
    );
    const coachOnly = created.body.data?.chatCreate.token as string;
    player.socket.emit('setup_new_chat', { token: coachOnly, partnerId: [] });

    expect((await session.login({ username: COACH.email, password: COACH.password })).ok).toBe(
      true,
    );
    const listener = new chatModule.ChatActions(
      { filter: chatModule.CHAT_MESSAGE_FILTER.LISTEN_FOR_MESSAGES_ONLY },
      useChatModule.appChatActionDeps(),
    );
    await listener.start();
    const state = () => app.store.getState();
    await until(() => Boolean(state().chatList.chatListObjectByToken[coachOnly]), 3000, 'chats');
    const fresh = withoutClock(app.createAppStore().getState());

    // A message reaches the coach 20 ms before the logout.
    const arrived = new Promise<void>((resolve) => {
      const stop = chatClient.chatClient.getIncomingMessages().addListener((event) => {
        if (event.wsMessageType === 'message_to_client' && event.token === coachOnly) {
          stop();
          resolve();
        }
      });
    });
    const sent = await player.post(
      `mutation {chatMessageCreate(token:${JSON.stringify(coachOnly)}, message:"Late ride?") {id}}`,
    );
    player.socket.emit('message_to_server', {
      token: coachOnly,
      id: sent.body.data?.chatMessageCreate[0].id,
      message: 'Late ride?',
    });
    await arrived;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await session.logout()).ok).toBe(true);

    await new Promise((resolve) => setTimeout(resolve, 2500));
    const after = withoutClock(state());
    for (const slice of ACCOUNT_SLICES)
      expect([slice, after[slice]]).toEqual([slice, fresh[slice]]);
    const keys = await storage.storage.getAllKeys();
    expect(keys.filter((key) => !DEVICE_KEYS.includes(key))).toEqual([]);

    // The next account signs in and sees only its own chats, as itself.
    expect((await session.login({ username: PARENT.email, password: PARENT.password })).ok).toBe(
      true,
    );
    await listener.start();
    await until(() => state().chatList.chatList.length > 0, 3000, "the parent's chats");
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const chats = state().chatList.chatList;
    expect(chats.map((chat) => chat.token)).not.toContain(coachOnly);
    for (const chat of chats) {
      const own = chat.participants?.find((participant) => participant?.isCurrentUser);
      expect([chat.token, own?.id]).toEqual([chat.token, 'us-parent']);
    }
    expect(state().user.profile.id).toBe('us-parent');
    listener.dispose();
    player.socket.close();
  });
});
