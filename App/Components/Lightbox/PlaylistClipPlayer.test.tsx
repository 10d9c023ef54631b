/*
 * Drives the clip player through a scripted video player and a recording canvas, with fake timers
 * in place of the real clock. A test mounts a playlist, lets the clip load and start, then reports
 * playback times by hand and checks pause state, rate, seeks, drawn marks and callbacks. Time
 * passes only when a test advances it, so the delays between a stop, its marks and a seek can be
 * checked step by step. The clock is faked before each mount, because the component's timers have
 * to be created on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Annotation, VideoClip, VideoPlaylist } from '../../Api/records';
import { canvasStandIn } from '../../Platform/canvas';
import { videoPlayerStandIn } from '../../Platform/videoPlayer';
import { setUser } from '../../Store/slices/media';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { PlaylistClipPlayer } from './PlaylistClipPlayer';

// The phone build's seams: a scripted player and a recording canvas.
vi.mock('../../Platform/videoPlayer', () => import('../../../testing/phoneSeams'));
vi.mock('../../Platform/canvas', () => import('../../../testing/phoneSeams'));

const circle = (time: number): Annotation => ({ type: 'circle', time, radius: 50, color: 'red' });
const comment = (time: number, text = 'Watch the gap'): Annotation => ({
  type: 'comment',
  time,
  text,
  createdById: 'us-parent',
});
/**
 * The trimmed part runs from 1 to 6 s of an 8 s clip, so trim start, trim end and duration can be
 * told apart in the results. Values in `over` win, even null: `trimEnd: null` replaces the 6.
 */
const makeClip = (over: Partial<VideoClip> = {}): VideoClip => ({
  id: 'vc-1',
  src: 'http://127.0.0.1/clip.webm',
  title: 'Corner kick',
  duration: 8,
  trimStart: 1,
  trimEnd: 6,
  annotations: [],
  ...over,
});

/**
 * Looked up anew on each call, and usable only after a mount has registered the player.
 */
const player = () => videoPlayerStandIn.get('clip-player.video')!;
/**
 * `act` flushes the state updates the timers cause. `void` drops the return value, so the callback
 * gives `act` nothing to handle.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const report = (time: number) => act(() => player().progress(time));
// The web's pressable reports a press-in 50 ms after the button goes down.
const PRESS_DELAY_MS = 60;
/**
 * The press-in handler has run once this returns, as 60 ms lie past the 50 ms delay.
 */
const pressIn = (button: HTMLElement) => {
  fireEvent.mouseDown(button, { button: 0, buttons: 1 });
  advance(PRESS_DELAY_MS);
};
const pressOut = (button: HTMLElement) => {
  fireEvent.mouseUp(button, { button: 0 });
  advance(1);
};

/**
 * The height of 440 enters the frame arithmetic of the marker test, so the two have to change
 * together.
 */
const mount = (clips: VideoClip[], props: { index?: number } = {}) => {
  const onNextClip = vi.fn();
  const onGotoClip = vi.fn();
  const playlist: VideoPlaylist = { clips };
  const view = renderWithKit(
    <PlaylistClipPlayer
      playlist={playlist}
      index={props.index ?? 0}
      height={440}
      onNextClip={onNextClip}
      onGotoClip={onGotoClip}
    />,
  );
  // Comment authors are matched by this id; the name arrives through the store after the first
  // render.
  view.store.dispatch(setUser({ id: 'us-parent', firstName: 'Pat', lastName: 'Parent' }));
  return { ...view, onNextClip, onGotoClip };
};

/** Loads the video and lets the current clip start, as the player does by itself. */
const loadAndStart = () => {
  // Loading asks for one seek to the trim start, and a later timer for a second one and for
  // playing. The 600 ms advanced here cover both.
  act(() => player().load(8));
  advance(500);
  advance(100);
};

beforeEach(() => {
  vi.useFakeTimers();
  canvasStandIn.reset();
});
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

describe('PlaylistClipPlayer', () => {
  it('waits for the overlay and the load, seeks to the trim start and then plays', () => {
    mount([makeClip()]);
    expect(player().props().paused).toBe(true);
    loadAndStart();
    // The two entries are the seek on load and its delayed repeat.
    expect(player().seeks()).toEqual([1, 1]);
    expect(player().props().paused).toBe(false);
  });

  it('stops in time order and shows the marks 32 ms after the stop', () => {
    mount([makeClip({ annotations: [circle(4), circle(2), comment(2)] })]);
    loadAndStart();
    report(1.9);
    expect(player().props().paused).toBe(false);
    // 2.05 is the first report past the stop at 2 s. The pause is immediate, while the canvas
    // still holds no arc.
    report(2.05);
    expect(player().props().paused).toBe(true);
    expect(canvasStandIn.lastDrawing('clip-player.overlay').some(([n]) => n === 'arc')).toBe(false);
    advance(32);
    // Both annotations of 2 s, the circle drawn and the comment counted.
    expect(
      canvasStandIn.lastDrawing('clip-player.overlay').filter(([n]) => n === 'arc'),
    ).toHaveLength(1);
    expect(screen.getByText('1 Comment')).toBeTruthy();
    // Elapsed time counts from the trim start, 2 − 1 = 1 s, while the total is the untrimmed
    // duration of 8 s.
    expect(screen.getByTestId('clip-player.elapsed').textContent).toBe('00:01 / 00:08');
    // Play clears the marks and runs on to the next stop, at 4 s.
    fireEvent.click(screen.getByTestId('clip-player.play'));
    expect(screen.queryByText('1 Comment')).toBeNull();
    report(3);
    expect(player().props().paused).toBe(false);
    report(4.02);
    expect(player().props().paused).toBe(true);
  });

  it('never stops at an annotation on the trim start; its marker still seeks there', () => {
    mount([makeClip({ annotations: [circle(1)] })]);
    loadAndStart();
    // Both reports lie past the annotation at 1 s, yet neither may pause the clip.
    report(1.1);
    report(3);
    expect(player().props().paused).toBe(false);
    fireEvent.click(screen.getByTestId('clip-player.marker.1'));
    advance(100);
    expect(player().seeks().at(-1)).toBe(1);
  });

  it.each<[string, Partial<VideoClip>, number, number]>([
    ['at its trim end', {}, 5.9, 6],
    ['without trimEnd, at its duration', { trimEnd: null }, 6.5, 8],
  ])('plays a clip without annotations through and ends %s', (_, over, before, end) => {
    const second = mount([makeClip(over), makeClip({ id: 'vc-2' })]);
    loadAndStart();
    // In the second case 6.5 s lies past the default trim end of 6, which shows that null really
    // moves the end to 8 s.
    report(before);
    expect(second.onNextClip).not.toHaveBeenCalled();
    expect(player().props().paused).toBe(false);
    report(end);
    expect(second.onNextClip).toHaveBeenCalledTimes(1);
  });

  it('pauses at the end of the last clip instead of asking for another', () => {
    const { onNextClip } = mount([makeClip({ id: 'vc-0' }), makeClip()], { index: 1 });
    loadAndStart();
    report(6);
    expect(onNextClip).not.toHaveBeenCalled();
    expect(player().props().paused).toBe(true);
  });

  it.each<[string, string, number, boolean]>([
    ['slow motion', 'slow motion', 0.25, true],
    ['double speed', 'double speed', 2, true],
  ])('holds %s and restores the playing state on release', (_, label, rate, during) => {
    mount([makeClip()]);
    // The clock is not advanced after the load, so the clip has not started and the state saved by
    // the hold is "not playing".
    act(() => player().load(8));
    // Not yet playing: a hold plays, the release pauses again.
    const button = screen.getByRole('button', { name: label });
    pressIn(button);
    expect(player().props().rate).toBe(rate);
    expect(player().props().paused).toBe(!during);
    pressOut(button);
    expect(player().props().rate).toBe(1);
    expect(player().props().paused).toBe(true);
  });

  it('rewinds in steps of 0.25 s through the seeks and ends at the trim start', () => {
    mount([makeClip()]);
    loadAndStart();
    // Sets the time the rewind counts down from: the first step is 2 − 0.25 = 1.75.
    report(2);
    const button = screen.getByRole('button', { name: 'rewind' });
    pressIn(button);
    for (let step = 0; step < 8; step += 1) advance(250);
    // Drops the two start seeks. Eight rounds leave room for more than the five expected steps, so
    // the list also proves that the chain ends.
    const seeks = player().seeks().slice(2);
    expect(seeks).toEqual([1.75, 1.5, 1.25, 1, 0.75]);
  });

  it('lists the comments with their authors and closes the list', () => {
    // Both comments share the time 2 s and therefore one stop, which makes the count 2.
    mount([makeClip({ annotations: [comment(2), comment(2, 'Nice run')] })]);
    loadAndStart();
    report(2);
    advance(32);
    fireEvent.click(screen.getByText('2 Comments'));
    expect(screen.getAllByText('Pat Parent')).toHaveLength(2);
    expect(screen.getByText('Nice run')).toBeTruthy();
    fireEvent.click(screen.getByText('Close Comments'));
    expect(screen.getByText('2 Comments')).toBeTruthy();
  });

  it('hides the comment count while the clip panel is shown, and jumps by a card', () => {
    const { onGotoClip } = mount([
      makeClip({ annotations: [comment(2)] }),
      makeClip({ id: 'vc-2', title: 'Throw-in' }),
    ]);
    loadAndStart();
    report(2);
    advance(32);
    // Pressing the overlay opens the panel; the clip stays paused at its stop, so only the panel
    // can be hiding the count.
    fireEvent.click(screen.getByTestId('clip-player.overlay.press'));
    expect(screen.queryByText('1 Comment')).toBeNull();
    fireEvent.click(screen.getByTestId('clip-player.card.1'));
    expect(onGotoClip).toHaveBeenCalledWith(1);
  });

  it('places one marker per annotation time along the trimmed length', () => {
    mount([makeClip({ annotations: [circle(2), comment(2), circle(3.5)] })]);
    // Frame: (440 − 50) / 1080 scale, 693.3 points wide; trimmed length 5 s from 1 s.
    const width = (1920 * 390) / 1080;
    // `getByTestId` throws on a double match, so this also proves that the two annotations at 2 s
    // share one marker.
    const left = (time: number) =>
      parseFloat(getComputedStyle(screen.getByTestId(`clip-player.marker.${time}`)).left);
    // 2 s is 1 s into the 5 s, about 138.7 points; 3.5 s is halfway, about 346.7.
    expect(left(2)).toBeCloseTo(width / 5, 1);
    expect(left(3.5)).toBeCloseTo((width * 2.5) / 5, 1);
  });
});
