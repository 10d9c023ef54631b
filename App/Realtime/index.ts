/**
 * The realtime index: the subscription client, the subscription operations and the live
 * listeners by name, merged into one default object. The chat socket lives beside them.
 */
import subscriptionHooks from './listeners';
import subscriptionApi from './subscriptions';
import { SubscriptionClient, subscriptionClient } from './SubscriptionClient';

export * from './SubscriptionClient';
export * from './subscriptions';
export * from './listeners';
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
  ...subscriptionHooks,
};

export default Subscriptions;
