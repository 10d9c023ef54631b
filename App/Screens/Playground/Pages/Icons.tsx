/*
 * Shows a gallery page with one grid cell for each name in IconGlyphMap, below a usage sample and
 * a table of props. The badge switch picks the component that the cells, the sample and the table
 * describe. The typed text and the size in use are separate pieces of state: each keystroke stores
 * the raw text, then passes through nextIconSize, which decides whether the grid changes. The size
 * also picks one of two cell layouts, and the window width sets how wide a cell is.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors } from '../../../Components/Colors';
import { Icon } from '../../../Components/Icon/Icon';
import { GLYPH_NAMES, IconGlyphMap } from '../../../Components/Icon/glyphMap';
import { IconWithBadge } from '../../../Components/Icon/IconWithBadge';
import { Input } from '../../../Components/Input/Input';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { PlaygroundPage, renderCodeBlock, renderPlainProps, SectionHeader } from '../renderers';

const FIRST_SIZE = 24;
/** Above this size a row holds three boxed cells, else two with the name beside the glyph. */
const LARGE_SIZE = 30;

/** The size a field's text asks for; an empty or non-number text keeps the current one. */
export const nextIconSize = (text: string, current: number): number => {
  // Number('') and Number('  ') are both 0, so without this test clearing the field would shrink
  // the icons to nothing.
  if (text.trim() === '') return current;
  const size = Number(text);
  // "12.5" gives 12.5, while "abc" parses to NaN and "Infinity" is not finite, so both leave a
  // current 24 at 24.
  return Number.isFinite(size) ? size : current;
};

export function Icons() {
  const [showBadges, setShowBadges] = useState(false);
  const [size, setSize] = useState(FIRST_SIZE);
  // Kept as text so that the field can be empty or half typed while the icons hold their last
  // usable size.
  const [field, setField] = useState(String(FIRST_SIZE));
  const { width } = useWindowDimensions();
  const large = size > LARGE_SIZE;
  // On a window 390 wide, 330 is shared out: 165 for each of two cells, or 110 for each of three
  // once the size passes 30. The 60 held back has to cover the right margin of 10 on each cell, or
  // the last cell of a row would wrap.
  const cellWidth = (width - 60) / (large ? 3 : 2);
  // Object.keys is typed as string[], so the cast restores the glyph names that the icon
  // components are given.
  const names = Object.keys(IconGlyphMap) as (typeof GLYPH_NAMES)[number][];

  return (
    <PlaygroundPage
      title={`Icons (${names.length})`}
      titleRight={
        <Checkbox
          testID="playground.show-badges"
          label="Show Badges"
          checked={showBadges}
          onPress={(value) => setShowBadges(value)}
        />
      }
      pinned={
        <Input
          label="icon size"
          keyboardType="numeric"
          value={field}
          onChangeText={(text) => {
            setField(text);
            // The updater form hands nextIconSize the latest size, which is the value it falls
            // back to.
            setSize((current) => nextIconSize(text, current));
          }}
        />
      }
    >
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock(
        showBadges
          ? `<IconWithBadge color="#4A90E2" name="bubble" size={30} count={1} offset={{ right: 4, up: 10 }} />`
          : `<Icon color="#4A90E2" name="bubble" size={30} />`,
      )}
      <SectionHeader>Props</SectionHeader>
      {renderPlainProps([
        ['name', 'string', true],
        ...(showBadges ? [['count', 'number', true] as const] : []),
        ['size', 'number'],
        ['color', 'string'],
        ...(showBadges ? [['offset', 'object'] as const] : []),
      ])}
      <View style={styles.grid} testID="playground.icons">
        {names.map((name) => (
          <View
            key={name}
            testID={`playground.icon.${name}`}
            style={[{ width: cellWidth }, large ? styles.largeCell : styles.smallCell]}
          >
            {showBadges ? (
              <IconWithBadge
                name={name}
                size={size}
                count={1}
                testID={`playground.badge.${name}`}
              />
            ) : (
              <Icon name={name} size={size} />
            )}
            <StyledText type="label" numberOfLines={1} style={large ? undefined : styles.sideName}>
              {name}
            </StyledText>
          </View>
        ))}
      </View>
    </PlaygroundPage>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  largeCell: {
    borderWidth: 1,
    borderColor: Colors.ALTO,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 6,
    marginRight: 10,
    marginBottom: 10,
  },
  smallCell: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, marginRight: 10 },
  sideName: { marginLeft: 6, flexShrink: 1 },
});
