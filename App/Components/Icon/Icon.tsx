import { Text, type StyleProp, type TextStyle } from 'react-native';
import { FONT_FILES } from '../../Assets/Fonts/names';
import { IconGlyphMap, isGlyphName, type GlyphName } from './glyphMap';

export interface IconProps {
  /** A glyph name of the icon font. */
  name?: GlyphName | string;
  /** In points. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const DEFAULT_ICON_SIZE = 20;

// One glyph per text, each looked up once.
const characters = new Map<string, string>();
const characterOf = (name: GlyphName): string => {
  let character = characters.get(name);
  if (character === undefined) {
    character = String.fromCodePoint(IconGlyphMap[name]);
    characters.set(name, character);
  }
  return character;
};

const FACE: TextStyle = { fontFamily: FONT_FILES.ICONS, fontWeight: 'normal', fontStyle: 'normal' };

/** One glyph of the app's icon font by name; a name the table does not know draws nothing. */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color, style, testID }: IconProps) {
  if (!isGlyphName(name)) return null;
  return (
    <Text
      testID={testID}
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[FACE, { fontSize: size, lineHeight: size, color }, style]}
    >
      {characterOf(name)}
    </Text>
  );
}

export default { Icon };
