/**
 * jsdom lays nothing out, so react-native-web reads a window 0 high. Tests of parts that size
 * themselves from the window give it a phone's size here.
 */
export const setWindowSize = (width: number, height: number): void => {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
  window.dispatchEvent(new Event('resize'));
};
