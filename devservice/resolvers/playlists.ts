import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import type { PlaylistRow } from '../fixtures/chatPlaylists';
import { PLAYLIST_CUTS } from '../fixtures/playlistClips';
import { findTeam, memberOf, playlistSummary } from '../views';
import { text, type ResolverMap } from './common';
import { removedFromLibrary } from '../fixtures/videoLibrary';
import { ago, CLIP_ROWS, clipRecord, libraryTeamIds } from './videoClips';

/** The playlist's clips of its team, each cut to its range with its marks where it has a cut. */
const playlistClips = (ctx: ServiceContext, row: PlaylistRow) => {
  const now = ctx.store.now();
  const cuts = PLAYLIST_CUTS[row.id] ?? [];
  return row.clipIds.flatMap((id): object[] => {
    const clip = CLIP_ROWS.find((candidate) => candidate.id === id);
    if (!clip || clip.teamId !== row.teamId) return [];
    const record = clipRecord(ctx, clip, now);
    const cut = cuts.find((candidate) => candidate.clipId === id);
    if (!cut) return [record];
    return [
      {
        ...record,
        trimStart: cut.trimStart,
        trimEnd: cut.trimEnd ?? null,
        isMutedForViewers: !!cut.isMutedForViewers,
        annotations: cut.annotations.map((mark) => ({ ...mark, createdAt: row.createdAt })),
      },
    ];
  });
};

/** A playlist the signed-in user may play: not deleted, of one of the user's teams. */
const playable = (ctx: ServiceContext, id: string | undefined) => {
  const row = ctx.store.playlists.find((candidate) => candidate.id === id);
  if (!row || row.deletedAt) return undefined;
  const team = findTeam(ctx, row.teamId);
  return team && memberOf(team, ctx.viewerId) ? row : undefined;
};

export const playlistQueries: ResolverMap = {
  // The playlists of a team whose library the caller may open.
  videoPlaylists: (args, ctx) => {
    const teamId = text(args.teamId);
    if (!teamId || !libraryTeamIds(ctx).has(teamId)) return [];
    const listed = [
      ...ctx.store.playlists.filter((row) => !row.deletedAt),
      ...removedFromLibrary((ms) => ago(ctx, ms)),
    ];
    return listed.filter((row) => row.teamId === teamId).map((row) => playlistSummary(ctx, row));
  },
  videoPlaylist: (args, ctx) => {
    const row = playable(ctx, text(args.id));
    if (!row) throw notFound('The playlist');
    return { ...playlistSummary(ctx, row), clips: playlistClips(ctx, row) };
  },
};

export default { playlistQueries };
