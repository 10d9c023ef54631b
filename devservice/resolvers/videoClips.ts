import { VIDEO_CLIPS, type VideoClipRow } from '../fixtures/videoClips';
import type { ServiceContext } from '../context';
import { findTeam, memberOf } from '../views';
import { flag, text, type ResolverMap } from './common';

const clipRecord = (ctx: ServiceContext, row: VideoClipRow) => ({
  id: row.id,
  teamId: row.teamId,
  uploadId: row.uploadId,
  title: row.title,
  duration: row.duration,
  isOriginal: row.isOriginal,
  trimStart: 0,
  trimEnd: row.duration,
  thumbnailSrc: `${ctx.origin}/files/${encodeURIComponent(row.uploadId)}?rendition=THUMB`,
  annotations: [],
  tags: [],
  eventIds: [],
});

/** The clips of the caller's teams; one team's when asked, only originals when asked. */
export const videoClipQueries: ResolverMap = {
  videoClips: (args, ctx) => {
    const teamId = text(args.teamId);
    const originals = flag(args.isOriginal);
    return VIDEO_CLIPS.filter((row) => {
      const team = findTeam(ctx, row.teamId);
      if (!team || !memberOf(team, ctx.viewerId)) return false;
      if (teamId && row.teamId !== teamId) return false;
      return originals === undefined || row.isOriginal === originals;
    }).map((row) => clipRecord(ctx, row));
  },
};
