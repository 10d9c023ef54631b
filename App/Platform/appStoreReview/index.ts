/*
 * Records review calls in memory without asking for a review. BVAppStoreReview is one instance
 * shared by its importers, so its calls pile up until reset.
 */
import type { AppStoreReviewCall, AppStoreReviewStandIn } from './types';

export type { AppStoreReviewSeam, AppStoreReviewCall, AppStoreReviewStandIn } from './types';

export const createAppStoreReviewStandIn = (): AppStoreReviewStandIn => {
  let calls: AppStoreReviewCall[] = [];
  return {
    checkAndRequestReview: () => {
      calls.push({ call: 'checkAndRequestReview' });
    },
    onResumeSession: (isAdmin) => {
      calls.push({ call: 'onResumeSession', isAdmin });
    },
    onUserLogout: () => {
      calls.push({ call: 'onUserLogout' });
    },
    // Copying each entry keeps a caller that edits the result from changing the log.
    getCalls: () => calls.map((call) => ({ ...call })),
    reset: () => {
      calls = [];
    },
  };
};

export const BVAppStoreReview = createAppStoreReviewStandIn() satisfies AppStoreReviewStandIn;

export default { BVAppStoreReview, createAppStoreReviewStandIn };
