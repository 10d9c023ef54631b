/**
 * The realtime index: the subscription client and the subscription operations by name, merged
 * into one default object. The chat socket lives beside them; the hooks that turn subscription
 * events into store updates are among the hooks (`Hooks/subscriptionListeners`).
 */
import subscriptionApi from './subscriptions';
import { SubscriptionClient, subscriptionClient } from './SubscriptionClient';

export * from './SubscriptionClient';
export * from './subscriptions';
export {
  ChatClient,
  chatClient,
  ChatIncomingMessageType,
  ChatOutgoingMessageType,
} from './ChatClient';
export type { ChatSocketEvent, ChatConnectOptions } from './ChatClient';

export const Subscriptions = {
  SubscriptionClient,
  subscriptionClient,
  ...subscriptionApi,
};

export default Subscriptions;
