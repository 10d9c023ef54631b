import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useIsBoosted } from '../../Hooks/screenHelpers';
import { isIOS } from '../../Platform/os';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { CLEARED_LINE_HEIGHT } from '../StyledText/textStyles';

export interface ChipProps extends Omit<ViewProps, 'style'> {
  text?: string;
  chipColor?: string;
  textColor?: string;
  height?: number;
  /** 5 points of space on the chip's right. */
  includeGap?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Role chips keep their whole width in a row; others may be cut to this. */
export const FULL_WIDTH_CHIPS: ReadonlySet<string> = new Set(['Owner', 'Admin', 'Photographer']);
export const CHIP_MAX_WIDTH = 100;
const CHIP_GAP = 5;

/** The width rule of a chip at `index` in a row of `count`. */
export const chipLayout = (
  text: string,
  index: number,
  count: number,
): { includeGap: boolean; maxWidth?: number } => ({
  includeGap: count > 1 && index < count - 1,
  ...(count > 1 && !FULL_WIDTH_CHIPS.has(text) ? { maxWidth: CHIP_MAX_WIDTH } : {}),
});

/** A rounded label as wide as its text. */
export function Chip({
  text,
  chipColor = Colors.MYSTIC,
  textColor = Colors.SHUTTLE_GRAY,
  height = 20,
  includeGap = false,
  style,
  ...container
}: ChipProps) {
  const { isBoosted } = useIsBoosted();
  const textStyle: StyleProp<TextStyle> = [
    { color: textColor, lineHeight: height },
    isBoosted && CLEARED_LINE_HEIGHT,
    isIOS() && styles.textIOS,
  ];
  return (
    <View
      {...container}
      style={[styles.pill, { backgroundColor: chipColor, height }, includeGap && styles.gap, style]}
    >
      <StyledText type="stamp" weight={700} numberOfLines={1} style={textStyle}>
        {text}
      </StyledText>
    </View>
  );
}

export interface ChipsProps {
  items?: readonly string[];
  chipColor?: string;
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row of chips: role chips keep their width, any other is cut at 100 points among several. */
export function Chips({ items = [], chipColor, textColor, containerStyle }: ChipsProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      {items.map((text, index) => {
        const { includeGap, maxWidth } = chipLayout(text, index, items.length);
        return (
          <Chip
            key={`${index}-${text}`}
            text={text}
            chipColor={chipColor}
            textColor={textColor}
            includeGap={includeGap}
            style={maxWidth === undefined ? styles.whole : { maxWidth }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  gap: { marginRight: CHIP_GAP },
  whole: { flexShrink: 0 },
  textIOS: { paddingTop: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
});

export default { Chip, Chips };
