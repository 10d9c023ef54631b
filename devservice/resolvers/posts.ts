/*
 * Serves the feed and everything done to posts: creating, scheduling, approving, pinning, liking,
 * commenting, voting and reporting. A new post is first validated as a whole by readPostInput,
 * then goes either to publish, which stores one row per target, or to schedule, which keeps it
 * until publishDueScheduledPosts hands it to the same publish. Resolvers that act on a stored post
 * look it up under the visibility rules before checking further rights. Rows in ctx.store are
 * changed in place or filtered out, and many changes are then announced through the optional
 * postChanged hook.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { canSeePost, isTeamAdmin, visibleUploads } from '../rights';
import { badInput, ERROR_CODES, notAllowed, notFound, ServiceError } from '../errors';
import type { PostRow } from '../model';
import { viewerChatByToken } from './chats';
import {
  comment as commentView,
  findTeam,
  findUser,
  memberOf,
  pollChoices,
  post,
  scheduledPost,
  userAccount,
} from '../views';
import {
  count,
  flag,
  isBlank,
  newestFirst,
  nowIso,
  pageOf,
  requiredText,
  text,
  texts,
  viewer,
  viewerTeams,
  type ResolverMap,
} from './common';

/** The feed's page size when the client names none. */
export const DEFAULT_PER_PAGE = 10;
/**
 * Exactly six hex digits after the hash sign: "#1a2B3c" passes, the short form "#fff" does not.
 */
const COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;
const MIN_POLL_CHOICES = 2;
const MAX_POLL_CHOICES = 5;
/**
 * Twelve bytes become 24 hex characters in the id.
 */
const SCHEDULE_ID_BYTES = 12;

/**
 * A post the caller may not see is answered exactly like one that does not exist.
 */
const visiblePost = (ctx: ServiceContext, id: unknown): PostRow => {
  const row = ctx.store.posts.find((candidate) => candidate.id === text(id));
  if (!row || !canSeePost(ctx, row)) throw notFound('The post');
  return row;
};

// Pinned posts lead a feed; the rest run newest first.
const feedOrder = (a: PostRow, b: PostRow) =>
  Number(b.isPinned) - Number(a.isPinned) || newestFirst(a, b);

/** The posts of one feed request, in feed order. */
export const feedPosts = (ctx: ServiceContext, args: Record<string, unknown>): PostRow[] => {
  // The request selects one of three feeds: a team's posts if teamId is given, otherwise one
  // author's posts if userId is given, otherwise the caller's home feed. The visibility test comes
  // first for all three, so no argument can widen what is shown.
  const me = viewer(ctx);
  const teamId = text(args.teamId);
  const userId = text(args.userId);
  const includeTeams = flag(args.includeTeams) ?? true;
  const includeFriends = flag(args.includeFriends) ?? true;
  const teamIds = new Set(viewerTeams(ctx).map((team) => team.id));
  // The home feed's non-team posts come from the caller and the caller's friends.
  const authors = new Set([me.id, ...me.friendIds]);
  const wanted = ctx.store.posts.filter((row) => {
    if (!canSeePost(ctx, row)) return false;
    if (teamId) return row.teamId === teamId;
    if (userId) return row.createdById === userId && (includeTeams || !row.teamId);
    // In the home feed a team post depends only on includeTeams and membership. A friend's post in
    // a team the caller is not in stays out, even with includeFriends on.
    if (row.teamId) return includeTeams && teamIds.has(row.teamId);
    return includeFriends && authors.has(row.createdById);
  });
  const multiPostId = text(args.multiPostId);
  const ordered = wanted
    .filter((row) => !multiPostId || row.multiPostId === multiPostId)
    .sort(feedOrder);
  const startPostId = text(args.startPostId);
  const perPage = count(args.perPage, DEFAULT_PER_PAGE);
  if (startPostId && text(args.direction) === 'newer') {
    // Newer than the start post by time, so a pinned post at the top still finds new posts.
    const start = ctx.store.posts.find((row) => row.id === startPostId);
    // Without the start post there is no time to compare with, so the client gets nothing instead
    // of the whole feed.
    if (!start) return [];
    // A negative result means the row sorts before the start post, so it is newer. The feed order
    // is kept and then cut: with 15 newer posts and a page size of 10, the first 10 in feed order
    // are returned.
    return ordered.filter((row) => newestFirst(row, start) < 0).slice(0, perPage);
  }
  return pageOf(ordered, { startId: startPostId, page: count(args.page, 0), perPage });
};

/**
 * A validated request to post. postTypes and targetIds run in parallel: the type at an index says
 * what the id at that index names, so neither may be filtered or reordered alone.
 */
interface PostInput {
  postTypes: string[];
  targetIds: string[];
  message?: string;
  color?: string;
  poll?: { question: string; choices: string[]; expDate: string };
  uploadIds: string[];
  allowComments: boolean;
  scheduledTime?: string;
}

/**
 * Turns raw arguments into a PostInput or throws. It writes nothing, so callers can run it before
 * they change the store and a refused request leaves no trace.
 */
const readPostInput = (ctx: ServiceContext, args: Record<string, unknown>): PostInput => {
  const me = viewer(ctx);
  const postTypes = texts(args.postTypes);
  const targetIds = texts(args.targetIds);
  if (targetIds.length === 0) throw badInput('A post needs at least one target.');
  // Guards the pairing by index that the loops here and in publish and schedule rely on.
  if (postTypes.length !== targetIds.length) {
    throw badInput('postTypes and targetIds must have the same length.');
  }
  targetIds.forEach((id, index) => {
    if (postTypes[index] === 'user') {
      // A 'user' target is only ever the caller's own feed; one cannot post to another user's.
      if (id !== me.id) throw notAllowed();
    } else if (postTypes[index] === 'team') {
      const team = findTeam(ctx, id);
      if (!team) throw notFound('The team');
      if (!memberOf(team, me.id)) throw notAllowed();
    } else {
      throw badInput(`Unknown post type "${postTypes[index]}".`);
    }
  });
  const message = text(args.message);
  const color = text(args.color);
  if (color !== undefined && !COLOR_PATTERN.test(color)) throw badInput('Invalid colour.');
  const pollArg = args.poll as Record<string, unknown> | undefined;
  let poll: PostInput['poll'];
  if (pollArg) {
    // Trimmed before the checks, so a choice made of spaces is caught as blank and the stored
    // texts carry no outer spaces.
    const choices = texts(pollArg.choices).map((choice) => choice.trim());
    const expDate = text(pollArg.expDate) ?? '';
    if (isBlank(pollArg.question)) throw badInput('A poll needs a question.');
    if (choices.length < MIN_POLL_CHOICES || choices.length > MAX_POLL_CHOICES) {
      throw badInput(`A poll needs ${MIN_POLL_CHOICES} to ${MAX_POLL_CHOICES} choices.`);
    }
    if (choices.some(isBlank)) throw badInput('Poll choices may not be blank.');
    if (Number.isNaN(Date.parse(expDate))) throw badInput('Invalid poll end.');
    poll = { question: text(pollArg.question)!, choices, expDate };
  }
  if (poll) {
    // A poll goes to teams and groups only, and never to a large one.
    targetIds.forEach((id, index) => {
      // This looks at all targets: one own-feed or large-team target refuses the whole post, even
      // if the others are fine.
      if (postTypes[index] !== 'team' || findTeam(ctx, id)?.isLargeTeam) {
        throw badInput('A poll can go only to teams and groups that are not large.');
      }
    });
  }
  const uploadIds = texts(args.uploads);
  // Only finished files the author may see: their own, or ones shared where they can see them.
  if (visibleUploads(ctx, uploadIds).some((row) => !row.received || row.transcoding)) {
    throw badInput('An upload has not finished.');
  }
  // A blank message is allowed as long as a poll or at least one upload gives the post some
  // content.
  if (isBlank(message) && !poll && uploadIds.length === 0) throw badInput('The post is empty.');
  const scheduledTime = text(args.scheduledTime);
  // Only the format is checked here. A time in the past is accepted, and postCreate then publishes
  // at once.
  if (scheduledTime !== undefined && Number.isNaN(Date.parse(scheduledTime))) {
    throw badInput('Invalid scheduled time.');
  }
  // A colour sent along with a poll is dropped without an error, and comments are allowed unless
  // the client turns them off.
  return {
    postTypes,
    targetIds,
    message,
    color: poll ? undefined : color,
    poll,
    uploadIds,
    allowComments: flag(args.allowComments) ?? true,
    scheduledTime,
  };
};

/**
 * Stores one independent row for each target, so likes, comments, votes and approval are separate
 * per team. Callers must have validated the input already.
 */
const publish = (ctx: ServiceContext, input: PostInput) => {
  const me = viewer(ctx);
  const createdAt = nowIso(ctx);
  // Links the copies of one post: three targets give three rows with the same multiPostId, while a
  // single target gets none.
  const multiPostId = input.targetIds.length > 1 ? ctx.store.newId('mp') : undefined;
  input.targetIds.forEach((targetId, index) => {
    const teamId = input.postTypes[index] === 'team' ? targetId : undefined;
    const team = findTeam(ctx, teamId);
    // Each row builds its poll anew with its own choice ids and empty voter lists, so a vote in
    // one team does not show in another. A post by a non-admin starts as pending where the team
    // requires approval.
    const row: PostRow = {
      id: ctx.store.newId('po'),
      createdById: me.id,
      teamId,
      createdAt,
      message: input.message,
      color: input.color,
      poll: input.poll && {
        question: input.poll.question,
        expDate: input.poll.expDate,
        choices: input.poll.choices.map((desc) => ({
          id: ctx.store.newId('pc'),
          desc,
          voterIds: [],
        })),
      },
      uploadIds: input.uploadIds,
      multiPostId,
      isPinned: false,
      isPending: Boolean(team?.postsRequireApproval && !memberOf(team, me.id)?.isAdmin),
      isEdited: false,
      allowComments: input.allowComments,
      likes: [],
      comments: [],
      viewedBy: [],
      hiddenBy: [],
    };
    ctx.store.posts.push(row);
    // A pending post is not announced yet; postApprove sends the 'insert' once an admin lets it
    // through.
    if (!row.isPending) ctx.hooks?.postChanged(row, 'insert');
  });
};

/**
 * Adds a scheduled post or, given a scheduleId, replaces that one. All checks come before the list
 * is touched.
 */
const schedule = (ctx: ServiceContext, input: PostInput, scheduleId?: string) => {
  const me = viewer(ctx);
  // A scheduled post goes only where its author is an admin: never to the own feed.
  input.targetIds.forEach((id, index) => {
    if (input.postTypes[index] !== 'team' || !isTeamAdmin(ctx, id)) {
      throw new ServiceError(
        'Scheduled Posts can be posted to teams/groups where you are an admin.',
        ERROR_CODES.NOT_ALLOWED,
      );
    }
  });
  const rows = ctx.store.scheduledPosts;
  // Stays -1 for a new schedule and also when the given id is unknown; the next test tells the two
  // apart by scheduleId.
  const existing = scheduleId ? rows.findIndex((row) => row.scheduleId === scheduleId) : -1;
  // The test for a negative index must come first, as it keeps the row from being read at -1.
  // Another author's schedule is reported as not found.
  if (scheduleId && (existing < 0 || rows[existing]!.createdById !== me.id)) {
    throw notFound('The scheduled post');
  }
  // An edit keeps the id and the creation time and takes everything else from the new input. Both
  // callers have passed inFuture before, which is why scheduledTime can be asserted as set.
  const row = {
    // Random, so that nobody can name another author's schedule.
    scheduleId: scheduleId ?? `sc-${randomBytes(SCHEDULE_ID_BYTES).toString('hex')}`,
    createdById: me.id,
    createdAt: existing >= 0 ? rows[existing]!.createdAt : nowIso(ctx),
    scheduledTime: input.scheduledTime!,
    targetIds: input.targetIds,
    postTypes: input.postTypes,
    message: input.message,
    color: input.color,
    poll: input.poll,
    uploadIds: input.uploadIds,
    allowComments: input.allowComments,
  };
  if (existing >= 0) rows[existing] = row;
  else rows.push(row);
};

/**
 * Lets the post's author or an admin of its team through and throws for anyone else.
 */
const ownOrAdmin = (ctx: ServiceContext, row: PostRow) => {
  if (row.createdById !== ctx.viewerId && !isTeamAdmin(ctx, row.teamId)) throw notAllowed();
};

/**
 * A time equal to now is not in the future, and neither is a missing one, so both lead to
 * publishing at once.
 */
const inFuture = (ctx: ServiceContext, time: string | undefined) =>
  time !== undefined && Date.parse(time) > ctx.store.now().getTime();

/**
 * Publishes every scheduled post whose time has come, as its author, and retires its schedule.
 * `contextOf` gives the context of a request by that author. Answers how many were published.
 */
export const publishDueScheduledPosts = (
  store: ServiceContext['store'],
  contextOf: (authorId: string) => ServiceContext,
): number => {
  const now = store.now().getTime();
  // Includes a time equal to now, the exact opposite of inFuture, so no moment falls between
  // scheduled and due.
  const due = store.scheduledPosts.filter((row) => Date.parse(row.scheduledTime) <= now);
  if (due.length === 0) return 0;
  // Taken off the list before anything is published, so a failure further down cannot make the
  // same post come due again on the next run.
  store.scheduledPosts = store.scheduledPosts.filter((row) => !due.includes(row));
  for (const row of due) {
    // publish takes the author from the context's viewer, so each row needs a context of its own
    // author.
    const ctx = contextOf(row.createdById);
    // Targets the author has left since are dropped; the rest get the post.
    const kept = row.targetIds
      .map((id, index) => ({ id, type: row.postTypes[index] }))
      .filter(({ id, type }) => {
        // Membership is enough at this point. If the author is no longer an admin and the team
        // requires approval, publish marks the post as pending.
        const team = type === 'team' ? findTeam(ctx, id) : undefined;
        return Boolean(team && memberOf(team, row.createdById));
      });
    // With no target left the post is not published, and its schedule has already been removed
    // above.
    if (kept.length === 0) continue;
    publish(ctx, {
      postTypes: kept.map(({ type }) => type!),
      targetIds: kept.map(({ id }) => id),
      message: row.message,
      color: row.color,
      poll: row.poll,
      uploadIds: row.uploadIds,
      allowComments: row.allowComments,
    });
  }
  return due.length;
};

export const postQueries: ResolverMap = {
  posts: (args, ctx) => feedPosts(ctx, args).map((row) => post(ctx, row)),
  post: (args, ctx) => post(ctx, visiblePost(ctx, args.id)),
  postComments: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    // Comments are paged in stored order, and since commentCreate appends, the oldest come first.
    return pageOf(row.comments, {
      page: count(args.page, 1),
      perPage: count(args.perPage, DEFAULT_PER_PAGE),
    }).map((comment) => commentView(ctx, comment));
  },
  likeUsers: (args, ctx) =>
    visiblePost(ctx, args.postId).likes.map((like) => userAccount(ctx, findUser(ctx, like.userId))),
  // Needs no vote of the caller's own, only that the post is visible to them.
  pollVotes: (args, ctx) => pollChoices(ctx, visiblePost(ctx, args.postId)),
  scheduledPosts: (_args, ctx) =>
    ctx.store.scheduledPosts
      .filter((row) => row.createdById === viewer(ctx).id)
      .sort((a, b) => a.scheduledTime.localeCompare(b.scheduledTime))
      .map((row) => scheduledPost(ctx, row)),
};

export const postMutations: ResolverMap = {
  postCreate: (args, ctx) => {
    const input = readPostInput(ctx, args);
    // Without a scheduled time, or with one that has passed, the post goes out immediately.
    if (inFuture(ctx, input.scheduledTime)) schedule(ctx, input);
    else publish(ctx, input);
    return true;
  },
  postUpdateScheduled: (args, ctx) => {
    const scheduleId = text(args.scheduleId);
    if (!scheduleId) throw badInput('scheduleId is required.');
    // Only its author changes a schedule, publishing it at once included.
    const own = ctx.store.scheduledPosts.some(
      (row) => row.scheduleId === scheduleId && row.createdById === ctx.viewerId,
    );
    if (!own) throw notFound('The scheduled post');
    // Read before the old schedule is touched, so an invalid edit leaves it waiting unchanged.
    const input = readPostInput(ctx, args);
    if (inFuture(ctx, input.scheduledTime)) {
      schedule(ctx, input, scheduleId);
    } else {
      // Editing a scheduled post to "now" publishes it and retires the schedule.
      ctx.store.scheduledPosts = ctx.store.scheduledPosts.filter(
        (r) => r.scheduleId !== scheduleId,
      );
      // The post is published from the new input, not from the stored schedule, so the edits made
      // along with "now" are included.
      publish(ctx, input);
    }
    return true;
  },
  postUpdate: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    // Only the author can change the text. An admin of the team may delete the post but not reword
    // it.
    if (row.createdById !== ctx.viewerId) throw notAllowed();
    const message = text(args.message) ?? '';
    // An edit may clear the text only of a post that has something else to show.
    if (isBlank(message) && !row.poll && row.uploadIds.length === 0)
      throw badInput('The post is empty.');
    // The text is the only content an edit replaces; poll, uploads and colour stay as they were.
    row.message = message;
    row.isEdited = true;
    ctx.hooks?.postChanged(row, 'update');
    return post(ctx, row);
  },
  postDelete: (args, ctx) => {
    const scheduleId = text(args.scheduleId);
    // Deletes a schedule only when no postId comes with it; if both are sent, the post is the one
    // deleted.
    if (scheduleId && !text(args.postId)) {
      const before = ctx.store.scheduledPosts.length;
      ctx.store.scheduledPosts = ctx.store.scheduledPosts.filter(
        (row) => !(row.scheduleId === scheduleId && row.createdById === ctx.viewerId),
      );
      // An unchanged length means that no schedule of the caller had this id, whether it is
      // unknown or someone else's.
      if (ctx.store.scheduledPosts.length === before) throw notFound('The scheduled post');
      return true;
    }
    const row = visiblePost(ctx, args.postId);
    ownOrAdmin(ctx, row);
    ctx.store.posts = ctx.store.posts.filter((candidate) => candidate !== row);
    // The removed row is still held here, so listeners get the full post although the store no
    // longer has it.
    ctx.hooks?.postChanged(row, 'delete');
    return true;
  },
  postApprove: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    if (!isTeamAdmin(ctx, row.teamId)) throw notAllowed();
    row.isPending = false;
    // Sent as 'insert', not 'update', because publish did not announce the post while it was
    // pending.
    ctx.hooks?.postChanged(row, 'insert');
    return true;
  },
  postPin: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    if (!isTeamAdmin(ctx, row.teamId)) throw notAllowed();
    // Leaving the flag out pins the post; only an explicit false unpins it.
    const pinned = flag(args.isPinned) ?? true;
    if (pinned) {
      // One pinned post per team: the one before lets go, and both are reported.
      for (const other of ctx.store.posts) {
        // Skips the post itself, so pinning one that is already pinned does not first release it.
        // Pins in other teams are untouched.
        if (other !== row && other.teamId === row.teamId && other.isPinned) {
          other.isPinned = false;
          ctx.hooks?.postChanged(other, 'update');
        }
      }
    }
    row.isPinned = pinned;
    ctx.hooks?.postChanged(row, 'update');
    return true;
  },
  postRemoveFromTimeline: (args, ctx) => {
    visiblePost(ctx, args.postId).hiddenBy.push(viewer(ctx).id);
    return true;
  },
  postCommentsEnable: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    ownOrAdmin(ctx, row);
    row.allowComments = flag(args.enabled) ?? true;
    return true;
  },
  setPostViewed: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    // A viewer is listed once, however often the post is opened.
    if (!row.viewedBy.includes(viewer(ctx).id)) row.viewedBy.push(viewer(ctx).id);
    return true;
  },
  setLike: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    const me = viewer(ctx);
    let like = row.likes.find((candidate) => candidate.userId === me.id);
    // Liking twice is harmless: the existing like is returned with its first id and time, and
    // nothing is announced again.
    if (!like) {
      like = { id: ctx.store.newId('li'), userId: me.id, createdAt: nowIso(ctx) };
      row.likes.push(like);
      ctx.hooks?.postChanged(row, 'update');
    }
    return {
      id: like.id,
      postId: row.id,
      createdAt: like.createdAt,
      createdBy: userAccount(ctx, me),
    };
  },
  setLikeDelete: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    const before = row.likes.length;
    row.likes = row.likes.filter((like) => like.userId !== ctx.viewerId);
    // Announced only if a like was really removed, so a repeated call stays silent.
    if (row.likes.length !== before) ctx.hooks?.postChanged(row, 'update');
    return true;
  },
  commentCreate: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    // Applies to everyone, the author and admins included, until postCommentsEnable turns comments
    // on again.
    if (!row.allowComments) throw notAllowed();
    const message = requiredText(args, 'message');
    const comment = {
      id: ctx.store.newId('co'),
      createdById: viewer(ctx).id,
      createdAt: nowIso(ctx),
      message,
    };
    row.comments.push(comment);
    // Every timeline showing the post looks it up again: its count and comments changed.
    ctx.hooks?.postChanged(row, 'update');
    return commentView(ctx, comment);
  },
  commentDelete: (args, ctx) => {
    const id = text(args.id);
    // The client sends only the comment's id, so the post is found through its comments and its
    // visibility is tested afterwards.
    const row = ctx.store.posts.find((candidate) => candidate.comments.some((c) => c.id === id));
    if (!row || !canSeePost(ctx, row)) throw notFound('The comment');
    const comment = row.comments.find((c) => c.id === id)!;
    // The comment's writer or an admin of the team may delete it. Having written the post is not
    // enough.
    if (comment.createdById !== ctx.viewerId && !isTeamAdmin(ctx, row.teamId)) throw notAllowed();
    row.comments = row.comments.filter((c) => c !== comment);
    ctx.hooks?.postChanged(row, 'update');
    return true;
  },
  complaintCreate: (args, ctx) => {
    const reporter = viewer(ctx);
    const reason = requiredText(args, 'reason');
    const targetId = requiredText(args, 'targetId');
    const chatToken = text(args.token);
    const postId = text(args.postId);
    const commentId = text(args.commentId);
    // A chat token takes precedence: the post is then neither looked up nor stored with the
    // complaint.
    if (chatToken) {
      // Refused unless the reporter is in the chat.
      viewerChatByToken(ctx, chatToken);
    } else {
      // Refused unless the reporter can see the post, and the comment is on it.
      const row = visiblePost(ctx, postId);
      if (commentId && !row.comments.some((comment) => comment.id === commentId)) {
        throw notFound('The comment');
      }
    }
    ctx.store.complaints.push({
      id: ctx.store.newId('cp'),
      reporterId: reporter.id,
      targetId,
      reason,
      postId: chatToken ? undefined : postId,
      commentId,
      chatToken,
      createdAt: nowIso(ctx),
    });
    return true;
  },
  pollVote: (args, ctx) => {
    const row = visiblePost(ctx, args.postId);
    if (!row.poll) throw badInput('The post has no poll.');
    const me = viewer(ctx);
    // An empty choice is a valid request: it withdraws the caller's vote without casting a new
    // one.
    const choiceId = text(args.choiceId) ?? '';
    const choice = row.poll.choices.find((candidate) => candidate.id === choiceId);
    if (choiceId && !choice) throw notFound('The poll choice');
    // A vote arriving exactly at the end time is already too late.
    if (choice && Date.parse(row.poll.expDate) <= ctx.store.now().getTime()) {
      throw badInput('The poll has ended.');
    }
    // The caller is removed from all choices first, so moving from one to another leaves a single
    // vote, and voting twice for the same one does not count double.
    for (const candidate of row.poll.choices) {
      candidate.voterIds = candidate.voterIds.filter((id) => id !== me.id);
    }
    choice?.voterIds.push(me.id);
    return true;
  },
};

export default { postQueries, postMutations, feedPosts, publishDueScheduledPosts };
