// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';
import { MARKED_CIRCLE } from './fixtures/playlistClips';

/**
 * Signed in once for the whole file, so both cases read as the coach.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
  await signIn(road, 'coach@brivora.test');
});
afterAll(() => road.service.stop());

interface ClipAnswer {
  id: string;
  src: string;
  trimStart: number;
  /**
   * Null when the clip runs to the end of its source, as `vc-3` does.
   */
  trimEnd: number | null;
  duration: number;
  isMutedForViewers: boolean;
  annotations: { type: string; time: number; createdById: string; linePoints: number[] | null }[];
}

describe('playlist clips', () => {
  it('cuts each clip to its range, one muted and one running to its end, with their marks', async () => {
    const answer = await call(road, 'queryVideoPlaylist', { id: 'vp-tigers-goals' });
    const clips = answer.data.clips as ClipAnswer[];
    expect(
      clips.map(({ id, trimStart, trimEnd, isMutedForViewers }) => [
        id,
        trimStart,
        trimEnd,
        isMutedForViewers,
      ]),
    ).toEqual([
      ['vc-1', 1, 5, false],
      ['vc-2', 0.5, 3, true],
      ['vc-3', 0, null, false],
    ]);
    // The marks of `vc-1`, which runs from 1 to 5, so the times 2 and 4 both lie inside its range.
    const marks = clips[0]!.annotations;
    expect(marks.map((mark) => [mark.type, mark.time])).toEqual([
      ['circle', 2],
      ['line', 2],
      ['arrow', 2],
      ['label', 2],
      ['comment', 4],
    ]);
    // A long line has to arrive whole, with all 600 of its numbers.
    expect(marks[1]!.linePoints).toHaveLength(600);
    // The reader is the coach, so marks made by other users are answered too.
    expect(marks[4]!.createdById).toBe('us-parent');
    // Compared with the fixture's own constant, so moving the circle there does not break this
    // case.
    expect(marks[0]).toMatchObject({ x: MARKED_CIRCLE.x, radius: MARKED_CIRCLE.radius });
  });

  it('serves a clip source a browser plays, to members only', async () => {
    const answer = await call(road, 'queryVideoPlaylist', { id: 'vp-tigers-goals' });
    const { src } = (answer.data.clips as ClipAnswer[])[0]!;
    // `client.send` goes through the signed-in client, while the bare `fetch` below carries no
    // cookie. Without a session the same address answers 404, as if there were no such file.
    const video = await road.client.send(src, { method: 'GET', headers: {} });
    expect(video.status).toBe(200);
    expect(video.headers['content-type']).toBe('video/webm');
    const stranger = await fetch(src);
    expect(stranger.status).toBe(404);
  });
});
