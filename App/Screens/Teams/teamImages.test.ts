/*
 * Feeds upload events to `onTeamImageEvent` with callbacks that write to one shared list, then
 * compares that whole list. Progress values go in as numbers and the other calls as strings, so a
 * missing, extra or misplaced step fails a case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadEvent } from '../../Hooks/uploader/types';
import { onTeamImageEvent } from './teamImages';

/**
 * `fields` is spread last and replaces a default whole: giving `upload` drops the empty one
 * instead of merging into it.
 */
const event = (eventType: UploadEvent['eventType'], fields: object = {}): UploadEvent =>
  ({ eventType, uploadId: 'up-1', uploads: [], upload: {}, ...fields }) as unknown as UploadEvent;

const run = async (given: UploadEvent, answer?: { ok: boolean; error?: unknown }) => {
  const seen: (number | string)[] = [];
  await onTeamImageEvent(given, {
    setPhoto: vi.fn(async () => {
      // Logged before the answer returns, so it sits between 0.9 and 0.95.
      seen.push('setPhoto');
      return answer;
    }),
    reload: async () => void seen.push('reload'),
    setProgress: (value) => void seen.push(value),
    toast: (message) => void seen.push(`toast:${message}`),
  });
  return seen;
};

describe('a team picture upload', () => {
  it.each<[string, UploadEvent, (number | string)[]]>([
    ['a start without progress shows no indicator', event('START'), [-1]],
    [
      'progress shows its share',
      event('PROGRESS', { upload: { progress: { allProgressAsDecimal: 0.4 } } }),
      [0.4],
    ],
    ['a failed transfer sets nothing', event('COMPLETE', { upload: { error: 'x' } }), [-1]],
  ])('%s', async (_case, given, seen) => expect(await run(given)).toEqual(seen));

  it('saves, reloads the team, then clears the indicator', async () => {
    expect(await run(event('COMPLETE'), { ok: true })).toEqual([
      0.9,
      'setPhoto',
      0.95,
      'reload',
      -1,
    ]);
  });

  // `reload` must be absent here, and -1 must follow the toast.
  it('says why a save failed and leaves no indicator stuck at 0.95', async () => {
    expect(
      await run(event('COMPLETE'), { ok: false, error: 'The upload is not a picture.' }),
    ).toEqual([0.9, 'setPhoto', 0.95, 'toast:The upload is not a picture.', -1]);
  });
});
