/*
 * Checks the video library's plain functions on small hand-made entries, without drawing anything:
 * the merge and its order, the text lines of a row, the filter on unfinished clips, and the choice
 * of team. Entries come from the `clip` helper, and `ids` reduces a merged list to its order.
 */
import { describe, expect, it } from 'vitest';
import {
  entryDate,
  entryLine,
  libraryEntries,
  playableClips,
  keptOption,
  teamOptions,
  type LibraryEntry,
} from './videoLibraryRules';

/**
 * Makes playlists too: an id with "vp" in it is what turns an entry into one.
 */
const clip = (id: string, createdAt: string, extra: Partial<LibraryEntry> = {}): LibraryEntry => ({
  id,
  title: id,
  createdAt,
  ...extra,
});
const ids = (entries: readonly LibraryEntry[]) => entries.map((entry) => entry.id);

describe('the video library list', () => {
  it('joins clips and playlists newest first, equal dates in that order, without unfinished entries', () => {
    const clips = [
      clip('vc-old', '2026-01-01T10:00:00Z'),
      clip('vc-same', '2026-01-03T10:00:00Z'),
      clip('vc-busy', '2026-01-09T10:00:00Z', { progressState: 'TRANSCODING' }),
    ];
    const playlists = [
      clip('vp-new', '2026-01-05T10:00:00Z'),
      clip('vp-same', '2026-01-03T10:00:00Z'),
    ];
    // The tie on 3 January leaves the clip before the playlist, as clips are joined first.
    // `vc-busy` has the latest date and would lead the list if it were not filtered out.
    expect(ids(libraryEntries(clips, playlists))).toEqual([
      'vp-new',
      'vc-same',
      'vp-same',
      'vc-old',
    ]);
    expect(ids(libraryEntries(undefined, playlists))).toEqual(['vp-new', 'vp-same']);
  });

  it.each<[string, LibraryEntry, string]>([
    ['a playlist', clip('vp-1', '2026-03-04T12:00:00Z', { duration: 65 }), 'Playlist'],
    [
      'a clip with a category',
      clip('vc-1', '2026-03-04T12:00:00Z', { duration: 42, contentCategory: 'Drills' }),
      'Drills',
    ],
    [
      'a clip without one',
      clip('vc-2', '2026-03-04T12:00:00Z', { duration: 42, contentCategory: '' }),
      '',
    ],
  ])('the row line of %s', (_, entry, kind) => {
    // An empty `kind` stands for the duration alone, so the separator must be absent.
    const line = entryLine(entry);
    if (kind) expect(line).toMatch(new RegExp(` · ${kind}$`));
    else expect(line).not.toContain('·');
    // Noon UTC is still 4 March in zones from UTC-12 to UTC+11.
    expect(entryDate(entry)).toBe('Mar 4, 2026');
  });

  it('keeps a playlist only with clips that are ready', () => {
    expect(
      playableClips([clip('a', ''), clip('b', '', { progressState: 'x' })]).map((c) => c.id),
    ).toEqual(['a']);
    expect(playableClips([clip('b', '', { progressState: 'x' })])).toEqual([]);
  });

  it('keeps the chosen team across answers, and picks the first when none is chosen', () => {
    const options = teamOptions([
      { id: 'te-b', name: 'Lions' },
      { id: 'te-a', name: 'Tigers' },
    ]);
    expect(options).toEqual([
      { label: 'Lions', value: 'te-b' },
      { label: 'Tigers', value: 'te-a' },
    ]);
    expect(keptOption(undefined, options)).toEqual(options[0]);
    const chosen = { label: 'Tigers', value: 'te-a' };
    // `toBe` asks for the very object that was chosen, not an equal one taken from the options.
    expect(keptOption(chosen, options)).toBe(chosen);
    expect(keptOption(undefined, [])).toBeUndefined();
  });
});
