import type { ServiceContext } from './context';
import { publishDueScheduledPosts } from './resolvers/posts';
import type { Store } from './store';

/** How often the service looks for scheduled posts whose time has come. */
export const SCHEDULE_CHECK_MS = 1000;

/** Publishes due scheduled posts on the service's clock, once a second, until stopped. */
export const startScheduledPublisher = (
  store: () => Store,
  contextOf: (authorId: string) => ServiceContext,
  everyMs = SCHEDULE_CHECK_MS,
): { stop(): void } => {
  const timer = setInterval(() => publishDueScheduledPosts(store(), contextOf), everyMs);
  // Tests and `npm start` end when their work ends, not when this timer would.
  timer.unref?.();
  return { stop: () => clearInterval(timer) };
};

export default { startScheduledPublisher, SCHEDULE_CHECK_MS };
