/**
 * The iPhone app's own module that decides when to ask for a store review. No build here links
 * it: the calls are recorded for tests.
 */
export interface AppStoreReviewSeam {
  checkAndRequestReview(): void;
  onResumeSession(isAdmin: boolean): void;
  onUserLogout(): void;
}

export type AppStoreReviewCall =
  | { call: 'checkAndRequestReview' }
  | { call: 'onResumeSession'; isAdmin: boolean }
  | { call: 'onUserLogout' };

export interface AppStoreReviewStandIn extends AppStoreReviewSeam {
  getCalls(): AppStoreReviewCall[];
  reset(): void;
}
