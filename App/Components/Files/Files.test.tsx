/*
 * Covers the file parts from the pure rules up to the drawn tiles. Tables of rows check which
 * glyph and colour a file gets and which address its tile shows on each platform; rendered tests
 * then check the row and the upload strip. The strip's tests build small upload records and look
 * tiles up by a test id that holds their position, so they depend on the order in which the strip
 * joins its lists.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../Platform/os';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { IconGlyphMap } from '../Icon/glyphMap';
import { FileRow } from './FileRow';
import { FileTypeIcon } from './FileTypeIcon';
import { fileGlyphFor } from './fileKinds';
import { thumbnailSource, type ThumbnailFile } from './thumbnailSource';
import { UploadThumbnail, type ThumbnailUpload } from './UploadThumbnail';

describe('FileTypeIcon', () => {
  // The content type is looked at before the name. "schedule.pdf" gets the PDF glyph under the
  // general "application/octet-stream", but the generic one without a type, and "text/plain" keeps
  // "notes.doc" generic. The folder flag wins over a ".zip" name, upper case makes no difference,
  // and a bare "mp4" counts as an extension. "toString" checks that a name inherited by every
  // object is not taken for a kind.
  it.each<
    [
      contentType: string | undefined,
      fileName: string | undefined,
      folder: boolean,
      glyph: string,
      color: string,
    ]
  >([
    ['application/octet-stream', 'Minutes.DOCX', false, 'file-doc', '#2962ff'],
    [undefined, 'schedule.pdf', false, 'file-generic', '#4a90e2'],
    ['application/octet-stream', 'schedule.pdf', false, 'file-pdf', '#e6175d'],
    ['text/plain', 'notes.doc', false, 'file-generic', '#4a90e2'],
    [undefined, 'photos.zip', true, 'folder-filled', '#4A90E2'],
    ['image/gif', undefined, false, 'file-gif', '#373737'],
    ['application/vnd.ms-excel.sheet.binary.macroEnabled.12', 'a', false, 'file-xls', '#10884e'],
    ['application/epub+zip', 'book', false, 'file-pdf', '#e6175d'],
    ['audio/mpeg', 'song.mp3', false, 'file-mp3', '#5c6bc0'],
    ['image/png', 'a.png', false, 'file-png', '#00675b'],
    ['application/x-unknown', 'clip.MOV', false, 'file-mov', '#373737'],
    ['application/x-unknown', 'archive.tar.gz', false, 'file-zip', '#d102d1'],
    ['application/octet-stream', 'mp4', false, 'file-mp4', '#373737'],
    ['application/octet-stream', 'toString', false, 'file-generic', '#4a90e2'],
  ])('%s with %s (folder %s) gives %s in %s', (contentType, fileName, isFolder, glyph, color) => {
    expect(fileGlyphFor({ contentType, fileName, isFolder })).toEqual({ name: glyph, color });
  });

  it('draws the glyph at 24 for a size of 0', () => {
    renderWithKit(<FileTypeIcon testID="icon" contentType="image/gif" size={0} />);
    const icon = screen.getByTestId('icon');
    // The glyph map holds code points, so the number is turned into its character before it is
    // compared with the drawn text.
    expect(icon.textContent).toBe(String.fromCodePoint(IconGlyphMap['file-gif']));
    expect(cssOf(icon, 'font-size')).toBe('24px');
  });
});

describe('FileRow', () => {
  const file = { fileName: 'Roster.xlsx', contentType: 'application/octet-stream' };
  it('hands the file and its index back, and has an options button only when asked', () => {
    const onPress = vi.fn();
    const onPressOptions = vi.fn();
    const view = renderWithKit(<FileRow testID="row" file={file} index={3} onPress={onPress} />);
    expect(screen.queryByTestId('row.options')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Roster.xlsx' }).click());
    expect(onPress).toHaveBeenCalledWith(file, 3);
    view.rerender(
      <FileRow
        testID="row"
        file={file}
        index={3}
        onPress={onPress}
        onPressOptions={onPressOptions}
      />,
    );
    act(() => screen.getByTestId('row.options').click());
    expect(onPressOptions).toHaveBeenCalledWith(file, 3);
    // The one call is from the earlier press on the name, so this shows that pressing options does
    // not reach the row's own callback.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names a file by `name` when `fileName` is missing', () => {
    renderWithKit(<FileRow file={{ name: 'Waiver.pdf', contentType: 'application/pdf' }} />);
    expect(screen.getByText('Waiver.pdf')).toBeTruthy();
  });
});

describe('tile sources', () => {
  // Has both a clip and a still picture, so the two platforms can be told apart: iOS shows the
  // still, Android the clip itself.
  const video: ThumbnailFile = {
    contentType: 'video/mp4',
    localSource: '/data/clip.mp4',
    localVideoThumbnail: '/data/clip.jpg',
  };
  it.each<[file: ThumbnailFile, platform: PlatformName, source: string]>([
    [{ localSource: '/storage/a.jpg' }, 'android', 'file:///storage/a.jpg'],
    [{ localSource: 'content://media/1' }, 'android', 'content://media/1'],
    [{ localSource: 'blob:http://127.0.0.1/ab-cd' }, 'android', 'blob:http://127.0.0.1/ab-cd'],
    [
      { targetURL: 'http://127.0.0.1:4000/files/up-1' },
      'android',
      'http://127.0.0.1:4000/files/up-1',
    ],
    [{ targetURL: 'https://files.example/up-1' }, 'android', 'https://files.example/up-1'],
    [{ localSource: '/var/a.jpg', targetURL: 'https://x/y' }, 'ios', '/var/a.jpg'],
    [video, 'ios', '/data/clip.jpg'],
    [video, 'android', 'file:///data/clip.mp4'],
    [{}, 'android', ''],
  ])('%j on %s shows %s', (file, platform, source) => {
    expect(thumbnailSource(file, platform)).toBe(source);
  });
});

describe('UploadThumbnail', () => {
  // Completion is set apart from progress because an upload can have sent everything, at 1, and
  // still not be complete.
  const upload = (
    uploadId: string,
    uploadFile: ThumbnailUpload['uploadFile'],
    progress: number,
    isUploadComplete = false,
  ): ThumbnailUpload => ({
    uploadId,
    uploadFile,
    isUploadComplete,
    progress: { allProgressAsDecimal: progress },
  });
  const photo = (id: string, progress: number, done = false) =>
    upload(id, { contentType: 'image/jpeg', localSource: `blob:x/${id}` }, progress, done);
  const pdf = upload('up-pdf', { contentType: 'application/pdf', fileName: 'Field map.pdf' }, 0.3);

  // The preparing tile alone does not make the strip appear; it needs at least one upload beside
  // it.
  it('draws nothing without uploads, even while one is being prepared', () => {
    const view = renderWithKit(<UploadThumbnail uploadInitializing />);
    expect(view.container.textContent).toBe('');
    expect(screen.queryByTestId('upload-thumbnail')).toBeNull();
  });

  it('shows pending tiles first, then attached ones, then the preparing tile', () => {
    renderWithKit(
      <UploadThumbnail
        pendingUploads={[photo('up-a', 0.5), pdf]}
        uploads={[photo('up-b', 1, true)]}
        uploadInitializing
      />,
    );
    // Positions run on across the lists: the two pending uploads are 0 and 1, the attached one is
    // 2.
    const tile = (index: number) => screen.getByTestId(`upload-thumbnail.tile.${index}`);
    // A picture gets a square tile, and a document a wider one with room for its name.
    expect([cssOf(tile(0), 'width'), cssOf(tile(0), 'height')]).toEqual(['67px', '67px']);
    expect([cssOf(tile(1), 'width'), cssOf(tile(1), 'height')]).toEqual(['130px', '67px']);
    // The progress is a fraction in the record and a percentage in the bar: 0.5 reads as 50 and
    // 0.3 as 30.
    expect(within(tile(0)).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(within(tile(1)).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
    expect(within(tile(1)).getByText('Field map.pdf')).toBeTruthy();
    expect(within(tile(2)).queryByRole('progressbar')).toBeNull();
    // Nothing can be measured while a file is being prepared, so the bar is marked busy.
    expect(
      within(screen.getByTestId('upload-thumbnail.initializing')).getByRole('progressbar'),
    ).toHaveAttribute('aria-busy', 'true');
  });

  it('turns a picture’s circle indeterminate at 1 until the upload completes', () => {
    // All is sent but the record is not complete, so a full circle would look finished too early;
    // the second render changes only the completion flag.
    const view = renderWithKit(<UploadThumbnail pendingUploads={[photo('up-a', 1)]} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true');
    view.rerender(<UploadThumbnail pendingUploads={[photo('up-a', 1, true)]} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed upload after the pending ones, with its error, a retry and a remove', () => {
    const onRetry = vi.fn();
    const onRemove = vi.fn();
    // A failed upload is also marked complete. Its progress is still the 0.3 of the record it is
    // copied from, so the missing bar below is not due to a progress of 1.
    const failed = { ...pdf, isUploadComplete: true, error: [{ message: 'Too many files' }] };
    renderWithKit(
      <UploadThumbnail
        pendingUploads={[photo('up-a', 0.2)]}
        failedUploads={[failed]}
        uploads={[photo('up-b', 1, true)]}
        onPressRetryUpload={onRetry}
        onPressRemoveUpload={onRemove}
      />,
    );
    // Tile 1 lies between the pending picture at 0 and the attached one at 2, which fixes the
    // place of failed uploads.
    const tile = screen.getByTestId('upload-thumbnail.tile.1');
    expect(within(tile).getByText('Field map.pdf')).toBeTruthy();
    expect(within(tile).queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Upload failed. Too many files');
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    act(() => within(tile).getByRole('button', { name: 'Delete' }).click());
    // Each mock lists its calls, and each call its arguments, so `[[failed]]` means one call with
    // the record as its only argument.
    expect([onRetry.mock.calls, onRemove.mock.calls]).toEqual([[[failed]], [[failed]]]);
  });

  it('hands the tile’s record to the remove callback', () => {
    const onRemove = vi.fn();
    const pending = photo('up-a', 0.2);
    renderWithKit(
      <UploadThumbnail pendingUploads={[pending, pdf]} onPressRemoveUpload={onRemove} />,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Delete' });
    // The second button is pressed first, so the recorded order can match only if each button is
    // tied to its own tile's record.
    act(() => second!.click());
    act(() => first!.click());
    expect(onRemove.mock.calls).toEqual([[pdf], [pending]]);
  });
});
