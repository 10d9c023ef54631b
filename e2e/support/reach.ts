import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * Reaching what lies below the fold as a person does. Playwright's click scrolls any box into
 * view, even one nobody can scroll, so a test that only clicks proves nothing about scrolling:
 * these helpers move the screen's list with the wheel or a finger and fail when the control
 * never comes into view.
 */

export type ReachBy = 'wheel' | 'swipe';

export interface Point {
  x: number;
  y: number;
}

interface Area {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ReachOptions {
  /** The list to move: the wheel turns and the finger drags over its middle (else the window's). */
  over?: Locator;
  /** Wheel or swipe; a swipe on a touch page, else the wheel. */
  by?: ReachBy;
  /** Which way to go while the control is not drawn yet (a long list draws rows as they near). */
  direction?: 'down' | 'up';
  /** How far one turn or drag moves, in pixels; half the list's visible height unless given. */
  step?: number;
  /** How many turns or drags before giving up. */
  maxSteps?: number;
  /** What must not move while the list does: the screen's header. */
  steady?: Locator;
}

/** What a person can press or type into, inside a box. */
export const controlsIn = (box: Locator): Locator =>
  box
    .locator(
      'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="tab"], [role="radio"], [role="searchbox"], [role="textbox"]',
    )
    .filter({ visible: true });

type Box = { x: number; y: number; width: number; height: number };

const sameBox = (a: Box | null, b: Box | null) =>
  !!a &&
  !!b &&
  Math.abs(a.x - b.x) < 1 &&
  Math.abs(a.y - b.y) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;

/** The box once it stands still for a frame (a screen sliding in carries its header). */
export const restingBox = async (page: Page, target: Locator): Promise<Box | null> => {
  let box = await target.boundingBox();
  for (let frame = 0; box && frame < 120; frame++) {
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const next = await target.boundingBox();
    if (sameBox(box, next)) return box;
    box = next;
  }
  return box;
};

/** Throws when the box has moved from where it stood. */
const checkSteady = async (steady: Locator | undefined, at: Box | null) => {
  if (!steady) return;
  const now = await steady.boundingBox();
  if (!sameBox(now, at)) {
    throw new Error(
      `${steady} moved from ${JSON.stringify(at)} to ${JSON.stringify(now)} while the list scrolled`,
    );
  }
};

/** Runs the work and checks that the box stands where it stood before it. */
export async function expectSteady(steady: Locator, work: () => Promise<void>): Promise<void> {
  const at = await restingBox(steady.page(), steady);
  expect(at, `${steady} is on the page`).not.toBeNull();
  await work();
  await checkSteady(steady, at);
}

// A list that a turn or drag did not move this many times in a row is at its end.
const STALLS_AT_END = 3;
// How long one turn or drag may take to show on the page: the machine may be loaded.
const MOVE_SHOWS_WITHIN_MS = 600;
const DEFAULT_MAX_STEPS = 80;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

// One session per page carries its touches, opened on the first.
const touchSession = (page: Page): Promise<CDPSession> => {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
};

/** A finger drag, as a phone's touch screen reports it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const session = await touchSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether the page takes touches: a context made with `hasTouch`. */
export const isTouchPage = (page: Page): Promise<boolean> =>
  page.evaluate(() => navigator.maxTouchPoints > 0);

/** The part of the window where `over` shows, or the whole window. */
const visibleArea = async (page: Page, over?: Locator): Promise<Area> => {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const whole = { top: 0, left: 0, bottom: size.height, right: size.width };
  const box = over ? await over.boundingBox() : null;
  if (!box) return whole;
  return {
    top: Math.max(whole.top, box.y),
    left: Math.max(whole.left, box.x),
    bottom: Math.min(whole.bottom, box.y + box.height),
    right: Math.min(whole.right, box.x + box.width),
  };
};

interface Settling {
  /** The state before the move, when waiting for it to show. */
  before?: string;
  /** How long the move may take to show, then to come to rest. */
  within: number;
  /** Whether to wait for the move to come to rest too. */
  settle: boolean;
}

/**
 * In the page: where every scrolled box under and around the root stands, and how tall its
 * lists are, as one text (a list that draws more rows as it nears them grows without moving);
 * given the text before a move, it waits frame by frame until the move shows and, when asked,
 * until it comes to rest, and answers the text then.
 */
const settled = (root: Element, { before, within, settle }: Settling): Promise<string> => {
  const read = () => {
    const offsets: number[] = [];
    for (let node: Element | null = root; node; node = node.parentElement) {
      offsets.push(node.scrollTop, node.scrollLeft);
    }
    for (const node of root.querySelectorAll('*')) {
      if (node.scrollTop || node.scrollLeft || node.scrollHeight > node.clientHeight) {
        offsets.push(node.scrollTop, node.scrollLeft, node.scrollHeight);
      }
    }
    return offsets.join(',');
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    let now = read();
    if (before === undefined) return now;
    const end = performance.now() + within;
    while (now === before && performance.now() < end) {
      await frame();
      now = read();
    }
    if (!settle || now === before) return now;
    // A fling or a smooth wheel goes on for a while: let it come to rest before looking.
    let still = 0;
    while (still < 2 && performance.now() < end + within) {
      await frame();
      const next = read();
      still = next === now ? still + 1 : 0;
      now = next;
    }
    return now;
  })();
};

const scrollState = (page: Page, over: Locator | undefined, settling: Settling) =>
  over ? over.evaluate(settled, settling) : page.locator('html').evaluate(settled, settling);

/** Whether the box lies inside the area: whole, or filling it when it is taller. */
const inside = (box: Box, area: Area) => {
  const middleX = box.x + box.width / 2;
  if (middleX < area.left || middleX > area.right) return false;
  if (box.height >= area.bottom - area.top)
    return box.y <= area.top + 1 && box.y + box.height >= area.bottom - 1;
  return box.y >= area.top - 1 && box.y + box.height <= area.bottom + 1;
};

// Room left between a control and the list's edge once it is shown.
const EDGE_ROOM = 8;

/** How far the list must move (down +, up −) to show the box whole, or fill the area with it. */
const distanceToShow = (box: Box, area: Area): number => {
  if (box.height >= area.bottom - area.top) {
    return box.y + box.height / 2 - (area.top + area.bottom) / 2;
  }
  if (box.y + box.height > area.bottom) return box.y + box.height - area.bottom + EDGE_ROOM;
  return box.y - area.top - EDGE_ROOM;
};

/** Turns the wheel or drags a finger once over the middle of the area, down (+) or up (−). */
export async function moveList(
  page: Page,
  distance: number,
  { over, by }: { over?: Locator; by?: ReachBy } = {},
): Promise<void> {
  const area = await visibleArea(page, over);
  const x = (area.left + area.right) / 2;
  const y = (area.top + area.bottom) / 2;
  const way = by ?? ((await isTouchPage(page)) ? 'swipe' : 'wheel');
  if (way === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
  } else {
    // Content follows the finger: dragging up moves the list down. The finger stays in the
    // middle half of the list, clear of bars that lie over its edges, as a thumb does.
    const half = Math.min(Math.abs(distance), (area.bottom - area.top) / 2) / 2;
    const sign = Math.sign(distance);
    await touchDrag(page, { x, y: y + sign * half }, { x, y: y - sign * half });
  }
}

/**
 * Moves the list one step and waits until the page shows it; false when nothing moved (the list
 * is at its end, or cannot scroll at all).
 */
const stepList = async (
  page: Page,
  distance: number,
  options: { over?: Locator; by?: ReachBy; settle?: boolean },
): Promise<boolean> => {
  const { over, by, settle = true } = options;
  const before = await scrollState(page, over, { within: 0, settle: false });
  await moveList(page, distance, { over, by });
  const now = await scrollState(page, over, { before, within: MOVE_SHOWS_WITHIN_MS, settle });
  return now !== before;
};

/**
 * Scrolls the screen's list with the wheel, or a finger on a touch page, until the control is
 * inside the window (and inside the list), and returns it ready for a click. Throws when the
 * list stops moving, or the steps run out, before the control shows.
 */
export async function reach(
  page: Page,
  target: Locator,
  options: ReachOptions = {},
): Promise<Locator> {
  const { over, direction = 'down', maxSteps = DEFAULT_MAX_STEPS, steady } = options;
  const by = options.by ?? ((await isTouchPage(page)) ? 'swipe' : 'wheel');
  // Taken once it rests: a screen may still be sliding in.
  const steadyAt = steady ? await restingBox(page, steady) : null;
  let stalls = 0;
  for (let step = 0; step <= maxSteps; step++) {
    await checkSteady(steady, steadyAt);
    const area = await visibleArea(page, over);
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box && inside(box, area)) return target;
    if (step === maxSteps) break;
    const stride = options.step ?? Math.max(80, Math.round((area.bottom - area.top) / 2));
    const need = box ? distanceToShow(box, area) : direction === 'down' ? stride : -stride;
    const down = need > 0;
    // Near the control the last turn is no longer than it takes; a finger needs a real drag.
    const least = by === 'swipe' ? 60 : 20;
    const distance = Math.min(stride, Math.max(least, Math.abs(need)));
    const moved = await stepList(page, down ? distance : -distance, { over, by });
    stalls = moved ? 0 : stalls + 1;
    if (stalls >= STALLS_AT_END) {
      throw new Error(
        `${target} never came into view by ${by}: the list stopped moving ${down ? 'down' : 'up'}` +
          (box ? ` with the control at y ${Math.round(box.y)}` : ' before the control was drawn'),
      );
    }
  }
  throw new Error(`${target} was not in view after ${maxSteps} steps by ${by}`);
}

/**
 * Presses the control where it shows, with the mouse at its middle, as a person does: of the
 * elements the locator matches, the one a person sees there (a screen left below in the stack
 * keeps its own); fails when none lies in the window uncovered. Playwright's own click would
 * first scroll the control into view, which hides a header pushed off the top.
 */
export async function pressWhereShown(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const seen: string[] = [];
  for (const each of await target.all()) {
    const box = await restingBox(page, each);
    if (!box) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    seen.push(`${Math.round(x)}, ${Math.round(y)}`);
    if (x < 0 || y < 0 || x > size.width || y > size.height) continue;
    const onTop = await each.evaluate(
      (node, [px, py]) => {
        const top = document.elementFromPoint(px, py);
        return !!top && (node === top || node.contains(top));
      },
      [x, y],
    );
    if (!onTop) continue;
    await page.mouse.click(x, y);
    return;
  }
  throw new Error(
    `${target} is not shown uncovered in the window (middles at ${seen.join('; ') || 'none'})`,
  );
}

/** Turns a wheel picker until the option shows, and taps it, as a person picks a value. */
export async function turnWheelTo(page: Page, wheel: Locator, option: string): Promise<void> {
  const choice = wheel.getByLabel(option, { exact: true });
  await reach(page, choice, { over: wheel });
  await choice.click();
}

// How long a person at the end of a list waits for more rows to come.
const END_WAIT_MS = 1_000;

/**
 * How far the list is from its end that way (its top when `up`), as a person sees it: the box
 * in or around it that scrolls up and down furthest, or 0 when nothing scrolls. A list drawn
 * upside down (a chat) has its ends swapped.
 */
const toEnd = (list: Locator, direction: 'down' | 'up'): Promise<number> =>
  list.evaluate((root, way) => {
    const boxes = [...root.querySelectorAll('*'), root];
    for (let node = root.parentElement; node; node = node.parentElement) boxes.push(node);
    let main: Element | undefined;
    for (const node of boxes) {
      if (node.scrollHeight <= node.clientHeight + 1) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) continue;
      if (!main || node.scrollHeight - node.clientHeight > main.scrollHeight - main.clientHeight)
        main = node;
    }
    if (!main) return 0;
    const flipped = new DOMMatrixReadOnly(getComputedStyle(main).transform).d < 0;
    const fromTop = Math.max(0, main.scrollTop);
    const fromBottom = Math.max(0, main.scrollHeight - main.clientHeight - main.scrollTop);
    const left = (way === 'up') !== flipped ? fromTop : fromBottom;
    return left <= 1 ? 0 : left;
  }, direction);

/**
 * Moves the list by wheel or finger until it stops: at its end (down) or its top (up). Throws
 * when it takes more steps than a list of this app can need, or when `steady` moves.
 */
export async function reachEnd(
  page: Page,
  list: Locator,
  options: Omit<ReachOptions, 'over'> = {},
): Promise<void> {
  const { direction = 'down', maxSteps = DEFAULT_MAX_STEPS * 4, steady } = options;
  const by = options.by ?? ((await isTouchPage(page)) ? 'swipe' : 'wheel');
  // Taken once it rests: a screen may still be sliding in.
  const steadyAt = steady ? await restingBox(page, steady) : null;
  let stalls = 0;
  for (let step = 0; step < maxSteps; step++) {
    await checkSteady(steady, steadyAt);
    // At the end a person stops, and waits a moment for more rows: a drag that moves nothing
    // presses whatever lies under the finger.
    const left = await toEnd(list, direction);
    if (left === 0) {
      const before = await scrollState(page, list, { within: 0, settle: false });
      const now = await scrollState(page, list, { before, within: END_WAIT_MS, settle: false });
      if (now === before) return;
      continue;
    }
    const area = await visibleArea(page, list);
    // A quick turn of the wheel goes two windows; a flick goes as far as the finger sends it.
    const distance = options.step ?? Math.max(160, Math.round((area.bottom - area.top) * 2));
    // A person flicks on without waiting for the list to stop, but lets the last flick before
    // the end come to rest.
    const moved = await stepList(page, direction === 'down' ? distance : -distance, {
      over: list,
      by,
      settle: left <= distance,
    });
    stalls = moved ? 0 : stalls + 1;
    if (stalls >= STALLS_AT_END) return;
  }
  throw new Error(`${list} was still moving ${direction} after ${maxSteps} steps by ${by}`);
}

/**
 * The boxes in and around the list that are not scrolled to their top, each named by its test id
 * (or tag) and offset: none once the list is back at its top.
 */
export const offTop = (list: Locator): Promise<string[]> =>
  list.evaluate((root) => {
    const name = (node: Element) =>
      `${(node as HTMLElement).dataset?.testid ?? node.tagName.toLowerCase()} at ${node.scrollTop}`;
    const off: string[] = [];
    for (let node: Element | null = root; node; node = node.parentElement) {
      if (node.scrollTop !== 0) off.push(name(node));
    }
    for (const node of root.querySelectorAll('*')) if (node.scrollTop !== 0) off.push(name(node));
    return off;
  });

export default {
  reach,
  pressWhereShown,
  turnWheelTo,
  reachEnd,
  offTop,
  expectSteady,
  controlsIn,
  moveList,
  touchDrag,
  isTouchPage,
  restingBox,
};
