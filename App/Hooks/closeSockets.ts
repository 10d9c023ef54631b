/** Closes the subscription socket, then the chat socket; neither failure stops the other. */
import { chatClient } from '../Realtime/ChatClient';
import { subscriptionClient } from '../Realtime/SubscriptionClient';

export interface CloseSocketsOptions {
  /**
   * At a login or a sign-up: the chat socket of the account before closes, and opens again for
   * the account that signs in, if the app had it open.
   */
  untilSignIn?: boolean;
}

export const closeSockets = (options: CloseSocketsOptions = {}): void => {
  const closings = [
    () => subscriptionClient.disconnect(),
    () => (options.untilSignIn ? chatClient.closeUntilSignIn() : chatClient.disconnect()),
  ];
  for (const close of closings) {
    try {
      close();
    } catch {
      // A socket that cannot close is gone for this account all the same.
    }
  }
};

export default { closeSockets };
