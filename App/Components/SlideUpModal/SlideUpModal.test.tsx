/*
 * Exercises the bottom sheets in two ways: the pure rules for heights, drags, keyboard and fades
 * are called directly with numbers, and rendered sheets are driven by clicks and keyboard events.
 * The rendered tests share a fake clock and a window 390 by 844, so they press something, advance
 * some milliseconds, then read the sheet's inline height or the recorded onClose calls. Owner
 * holds isOpen for the tests that count closes, while the web header tests bring small owners of
 * their own. The clock has to be faked before a render, or the animation would not move with
 * `advance`.
 */
import { ANIMATION_CLOCK } from '../../../testing/realAnimations';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { setWindowSize } from '../../../testing/windowSize';
import { emitKeyboardEvent } from '../../Platform/keyboard/index.web';
import { toastSeam } from '../../Platform/toast';
import { Backdrop } from './Backdrop';
import { FadeSlideUpModal } from './FadeSlideUpModal';
import {
  backdropFadeTarget,
  draggedHeight,
  dragOutcome,
  keyboardSheetHeight,
  startsInDragBand,
  type DragRelease,
  type KeyboardChange,
} from './sheetRules';
import { SlideUpModal, type SlideUpModalProps } from './SlideUpModal';
import type { WebViewData } from './types';

// A phone's window: the default height is 462 and the full height 764.
const WINDOW = 844;
/**
 * Both heights are worked out here by hand and not through defaultSheetHeight and fullSheetHeight,
 * so a changed offset or gap in the rules makes these tests fail.
 */
const DEFAULT = WINDOW / 2 + 40;
const FULL = WINDOW - 80;

beforeEach(() => {
  // The size is set before the test renders, because the expected heights all derive from it.
  setWindowSize(390, WINDOW);
  vi.useFakeTimers(ANIMATION_CLOCK);
});
afterEach(() => {
  // Runs what is still waiting while the clock is fake; timers that these start in turn are not
  // followed, so a repeating animation cannot keep this going.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  resetKit();
});

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * before the next line reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Gives null for a closed sheet instead of throwing, so absence can be asserted.
 */
const sheet = () => screen.queryByTestId('sheet');
/**
 * A missing sheet gives NaN, which fails greater, less and equal checks alike, so it cannot pass
 * for a height.
 */
const sheetHeight = () => parseFloat(sheet()?.style.height ?? 'NaN');

type Sheet = typeof SlideUpModal | typeof FadeSlideUpModal;

/** An owner as the screens write one: it opens with a button and closes in `onClose`. */
function Owner({
  Component = SlideUpModal,
  closes,
  follows = true,
  openAtMount = false,
  ...props
}: Partial<SlideUpModalProps> & {
  Component?: Sheet;
  /**
   * The test's own array; one entry is added per onClose call, so its length counts the closes.
   */
  closes: string[];
  /**
   * When false, the owner leaves isOpen true after onClose, which keeps an answering second pass
   * out of the count.
   */
  follows?: boolean;
  /**
   * Starts with isOpen already true, so the sheet sees no change from false to true.
   */
  openAtMount?: boolean;
}) {
  const [open, setOpen] = useState(openAtMount);
  const [fullScreen, setFullScreen] = useState(false);
  // The spread comes before isOpen, the header props and onClose, so a test cannot replace those
  // through props. A fullScreen prop, even false, wins over the "full" button's state, since `??`
  // falls through only on null or undefined.
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      <button onClick={() => setOpen(false)}>shut</button>
      <button onClick={() => setFullScreen((value) => !value)}>full</button>
      <Component
        testID="sheet"
        {...props}
        fullScreen={props.fullScreen ?? fullScreen}
        isOpen={open}
        includeHeader
        headerTitle="Likes"
        onClose={() => {
          // Recorded before the state changes, so the call counts whether or not the owner
          // follows.
          closes.push('onClose');
          if (follows) setOpen(false);
        }}
      >
        <span>Body</span>
      </Component>
    </>
  );
}

/**
 * Applies the click and its effects but leaves the clock where it is, so what follows sees the
 * state at 0 ms.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByText(name)));
/**
 * Takes the first button named Close in document order as the dim area; the header's control is
 * reached by its text instead.
 */
const tapDim = () =>
  act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!));

describe('SlideUpModal opening and closing', () => {
  it('rises to half the window plus 40 in 300 ms', async () => {
    renderWithKit(<Owner closes={[]} />);
    expect(sheet()).toBeNull();
    press('open');
    // Halfway through the 300 ms; the upper bound is loose, 502 against a final 462, so the test
    // does not depend on the exact curve.
    await advance(150);
    expect(sheetHeight()).toBeGreaterThan(0);
    expect(sheetHeight()).toBeLessThan(DEFAULT + 40);
    // Now 350 ms after the press, past the end of the rise.
    await advance(200);
    expect(sheetHeight()).toBe(DEFAULT);
  });

  it('runs a second pass with a second onClose after a close from inside answered by isOpen false', async () => {
    const closes: string[] = [];
    const headerCloseAction = vi.fn();
    renderWithKit(<Owner closes={closes} headerCloseAction={headerCloseAction} />);
    press('open');
    await advance(400);
    // The clock for this close starts here: the first pass ends at about 300 ms, the owner then
    // sets isOpen false, and that starts a second pass ending at about 600 ms.
    tapDim();
    // The header action comes with the tap itself, before the closing pass has ended.
    expect(headerCloseAction).toHaveBeenCalledTimes(1);
    // One millisecond short of the pass, so onClose must not have come yet.
    await advance(299);
    expect(closes).toEqual([]);
    await advance(10);
    expect(closes).toEqual(['onClose']);
    expect(sheet()).toBeNull();
    // 299 + 10 + 250 = 559 ms after the tap, still inside the second pass.
    await advance(250);
    expect(closes).toEqual(['onClose']);
    // 639 ms after the tap, past the end of the second pass.
    await advance(80);
    expect(closes).toEqual(['onClose', 'onClose']);
    // A further second shows that the second onClose does not start a third pass.
    await advance(1000);
    expect(closes).toHaveLength(2);
  });

  it('closes once per isOpen false from the owner', async () => {
    const closes: string[] = [];
    renderWithKit(<Owner closes={closes} />);
    press('open');
    await advance(400);
    // Here isOpen is already false when onClose comes, so the owner's answer changes nothing and
    // no second pass follows.
    press('shut');
    await advance(400);
    expect(closes).toEqual(['onClose']);
    expect(sheet()).toBeNull();
  });

  it('ends the closing pass at once when isOpen turns true while closing, and stays closed', async () => {
    const closes: string[] = [];
    renderWithKit(<Owner closes={closes} />);
    press('open');
    await advance(400);
    press('shut');
    await advance(100);
    // Reopening 100 ms into the pass brings onClose without any time passing. The owner answers
    // that call with isOpen false, so the sheet closes again and the second entry arrives within
    // the next 400 ms.
    press('open');
    expect(closes).toEqual(['onClose']);
    await advance(400);
    expect(closes).toEqual(['onClose', 'onClose']);
    expect(sheet()).toBeNull();
  });

  it('stays closed when mounted open, until isOpen turns false and true again', async () => {
    const closes: string[] = [];
    renderWithKit(<Owner closes={closes} openAtMount />);
    await advance(400);
    expect(sheet()).toBeNull();
    // The sheet is not on screen, yet turning isOpen false still runs a closing pass and reports
    // one onClose.
    press('shut');
    await advance(400);
    expect(closes).toEqual(['onClose']);
    press('open');
    await advance(400);
    expect(sheetHeight()).toBe(DEFAULT);
  });

  it('ignores taps on the dim area when persistent, while the close control still closes', async () => {
    const closes: string[] = [];
    const headerCloseAction = vi.fn();
    renderWithKit(<Owner closes={closes} isPersistent headerCloseAction={headerCloseAction} />);
    press('open');
    await advance(400);
    tapDim();
    await advance(400);
    expect(closes).toEqual([]);
    expect(headerCloseAction).not.toHaveBeenCalled();
    // The header's control is not bound by isPersistent, so it closes where the dim area did not.
    await act(() => fireEvent.click(screen.getByText('Close')));
    await advance(400);
    expect(headerCloseAction).toHaveBeenCalledTimes(1);
    // Only the first entry matters here, since the owner's answer starts another pass that can add
    // a second one.
    expect(closes[0]).toBe('onClose');
  });

  it('closes at once when asked from inside while still opening', async () => {
    const closes: string[] = [];
    renderWithKit(<Owner closes={closes} follows={false} />);
    press('open');
    await advance(100);
    await act(() => fireEvent.click(screen.getByText('Close')));
    // Counted from the tap: 310 ms covers one closing pass of 300 ms but not the remaining 200 ms
    // of opening plus a pass, so the close cannot have waited.
    await advance(310);
    expect(closes).toEqual(['onClose']);
  });

  it('animates an open sheet to the full height when fullScreen turns on, in 400 ms', async () => {
    renderWithKit(<Owner closes={[]} />);
    press('open');
    await advance(400);
    press('full');
    // A quarter of the way through the 400 ms, so the height must still be below 764; a jump would
    // fail here.
    await advance(100);
    expect(sheetHeight()).toBeLessThan(FULL);
    await advance(350);
    expect(sheetHeight()).toBe(FULL);
    press('full');
    await advance(450);
    expect(sheetHeight()).toBe(DEFAULT);
  });

  it('shows only the activity indicator in a loading body, under the header', async () => {
    renderWithKit(<Owner closes={[]} isLoading />);
    press('open');
    await advance(400);
    // The children are left out while loading, not merely covered, so a query for them finds
    // nothing.
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Likes')).toBeInTheDocument();
  });
});

describe('SlideUpModal keyboard', () => {
  // The last column holds the height after the keyboard shows and after it hides again. With a
  // keyboard of 300, a full sheet goes to 764 - 300 = 464 and back to 764, while a half sheet goes
  // from 462 to 764 and remains there.
  it.each<[string, 'android' | 'ios', boolean, number[]]>([
    ['half sheet on Android rises to full and stays', 'android', false, [FULL, FULL]],
    ['full sheet on Android makes room and grows back', 'android', true, [FULL - 300, FULL]],
    ['iPhone leaves the sheet alone', 'ios', false, [DEFAULT, DEFAULT]],
  ])('%s', async (_name, platform, fullScreen, heights) => {
    renderWithKit(<Owner closes={[]} fullScreen={fullScreen} />, { platform });
    press('open');
    // Long enough for the full-screen opening of 400 ms as well as the usual 300 ms.
    await advance(450);
    // iOS announces the keyboard before it moves, Android after, so each platform gets the event
    // names it would send.
    const [show, hide] =
      platform === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    // The height is read without advancing the clock, so the Android sheet has to jump rather than
    // animate.
    act(() => emitKeyboardEvent(show, 300));
    const shown = sheetHeight();
    act(() => emitKeyboardEvent(hide));
    expect([shown, sheetHeight()]).toEqual(
      heights.map((height) => (height === DEFAULT && fullScreen ? FULL : height)),
    );
  });

  // Each row names only what differs from the base below. The full-screen row has a current height
  // of 300, far from 764, so the flag alone makes the sheet count as full and gives 464.
  it.each<[string, Partial<KeyboardChange>, number]>([
    ['shown over a half sheet', { keyboardShown: true, currentHeight: DEFAULT }, FULL],
    ['shown over a sheet at full height', { keyboardShown: true, currentHeight: FULL }, FULL - 300],
    [
      'shown over a full-screen sheet',
      { keyboardShown: true, fullScreen: true, currentHeight: 300 },
      FULL - 300,
    ],
    ['hidden', { keyboardShown: false, currentHeight: FULL - 300 }, FULL],
  ])('keyboard %s', (_name, change, height) => {
    expect(
      keyboardSheetHeight({
        keyboardShown: false,
        keyboardHeight: 300,
        fullScreen: false,
        currentHeight: 0,
        windowHeight: WINDOW,
        ...change,
      }),
    ).toBe(height);
  });
});

describe('SlideUpModal drags', () => {
  // Both comparisons are strict: a travel of exactly 80 springs back, 81 acts. Downward travel is
  // positive, and expanding also needs canExpand and a sheet that is not full screen.
  it.each<[string, Partial<DragRelease>, string]>([
    ['down past the threshold', { dy: 81 }, 'close'],
    ['down by exactly the threshold', { dy: 80 }, 'back'],
    ['a tap', { dy: 0 }, 'back'],
    ['up past the threshold, expandable', { dy: -81, canExpand: true }, 'expand'],
    ['up by exactly the threshold', { dy: -80, canExpand: true }, 'back'],
    ['up past the threshold, not expandable', { dy: -200 }, 'back'],
    ['up past the threshold, full screen', { dy: -200, canExpand: true, fullScreen: true }, 'back'],
    ['down past the threshold, full screen', { dy: 120, fullScreen: true }, 'close'],
  ])('%s', (_name, release, outcome) => {
    expect(
      dragOutcome({ dy: 0, threshold: 80, canExpand: false, fullScreen: false, ...release }),
    ).toBe(outcome);
  });

  it('starts only in the band at the top edge, and follows the finger to whole points under the top buffer', () => {
    // The sheet's top edge lies at 844 - 462 = 382.
    const top = WINDOW - DEFAULT;
    // The band's lower limit is included: 382 + 80 = 462 starts a drag and 463 does not. There is
    // no upper limit, so a touch at 372, above the edge, counts too.
    expect(
      [top - 10, top, top + 80, top + 81].map((y) => startsInDragBand(y, WINDOW, DEFAULT, 80)),
    ).toEqual([true, true, true, false]);
    // 462 - 30.6 = 431.4, floored to 431.
    expect(draggedHeight(DEFAULT, 30.6, WINDOW, 80)).toBe(431);
    // 462 + 500 = 962 would pass the top buffer, so it is held at 844 - 80 = 764.
    expect(draggedHeight(DEFAULT, -500, WINDOW, 80)).toBe(WINDOW - 80);
  });
});

describe('Backdrop', () => {
  // A layer resting at its target still gets that target and not null, as in the row at 1 and
  // visible. Null comes only while a fade runs or when the opacity lies between the ends.
  it.each<[boolean, number, boolean, 0 | 1 | null]>([
    [false, 0, true, 1],
    [false, 1, false, 0],
    [false, 1, true, 1],
    [false, 0.4, false, null],
    [true, 0, false, null],
  ])('running %s at %s, visible %s: fades to %s', (running, opacity, visible, target) => {
    expect(backdropFadeTarget(running, opacity, visible)).toBe(target);
  });

  it('does not act on a change that comes while a fade runs', async () => {
    const afterAnimation = vi.fn();
    const { rerender } = renderWithKit(
      <Backdrop testID="dim" isVisible={false} afterAnimation={afterAnimation} />,
    );
    // The opacity sits on the wrapper around the element with the test id.
    const layer = () => screen.getByTestId('dim').parentElement!;
    // Lets the pass started by mounting finish, so the next change meets a layer at rest.
    await advance(350);
    rerender(<Backdrop testID="dim" isVisible afterAnimation={afterAnimation} />);
    await advance(100);
    rerender(<Backdrop testID="dim" isVisible={false} afterAnimation={afterAnimation} />);
    await advance(300);
    // The change to hidden came 100 ms into the fade and was dropped, not queued, so the layer
    // ends visible although isVisible is false.
    expect(layer().style.opacity).toBe('1');
    // One call from mounting and one from the fade to visible; the dropped change adds none.
    expect(afterAnimation).toHaveBeenCalledTimes(2);
  });
});

describe('SlideUpModal web header', () => {
  // Shared by the tests of this group, which is why the recorded calls are cleared before each
  // one.
  const webview = { goBack: vi.fn(), goForward: vi.fn() };
  beforeEach(() => vi.clearAllMocks());

  it('shows the plain header until a navigation state comes, then the page title; back only when possible', async () => {
    function Switch() {
      const [data, setData] = useState<WebViewData | undefined>(undefined);
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <button
            onClick={() =>
              setData({ navigation: { title: 'Terms of Service', canGoBack: false }, webview })
            }
          >
            load
          </button>
          <button
            onClick={() => setData({ navigation: { title: 'Privacy', canGoBack: true }, webview })}
          >
            next
          </button>
          <SlideUpModal
            isOpen={open}
            onClose={() => setOpen(false)}
            includeHeader
            headerTitle="Terms"
            webViewData={data}
          >
            <span>Page</span>
          </SlideUpModal>
        </>
      );
    }
    renderWithKit(<Switch />);
    press('open');
    await advance(400);
    // The text "Close" belongs to the plain header, so it tells which of the two headers is drawn.
    expect(screen.getByText('Close')).toBeInTheDocument();
    press('load');
    expect(screen.getByText('Terms of Service')).toBeInTheDocument();
    expect(screen.queryByText('Close')).toBeNull();
    const back = screen.getByRole('button', { name: 'Back' });
    // The `&&` makes an empty label fail as well, because an empty string is not the expected
    // colour.
    expect(back.textContent && (back.firstElementChild as HTMLElement).style.color).toBe(
      'rgb(224, 231, 238)',
    );
    // The button is still there to click when canGoBack is false, but the click must not reach the
    // web view.
    fireEvent.click(back);
    expect(webview.goBack).not.toHaveBeenCalled();
    press('next');
    expect(
      (screen.getByRole('button', { name: 'Back' }).firstElementChild as HTMLElement).style.color,
    ).toBe('rgb(43, 43, 43)');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(webview.goBack).toHaveBeenCalledTimes(1);
    // The navigation data has no canGoForward at all, and a missing value counts as false.
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    expect(webview.goForward).not.toHaveBeenCalled();
  });

  it('counts a web view without navigation as having no page title and no steps', async () => {
    function Blank() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <SlideUpModal
            isOpen={open}
            onClose={() => setOpen(false)}
            headerTitle="Terms"
            webViewData={{ webview }}
          />
        </>
      );
    }
    renderWithKit(<Blank />);
    press('open');
    await advance(400);
    // Without a page title the header falls back to headerTitle; the web data brings the header
    // even though includeHeader is not set.
    expect(screen.getByText('Terms')).toBeInTheDocument();
    for (const name of ['Back', 'Forward']) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(screen.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
    }
    expect(webview.goBack).not.toHaveBeenCalled();
    expect(webview.goForward).not.toHaveBeenCalled();
  });
});

describe('FadeSlideUpModal', () => {
  it('calls onClose once per close from inside, and ignores closes while opening', async () => {
    const closes: string[] = [];
    renderWithKit(<Owner Component={FadeSlideUpModal} closes={closes} />);
    press('open');
    await advance(100);
    // Pressed 100 ms into the opening, this close is dropped; SlideUpModal would act on it at
    // once.
    await act(() => fireEvent.click(screen.getByText('Close')));
    await advance(400);
    expect(closes).toEqual([]);
    await act(() => fireEvent.click(screen.getByText('Close')));
    await advance(400);
    expect(closes).toEqual(['onClose']);
    // The owner has set isOpen false by now, yet this sheet runs no second pass, unlike
    // SlideUpModal.
    await advance(1000);
    expect(closes).toEqual(['onClose']);
  });

  it('shows the "Share button tapped" toast from the web header menu', async () => {
    // Shown toasts are kept by the seam and not by the render, so the list is emptied before it is
    // compared whole.
    toastSeam.clearShownToasts();
    function Web() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <FadeSlideUpModal
            isOpen={open}
            onClose={() => setOpen(false)}
            webViewData={{ navigation: { title: 'Help' } }}
          />
        </>
      );
    }
    renderWithKit(<Web />);
    press('open');
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(toastSeam.getShownToasts().map((shown) => shown.message)).toEqual([
      'Share button tapped',
    ]);
  });
});
