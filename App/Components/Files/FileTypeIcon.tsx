import type { StyleProp, TextStyle } from 'react-native';
import { Icon } from '../Icon/Icon';
import { fileGlyphFor } from './fileKinds';

export interface FileTypeIconProps {
  fileName?: string | null;
  contentType?: string | null;
  isFolder?: boolean;
  /** 24 unless given (0 also gives 24). */
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const DEFAULT_SIZE = 24;

/** The coloured file glyph of a file's kind, from its content type and name. */
export function FileTypeIcon({
  fileName,
  contentType,
  isFolder,
  size,
  style,
  testID,
}: FileTypeIconProps) {
  const { name, color } = fileGlyphFor({ fileName, contentType, isFolder });
  return (
    <Icon testID={testID} name={name} size={size || DEFAULT_SIZE} color={color} style={style} />
  );
}

export default { FileTypeIcon };
