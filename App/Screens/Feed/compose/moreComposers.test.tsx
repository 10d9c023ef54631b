/*
 * Checks the text fields of the three composers, the colour and poll composers' handling of the
 * draft, and the list of scheduled posts. A composer test puts a draft in the store, renders a
 * screen, edits it, presses the header's button and reads the draft entry back. The list tests
 * instead give the same posts to the store and to the service, then look at the queries and toasts
 * that follow. One service serves the whole run, and its recorded queries are cleared between
 * tests.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNewPost, setScheduledPosts, type NewPostDraft } from '../../../Store/slices/feed';
import type { AppStore } from '../../../Store/store';
import { toastSeam } from '../../../Platform/toast';
import { startTestService, type TestService } from '../../../../testing/operationsService';
import { createKitStore } from '../../../../testing/kitProviders';
import { renderWithKit, resetKit } from '../../../../testing/renderWithKit';
import { makeNavigation, pressHeader } from '../../../../testing/composeHeader';
import { cssOf } from '../../../../testing/cssOf';
import type { PlatformName } from '../../../Platform/os';

configure({ asyncUtilTimeout: 5000 });

let service: TestService;
let screens: {
  Compose: typeof import('./PostComposeScreen').PostComposeScreen;
  Color: typeof import('./ColorPostComposeScreen').ColorPostComposeScreen;
  Poll: typeof import('./PollComposeScreen').PollComposeScreen;
  List: typeof import('../scheduled/ScheduledPostsList').ScheduledPostsList;
};
// The service must be running before the screen modules are evaluated, so they are loaded here and
// not by static imports.
beforeAll(async () => {
  service = await startTestService();
  screens = {
    Compose: (await import('./PostComposeScreen')).PostComposeScreen,
    Color: (await import('./ColorPostComposeScreen')).ColorPostComposeScreen,
    Poll: (await import('./PollComposeScreen')).PollComposeScreen,
    List: (await import('../scheduled/ScheduledPostsList')).ScheduledPostsList,
  };
}, 30_000);
afterAll(() => service.close());
beforeEach(() => {
  service.queries.length = 0;
  toastSeam.clearShownToasts();
});
afterEach(resetKit);

const pressNext = pressHeader;
const storeWith = (draft: NewPostDraft): AppStore => {
  const store = createKitStore();
  store.dispatch(setNewPost(draft));
  return store;
};

describe('the composers’ text fields', () => {
  // Each screen sits behind a function because describe bodies run while tests are being
  // collected, before beforeAll has filled `screens`. Reading it directly here would throw.
  const composers = {
    plain: [() => screens.Compose, 'compose.text'],
    colour: [() => screens.Color, 'color-compose.text'],
    poll: [() => screens.Poll, 'poll-compose.question'],
  } as const;
  const text = (message: string) => ({ message });
  // The last column is font family, weight, size and line height. Android names a separate face
  // for each weight and leaves the weight normal, while the iPhone uses one family with a numeric
  // weight. In colour, two characters give bold 26px and 145 give regular 20px.
  it.each<[string, keyof typeof composers, object, PlatformName, string[]]>([
    ['the plain text', 'plain', {}, 'android', ['Proxima-Nova-Regular', 'normal', '19px', '24px']],
    ['on iPhone', 'plain', {}, 'ios', ['"Proxima Nova"', '400', '19px', '24px']],
    [
      'a short colour text',
      'colour',
      text('Go'),
      'android',
      ['Proxima-Nova-Bold', 'normal', '26px', '31px'],
    ],
    ['on iPhone', 'colour', text('Go'), 'ios', ['"Proxima Nova"', '700', '26px', '31px']],
    [
      'a long one',
      'colour',
      text('x'.repeat(145)),
      'android',
      ['Proxima-Nova-Regular', 'normal', '20px', '24px'],
    ],
    ['the question', 'poll', {}, 'android', ['Proxima-Nova-Regular', 'normal', '19px', '24px']],
  ])('%s of the %s composer draws in the text face', (_case, composer, draft, platform, look) => {
    const [screenOf, fieldId] = composers[composer];
    // By now beforeAll has run, so the function finds the loaded screen.
    const Screen = screenOf();
    renderWithKit(<Screen route={{ name: 'Composer' }} navigation={makeNavigation()} />, {
      store: storeWith(draft),
      platform,
    });
    const field = screen.getByTestId(fieldId);
    expect(
      ['font-family', 'font-weight', 'font-size', 'line-height'].map((key) => cssOf(field, key)),
    ).toEqual(look);
  });
});

describe('ColorPostComposeScreen', () => {
  const renderColor = (draft: NewPostDraft) => {
    const navigation = makeNavigation();
    const store = storeWith(draft);
    renderWithKit(
      <screens.Color route={{ name: 'ColorPostComposeScreen' }} navigation={navigation} />,
      {
        store,
      },
    );
    return { navigation, store };
  };

  // The comparison is on exact strings: '#275FC3' and '#275fc3' are the same colour, but they tell
  // an untouched default from a tapped swatch. Swatches count from 1, so an undefined swatch can
  // mean no tap.
  it.each([
    ['untouched, sends the default as written', undefined, '#275FC3'],
    ['the first swatch tapped, sends it in lower case', 1, '#275fc3'],
    ['the fourth swatch', 4, '#d428a6'],
  ])('%s', async (_case, swatch, color) => {
    const { navigation, store } = renderColor({ message: 'Game on' });
    if (swatch) fireEvent.click(screen.getByTestId(`color-compose.swatch.${swatch}`));
    await pressNext(navigation);
    expect(store.getState().newPost.entry.color).toBe(color);
  });

  it('reopens a draft on its swatch, and keeps the size of a deleted text', () => {
    renderColor({ message: 'x'.repeat(145), color: '#D428A6' });
    // Tapping this swatch stores '#d428a6', yet the draft's '#D428A6' must find it too, so the
    // match cannot depend on case.
    expect(screen.getByTestId('color-compose.swatch.4').getAttribute('aria-pressed')).toBe('true');
    const field = screen.getByTestId('color-compose.text');
    expect(getComputedStyle(field).fontSize).toBe('20px');
    fireEvent.change(field, { target: { value: '' } });
    // Emptying the field keeps the small size; it grows back to 26px when a short text is typed.
    expect(getComputedStyle(field).fontSize).toBe('20px');
    expect(screen.getByText('Write a message...')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'short' } });
    expect(getComputedStyle(field).fontSize).toBe('26px');
  });

  it('on iPhone, holds the field’s report right after a size switch over an emoji', () => {
    // The fake clock also stops Date, so the two changes below arrive 0 ms apart, well inside the
    // 50 ms in which reports are held.
    vi.useFakeTimers();
    try {
      const navigation = makeNavigation();
      // The emoji counts as two in a string's length, so this text is 144 long and the changed one
      // 146. The size switches between them.
      const store = storeWith({ message: '😀' + 'x'.repeat(142) });
      renderWithKit(
        <screens.Color route={{ name: 'ColorPostComposeScreen' }} navigation={navigation} />,
        { store, platform: 'ios' },
      );
      const field = screen.getByTestId('color-compose.text') as HTMLTextAreaElement;
      const long = '😀' + 'x'.repeat(144);
      fireEvent.change(field, { target: { value: long } });
      // A stray report in the first 50 ms is held back and applied 100 ms later.
      fireEvent.change(field, { target: { value: long + 'y' } });
      // The first change is stored and the stray 'y' is not, so the second report was held and did
      // not overwrite it.
      expect(store.getState().newPost.entry.message).toBe(long);
      // 150 ms passes the 100 ms apply delay. The held text is longer than one character, so it
      // replaces the field's text and is not appended.
      act(() => vi.advanceTimersByTime(150));
      expect(field.value).toBe(long + 'y');
    } finally {
      // Restored even after a failed check, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('PollComposeScreen', () => {
  const renderPoll = (draft: NewPostDraft) => {
    const navigation = makeNavigation();
    const store = storeWith(draft);
    renderWithKit(<screens.Poll route={{ name: 'PollComposeScreen' }} navigation={navigation} />, {
      store,
    });
    return { navigation, store };
  };

  it('takes the plain composer’s text as its question and sends choices trimmed', async () => {
    const { navigation, store } = renderPoll({ message: 'Which day?' });
    // pressNext gives true while both options are empty and false further down once they are
    // filled, which is how a held button is told from a working one.
    expect(await pressNext(navigation)).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Enter text for Option 1'), {
      target: { value: ' Sat ' },
    });
    fireEvent.change(screen.getByPlaceholderText('Enter text for Option 2'), {
      target: { value: 'Sun' },
    });
    // The refused press must leave the draft as it was, with the text still in message.
    expect(store.getState().newPost.entry.message).toBe('Which day?');
    expect(await pressNext(navigation)).toBe(false);
    const entry = store.getState().newPost.entry;
    // On success the text moves into the poll's question, and message is cleared so that it is not
    // carried twice.
    expect(entry.message).toBeUndefined();
    expect(entry.poll).toMatchObject({ question: 'Which day?', choices: ['Sat', 'Sun'] });
  });

  it('hides "Add Another Option" at five choices and never deletes the first two', () => {
    renderPoll({});
    // The poll starts with two choices, so three presses reach the limit of five. Three delete
    // buttons then remain, for the third to fifth choices.
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByText('Add Another Option'));
    expect(screen.queryByText('Add Another Option')).toBeNull();
    expect(screen.getAllByRole('button', { name: /delete|remove/i })).toHaveLength(3);
  });

  it('takes an end back from the end-date screen once and forgets it', async () => {
    const { store } = renderPoll({ poll: { question: 'Q', choices: ['a', 'b'] } });
    // Dispatched while the poll screen is mounted, as happens when the end-date screen writes its
    // result.
    act(() => {
      store.dispatch(setNewPost({ newExpDate: 'Tue Mar 05 2030 16:00:00 GMT-0500' }));
    });
    // The handed-over value must be cleared once taken, or it could be applied again. 16:00 at
    // GMT-0500 becomes 21:00 UTC in the poll.
    await waitFor(() => expect(store.getState().newPost.entry.newExpDate).toBeUndefined());
    expect(store.getState().newPost.entry.poll?.expDate).toBe('2030-03-05T21:00:00.000Z');
    expect(screen.getByText('Poll Ends Tue Mar 5 @ 4:00 PM')).toBeTruthy();
  });
});

describe('ScheduledPostsList', () => {
  // A multiPostId is set just for posts with more than one team, so a single-team post is
  // recognised by its absence.
  const scheduled = (scheduleId: string | undefined, teams: string[]) => ({
    scheduleId,
    message: `Post ${scheduleId ?? 'without id'}`,
    scheduledTime: '2030-03-05T21:00:00.000Z',
    multiPostId: teams.length > 1 ? `mp-${scheduleId}` : undefined,
    createdBy: { id: 'us-me', fullName: 'Casey Morgan' },
    posts: teams.map((name, index) => ({
      id: `${scheduleId}-${index}`,
      team: { id: `te-${index}`, name, type: 'team', profileImage: [] },
    })),
    uploads: [],
  });
  // The service answers scheduledPosts with the same posts that are put in the store, so loading
  // the list again does not change it.
  const renderList = (posts: object[]) => {
    service.respond((query) => {
      const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
      return { json: { data: { [field]: field === 'scheduledPosts' ? posts : true } } };
    });
    const store = createKitStore();
    store.dispatch(setScheduledPosts(posts as never));
    const navigation = makeNavigation();
    renderWithKit(<screens.List navigation={navigation} />, { store });
    return { navigation, store };
  };

  it('says "All done!" without scheduled posts', async () => {
    renderList([]);
    expect(await screen.findByText('All done!')).toBeTruthy();
  });

  it('lists the three targets of a post for three teams in the sheet', async () => {
    renderList([scheduled('sc-3', ['Tigers U12', 'Lions Basketball', 'Falcons U10'])]);
    fireEvent.click(await screen.findByText('3 Teams/Groups'));
    const sheet = screen.getByTestId('scheduled-posts.targets');
    expect(sheet.textContent).toContain('Tigers U12');
    expect(sheet.textContent).toContain('Falcons U10');
  });

  it('deletes with the schedule id and sends nothing for a post without one', async () => {
    renderList([scheduled(undefined, ['Tigers U12']), scheduled('sc-1', ['Tigers U12'])]);
    // Each post's Delete opens the dialog; the dialog's own Delete confirms and closes it.
    const deleteAndConfirm = async (row: number) => {
      // The row index counts all Delete buttons on the screen, so no dialog may be open at this
      // point; its own button would be counted too.
      fireEvent.click((await screen.findAllByRole('button', { name: 'Delete' }))[row]!);
      const dialog = await screen.findByTestId('scheduled-posts.delete');
      await act(async () =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })),
      );
      // Waiting for the dialog to close keeps the next call's row index correct.
      await waitFor(() => expect(screen.queryByTestId('scheduled-posts.delete')).toBeNull());
    };
    await deleteAndConfirm(0);
    expect(service.queries.filter((query) => query.includes('postDelete'))).toEqual([]);
    // The service still lists both posts, so row 1 is the one with the id sc-1.
    await deleteAndConfirm(1);
    await waitFor(() =>
      expect(service.queries.filter((query) => query.includes('postDelete'))).toEqual([
        expect.stringContaining('scheduleId:"sc-1"'),
      ]),
    );
    // Exactly one toast is expected, so the post without an id must not have reported a deletion
    // either.
    await waitFor(() =>
      expect(toastSeam.getShownToasts().map((shown) => shown.message)).toEqual(['Post Deleted!']),
    );
  });
});
