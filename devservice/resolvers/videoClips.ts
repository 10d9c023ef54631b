import { LIBRARY_CLIPS } from '../fixtures/videoLibrary';
import { VIDEO_CLIPS, type VideoClipRow } from '../fixtures/videoClips';
import type { ServiceContext } from '../context';
import { flag, text, type ResolverMap } from './common';
import { videoAccessTeams } from './feed';

const DAY_MS = 24 * 60 * 60 * 1000;
const GOAL_CLIP_AGE_DAYS = 2;

export const CLIP_ROWS: readonly VideoClipRow[] = [...VIDEO_CLIPS, ...LIBRARY_CLIPS];

export const ago = (ctx: ServiceContext, ms: number, now = ctx.store.now()) =>
  new Date(now.getTime() - ms).toISOString();

/** A clip's record; the clips of one answer share one `now`, so equal ages stay equal. */
export const clipRecord = (ctx: ServiceContext, row: VideoClipRow, now = ctx.store.now()) => {
  const file = `${ctx.origin}/files/${encodeURIComponent(row.uploadId)}`;
  return {
    id: row.id,
    teamId: row.teamId,
    uploadId: row.uploadId,
    title: row.title,
    duration: row.duration,
    isOriginal: row.isOriginal,
    contentCategory: row.contentCategory ?? '',
    createdAt: ago(ctx, (row.daysAgo ?? GOAL_CLIP_AGE_DAYS) * DAY_MS, now),
    progressState: row.progressState ?? null,
    trimStart: 0,
    trimEnd: row.duration,
    src: `${file}?rendition=VIDEO`,
    thumbnailSrc: `${file}?rendition=THUMB`,
    annotations: [],
    tags: [],
    eventIds: [],
  };
};

/** Ids of the teams whose library the caller may open. */
export const libraryTeamIds = (ctx: ServiceContext): Set<string> =>
  new Set(videoAccessTeams(ctx).map((row) => row.id));

/** The clips of the teams the caller has video access to; one team's when asked. */
export const videoClipQueries: ResolverMap = {
  videoClips: (args, ctx) => {
    const teamId = text(args.teamId);
    const originals = flag(args.isOriginal);
    const teams = libraryTeamIds(ctx);
    const now = ctx.store.now();
    return CLIP_ROWS.filter((row) => {
      if (!teams.has(row.teamId)) return false;
      if (teamId && row.teamId !== teamId) return false;
      return originals === undefined || row.isOriginal === originals;
    }).map((row) => clipRecord(ctx, row, now));
  },
};

export default { videoClipQueries, clipRecord, CLIP_ROWS };
