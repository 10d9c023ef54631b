/** Closes the subscription socket, then the chat socket; neither failure stops the other. */
import { chatClient } from '../Realtime/ChatClient';
import { subscriptionClient } from '../Realtime/SubscriptionClient';

export const closeSockets = (): void => {
  for (const client of [subscriptionClient, chatClient]) {
    try {
      client.disconnect();
    } catch {
      // A socket that cannot close is gone for this account all the same.
    }
  }
};

export default { closeSockets };
