/**
 * A team's video library: which teams have one for the current user, clips and playlists, and the
 * reading and authoring operations on clips, playlists, tags and viewing that no screen calls.
 */
import {
  TEAM_LIST,
  VIDEO_CLIP_LIST,
  VIDEO_PLAYLIST_LIST,
  VIDEO_PLAYLIST_SUMMARY_LIST,
  VIDEO_TAG_LIST,
  VIDEO_TIME_LIST,
  type Team,
  type VideoClip,
  type VideoPlaylist,
  type VideoPlaylistSummary,
  type VideoTag,
  type VideoTime,
} from '../records';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

/**
 * Either filter may be left out, and the text then omits it: `{ isOriginal: true }` alone gives
 * `videoClips(isOriginal:true)`. With both present, `isOriginal` is written first.
 */
export interface VideoClipsArgs {
  isOriginal?: boolean | null;
  teamId?: string | null;
}

/**
 * Unlike the clip query, the type requires a team here.
 */
export interface VideoPlaylistsArgs {
  teamId: string;
}

export interface VideoPlaylistArgs {
  id: string;
}

// Queries, each followed by its batch twin.

/** The teams and groups whose video library the current user may open. */
export const queryVideoAccess = defineQuery<AnyArgs, Team[]>('videoAccess', {
  fieldList: TEAM_LIST,
  sendsArguments: false,
});
/**
 * A twin is built from the finished query constant, so it has to stand below it; reading the
 * constant earlier would throw while the module loads.
 */
export const buildQueryVideoAccess = batchTwin(queryVideoAccess);

/**
 * Without `sendsArguments: false` the arguments become part of the text, in contrast to
 * `queryVideoAccess`, which drops even a `teamId` it is given.
 */
export const queryVideoClips = defineQuery<VideoClipsArgs, VideoClip[]>('videoClips', {
  fieldList: VIDEO_CLIP_LIST,
});
export const buildQueryVideoClips = batchTwin(queryVideoClips);

/**
 * Answers summaries, which carry `clipIds` but not the clips themselves; a caller who needs the
 * clips has to go on to `queryVideoPlaylist` with a playlist's id.
 */
export const queryVideoPlaylists = defineQuery<VideoPlaylistsArgs, VideoPlaylistSummary[]>(
  'videoPlaylists',
  { fieldList: VIDEO_PLAYLIST_SUMMARY_LIST },
);
export const buildQueryVideoPlaylists = batchTwin(queryVideoPlaylists);

/**
 * Selects the full record: each clip comes with its annotations and progress state. The full
 * record has neither the `clipIds` nor the `deletedAt` of the summary, so the two types are not
 * interchangeable.
 */
export const queryVideoPlaylist = defineQuery<VideoPlaylistArgs, VideoPlaylist>('videoPlaylist', {
  fieldList: VIDEO_PLAYLIST_LIST,
});
export const buildQueryVideoPlaylist = batchTwin(queryVideoPlaylist);

/**
 * `AnyArgs` names no argument of this operation, so the signature does not tell a caller which one
 * selects the clip.
 */
export const queryVideoClip = defineQuery<AnyArgs, VideoClip>('videoClip', {
  fieldList: VIDEO_CLIP_LIST,
});
export const buildQueryVideoClip = batchTwin(queryVideoClip);

/**
 * Uses the same field list as `queryVideoClip`, so a clip has one shape whichever of the clip
 * lookups fetched it.
 */
export const queryVideoClipByShareId = defineQuery<AnyArgs, VideoClip>('videoClipByShareId', {
  fieldList: VIDEO_CLIP_LIST,
});
export const buildQueryVideoClipByShareId = batchTwin(queryVideoClipByShareId);

export const queryVideoClipByShareIdPub = defineQuery<AnyArgs, VideoClip>('videoClipByShareIdPub', {
  fieldList: VIDEO_CLIP_LIST,
});
export const buildQueryVideoClipByShareIdPub = batchTwin(queryVideoClipByShareIdPub);

export const queryVideoTags = defineQuery<AnyArgs, VideoTag[]>('videoTags', {
  fieldList: VIDEO_TAG_LIST,
});
export const buildQueryVideoTags = batchTwin(queryVideoTags);

/**
 * The answer is one object with two durations, not a list as for the tags.
 */
export const queryVideoTime = defineQuery<AnyArgs, VideoTime>('videoTime', {
  fieldList: VIDEO_TIME_LIST,
});
export const buildQueryVideoTime = batchTwin(queryVideoTime);

// Mutations.

export const mutationSetVideoViewed = defineMutation<AnyArgs, unknown>('setVideoViewed');
/**
 * With no field list given, the selection stays empty, as in `mutation {setVideoViewed(id:"vc-1")
 * }`. The result is typed `unknown`, so a caller must narrow it before reading anything from it.
 */
export const mutationVideoPlaylistCreate = defineMutation<AnyArgs, unknown>('videoPlaylistCreate');
export const mutationVideoPlaylistUpdate = defineMutation<AnyArgs, unknown>('videoPlaylistUpdate');
export const mutationVideoPlaylistDelete = defineMutation<AnyArgs, unknown>('videoPlaylistDelete');
export const mutationVideoClipCreate = defineMutation<AnyArgs, unknown>('videoClipCreate');
export const mutationVideoClipUpdate = defineMutation<AnyArgs, unknown>('videoClipUpdate');
export const mutationVideoClipDelete = defineMutation<AnyArgs, unknown>('videoClipDelete');
/**
 * The one mutation here that selects fields: its text ends with the whole clip list, and the
 * answer is typed as a `VideoClip` that can be used without a further query.
 */
export const mutationVideoClipClone = defineMutation<AnyArgs, VideoClip>('videoClipClone', {
  fieldList: VIDEO_CLIP_LIST,
});
export const mutationVideoClipShare = defineMutation<AnyArgs, unknown>('videoClipShare');
export const mutationVideoTagDelete = defineMutation<AnyArgs, unknown>('videoTagDelete');

/**
 * The entries repeat the named exports by hand. A new operation needs a line here as well, or
 * users of the default export will not find it.
 */
export default {
  queryVideoAccess,
  buildQueryVideoAccess,
  queryVideoClips,
  buildQueryVideoClips,
  queryVideoPlaylists,
  buildQueryVideoPlaylists,
  queryVideoPlaylist,
  buildQueryVideoPlaylist,
  queryVideoClip,
  buildQueryVideoClip,
  queryVideoClipByShareId,
  buildQueryVideoClipByShareId,
  queryVideoClipByShareIdPub,
  buildQueryVideoClipByShareIdPub,
  queryVideoTags,
  buildQueryVideoTags,
  queryVideoTime,
  buildQueryVideoTime,
  mutationSetVideoViewed,
  mutationVideoPlaylistCreate,
  mutationVideoPlaylistUpdate,
  mutationVideoPlaylistDelete,
  mutationVideoClipCreate,
  mutationVideoClipUpdate,
  mutationVideoClipDelete,
  mutationVideoClipClone,
  mutationVideoClipShare,
  mutationVideoTagDelete,
};
