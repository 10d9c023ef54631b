import type { Plugin } from 'vite';

const FRAME_SIZE_MODULE = /\/@react-navigation\/elements\/lib\/module\/useFrameSize\.js$/;

// The web listener measures its box in a layout effect and then watches it with a
// ResizeObserver, whose first notice reports the same box. The measure forces the browser to lay
// out the whole page in the middle of the commit that mounts a navigator (the first screen's
// commit). The providers start from the window's size, and the observer's first notice, once
// the page is laid out anyway, brings each box's own.
const MEASURE_ON_MOUNT =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

/** The navigation library's frame size, read from the observer's first notice on the web. */
export const withoutMountMeasure = (code: string): string => {
  if (!MEASURE_ON_MOUNT.test(code)) {
    throw new Error("The navigation library's frame-size listener no longer reads as expected");
  }
  return code.replace(MEASURE_ON_MOUNT, '');
};

const transform = (code: string, id: string) =>
  FRAME_SIZE_MODULE.test(id.split('?')[0]!)
    ? { code: withoutMountMeasure(code), map: null }
    : undefined;

/** For the build and the tests. */
export const frameSizeUnmeasured = (): Plugin => ({
  name: 'bv-frame-size-unmeasured',
  enforce: 'pre',
  transform,
});

/** For the dev server's pre-bundled packages, which the build's plugins do not see. */
export const frameSizeUnmeasuredDeps = () => ({ name: 'bv-frame-size-unmeasured-deps', transform });

export default { frameSizeUnmeasured, frameSizeUnmeasuredDeps, withoutMountMeasure };
