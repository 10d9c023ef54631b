/*
 * Drives the target list, the plain composer and the schedule editor as rendered screens and
 * checks what they send, store and navigate to. Typically a test seeds a store with a draft,
 * renders one screen, presses rows and header buttons, then reads the recorded queries, the draft
 * entry, the toasts and the navigation spies. The service, the uploader double and the refusal
 * switch are shared at module level, so their records are emptied before each test. No upload
 * really runs: a press registers the screen's event handler, and the test feeds it events by hand.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { nestedPressAreas } from '../../../../testing/nestedPress';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastSeam } from '../../../Platform/toast';
import { initializeUser } from '../../../Store/slices/user';
import { refreshAll } from '../../../Store/slices/teams';
import { setNewPost, type NewPostDraft } from '../../../Store/slices/feed';
import type { AppStore } from '../../../Store/store';
import { startTestService, type TestService } from '../../../../testing/operationsService';
import { renderWithKit } from '../../../../testing/renderWithKit';
import { headerDisabled, makeNavigation, pressHeader } from '../../../../testing/composeHeader';
import { createKitStore } from '../../../../testing/kitProviders';

// waitFor and the findBy queries retry for up to five seconds here instead of the library's
// default of one, because many of them wait on an answer from the service.
configure({ asyncUtilTimeout: 5000 });

// The picker and the transfer are the uploader's own; here a test plays its events.
type Handler = (event: Record<string, unknown>) => void;
/**
 * Shared by the mock below and the tests. The handler is the callback from the latest create or
 * uploadMedia call, so events played after a retry reach the retry's callback. The two lists keep
 * the order of the calls.
 */
const uploader = {
  handler: undefined as Handler | undefined,
  cancelled: [] as string[],
  media: [] as Record<string, unknown>[],
};
// Vitest lifts this call above the imports, so the factory must not read `uploader` directly. It
// is read inside the returned functions, which run once a screen calls them.
vi.mock('../../../Hooks/uploader/useUploader', () => ({
  useUploader: () => ({
    clearUploads: () => undefined,
    cancel: (id: string) => uploader.cancelled.push(id),
    uploadMedia: (options: { onUploadEvent: Handler }, item: Record<string, unknown>) => {
      uploader.handler = options.onUploadEvent;
      uploader.media.push(item);
    },
    // The promise never settles, so nothing that awaits it goes on; progress reaches the screen
    // through the stored handler alone.
    create: (options: { onUploadEvent: Handler }) => {
      uploader.handler = options.onUploadEvent;
      return new Promise(() => undefined);
    },
  }),
}));

let service: TestService;
/**
 * These imports are types and load nothing at run time. The values are set in beforeAll, so a
 * screen may be read inside a test or a render helper but not directly in a describe body, which
 * runs earlier.
 */
let screens: {
  Targets: typeof import('./PostComposeTargetsScreen').PostComposeTargetsScreen;
  Compose: typeof import('./PostComposeScreen').PostComposeScreen;
  ScheduleEdit: typeof import('./SchedulePostEditScreen').SchedulePostEditScreen;
};
// The order matters: static imports would evaluate the screen modules before the service has
// started. The 30 second limit has to cover the start and all three module loads.
beforeAll(async () => {
  service = await startTestService();
  screens = {
    Targets: (await import('./PostComposeTargetsScreen')).PostComposeTargetsScreen,
    Compose: (await import('./PostComposeScreen')).PostComposeScreen,
    ScheduleEdit: (await import('./SchedulePostEditScreen')).SchedulePostEditScreen,
  };
}, 30_000);
afterAll(() => service.close());

/**
 * Names the operation the service turns down. The responder reads it afresh at each query, so a
 * test can set it at any point before the press that sends.
 */
let refuse: string | undefined;
beforeEach(() => {
  service.queries.length = 0;
  refuse = undefined;
  service.respond((query) => {
    // Takes the first word after the first brace: 'mutation {postCreate(postTypes:...' gives
    // postCreate. The answer needs that name, since a GraphQL response is keyed by field.
    const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
    // The refusal is a GraphQL error whose message is itself a JSON string. A screen that showed
    // the outer message unparsed would put raw JSON in the toast and fail the refusal test.
    if (refuse && field === refuse)
      return {
        json: {
          errors: [
            {
              message: JSON.stringify({
                messageType: 'error',
                message: 'A poll can go only to teams and groups that are not large.',
                code: 400,
              }),
            },
          ],
          data: { [field]: null },
        },
      };
    // Everything else succeeds: scheduledPosts gets an empty list, the other operations get true.
    return { json: { data: { [field]: field === 'scheduledPosts' ? [] : true } } };
  });
  toastSeam.clearShownToasts();
  uploader.handler = undefined;
  uploader.cancelled.length = 0;
  uploader.media.length = 0;
});

const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);
/**
 * The bracket keeps an operation whose longer name merely starts the same way from being counted.
 */
const sent = (field: string) => service.queries.filter((query) => query.includes(`${field}(`));

const team = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  type: 'team',
  isAdmin: true,
  isLargeTeam: false,
  profileImage: [],
  ...extra,
});
/**
 * The targets differ so that one row can test one rule: te-lions is not administered by the user,
 * te-league is large, gr-runners is a group and te-tigers is the plain case. The draft is stored
 * before rendering, so the screen opens on it.
 */
const storeWith = (draft: NewPostDraft): AppStore => {
  const store = createKitStore();
  store.dispatch(initializeUser({ id: 'us-me', fullName: 'Casey Morgan', profileImage: [] }));
  store.dispatch(
    refreshAll([
      team('te-tigers', 'Tigers U12'),
      team('te-lions', 'Lions Basketball', { isAdmin: false }),
      team('te-league', 'City League', { isLargeTeam: true }),
      team('gr-runners', 'Weekend Runners', { type: 'group' }),
    ] as never),
  );
  store.dispatch(setNewPost(draft));
  return store;
};

/** A target row's own press, beside its checkbox. */
const pressOf = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

describe('PostComposeTargetsScreen', () => {
  // The clock stands at noon UTC whatever day the tests run: a draft set for 13:00Z still lies
  // ahead, and one set for 11:00Z has passed.
  const renderTargets = (draft: NewPostDraft, now = () => Date.parse('2030-01-01T12:00:00Z')) => {
    const navigation = makeNavigation();
    const store = storeWith(draft);
    renderWithKit(
      <screens.Targets
        route={{ name: 'PostComposeTargetScreen' }}
        navigation={navigation}
        now={now}
      />,
      { store },
    );
    return { navigation, store };
  };

  it('sends the chosen targets in order, clears the draft and goes back past the composer', async () => {
    const { navigation, store } = renderTargets({ targetIds: ['te-tigers'], message: 'Hello' });
    expect(screen.getByText('Other Teams')).toBeTruthy();
    expect(nestedPressAreas(document.body)).toEqual([]);
    // te-tigers is already chosen through the draft, so these two presses add to the choice and do
    // not replace it.
    fireEvent.click(pressOf('targets.own'));
    fireEvent.click(pressOf('targets.row.gr-runners'));
    await pressHeader(navigation);
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    // The own feed comes first although te-tigers was chosen before it. Types and ids pair up by
    // position, "user" with us-me and "team" with te-tigers, and a group is also sent as "team".
    expect(sent('postCreate')).toEqual([
      'mutation {postCreate(postTypes:["user", "team", "team"] targetIds:["us-me", "te-tigers", "gr-runners"] allowComments:true, message:"Hello") }',
    ]);
    expect(store.getState().newPost.entry).toEqual({});
    expect(store.getState().timelineReload.entry).toEqual({
      reloadTimeline: false,
      subscriptionPaused: true,
    });
    expect(toasts()).toEqual(['Posted!']);
  });

  it('keeps the draft and the choices after a refusal, and shows the service’s reason', async () => {
    refuse = 'postCreate';
    const draft = { targetIds: [], message: 'Hello' };
    const { navigation, store } = renderTargets(draft);
    expect(headerDisabled(navigation)).toBe(true);
    fireEvent.click(pressOf('targets.row.te-tigers'));
    await pressHeader(navigation);
    // The toast has to be awaited first. The next checks are about things that must not happen,
    // and before the answer arrives they would pass for a screen that gets them wrong.
    await waitFor(() =>
      expect(toasts()).toEqual(['A poll can go only to teams and groups that are not large.']),
    );
    expect(navigation.pop).not.toHaveBeenCalled();
    // The stored draft still has no targets, so the press on te-tigers is not written into it. The
    // enabled button on the next line is what shows that the choice survived the refusal.
    expect(store.getState().newPost.entry).toEqual(draft);
    expect(headerDisabled(navigation)).toBe(false);
  });

  it('greys the own feed and teams the user does not administer when scheduling', () => {
    renderTargets({ targetIds: [], message: 'x', scheduledTime: '2030-01-01T13:00:00Z' });
    // A greyed target is recognised by its missing checkbox, so the lookups go to the `.box` ids
    // and not to the rows.
    expect(screen.queryByTestId('targets.own.box')).toBeNull();
    expect(screen.queryByTestId('targets.row.te-lions.box')).toBeNull();
    expect(screen.getByTestId('targets.row.te-tigers.box')).toBeTruthy();
    expect(
      screen.getByText('Scheduled Posts can be posted to teams/groups where you are an admin.'),
    ).toBeTruthy();
  });

  it('offers a poll neither the own feed nor a large team', () => {
    renderTargets({ targetIds: [], poll: { question: 'Q', choices: ['a', 'b'] } });
    // For a poll the rows themselves must be gone, where scheduling takes away just their boxes.
    expect(screen.queryByTestId('targets.own')).toBeNull();
    expect(screen.queryByTestId('targets.row.te-league')).toBeNull();
  });

  it('publishes at once after a passed time and "Post Now"', async () => {
    const passed = renderTargets({
      targetIds: [],
      message: 'Late',
      scheduledTime: '2030-01-01T11:00:00Z',
    });
    fireEvent.click(pressOf('targets.row.te-tigers'));
    await pressHeader(passed.navigation);
    expect(screen.getByText('Scheduled time has passed')).toBeTruthy();
    // The press has so far opened a question; nothing may be sent until "Post Now" is chosen.
    expect(sent('postCreate')).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Post Now' })));
    await waitFor(() => expect(toasts()).toEqual(['Posted!']));
    expect(sent('postCreate')).toHaveLength(1);
    // The passed time has to be dropped from the request, or the post would go out as one
    // scheduled for 11:00Z, an hour ago by this clock.
    expect(sent('postCreate')[0]).not.toContain('scheduledTime');
  });

  it('answers an edit whose time passed with "Post Sent", sending nothing', async () => {
    // The scheduleId makes this draft an edit of a scheduled post. The time is the same passed one
    // as in the test above, but the dialog now offers Dismiss instead of posting at once.
    const { navigation } = renderTargets({
      targetIds: ['te-tigers'],
      scheduleId: 'sc-1',
      color: '#222222',
      message: 'Old',
      scheduledTime: '2030-01-01T11:00:00Z',
    });
    await pressHeader(navigation);
    expect(screen.getByText('Post Sent')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    expect(navigation.pop).toHaveBeenCalledWith(4);
    // Matches every mutation and not just postCreate, so a change sent under another name would
    // fail the test too.
    expect(service.queries.filter((query) => query.includes('mutation'))).toEqual([]);
  });
});

describe('PostComposeScreen', () => {
  // The params stand for how the composer was opened, and the draft for what the store held before
  // that.
  const renderCompose = (params: object, draft: NewPostDraft = {}) => {
    const navigation = makeNavigation();
    const store = storeWith(draft);
    renderWithKit(
      <screens.Compose route={{ name: 'PostComposeScreen', params }} navigation={navigation} />,
      { store },
    );
    return { navigation, store };
  };
  // The extra fields are spread last and shallowly, so a given uploadFile replaces the default one
  // as a whole.
  const record = (id: string, complete: boolean, extra: object = {}) => ({
    uploadId: id,
    uploadFile: { uploadId: id, fileName: `${id}.pdf`, contentType: 'application/pdf' },
    isUploadComplete: complete,
    uploadProps: {},
    ...extra,
  });
  // Feeds one event to the handler captured last. An attach press or a retry must come first:
  // without a handler the optional call does nothing, and the test fails only at a later check.
  // Wrapping in act flushes the state updates before the next line.
  const play = (eventType: string, uploads: object[]) =>
    act(() => uploader.handler?.({ eventType, uploads, upload: uploads[0], uploadId: '' }));

  it('holds "Next" while an upload is pending, and writes the finished ones in order', async () => {
    const { navigation, store } = renderCompose({});
    fireEvent.click(screen.getByRole('button', { name: 'Attach File/Document' }));
    // No text is typed, so the uploads alone decide. Two pending and none finished holds the
    // button; two finished and none pending releases it.
    await play('START', [record('up-1', false), record('up-2', false)]);
    expect(headerDisabled(navigation)).toBe(true);
    await play('COMPLETE', [record('up-1', true), record('up-2', true)]);
    expect(headerDisabled(navigation)).toBe(false);
    await pressHeader(navigation);
    expect(store.getState().newPost.entry.uploads).toEqual(['up-1', 'up-2']);
    expect(navigation.navigate).toHaveBeenCalledWith('PostComposeTargetScreen', {
      title: 'Posting To',
    });
  });

  describe('a failed upload', () => {
    // A failed record is marked complete and cancelled at once and carries an error. It keeps its
    // localSource, which the retry needs to send the same file again.
    const failedRecord = (id: string) =>
      record(id, true, {
        isUploadCancelled: true,
        error: new Error('The file was refused (HTTP 500).'),
        uploadFile: {
          uploadId: id,
          fileName: `${id}.pdf`,
          contentType: 'application/pdf',
          localSource: `blob:x/${id}`,
          targetURL: `https://files.test/${id}`,
        },
      });
    // The failure is followed by a COMPLETE event with the same record, so the screen must not
    // take that event as proof of a finished upload.
    const failOne = async (id: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Attach File/Document' }));
      await play('START', [record(id, false)]);
      await play('ERROR', [failedRecord(id)]);
      await play('COMPLETE', [failedRecord(id)]);
    };

    it('stays in the strip with its error and holds "Next"; a retry sends its file again', async () => {
      const { navigation, store } = renderCompose({ message: 'Game day' });
      await failOne('up-1');
      expect(screen.getByText('Upload failed. The file was refused (HTTP 500).')).toBeTruthy();
      // "Game day" alone would be enough to go on, so it is the failed upload that holds the
      // button.
      expect(headerDisabled(navigation)).toBe(true);
      expect((screen.getByTestId('compose.text') as HTMLTextAreaElement).value).toBe('Game day');

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // The retry passes on three fields. The uploadId and targetURL belong to the failed attempt
      // and must not be reused.
      expect(uploader.media).toEqual([
        { fileName: 'up-1.pdf', contentType: 'application/pdf', localSource: 'blob:x/up-1' },
      ]);
      expect(screen.queryByText(/Upload failed/)).toBeNull();
      // A retry also deletes the failed attempt from the service, where up-1 would otherwise
      // remain.
      await waitFor(() => expect(sent('uploadDelete')).toHaveLength(1));
      expect(sent('uploadDelete')[0]).toContain('"up-1"');
      // The new attempt reports under its own id, so the draft must list up-2 alone and no trace
      // of up-1.
      await play('START', [record('up-2', false)]);
      await play('COMPLETE', [record('up-2', true)]);
      expect(headerDisabled(navigation)).toBe(false);
      await pressHeader(navigation);
      expect(store.getState().newPost.entry).toMatchObject({
        message: 'Game day',
        uploads: ['up-2'],
      });
    });

    it('can be taken off the post, after which the text alone may go on', async () => {
      const { navigation } = renderCompose({ message: 'Game day' });
      await failOne('up-1');
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(screen.queryByText(/Upload failed/)).toBeNull();
      expect(headerDisabled(navigation)).toBe(false);
      // Taking the file off must not start another attempt.
      expect(uploader.media).toEqual([]);
    });

    it('does not come back when the user removed it while it ran', async () => {
      const { navigation } = renderCompose({});
      fireEvent.click(screen.getByRole('button', { name: 'Attach File/Document' }));
      await play('START', [record('up-1', false)]);
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(uploader.cancelled).toEqual(['up-1']);
      // Events for a cancelled file can still arrive. Both must be ignored, or the error would
      // return to the strip for a file the user has already removed.
      await play('ERROR', [failedRecord('up-1')]);
      await play('COMPLETE', [failedRecord('up-1')]);
      expect(screen.queryByText(/Upload failed/)).toBeNull();
      expect(screen.queryByTestId('compose.uploads')).toBeNull();
      // Held now because the post is empty: there is neither a text nor an upload.
      expect(headerDisabled(navigation)).toBe(true);
    });
  });

  it('deletes a removed upload it made, but only takes a stored one off the post', async () => {
    renderCompose({
      uploads: [{ id: 'up-stored', contentType: 'image/jpeg', fileName: 'a.jpg', transcodes: [] }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Attach File/Document' }));
    await play('START', [record('up-new', false)]);
    await play('COMPLETE', [record('up-new', true)]);
    // Both buttons are collected before the first press, because removing one entry redraws the
    // strip. Two removals must still lead to a single delete request.
    const removes = screen.getAllByRole('button', { name: 'Delete' });
    for (const remove of removes) fireEvent.click(remove);
    await waitFor(() => expect(sent('uploadDelete')).toHaveLength(1));
    expect(sent('uploadDelete')[0]).toContain('"up-new"');
  });

  it('hides "Create Poll" for a large team, greys it while a time is set', async () => {
    renderCompose({ teamId: 'te-league' });
    expect(screen.queryByRole('button', { name: 'Create Poll' })).toBeNull();
    // The other two choices must remain, so the large team loses nothing but the poll.
    expect(screen.getAllByRole('button', { name: /Color Text Post|Add Photo/ })).toHaveLength(2);
  });

  it('greys "Create Poll" while a schedule time is set', () => {
    const { navigation } = renderCompose({ scheduledTime: '2030-01-01T13:00:00Z' });
    const poll = screen.getByRole('button', { name: 'Create Poll' });
    // The aria-disabled attribute by itself does not stop a click, so the press that follows
    // checks that it leads nowhere.
    expect(poll.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(poll);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Taking the time away lifts the block without reopening the screen.
    fireEvent.click(screen.getByTestId('schedule-post.remove'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Poll' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PollComposeScreen', { title: 'New Poll' });
  });

  it('asks before leaving with a text, and leaves through the share sheet’s callback', async () => {
    const onPostCanceled = vi.fn();
    const { navigation } = renderCompose({ message: 'Shared text', onPostCanceled });
    expect((screen.getByTestId('compose.text') as HTMLTextAreaElement).value).toBe('Shared text');
    await pressHeader(navigation, 'headerLeft');
    expect(screen.getByText('Discard Edits?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })));
    expect(onPostCanceled).toHaveBeenCalledTimes(1);
    // With a callback given, leaving is the caller's business; going back as well would leave
    // twice.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('uploads the shared files one by one and opens no picker', () => {
    const shared = [
      {
        fileName: 'a.jpg',
        path: 'file:///a.jpg',
        localSource: 'file:///a.jpg',
        mime: 'image/jpeg',
      },
      {
        fileName: 'b.jpg',
        path: 'file:///b.jpg',
        localSource: 'file:///b.jpg',
        mime: 'image/jpeg',
      },
    ];
    renderCompose({ isUpload: true, sharedUploads: shared });
    // The double fills this list in uploadMedia and not in create, so both names here show that
    // the files were handed over directly and in their given order.
    expect(uploader.media.map((item) => item.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('SchedulePostEditScreen', () => {
  it('starts at the next full hour, and Save hands on a time in the future only', async () => {
    // Built from local parts, so "3:00 PM" holds in any time zone. Month 2 is March, and 14:35
    // moves up to 15:00.
    const at = new Date(2030, 2, 5, 14, 35).getTime();
    // The screen gets a function that reads this variable, so the test can move the clock while
    // the screen stays open.
    let now = at;
    const navigation = makeNavigation();
    const onChange = vi.fn();
    renderWithKit(
      <screens.ScheduleEdit
        route={{ params: { onChange } }}
        navigation={navigation}
        now={() => now}
      />,
    );
    expect(screen.getByText('3:00 PM')).toBeTruthy();
    expect(headerDisabled(navigation)).toBe(false);
    await pressHeader(navigation);
    expect(onChange).toHaveBeenCalledWith({ date: new Date(2030, 2, 5, 15, 0).toISOString() });
    // Left open past the time, Save does nothing.
    now = new Date(2030, 2, 5, 15, 1).getTime();
    await pressHeader(navigation);
    // The one call is from the first Save. At 15:01 the chosen 15:00 is a minute in the past, so
    // the second press adds none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('on 27 December offers next year too, and January is next January', async () => {
    // Date alone is faked and timers stay real, so rendering and waiting run as usual. Month 11 is
    // December.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 14, 35), toFake: ['Date'] });
    try {
      const navigation = makeNavigation();
      renderWithKit(
        <screens.ScheduleEdit route={{ params: {} }} navigation={navigation} now={Date.now} />,
      );
      fireEvent.click(screen.getByTestId('schedule-edit.date'));
      const wheel = (name: string) => screen.getByRole('slider', { name });
      const turn = (name: string, entry: string) =>
        act(() => fireEvent.click(within(wheel(name)).getByLabelText(entry)));
      const years = within(wheel('Year')).getAllByText(/^\d{4}$/);
      // A cyclic wheel draws its entries round more than once.
      expect(new Set(years.map((entry) => entry.textContent))).toEqual(new Set(['2026', '2027']));
      // January 2026 is already over on this clock, so the year must move on by itself. 27 January
      // is a Tuesday in 2026 and a Wednesday in 2027, so the label already tells which year was
      // taken.
      turn('Month', 'January');
      expect(screen.getByTestId('schedule-edit.date')).toHaveTextContent('Wed, Jan 27');
      expect(wheel('Year')).toHaveAttribute('aria-valuetext', '2027');
      expect(headerDisabled(navigation)).toBe(false);
    } finally {
      // Runs even when a check fails; otherwise later tests would go on with the faked date.
      vi.useRealTimers();
    }
  });
});
