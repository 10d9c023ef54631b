/*
 * Sets and clears the profile and cover pictures of users and teams. Setting one goes from the
 * client's numeric type to a field name, then through a check that the upload is the caller's own
 * finished picture, and ends with a list of renditions stored in that field of the user or team
 * row. Only addresses of the files are stored, built from the upload's id. Changes to a team need
 * its admin and also refresh the team's update time.
 */
import type { ServiceContext } from '../context';
import { badInput, notAllowed, notFound } from '../errors';
import { renditionContentType, renditionPlan } from '../live/uploads';
import type { RenditionRow, UploadRow } from '../model';
import { adminTeam, requiredText, text, viewer, type ResolverMap } from './common';

/** Picture types as the client sends them. */
export const PICTURE_TYPES = Object.freeze({ 1: 'profileImage', 2: 'coverImage' } as const);
/**
 * Either 'profileImage' or 'coverImage'. The same words serve as field names on user and team
 * rows, which is why me[kind] and team[kind] work below.
 */
type PictureKind = (typeof PICTURE_TYPES)[keyof typeof PICTURE_TYPES];

const pictureKind = (value: unknown): PictureKind => {
  // Object keys are strings, so both 1 and "1" find 'profileImage'; a value such as 3 finds
  // nothing and is refused.
  const kind = PICTURE_TYPES[value as keyof typeof PICTURE_TYPES];
  if (!kind) throw badInput('imageType must be 1 (profile picture) or 2 (cover picture).');
  return kind;
};

/** An upload the caller made, whose bytes and renditions are all done, and that is a picture. */
const finishedPictureOf = (ctx: ServiceContext, id: string): UploadRow => {
  // The checks run from existence to ownership to state, so only the uploader learns whether a
  // file is unfinished or not a picture. A deleted upload counts as missing.
  const me = viewer(ctx);
  const row = ctx.store.uploads.find((candidate) => candidate.id === id && !candidate.deletedAt);
  if (!row) throw notFound('The upload');
  if (row.createdById !== me.id) throw notAllowed();
  if (!row.received || row.transcoding) throw badInput('The upload is not complete yet.');
  if (!row.contentType.startsWith('image/')) throw badInput('The upload is not a picture.');
  return row;
};

/** The stored renditions of a picture: one named by its use, then those the upload made. */
export const pictureRenditions = (row: UploadRow, kind: PictureKind): RenditionRow[] =>
  [...new Set([kind, ...renditionPlan(row)])].map((transcodeType) => ({
    transcodeType,
    viewUrl: `/files/${encodeURIComponent(row.id)}?rendition=${encodeURIComponent(transcodeType)}`,
    contentType: renditionContentType(row, transcodeType),
    width: row.width,
    height: row.height,
  }));

export const pictureMutations: ResolverMap = {
  userSetPhoto: (args, ctx) => {
    const kind = pictureKind(args.imageType);
    const me = viewer(ctx);
    // The right side is evaluated first, so a refused upload leaves the present picture as it was.
    // A successful one replaces the whole list.
    me[kind] = pictureRenditions(finishedPictureOf(ctx, requiredText(args, 'uploadId')), kind);
    return true;
  },
  // Without a team the caller's own picture goes; with one, the team's (admins only).
  teamSetPhoto: (args, ctx) => {
    const kind = pictureKind(args.imageType);
    // Being a team admin is not enough on its own: the upload must also have been made by this
    // same caller.
    const team = adminTeam(ctx, args.teamId);
    team[kind] = pictureRenditions(finishedPictureOf(ctx, requiredText(args, 'uploadId')), kind);
    team.teamUpdatedAt = ctx.store.now().toISOString();
    return true;
  },
  profileImageReset: (args, ctx) => {
    const kind = text(args.imageType);
    // This request takes the field name itself, not the numbers 1 and 2 that the two setters take.
    if (kind !== 'profileImage' && kind !== 'coverImage')
      throw badInput('imageType must be "profileImage" or "coverImage".');
    const teamId = text(args.teamId);
    const owner = teamId ? adminTeam(ctx, teamId) : viewer(ctx);
    // An empty list means no picture. The uploaded file itself is not touched.
    owner[kind] = [];
    // The cast is needed because owner may be a user or a team by type; teamId being set means it
    // is the team.
    if (teamId) (owner as { teamUpdatedAt: string }).teamUpdatedAt = ctx.store.now().toISOString();
    return true;
  },
};

export default { pictureMutations, pictureRenditions, PICTURE_TYPES };
