// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  TEAM_LIST,
  VIDEO_CLIP_LIST,
  VIDEO_PLAYLIST_LIST,
  VIDEO_PLAYLIST_SUMMARY_LIST,
} from '../records';
import { operationsUnderTest } from '../../../testing/operationsService';

/**
 * The module is loaded by a dynamic import inside a function, so it is evaluated when the helper
 * calls that function, not when this file is read.
 */
const { ops, sentText } = operationsUnderTest(() => import('./video'));

// Each row gives a title, a call and the text that call must send. The second row passes `teamId`
// first yet expects `isOriginal` first, so the written order must not follow the caller's key
// order.
describe('video clip and playlist texts', () => {
  it.each<[string, () => Promise<unknown>, () => string]>([
    [
      'video access with the whole team list, whatever the object',
      () => ops.queryVideoAccess({ teamId: 'te-1' }),
      () => `query {videoAccess ${TEAM_LIST}}`,
    ],
    [
      'the library clips, isOriginal before teamId',
      () => ops.queryVideoClips({ teamId: 'te-1', isOriginal: true }),
      () => `query {videoClips(isOriginal:true, teamId:"te-1") ${VIDEO_CLIP_LIST}}`,
    ],
    [
      'the developer clip list',
      () => ops.queryVideoClips({ isOriginal: true }),
      () => `query {videoClips(isOriginal:true) ${VIDEO_CLIP_LIST}}`,
    ],
    [
      'the playlist summaries',
      () => ops.queryVideoPlaylists({ teamId: 'te-1' }),
      () => `query {videoPlaylists(teamId:"te-1") ${VIDEO_PLAYLIST_SUMMARY_LIST}}`,
    ],
    [
      'one playlist',
      () => ops.queryVideoPlaylist({ id: 'vp-7' }),
      () => `query {videoPlaylist(id:"vp-7") ${VIDEO_PLAYLIST_LIST}}`,
    ],
    [
      'a clone, with the clip list',
      () => ops.mutationVideoClipClone({ id: 'vc-1' }),
      () => `mutation {videoClipClone(id:"vc-1") ${VIDEO_CLIP_LIST}}`,
    ],
    [
      'viewing, a plain answer',
      () => ops.mutationSetVideoViewed({ id: 'vc-1' }),
      () => 'mutation {setVideoViewed(id:"vc-1") }',
    ],
  ])('%s', async (_case, send, expected) => {
    // `toBe` compares the whole text, so blanks count too: `setVideoViewed` selects no fields but
    // keeps the blank before its closing brace.
    expect(await sentText(send)).toBe(expected());
  });
});
