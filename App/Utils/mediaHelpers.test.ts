/*
 * Pins the answers of the general media helpers with tables of inputs and expected results. Rows
 * describing stored files run through the strict set as well, so the two sets cannot drift apart
 * there. Separate cases fix where they must differ, namely on the fields that pickers fill in. The
 * last group follows the choice of file name, content type and resize flag for a picked image.
 */
import { describe, expect, it } from 'vitest';
import type { ContentTypeSource } from './contentTypes';
import * as general from './mediaHelpers';
import { getCorrectImageData, getImageType, getMimeType, mediaHelpers } from './mediaHelpers';
import * as strict from './strictMediaTypes';

describe('content-type tests', () => {
  // The label, the source and the expected flags. A flag left out of a row is not checked for it.
  type Row = [
    string,
    ContentTypeSource | undefined,
    Partial<Record<'image' | 'video' | 'gif' | 'file', boolean>>,
  ];
  // The sources carry `contentType` or nothing, because the sets agree only there. With no source
  // the type is empty, which counts as a file. "image/GIF" is still an image but not a GIF, so the
  // GIF test depends on case.
  const rows: Row[] = [
    ['a stored JPEG', { contentType: 'image/jpeg' }, { image: true, file: false }],
    ['a stored video', { contentType: 'video/mp4' }, { video: true, file: false }],
    ['a stored GIF', { contentType: 'image/gif' }, { image: true, gif: true }],
    ['an upper-case GIF type', { contentType: 'image/GIF' }, { image: true, gif: false }],
    ['a PDF', { contentType: 'application/pdf' }, { image: false, video: false, file: true }],
    ['nothing', undefined, { image: false, video: false, gif: false, file: true }],
  ];

  it.each(rows)('%s reads alike in both sets', (_label, source, expected) => {
    for (const set of [general, strict]) {
      // Compared with undefined, not tested for truth: an expected false must be checked too.
      if (expected.image !== undefined) expect(set.isImage(source)).toBe(expected.image);
      if (expected.video !== undefined) expect(set.isVideo(source)).toBe(expected.video);
      if (expected.gif !== undefined) expect(set.isGif(source)).toBe(expected.gif);
      if (expected.file !== undefined) {
        expect(set.isFile(source)).toBe(expected.file);
        expect(set.isNonMedia(source)).toBe(expected.file);
      }
    }
  });

  // The general set tries `contentType`, then `mime`, then `type`, so in the third row the JPEG
  // type beats the PNG one.
  it.each<[ContentTypeSource, string]>([
    [{ mime: 'image/png' }, 'image/png'],
    [{ type: 'video/quicktime' }, 'video/quicktime'],
    [{ contentType: 'image/jpeg', mime: 'image/png' }, 'image/jpeg'],
  ])('the general set reads pickers %j, the strict set does not', (source, contentType) => {
    expect(general.getContentType(source)).toBe(contentType);
    // The strict answer is worked out from the row: empty text for the first two, "image/jpeg" for
    // the third.
    expect(strict.getContentType(source)).toBe(source.contentType ?? '');
  });

  // The strict set sees an empty type here, so swapping the sets would turn picked images into
  // files.
  it('takes a picked PNG for an image in the general set and a file in the strict one', () => {
    expect(general.isImage({ mime: 'image/png' })).toBe(true);
    expect(strict.isFile({ mime: 'image/png' })).toBe(true);
  });

  // "a.gifv" contains ".gif", so a plain substring search would fail this row; the ending decides,
  // in either case.
  it.each([
    ['clip.GIF', true],
    ['https://x.example/a.gif', true],
    ['a.gifv', false],
    ['', false],
  ])('isUriGif(%j) is %s', (uri, expected) => expect(general.isUriGif(uri)).toBe(expected));

  it.each<[ContentTypeSource, string | undefined]>([
    [{ contentType: 'image/jpeg' }, 'jpeg'],
    [{ mime: 'image/heic' }, 'heic'],
    [{ contentType: 'image/svg+xml' }, 'svg+xml'],
    [{ contentType: 'video/mp4' }, undefined],
  ])('getImageType(%j) is %j', (source, expected) => expect(getImageType(source)).toBe(expected));

  // "constructor" guards the own-property check: a bare lookup would find the member inherited
  // from `Object.prototype`. "JPG" gives empty text because the table's keys are lower case.
  it.each([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['mov', 'video/quicktime'],
    ['mp4', 'video/mp4'],
    ['m4v', 'video/x-m4v'],
    ['mkv', 'video/mkv'],
    ['mp3', 'audio/mp3'],
    ['JPG', ''],
    ['heic', ''],
    ['constructor', ''],
  ])('getMimeType(%j) is %j', (extension, expected) =>
    expect(getMimeType(extension)).toBe(expected),
  );

  // Both lists are sorted, so order is free, but adding or dropping a helper fails here.
  it('offers the ten general helpers together', () => {
    expect(Object.keys(mediaHelpers).sort()).toEqual(
      [
        'getContentType',
        'isImage',
        'isVideo',
        'isGif',
        'isUriGif',
        'isNonMedia',
        'isFile',
        'getImageType',
        'getMimeType',
        'getCorrectImageData',
      ].sort(),
    );
  });
});

describe('getCorrectImageData', () => {
  // In the HEIC row the name's extension is first read as "jpg". The copy says "jpg" and the
  // library "heic", so neither address decides and the name's "jpg" is chosen; "image/heic" no
  // longer matches and becomes "image/jpeg". The trailing slash in the HEIF row must be stripped
  // before its extension can be read as "jpg".
  it.each([
    [
      'an iPhone HEIC photo copied as JPEG',
      {
        filename: 'IMG_1.HEIC',
        localSource: '/tmp/IMG_1.jpg',
        sourceURL: 'ph://IMG_1.HEIC',
        mime: 'image/heic',
      },
      { filename: 'IMG_1.jpg', mime: 'image/jpeg', resizeDisabled: false },
    ],
    [
      'a GIF',
      { filename: 'party.gif', localSource: '/tmp/party.gif', mime: 'image/gif' },
      { filename: 'party.gif', mime: 'image/gif', resizeDisabled: true },
    ],
    [
      'a JPEG named .jpeg',
      {
        filename: 'a.jpeg',
        localSource: '/tmp/a.jpg',
        sourceURL: 'ph://a.JPG',
        mime: 'image/jpeg',
      },
      { filename: 'a.jpg', mime: 'image/jpeg', resizeDisabled: false },
    ],
    [
      'a PNG whose copy is a JPEG: the non-JPEG name wins',
      { filename: 'shot.png', localSource: '/tmp/shot.jpg', mime: 'image/png' },
      { filename: 'shot.png', mime: 'image/png', resizeDisabled: false },
    ],
    [
      'a JPEG-named file whose library source is a PNG',
      { filename: 'x.jpg', localSource: '/tmp/x.jpg', sourceURL: 'ph://x.png', mime: 'image/jpeg' },
      { filename: 'x.png', mime: 'image/png', resizeDisabled: false },
    ],
    [
      'a HEIF name takes the chosen extension',
      { filename: 'p.heif', localSource: '/tmp/p.jpg/', mime: 'image/heif' },
      { filename: 'p.jpg', mime: 'image/jpeg', resizeDisabled: false },
    ],
    [
      'a name without extension keeps its base',
      { filename: 'IMG', localSource: '/tmp/IMG.png', mime: 'image/png' },
      { filename: 'IMG.png', mime: 'image/png', resizeDisabled: false },
    ],
  ])('%s', (_label, input, expected) => expect(getCorrectImageData(input)).toEqual(expected));

  // Without both a name and a local copy there is nothing to reconcile, so even a HEIC name and
  // type pass through as given.
  it.each([
    [{ filename: 'a.HEIC', mime: 'image/heic' }],
    [{ filename: '', localSource: '/tmp/a.jpg', mime: 'image/jpeg' }],
  ])('returns its input without a local copy or a name: %j', (input) =>
    expect(getCorrectImageData(input)).toEqual({
      filename: input.filename,
      mime: input.mime,
      resizeDisabled: false,
    }),
  );
});
