import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';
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

/**
 * A row of the list: the section header over the collapsible header, the collapsible header, the
 * sticky header over the posts, or one of the feed's (the empty state drawn once `shown`).
 */
export type Row =
  | Exclude<PostsRow, { kind: 'empty' }>
  | { kind: 'empty'; key: string; shown: boolean }
  | { kind: 'header' | 'sticky' | 'sectionHeader'; key: string };

/** A change the card handlers made to the working copy of one list of the timeline. */
interface OwnChange {
  from: TimelineItem[] | undefined;
  list: TimelineItem[];
}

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
  // A first page already in (asked for ahead at the start) is drawn in the list's first render.
  const timeline = useTimeline(feedFirstPage(teamId, feedUserId));
  const userId = useSelector((state: RootState) => state.user.profile.id);

  const takenOut = useRef(new Set<string>());
  const scrollToTopRequested = useRef(false);
  const collected = useRef<TimelineItem[]>([]);
  const listHandle = useRef<FlatList<Row> | null>(null);
  const timelineRef = useRef(timeline);
  timelineRef.current = timeline;
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const userIdRef = useRef(userId);
  userIdRef.current = userId;

  // The working copy follows the timeline's list as it is drawn; the card handlers' own changes
  // hold until the list changes again.
  const built = useMemo(() => buildWorkingCopy(timeline.posts, takenOut.current), [timeline.posts]);
  const [changedCopy, setChangedCopy] = useState<OwnChange | null>(null);
  const working = changedCopy && changedCopy.from === timeline.posts ? changedCopy.list : built;
  const workingRef = useRef(working);
  workingRef.current = working;

  // Cursor: each new value asks for its page; the sentinels ask for nothing. A ref, since the
  // list draws nothing of it: a page on its way redraws nothing.
  const cursor = useRef<Cursor>(null);
  const scope = useRef({ teamId, feedUserId });
  scope.current = { teamId, feedUserId };
  const askCursor = useCallback(() => {
    const at = cursor.current;
    if (at === CURSOR_LOADED || at === CURSOR_EOF) return;
    const { teamId, feedUserId } = scope.current;
    if (at === null) {
      timelineRef.current.fetch(feedFirstPage(teamId, feedUserId));
    } else {
      timelineRef.current.fetch({ startPostId: at, multiPostId: null, teamId, userId: feedUserId });
    }
  }, []);
  const setCursor = useCallback(
    (next: Cursor) => {
      if (next === cursor.current) return;
      cursor.current = next;
      askCursor();
    },
    [askCursor],
  );
  // The first page, and the current cursor's page again for another team or member.
  useEffect(askCursor, [askCursor, teamId, feedUserId]);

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

  // Gaining the focus (and being created focused) brings newer posts and marks what was seen;
  // a first page that was in at creation is as new as the page a request would have brought.
  const pageAtCreation = useRef(focused && timeline.lastFetchResult !== undefined);
  useEffect(() => {
    if (!focused) return;
    if (pageAtCreation.current) pageAtCreation.current = false;
    else newerFetch(false);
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
  }, [timeline.isRefreshRequired, setCursor]);

  // Each change of the timeline's list moves the cursor.
  const firstDrawing = useRef(true);
  const onLoaded = useRef(onInitialLoadComplete);
  onLoaded.current = onInitialLoadComplete;
  useEffect(() => {
    const last = timelineRef.current.lastFetchResult;
    if (last && !last.criteria.direction) {
      cursor.current = cursorAfterListChange(cursor.current, last);
    } else if (last?.criteria.direction && focusedRef.current && scrollToTopRequested.current) {
      afterInteractions(() => {
        listHandle.current?.scrollToIndex({ index: 0, animated: true });
        scrollToTopRequested.current = false;
      });
    }
    // A first drawing that already holds a page has loaded it too.
    if (!firstDrawing.current || last) onLoaded.current?.();
    firstDrawing.current = false;
  }, [timeline.posts]);

  // Handlers find their post by id in the working copy when the answer comes.
  const changeWorking = useCallback((change: (copy: TimelineItem[]) => TimelineItem[]) => {
    const next = change([...workingRef.current]);
    workingRef.current = next;
    setChangedCopy({ from: timelineRef.current.posts, list: next });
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

  const onEndReached = useCallback(() => {
    const items = timelineRef.current.posts;
    const lastId = items?.[items.length - 1]?.lastId;
    if (lastId) setCursor(lastId);
  }, [setCursor]);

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
