/*
 * Pins down the folder rules by feeding them small hand-made entries and records and comparing
 * whole results. The rules take their state as arguments and return new values, so a selection
 * test threads the state from one call into the next. The one thing shared between tests is the
 * platform name, which the selection menu and the share delay read when called, so it has to be
 * set before the call and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FolderItem } from '../../Api/records';
import { setPlatformName } from '../../Platform/os';
import {
  deleteMessage,
  endSelection,
  enterSelection,
  filterFolderItems,
  menuOptions,
  NO_SELECTION,
  postButtonText,
  selectFile,
  shareMenuDelayMs,
  sortFolderItems,
  unselectFile,
  uploadCard,
  type FolderSelection,
} from './folderRules';

/**
 * The id defaults to the name, so selection keys read as file names; an entry without a name gets
 * 'x'. Two entries whose ids must differ under one name need the third argument. The cast allows
 * leaving out the other fields.
 */
const entry = (folderName: string | undefined, type = 'file', id = folderName ?? 'x') =>
  ({ id, folderName, type }) as FolderItem;
const names = (items: readonly FolderItem[]) => items.map((item) => item.folderName ?? '∅');

// Without this, a case that ends on ios would carry its platform into the tests after it.
afterEach(() => setPlatformName('android'));

describe('sortFolderItems', () => {
  it('puts folders first, then every other type, each by name blind to case', () => {
    const sorted = sortFolderItems([
      entry('zebra.pdf'),
      entry('Playbooks', 'folder'),
      entry('apple.jpg'),
      entry('Banner', 'link'),
      entry('incoming', 'folder'),
      entry(undefined),
      entry('Apple.JPG', 'file', 'apple-2'),
    ]);
    // Plain character order would put the capital P of Playbooks before the small i of incoming,
    // so this fails if the comparison stops ignoring case.
    expect(names(sorted.slice(0, 2))).toEqual(['incoming', 'Playbooks']);
    // The two apple names compare as equal, so lowering the case here leaves their mutual order
    // out of the test. The nameless entry sorts as an empty name and leads its group, and the link
    // sits among the files.
    expect(names(sorted.slice(2)).map((name) => name.toLowerCase())).toEqual([
      '∅',
      'apple.jpg',
      'apple.jpg',
      'banner',
      'zebra.pdf',
    ]);
  });
});

describe('filterFolderItems', () => {
  const sorted = sortFolderItems([entry('Drills', 'folder'), entry('drill-1.pdf'), entry('Notes')]);
  it.each([
    ['', ['Drills', 'drill-1.pdf', 'Notes']],
    ['DRILL', ['Drills', 'drill-1.pdf']],
    ['zzz', []],
  ])('"%s" keeps the matching names in their order', (search, kept) => {
    expect(names(filterFolderItems(sorted, search))).toEqual(kept);
  });
});

describe('the shared selection', () => {
  const a = entry('a.pdf');
  const b = entry('b.jpg');
  const c = entry('c.mp4');
  const keys = (state: FolderSelection) => [...state.selected.keys()];

  it('keeps the order of selection and doubles nothing', () => {
    // Selecting b.jpg a second time hands back the same map, so it keeps its first place instead
    // of moving behind a.pdf.
    let state = enterSelection(NO_SELECTION, b);
    state = selectFile(state, a);
    state = selectFile(state, b);
    state = selectFile(state, c);
    expect(state.mode).toBe(true);
    expect(keys(state)).toEqual(['b.jpg', 'a.pdf', 'c.mp4']);
  });

  it('ends the mode with the last unselect, and an end empties it', () => {
    let state = enterSelection(NO_SELECTION, a);
    state = selectFile(state, b);
    state = unselectFile(state, a);
    expect(state.mode).toBe(true);
    // Only b.jpg was left, so taking it out brings the size to 0 and the result is the empty
    // selection with the mode off.
    expect(unselectFile(state, b)).toEqual(NO_SELECTION);
    expect(endSelection()).toEqual(NO_SELECTION);
  });

  it('enters without a file with nothing selected', () => {
    expect(keys(enterSelection(NO_SELECTION))).toEqual([]);
    expect(enterSelection(NO_SELECTION).mode).toBe(true);
  });
});

describe('texts', () => {
  it.each([
    [1, 'Post 1 File', 'Are you sure you want to delete this item?'],
    [2, 'Post 2 Files', 'Are you sure you want to delete these items?'],
  ])('%i file(s)', (count, post, question) => {
    expect(postButtonText(count)).toBe(post);
    expect(deleteMessage(count)).toBe(question);
  });

  // Leaving progress undefined drops the whole progress object, which the card counts as 0. The
  // cast to never lets the partial record pass as an argument of the expected type.
  const record = (fileName: string | undefined, progress?: number, done = false, name?: string) =>
    ({
      isUploadComplete: done,
      uploadFile: { fileName, name },
      progress: progress === undefined ? undefined : { allProgressAsDecimal: progress },
    }) as never;
  it.each([
    ['nothing running', [record('a.pdf', 1, true)], undefined],
    ['one file', [record('a.pdf', 0.4)], { name: 'a.pdf', progress: 0.4 }],
    [
      'the picked name when the file has none',
      [record(undefined, undefined, false, 'b.pdf')],
      { name: 'b.pdf', progress: 0 },
    ],
    [
      'three running, one done',
      [record('done.pdf', 1, true), record('a.pdf', 0.2), record('b.pdf', 0.4), record('c.pdf')],
      { name: 'a.pdf and 2 more', progress: 0.2 },
    ],
  ])('the upload card: %s', (_, records, card) => {
    const shown = uploadCard(records);
    if (!card) expect(shown).toBeUndefined();
    else {
      expect(shown?.name).toBe(card.name);
      // The mean is a floating-point sum: with done.pdf left out and c.pdf counting as 0, it is
      // (0.2 + 0.4 + 0) / 3, which need not equal 0.2 to the last digit.
      expect(shown?.progress).toBeCloseTo(card.progress);
    }
  });
});

describe('menus', () => {
  const folder = (facts: Partial<FolderItem>) => ({ ...entry('F', 'folder'), ...facts });
  // Each row holds a title, the argument list for menuOptions and the expected options. The tuple
  // type keeps the argument lists in step with the function's signature.
  it.each<[string, Parameters<typeof menuOptions>, string[]]>([
    [
      'a plain folder',
      ['screen', { current: folder({}) }],
      [
        'Upload File',
        'Upload Photo/Video',
        'Create Folder',
        'Rename Folder',
        'Select Multiple',
        'Cancel',
      ],
    ],
    [
      'Incoming, selecting',
      ['screen', { current: folder({ isIncomingFolder: true }), multiSelect: true }],
      ['Upload File', 'Upload Photo/Video', 'Create Folder', 'Clear Selection', 'Cancel'],
    ],
    [
      'My Documents',
      ['screen', { current: folder({ isMyDocumentsFolder: true }) }],
      ['Upload File', 'Upload Photo/Video', 'Create Folder', 'Select Multiple', 'Cancel'],
    ],
    [
      'the root before its answer',
      ['screen', {}],
      ['Upload File', 'Upload Photo/Video', 'Create Folder', 'Select Multiple', 'Cancel'],
    ],
    ['a folder entry', ['folder'], ['Add File', 'Rename', 'Delete', 'Cancel']],
    ['a file entry', ['file'], ['Post to Feed', 'Share', 'Rename', 'Delete', 'Cancel']],
    [
      'sharing one file',
      ['share', { fileCount: 1 }],
      [
        'Share Externally',
        'Send in Chat',
        'Send in Existing Chat',
        'Send in Team/Group Chat',
        'Cancel',
      ],
    ],
    [
      'sharing two files',
      ['share', { fileCount: 2 }],
      ['Send in Chat', 'Send in Existing Chat', 'Send in Team/Group Chat', 'Cancel'],
    ],
  ])('%s', (_, args, options) => {
    // The order matters as much as the content: callers turn the pressed index back into an
    // option, and the last index is taken as Cancel.
    expect(menuOptions(...args)).toEqual(options);
  });

  it.each([
    ['android', ['Share', 'Download', 'Delete', 'Cancel']],
    ['ios', ['Share', 'Delete', 'Cancel']],
  ] as const)('the selection menu on %s', (platform, options) => {
    setPlatformName(platform);
    expect(menuOptions('selection')).toEqual(options);
  });

  it.each([
    ['android', 1000],
    ['ios', 0],
  ] as const)('the share menu waits on %s for %i ms', (platform, wait) => {
    setPlatformName(platform);
    expect(shareMenuDelayMs()).toBe(wait);
  });
});
