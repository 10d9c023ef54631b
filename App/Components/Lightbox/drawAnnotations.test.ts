/*
 * Runs drawAnnotations against a recording context and checks the ordered list of calls instead of
 * pixels. Property writes such as lineWidth and font are recorded beside method calls, so the
 * tests filter the list by name and pick an entry by position. The frame scale is recorded first,
 * which the tests that look at order have to allow for.
 */
import { describe, expect, it } from 'vitest';
import type { Annotation } from '../../Api/records';
import { createRecordingContext, type DrawingCall } from '../../Platform/canvas';
import { drawAnnotations } from './drawAnnotations';

/**
 * The default width of 1920 gives a frame factor of 1, and the height follows from the width at
 * 16:9.
 */
const drawn = (annotations: Annotation[], width = 1920): DrawingCall[] => {
  const calls: DrawingCall[] = [];
  drawAnnotations(createRecordingContext(calls), annotations, width, (width * 9) / 16);
  return calls;
};
/**
 * Filtering keeps the recorded order, so an index into the result means the nth call of that name.
 */
const named = (calls: DrawingCall[], name: string) => calls.filter(([call]) => call === name);
/**
 * Rounding to three decimals lets toEqual compare trigonometric results despite floating-point
 * noise.
 */
const close = (value: unknown) => Math.round((value as number) * 1000) / 1000;

describe('drawAnnotations', () => {
  it('scales frame units to the frame, so half a frame draws everything at half size', () => {
    const calls = drawn(
      [
        { type: 'circle', x: 400, y: 300, radius: 80, color: 'red' },
        { type: 'label', x: 0, y: 0, text: 'Go', color: 'white' },
      ],
      960,
    );
    // One scale for the frame, before any drawing; the rest happen in frame units.
    expect(calls[0]).toEqual(['scale', 0.5, 0.5]);
    expect(named(calls, 'translate')[0]).toEqual(['translate', 400, 300]);
    // The centre is 0, 0 because the translate has already moved the origin to the circle's
    // position; the radius stays 80 because the context does the halving.
    expect(named(calls, 'arc')[0]).toEqual(['arc', 0, 0, 80, 0, 2 * Math.PI]);
    expect(named(calls, 'lineWidth')[0]).toEqual(['lineWidth', 12]);
    expect(named(calls, 'font')[0]).toEqual(['font', 'bold 48px sans-serif']);
  });

  it('fills a circle and then strokes it, each annotation between save and restore', () => {
    const calls = drawn([{ type: 'circle', radius: 10, color: '#f00' }]).map(([name]) => name);
    expect(calls.indexOf('fill')).toBeLessThan(calls.indexOf('stroke'));
    expect(calls.filter((name) => name === 'save')).toHaveLength(1);
    expect(calls.at(-1)).toBe('restore');
  });

  it.each<[string, number[], [number, number, number, number]]>([
    ['both ends', [100, 100, 300, 100], [100, 100, 300, 100]],
    ['no tip', [100, 100], [100, 100, 0, 0]],
    ['no points', [], [0, 0, 0, 0]],
  ])(
    'draws an arrow with %s from tail to tip and a head of two 40-unit sides',
    (_, points, ends) => {
      const calls = drawn([{ type: 'arrow', linePoints: points, color: 'yellow' }]);
      const [x1, y1, x2, y2] = ends;
      expect(named(calls, 'moveTo')[0]).toEqual(['moveTo', x1, y1]);
      expect(named(calls, 'lineTo')[0]).toEqual(['lineTo', x2, y2]);
      const a = Math.atan2(y2 - y1, x2 - x1);
      // The first moveTo starts the shaft and the second starts the head, at the end of one of its
      // sides.
      const head = named(calls, 'moveTo')[1]!;
      expect([close(head[1]), close(head[2])]).toEqual([
        close(x2 - 40 * Math.cos(a - Math.PI / 6)),
        close(y2 - 40 * Math.sin(a - Math.PI / 6)),
      ]);
      expect(named(calls, 'stroke')).toHaveLength(2);
    },
  );

  it('turns and grows a label about its own origin, then writes at (10, 60)', () => {
    const calls = drawn([
      {
        type: 'label',
        x: 500,
        y: 200,
        rotation: 90,
        scaleX: 2,
        scaleY: 3,
        text: 'Box out',
        fontSize: 30,
        color: '#fff',
      },
    ]);
    // Dropping the first call removes the frame scale. That call is also named 'scale', which is
    // why the label's own scale is found at index 1 below.
    const order = calls.slice(1).map(([name]) => name);
    expect(order.slice(0, 4)).toEqual(['save', 'translate', 'rotate', 'scale']);
    expect(named(calls, 'rotate')[0]).toEqual(['rotate', Math.PI / 2]);
    expect(named(calls, 'scale')[1]).toEqual(['scale', 2, 3]);
    expect(named(calls, 'font')[0]).toEqual(['font', 'bold 30px sans-serif']);
    expect(named(calls, 'fillText')[0]).toEqual(['fillText', 'Box out', 10, 60]);
  });

  it.each<[string, number, boolean]>([
    ['a short line', 499, true],
    ['a line of 500 values', 500, false],
  ])('draws %s with a shadow: %s', (_, count, shadowed) => {
    // With 499 values the last one has no partner: 249 whole pairs, the first used by moveTo,
    // leave 248 lineTo calls.
    const linePoints = Array.from({ length: count }, (__, at) => at);
    const calls = drawn([{ type: 'line', linePoints, color: 'blue' }]);
    expect(named(calls, 'shadowBlur')).toEqual(shadowed ? [['shadowBlur', 2]] : []);
    expect(named(calls, 'lineTo')).toHaveLength(Math.floor(count / 2) - 1);
    expect(named(calls, 'stroke')).toHaveLength(1);
  });

  it('leaves comments and an empty list as no marks at all', () => {
    // A comment is skipped before save, so the frame scale is the one call left.
    expect(drawn([{ type: 'comment', text: 'Nice pass' }])).toEqual([['scale', 1, 1]]);
    expect(drawn([])).toEqual([['scale', 1, 1]]);
  });
});
