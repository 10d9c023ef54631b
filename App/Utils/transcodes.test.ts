/*
 * Pins down which address the rendition pickers return when several renditions compete, when a
 * match has an empty address and when nothing fits. Two small builders supply the input, and the
 * tables pass it to one picker at a time. For whole files the lightbox and the grid picker receive
 * the same object, so their different preferences stand side by side in one row.
 */
import { describe, expect, it } from 'vitest';
import type { Transcode, UploadedFile } from '../Api/records';
import {
  getCoverImageUrl,
  getLightboxImageUrl,
  getProfileImageUrl,
  getThumbnail,
  getTranscodeUrl,
} from './transcodes';

/**
 * The default address ends in the type, so an expected address names the rendition that won.
 * Passing '' makes a rendition that matches by type but has no address.
 */
const rendition = (
  transcodeType: string,
  viewUrl = `https://cdn.example/${transcodeType}`,
): Transcode => ({
  transcodeType,
  viewUrl,
});
const file = (
  contentType: string,
  transcodes: Transcode[],
  viewUrl = 'https://cdn.example/file',
): UploadedFile => ({
  contentType,
  transcodes,
  viewUrl,
});

describe('getTranscodeUrl', () => {
  // The upload's order beats the order of the wanted types: with media before feed in the upload,
  // media wins although feed is wanted first. A match also ends the search when its address is
  // empty.
  it.each<[string, Transcode[] | undefined, string[] | undefined, string]>([
    [
      'takes the first entry in the upload order',
      [rendition('media'), rendition('feed')],
      ['feed', 'media'],
      'https://cdn.example/media',
    ],
    [
      'takes a matching empty address as it is',
      [rendition('feed', ''), rendition('media')],
      ['feed', 'media'],
      '',
    ],
    ['gives nothing without a match', [rendition('THUMB')], ['feed'], ''],
    ['gives nothing for an absent upload', undefined, ['feed'], ''],
    ['gives nothing for no types', [rendition('feed')], [], ''],
  ])('%s', (_label, upload, transcodeTypes, expected) =>
    expect(getTranscodeUrl({ upload, transcodeTypes })).toBe(expected),
  );
});

describe('profile and cover pictures', () => {
  // Here the preference order decides, so profileImage beats a feed entry that precedes it. Unlike
  // in getTranscodeUrl, an empty address is passed over: profileImage with '' falls through to
  // media.
  it.each<[Transcode[], string]>([
    [[], ''],
    [[rendition('feedLarge')], 'https://cdn.example/feedLarge'],
    [[rendition('feed'), rendition('profileImage')], 'https://cdn.example/profileImage'],
    [[rendition('profileImage', ''), rendition('media')], 'https://cdn.example/media'],
    [[rendition('coverImage')], ''],
  ])('profile of %j is %j', (upload, expected) =>
    expect(getProfileImageUrl({ upload })).toBe(expected),
  );

  it('cover takes only the cover rendition', () => {
    expect(getCoverImageUrl({ upload: [rendition('feed'), rendition('coverImage')] })).toBe(
      'https://cdn.example/coverImage',
    );
    expect(getCoverImageUrl({ upload: [rendition('feed')] })).toBe('');
  });
});

describe('lightbox and grid pictures', () => {
  // Each row expects the lightbox address, then the grid address. For the photo with all three
  // sizes these are feedLarge and media. A video without a still gives the empty text instead of
  // its own address, which would point at the video and not at a picture.
  it.each<[string, UploadedFile, string, string]>([
    [
      'a video with a still',
      file('video/mp4', [rendition('media'), rendition('THUMB')]),
      'https://cdn.example/THUMB',
      'https://cdn.example/THUMB',
    ],
    ['a video without a still', file('video/mp4', [rendition('media')]), '', ''],
    [
      'a photo',
      file('image/jpeg', [rendition('media'), rendition('feed'), rendition('feedLarge')]),
      'https://cdn.example/feedLarge',
      'https://cdn.example/media',
    ],
    [
      'a photo without renditions',
      file('image/png', []),
      'https://cdn.example/file',
      'https://cdn.example/file',
    ],
    [
      'a GIF',
      file('image/gif', [rendition('media'), rendition('feedLarge')]),
      'https://cdn.example/file',
      'https://cdn.example/media',
    ],
    [
      'a document',
      file('application/pdf', [rendition('media')]),
      'https://cdn.example/file',
      'https://cdn.example/file',
    ],
    [
      'a picked file the strict tests do not know',
      { viewUrl: 'https://cdn.example/file', transcodes: [rendition('feed')] },
      'https://cdn.example/file',
      'https://cdn.example/file',
    ],
  ])('%s', (_label, stored, lightbox, grid) => {
    expect(getLightboxImageUrl(stored)).toBe(lightbox);
    expect(getThumbnail(stored)).toBe(grid);
  });

  // Both absent forms must pass through the optional chaining without throwing.
  it('gives the empty text for an absent file', () => {
    expect(getLightboxImageUrl(undefined)).toBe('');
    expect(getThumbnail(null)).toBe('');
  });
});
