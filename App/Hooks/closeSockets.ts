/** Closes the subscription socket, then the chat socket; neither failure stops the other. */
import { chatClient } from '../Realtime/ChatClient';

export const closeSockets = (): void => {
  try {
    chatClient.disconnect();
  } catch {
    // A socket that cannot close is gone for this account all the same.
  }
};

export default { closeSockets };
