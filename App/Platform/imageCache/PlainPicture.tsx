import { unstable_createElement } from 'react-native-web';

export interface PlainPictureProps {
  uri: string;
  /** The box the picture fills; the caller's view has this size, and the picture lies over it. */
  width: number;
  height: number;
  onLoad?: () => void;
  onError?: (error: unknown) => void;
  testID?: string;
}

/**
 * A picture of a fixed size in the browser: one picture element, decoded off the page's thread,
 * that the browser's own cache keeps. Lists mount hundreds while they scroll; the general picture
 * view would watch each for size changes and measure it, and load it a second time to learn when
 * it is in. The picture lies over its box rather than in the box's flow: a picture coming in
 * changes its natural size, which in the flow had the browser lay out the whole scrolled list
 * again, once per picture.
 */
export function PlainPicture({ uri, width, height, onLoad, onError, testID }: PlainPictureProps) {
  return unstable_createElement('img', {
    src: uri || undefined,
    alt: '',
    draggable: false,
    decoding: 'async',
    testID,
    onLoad,
    onError: (event: { nativeEvent?: unknown }) => onError?.(event.nativeEvent ?? event),
    style: {
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height,
      objectFit: 'cover',
      display: 'block',
    },
  });
}

export default { PlainPicture };
