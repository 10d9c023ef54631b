import { useCallback, useEffect, useRef, useState } from 'react';
import type { SectionList, ViewToken } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../Store/rootReducer';
import { afterInteractions } from '../../../Utils/timing';
import type { TimelineCriteria, TimelineItem } from '../timeline/rules';
import { feedFirstPage } from '../timeline/preload';
import { useTimeline } from '../timeline/useTimeline';
import {
  buildWorkingCopy,
  collectSeen,
  CURSOR_EOF,
  CURSOR_LOADED,
  cursorAfterListChange,
  postsToMark,
  type Cursor,
  type PostsRow,
} from './rules';

/** A row of the list: the collapsible header's, or one of the feed's. */
export type Row = PostsRow | { kind: 'header'; key: string };

export interface PostsFeedOptions {
  teamId: string | undefined;
  feedUserId: string | undefined;
  focused: boolean;
  onInitialLoadComplete: (() => void) | undefined;
}

/**
 * The feed behind the list: the timeline's pages asked for by a cursor, the working copy the
 * list draws (without the posts taken out here), newer posts at focus, and the viewed marks.
 */
export function usePostsFeed({
  teamId,
  feedUserId,
  focused,
  onInitialLoadComplete,
}: PostsFeedOptions) {
  const timeline = useTimeline();
  const userId = useSelector((state: RootState) => state.user.profile.id);

  const [cursor, setCursor] = useState<Cursor>(null);
  const takenOut = useRef(new Set<string>());
  const [working, setWorking] = useState<TimelineItem[]>(() => buildWorkingCopy(timeline.posts));
  const scrollToTopRequested = useRef(false);
  const collected = useRef<TimelineItem[]>([]);
  const listHandle = useRef<SectionList<Row> | null>(null);
  const workingRef = useRef(working);
  workingRef.current = working;
  const timelineRef = useRef(timeline);
  timelineRef.current = timeline;
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const userIdRef = useRef(userId);
  userIdRef.current = userId;

  // Cursor: each new value asks for its page; the sentinels ask for nothing.
  useEffect(() => {
    if (cursor === CURSOR_LOADED || cursor === CURSOR_EOF) return;
    if (cursor === null) {
      timelineRef.current.fetch(feedFirstPage(teamId, feedUserId));
    } else {
      timelineRef.current.fetch({
        startPostId: cursor,
        multiPostId: null,
        teamId,
        userId: feedUserId,
      });
    }
  }, [cursor, teamId, feedUserId]);

  const newerFetch = useCallback(
    (scroll: boolean) => {
      const current = timelineRef.current;
      const first = current.posts?.[0];
      if (scroll) scrollToTopRequested.current = true;
      const criteria: TimelineCriteria = first
        ? { startPostId: first.firstId, direction: 'newer', teamId, userId: feedUserId }
        : feedFirstPage(teamId, feedUserId);
      current.fetch(criteria);
    },
    [teamId, feedUserId],
  );

  const markViewed = useCallback((items: readonly TimelineItem[]) => {
    for (const post of postsToMark(items, userIdRef.current)) {
      timelineRef.current.postViewed(post.id!);
      post.postViewed = true;
    }
  }, []);

  // Gaining the focus (and being created focused) brings newer posts and marks what was seen.
  useEffect(() => {
    if (!focused) return;
    newerFetch(false);
    markViewed(collected.current);
    collected.current = [];
  }, [focused, newerFetch, markViewed]);

  useEffect(() => {
    if (timeline.isNewPostAvailable && !focusedRef.current && !timeline.isRefreshRequired) {
      newerFetch(false);
    }
  }, [timeline.isNewPostAvailable, timeline.isRefreshRequired, newerFetch]);

  useEffect(() => {
    if (timeline.isRefreshRequired) setCursor(null);
  }, [timeline.isRefreshRequired]);

  // Each change of the timeline's list rebuilds the working copy and moves the cursor.
  const firstDrawing = useRef(true);
  const onLoaded = useRef(onInitialLoadComplete);
  onLoaded.current = onInitialLoadComplete;
  useEffect(() => {
    setWorking(buildWorkingCopy(timeline.posts, takenOut.current));
    const last = timelineRef.current.lastFetchResult;
    if (last && !last.criteria.direction) {
      setCursor((cursor) => cursorAfterListChange(cursor, last));
    } else if (last?.criteria.direction && focusedRef.current && scrollToTopRequested.current) {
      afterInteractions(() => {
        listHandle.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: true });
        scrollToTopRequested.current = false;
      });
    }
    if (firstDrawing.current) firstDrawing.current = false;
    else onLoaded.current?.();
  }, [timeline.posts]);

  // Handlers find their post by id in the working copy when the answer comes.
  const changeWorking = useCallback((change: (copy: TimelineItem[]) => TimelineItem[]) => {
    const next = change([...workingRef.current]);
    workingRef.current = next;
    setWorking(next);
  }, []);

  // Viewed marking: seen items are marked at once while focused, collected otherwise.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const seen = viewableItems
      .map((token) => token.item as Row)
      .filter((row): row is Extract<PostsRow, { kind: 'post' }> => row?.kind === 'post')
      .map((row) => row.item);
    if (focusedRef.current) markViewed(seen);
    else collected.current = collectSeen(collected.current, seen);
  }).current;

  const onEndReached = () => {
    const items = timelineRef.current.posts;
    const lastId = items?.[items.length - 1]?.lastId;
    if (lastId) setCursor(lastId);
  };

  return {
    timeline,
    timelineRef,
    working,
    workingRef,
    changeWorking,
    takenOut,
    setCursor,
    newerFetch,
    listHandle,
    onViewableItemsChanged,
    onEndReached,
  };
}

export type PostsFeed = ReturnType<typeof usePostsFeed>;

export default { usePostsFeed };
