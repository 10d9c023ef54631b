/**
 * For the chat screens' tests: their chat actions run on the chat kit's socket stand-in, which
 * the test drives, while requests go to a real server. Everything that reaches the transport is
 * loaded only once that server stands, since the transport reads its address when it loads.
 */
import type * as UseChatModule from '../App/Hooks/useChat';
import type { ChatActionDeps } from '../App/Realtime/chatDeps';

let current: ChatActionDeps | undefined;

/** The `useChat` module with its actions on the stand-in: the factory of the test's `vi.mock`. */
export const useChatOnStandIn = (real: typeof UseChatModule): typeof UseChatModule => ({
  ...real,
  useChat: (options) =>
    real.useChat(options, () => {
      if (!current) throw new Error('Call standIn() before rendering a chat screen.');
      return current;
    }),
});

/** Loads the store, the stand-in and the renderer, after the server has started. */
export const loadChatScreenKit = async () => {
  const [store, user, storage, chatKit, render] = await Promise.all([
    import('../App/Store/store'),
    import('../App/Store/slices/user'),
    import('../App/Platform/storage'),
    import('./chatKit'),
    import('./renderWithKit'),
  ]);
  /** A store with the kit's user signed in. */
  const signedInStore = () => {
    const made = store.createAppStore();
    made.dispatch(user.initializeUser(chatKit.ME));
    return made;
  };
  /** A fresh socket stand-in and storage for the next screen rendered with `appStore`. */
  const standIn = (appStore: ChatActionDeps['store']) => {
    const client = new chatKit.FakeChatClient();
    const kept = storage.createMemoryStorage();
    storage.installStorage(kept);
    current = chatKit.appChatDeps({ client, store: appStore, storage: kept });
    return { client, storage: kept };
  };
  return { signedInStore, standIn, renderWithKit: render.renderWithKit, ME: chatKit.ME };
};

export default { useChatOnStandIn, loadChatScreenKit };
