/*
 * Answers the queries and mutations on uploads, albums, team files and users' folders, working
 * directly on the arrays in `ctx.store`. List queries settle the owner or team and the viewer's
 * right to it first, then filter, sort and cut one page, and only that page's rows are turned into
 * answers. Mutations find their rows and check rights before changing them. An upload starts as a
 * row without bytes in `uploadCreate`, and `teamUpload` and `teamFileAdd` take it only once it is
 * received and no longer transcoding. Deleting an upload only marks its row, while albums, folders
 * and team files refer to uploads by id, so readers have to leave out the deleted ones.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { badInput, notAllowed, notFound } from '../errors';
import type { AlbumRow, UploadRow } from '../model';
import { album, findTeam, folderItem, liveUpload, memberOf, teamFile, upload } from '../views';
import { alertAlbumCreated } from './albumAlerts';
import {
  adminTeam,
  count,
  mediaTeam,
  filledText,
  flag,
  memberTeam,
  newestFirst,
  nowIso,
  pageOf,
  requiredText,
  type ResolverMap,
  text,
  texts,
  viewer,
} from './common';

import { MAX_UPLOAD_BYTES, signedGetUrl, signedPutUrl } from '../live/uploads';
import { requireUserMedia, visibleUploads } from '../rights';

const MEDIA_PER_PAGE = 24;
const UPLOAD_ID_BYTES = 12;
/**
 * The pattern is anchored and allows no parameters: "image/png" passes, "text/plain;
 * charset=utf-8" does not.
 */
const MIME_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/i;

/**
 * Turns the owner arguments into a checked pair, throwing when the viewer has no right to that
 * owner. A team always needs an `ownerId`; a user list without one falls back to the viewer. The
 * id is settled before the type is judged, so a call with neither argument is told about `ownerId`
 * first.
 */
const ownerAllowed = (ctx: ServiceContext, ownerType: unknown, ownerId: unknown) => {
  const type = text(ownerType);
  // A user's list without an owner is the signed-in user's own.
  const id =
    type === 'user' && !text(ownerId) ? viewer(ctx).id : requiredText({ ownerId }, 'ownerId');
  // Called for its throw alone; the team row it returns is not needed here.
  if (type === 'team') memberTeam(ctx, id);
  else if (type !== 'user') throw badInput('ownerType must be team or user.');
  else requireUserMedia(ctx, id);
  return { type, id };
};

/**
 * Both the `media` list and `numberOfMedia` come from here, so the count always follows the same
 * filters as the pages. An empty `contentType` means no filter, just like an absent one.
 */
const ownerUploads = (ctx: ServiceContext, args: Record<string, unknown>): UploadRow[] => {
  const owner = ownerAllowed(ctx, args.ownerType, args.ownerId);
  const contentType = text(args.contentType);
  if (contentType && contentType !== 'image' && contentType !== 'video') {
    throw badInput('contentType must be image or video.');
  }
  // `filter` makes a new array, so the in-place `sort` leaves the store's own order alone.
  return ctx.store.uploads
    .filter(
      (row) =>
        row.showOnMedia &&
        !row.deletedAt &&
        // A file still being sent or processed is not in the lists yet: its bytes and
        // renditions are not there to show, and counting it would run ahead of the grid.
        row.received &&
        !row.transcoding &&
        row.ownerType === owner.type &&
        row.ownerId === owner.id,
    )
    .filter((row) => !contentType || row.contentType.startsWith(`${contentType}/`))
    .sort(newestFirst);
};

const ownerAlbums = (ctx: ServiceContext, args: Record<string, unknown>): AlbumRow[] => {
  const owner = ownerAllowed(ctx, args.ownerType, args.ownerId);
  return ctx.store.albums
    .filter((row) => row.ownerType === owner.type && row.ownerId === owner.id)
    .sort(newestFirst);
};

/**
 * The rights check uses the owner stored on the album, never one named in the arguments, so a
 * caller cannot pass it by naming an owner of their own.
 */
const visibleAlbum = (ctx: ServiceContext, id: unknown): AlbumRow => {
  const row = ctx.store.albums.find((candidate) => candidate.id === text(id));
  if (!row) throw notFound('The album');
  ownerAllowed(ctx, row.ownerType, row.ownerId);
  return row;
};

/**
 * Editing is for the album's creator or an admin of the team that owns it. Because `visibleAlbum`
 * runs first, a creator who has left the team is already refused there. A user's album has no
 * `teamRow`, which leaves its creator alone.
 */
const editableAlbum = (ctx: ServiceContext, id: unknown): AlbumRow => {
  const row = visibleAlbum(ctx, id);
  const teamRow = row.ownerType === 'team' ? findTeam(ctx, row.ownerId) : undefined;
  if (row.createdById !== ctx.viewerId && !(teamRow && memberOf(teamRow, ctx.viewerId)?.isAdmin)) {
    throw notAllowed();
  }
  return row;
};

/**
 * The row stays in the store with its id, so any list built from `uploads` must test `deletedAt`
 * itself.
 */
const deleteUpload = (ctx: ServiceContext, row: UploadRow) => {
  row.deletedAt = nowIso(ctx);
  // A deleted file's bytes are not kept.
  row.bytes = undefined;
};

/**
 * All or nothing: one unknown or deleted id fails the whole call. It does not look at who made the
 * uploads; `myUploads` and `uploadDelete` add that check themselves.
 */
const ownUploads = (ctx: ServiceContext, ids: readonly string[]): UploadRow[] =>
  ids.map((id) => {
    const row = ctx.store.uploads.find((candidate) => candidate.id === id && !candidate.deletedAt);
    if (!row) throw notFound('The upload');
    return row;
  });

/** Uploads the signed-in user made, for filing into teams, albums and files. */
const myUploads = (ctx: ServiceContext, ids: readonly string[]): UploadRow[] => {
  const rows = ownUploads(ctx, ids);
  // Thrown before the callers write anything, so a list with one foreign upload changes nothing.
  if (rows.some((row) => row.createdById !== ctx.viewerId)) throw notAllowed();
  return rows;
};

/**
 * Bad values fall back instead of failing: a `perPage` of -1 or "10" gives 24, while 50000 is cut
 * to 10000. A `page` of 0 passes `count` and is read as page 1 by `pageOf`.
 */
const page = (args: Record<string, unknown>) => ({
  direction: text(args.direction),
  page: count(args.page, 1),
  perPage: count(args.perPage, MEDIA_PER_PAGE),
});

/** A page of team files holds at most this many. */
export const TEAM_FILES_MAX_PER_PAGE = 100;

export const mediaQueries: ResolverMap = {
  media: (args, ctx) =>
    pageOf(ownerUploads(ctx, args), { ...page(args), startId: text(args.startUploadId) }).map(
      (row) => upload(ctx, row),
    ),
  numberOfMedia: (args, ctx) => ownerUploads(ctx, args).length,
  album: (args, ctx) =>
    pageOf(ownerAlbums(ctx, args), { ...page(args), startId: text(args.startAlbumId) }).map((row) =>
      album(ctx, row),
    ),
  numberOfAlbums: (args, ctx) => ownerAlbums(ctx, args).length,
  // Order comes from the uploads' creation times, not from their places in `uploadIds`. That list
  // may still name deleted files, hence the test here.
  albumMedia: (args, ctx) => {
    const row = visibleAlbum(ctx, args.id);
    const ordered = ctx.store.uploads
      .filter((candidate) => row.uploadIds.includes(candidate.id) && !candidate.deletedAt)
      .sort(newestFirst);
    const ids = pageOf(ordered, { ...page(args), startId: text(args.startUploadId) }).map(
      (u) => u.id,
    );
    return album(ctx, row, ids);
  },
  folders: (args, ctx) => {
    const me = viewer(ctx);
    // "-1" stands for the top level, which needs no folder row and so skips the ownership check
    // below. `||` rather than `??` lets an empty id mean the top level too.
    const parentId = text(args.parentFolderId) || '-1';
    if (
      parentId !== '-1' &&
      !ctx.store.folders.some((row) => row.id === parentId && row.ownerId === me.id)
    ) {
      throw notFound('The folder');
    }
    return ctx.store.folders
      .filter((row) => row.ownerId === me.id && row.parentId === parentId)
      .filter((row) => !row.uploadId || liveUpload(ctx, row.uploadId))
      .map((row) => folderItem(ctx, row));
  },
  teamFiles: (args, ctx) => {
    const teamRow = memberTeam(ctx, args.teamId);
    const rows = ctx.store.teamFiles
      .filter((row) => row.teamId === teamRow.id && liveUpload(ctx, row.uploadId))
      .sort(newestFirst);
    // The cap applies after the default: no `perPage` gives 24, and 500 gives 100.
    const asked = page(args);
    return pageOf(rows, {
      ...asked,
      perPage: Math.min(asked.perPage, TEAM_FILES_MAX_PER_PAGE),
    }).map((row) => teamFile(ctx, row));
  },
  uploadUrl: (args, ctx) => {
    const [row] = visibleUploads(ctx, [requiredText(args, 'uploadId')]);
    const answer = upload(ctx, row)!;
    if (!flag(args.requestSignedURL)) return answer;
    // The rendition asked for, else the file itself, signed so a download needs no session.
    const type = text(args.transcodeType);
    const rendition = (answer.transcodes as { transcodeType: string; viewUrl: string }[]).find(
      (entry) => entry.transcodeType === type,
    );
    const address = String(rendition?.viewUrl ?? answer.viewUrl);
    return {
      ...answer,
      signedUrl: signedGetUrl(address, ctx.uploadSecret, row!.id, ctx.store.now()),
    };
  },
  // Progress has no steps in between: `received` alone decides between 0 and 100 percent, and
  // `processedAt` repeats the creation time.
  uploadTranscodingStatus: (args, ctx) => {
    const [row] = visibleUploads(ctx, [requiredText(args, 'id')]);
    return {
      processedAt: row!.received ? row!.createdAt : undefined,
      fileName: row!.fileName,
      uploadId: row!.id,
      contentType: row!.contentType,
      status: row!.received ? 'COMPLETE' : 'WAITING',
      percentDone: row!.received ? 100 : 0,
    };
  },
};

export const mediaMutations: ResolverMap = {
  // Records the upload and hands out a signed address to send the bytes to. Until `received` turns
  // true, the row stays out of the media lists and cannot be filed into a team.
  uploadCreate: (args, ctx) => {
    const me = viewer(ctx);
    const contentType = requiredText(args, 'contentType');
    if (!MIME_TYPE.test(contentType)) throw badInput('contentType must be a MIME type.');
    // A missing or non-numeric size counts as 0 and passes the limit; a size of exactly
    // `MAX_UPLOAD_BYTES` passes too.
    const size = typeof args.size === 'number' ? args.size : 0;
    if (size < 0 || size > MAX_UPLOAD_BYTES)
      throw badInput(`Files may have at most ${MAX_UPLOAD_BYTES} bytes.`);
    const row: UploadRow = {
      // Random, so that nobody can walk from one upload's address to the next.
      id: `up-${randomBytes(UPLOAD_ID_BYTES).toString('hex')}`,
      fileName: text(args.fileName) ?? 'file',
      contentType,
      createdById: me.id,
      createdAt: nowIso(ctx),
      width: 0,
      height: 0,
      size,
      transcodeSizes: texts(args.transcodeSizes),
      received: false,
      showOnMedia: flag(args.showOnMedia) ?? false,
    };
    // A file sent to be shown on media joins the sender's own media.
    if (row.showOnMedia) Object.assign(row, { ownerType: 'user', ownerId: me.id });
    ctx.store.uploads.push(row);
    return {
      id: row.id,
      transcodeType: 'original',
      signedUrl: signedPutUrl(ctx.origin, ctx.uploadSecret, row.id, ctx.store.now()),
      viewUrl: upload(ctx, row)!.viewUrl,
      contentType,
      fileSize: size,
    };
  },
  uploadDelete: (args, ctx) => {
    const [row] = ownUploads(ctx, [requiredText(args, 'id')]);
    const owningTeam = row!.ownerType === 'team' ? findTeam(ctx, row!.ownerId!) : undefined;
    // The uploader, or an admin of the team that holds it.
    if (
      row!.createdById !== ctx.viewerId &&
      !(owningTeam && memberOf(owningTeam, ctx.viewerId)?.isAdmin)
    )
      throw notAllowed();
    deleteUpload(ctx, row!);
    return true;
  },
  teamUpload: (args, ctx) => {
    const teamRow = mediaTeam(ctx, args.id);
    const rows = myUploads(ctx, texts(args.uploads));
    // Only finished uploads join a team's media.
    if (rows.some((row) => !row.received || row.transcoding))
      throw badInput('The upload has not finished.');
    // An upload has a single owner, so this moves it out of the sender's own media, or out of
    // another team's. The checks above cover all rows first, so either all move or none.
    for (const row of rows) {
      Object.assign(row, { ownerType: 'team', ownerId: teamRow.id, showOnMedia: true });
    }
    return true;
  },
  teamFileAdd: (args, ctx) => {
    const teamRow = adminTeam(ctx, args.teamId);
    const rows = myUploads(ctx, texts(args.uploads));
    if (rows.some((row) => !row.received || row.transcoding))
      throw badInput('The upload is not complete yet.');
    // Unlike `teamUpload`, this adds a separate entry pointing at the upload and leaves the
    // upload's owner and media flag as they were.
    for (const row of rows) {
      ctx.store.teamFiles.push({
        id: ctx.store.newId('tf'),
        teamId: teamRow.id,
        uploadId: row.id,
        createdById: viewer(ctx).id,
        createdAt: nowIso(ctx),
      });
    }
    return true;
  },
  // The team to check is read from the file's own row. Only the entry goes; the upload itself is
  // kept.
  teamFileDelete: (args, ctx) => {
    const row = ctx.store.teamFiles.find((candidate) => candidate.id === text(args.fileId));
    if (!row) throw notFound('The file');
    adminTeam(ctx, row.teamId);
    ctx.store.teamFiles = ctx.store.teamFiles.filter((candidate) => candidate !== row);
    return true;
  },
  albumCreate: (args, ctx) => {
    const albumType = text(args.albumType);
    const name = requiredText(args, 'albumName');
    const me = viewer(ctx);
    // Team albums are made by those who may add the team's media.
    const teamRow = albumType === 'team' ? mediaTeam(ctx, args.teamId) : undefined;
    // An unknown `albumType` also gets the viewer's id here, but the check that follows throws
    // before anything is stored.
    const ownerId = teamRow ? teamRow.id : me.id;
    if (albumType !== 'team' && albumType !== 'user')
      throw badInput('albumType must be team or user.');
    const row: AlbumRow = {
      id: ctx.store.newId('al'),
      name,
      ownerType: albumType,
      ownerId,
      createdById: me.id,
      createdAt: nowIso(ctx),
      modifiedAt: nowIso(ctx),
      uploadIds: [],
    };
    ctx.store.albums.push(row);
    if (teamRow) alertAlbumCreated(ctx, row, teamRow);
    return row.id;
  },
  // Files take on the album's owner, so adding one to a team album also puts it in that team's
  // media. Ids already in the album are not repeated, yet the answer includes them.
  albumMediaAdd: (args, ctx) => {
    const row = editableAlbum(ctx, args.id);
    const added = myUploads(ctx, texts(args.uploads));
    for (const file of added) {
      if (!row.uploadIds.includes(file.id)) row.uploadIds.push(file.id);
      Object.assign(file, { ownerType: row.ownerType, ownerId: row.ownerId, showOnMedia: true });
    }
    row.modifiedAt = nowIso(ctx);
    return added.map((file) => upload(ctx, file));
  },
  // Only the link is cut: the files keep their owner and stay on media. Ids the album does not
  // hold are ignored.
  albumMediaRemove: (args, ctx) => {
    const row = editableAlbum(ctx, args.id);
    const removed = new Set(texts(args.uploads));
    row.uploadIds = row.uploadIds.filter((id) => !removed.has(id));
    return true;
  },
  albumRename: (args, ctx) => {
    // The album and the right to edit it are checked before the name, and a blank name throws
    // before the assignment, leaving the old one.
    editableAlbum(ctx, args.id).name = requiredText(args, 'albumName');
    return true;
  },
  albumDelete: (args, ctx) => {
    const row = editableAlbum(ctx, args.id);
    ctx.store.albums = ctx.store.albums.filter((candidate) => candidate !== row);
    // The album goes with its contents, as the app's dialog tells the user.
    const contents = new Set(row.uploadIds);
    // Files deleted earlier are skipped, so they keep their first `deletedAt`.
    for (const file of ctx.store.uploads) {
      if (contents.has(file.id) && !file.deletedAt) deleteUpload(ctx, file);
    }
    return true;
  },
  folderCreate: (args, ctx) => {
    const me = viewer(ctx);
    const uploadId = text(args.uploadId);
    let parentId = text(args.parentFolderId);
    if (!parentId) {
      // Without a folder, a file goes to the user's saved folder.
      parentId = ctx.store.folders.find((row) => row.ownerId === me.id && row.isIncomingFolder)?.id;
    }
    // Also catches a user without a saved folder: `parentId` is then undefined and matches no row.
    // The `parentId!` further down depends on this check. The type test keeps entries from being
    // placed under a file.
    if (
      !ctx.store.folders.some(
        (row) => row.id === parentId && row.ownerId === me.id && row.type === 'folder',
      )
    ) {
      throw notFound('The folder');
    }
    if (uploadId) visibleUploads(ctx, [uploadId]);
    const fileName = uploadId
      ? ctx.store.uploads.find((row) => row.id === uploadId)!.fileName
      : undefined;
    // The name falls back from the one given to the upload's file name; a plain folder without a
    // name throws while the row is being built, so nothing is pushed.
    ctx.store.folders.push({
      id: ctx.store.newId('fo'),
      ownerId: me.id,
      parentId: parentId!,
      folderName: filledText(args.folderName) || fileName || requiredText(args, 'folderName'),
      type: uploadId ? 'file' : 'folder',
      uploadId,
      createdAt: nowIso(ctx),
    });
    return true;
  },
  // Another user's folder is answered like an unknown id, as "not found".
  folderUpdate: (args, ctx) => {
    const row = ctx.store.folders.find(
      (candidate) => candidate.id === text(args.folderId) && candidate.ownerId === ctx.viewerId,
    );
    if (!row) throw notFound('The folder');
    row.folderName = requiredText(args, 'name');
    row.modifiedAt = nowIso(ctx);
    return true;
  },
  folderDelete: (args, ctx) => {
    const id = text(args.folderId);
    const row = ctx.store.folders.find(
      (candidate) => candidate.id === id && candidate.ownerId === ctx.viewerId,
    );
    // Top-level folders cannot be deleted; they are answered as not found.
    if (!row || row.parentId === '-1') throw notFound('The folder');
    // Grows the set until a full pass adds nothing, since a child may be stored ahead of its
    // parent. With rows C (under B), B (under A) and A deleted, the first pass adds B, the second
    // C, and the third ends the loop. Uploads the removed entries point to are not touched.
    const doomed = new Set([row.id]);
    // Removing a folder removes everything under it.
    for (let grew = true; grew;) {
      grew = false;
      for (const candidate of ctx.store.folders) {
        if (!doomed.has(candidate.id) && doomed.has(candidate.parentId)) {
          doomed.add(candidate.id);
          grew = true;
        }
      }
    }
    ctx.store.folders = ctx.store.folders.filter((candidate) => !doomed.has(candidate.id));
    return true;
  },
};

export default { mediaQueries, mediaMutations };
