import { PlainPicture } from '../../Platform/imageCache/PlainPicture';
import type { GridPictureProps } from './gridPictureTypes';

/** A grid square's picture in the browser: a plain picture of the cell's fixed side. */
export function GridPicture({ uri, side, onError }: GridPictureProps) {
  return <PlainPicture uri={uri} width={side} height={side} onError={onError} />;
}

export default { GridPicture };
