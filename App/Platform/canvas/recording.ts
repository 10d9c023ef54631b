/*
 * Builds a drawing context whose methods only append to a list of calls, and whose settings are
 * accessor properties that remember their value and log each assignment. A caller that passes its
 * own array reads the drawing from it, in the order it was made.
 */
import type { DrawingCall, DrawingContext } from './types';

const METHODS = [
  'save',
  'restore',
  'translate',
  'rotate',
  'scale',
  'beginPath',
  'moveTo',
  'lineTo',
  'arc',
  'fill',
  'stroke',
  'fillText',
] as const;
const SETTINGS = [
  'shadowBlur',
  'shadowColor',
  'shadowOffsetX',
  'shadowOffsetY',
  'lineWidth',
  'strokeStyle',
  'fillStyle',
  'font',
] as const;

/** A context that draws nothing and writes every call and setting into `calls`. */
export const createRecordingContext = (calls: DrawingCall[] = []): DrawingContext => {
  // Starting values can be read before anything is set and are not logged. `restore` is only
  // logged, so it brings no earlier value back here.
  const values: Record<string, unknown> = {
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    lineWidth: 1,
    strokeStyle: '#000000',
    fillStyle: '#000000',
    font: '10px sans-serif',
  };
  const context = {} as Record<string, unknown>;
  for (const name of METHODS) {
    context[name] = (...args: unknown[]) => {
      // `moveTo(3, 4)` becomes `['moveTo', 3, 4]`.
      calls.push([name, ...args]);
    };
  }
  for (const name of SETTINGS) {
    Object.defineProperty(context, name, {
      get: () => values[name],
      set: (value: unknown) => {
        values[name] = value;
        calls.push([name, value]);
      },
      enumerable: true,
    });
  }
  return context as unknown as DrawingContext;
};

export default { createRecordingContext };
