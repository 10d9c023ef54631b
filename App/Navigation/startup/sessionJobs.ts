/**
 * Two of the jobs a sign-in starts: the analytics identity from the tracking record, and the
 * user with the login methods followed by the batch of teams, first alerts and friends.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { BatchQueryResult } from '../../Api/batch';
import type { OperationEnvelope } from '../../Api/operations/template';
import type { UserAccount, UserTracking } from '../../Api/records';
import { LOGIN_METHOD_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import type { AppStoreReviewSeam } from '../../Platform/appStoreReview';
import { currentSignIn, dispatchOwned } from '../../Store/signIn';
import { refreshAll } from '../../Store/slices/teams';
import { updateUser } from '../../Store/slices/user';
import type { Team } from '../../Api/records';

type Envelope<T> = Pick<OperationEnvelope<T>, 'ok' | 'data'> | undefined;

export interface TrackingJobDeps {
  fetchTracking(args: { generateIntercomHash: boolean }): Promise<Envelope<UserTracking>>;
  setUserProperties(tracking: UserTracking): void;
  review: AppStoreReviewSeam;
  isIOS: boolean;
}

/** The tracking record identifies the user to the analytics services and the messenger. */
export const trackSession = async (deps: TrackingJobDeps): Promise<void> => {
  if (deps.isIOS) deps.review.checkAndRequestReview();
  const answer = await deps.fetchTracking({ generateIntercomHash: true });
  if (!answer?.ok || !answer.data) return;
  if (deps.isIOS) deps.review.onResumeSession(answer.data.isAdmin === true);
  deps.setUserProperties(answer.data);
};

export interface SessionDataDeps {
  fetchUser(args: {
    requestOptions: { fieldList: string };
  }): Promise<Envelope<UserAccount | Record<string, unknown>>>;
  sendBatch(): Promise<Pick<BatchQueryResult, 'responses'>>;
  dispatch(action: UnknownAction): unknown;
}

const teamsOf = (batch: Pick<BatchQueryResult, 'responses'>): Team[] | undefined => {
  const data = batch.responses[0]?.data as { teams?: Team[] | null } | undefined;
  return Array.isArray(data?.teams) ? data.teams : undefined;
};

/**
 * The user with the login methods, then one batch; only its teams and the user go into the
 * store, the other parts stay behind as one-shot cache entries. Nothing is written once the
 * sign-in it started under has ended.
 */
export const loadSessionData = async (deps: SessionDataDeps): Promise<void> => {
  const owner = currentSignIn();
  const user = await deps.fetchUser({
    requestOptions: { fieldList: LOGIN_METHOD_GRAPHQL_FIELD_LIST },
  });
  if (!user?.ok || !user.data) return;
  const batch = await deps.sendBatch();
  const teams = teamsOf(batch);
  if (teams) dispatchOwned(owner, deps.dispatch, refreshAll(teams));
  dispatchOwned(owner, deps.dispatch, updateUser(user.data as Record<string, unknown>));
};

export default { trackSession, loadSessionData };
