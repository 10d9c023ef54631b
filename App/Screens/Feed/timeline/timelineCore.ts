/**
 * What one timeline holds and how it moves: criteria, the held items, the live-change pause and
 * the flags the holder reads. Requests and previews come in through `TimelineRequests`, so the
 * hook wires runners and tests drive it with fake timers.
 */
import type { MetadataEnvelope } from '../../../Api/metadata';
import type { PostArgs, PostsArgs } from '../../../Api/operations/posts';
import { feedPageArgs, feedRequestKind } from '../../../Api/operations/posts';
import type { OperationArgs } from '../../../Api/operations/template';
import type { FeedPost, TimelinePost } from '../../../Api/records';
import { isDeepEqual } from '../../../Store/compare';
import { previewUrls } from '../../../Utils/urls';
import {
  applyLiveChange,
  countsAsNewPost,
  DEFAULT_CRITERIA,
  FIELD_LIST,
  holdsGroup,
  mergeItems,
  postsWithoutPreviews,
  readAnswer,
  takesCriteria,
  toItems,
  type LiveResult,
  type TimelineCriteria,
  type TimelineItem,
} from './rules';

/** `isInitialFetch` turns false this long after a first page with posts. */
export const INITIAL_FETCH_END_MS = 3000;
/** A skipped live change lifts the pause this long later. */
export const SKIPPED_EVENT_PAUSE_MS = 5000;
/** A pin's answer lifts the pause this long later. */
export const PIN_ANSWER_PAUSE_MS = 10000;

interface Answer<T> {
  ok: boolean;
  data?: T | null;
}

/** The requests a timeline sends; each resolves to the answer, or undefined when dropped. */
export interface TimelineRequests {
  page(args: OperationArgs<PostsArgs>): Promise<Answer<TimelinePost[]> | undefined>;
  post(args: OperationArgs<PostArgs>): Promise<Answer<TimelinePost> | undefined>;
  metadata(args: { url: string }): Promise<MetadataEnvelope>;
  /** A page's answer when it is already in (asked for ahead), without a request. */
  readyPage?(args: OperationArgs<PostsArgs>): Answer<TimelinePost[]> | undefined;
}

/** The last completed fetch: its criteria and the posts of its answer. */
export interface LastFetchResult {
  criteria: TimelineCriteria;
  posts?: TimelinePost[];
}

/** The one-shot reload signal of the store. */
export interface ReloadSignal {
  reloadTimeline?: boolean;
  subscriptionPaused?: boolean;
}

export class TimelineCore {
  criteria: TimelineCriteria | null = null;
  posts: TimelineItem[] | undefined = undefined;
  isNewPostAvailable = false;
  isInitialFetch = true;
  isRefreshRequired = false;
  isPaused = false;
  lastFetchResult: LastFetchResult | undefined = undefined;
  /** Bumped whenever held records change in place, so the holder draws them again. */
  revision = 0;
  /** Called once after each change the holder draws (a page taken in is one change). */
  onChange: () => void = () => undefined;

  /** Requests sent and not yet answered. */
  private pending = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private initialTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly requests: TimelineRequests) {}

  /** Whether a request of the timeline is on its way. */
  get isFetching(): boolean {
    return this.pending > 0;
  }

  fetch(criteria?: TimelineCriteria): void {
    const flagsDrawn = this.isNewPostAvailable || this.isRefreshRequired;
    this.isNewPostAvailable = false;
    this.isRefreshRequired = false;
    const drawsBusy = this.setCriteria(criteria ?? DEFAULT_CRITERIA);
    // Paging on under held posts changes nothing drawn until its answer comes.
    if (flagsDrawn || drawsBusy) this.changed();
  }

  reset(): void {
    this.isNewPostAvailable = false;
    this.criteria = {};
    this.publish([]);
    this.changed();
  }

  setIsInitialFetch(value: boolean): void {
    clearTimeout(this.initialTimer);
    this.isInitialFetch = value;
    this.changed();
  }

  /** Ends the timeline: timers stop and late answers are dropped. */
  close(): void {
    this.closed = true;
    clearTimeout(this.pauseTimer);
    clearTimeout(this.initialTimer);
  }

  private changed(): void {
    if (!this.closed) this.onChange();
  }

  /** Takes the criteria when they ask for something new; answers whether the holder must redraw. */
  private setCriteria(next: TimelineCriteria): boolean {
    if (!takesCriteria(this.criteria, next)) return false;
    this.criteria = next;
    return this.run(next);
  }

  /**
   * Sends a request, counted while on its way. Its answer is `undefined` when dropped (a newer
   * request of the same kind overtook it); a closed timeline never hears it.
   */
  private send<T>(request: Promise<T | undefined>, take: (answer: T) => void): void {
    this.pending += 1;
    void request.then((answer) => {
      this.pending -= 1;
      if (this.closed) return;
      if (answer === undefined) {
        if (!this.isFetching && this.busyShows()) this.changed();
        return;
      }
      take(answer);
    });
  }

  // The busy flag is drawn only while nothing is held (the empty state waits for it).
  private busyShows(): boolean {
    return !this.posts?.length;
  }

  /** Runs the criteria's request; answers whether something drawn changed at once. */
  private run(criteria: TimelineCriteria): boolean {
    const kind = feedRequestKind(criteria, null);
    if (kind === 'post') {
      const args: OperationArgs<PostArgs> = {
        id: criteria.postId!,
        requestOptions: { fieldList: FIELD_LIST },
      };
      if (criteria.complaintId) args.complaintId = criteria.complaintId;
      this.send(this.requests.post(args), (answer) => {
        const post = answer.ok ? answer.data : undefined;
        this.lastFetchResult = { criteria, posts: post ? [post] : undefined };
        this.takeIn(criteria, post ? [post] : []);
      });
      // A single post's screen draws its busy state.
      return true;
    }
    if (kind === 'empty') {
      this.publish([]);
      return true;
    }
    if (kind !== 'posts') return false;
    if (criteria.multiPostId && holdsGroup(this.posts, criteria.multiPostId)) return false;
    const drawsBusy = this.busyShows();
    this.send(this.requests.page(feedPageArgs(criteria, FIELD_LIST)), (answer) =>
      this.takePage(criteria, answer),
    );
    return drawsBusy;
  }

  private takePage(criteria: TimelineCriteria, answer: Answer<TimelinePost[]>): void {
    const posts = answer.ok && Array.isArray(answer.data) ? answer.data : undefined;
    this.lastFetchResult = { criteria, posts };
    this.takeIn(criteria, posts ?? []);
  }

  /**
   * Takes a page whose answer is already in, as a fetch of `criteria` would once answered, so
   * the holder's first drawing has its posts; sends nothing when it is not in (answers false).
   */
  takeReady(criteria: TimelineCriteria): boolean {
    if (feedRequestKind(criteria, null) !== 'posts' || !takesCriteria(this.criteria, criteria)) {
      return false;
    }
    const answer = this.requests.readyPage?.(feedPageArgs(criteria, FIELD_LIST));
    if (!answer) return false;
    this.criteria = criteria;
    this.takePage(criteria, answer);
    return true;
  }

  private takeIn(criteria: TimelineCriteria, answerPosts: readonly TimelinePost[]): void {
    const read = readAnswer(answerPosts, criteria);
    if (read.fetchGroupInstead) {
      this.setCriteria(read.fetchGroupInstead);
      this.changed();
      return;
    }
    const incoming = toItems(read.posts, criteria);
    const merged = mergeItems(this.posts, incoming, read.posts, criteria);
    if (merged.list) this.publish(merged.list);
    if (merged.initialFetchEnd === 'now') {
      clearTimeout(this.initialTimer);
      this.isInitialFetch = false;
    } else if (merged.initialFetchEnd === 'later') {
      clearTimeout(this.initialTimer);
      this.initialTimer = setTimeout(() => {
        this.isInitialFetch = false;
        this.changed();
      }, INITIAL_FETCH_END_MS);
    }
    if (read.fetchGroupAfter) this.setCriteria(read.fetchGroupAfter);
    this.changed();
  }

  /** An equal list is not stored; the criteria are cleared so the same fetch runs again. */
  private publish(list: TimelineItem[]): void {
    if (this.posts !== undefined && isDeepEqual(list, this.posts)) {
      this.criteria = null;
      this.revision += 1;
      return;
    }
    this.posts = list;
    this.revision += 1;
    void this.attachPreviews(list);
  }

  private async attachPreviews(list: readonly TimelineItem[]): Promise<void> {
    const waiting = postsWithoutPreviews(list);
    if (waiting.length === 0) return;
    const given = await Promise.all(waiting.map((post) => this.previewsOf(post)));
    if (this.closed || !given.some(Boolean) || !this.posts) return;
    this.publish(this.posts);
    this.changed();
  }

  private async previewsOf(post: FeedPost): Promise<boolean> {
    const previews = [];
    for (const url of previewUrls(post.message)) {
      const answer = await this.requests.metadata({ url });
      if (answer.data) previews.push(answer.data);
    }
    // An earlier pass may have written them meanwhile.
    if (post.metadata != null || this.closed) return false;
    post.metadata = previews;
    return true;
  }

  /** A live result of the feed subscription (also the cleared one between look-ups). */
  takeLiveResult(result: LiveResult | undefined): void {
    const change = result?.timeline;
    if (!change) return;
    if (this.isPaused) {
      this.armPauseEnd(SKIPPED_EVENT_PAUSE_MS);
      return;
    }
    if (change.operationType === 'insert') {
      if (countsAsNewPost(this.criteria, result.post)) {
        this.isNewPostAvailable = true;
        this.changed();
      }
      return;
    }
    if (!this.posts) return;
    const list = applyLiveChange(this.posts, result);
    if (!list) return;
    this.publish(list);
    this.changed();
  }

  /** The reload signal; answers whether it carried anything (then the store's copy is cleared). */
  takeReloadSignal(signal: ReloadSignal): boolean {
    const { reloadTimeline, subscriptionPaused } = signal;
    if (reloadTimeline !== undefined) this.isRefreshRequired = reloadTimeline;
    if (subscriptionPaused !== undefined) {
      // A pause asked for now outlives any lift armed before it.
      clearTimeout(this.pauseTimer);
      this.pauseTimer = undefined;
      this.isPaused = subscriptionPaused;
    }
    return reloadTimeline !== undefined || subscriptionPaused !== undefined;
  }

  /** A pin pauses live changes before it is sent; its answer lifts the pause later. */
  pauseForPin(): void {
    clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.isPaused = true;
  }

  pinAnswered(): void {
    this.armPauseEnd(PIN_ANSWER_PAUSE_MS);
  }

  // One pending lift at a time: each arming replaces the one before.
  private armPauseEnd(ms: number): void {
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      this.isPaused = false;
    }, ms);
  }
}

export default { TimelineCore, INITIAL_FETCH_END_MS, SKIPPED_EVENT_PAUSE_MS, PIN_ANSWER_PAUSE_MS };
