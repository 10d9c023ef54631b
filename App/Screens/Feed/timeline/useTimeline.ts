/*
 * Binds one `TimelineCore` to a React component: the core holds the state, and the hook supplies
 * its requests, forwards outside events and redraws when told to. Requests go out through the
 * fetch runners and come back into the core, which calls `onChange`; the following drawing copies
 * the core's fields into the result. Live results and the store's reload signal reach the core
 * through effects. Post actions go straight to their mutations, and of these only pinning also
 * touches the core, to pause live changes around the request.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { getMetadata } from '../../../Api/metadata';
import {
  APPROVE_DEBOUNCE_MS,
  mutationComplaintCreate,
  mutationPostApprove,
  mutationPostCommentsEnable,
  mutationPostDelete,
  mutationPostPin,
  mutationPostRemoveFromTimeline,
  mutationPostUpdate,
  mutationSetLike,
  mutationSetLikeDelete,
  mutationSetPostViewed,
  PER_PAGE,
  queryPost,
  queryPosts,
  type OperationEnvelope,
} from '../../../Api/operations';
import { readyAnswer } from '../../../Api/operations/template';
import { SUPERSEDED, useFetchApi, type Superseded } from '../../../Hooks/useFetchApi';
import { useScheduledPosts } from '../../../Hooks/useScheduledPosts';
import { useTimelineSubscription } from '../../../Hooks/subscriptionListeners';
import type { RootState } from '../../../Store/rootReducer';
import { timelineReloadUpdated } from '../../../Store/slices/feed';
import { debounce } from '../../../Utils/timing';
import { FIELD_LIST, type TimelineCriteria, type TimelineItem } from './rules';
import { TimelineCore, type LastFetchResult } from './timelineCore';

type Envelope = OperationEnvelope<unknown>;

export interface TimelineResult {
  fetch: (criteria?: TimelineCriteria) => void;
  reset: () => void;
  /**
   * Undefined until a first list is published; an empty array means a list was published and holds
   * nothing.
   */
  posts: TimelineItem[] | undefined;
  isNewPostAvailable: boolean;
  isRefreshRequired: boolean;
  /**
   * The value as of the last drawing: the core does not call `onChange` when a pause starts or
   * lifts.
   */
  isSubscriptionPaused: boolean;
  isFetching: boolean;
  isInitialFetch: boolean;
  /**
   * Also cancels a pending delayed end of the first fetch, so the value set here is not
   * overwritten by that timer.
   */
  setIsIntialFetch: (value: boolean) => void;
  lastFetchResult: LastFetchResult | undefined;
  /** Changes whenever held records were changed in place (previews, group members). */
  revision: number;
  postApprove: (postId: string, teamId?: string | null) => Promise<Envelope | undefined>;
  postDisapprove: (postId: string) => Promise<Envelope | undefined>;
  postDelete: (postId: string) => Promise<Envelope | undefined>;
  postDeleteScheduled: (scheduleId: string) => Promise<Envelope | undefined>;
  postHide: (postId: string) => Promise<Envelope | undefined>;
  allowComments: (postId: string, enabled: boolean) => Promise<Envelope | undefined>;
  postViewed: (postId: string) => void;
  postLiked: (postId: string, liked: boolean) => Promise<Envelope | undefined>;
  pinPost: (postId: string, isPinned: boolean) => Promise<Envelope | undefined>;
  postUpdated: (postId: string, message: string) => Promise<Envelope | undefined>;
  createComplaint: (
    targetId: string,
    postId: string,
    commentId: string | null | undefined,
    reason: string,
  ) => Promise<Envelope | undefined>;
  FIELD_LIST: string;
  PER_PAGE: number;
}

// Actions are plain calls: two likes in a row each report their own answer.
const PLAIN = { noStateUpdates: true } as const;
// The timeline counts its own requests, so a page on its way redraws nothing by itself.
const SILENT = { silent: true } as const;

/**
 * The core reads undefined as "dropped" and leaves its list alone. Passing the superseded marker
 * through would make it count as an answer and be merged.
 */
const answerOf = <T>(settled: T | Superseded | undefined): T | undefined =>
  settled === SUPERSEDED ? undefined : settled;

/**
 * A feed's data: its posts by criteria, live changes, the pause, previews and post actions.
 * `firstPage`, whose answer is already in (asked for ahead), is held from the first drawing.
 */
export function useTimeline(firstPage?: TimelineCriteria): TimelineResult {
  const dispatch = useDispatch();
  // The count itself is unused; a new number on each call is what makes React draw again after the
  // core changed its own fields.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const pageRunner = useFetchApi(queryPosts, SILENT);
  const postRunner = useFetchApi(queryPost, SILENT);
  const coreRef = useRef<TimelineCore | null>(null);
  // Built during the first drawing and kept in the ref, so held posts and timers survive later
  // drawings. The request closures keep the runners of that first drawing.
  if (coreRef.current === null) {
    coreRef.current = new TimelineCore({
      page: async (args) => answerOf(await pageRunner.fetchSettled(args)),
      post: async (args) => answerOf(await postRunner.fetchSettled(args)),
      metadata: getMetadata,
      readyPage: (args) => readyAnswer(queryPosts, args),
    });
    // Runs before `onChange` is set, so taking the page in triggers no redraw in the middle of a
    // drawing; the posts are read further down in this same pass. A `firstPage` given on later
    // drawings is ignored.
    if (firstPage) coreRef.current.takeReady(firstPage);
  }
  const core = coreRef.current;
  core.onChange = redraw;
  useEffect(() => () => core.close(), [core]);

  // Live changes.
  const isAdmin = useSelector((state: RootState) => state.teams.all.some((team) => team.isAdmin));
  const { getScheduledPosts } = useScheduledPosts();
  const live = useTimelineSubscription([]);
  const liveResult = live.result;
  // Lets the live effect read current values without depending on them. As dependencies, a change
  // in either would run the effect again and apply the same live result twice, for example raising
  // the new-post flag again after a fetch had lowered it.
  const latest = useRef({ isAdmin, getScheduledPosts });
  latest.current = { isAdmin, getScheduledPosts };
  useEffect(() => {
    // Happens on mount and on each new live result, also while the core is paused or the result is
    // empty.
    if (latest.current.isAdmin) void latest.current.getScheduledPosts();
    core.takeLiveResult(liveResult);
  }, [core, liveResult]);

  // The reload signal.
  const signal = useSelector((state: RootState) => state.timelineReload.entry);
  useEffect(() => {
    if (core.takeReloadSignal(signal)) {
      // Clearing the store's copy makes the signal one-shot. The effect then runs again with both
      // values undefined, the core answers false, and the cycle stops there.
      dispatch(timelineReloadUpdated({ reloadTimeline: undefined, subscriptionPaused: undefined }));
    }
  }, [core, dispatch, signal.reloadTimeline, signal.subscriptionPaused]); // eslint-disable-line react-hooks/exhaustive-deps

  // The actions, each on its own runner.
  const viewed = useFetchApi(mutationSetPostViewed, PLAIN).fetch;
  const approve = useFetchApi(mutationPostApprove, PLAIN).fetch;
  const remove = useFetchApi(mutationPostDelete, PLAIN).fetch;
  const removeScheduled = useFetchApi(mutationPostDelete, PLAIN).fetch;
  const hide = useFetchApi(mutationPostRemoveFromTimeline, PLAIN).fetch;
  const comments = useFetchApi(mutationPostCommentsEnable, PLAIN).fetch;
  const like = useFetchApi(mutationSetLike, PLAIN).fetch;
  const unlike = useFetchApi(mutationSetLikeDelete, PLAIN).fetch;
  const pin = useFetchApi(mutationPostPin, PLAIN).fetch;
  const update = useFetchApi(mutationPostUpdate, PLAIN).fetch;
  const complain = useFetchApi(mutationComplaintCreate, PLAIN).fetch;

  // Memoised for more than stable identities: `approveOnce` keeps its burst state in this closure,
  // and rebuilding it between two presses would let the second one through.
  const actions = useMemo(() => {
    const markViewed = (postId: string) => void viewed({ postId });
    // Leading edge: the first press of a burst is sent; the rest yield its answer.
    const approveOnce = debounce(
      (postId: string, teamId?: string | null) => {
        // Inside the debounced function, so a burst marks the post viewed once, along with the one
        // approval sent.
        markViewed(postId);
        return approve({ postId, teamId: teamId ?? null });
      },
      APPROVE_DEBOUNCE_MS,
      { leading: true, trailing: false },
    );
    const deleteViewed = (postId: string) => {
      markViewed(postId);
      return remove({ postId });
    };
    return {
      postApprove: (postId: string, teamId?: string | null) =>
        approveOnce(postId, teamId) ?? Promise.resolve(undefined),
      postDisapprove: deleteViewed,
      postDelete: deleteViewed,
      // Does not mark anything viewed: it is given a schedule's id, not a post's.
      postDeleteScheduled: (scheduleId: string) => removeScheduled({ scheduleId }),
      postHide: (postId: string) => {
        markViewed(postId);
        return hide({ postId });
      },
      allowComments: (postId: string, enabled: boolean) => {
        markViewed(postId);
        return comments({ postId, enabled });
      },
      postViewed: markViewed,
      postLiked: (postId: string, liked: boolean) =>
        liked ? like({ postId }) : unlike({ postId }),
      pinPost: async (postId: string, isPinned: boolean) => {
        // Must come before the request, so that a live change arriving ahead of the answer is
        // already skipped.
        core.pauseForPin();
        const answer = await pin({ postId, isPinned });
        // Runs whatever the answer says, so a refused pin lifts the pause too. With an answer at 2
        // s the lift is due at 12 s; a live change skipped at 4 s moves it to 9 s.
        core.pinAnswered();
        return answer;
      },
      postUpdated: (postId: string, message: string) => update({ postId, message }),
      // Without a comment id, null and empty string included, the key is left out of the request
      // instead of being sent empty.
      createComplaint: (
        targetId: string,
        postId: string,
        commentId: string | null | undefined,
        reason: string,
      ) =>
        complain(
          commentId ? { targetId, postId, commentId, reason } : { targetId, postId, reason },
        ),
    };
  }, [
    core,
    viewed,
    approve,
    remove,
    removeScheduled,
    hide,
    comments,
    like,
    unlike,
    pin,
    update,
    complain,
  ]);

  // Stable for the life of the component, since `core` does not change, so callers can list these
  // three functions as effect dependencies without extra runs.
  const fetch = useCallback((criteria?: TimelineCriteria) => core.fetch(criteria), [core]);
  const reset = useCallback(() => core.reset(), [core]);
  const setIsIntialFetch = useCallback((value: boolean) => core.setIsInitialFetch(value), [core]);

  // Read afresh on each drawing. `posts` can be the same array as before although a record inside
  // it changed, so memoised rows need `revision` to notice.
  return {
    ...actions,
    fetch,
    reset,
    posts: core.posts,
    isNewPostAvailable: core.isNewPostAvailable,
    isRefreshRequired: core.isRefreshRequired,
    isSubscriptionPaused: core.isPaused,
    isFetching: core.isFetching,
    isInitialFetch: core.isInitialFetch,
    setIsIntialFetch,
    lastFetchResult: core.lastFetchResult,
    revision: core.revision,
    FIELD_LIST,
    PER_PAGE,
  };
}

export default { useTimeline };
