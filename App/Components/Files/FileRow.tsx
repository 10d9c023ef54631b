/*
 * Draws one file as a row of two separate press areas: the glyph with the name, and an optional
 * options button. Both hand back the caller's own file object and index, so a list can share one
 * pair of callbacks among its rows. The component is generic over the file type, so the callbacks
 * get the caller's full record type.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ACCESSIBLE_NAMES } from '../accessibleNames';
import { Colors } from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import { FileTypeIcon } from './FileTypeIcon';

/** A file as rows and tiles read it. */
export interface ShownFile {
  contentType?: string | null;
  fileName?: string | null;
  name?: string | null;
  /**
   * Lets records with further fields be passed as they are. The price is that a misspelt field
   * reads as `unknown` and is not reported as missing.
   */
  [field: string]: unknown;
}

export interface FileRowProps<F extends ShownFile = ShownFile> {
  file: F;
  /** Handed back in the callbacks. */
  index?: number;
  onPress?: (file: F, index?: number) => void;
  /** The options button is drawn only when this is given. */
  onPressOptions?: (file: F, index?: number) => void;
  iconSize?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;

/** The shown name of a file: `fileName`, else `name`. */
export const fileNameOf = (file: Pick<ShownFile, 'fileName' | 'name'> | null | undefined): string =>
  file?.fileName || file?.name || '';

/** The row of one attached or stored file: its glyph, its name and an options button. */
export function FileRow<F extends ShownFile>({
  file,
  index,
  onPress,
  onPressOptions,
  iconSize = 24,
  textStyle,
  style,
  testID,
}: FileRowProps<F>) {
  // Resolved once for the text and both accessible labels, so what is read out matches what is
  // shown; a file with neither name gives an empty text.
  const name = fileNameOf(file);
  // The options button stands beside the main press area, not inside it, so pressing it does not
  // also open the file.
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Pressable
        role="button"
        aria-label={name}
        onPress={() => onPress?.(file, index)}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        <FileTypeIcon fileName={file.fileName} contentType={file.contentType} size={iconSize} />
        <StyledText
          type="body"
          color={Colors.HAVELOCK_BLUE}
          numberOfLines={1}
          style={[styles.name, textStyle]}
        >
          {name}
        </StyledText>
      </Pressable>
      {onPressOptions ? (
        <Pressable
          role="button"
          aria-label={`${name}, ${ACCESSIBLE_NAMES.OPTIONS}`}
          testID={testID ? `${testID}.options` : undefined}
          onPress={() => onPressOptions(file, index)}
          style={({ pressed }) => [styles.options, pressed && styles.pressed]}
        >
          <Icon name="dots" size={16} color={Colors.SHUTTLE_GRAY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The name takes the width left over and is cut to one line, so a long one cannot push the options
 * button out. Stretching that button makes the row's whole height pressable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  touch: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  name: { flex: 1, marginLeft: 15 },
  options: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 10 },
  pressed: { opacity: PRESSED_OPACITY },
});

export default { FileRow };
