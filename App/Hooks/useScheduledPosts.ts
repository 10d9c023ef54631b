import { useCallback, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { queryScheduledPosts } from '../Api/operations/posts';
import type { ScheduledPost } from '../Api/records';
import { isDeepEqual } from '../Store/compare';
import type { RootState } from '../Store/rootReducer';
import { setScheduledPosts } from '../Store/slices/feed';
import { useFetchApi } from './useFetchApi';

export interface ScheduledPostsResult {
  scheduledPosts: ScheduledPost[];
  /** Asks the service and stores an answer that differs from the held list. */
  getScheduledPosts: () => Promise<void>;
}

/** The user's scheduled posts as the store keeps them, and their refresh. */
export function useScheduledPosts(): ScheduledPostsResult {
  const dispatch = useDispatch();
  const scheduledPosts = useSelector((state: RootState) => state.scheduledPosts.posts);
  const held = useRef(scheduledPosts);
  held.current = scheduledPosts;
  // Each caller's refreshes are plain calls, so two at once both complete.
  const { fetch } = useFetchApi(queryScheduledPosts, { noStateUpdates: true });
  const getScheduledPosts = useCallback(async () => {
    const answer = await fetch({});
    const list = answer?.ok ? answer.data : undefined;
    if (!Array.isArray(list) || isDeepEqual(list, held.current)) return;
    held.current = list;
    dispatch(setScheduledPosts(list));
  }, [dispatch, fetch]);
  return { scheduledPosts, getScheduledPosts };
}

export default { useScheduledPosts };
