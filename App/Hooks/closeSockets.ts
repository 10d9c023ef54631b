/** Closes the subscription socket, then the chat socket; neither failure stops the other. */
import { socketClient } from '../Realtime/socketRegistry';

export interface CloseSocketsOptions {
  /**
   * At a login or a sign-up: the chat socket of the account before closes, and opens again for
   * the account that signs in, if the app had it open.
   */
  untilSignIn?: boolean;
}

export const closeSockets = (options: CloseSocketsOptions = {}): void => {
  // A client whose module never loaded has no socket to close.
  const subscriptions = socketClient('subscriptions');
  const chat = socketClient('chat');
  const closings = [
    () => subscriptions?.disconnect(),
    () =>
      options.untilSignIn && chat?.closeUntilSignIn ? chat.closeUntilSignIn() : chat?.disconnect(),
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
