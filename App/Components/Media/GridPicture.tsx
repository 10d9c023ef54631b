import { Image } from '../Image/Image';
import type { GridPictureProps } from './gridPictureTypes';

/** A grid square's picture: the kit's cached picture, at the cell's side. */
export function GridPicture({ uri, side, onError }: GridPictureProps) {
  return <Image source={{ uri }} style={{ width: side, height: side }} onError={onError} />;
}

export default { GridPicture };
