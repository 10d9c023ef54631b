/*
 * Checks the plain rule functions behind the parts of a post card: attachments, playlists, link
 * previews, the poll, colour posts and grouped posts. Cases hand small records straight to the
 * rules and compare what comes back, so no component is rendered. The builders photo and state
 * supply defaults, and a case names just the fields that matter to it. No case changes data
 * another one reads, so their order is free, but the poll's end wording depends on the time zone
 * the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { FeedPost, PollChoice, UploadedFile } from '../../Api/records';
import {
  collageBoxes,
  collagePicture,
  extraMark,
  pictureHeight,
  splitUploads,
} from './attachmentRules';
import { isLargeColorText } from './ColorPost';
import { groupCardKey, groupOrder } from './MultiPost';
import { showsPreview, webAddress } from './PostMetadata';
import { clipCountText } from '../Chat/PlaylistFace';
import {
  choiceLook,
  choiceTap,
  isPollOpen,
  pollEndText,
  sheetButtons,
  showsRemoveVote,
  showsTotal,
  voteText,
  type ViewerState,
} from './pollRules';
import { showablePlaylists } from '../Chat/ChatPlaylists';

/**
 * One rendition of an upload. Callers give each type its own address, so the address a rule
 * returns tells which rendition it chose.
 */
const jpeg = (type: string, url: string) => ({
  transcodeType: type,
  contentType: 'image/jpeg',
  viewUrl: url,
});
/**
 * A landscape photo of ratio 3:2 whose own address and two renditions all differ. The overrides
 * are spread last, so a case can also null a size or empty the renditions.
 */
const photo = (id: string, extra: Partial<UploadedFile> = {}): UploadedFile => ({
  id,
  contentType: 'image/jpeg',
  width: 1200,
  height: 800,
  viewUrl: `/files/${id}`,
  transcodes: [jpeg('THUMB', `/t/${id}`), jpeg('feedLarge', `/large/${id}`)],
  ...extra,
});

describe('the attachment block', () => {
  it('drops deleted and untyped uploads and splits media from files, in order', () => {
    const { media, files } = splitUploads([
      photo('a'),
      { id: 'pdf', contentType: 'application/pdf' },
      photo('gone', { deletedAt: '2026-01-01' }),
      { id: 'untyped' },
      null,
      photo('v', { contentType: 'video/mp4' }),
    ]);
    // A video counts as media next to the photos; the PDF is the one file left.
    expect(media.map((m) => m.id)).toEqual(['a', 'v']);
    expect(files.map((f) => f.id)).toEqual(['pdf']);
    // When nothing can be shown, both lists come back empty rather than undefined.
    expect(splitUploads([photo('x', { deletedAt: 'y' }), { id: 'z' }])).toEqual({
      media: [],
      files: [],
    });
  });

  // One photo keeps its ratio: 300 * 800 / 1200 = 200. Two share the width as squares of 150. With
  // three, the first takes 60% of the width (180) and is 240 high, which equals the two 120
  // squares beside it. Five media give the same three boxes, so those past the third get none.
  it.each([
    // count, boxes as [width, height] for W = 300
    [1, [[300, 200]]],
    [
      2,
      [
        [150, 150],
        [150, 150],
      ],
    ],
    [
      3,
      [
        [180, 240],
        [120, 120],
        [120, 120],
      ],
    ],
    [
      5,
      [
        [180, 240],
        [120, 120],
        [120, 120],
      ],
    ],
  ])('gives %i media their boxes', (count, boxes) => {
    const media = Array.from({ length: count }, (_, i) => photo(`p${i}`));
    expect(collageBoxes(media, 300).map((b) => [b.layoutWidth, b.layoutHeight])).toEqual(boxes);
  });

  it('keeps one medium of unknown size square, and never draws a picture of unknown height away', () => {
    // Without a width and height there is no ratio to apply, so the box is as high as it is wide.
    const [box] = collageBoxes([photo('n', { width: null, height: null })], 300);
    expect([box!.layoutWidth, box!.layoutHeight]).toEqual([300, 300]);
    const [first] = collageBoxes(
      [photo('a', { height: 100 }), photo('b', { height: null }), photo('c')],
      300,
    );
    // The photo is 100 high, less than the 240 a first box of three gets in the table above, and
    // the picture keeps to the smaller height.
    expect(pictureHeight(first!, 3)).toBe(100);
    // With no height recorded, the second of two falls back to its box's 150 instead of collapsing
    // to zero.
    const unknown = collageBoxes([photo('a'), photo('b', { height: null })], 300)[1]!;
    expect(pictureHeight(unknown, 2)).toBe(150);
  });

  // The GIF also carries a large rendition, yet its own file must win. The last image still has
  // its own address, but without renditions that address is not used as a substitute.
  it.each([
    ['an image: its large feed rendition', photo('i'), '/large/i'],
    ['a GIF: its own animated picture', photo('g', { contentType: 'image/gif' }), '/files/g'],
    ['a video: its still', photo('v', { contentType: 'video/mp4' }), '/t/v'],
    ['an image without renditions: nothing', photo('e', { transcodes: [] }), ''],
  ])('picks the picture of %s', (_name, upload, url) => {
    expect(collagePicture(upload)).toBe(url);
  });

  // Positions count from zero, so position 2 is the last of the three boxes. Its mark is the
  // number of media without a box: 4 - 3 = 1 and 5 - 3 = 2.
  it.each([
    [3, 2, undefined],
    [4, 2, '+1'],
    [5, 2, '+2'],
    [5, 1, undefined],
  ])('with %i media, position %i reads %s', (count, position, mark) => {
    expect(extraMark(position, count)).toBe(mark);
  });
});

describe('playlists and previews', () => {
  // Stands in for the translator and returns just the noun, so the number in "3 Clips" has to come
  // from clipCountText.
  const t = (_key: string, options?: { count: number }) =>
    options?.count === 1 ? 'Clip' : 'Clips';
  it('keeps only active, undeleted playlists with a picture, and counts their clips', () => {
    // Each rejected playlist fails exactly one condition: inactive, deleted, or lacking a picture.
    const kept = showablePlaylists([
      { id: 'ok', isActive: true, thumbnailSrc: 'x', clipIds: ['a'] },
      { id: 'off', isActive: false, thumbnailSrc: 'x' },
      { id: 'gone', isActive: true, thumbnailSrc: 'x', deletedAt: 'y' },
      { id: 'bare', isActive: true },
    ]);
    expect(kept.map((p) => p.id)).toEqual(['ok']);
    expect(clipCountText({ clipIds: ['a'] }, t)).toBe('1 Clip');
    expect(clipCountText({ clipIds: null }, t)).toBe('0 Clips');
    expect(clipCountText({ clipIds: ['a', 'b', 'c'] }, t)).toBe('3 Clips');
  });

  // The flag must be true and there must be something to draw: a title, a description or an image
  // with a web address. An image with another scheme does not count as content.
  it.each([
    [{ displayMetaData: true, title: 'T' }, true],
    [{ displayMetaData: true, description: 'D' }, true],
    [{ displayMetaData: true, image: 'https://x/p.png' }, true],
    [{ displayMetaData: true, image: 'javascript:alert(1)' }, false],
    [{ displayMetaData: true }, false],
    [{ displayMetaData: false, title: 'T' }, false],
    [{ title: 'T' }, false],
  ])('draws the preview %o: %s', (preview, drawn) => {
    expect(showsPreview(preview)).toBe(drawn);
  });

  // The scheme is matched without regard to case and the address is returned unchanged. A value
  // that is not a string gives undefined instead of throwing.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    [42, undefined],
  ])('opens only web addresses: %s', (value, url) => {
    expect(webAddress(value)).toBe(url);
  });
});

describe('the poll', () => {
  // The three counts add up to the default total of 4 below, which makes the shares 75, 25 and 0
  // percent.
  const blue: PollChoice = { id: 'b', desc: 'Blue', voteCount: 3 };
  const white: PollChoice = { id: 'w', desc: 'White', voteCount: 1 };
  const none: PollChoice = { id: 'o', desc: 'Orange', voteCount: 0 };
  const state = (over: Partial<ViewerState>): ViewerState => ({
    isOpen: true,
    isCreator: false,
    votedChoiceId: '',
    total: 4,
    ...over,
  });

  // An ended poll is decided first, so the voter's White shows its real 25% there and not "Your
  // Vote". While the poll is open, the creator's own choice fills the bar to 100 in place of 25. A
  // total of 0 gives bars of 0 rather than a division by zero, while the texts still read each
  // choice's own count.
  it.each([
    ['open, not voted', state({}), [{ colour: 'black' }, { colour: 'black' }, { colour: 'black' }]],
    [
      'open, voted White',
      state({ votedChoiceId: 'w' }),
      [{ colour: 'black' }, { bar: 100, text: 'Your Vote', colour: 'black' }, { colour: 'black' }],
    ],
    [
      'open, creator who voted White',
      state({ isCreator: true, votedChoiceId: 'w' }),
      [
        { bar: 75, text: '3 Votes', colour: 'black' },
        { bar: 100, text: 'Your Vote', colour: 'black' },
        { bar: 0, text: '0 Votes', colour: 'grey' },
      ],
    ],
    [
      'ended, anyone',
      state({ isOpen: false, votedChoiceId: 'w' }),
      [
        { bar: 75, text: '3 Votes', colour: 'black' },
        { bar: 25, text: '1 Vote', colour: 'black' },
        { bar: 0, text: '0 Votes', colour: 'black' },
      ],
    ],
    [
      'creator with no votes at all',
      state({ isCreator: true, total: 0 }),
      [
        { bar: 0, text: '3 Votes', colour: 'black' },
        { bar: 0, text: '1 Vote', colour: 'black' },
        { bar: 0, text: '0 Votes', colour: 'grey' },
      ],
    ],
  ])('shows the choices to a viewer of an %s poll', (_name, viewer, looks) => {
    expect([blue, white, none].map((choice) => choiceLook(choice, viewer))).toEqual(looks);
  });

  // A reader who has voted cannot switch with a tap; the vote must first be removed. After the end
  // that offer goes away, and taps show the voters to everyone.
  it.each([
    [state({}), 'vote', false, false],
    [state({ votedChoiceId: 'w' }), 'nothing', false, true],
    [state({ isCreator: true }), 'showVoters', true, false],
    [state({ isOpen: false, votedChoiceId: 'w' }), 'showVoters', true, false],
  ])('taps, total and Remove Vote for %o', (viewer, tap, total, remove) => {
    expect(choiceTap(viewer)).toBe(tap);
    expect(showsTotal(viewer)).toBe(total);
    expect(showsRemoveVote(viewer)).toBe(remove);
  });

  // The chosen day still falls in standard time, five hours behind UTC; a day later in March could
  // read 4:30 PM.
  it('words counts, the end in the device zone, and ended polls', () => {
    expect([0, 1, 2].map(voteText)).toEqual(['0 Votes', '1 Vote', '2 Votes']);
    // The tests run in New York: 20:30 UTC is 3:30 PM there in March.
    expect(pollEndText('2026-03-06T20:30:00.000Z', true)).toBe('Ends 3/6 @ 3:30 PM');
    // For an ended poll the date is not parsed, so a missing end is harmless here.
    expect(pollEndText(undefined, false)).toBe('This poll has ended');
    expect(isPollOpen(undefined)).toBe(false);
    // Now is passed in to keep the result off the real clock. One second before the end is still
    // open; the end itself is already closed, as the comparison is strict.
    expect(isPollOpen('2026-03-06T20:30:00.000Z', Date.parse('2026-03-06T20:29:59.000Z'))).toBe(
      true,
    );
    expect(isPollOpen('2026-03-06T20:30:00.000Z', Date.parse('2026-03-06T20:30:00.000Z'))).toBe(
      false,
    );
  });

  // Positions start at zero. A single choice is first and last at once, so both buttons are
  // disabled.
  it.each([
    [0, 3, { previousDisabled: true, nextDisabled: false }],
    [1, 3, { previousDisabled: false, nextDisabled: false }],
    [2, 3, { previousDisabled: false, nextDisabled: true }],
    [0, 1, { previousDisabled: true, nextDisabled: true }],
  ])('the voters sheet at %i of %i', (position, length, buttons) => {
    expect(sheetButtons(position, length)).toEqual(buttons);
  });
});

describe('colour posts and groups', () => {
  // Four emoji joined by three zero-width joiners: one visible character, but 11 UTF-16 units
  // long.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  // The limit of 144 is inclusive and counts visible characters. 143 letters plus the family make
  // 144 and stay large although the string's length is 154; one more letter makes 145.
  it.each([
    ['a'.repeat(144), true],
    ['a'.repeat(145), false],
    [family, true],
    [`${'a'.repeat(143)}${family}`, true],
    [`${'a'.repeat(144)}${family}`, false],
    [undefined, true],
  ])('draws %j large: %s', (message, large) => {
    expect(isLargeColorText(message)).toBe(large);
  });

  // The post without a team moves to the front, and the team posts keep their order among
  // themselves.
  it('puts posts to the author’s own feed first and keys cards by position and id', () => {
    const posts: FeedPost[] = [
      { id: 'a', team: { id: 't1', name: 'Lions' } },
      { id: 'own' },
      { id: 'b', team: { id: 't2', name: 'Tigers' } },
    ];
    expect(groupOrder(posts).map((post) => post.id)).toEqual(['own', 'a', 'b']);
    // Post "a" is still at index 0 here, so groupOrder must leave the array it was given as it
    // was. The key's 1 is the card's place after ordering.
    expect(groupCardKey(1, posts[0]!)).toBe('1_MULTI_POST_a');
  });
});
