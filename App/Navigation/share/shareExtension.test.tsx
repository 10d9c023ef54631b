/*
 * Checks the share extension from the shared item to the closing of the extension, first as pure
 * rules and then through a mounted root. The root gets a fake navigation reference whose readiness
 * and state the tests change, while fake timers drive the repeated look for the signed-in
 * navigator. Results are read from the counters of the share extension module, the recorded
 * navigate calls and the open alert. The share run, the shared item and the file system live at
 * module level, so they are reset before each test.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertSeam } from '../../Platform/alert';
import { fileSystemStandIn } from '../../Platform/fileSystem';
import { shareExtension, type SharedItem } from '../../Platform/shareExtension';
import { resolveValues } from '../heldValues';
import { resetShareRun, useShareStart } from './ShareExtensionApp';
import { shareStepOf, toSharedUpload, withFilePrefix } from './shareRules';

const SIGNED_IN = { routes: [{ name: 'BvDrawerStack', state: { routes: [] } }] };
const SIGNED_OUT = { routes: [{ name: 'BvOnboarding', state: { routes: [] } }] };

/** A navigation reference as the root container hands it over, moved by the test. */
const makeRef = () => {
  // Both methods read this object when called, so a test can change ready or state after mounting
  // and the next look sees it.
  const ref = {
    ready: false,
    state: SIGNED_OUT as object,
    navigate: vi.fn(),
    isReady: () => ref.ready,
    getRootState: () => ref.state,
  };
  return ref;
};
type FakeRef = ReturnType<typeof makeRef>;

function Root({ given }: { given: FakeRef }) {
  // The holder keeps one identity across renders. The hook's effect depends on it, so a new holder
  // would restart the interval.
  const holder = useRef(given as never);
  useShareStart(holder);
  return null;
}

/**
 * The item is set before mounting, so it is in place whenever the first look reads it.
 */
const start = (ref: FakeRef, item: SharedItem | null) => {
  shareExtension.setItem(item);
  return render(<Root given={ref} />);
};
/**
 * One default tick spans one look. The async advance also lets promises settle, which the read,
 * the file stats and the navigate call after them need.
 */
const tick = (ms = 500) => act(async () => vi.advanceTimersByTimeAsync(ms));
const composeParams = (ref: FakeRef) =>
  ref.navigate.mock.calls.map((call) => call.slice(0, 1).concat(call[1]));

beforeEach(() => {
  // Must come before any mount, so that the hook's setInterval is the fake one.
  vi.useFakeTimers();
  vi.spyOn(window, 'close').mockImplementation(() => undefined);
  shareExtension.reset();
  fileSystemStandIn.reset();
  // Without a fresh run, the read flag left by an earlier test would make the next start return
  // before reading.
  resetShareRun();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what a shared item asks for', () => {
  // 'error' and 'none' are different outcomes: the first leads to an alert, the second to nothing.
  // The text rows show that a line break and markup stay, while other control characters are
  // dropped.
  it.each<[string, SharedItem, ReturnType<typeof shareStepOf>]>([
    [
      'three pictures, in their order',
      { type: 'image/jpeg', value: '/p/a.jpg /p/b.jpg /p/c.jpg' },
      { kind: 'pictures', paths: ['/p/a.jpg', '/p/b.jpg', '/p/c.jpg'], mime: 'image/jpeg' },
    ],
    ['no usable path', { type: 'image/jpeg', value: 'file://null' }, { kind: 'error' }],
    ['no path at all', { type: 'image/png', value: '' }, { kind: 'error' }],
    [
      'a text',
      { type: 'text/plain', value: 'Game at 5\n<b>bring</b> water' },
      {
        kind: 'text',
        message: 'Game at 5\n<b>bring</b> water',
      },
    ],
    [
      'a text with control characters',
      { type: 'text/plain', value: 'a\u0000b\u001bc' },
      {
        kind: 'text',
        message: 'abc',
      },
    ],
    ['a PDF', { type: 'application/pdf', value: '/p/a.pdf' }, { kind: 'none' }],
  ])('%s', (_case, item, step) => {
    expect(shareStepOf(item)).toEqual(step);
  });

  it.each([
    ['/storage/a.jpg', 'file:///storage/a.jpg'],
    ['file:///storage/a.jpg', 'file:///storage/a.jpg'],
  ])('%s is addressed as %s', (path, address) => {
    // The prefix is added just once: an address that already has it comes back unchanged.
    expect(withFilePrefix(path)).toBe(address);
    expect(toSharedUpload({ path, filename: 'a.jpg', size: 3 }, 'image/jpeg')).toEqual({
      fileName: 'a.jpg',
      fileSize: 3,
      localSource: address,
      mime: 'image/jpeg',
      path: address,
    });
  });
});

describe('the share root', () => {
  it('waits for the signed-in navigator, reads once and opens compose with the pictures in order', async () => {
    // Added in the order c, a, b with sizes 3, 1, 2, so the expected a, b, c can only come from
    // the order of the shared value.
    for (const [path, bytes] of [
      ['/p/c.jpg', 3],
      ['/p/a.jpg', 1],
      ['/p/b.jpg', 2],
    ] as const)
      fileSystemStandIn.addFile(path, new Uint8Array(bytes));
    const ref = makeRef();
    const view = start(ref, { type: 'image/jpeg', value: '/p/a.jpg /p/b.jpg /p/c.jpg' });
    // Three looks pass with the navigator not ready; the next tick, at 2000 ms, finds it ready but
    // signed out.
    await tick(1500);
    ref.ready = true;
    await tick();
    // Signed out: the user signs in first.
    expect(shareExtension.getReads()).toBe(0);
    ref.state = SIGNED_IN;
    // Looks fall on multiples of 500 ms: 2499 ms is still too early, and the one at 2500 ms reads
    // the item.
    await tick(499);
    expect(shareExtension.getReads()).toBe(0);
    await tick(1);
    expect(shareExtension.getReads()).toBe(1);
    const [[name, params]] = composeParams(ref) as [[string, Record<string, unknown>]];
    expect(name).toBe('PostComposeScreen');
    expect(params).toMatchObject({ title: 'New Post' });
    expect(
      (params.sharedUploads as { fileName: string; fileSize: number; path: string }[]).map((u) => [
        u.fileName,
        u.fileSize,
        u.path,
      ]),
    ).toEqual([
      ['a.jpg', 1, 'file:///p/a.jpg'],
      ['b.jpg', 2, 'file:///p/b.jpg'],
      ['c.jpg', 3, 'file:///p/c.jpg'],
    ]);

    // Later looks, a second root in the same run: never a second read.
    await tick(2000);
    // The second root has its own started flag and does reach startShare, but the run outlives the
    // root and its read flag is already set, so 'again' is not taken.
    view.unmount();
    start(ref, { type: 'text/plain', value: 'again' });
    await tick(1000);
    expect(shareExtension.getReads()).toBe(1);
    expect(ref.navigate).toHaveBeenCalledTimes(1);

    // The parameters are plain data; the composer reads its callbacks back from them. Created,
    // then cancelled as well: the extension closes once.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // Turns the held entries back into the callbacks given to compose. Both end in the same run's
    // close, whose flag lets one call through.
    const given = resolveValues(params);
    (given.onPostCreated as () => void)();
    (given.onPostCanceled as () => void)();
    expect(shareExtension.getCloses()).toBe(1);
  });

  it('opens compose with a shared text as its message', async () => {
    const ref = Object.assign(makeRef(), { ready: true, state: SIGNED_IN });
    // Assigning onto the made object keeps its methods tied to it; a spread copy would leave them
    // reading the old ready and state.
    start(ref, { type: 'text/plain', value: 'Practice moved to 6' });
    await tick();
    expect(ref.navigate.mock.calls[0]![1]).toMatchObject({ message: 'Practice moved to 6' });
    expect(ref.navigate.mock.calls[0]![1]).not.toHaveProperty('sharedUploads');
  });

  it('shows "Error" for pictures without a path, whose OK closes the extension', async () => {
    const ref = Object.assign(makeRef(), { ready: true, state: SIGNED_IN });
    start(ref, { type: 'image/jpeg', value: 'file://null' });
    await tick();
    expect(alertSeam.getOpen()).toMatchObject({
      title: 'Error',
      message: 'Could not get proper media URL.',
    });
    // Showing the alert does not close the extension; pressing OK does.
    expect(shareExtension.getCloses()).toBe(0);
    act(() => alertSeam.press('OK'));
    expect(shareExtension.getCloses()).toBe(1);
    expect(ref.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, SharedItem | null]>([
    ['a PDF', { type: 'application/pdf', value: '/p/a.pdf' }],
    ['a file the file system cannot describe', { type: 'image/jpeg', value: '/p/gone.jpg' }],
    ['a host that gives nothing', null],
  ])('does nothing for %s', async (_case, item) => {
    const ref = Object.assign(makeRef(), { ready: true, state: SIGNED_IN });
    start(ref, item);
    await tick(1500);
    // The read happens in all three cases and is not repeated over three looks, as the interval is
    // cleared before the item is examined. The null item stops right after the read, the PDF at
    // its step kind, and the missing file at its stat.
    expect(shareExtension.getReads()).toBe(1);
    expect(ref.navigate).not.toHaveBeenCalled();
    expect(alertSeam.getOpen()).toBeUndefined();
    expect(shareExtension.getCloses()).toBe(0);
  });
});
