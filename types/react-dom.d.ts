// The one part of react-dom the app reaches itself: an update drawn at once, in the frame that
// asked for it (App/Boot.tsx lifts the gate off the early landing as the logo's spring ends).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
