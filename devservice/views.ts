/*
 * Turns the rows of the store into the plain records that answer a request, as seen by the user in
 * `ctx.viewerId`. A builder takes the context and a row, finds related rows by id in `ctx.store`,
 * and nests the records of other builders: a post holds its team, the team its members, and each
 * member an avatar. Rights such as `canEdit` are worked out from the viewer's membership on each
 * call, so one row gives different records to different viewers. The builders only read the store.
 * A related row that is not found becomes null, undefined, a blank or a dropped list entry instead
 * of an exception.
 */
import type { ServiceContext } from './context';
import type { PlaylistRow } from './fixtures/chatPlaylists';
import { renditionContentType, renditionPlan } from './live/uploads';
import type {
  AlbumRow,
  AlertRow,
  ChatRow,
  CommentRow,
  EventRow,
  FolderRow,
  MemberRow,
  MessageRow,
  PostRow,
  RenditionRow,
  ScheduledPostRow,
  TeamFileRow,
  TeamRow,
  UploadRow,
  UserRow,
} from './model';

/** Records as the client selects them: plain JSON objects, absent fields left out. */
export type RecordValue = Record<string, unknown>;

/**
 * A path from the service's own root gets the origin in front, so '/files/a' becomes the origin
 * followed by '/files/a'. Anything else is taken to be complete and passes unchanged.
 */
export const absoluteUrl = (ctx: ServiceContext, path: string): string =>
  path.startsWith('/') ? ctx.origin + path : path;

/**
 * The trim matters when one of the names is empty: 'Pat' with an empty last name gives 'Pat'
 * without a trailing blank.
 */
export const fullName = (user: Pick<UserRow, 'firstName' | 'lastName'>) =>
  `${user.firstName} ${user.lastName}`.trim();

/**
 * Takes an optional id so that callers can pass a field that may be unset. No id and an unknown id
 * both give undefined, and callers have to handle that.
 */
export const findUser = (ctx: ServiceContext, id: string | undefined) =>
  ctx.store.users.find((user) => user.id === id);

export const findTeam = (ctx: ServiceContext, id: string | undefined) =>
  ctx.store.teams.find((team) => team.id === id);

/**
 * Doubles as the membership test: undefined means that the user is not in the team. A request
 * without a viewer passes undefined and so counts as an outsider.
 */
export const memberOf = (team: TeamRow, userId: string | undefined) =>
  team.members.find((member) => member.userId === userId);

/**
 * The rows have no ids of their own, so each gets one from its position, counted from 1: base
 * 'us-coach-avatar' gives 'us-coach-avatar-1', then '-2'. Reordering the rows therefore moves the
 * ids, and two image lists of one owner need different bases, such as '-avatar' and '-cover'.
 */
export const renditions = (ctx: ServiceContext, rows: readonly RenditionRow[], idBase: string) =>
  rows.map((row, index) => ({
    id: `${idBase}-${index + 1}`,
    transcodeType: row.transcodeType,
    viewUrl: absoluteUrl(ctx, row.viewUrl),
    contentType: row.contentType,
    width: row.width,
    height: row.height,
    fileSize: 0,
  }));

/** A playlist as a chat message or the lightbox reads it. */
export const playlistSummary = (ctx: ServiceContext, row: PlaylistRow) => ({
  id: row.id,
  teamId: row.teamId,
  title: row.title,
  clipIds: row.clipIds,
  duration: row.duration,
  thumbnailSrc: `${ctx.origin}/files/${encodeURIComponent(row.thumbnailUploadId)}`,
  createdAt: row.createdAt,
  updatedAt: row.createdAt,
  deletedAt: row.deletedAt ?? null,
  isActive: !row.deletedAt,
});

/**
 * How the viewer stands to `user`. The first match wins, so people who are already friends show as
 * 'friends' even if an old request is still pending.
 */
const friendStatus = (ctx: ServiceContext, user: UserRow): string => {
  const viewer = findUser(ctx, ctx.viewerId);
  if (!viewer || viewer.id === user.id) return 'self';
  if (viewer.friendIds.includes(user.id)) return 'friends';
  // A friend request is kept as an alert that belongs to its receiver, with the sender as
  // `sourceId`. Only requests from the viewer count here: one that the other person sent to the
  // viewer still gives 'none'.
  const sent = ctx.store.alerts.some(
    (alert) =>
      alert.type === 'friend' &&
      alert.sourceId === viewer.id &&
      alert.userId === user.id &&
      alert.friendRequestStatus === 'pending',
  );
  return sent ? 'sent' : 'none';
};

/**
 * The short form of a user that comments, posts, polls and the full account build on. It passes a
 * missing user on as null, so a caller can either show no author or filter the entry out.
 */
export const userSummary = (ctx: ServiceContext, user: UserRow | undefined): RecordValue | null =>
  user
    ? {
        id: user.id,
        firstName: user.firstName,
        lastName: user.lastName,
        fullName: fullName(user),
        aliases: user.aliases,
        profileImage: renditions(ctx, user.profileImage, `${user.id}-avatar`),
        isActive: user.isActive,
      }
    : null;

/** The logins of a user: the confirmed ones, then a new number or address still unconfirmed. */
const loginMethods = (user: UserRow) => [
  ...(user.email ? [{ email: user.email, verified: user.emailVerified !== false }] : []),
  ...(user.phoneNumber
    ? [
        {
          phoneNumber: user.phoneNumber,
          phoneNumberCountryCode: user.phoneNumberCountryCode,
          phoneNumberDialCode: user.phoneNumberDialCode,
          verified: true,
        },
      ]
    : []),
  ...(user.pendingPhone ? [{ ...user.pendingPhone, verified: false }] : []),
  ...(user.pendingEmail ? [{ email: user.pendingEmail, verified: false }] : []),
];

/** The full account; e-mail and phone of other people stay private. */
export const userAccount = (ctx: ServiceContext, user: UserRow | undefined): RecordValue | null => {
  if (!user) return null;
  // Decides whether contact details, logins, gender, birthday, location and preferences are added
  // at all. For anyone else these keys are missing from the record. Put a new private field inside
  // that branch, not beside `about`.
  const own = user.id === ctx.viewerId;
  return {
    ...userSummary(ctx, user),
    friendStatus: friendStatus(ctx, user),
    devices: [],
    ...(own
      ? {
          email: user.email,
          phoneNumber: user.phoneNumber,
          phoneNumberCountryCode: user.phoneNumberCountryCode,
          phoneNumberDialCode: user.phoneNumberDialCode,
          loginMethod: loginMethods(user),
          gender: user.gender,
          birthday: user.birthday,
          location: user.location,
          preferences: user.preferences,
        }
      : {}),
    chatUserToken: user.chatUserToken,
    about: user.about,
    timezone: user.timezone,
    privacy: user.privacy,
    isGoogle: false,
    isAnnouncer: false,
  };
};

/**
 * The profile page of a user. Unlike `userAccount` it holds no contact details, and it adds
 * friends, sports and the relation to the viewer.
 */
export const profile = (ctx: ServiceContext, user: UserRow): RecordValue => {
  const viewer = findUser(ctx, ctx.viewerId);
  const own = viewer?.id === user.id;
  // Viewers count as their own friends, since the friend list below is given out on this flag.
  const isFriend = own || Boolean(viewer?.friendIds.includes(user.id));
  // Collects the sports of the user's teams in a set, so two teams of the same sport list it once.
  // The result then follows the order of the store's sports, not that of the teams.
  const sportIds = new Set(
    ctx.store.teams.filter((team) => memberOf(team, user.id)).map((team) => team.sportId),
  );
  // `friends` is undefined for a stranger but an empty list for a friend who has none, so the two
  // can be told apart. Friend ids without a user row drop out. `isTeammate` needs one team that
  // holds both people, so it is also true on the viewer's own profile if they are in a team.
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: fullName(user),
    about: user.about,
    canEdit: own,
    isActive: user.isActive,
    profileImage: renditions(ctx, user.profileImage, `${user.id}-avatar`),
    coverImage: renditions(ctx, user.coverImage, `${user.id}-cover`),
    sports: ctx.store.sports.filter((sport) => sportIds.has(sport.id)),
    isOffline: false,
    friends: isFriend
      ? user.friendIds.map((id) => friend(ctx, findUser(ctx, id))).filter(Boolean)
      : undefined,
    isFriend,
    friendStatus: friendStatus(ctx, user),
    isTeammate: ctx.store.teams.some(
      (team) => memberOf(team, user.id) && memberOf(team, ctx.viewerId),
    ),
    preferences: own ? user.preferences : undefined,
    isAnnouncer: false,
  };
};

/**
 * Holds no friend list of its own. That ends the nesting: two users who are friends of each other
 * would otherwise make `profile` recurse without end.
 */
export const friend = (ctx: ServiceContext, user: UserRow | undefined): RecordValue | null =>
  user
    ? {
        id: user.id,
        firstName: user.firstName,
        lastName: user.lastName,
        fullName: fullName(user),
        isActive: user.isActive,
        isEventMember: false,
        isBlocked: false,
        profileImage: renditions(ctx, user.profileImage, `${user.id}-avatar`),
      }
    : null;

/**
 * Only the first alias is used. 'Jamie Rivera' gives first name 'Jamie' and last name 'Rivera',
 * 'Ana Maria Lopez' gives 'Ana' and 'Maria Lopez', and a single word leaves the last name
 * undefined.
 */
const aliasNames = (aliases: readonly string[]) => {
  // Splitting an empty string still yields one empty piece, so an empty list and a blank alias
  // both end with an empty `first`, and no alias fields are added.
  const [first = '', ...rest] = (aliases[0] ?? '').trim().split(/\s+/);
  return first ? { aliasFirstName: first, aliasLastName: rest.join(' ') || undefined } : {};
};

/**
 * A member as the viewer may see them in this team. Role, aliases and jersey number come from the
 * membership row, while name, picture and contacts come from the user row.
 */
export const teamMember = (ctx: ServiceContext, team: TeamRow, member: MemberRow): RecordValue => {
  // The user row may be missing. The member is still listed then, with an empty full name, no
  // picture and `isActive` false, so callers need not filter.
  const user = findUser(ctx, member.userId);
  const viewer = findUser(ctx, ctx.viewerId);
  // This asks about the viewer, not about the member being shown, and about this team alone: an
  // admin of another team gets no contacts here.
  const viewerIsAdmin = Boolean(memberOf(team, ctx.viewerId)?.isAdmin);
  return {
    id: member.id,
    userId: member.userId,
    firstName: user?.firstName,
    lastName: user?.lastName,
    // A parent's player goes by the first player name: first word, then the rest.
    ...aliasNames(member.aliases),
    aliases: member.aliases,
    jerseyNumber: member.jerseyNumber,
    // Admins see how to reach their members; members do not see each other's contacts.
    email: viewerIsAdmin ? user?.email : undefined,
    phoneNumber: viewerIsAdmin ? user?.phoneNumber : undefined,
    phoneNumberCountryCode: viewerIsAdmin ? user?.phoneNumberCountryCode : undefined,
    fullName: user ? fullName(user) : '',
    profileImage: user ? renditions(ctx, user.profileImage, `${user.id}-avatar`) : [],
    coverImage: [],
    role: member.role,
    isAdmin: member.isAdmin,
    adminRoles: member.adminRoles,
    isActive: user?.isActive ?? false,
    isFriend: Boolean(viewer?.friendIds.includes(member.userId)),
    canChat: member.userId !== ctx.viewerId,
    friendStatus: user ? friendStatus(ctx, user) : undefined,
  };
};

/**
 * Keeps the order of the team's member list. A member whose role is none of the four that `team`
 * asks for appears in `members` but in none of the role lists.
 */
const byRole = (ctx: ServiceContext, team: TeamRow, role: string) =>
  team.members.filter((member) => member.role === role).map((m) => teamMember(ctx, team, m));

/** Whether a member may add to the team's media and albums: its admins and photographers. */
export const addsTeamMedia = (member: MemberRow | undefined): boolean =>
  Boolean(member?.isAdmin || member?.adminRoles.includes('photographer'));

/**
 * The full team, with every member expanded. An admin who coaches is built three times, for
 * `coaches`, `members` and `admins`, so the cost grows with the size of the team and again with
 * each post that nests it.
 */
export const team = (ctx: ServiceContext, row: TeamRow): RecordValue => {
  // Undefined for a viewer outside the team. The rights drawn from it are then false, and
  // `adminRoles` is an empty list.
  const member = memberOf(row, ctx.viewerId);
  const isAdmin = Boolean(member?.isAdmin);
  // Tells only whether the role is held. An admin without it has `isPhotographer` false and
  // `canAddMedia` true, so use the latter to decide about adding media.
  const isPhotographer = Boolean(member?.adminRoles.includes('photographer'));
  // The two member counts go by distinct user ids. Someone with two rows in the team, for instance
  // one as a coach and one as a parent, is listed twice in `members` and counted once.
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    about: row.about,
    canEdit: isAdmin,
    canPost: Boolean(member),
    canTeamChat: isAdmin || row.anyoneCanChat,
    // The setting itself: an admin's own right to chat with admins comes with `isAdmin`.
    canChatAdmin: row.canChatAdmin,
    canAddMedia: addsTeamMedia(member),
    viewCalendar: Boolean(member),
    profileImage: renditions(ctx, row.profileImage, `${row.id}-avatar`),
    coverImage: renditions(ctx, row.coverImage, `${row.id}-cover`),
    coaches: byRole(ctx, row, 'coach'),
    players: byRole(ctx, row, 'player'),
    parents: byRole(ctx, row, 'parent'),
    others: byRole(ctx, row, 'other'),
    members: row.members.map((m) => teamMember(ctx, row, m)),
    admins: row.members.filter((m) => m.isAdmin).map((m) => teamMember(ctx, row, m)),
    sport: ctx.store.sports.find((sport) => sport.id === row.sportId),
    isAdmin,
    isPhotographer,
    adminRoles: member?.adminRoles ?? [],
    teamHasOwner: row.members.some((m) => m.adminRoles.includes('owner')),
    postsRequireApproval: row.postsRequireApproval,
    anyoneCanChat: row.anyoneCanChat,
    teamUpdatedAt: row.teamUpdatedAt,
    isArchived: false,
    calendarColor: row.calendarColor,
    uniqueMembersCount: new Set(row.members.map((m) => m.userId)).size,
    isLargeTeam: row.isLargeTeam,
    memberUniqueCount: new Set(row.members.map((m) => m.userId)).size,
  };
};

/**
 * The id is encoded because it becomes a path segment. Without a rendition the address is that of
 * the file itself, and with one the type follows as a query.
 */
const fileUrl = (ctx: ServiceContext, upload: UploadRow, rendition?: string) =>
  `${ctx.origin}/files/${encodeURIComponent(upload.id)}${rendition ? `?rendition=${rendition}` : ''}`;

/**
 * The record of a file with its renditions. It does not look at `deletedAt` itself: callers that
 * must hide deleted files go through `liveUpload` first.
 */
export const upload = (ctx: ServiceContext, row: UploadRow | undefined): RecordValue | null => {
  if (!row) return null;
  // Renditions are not stored with the upload but derived from the row on each call. Their ids end
  // in the type instead of a position, so they stay the same if the plan changes its order.
  const types = renditionPlan(row);
  // `processedAt` stays undefined until the file's bytes have been received. The team fields are
  // set only when a team owns the file. Each rendition repeats the size and dimensions of the
  // original row.
  return {
    contentType: row.contentType,
    createdAt: row.createdAt,
    createdById: row.createdById,
    deletedAt: row.deletedAt,
    fileName: row.fileName,
    height: row.height,
    id: row.id,
    isAnimated: row.contentType === 'image/gif',
    isTeamMedia: row.ownerType === 'team',
    processedAt: row.received ? row.createdAt : undefined,
    teamId: row.ownerType === 'team' ? row.ownerId : undefined,
    teamName: row.ownerType === 'team' ? findTeam(ctx, row.ownerId)?.name : undefined,
    transcodes: types.map((type) => ({
      id: `${row.id}-${type}`,
      transcodeType: type,
      viewUrl: fileUrl(ctx, row, type),
      contentType: renditionContentType(row, type),
      width: row.width,
      height: row.height,
      fileSize: row.size,
    })),
    viewUrl: fileUrl(ctx, row),
    width: row.width,
  };
};

/** The upload under the id, unless it was deleted: a deleted file leaves every list. */
export const liveUpload = (ctx: ServiceContext, id: string | undefined): UploadRow | undefined =>
  id === undefined ? undefined : ctx.store.uploads.find((row) => row.id === id && !row.deletedAt);

/**
 * Keeps the order of the ids and silently drops deleted and unknown ones: with b deleted, a, b, c
 * gives a, c. The result can be shorter than the ids, so positions in the two lists must not be
 * matched.
 */
const uploadsOf = (ctx: ServiceContext, ids: readonly string[]) =>
  ids.map((id) => upload(ctx, liveUpload(ctx, id))).filter(Boolean);

/**
 * `createdBy` is null when the author's row is not found, while the comment itself stays.
 */
export const comment = (ctx: ServiceContext, row: CommentRow): RecordValue => ({
  id: row.id,
  createdAt: row.createdAt,
  createdBy: userSummary(ctx, findUser(ctx, row.createdById)),
  message: row.message,
  isOwner: row.createdById === ctx.viewerId,
});

/**
 * The count is taken from the stored voter ids, but `votes` lists only voters whose user row is
 * found, so it can be shorter than `voteCount`. A post without a poll gives an empty list.
 */
export const pollChoices = (ctx: ServiceContext, post: PostRow) =>
  (post.poll?.choices ?? []).map((choice) => ({
    id: choice.id,
    desc: choice.desc,
    voteCount: choice.voterIds.length,
    currentUserVote: choice.voterIds.includes(ctx.viewerId ?? ''),
    votes: choice.voterIds.map((id) => userSummary(ctx, findUser(ctx, id))).filter(Boolean),
  }));

export const post = (ctx: ServiceContext, row: PostRow): RecordValue => {
  // A post need not belong to a team, so this may be undefined. The rights below then rest on
  // authorship alone.
  const teamRow = findTeam(ctx, row.teamId);
  const viewerMember = teamRow ? memberOf(teamRow, ctx.viewerId) : undefined;
  const own = row.createdById === ctx.viewerId;
  // Authors may edit their own posts and team admins any post of the team, but pinning takes an
  // admin, so a post without a team cannot be pinned. Authors count as having viewed their post
  // even if they are not in `viewedBy`. `viewCount` counts all who viewed, while `viewed` lists
  // only those still in the team, so after one of five viewers leaves they read 5 and 4.
  return {
    allowComments: row.allowComments,
    canEdit: own || Boolean(viewerMember?.isAdmin),
    canPin: Boolean(viewerMember?.isAdmin),
    canPost: teamRow ? Boolean(viewerMember) : own,
    color: row.color,
    comments: row.comments.map((c) => comment(ctx, c)),
    createdAt: row.createdAt,
    createdBy: userSummary(ctx, findUser(ctx, row.createdById)),
    id: row.id,
    isAnnouncement: false,
    isCreator: own,
    isEdited: row.isEdited,
    isLiked: row.likes.some((like) => like.userId === ctx.viewerId),
    isOwner: own,
    isPending: row.isPending,
    isPinned: row.isPinned,
    message: row.message,
    multiPostId: row.multiPostId,
    numberComments: row.comments.length,
    numberLikes: row.likes.length,
    playlists: (row.playlists ?? []).map((playlist) => playlistSummary(ctx, playlist)),
    poll: row.poll
      ? { question: row.poll.question, choices: pollChoices(ctx, row), expDate: row.poll.expDate }
      : undefined,
    postViewed: own || row.viewedBy.includes(ctx.viewerId ?? ''),
    team: teamRow ? team(ctx, teamRow) : undefined,
    uploads: uploadsOf(ctx, row.uploadIds),
    viewCount: row.viewedBy.length,
    viewed: teamRow
      ? teamRow.members
          .filter((m) => row.viewedBy.includes(m.userId))
          .map((m) => teamMember(ctx, teamRow, m))
      : [],
  };
};

/**
 * One scheduled row stands for a post to each of its targets, so `posts` has an entry per target,
 * and the message, files and poll are shared.
 */
export const scheduledPost = (ctx: ServiceContext, row: ScheduledPostRow): RecordValue => ({
  posts: row.targetIds.map((id, index) => {
    // A target that is not a team still gets its entry, with `team` undefined, so the number of
    // entries equals the number of targets.
    const teamRow = findTeam(ctx, id);
    // Entries are numbered from 1, unlike the poll choices below, which start at '-c0'.
    return { id: `${row.scheduleId}-${index + 1}`, team: teamRow ? team(ctx, teamRow) : undefined };
  }),
  message: row.message,
  uploads: uploadsOf(ctx, row.uploadIds),
  allowComments: row.allowComments,
  isAnnouncement: false,
  createdAt: row.createdAt,
  createdBy: userSummary(ctx, findUser(ctx, row.createdById)),
  poll: row.poll
    ? {
        question: row.poll.question,
        expDate: row.poll.expDate,
        choices: row.poll.choices.map((desc, index) => ({
          id: `${row.scheduleId}-c${index}`,
          desc,
        })),
      }
    : undefined,
  color: row.color,
  // A post for several teams is one group, as its published posts will be.
  multiPostId: row.targetIds.length > 1 ? `mp-${row.scheduleId}` : undefined,
  scheduleId: row.scheduleId,
  scheduledTime: row.scheduledTime,
});

/**
 * `modifiedAt` repeats the creation time. The shares come from a helper declared further down,
 * which works because it is called only once the module has loaded.
 */
export const chatMessage = (ctx: ServiceContext, row: MessageRow): RecordValue => ({
  chatId: row.chatId,
  createdAt: row.createdAt,
  createdById: row.createdById,
  id: row.id,
  message: row.message,
  messageType: row.messageType,
  modifiedAt: row.createdAt,
  ...chatMessageShares(ctx, row),
  uploads: uploadsOf(ctx, row.uploadIds),
});

// What a message shares besides text: its playlists, and whether a shared file is gone since.
const chatMessageShares = (ctx: ServiceContext, row: MessageRow) => {
  // An id without a playlist row vanishes from the list. A playlist that is marked deleted stays
  // in it, carries its `deletedAt`, and is what turns `playlistDeleted` on below.
  const playlists = (row.playlistIds ?? []).flatMap((id) => {
    const found = ctx.store.playlists.find((playlist) => playlist.id === id);
    return found ? [playlistSummary(ctx, found)] : [];
  });
  return {
    playlists,
    playlistDeleted: playlists.some((playlist) => playlist.deletedAt !== null),
    uploadDeleted: row.uploadIds.some(
      (id) => !ctx.store.uploads.some((upload) => upload.id === id),
    ),
  };
};

/**
 * One person in a chat. People who left are still built, with `isExisting` false, so that their
 * older messages can be matched to a name. A missing user row gives an empty name rather than a
 * gap in the list.
 */
const participant = (ctx: ServiceContext, chat: ChatRow, userId: string): RecordValue => {
  const user = findUser(ctx, userId);
  return {
    id: userId,
    isActive: user?.isActive ?? false,
    isExisting: !chat.leftIds.includes(userId),
    firstName: user?.firstName,
    lastName: user?.lastName,
    fullName: user ? fullName(user) : '',
    chatUserToken: user?.chatUserToken,
    createdAt: chat.createdAt,
    viewedAt: chat.viewedAt[userId],
    profileImage: user ? renditions(ctx, user.profileImage, `${user.id}-avatar`) : [],
    isCurrentUser: userId === ctx.viewerId,
    teamId: chat.teamId,
    chatTitle: chat.customChatTitle ?? chat.chatTitle,
  };
};

/**
 * The chat as the viewer finds it: `viewedAt`, `isMuted` and the team's `isAdmin` are the viewer's
 * own, and the rest is the same for all who read it.
 */
export const chat = (ctx: ServiceContext, row: ChatRow): RecordValue => {
  const teamRow = findTeam(ctx, row.teamId);
  // Messages are held oldest first, so the last element is the newest. It is undefined in a chat
  // without messages.
  const last = row.messages[row.messages.length - 1];
  // `lastMessage` has three outcomes: the text, an empty string for a message that has none, and
  // undefined when the chat has no message. `chatViewedBy` takes participants whose last view is
  // no earlier than `modifiedAt`, so an equal time counts as viewed and a participant who has not
  // opened the chat is left out.
  return {
    id: row.id,
    // The reader's own id in the chat (the creator is `createdById`).
    userId: ctx.viewerId,
    token: row.token,
    chatTitle: row.chatTitle,
    customChatTitle: row.customChatTitle,
    createdAt: row.createdAt,
    modifiedAt: row.modifiedAt,
    viewedAt: ctx.viewerId ? row.viewedAt[ctx.viewerId] : undefined,
    chatType: row.chatType,
    chatDirection: row.chatDirection,
    announcers: row.announcerIds,
    lastMessage: last?.message ?? (last ? '' : undefined),
    team: teamRow
      ? {
          teamId: teamRow.id,
          teamName: teamRow.name,
          teamType: teamRow.type,
          profileImage: renditions(ctx, teamRow.profileImage, `${teamRow.id}-avatar`),
          isAdmin: Boolean(memberOf(teamRow, ctx.viewerId)?.isAdmin),
        }
      : undefined,
    participants: row.participantIds.map((id) => participant(ctx, row, id)),
    chatViewedBy: row.participantIds
      .filter((id) => row.viewedAt[id] && row.viewedAt[id]! >= row.modifiedAt)
      .map((id) => participant(ctx, row, id)),
    devices: [],
    createdById: row.createdById,
    lastMessages: last ? [chatMessage(ctx, last)] : [],
    fullTeam: row.fullTeam,
    isMuted: row.mutedBy.includes(ctx.viewerId ?? ''),
  };
};

/**
 * Flattens an alert with facts about its sender, team and event, so the reader needs no further
 * request to show it. Each of the three may be missing, and its fields are then undefined or, for
 * pictures, empty lists.
 */
export const notification = (ctx: ServiceContext, row: AlertRow): RecordValue => {
  const source = findUser(ctx, row.sourceId);
  const teamRow = findTeam(ctx, row.teamId);
  const event = ctx.store.events.find((e) => e.id === row.eventId);
  // The title and type kept on the alert win over those of the event, so it still reads as it did
  // when the event was renamed or is gone. Start, end and all-day come from the event row alone
  // and are lost with it. `friendId` is the sender, and is set only on friend alerts.
  return {
    id: row.id,
    sourceId: row.sourceId,
    sourceName: source ? fullName(source) : undefined,
    targetId: row.userId,
    message: row.message,
    createdAt: row.createdAt,
    sentAt: row.createdAt,
    viewedAt: row.viewedAt,
    teamId: row.teamId,
    teamName: teamRow?.name,
    teamType: teamRow?.type,
    postId: row.postId,
    eventId: row.eventId,
    eventAllDay: event?.allDay,
    eventStart: event?.startDate,
    eventEnd: event?.endDate,
    eventTitle: row.eventTitle ?? event?.title,
    eventTypeId: row.eventTypeId ?? event?.type,
    eventDetail: row.eventDetail,
    deletedAt: row.deletedAt,
    type: row.type,
    sourceProfileImage: source ? renditions(ctx, source.profileImage, `${source.id}-avatar`) : [],
    teamProfileImage: teamRow ? renditions(ctx, teamRow.profileImage, `${teamRow.id}-avatar`) : [],
    teamConfirmToken: row.teamConfirmToken,
    joined: row.joined,
    friendId: row.type === 'friend' ? row.sourceId : undefined,
    firstName: source?.firstName,
    lastName: source?.lastName,
    friendRequestToken: row.friendRequestToken,
    albumId: row.albumId,
    albumName: row.albumName,
    friendRequestStatus: row.friendRequestStatus,
  };
};

/**
 * Answers are keyed by user id, so each person counts once, under their latest answer. An answer
 * outside the four that `event` asks for is counted nowhere.
 */
const attendanceCount = (row: EventRow, answer: string) =>
  Object.values(row.attendance).filter((value) => value === answer).length;

export const event = (ctx: ServiceContext, row: EventRow): RecordValue => {
  const teamRow = findTeam(ctx, row.teamId);
  // Besides being reported to the client, this flag opens the full attendance list below, so
  // widening who may edit also widens who sees the answers of others.
  const isEditable =
    row.createdById === ctx.viewerId ||
    Boolean(teamRow && memberOf(teamRow, ctx.viewerId)?.isAdmin);
  // The four counts cover all answers even when `members` is cut down. With three yes and one no,
  // a plain member of a team that hides attendance gets the counts 3 and 1 but just their own
  // entry. `attending` is the viewer's own answer, and undefined if they are not on the list.
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    startDate: row.startDate,
    endDate: row.endDate,
    noEndTime: row.noEndTime,
    location: row.location,
    notes: row.notes,
    allDay: row.allDay,
    teamId: row.teamId,
    teamName: teamRow?.name,
    teamType: teamRow?.type,
    timezone: row.timezone,
    reminders: row.reminder ? [row.reminder] : [],
    uploads: uploadsOf(ctx, row.uploadIds),
    // Without "Allow everyone to view attendance" only editors get the answers of others.
    members: Object.entries(row.attendance)
      .filter(([userId]) => isEditable || row.allUsersCanViewAttendance || userId === ctx.viewerId)
      .map(([userId, attending]) => {
        // A missing user keeps their entry with an empty name, so an editor's list still adds up
        // to the counts.
        const user = findUser(ctx, userId);
        return {
          id: `${row.id}-${userId}`,
          userId,
          firstName: user?.firstName,
          lastName: user?.lastName,
          fullName: user ? fullName(user) : '',
          isActive: user?.isActive,
          attending,
          profileImage: user ? renditions(ctx, user.profileImage, `${user.id}-avatar`) : [],
        };
      }),
    isEditable,
    yesCount: attendanceCount(row, 'yes'),
    noCount: attendanceCount(row, 'no'),
    maybeCount: attendanceCount(row, 'maybe'),
    pendingCount: attendanceCount(row, 'pending'),
    color: teamRow?.calendarColor,
    teamProfileImage: teamRow ? renditions(ctx, teamRow.profileImage, `${teamRow.id}-avatar`) : [],
    createdById: row.createdById,
    allUsersCanViewAttendance: row.allUsersCanViewAttendance,
    isLargeTeam: teamRow?.isLargeTeam ?? false,
    attending: ctx.viewerId ? row.attendance[ctx.viewerId] : undefined,
    repeat: row.repeat ? { ...row.repeat } : undefined,
  };
};

/**
 * `uploadIds` lets a caller show only part of the album. The cover and `mediaCount` still come
 * from the whole album, so a shortened list does not change them.
 */
export const album = (
  ctx: ServiceContext,
  row: AlbumRow,
  uploadIds = row.uploadIds,
): RecordValue => {
  // An album owned by a user has no team, which leaves its creator as the only one who may edit
  // it.
  const teamRow = row.ownerType === 'team' ? findTeam(ctx, row.ownerId) : undefined;
  const canEdit =
    row.createdById === ctx.viewerId ||
    Boolean(teamRow && memberOf(teamRow, ctx.viewerId)?.isAdmin);
  // Deleted files count neither for the cover nor for the total. With the first of three deleted,
  // the second becomes the cover and the count is 2. If none are left, the cover is null.
  const liveIds = row.uploadIds.filter((id) => liveUpload(ctx, id));
  return {
    id: row.id,
    name: row.name,
    isOwner: row.createdById === ctx.viewerId,
    createdByUserId: row.createdById,
    isProfileAlbum: false,
    isPrivateAlbum: false,
    coverImage: upload(ctx, liveUpload(ctx, liveIds[0])),
    uploads: uploadsOf(ctx, uploadIds),
    mediaCount: liveIds.length,
    canEdit,
    createdAt: row.createdAt,
    modifiedAt: row.modifiedAt,
  };
};

export const folderItem = (ctx: ServiceContext, row: FolderRow): RecordValue => {
  // Direct children only, files and folders alike: two folders and three files give a `childCount`
  // of 5 and a `childFolderCount` of 2, whatever lies deeper.
  const children = ctx.store.folders.filter((child) => child.parentId === row.id);
  // A row without an upload finds nothing here, which leaves `contentType` undefined.
  const file = ctx.store.uploads.find((u) => u.id === row.uploadId);
  return {
    id: row.id,
    parentId: row.parentId,
    folderName: row.folderName,
    type: row.type,
    createdAt: row.createdAt,
    modifiedAt: row.modifiedAt ?? row.createdAt,
    isMyDocumentsFolder: row.isMyDocumentsFolder ?? false,
    isIncomingFolder: row.isIncomingFolder ?? false,
    childCount: children.length,
    childFolderCount: children.filter((child) => child.type === 'folder').length,
    contentType: file?.contentType,
    uploadId: row.uploadId,
  };
};

export const teamFile = (ctx: ServiceContext, row: TeamFileRow): RecordValue => {
  // Built through `upload` so that the address and renditions match those shown elsewhere for the
  // same file. It is null if the upload is not found, and the file's fields are then undefined
  // while the filing itself is still listed.
  const file = upload(
    ctx,
    ctx.store.uploads.find((u) => u.id === row.uploadId),
  );
  // `id` opens and downloads the file (the upload's id); `fileId` names the filing for removal.
  return {
    id: row.uploadId,
    fileId: row.id,
    createdById: row.createdById,
    createdAt: row.createdAt,
    isTeamMedia: false,
    contentType: file?.contentType,
    fileName: file?.fileName,
    viewUrl: file?.viewUrl,
    transcodes: file?.transcodes,
    notes: row.notes,
  };
};

/**
 * Gathers the record builders for callers that want them under one name. Lookups and checks such
 * as `findUser`, `memberOf`, `liveUpload` and `addsTeamMedia` are reached by their named exports
 * only.
 */
export default {
  absoluteUrl,
  userSummary,
  userAccount,
  profile,
  friend,
  team,
  teamMember,
  upload,
  post,
  comment,
  pollChoices,
  playlistSummary,
  scheduledPost,
  chat,
  chatMessage,
  notification,
  event,
  album,
  folderItem,
  teamFile,
};
