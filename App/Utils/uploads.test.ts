/*
 * Checks the conversions that carry an upload between a chat attachment, the uploader's record, a
 * plain upload record and a stored file. Most cases compare whole objects, so a field that gets
 * lost or lands under another name shows up. The stored-file cases also fix the order in which an
 * address is chosen.
 */
import { describe, expect, it } from 'vitest';
import type { UploadedFile } from '../Api/records';
import {
  convertChatAttachmentToUpload,
  convertUploadDataPropsToChatAttachment,
  convertUploadDataPropsToUpload,
  convertUploadToUploadDataProps,
  type UploadDataProps,
} from './uploads';

/**
 * `over` reaches only the inner file. The outer `uploadId` has to be replaced by spreading the
 * result, as the second record in the order test does.
 */
const pending = (over: Partial<UploadDataProps['uploadFile']> = {}): UploadDataProps => ({
  uploadId: 'up-1',
  isUploadComplete: true,
  uploadFile: {
    fileName: 'a.jpg',
    contentType: 'image/jpeg',
    localSource: '/tmp/a.jpg',
    width: 640,
    height: 480,
    uploadId: 'up-1',
    targetURL: 'https://cdn.example/a.jpg',
    ...over,
  },
});

describe('chat attachments', () => {
  // Missing and null attachments both give undefined, so a caller can tell "no uploads" from an
  // empty list.
  it('are absent, not empty, without an attachment', () => {
    expect(convertChatAttachmentToUpload({})).toBeUndefined();
    expect(convertChatAttachmentToUpload({ chatAttachment: null })).toBeUndefined();
  });

  // The fallback uses `??`, so src steps in only for an absent or null viewUrl. The result carries
  // no src of its own.
  it('become one upload record, taking src when viewUrl is absent', () => {
    expect(
      convertChatAttachmentToUpload({
        chatAttachment: {
          uploadId: 'up-9',
          contentType: 'image/png',
          fileName: 'b.png',
          src: 'https://cdn.example/b',
          width: 1,
          height: 2,
        },
      }),
    ).toEqual([
      {
        id: 'up-9',
        contentType: 'image/png',
        fileName: 'b.png',
        viewUrl: 'https://cdn.example/b',
        width: 1,
        height: 2,
      },
    ]);
  });

  it('are made from pending uploads with the stored address twice', () => {
    expect(convertUploadDataPropsToChatAttachment([pending()])).toEqual([
      {
        uploadId: 'up-1',
        contentType: 'image/jpeg',
        fileName: 'a.jpg',
        localSource: '/tmp/a.jpg',
        width: 640,
        height: 480,
        viewUrl: 'https://cdn.example/a.jpg',
        src: 'https://cdn.example/a.jpg',
      },
    ]);
  });
});

describe('uploader records', () => {
  // The second record has 'up-2' outside but still 'up-1' in its file, so expecting 'up-2' shows
  // that the id comes from the outer record. The deep copy is taken before converting, so a change
  // to a nested file would be noticed as well.
  it('become upload records in their order, leaving the input unchanged', () => {
    const input = [pending(), { ...pending({ fileName: 'c.mov' }), uploadId: 'up-2' }];
    const copy = structuredClone(input);
    expect(
      convertUploadDataPropsToUpload(input).map((record) => [
        record.id,
        record.fileName,
        record.viewUrl,
      ]),
    ).toEqual([
      ['up-1', 'a.jpg', 'https://cdn.example/a.jpg'],
      ['up-2', 'c.mov', 'https://cdn.example/a.jpg'],
    ]);
    expect(input).toEqual(copy);
  });

  // The address is sought as feed, then THUMB, then the file's own, then ''. In the third row
  // THUMB comes first in the list and feed still wins, because each type is searched through the
  // whole list.
  it.each<[string, UploadedFile, string]>([
    [
      'no renditions: the stored address',
      { id: 'up-1', viewUrl: 'https://cdn.example/v' },
      'https://cdn.example/v',
    ],
    [
      'only a still',
      {
        id: 'up-1',
        viewUrl: 'https://cdn.example/v',
        transcodes: [{ transcodeType: 'THUMB', viewUrl: 'https://cdn.example/t' }],
      },
      'https://cdn.example/t',
    ],
    [
      'a feed rendition first',
      {
        id: 'up-1',
        transcodes: [
          { transcodeType: 'THUMB', viewUrl: 'https://cdn.example/t' },
          { transcodeType: 'feed', viewUrl: 'https://cdn.example/f' },
        ],
      },
      'https://cdn.example/f',
    ],
    ['nothing at all', { id: 'up-1' }, ''],
  ])('are made from stored files: %s', (_label, stored, targetURL) => {
    const [record] = convertUploadToUploadDataProps([stored]);
    // `toEqual` treats an undefined property like a missing one, so the undefined entries only say
    // that no value was invented for them.
    expect(record).toEqual({
      isUploadComplete: true,
      uploadFile: {
        uploadId: 'up-1',
        contentType: undefined,
        fileName: undefined,
        width: undefined,
        height: undefined,
        targetURL,
      },
      uploadId: 'up-1',
      uploadProps: {},
      uploadFromShared: true,
    });
  });
});
