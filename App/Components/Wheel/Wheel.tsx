import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { isIOS } from '../../Platform/os';
import Colors from '../Colors';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { StyledText } from '../StyledText/StyledText';
import { CLEARED_LINE_HEIGHT } from '../StyledText/textStyles';
import {
  centreRow,
  DEFAULT_VISIBLE_ENTRIES,
  entryOfRow,
  rowAt,
  shownEntry,
  wheelGeometry,
  type WheelGeometry,
} from './wheelRules';
import { useWheelSettling } from './wheelSettle';

export interface WheelProps {
  /** The entries' labels, in wheel order. */
  items: readonly string[];
  /** The owner's entry; none (null, or outside the entries) shows `fallbackIndex` unselected. */
  selectedIndex?: number | null;
  fallbackIndex?: number;
  /** Called when the wheel comes to rest on another entry than the owner's. */
  onChange?: (index: number) => void;
  /** Repeats the entries so the wheel turns round. */
  cyclic?: boolean;
  /** Curved entries; Android's wheels are, iPhone's are flat. */
  curved?: boolean;
  visibleCount?: number;
  height?: number;
  width?: DimensionValue;
  /** Entry text size in points. */
  textSize?: number;
  textColor?: string;
  selectedTextColor?: string;
  indicatorColor?: string;
  indicatorWidth?: number;
  itemStyle?: StyleProp<TextStyle>;
  /** The wheel's name for screen readers and tests. */
  label: string;
  testID?: string;
}

// Degrees and scale of an entry one, two and three rows from the centre of a curved wheel.
const CURVE_STEPS = [0, 1, 2, 3];
const CURVE_DEGREES = 20;

const curveOf = (position: Animated.Value, row: number, rowHeight: number) => {
  const offsets = [
    ...CURVE_STEPS.slice(1)
      .reverse()
      .map((step) => -step),
    ...CURVE_STEPS,
  ];
  const inputRange = offsets.map((step) => (row + step) * rowHeight);
  return [
    { perspective: 600 },
    {
      rotateX: position.interpolate({
        inputRange,
        outputRange: offsets.map((step) => `${-step * CURVE_DEGREES}deg`),
        extrapolate: 'clamp',
      }),
    },
    {
      scale: position.interpolate({
        inputRange,
        outputRange: offsets.map((step) => Math.cos((step * CURVE_DEGREES * Math.PI) / 180)),
        extrapolate: 'clamp',
      }),
    },
  ];
};

interface RowProps {
  label: string;
  row: number;
  geometry: WheelGeometry;
  inView: boolean;
  selected: boolean;
  curved: boolean;
  position: Animated.Value;
  textStyle: StyleProp<TextStyle>;
  selectedColor: string;
  onTap: (row: number) => void;
}

const Row = memo(function Row({
  label,
  row,
  geometry,
  inView,
  selected,
  curved,
  position,
  textStyle,
  selectedColor,
  onTap,
}: RowProps) {
  const transform = useMemo(
    () => (curved ? curveOf(position, row, geometry.rowHeight) : undefined),
    [curved, position, row, geometry.rowHeight],
  );
  return (
    <Pressable
      // Only the copy kept in view carries names, so each entry is found once. The chosen entry
      // is the slider's value; a row takes no selected state, which its lack of role forbids.
      aria-label={inView ? label : undefined}
      aria-hidden={!inView}
      focusable={inView}
      onPress={() => onTap(row)}
      style={{ height: geometry.rowHeight }}
    >
      <Animated.View style={[styles.row, transform ? { transform } : null]}>
        <StyledText
          numberOfLines={1}
          style={[textStyle, selected ? { color: selectedColor } : null]}
        >
          {label}
        </StyledText>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The one wheel of the kit: a vertical list of entries, seven in view, with the chosen one
 * between two lines. It answers turns by scrolling and taps on an entry.
 */
export function Wheel({
  items,
  selectedIndex,
  fallbackIndex = 0,
  onChange,
  cyclic = false,
  curved = !isIOS(),
  visibleCount = DEFAULT_VISIBLE_ENTRIES,
  height = 200,
  width,
  textSize = 19,
  textColor = Colors.DUSTY_GRAY,
  selectedTextColor = Colors.BLACK,
  indicatorColor = Colors.DUSTY_GRAY,
  indicatorWidth = 2,
  itemStyle,
  label,
  testID,
}: WheelProps) {
  const geometry = useMemo(
    () => wheelGeometry(items.length, cyclic, height, visibleCount),
    [items.length, cyclic, height, visibleCount],
  );
  const startRow = centreRow(geometry, shownEntry(items.length, selectedIndex, fallbackIndex));
  // The row at the centre: its entry is the one shown as chosen.
  const [row, setRow] = useState(startRow);
  const rowRef = useRef(startRow);
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(startRow * geometry.rowHeight);
  const position = useRef(new Animated.Value(offset.current)).current;
  // The last entry reported (or the owner's), and the entry the wheel last came to rest on:
  // only a rest on another entry, or a tap, is the person's choice.
  const reported = useRef(selectedIndex);
  const resting = useRef(entryOfRow(geometry, startRow));
  const latest = useRef({ onChange, geometry });
  useEffect(() => {
    latest.current = { onChange, geometry };
  });

  const scrollTo = useCallback(
    (next: number, animated: boolean) => {
      const y = next * latest.current.geometry.rowHeight;
      offset.current = y;
      rowRef.current = next;
      setRow(next);
      if (!animated) position.setValue(y);
      scroller.current?.scrollTo({ y, animated });
    },
    [position],
  );

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    latest.current.onChange?.(index);
  }, []);

  // Comes to rest on the nearest row; a cyclic wheel then jumps back to the copy kept in view.
  const settle = useCallback(
    (reportedOffset?: number) => {
      // The latest offset: a tap may have sent the wheel on since the scroll that asked.
      if (reportedOffset !== undefined) offset.current = reportedOffset;
      const at = offset.current;
      const now = latest.current.geometry;
      if (now.count === 0) return;
      const nearest = rowAt(now, at);
      const index = entryOfRow(now, nearest);
      if (Math.abs(at - nearest * now.rowHeight) > 0.5) scrollTo(nearest, true);
      else if (centreRow(now, index) !== nearest) scrollTo(centreRow(now, index), false);
      else if (rowRef.current !== nearest) {
        rowRef.current = nearest;
        setRow(nearest);
      }
      if (index === resting.current) return;
      resting.current = index;
      report(index);
    },
    [report, scrollTo],
  );
  const { scrollProps, onScrollTick } = useWheelSettling(geometry.rowHeight, settle);

  // The owner's entry, and the list itself, win whenever they change.
  const seenGeometry = useRef(geometry);
  useEffect(() => {
    reported.current = selectedIndex;
    const next = shownEntry(geometry.count, selectedIndex, fallbackIndex);
    resting.current = next;
    const sameList = seenGeometry.current === geometry;
    seenGeometry.current = geometry;
    // A wheel already at (or turning to) that entry keeps its course.
    if (sameList && entryOfRow(geometry, rowRef.current) === next) return;
    scrollTo(centreRow(geometry, next), false);
  }, [selectedIndex, fallbackIndex, geometry, scrollTo]);

  // A tap on an entry of another copy first jumps by a whole copy, which looks the same, so
  // the wheel turns to the entry within the copy kept in view.
  const tap = useCallback(
    (tapped: number) => {
      const now = latest.current.geometry;
      const index = entryOfRow(now, tapped);
      const target = centreRow(now, index);
      if (target !== tapped) {
        const y = offset.current + (target - tapped) * now.rowHeight;
        offset.current = y;
        position.setValue(y);
        scroller.current?.scrollTo({ y, animated: false });
      }
      scrollTo(target, true);
      resting.current = index;
      report(index);
    },
    [position, report, scrollTo],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: position } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScrollTick(offset.current);
        },
      }),
    [position, onScrollTick],
  );
  const entry = entryOfRow(geometry, row);

  const textStyle = useMemo(
    () => [{ fontSize: textSize, color: textColor }, CLEARED_LINE_HEIGHT, itemStyle],
    [textSize, textColor, itemStyle],
  );
  const padding = Math.floor(visibleCount / 2) * geometry.rowHeight;
  const inViewStart = centreRow(geometry, 0);
  const rows: number[] = [];
  for (let row = 0; row < geometry.count * geometry.copies; row++) rows.push(row);

  return (
    <View
      testID={testID}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, items.length - 1)}
      aria-valuenow={entry}
      aria-valuetext={items[entry] ?? ''}
      style={[styles.wheel, { height, width }]}
    >
      <Animated.ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => scrollTo(rowRef.current, false)}
        contentContainerStyle={{ paddingVertical: padding }}
        {...scrollProps}
      >
        {rows.map((each) => (
          <Row
            key={each}
            row={each}
            label={items[entryOfRow(geometry, each)] ?? ''}
            geometry={geometry}
            inView={each >= inViewStart && each < inViewStart + geometry.count}
            selected={each === row}
            curved={curved}
            position={position}
            textStyle={textStyle}
            selectedColor={selectedTextColor}
            onTap={tap}
          />
        ))}
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.indicator,
          { top: padding, height: geometry.rowHeight, borderColor: indicatorColor },
          { borderTopWidth: indicatorWidth, borderBottomWidth: indicatorWidth },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0 },
});

export default { Wheel };
