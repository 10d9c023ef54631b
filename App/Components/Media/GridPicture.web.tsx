import { unstable_createElement } from 'react-native-web';
import type { GridPictureProps } from './gridPictureTypes';

/**
 * A grid square's picture in the browser: one picture element of the cell's fixed side, decoded
 * off the page's thread, that the browser's own cache keeps. A grid mounts hundreds while it
 * scrolls; the general picture view would watch each for size changes and measure it, and load
 * it a second time to learn when it is in. The picture lies over its cell rather than in the
 * cell's flow: a picture coming in changes its natural size, which in the flow had the browser
 * lay out the whole scrolled list again, once per picture.
 */
export function GridPicture({ uri, side, onError }: GridPictureProps) {
  return unstable_createElement('img', {
    src: uri || undefined,
    alt: '',
    draggable: false,
    decoding: 'async',
    onError: (event: { nativeEvent?: unknown }) => onError?.(event.nativeEvent ?? event),
    style: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: side,
      height: side,
      objectFit: 'cover',
      display: 'block',
    },
  });
}

export default { GridPicture };
