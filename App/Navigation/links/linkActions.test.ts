/*
 * Runs the three link actions against mocked dependencies and checks which requests go out, which
 * toast appears and which further link opens for a given outcome. `depsWith` supplies answers that
 * succeed, and a test that needs a refusal or a failure swaps in one dependency of its own. The
 * actions resolve to nothing, so the calls recorded on the mocks are what the tests judge. Toasts
 * are compared as translated English, which is why the localisation is awaited before the first
 * test.
 */
import { beforeAll, describe, expect, it, vi, type Mocked } from 'vitest';
import { localisationLoaded } from '../../I18n';
import {
  confirmFriendRequestFromLink,
  rejectFriendRequestFromLink,
  setEventAttendingFromLink,
  type LinkActionDeps,
} from './linkActions';

beforeAll(() => localisationLoaded);

const good = (data?: unknown) => Promise.resolve({ ok: true, data });
/**
 * A failed request resolves with `ok` false instead of rejecting: the actions look at `ok` and
 * catch only a failing `openURL`, so a rejection here would escape from the action.
 */
const bad = () => Promise.resolve({ ok: false });

/**
 * Each call makes new mocks, so call counts start at zero; `over` is spread last and therefore
 * replaces a default.
 */
const depsWith = (over: Partial<Record<keyof LinkActionDeps, unknown>> = {}) => {
  const deps = {
    // The event tests put this same id in the link, since any other value stops the action at its
    // permission check.
    profileId: () => 'us-parent',
    queryEvent: vi.fn(() => good({ id: 'ev-1', title: 'Practice' })),
    mutationEventAttending: vi.fn(() => good(true)),
    mutationFriendAccept: vi.fn(() => good({ id: 'us-coach' })),
    mutationFriendReject: vi.fn(() => good(true)),
    confirmFriendAnswer: vi.fn(async () => true),
    confirmAttendance: vi.fn(async () => true),
    toast: vi.fn(),
    openURL: vi.fn(async () => undefined),
    ...over,
  };
  return deps as unknown as Mocked<LinkActionDeps>;
};

describe('setEventAttendingFromLink', () => {
  // "7" is no key of `ANSWERS`, so it falls back to maybe. The toast is the shared prefix and the
  // answer's own words, joined by a space.
  it.each([
    ['1', 'yes', "Attendance updated. You're attending!"],
    ['2', 'no', "Attendance updated. You're not attending."],
    ['7', 'maybe', 'Attendance updated. You might attend.'],
  ])('a %s asks, then answers %s and opens the event', async (a, attending, toast) => {
    const deps = depsWith();
    await setEventAttendingFromLink(deps, { eid: 'ev-1', a, id: 'us-parent' });
    expect(deps.confirmAttendance).toHaveBeenCalledWith({ eventName: 'Practice', attending });
    expect(deps.mutationEventAttending).toHaveBeenCalledWith({ eventId: 'ev-1', attending });
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.openURL).toHaveBeenCalledWith('brivora://event/detail?eventId=ev-1');
  });

  // With no id the action compares undefined with "us-parent" and refuses as it does for another
  // user. The empty list holds the expected `openURL` calls: a refusal does not lead to the alerts
  // either.
  it.each([
    ['another user', { id: 'us-coach' }, []],
    ['no user id', {}, []],
  ])('refuses a link for %s and stores nothing', async (_name, who, opened) => {
    const deps = depsWith();
    await setEventAttendingFromLink(deps, { eid: 'ev-1', a: '1', ...who });
    expect(deps.toast).toHaveBeenCalledWith('You do not have permission to view this event');
    expect(deps.queryEvent).not.toHaveBeenCalled();
    expect(deps.mutationEventAttending).not.toHaveBeenCalled();
    expect(deps.openURL.mock.calls).toEqual(opened);
  });

  // The event is read before the question because the question shows its title, so a cancel skips
  // only the steps that follow.
  it('changes nothing and stays where the link put the user when the question is cancelled', async () => {
    const deps = depsWith({ confirmAttendance: vi.fn(async () => false) });
    await setEventAttendingFromLink(deps, { eid: 'ev-1', a: '2', id: 'us-parent' });
    expect(deps.confirmAttendance).toHaveBeenCalledWith({ eventName: 'Practice', attending: 'no' });
    expect(deps.mutationEventAttending).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.openURL).not.toHaveBeenCalled();
  });

  // The two failures lie on either side of the question: an unreadable event leaves nothing to ask
  // about and falls back to the alerts, while a failed answer returns without a toast or a link.
  it('goes to the alerts when the event cannot be read, and stays when the answer fails', async () => {
    const missing = depsWith({ queryEvent: vi.fn(bad) });
    await setEventAttendingFromLink(missing, { eid: 'ev-1', a: '1', id: 'us-parent' });
    expect(missing.openURL.mock.calls).toEqual([['brivora://notifications']]);
    const failing = depsWith({ mutationEventAttending: vi.fn(bad) });
    await setEventAttendingFromLink(failing, { eid: 'ev-1', a: '1', id: 'us-parent' });
    expect(failing.openURL).not.toHaveBeenCalled();
    expect(failing.toast).not.toHaveBeenCalled();
  });
});

describe('friend links', () => {
  it('asks first, then accepts and opens the friend', async () => {
    const deps = depsWith();
    await confirmFriendRequestFromLink(deps, { token: 'fr-1' });
    expect(deps.confirmFriendAnswer).toHaveBeenCalledWith('accept');
    expect(deps.mutationFriendAccept).toHaveBeenCalledWith({ inviteToken: 'fr-1' });
    expect(deps.toast).toHaveBeenCalledWith('Friend added!');
    expect(deps.openURL).toHaveBeenCalledWith('brivora://profile/detail?userId=us-coach');
  });

  // `sent` tells the two rows apart: a cancel never reaches the accept request, a failing accept
  // is sent once. Both then lack a user id to open and share the alerts link.
  it.each([
    ['Cancel', { confirmFriendAnswer: vi.fn(async () => false) }, false],
    ['a failing accept', { mutationFriendAccept: vi.fn(bad) }, true],
  ])('%s ends on the alerts tab without the toast', async (_name, over, sent) => {
    const deps = depsWith(over);
    await confirmFriendRequestFromLink(deps, { token: 'fr-1' });
    expect(deps.mutationFriendAccept).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.openURL.mock.calls).toEqual([['brivora://notifications']]);
  });

  it.each([
    [true, ['Friend request declined.'], 1],
    [false, [], 0],
  ])('ignoring (confirmed %s) always ends on the alerts tab', async (goOn, toasts, sent) => {
    const deps = depsWith({ confirmFriendAnswer: vi.fn(async () => goOn) });
    await rejectFriendRequestFromLink(deps, { token: 'fr-1' });
    expect(deps.confirmFriendAnswer).toHaveBeenCalledWith('ignore');
    expect(deps.mutationFriendReject).toHaveBeenCalledTimes(sent);
    // `flat` turns the list of argument lists into plain messages, so a declined request gives one
    // text and a cancel gives an empty list.
    expect(deps.toast.mock.calls.flat()).toEqual(toasts);
    expect(deps.openURL.mock.calls).toEqual([['brivora://notifications']]);
  });
});
