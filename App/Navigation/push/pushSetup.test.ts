import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { linking } from '../../Platform/linking';
import { createPushStandIn } from '../../Platform/push';
import { badgeFromPayload, createPushSetup, type PushSetupDeps } from './pushSetup';

const setUp = (over: Partial<PushSetupDeps> = {}) => {
  const push = createPushStandIn();
  // One list shared by several mocks, because the order between a storage write, a registration
  // and the initial link cannot be read from any single mock's calls.
  const order: string[] = [];
  const deps: PushSetupDeps = {
    push,
    platformName: () => 'android',
    isIOS: () => false,
    setItem: vi.fn(async (key: string, value: string) => {
      order.push(`${key} ${value}`);
    }),
    setUserDeviceIfNeeded: vi.fn(async () => {
      order.push('registration');
    }),
    markViewed: vi.fn(async () => undefined),
    // The user is reading chat "ct-a" by default, so a push for "ct-b" counts as another chat and
    // one for "ct-a" as the chat already on screen.
    routeOnScreen: () => ({ name: 'ChatScreen', params: { chatToken: 'ct-a' } }),
    appState: () => 'active',
    openInitialUrl: vi.fn(() => order.push('openInitialUrl')),
    setAndroidBadge: vi.fn(),
    handleMessengerPush: vi.fn(),
    ...over,
  };
  return { push, deps, order, setup: createPushSetup(deps) };
};

const chat = (chatToken: string, extra: object = {}) => ({
  payload: { data: { type: 'chat', chatToken, ...extra } },
});

// The opened links are kept in the `linking` module, outside what `setUp` builds, so without
// clearing them one test's links would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  linking.clearOpenedUrls();
});
afterEach(() => vi.useRealTimers());

describe('push set-up', () => {
  // The device record must be stored before the registration runs. It is compared as JSON text, so
  // the order of its keys matters as well as their values.
  it('writes the device record with the token, then registers the device', async () => {
    const { push, order, setup } = setUp();
    await setup.setUpPush();
    expect(push.getRegisterCount()).toBe(1);
    push.emitToken('tok-1');
    // Besides firing timers this lets pending promises settle, so the asynchronous work begun by
    // the token is finished before `order` is read.
    await vi.runAllTimersAsync();
    expect(order).toEqual([
      'openInitialUrl',
      '@pns {"platform":"android","token":"tok-1","didSubscribe":false}',
      'registration',
    ]);
  });

  // A second `setUpPush` registers again but adds no second set of handlers and does not replay
  // the launch push, which would otherwise be marked viewed and opened twice.
  it('installs its handlers once and takes the launch push once per run', async () => {
    const { push, deps, setup } = setUp();
    push.setInitialNotification({
      payload: { data: { type: 'notification', notificationId: 'nt-1' } },
    });
    await setup.setUpPush();
    await setup.setUpPush();
    expect(push.handlerCount()).toBe(1);
    expect(push.getRegisterCount()).toBe(2);
    expect(deps.markViewed).toHaveBeenCalledTimes(1);
    expect(deps.handleMessengerPush).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(linking.getOpenedUrls()).toEqual(['brivora://notifications?']);
  });
});

describe('the foreground rule', () => {
  // The last column lists the `alert` values of the foreground answers. `[false]` means the push
  // was answered without an alert; `[]` means no foreground answer was given, as happens when the
  // app state is not active. "[1]" is valid JSON but an array, so it is answered without an alert.
  it.each([
    ['another chat while active', chat('ct-b'), 'active', [true]],
    ['the same chat', chat('ct-a'), 'active', [false]],
    ['a silent chat push', chat('ct-b', { silent: true }), 'active', [false]],
    ['an alert', { payload: { data: { type: 'notification' } } }, 'active', [false]],
    ['another chat in the background', chat('ct-b'), 'background', []],
    ['before any app state', chat('ct-b'), 'unknown', []],
    ['data that is no JSON object', { payload: { data: '[1]' } }, 'active', [false]],
  ])('%s', async (_name, notification, state, alerts) => {
    const { push, setup } = setUp({ appState: () => state });
    await setup.setUpPush();
    push.emitForeground(notification);
    const answers = push.getAnswers().filter((answer) => answer.kind === 'foreground');
    expect(answers.map((answer) => answer.decision.alert)).toEqual(alerts);
    // For rows that expect no answer this loop has no passes; the list comparison above is what
    // checks them.
    for (const answer of answers)
      expect(answer.decision).toMatchObject({ badge: false, sound: false });
  });

  // The same "ct-b" push raises an alert over another chat in the table above, so the route alone
  // makes the difference here.
  it('shows nothing over the feed', async () => {
    const { push, setup } = setUp({ routeOnScreen: () => ({ name: 'FeedView' }) });
    await setup.setUpPush();
    push.emitForeground(chat('ct-b'));
    expect(push.getAnswers()).toEqual([
      { kind: 'foreground', decision: { alert: false, badge: false, sound: false } },
    ]);
  });
});

describe('opened pushes', () => {
  // The data arrives as JSON text with the real fields one level down under a second `data`, so
  // both layers have to be undone before the type and ids can be read.
  it('acknowledges, marks the alert viewed and opens its link one second later', async () => {
    const { push, deps, setup } = setUp();
    await setup.setUpPush();
    push.emitOpened({
      payload: {
        data: JSON.stringify({
          data: {
            type: 'notification',
            postId: 'po-1',
            content: 'Casey COMMENTED',
            notificationId: 'nt-post',
          },
        }),
      },
    });
    // Checked before the clock moves: the acknowledgement and the viewed mark do not wait for the
    // link's delay.
    expect(push.getAnswers()).toEqual([{ kind: 'opened' }]);
    expect(deps.markViewed).toHaveBeenCalledWith('nt-post');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; one larger step would also accept a
    // shorter delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(linking.getOpenedUrls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(linking.getOpenedUrls()).toEqual([
      'brivora://post/detail?autofocus=false&postId=po-1&scrollToEnd=true',
    ]);
  });

  // The padding alone is 4096 characters, so the keys around it push the data over the limit; the
  // fields are otherwise those of an ordinary chat push.
  it.each([
    ['no data', { payload: {} }],
    [
      'data over 4 KB',
      { payload: { data: { type: 'chat', chatToken: 'c', pad: 'x'.repeat(4096) } } },
    ],
    ['data that is no JSON', { payload: { data: '{oops' } }],
  ])('ignores a push with %s', async (_name, notification) => {
    const { push, deps, setup } = setUp();
    await setup.setUpPush();
    push.emitOpened(notification);
    await vi.advanceTimersByTimeAsync(1000);
    // An ignored push is still acknowledged; only the marking and the link are dropped.
    expect(push.getAnswers()).toEqual([{ kind: 'opened' }]);
    expect(deps.markViewed).not.toHaveBeenCalled();
    expect(linking.getOpenedUrls()).toEqual([]);
  });

  // The two pushes fail in opposite ways. "nt 1; drop" has spaces and a semicolon, so it is not
  // marked, yet its alert still opens the alerts link; the silent chat is marked as "nt-2" but
  // adds no link. One mark and one link remain.
  it('marks only an id-form alert, and a silent push is marked but not routed', async () => {
    const { push, deps, setup } = setUp();
    await setup.setUpPush();
    push.emitOpened({ payload: { data: { type: 'notification', notificationId: 'nt 1; drop' } } });
    push.emitOpened({ payload: { data: { type: 'chat', silent: true, notificationId: 'nt-2' } } });
    await vi.advanceTimersByTimeAsync(1000);
    expect((deps.markViewed as Mock).mock.calls).toEqual([['nt-2']]);
    expect(linking.getOpenedUrls()).toEqual(['brivora://notifications?']);
  });
});

describe('badges', () => {
  // Text and number badges both give a number, and "x" gives undefined rather than 0, so an
  // unreadable badge is not taken for a request to clear the count. On iPhone the `aps` badge of 7
  // wins over the outer 1.
  it.each([
    ['"3"', { badge: '3' }, false, 3],
    ['3', { badge: 3 }, false, 3],
    ['"x"', { badge: 'x' }, false, undefined],
    ['iPhone aps', { aps: { badge: '7' }, badge: 1 }, true, 7],
    ['none', {}, false, undefined],
  ])('a badge of %s gives %s', (_name, payload, ios, count) => {
    expect(badgeFromPayload({ payload }, ios)).toBe(count);
  });

  // The second push has an unreadable badge: it is still answered with new data, but the badge
  // stays at 3 because the setter is not called again.
  it('a background push answers new data and sets the Android badge', async () => {
    const { push, deps, setup } = setUp();
    await setup.setUpPush();
    push.emitBackground({ payload: { badge: '3', data: { type: 'chat' } } });
    push.emitBackground({ payload: { badge: 'x' } });
    expect(deps.setAndroidBadge).toHaveBeenCalledTimes(1);
    expect(deps.setAndroidBadge).toHaveBeenCalledWith(3);
    expect(push.getAnswers()).toEqual([
      { kind: 'background', result: 'newData' },
      { kind: 'background', result: 'newData' },
    ]);
    // No time is advanced here, so this covers only links opened at once.
    expect(linking.getOpenedUrls()).toEqual([]);
  });
});
