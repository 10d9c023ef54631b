/*
 * Checks the pure rules behind the composers and the scheduled posts list, without rendering a
 * screen. The draft tests pass each rule's result through the real `newPostReducer`, because
 * clearing a field works only if the patch and the reducer agree. The target tests chain the rules
 * as the targets screen does, from the draft through the sections to the request. Clocks are
 * passed in as numbers or faked, and small builders supply teams and uploads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newPostReducer, setNewPost, type NewPostDraft } from '../../../Store/slices/feed';
import { editParams, targetLines } from '../scheduled/scheduledRules';
import { isLargeText, pickedColor, swatchIndexOf, swatchSize } from './colorRules';
import {
  canGoNext,
  draftOnColor,
  draftOnCreatePoll,
  draftOnNext,
  draftOnOpen,
  leavingAsks,
} from './draftRules';
import { createEmojiWorkaround } from './emojiWorkaround';
import {
  backCount,
  buildTargetSections,
  chosenTargets,
  openingTeamOf,
  postRequest,
  sendStep,
  toggleSection,
  type TeamsLists,
} from './targetRules';
import {
  defaultPollEnd,
  defaultScheduleTime,
  fromNewExpDate,
  isPollEndValid,
  isPollReady,
  pollForNext,
  toNewExpDate,
} from './timeRules';

const upload = (id: string) => ({ uploadId: id, uploadFile: {}, isUploadComplete: true });
/**
 * An admin's small team unless `extra` says otherwise; it is spread last, so it wins.
 */
const team = (id: string, extra: object = {}) => ({
  id,
  name: id,
  isAdmin: true,
  isLargeTeam: false,
  ...extra,
});
/**
 * Builds new objects on every call, so the tests compare ids rather than references. `te-b` stands
 * for a team the user doesn't administer and `te-big` for a large one.
 */
const lists = (): TeamsLists => {
  const teams = [
    team('te-a'),
    team('te-b', { isAdmin: false }),
    team('te-big', { isLargeTeam: true }),
  ];
  const groups = [team('gr-x'), team('gr-y')];
  return { teams, groups, all: [...teams, ...groups] };
};

describe('the draft as the composers write it', () => {
  it('follows one composition step by step, through the store', () => {
    // Each entry holds a name, the function that writes a patch from the current draft, and the
    // whole draft expected afterwards. The order matters, because a step starts from what the
    // previous one left: the `sc-1` kept by "Next" was put there by the opening step and is gone
    // again after "Color Text Post".
    const steps: [string, (draft: NewPostDraft) => NewPostDraft, NewPostDraft][] = [
      [
        'opening for a scheduled post clears what the parameters do not give',
        () =>
          draftOnOpen({
            message: 'Hi',
            scheduleId: 'sc-1',
            scheduledTime: '2030-01-01T12:00:00.000Z',
            targetIds: ['te-a'],
          }),
        {
          message: 'Hi',
          scheduleId: 'sc-1',
          scheduledTime: '2030-01-01T12:00:00.000Z',
          targetIds: ['te-a'],
          folderId: 'fo-kept',
        },
      ],
      [
        '"Create Poll" takes the typed text and drops the uploads',
        () => draftOnCreatePoll({ text: 'Which day?', disableComments: true }, undefined),
        {
          message: 'Which day?',
          allowComments: false,
          scheduleId: 'sc-1',
          scheduledTime: '2030-01-01T12:00:00.000Z',
          targetIds: [],
          folderId: 'fo-kept',
        },
      ],
      [
        '"Next" keeps the draft’s own schedule id and clears colour and poll',
        (draft) =>
          draftOnNext(
            {
              text: 'Hello',
              disableComments: false,
              scheduledTime: undefined,
              finished: [upload('up-1'), upload('up-2')],
            },
            draft,
            'te-opening',
          ),
        {
          message: 'Hello',
          allowComments: true,
          scheduleId: 'sc-1',
          targetIds: ['te-opening'],
          uploads: ['up-1', 'up-2'],
          folderId: 'fo-kept',
        },
      ],
      [
        '"Color Text Post" prefers the route’s values and leaves the time as it is',
        () =>
          draftOnColor(
            { text: 'typed', disableComments: true },
            { color: '#d428a6', allowComments: true, targetIds: ['gr-x'] },
          ),
        {
          message: 'typed',
          allowComments: true,
          color: '#d428a6',
          targetIds: ['gr-x'],
          folderId: 'fo-kept',
        },
      ],
    ];
    // An action the reducer doesn't handle returns the given state, so this starts from a draft
    // with two leftovers. `folderId` survives every step, while `uploadFromShared` is gone after
    // the first.
    let state = newPostReducer(
      { entry: { folderId: 'fo-kept', uploadFromShared: true } },
      {
        type: 'init',
      },
    );
    for (const [name, write, expected] of steps) {
      state = newPostReducer(state, setNewPost(write(state.entry)));
      // `toEqual` treats a key set to undefined like a missing one, so a cleared field passes by
      // being left out of the expected draft.
      expect(state.entry, name).toEqual(expected);
    }
  });

  it('leaves the draft without uploads when the only one was removed before "Next" again', () => {
    const first = draftOnNext(
      { text: '', disableComments: false, finished: [upload('up-1')] },
      {},
      undefined,
    );
    const again = draftOnNext({ text: '', disableComments: false, finished: [] }, first, undefined);
    // The reducer merges patches, so `up-1` disappears only if the second patch names `uploads`
    // explicitly with undefined. A patch that merely left the key out would keep the old upload.
    const state = [first, again].reduce(
      (held, patch) => newPostReducer(held, setNewPost(patch)),
      newPostReducer(undefined, { type: 'init' }),
    );
    expect(state.entry.uploads).toBeUndefined();
  });

  // The columns after the text are the finished uploads, the pending ones, whether "Next" is
  // allowed and whether leaving asks first. A pending upload blocks "Next" but still counts as
  // something to lose.
  it.each([
    ['blanks only', ' \n ', 0, 0, false, false],
    ['a finished photo without text', '', 1, 0, true, true],
    ['a second upload still pending', '', 1, 1, false, true],
    ['text', 'Hi', 0, 0, true, true],
  ])('with %s: "Next" %s, the back button asks %s', (_case, text, done, pending, next, asks) => {
    // `canGoNext` takes the uploads themselves, `leavingAsks` just their numbers.
    const list = (count: number) => Array.from({ length: count }, (_, i) => upload(`up-${i}`));
    expect(canGoNext(text, list(done), list(pending))).toBe(next);
    expect(leavingAsks(text, done, pending)).toBe(asks);
  });
});

describe('the targets and the request', () => {
  it('opens on the composer’s team: it stands apart, the lists are the “other” ones', () => {
    // Target ids without a schedule id mean the composer was opened from that team.
    const draft: NewPostDraft = { targetIds: ['te-a'] };
    expect(openingTeamOf(draft, lists())?.id).toBe('te-a');
    const sections = buildTargetSections(draft, lists());
    expect(sections.map((section) => [section.kind, section.others])).toEqual([
      ['teams', true],
      ['groups', true],
    ]);
    // `te-a` is missing from the rows because the screen shows it above the lists.
    expect(sections[0]!.rows.map((row) => row.team.id)).toEqual(['te-b', 'te-big']);
    // Editing a scheduled post has no opening team: every team is a row, chosen by the draft.
    const editing = buildTargetSections({ targetIds: ['te-a'], scheduleId: 'sc-1' }, lists());
    expect(editing[0]!.rows.filter((row) => row.chosen).map((row) => row.team.id)).toEqual([
      'te-a',
    ]);
  });

  it('drops large teams for a poll', () => {
    const sections = buildTargetSections({ poll: { question: 'Q' } }, lists());
    expect(sections[0]!.rows.map((row) => row.team.id)).toEqual(['te-a', 'te-b']);
  });

  it('builds the request in the service’s argument order, targets in screen order', () => {
    const draft: NewPostDraft = {
      targetIds: ['te-a'],
      allowComments: false,
      message: 'Hello',
      uploads: ['up-1'],
      color: '#d428a6',
      uploadFromShared: true,
      folderId: 'fo-1',
    };
    // Section 1 is the groups. None is chosen yet, so the toggle chooses both, while `te-b` and
    // `te-big` stay unchosen.
    const sections = toggleSection(buildTargetSections(draft, lists()), 1);
    const request = postRequest(draft, {
      userId: 'us-me',
      ownFeed: true,
      openingTeam: openingTeamOf(draft, lists()),
      openingChosen: true,
      sections,
    });
    // `Object.keys` returns these names in insertion order, so this pins the order of the
    // arguments. It also shows that fields the draft lacks, such as the time and the poll, get no
    // key at all.
    expect(Object.keys(request)).toEqual([
      'postTypes',
      'targetIds',
      'allowComments',
      'uploadFromShared',
      'color',
      'folderId',
      'message',
      'uploads',
    ]);
    // The two arrays are paired by position: the own feed comes first as 'user', then the opening
    // team, then the groups, which are also sent as 'team'.
    expect(request.postTypes).toEqual(['user', 'team', 'team', 'team']);
    expect(request.targetIds).toEqual(['us-me', 'te-a', 'gr-x', 'gr-y']);
  });

  it('sends a poll without colour, and “Select All” also chooses greyed rows', () => {
    const draft: NewPostDraft = {
      scheduledTime: '2030-01-01T12:00:00.000Z',
      color: '#222222',
      poll: { question: 'Q?', choices: ['A', 'B'], expDate: '2030-01-02T00:00:00.000Z' },
    };
    // Toggles the teams as a whole. `te-b` is chosen although the user isn't its admin, and
    // `te-big` is absent because the draft is a poll.
    const sections = toggleSection(buildTargetSections(draft, lists()), 0);
    const request = postRequest(draft, {
      userId: 'us-me',
      ownFeed: false,
      openingChosen: false,
      sections,
    });
    // The draft's colour is left out because it has a poll, and `allowComments` is true although
    // the draft doesn't mention it.
    expect(request).toEqual({
      postTypes: ['team', 'team'],
      targetIds: ['te-a', 'te-b'],
      allowComments: true,
      scheduledTime: '2030-01-01T12:00:00.000Z',
      poll: { question: 'Q?', choices: ['A', 'B'], expDate: '2030-01-02T00:00:00.000Z' },
    });
    expect(
      chosenTargets({ userId: 'us-me', ownFeed: false, openingChosen: false, sections: [] }),
    ).toEqual({ postTypes: [], targetIds: [] });
  });

  const now = Date.parse('2030-01-01T12:00:00.000Z');
  // The times lie an hour on either side of `now`. The two rows with a passed time differ only in
  // the schedule id, which turns 'time-passed' into 'post-sent'.
  it.each([
    ['a post now', {}, 'send', 2],
    ['a future time', { scheduledTime: '2030-01-01T13:00:00.000Z' }, 'send', 2],
    ['a passed time', { scheduledTime: '2030-01-01T11:00:00.000Z' }, 'time-passed', 2],
    [
      'an edited post whose time passed',
      { scheduledTime: '2030-01-01T11:00:00.000Z', scheduleId: 'sc-1' },
      'post-sent',
      2,
    ],
    ['a colour post', { color: '#222222' }, 'send', 3],
    ['a poll', { poll: { question: 'Q' } }, 'send', 3],
  ] as [string, NewPostDraft, string, number][])(
    '%s: %s, then back %i screens',
    (_case, draft, step, back) => {
      expect(sendStep(draft, now)).toBe(step);
      expect(backCount(draft)).toBe(back);
    },
  );
});

describe('colour, poll and schedule rules', () => {
  // In the first two rows `wasLarge` is the opposite of the expected result, so the length must
  // have decided it. Each family emoji takes 8 UTF-16 units, so the last text has a raw length of
  // 360; counted as one character per family it is 80, below the limit of 145.
  it.each([
    ['144 characters', 'x'.repeat(144), false, true],
    ['145 characters', 'x'.repeat(145), true, false],
    ['an emptied text keeps the last size', '', false, false],
    ['joined emoji count as fewer characters', '👨‍👩‍👧'.repeat(40) + 'x'.repeat(40), true, true],
  ])('%s', (_case, text, wasLarge, large) => {
    expect(isLargeText(text, wasLarge)).toBe(large);
  });

  it('keeps the default colour as written and stores a picked one in lower case', () => {
    // Index 3 is found although the case differs.
    expect(swatchIndexOf('#D428A6')).toBe(3);
    expect(swatchIndexOf(undefined)).toBe(0);
    expect(pickedColor(0)).toBe('#275fc3');
    // A width of exactly 320 still counts as narrow.
    expect([swatchSize(320), swatchSize(390)]).toEqual([34, 38]);
  });

  it('starts a schedule at the next full hour and a poll’s end tomorrow on the hour', () => {
    // Months count from zero, so this is 5 March at 14:35:12. Input and expectations both use
    // local time, so the result doesn't depend on the machine's zone.
    const at = new Date(2030, 2, 5, 14, 35, 12).getTime();
    expect(defaultScheduleTime(at)).toEqual(new Date(2030, 2, 5, 15, 0, 0));
    // The poll's end keeps the current hour, 14:00 tomorrow, while the schedule moves up to 15:00.
    expect(defaultPollEnd(at)).toEqual(new Date(2030, 2, 6, 14, 0, 0));
  });

  it('asks a poll to end more than an hour ahead', () => {
    const now = Date.now();
    // One minute on each side of the hour.
    expect(isPollEndValid(new Date(now + 59 * 60_000), now)).toBe(false);
    expect(isPollEndValid(new Date(now + 61 * 60_000), now)).toBe(true);
  });

  it('hands the end back in the date library’s default form, to the second, across DST', () => {
    // On this day US Eastern clocks jump from 02:00 to 03:00, so the time lies just after the
    // change. The expected GMT-0400 needs the tests to run in a zone with that offset.
    const end = new Date(2030, 2, 10, 3, 30, 15);
    const text = toNewExpDate(end);
    expect(text).toBe('Sun Mar 10 2030 03:30:15 GMT-0400');
    expect(fromNewExpDate(text)).toEqual(end);
  });

  it('trims the choices but not the question, and needs a letter in each', () => {
    expect(isPollReady(' ', [' ', ' '])).toBe(false);
    expect(isPollReady('a', ['b', 'c'])).toBe(true);
    const end = new Date(Date.UTC(2030, 0, 1));
    // The question keeps its surrounding blanks, while ' A ' becomes 'A'.
    expect(pollForNext(' Q? ', [' A ', 'B'], end)).toEqual({
      question: ' Q? ',
      choices: ['A', 'B'],
      expDate: '2030-01-01T00:00:00.000Z',
    });
  });
});

describe('the iPhone emoji workaround', () => {
  afterEach(() => vi.useRealTimers());

  // Both reports arrive before the fake clock moves, so the times below count from the switch.
  it('lets go for a tick, holds reports for 50 ms, applies them 100 ms later, closes after 200 ms', () => {
    vi.useFakeTimers();
    const bound: boolean[] = [];
    const applied: string[] = [];
    const workaround = createEmojiWorkaround({
      setBound: (value) => bound.push(value),
      apply: (text) => applied.push(text),
    });
    workaround.switched();
    expect(bound).toEqual([false]);
    expect(workaround.holds('   ')).toBe(true);
    expect(workaround.holds('😀a')).toBe(true);
    // The field is bound again after one tick, long before the held text is applied.
    vi.advanceTimersByTime(1);
    expect(bound).toEqual([false, true]);
    // Brings the clock to 99 ms, one short of the moment the text is applied.
    vi.advanceTimersByTime(98);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    // Of the two held reports only the later one is applied; the blanks are dropped.
    expect(applied).toEqual(['😀a']);
    // Past 50 ms the field's reports are taken at once.
    expect(workaround.holds('b')).toBe(false);
    workaround.dispose();
  });
});

describe('the scheduled posts list', () => {
  it('edits with the target teams’ ids, none without a schedule id', () => {
    const posts = [
      { id: 'po-1', team: { id: 'te-a' } },
      { id: 'po-2', team: { id: 'gr-x' } },
    ];
    expect(editParams({ scheduleId: 'sc-1', posts } as never)).toMatchObject({
      title: 'Scheduled Post',
      targetIds: ['te-a', 'gr-x'],
      scheduleId: 'sc-1',
    });
    // The posts still have teams here, but without a schedule id their ids aren't used.
    expect(editParams({ posts } as never).targetIds).toEqual([]);
  });

  it('lists each target as team or group', () => {
    const lines = targetLines({
      posts: [
        { id: '1', team: { name: 'Tigers U12', type: 'team', profileImage: [] } },
        { id: '2', team: { name: 'Weekend Runners', type: 'group', profileImage: [] } },
      ],
    } as never);
    // The kind comes from the team's `type`, and the lines keep the order of the posts.
    expect(lines.map((line) => [line.name, line.kind])).toEqual([
      ['Tigers U12', 'team'],
      ['Weekend Runners', 'group'],
    ]);
  });
});
