import type { ImageSourcePropType } from 'react-native';
import type pictures from './pictures.json';

/** The file name of each bundled picture, relative to this folder. */
export type PictureFile = keyof typeof pictures;

/** Every bundled picture, ready for an image view. */
export type PictureSet = Readonly<Record<PictureFile, ImageSourcePropType>>;
