/**
 * Who may see what the service stores: posts, events, a user's own media and albums, and every
 * uploaded file, as a real service keeps these rights.
 */
import type { ServiceContext } from './context';
import { notAllowed, notFound } from './errors';
import type { AlbumRow, EventRow, PostRow, RenditionRow, UploadRow } from './model';
import { viewer } from './resolvers/common';
import { findTeam, findUser, memberOf } from './views';

/** A user's own media and albums: the owner, and those the owner's privacy allows. */
export const canSeeUserMedia = (ctx: ServiceContext, ownerId: string): boolean => {
  const me = ctx.viewerId;
  const owner = findUser(ctx, ownerId);
  if (!me || !owner) return false;
  // A private user shares them with friends only.
  return owner.id === me || owner.privacy !== 'private' || owner.friendIds.includes(me);
};

const isMemberOfTeam = (ctx: ServiceContext, teamId: string | undefined): boolean => {
  const team = findTeam(ctx, teamId);
  return Boolean(team && memberOf(team, ctx.viewerId));
};

/** Whether the signed-in user may read an album (its owner's media rule). */
export const canReadAlbum = (ctx: ServiceContext, row: AlbumRow): boolean =>
  row.ownerType === 'team' ? isMemberOfTeam(ctx, row.ownerId) : canSeeUserMedia(ctx, row.ownerId);

/** Whether the signed-in user is an admin of the team. */
export const isTeamAdmin = (ctx: ServiceContext, teamId: string | undefined) => {
  const team = findTeam(ctx, teamId);
  return Boolean(team && memberOf(team, ctx.viewerId)?.isAdmin);
};

/** Whether the signed-in user may see the post at all. */
export const canSeePost = (ctx: ServiceContext, row: PostRow): boolean => {
  const me = viewer(ctx);
  if (row.hiddenBy.includes(me.id)) return false;
  if (row.teamId) {
    const team = findTeam(ctx, row.teamId);
    if (!team || !memberOf(team, me.id)) return false;
    return !row.isPending || row.createdById === me.id || isTeamAdmin(ctx, row.teamId);
  }
  return row.createdById === me.id || me.friendIds.includes(row.createdById);
};

/** Whether the signed-in user may see the event: a member of its team, else its author or a guest. */
export const canSeeEvent = (ctx: ServiceContext, row: EventRow) => {
  const me = viewer(ctx).id;
  if (row.teamId) {
    const teamRow = findTeam(ctx, row.teamId);
    return Boolean(teamRow && memberOf(teamRow, me));
  }
  return row.createdById === me || me in row.attendance;
};

const pictureOf = (uploadId: string) => {
  const path = `/files/${encodeURIComponent(uploadId)}`;
  return (renditions: readonly RenditionRow[]) =>
    renditions.some((rendition) => new URL(rendition.viewUrl, 'http://local').pathname === path);
};

/** Profile and cover pictures of users and teams, which every signed-in user may see. */
const isProfilePicture = (ctx: ServiceContext, uploadId: string): boolean => {
  const shows = pictureOf(uploadId);
  return [...ctx.store.users, ...ctx.store.teams].some(
    (owner) => shows(owner.profileImage) || shows(owner.coverImage),
  );
};

const inChatOfViewer = (ctx: ServiceContext, uploadId: string): boolean =>
  ctx.store.chats.some(
    (chat) =>
      chat.participantIds.includes(ctx.viewerId!) &&
      !chat.leftIds.includes(ctx.viewerId!) &&
      chat.messages.some((message) => message.uploadIds.includes(uploadId)),
  );

/**
 * Whether the signed-in user may see an uploaded file: its owner, or a member of what refers to
 * it (a post, chat, event, folder, team or album the user may see); profile and cover pictures
 * are for everyone signed in.
 */
export const canSeeUpload = (ctx: ServiceContext, row: UploadRow): boolean => {
  const me = ctx.viewerId;
  if (!me || row.deletedAt) return false;
  if (row.createdById === me) return true;
  const { store } = ctx;
  const id = row.id;
  if (row.showOnMedia && row.ownerId) {
    const ownerMedia =
      row.ownerType === 'team'
        ? isMemberOfTeam(ctx, row.ownerId)
        : canSeeUserMedia(ctx, row.ownerId);
    if (ownerMedia) return true;
  }
  return (
    isProfilePicture(ctx, id) ||
    store.posts.some((post) => post.uploadIds.includes(id) && canSeePost(ctx, post)) ||
    inChatOfViewer(ctx, id) ||
    store.events.some((event) => event.uploadIds.includes(id) && canSeeEvent(ctx, event)) ||
    store.folders.some((folder) => folder.uploadId === id && folder.ownerId === me) ||
    store.teamFiles.some((file) => file.uploadId === id && isMemberOfTeam(ctx, file.teamId)) ||
    store.albums.some((album) => album.uploadIds.includes(id) && canReadAlbum(ctx, album))
  );
};

/** The uploads named, each one the signed-in user may see; otherwise "not found". */
export const visibleUploads = (ctx: ServiceContext, ids: readonly string[]): UploadRow[] =>
  ids.map((id) => {
    const row = ctx.store.uploads.find((candidate) => candidate.id === id);
    if (!row || !canSeeUpload(ctx, row)) throw notFound('The upload');
    return row;
  });

/** Refuses a user's media to those the owner's privacy keeps out. */
export const requireUserMedia = (ctx: ServiceContext, ownerId: string): void => {
  if (!canSeeUserMedia(ctx, ownerId)) throw notAllowed();
};

export default {
  canSeeUserMedia,
  canReadAlbum,
  isTeamAdmin,
  canSeePost,
  canSeeEvent,
  canSeeUpload,
  visibleUploads,
  requireUserMedia,
};
