// What the GraphQL half and the live half of the service both speak of. It imports neither half,
// so each can depend on it without the two depending on each other.
import type { PostRow } from './model';

export type TimelineOperation = 'insert' | 'update' | 'delete';

/** What the GraphQL half calls when data that live clients watch changes. */
export interface LiveHooks {
  /** A post was created ("insert"), changed ("update") or removed ("delete"). */
  postChanged(
    post: Pick<PostRow, 'id' | 'teamId' | 'createdById'>,
    operation: TimelineOperation,
  ): void;
  /** An alert was made or read: `notification` is its `Notification` record for `userId`. */
  notificationChanged(notification: Record<string, unknown>, userId: string): void;
}

export default {};
