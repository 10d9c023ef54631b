/*
 * Exercises the chat's parts in a rendered tree: message groups, link previews, attachments,
 * playlist cards and the composer. Platform services are replaced or observed through their seams,
 * such as the HTTP client, storage, clipboard, alerts and opened links, and the uploader is a
 * hand-written object whose events the tests fire themselves. Several of those seams record what
 * happened, so tests that compare a whole record clear it first. Message times are built in local
 * time to match the local clock shown in bubbles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UploadedFile } from '../../Api/records';
import { clipboard } from '../../Platform/clipboard';
import { toastSeam } from '../../Platform/toast';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Chat, type ChatGroupMessage } from './Chat';
import { ChatAttachment, attachmentSource } from './ChatAttachment';
import { ChatInput } from './ChatInput';
import { ChatPlaylists } from './ChatPlaylists';
import { alertSeam } from '../../Platform/alert';
import { installHttpClient } from '../../Platform/http';
import { linking } from '../../Platform/linking';
import { createMemoryStorage, installStorage } from '../../Platform/storage';
import type { Uploader } from '../../Hooks/uploader/useUploader';
import type { UploadEvent, UploadRecord, UploaderOptions } from '../../Hooks/uploader/types';

/**
 * The month counts from 0, so 2 is March. The hour is local and is shown in local time again, so
 * 15:07 reads "3:07 PM" in whatever zone the tests run.
 */
const at = (hour: number, minute: number) => new Date(2024, 2, 1, hour, minute).toISOString();
/**
 * `fields` is spread last and so overrides the defaults, including the author that system lines
 * are expected to hide.
 */
const message = (id: string, fields: ChatGroupMessage = {}): ChatGroupMessage => ({
  id,
  createdAt: at(15, 7),
  createdById: 'u-pat',
  name: 'Pat Rivera',
  message: `Text ${id}`,
  ...fields,
});

describe('a message group', () => {
  // All three share a type because the group's first message alone decides whether the whole group
  // is drawn as system lines.
  it('draws system lines centred with their times and no avatar', () => {
    renderWithKit(
      <Chat
        groupKey="s1-s2-s3"
        messages={['s1', 's2', 's3'].map((id) =>
          message(id, { messageType: 'system', message: `Riley joined ${id}` }),
        )}
      />,
    );
    expect(screen.getAllByText(/Riley joined/)).toHaveLength(3);
    expect(screen.getAllByText('3:07 PM')).toHaveLength(3);
    // The name is present in each message's data, so its absence shows that the system branch
    // skips it.
    expect(screen.queryByText('Pat Rivera')).toBeNull();
  });

  // The name can be hidden in two independent ways: by the caller's flags in a direct chat, or by
  // `isSender` for the user's own group.
  it.each([
    ['a group chat shows the author of others', false, false, true],
    ['a direct chat hides the author', true, false, false],
    ['the user’s own group has no author', false, true, false],
  ])('%s', (_label, direct, isSender, shown) => {
    renderWithKit(
      <Chat
        groupKey="m1"
        messages={[message('m1')]}
        isSender={isSender}
        hideAvatar={direct}
        hideName={direct}
        user={{ id: 'u-pat', fullName: 'Pat Rivera' }}
      />,
    );
    expect(!!screen.queryByText('Pat Rivera')).toBe(shown);
    expect(screen.getByText('3:07 PM')).toBeTruthy();
  });

  // With no `createdAt`, the message key falls back to its position, 'ch-0', and the bubble shows
  // no time.
  it('draws from the playground’s props alone', () => {
    renderWithKit(
      <Chat
        name="Sam Sample"
        isSender={false}
        messages={[{ id: 'p1', name: 'Sam Sample', message: 'Hello there', isSender: false }]}
      />,
    );
    expect(screen.getByText('Sam Sample')).toBeTruthy();
    expect(screen.getByText('Hello there')).toBeTruthy();
  });

  it('offers "Copy Text" on a long press of a text bubble and copies it with a toast', async () => {
    // Clears earlier copies, since the check below expects exactly one entry.
    clipboard.reset();
    renderWithKit(<Chat groupKey="m1" messages={[message('m1', { message: 'See you at 8' })]} />);
    const bubble = screen.getByTestId('chat.bubble.m1');
    // Fake time covers only the press itself, so the test need not really wait out the long-press
    // delay.
    vi.useFakeTimers();
    try {
      fireEvent.mouseDown(bubble, { button: 0, buttons: 1 });
      // One second held down is meant to outlast that delay; `act` lets React apply what the
      // timers trigger.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.mouseUp(bubble, { button: 0 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      // Real timers must be back before the searches below, which poll while they wait for the
      // sheet. The `finally` restores them even when the press throws.
      vi.useRealTimers();
    }
    // The post menus' action sheet: its two entries, nothing else.
    const sheet = await screen.findByRole('menu');
    expect(
      within(sheet)
        .getAllByRole('menuitem')
        .map((entry) => entry.textContent),
    ).toEqual(['Copy Text', 'Cancel']);
    fireEvent.click(within(sheet).getByRole('menuitem', { name: 'Copy Text' }));
    // The copy resolves asynchronously after the click, so the clipboard is polled rather than
    // read at once.
    await waitFor(() => expect(clipboard.getCopied()).toEqual(['See you at 8']));
    expect(toastSeam.getShownToasts().map((shown) => shown.message)).toContain('Copied');
  });
});

/**
 * Answers each request with the same kind of preview and notes the addresses asked for. The
 * returned array is the live one, so it fills up after this function has returned.
 */
const answerPreviews = (preview: (url: string) => object, asked: string[] = []) => {
  installHttpClient({
    send: async (_url, request) => {
      const { action, url } = JSON.parse(request.body ?? '{}') as { action?: string; url: string };
      // Other requests get an answer too but are not recorded, which keeps them out of the address
      // check.
      if (action === 'getMetadata') asked.push(url);
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        text: async () => JSON.stringify({ status: 'OK', ...preview(url) }),
      };
    },
    forgetSession: async () => undefined,
  });
  // New, empty storage per call, so nothing stored by an earlier test carries over.
  installStorage(createMemoryStorage());
  return asked;
};

describe('link previews', () => {
  it('asks for and draws the previews of only the first three distinct addresses', async () => {
    const asked = answerPreviews((url) => ({ url, title: `About ${url}` }));
    // The remainder repeats p0 to p99 three times over. With q.example written twice in front, the
    // message holds 302 addresses but only 101 distinct ones.
    const links = Array.from({ length: 300 }, (_, i) => `p${i % 100}.example`).join(' ');
    renderWithKit(
      <Chat
        groupKey="m1"
        messages={[message('m1', { message: `q.example q.example ${links}` })]}
      />,
    );
    await waitFor(() => expect(screen.getAllByRole('link', { name: /^About / })).toHaveLength(3));
    expect(asked).toEqual(['http://q.example', 'http://p0.example', 'http://p1.example']);
  });

  // U+202E makes the text after it run right to left, so "fdp.exe" would be displayed as
  // "exe.pdf". The address typed in the message has to be shown and opened instead.
  it('shows and opens the message’s own address when the preview’s holds a reordering control', async () => {
    answerPreviews(() => ({ url: 'https://evil.example/\u202Efdp.exe', title: '' }));
    renderWithKit(<Chat groupKey="m1" messages={[message('m1', { message: 'see q.example' })]} />);
    // The preview carries no title text, so the card is found by its address.
    const card = await screen.findByRole('link', { name: 'http://q.example' });
    // Anchored at both ends, so no part of the preview's address may appear beside the message's
    // own.
    expect(card).toHaveTextContent(/^http:\/\/q\.example$/);
    linking.clearOpenedUrls();
    // Stubbed so that the click opens no window; the opened address is read from the `linking`
    // record.
    vi.spyOn(window, 'open').mockImplementation(() => null);
    fireEvent.click(card);
    // The trailing slash is the normalised form of the address, while the card shows it without
    // one.
    expect(linking.getOpenedUrls()).toEqual(['http://q.example/']);
    vi.restoreAllMocks();
  });
});

describe('an attachment', () => {
  // Twice as high as wide and with two renditions, so it can test both the choice of source and
  // the fitting.
  const photo: UploadedFile = {
    id: 'up-1',
    contentType: 'image/jpeg',
    width: 400,
    height: 800,
    viewUrl: 'http://files/up-1.jpg',
    transcodes: [
      { transcodeType: 'feed', contentType: 'image/jpeg', viewUrl: 'http://files/feed.jpg' },
      { transcodeType: 'feedLarge', contentType: 'image/jpeg', viewUrl: 'http://files/large.jpg' },
    ],
  };
  // Each row expects one address: the large rendition is preferred over the smaller one, a video
  // uses its still image, a GIF its own file, and a PNG without renditions yields an empty text.
  it.each<[string, UploadedFile, string]>([
    ['a photo shows its large JPEG rendition', photo, 'http://files/large.jpg'],
    [
      'a video shows its thumbnail',
      {
        contentType: 'video/mp4',
        transcodes: [
          { transcodeType: 'THUMB', contentType: 'image/jpeg', viewUrl: 'http://t.jpg' },
        ],
      },
      'http://t.jpg',
    ],
    [
      'a GIF shows itself',
      { contentType: 'image/gif', viewUrl: 'http://files/a.gif' },
      'http://files/a.gif',
    ],
    ['no JPEG rendition gives nothing to load', { contentType: 'image/png' }, ''],
  ])('%s', (_label, upload, source) => {
    expect(attachmentSource(upload)).toBe(source);
  });

  it('draws the first upload fitted to the column; a file as a row that opens it', () => {
    const onPress = vi.fn();
    const pdf: UploadedFile = {
      id: 'up-pdf',
      contentType: 'application/pdf',
      fileName: 'schedule.pdf',
    };
    const { rerender } = renderWithKit(
      <ChatAttachment uploads={[photo, pdf]} width={250} onPress={onPress} />,
    );
    const picture = screen.getByTestId('chat.attachment.up-1');
    // At the full 250 px the 400 by 800 photo would be 500 high. The expected height stops at 300,
    // and keeping the 1:2 ratio makes the width 150.
    expect(picture.style.width).toBe('150px');
    expect(picture.style.height).toBe('300px');
    // The same two uploads in reverse order: the first one decides, so the photo disappears and
    // the file row takes its place.
    rerender(<ChatAttachment uploads={[pdf, photo]} width={250} onPress={onPress} />);
    expect(screen.queryByTestId('chat.attachment.up-1')).toBeNull();
    fireEvent.click(screen.getByText('schedule.pdf'));
    // The handler receives the upload record, not just its id.
    expect(onPress).toHaveBeenCalledWith(pdf);
  });
});

describe('a playlist card', () => {
  // The defaults describe a playlist that can be shown; each test spoils one field to rule it out.
  const playlist = (id: string, fields = {}) => ({
    id,
    title: `Playlist ${id}`,
    clipIds: ['c1'],
    duration: 95,
    isActive: true,
    thumbnailSrc: 'http://files/thumb.jpg',
    ...fields,
  });

  // The deleted and the inactive playlist come first, so the card has to pass over both to reach
  // the third, whose three clip ids give "3 Clips".
  it('shows the first live playlist with its clip count, and "File not found" when it cannot be read', async () => {
    // Alerts shown earlier would break the exact list compared below.
    alertSeam.reset();
    renderWithKit(
      <ChatPlaylists
        width={320}
        playlists={[
          playlist('gone', { deletedAt: '2024-01-01T00:00:00Z' }),
          playlist('off', { isActive: false }),
          playlist('live', { clipIds: ['a', 'b', 'c'] }),
        ]}
      />,
    );
    expect(screen.getByText('Playlist live')).toBeTruthy();
    expect(screen.getByText('3 Clips')).toBeTruthy();
    expect(screen.queryByText('Playlist gone')).toBeNull();
    // No service answers here: the read fails.
    fireEvent.click(screen.getByTestId('chat.playlist.live'));
    // The alert follows only after the failed read has settled.
    await waitFor(() =>
      expect(alertSeam.getShown().map((shown) => shown.title)).toEqual(['File not found']),
    );
    expect(alertSeam.getShown()[0]!.message).toBe(
      "Sorry! This file's permissions may have changed, does not exist, or was deleted.",
    );
  });

  // Only the thumbnail differs from the defaults, so a missing thumbnail is enough to keep a
  // playlist from being drawn.
  it('draws nothing without a live playlist', () => {
    const { container } = renderWithKit(
      <ChatPlaylists width={320} playlists={[playlist('x', { thumbnailSrc: '' })]} />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('the composer', () => {
  // Records start out incomplete; a test marks one as done by spreading it with `isUploadComplete:
  // true`.
  const record = (id: string, fields: Partial<UploadRecord> = {}): UploadRecord => ({
    uploadId: id,
    uploadProps: {},
    uploadFile: { fileName: `${id}.jpg`, contentType: 'image/jpeg', uri: `file:///${id}.jpg` },
    isUploadComplete: false,
    ...fields,
  });

  /** An uploader whose events the test sends. */
  const standInUploader = () => {
    // Set when `create` is called. Until then `emit` reaches no handler and does nothing.
    let handler: ((event: UploadEvent) => void) | undefined;
    const calls: UploaderOptions[] = [];
    const uploader: Uploader & { cancelled: string[]; cleared: number } = {
      cancelled: [],
      cleared: 0,
      create: async (options = {}) => {
        // Keeps the options of each call, so tests can check what the composer asked for.
        calls.push(options);
        handler = options.onUploadEvent;
        return options;
      },
      uploadMedia: () => undefined,
      cancel: (id) => void uploader.cancelled.push(id),
      clearUploads: () => {
        uploader.cleared += 1;
      },
    };
    // The first record doubles as the event's own upload, so the list must not be empty. `act`
    // applies the resulting state changes before the next check.
    const emit = (eventType: UploadEvent['eventType'], uploads: UploadRecord[]) =>
      act(() =>
        handler?.({ eventType, uploads, uploadId: uploads[0]!.uploadId, upload: uploads[0]! }),
      );
    return { uploader, calls, emit };
  };

  // A pick may hold several files, and the message should get them together, so the hand-over
  // waits for the slowest one.
  it('starts camera picks, keeps a pick pending until all of it is done, then hands it over', async () => {
    const { uploader, calls, emit } = standInUploader();
    const setUploads = vi.fn();
    renderWithKit(<ChatInput uploader={uploader} uploads={[]} setUploads={setUploads} value="" />);
    fireEvent.click(screen.getByTestId('chat-input.camera'));
    // The event handler arrives with this call, so no event may be sent before it.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({
      mediaTypes: ['photo', 'video'],
      pickMultiple: true,
      enableCropping: false,
    });
    const a = record('a');
    const b = record('b');
    emit('START', [a, b]);
    // The event says COMPLETE although b is still running: the composer has to look at each
    // record, not at the event type alone.
    emit('COMPLETE', [{ ...a, isUploadComplete: true }, b]);
    expect(setUploads).not.toHaveBeenCalled();
    emit('COMPLETE', [
      { ...a, isUploadComplete: true },
      { ...b, isUploadComplete: true },
    ]);
    expect(setUploads).toHaveBeenCalledWith([
      { ...a, isUploadComplete: true },
      { ...b, isUploadComplete: true },
    ]);
    // The uploader is emptied once, after the hand-over, and not on the earlier partial event.
    expect(uploader.cleared).toBe(1);
  });

  it.each([
    ['empty text and no uploads hide Send', '', 0, false],
    ['any text shows Send', 'x', 0, true],
  ])('%s', (_label, value, _n, shown) => {
    const { uploader } = standInUploader();
    // The toggle is derived from the text here, so the rows cover the two agreeing combinations of
    // text and toggle.
    renderWithKit(<ChatInput uploader={uploader} value={value} showSendToggle={value !== ''} />);
    expect(!!screen.queryByTestId('chat-input.send')).toBe(shown);
  });

  // Neither the text field nor the camera button may remain, since a one-way chat takes no input
  // from this side.
  it('draws nothing for a one-way chat', () => {
    renderWithKit(<ChatInput isOneWayChat value="" />);
    expect(screen.queryByTestId('chat-input.field')).toBeNull();
    expect(screen.queryByTestId('chat-input.camera')).toBeNull();
  });
});
