/*
 * Previews the loading skeletons with controls for their props. The chosen kind selects the count
 * in use, the rows of the props table, the code sample and the skeleton drawn. Counts are kept per
 * kind, so switching away and back finds the earlier number. The steppers change them through
 * stepCount, which holds each at or above its lowest value.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ButtonGroup } from '../../../Components/Button/ButtonGroup';
import { CardSkeleton, GridSkeleton, ListSkeleton } from '../../../Components/Skeletons';
import {
  PlaygroundPage,
  renderCodeBlock,
  renderProps,
  SectionHeader,
  type DocumentedProp,
} from '../renderers';

export type SkeletonKind = 'card' | 'list' | 'grid';
/**
 * The button group maps its index into this list, so the order must match the titles Card, List,
 * Grid.
 */
const KINDS: readonly SkeletonKind[] = ['card', 'list', 'grid'];

export interface SkeletonCounts {
  card: number;
  list: number;
  grid: number;
}

/**
 * From here a minus on cards gives max(1, 0) = 1, so nothing changes, while list rows go 2, 1, 0
 * and then stay at 0.
 */
export const FIRST_COUNTS: SkeletonCounts = { card: 1, list: 2, grid: 2 };
/** Cards never go below one; rows may reach none. */
export const LOWEST: SkeletonCounts = { card: 1, list: 0, grid: 0 };

/** One step of a kind's count, never below its lowest; the other kinds keep theirs. */
export const stepCount = (
  counts: SkeletonCounts,
  kind: SkeletonKind,
  by: 1 | -1,
): SkeletonCounts => ({
  ...counts,
  [kind]: Math.max(LOWEST[kind], counts[kind] + by),
});

export function Skeletons() {
  const [kind, setKind] = useState<SkeletonKind>('card');
  const [counts, setCounts] = useState(FIRST_COUNTS);
  // Both list switches live on the page, so their settings survive a visit to another kind even
  // though their rows are shown for lists alone.
  const [isRounded, setRounded] = useState(false);
  const [hideHeader, setHideHeader] = useState(false);
  const count = counts[kind];
  // Cards are counted by cards; lists and grids both use rows, matching the prop names passed to
  // the skeletons below.
  const countName = kind === 'card' ? 'cards' : 'rows';
  // Rebuilt on each render, so the handlers step the kind now chosen and the disabled mark follows
  // its current count.
  const props: DocumentedProp[] = [
    {
      name: countName,
      type: 'number',
      required: false,
      // The updater form steps from the latest counts, so two quick presses add two.
      onIncrement: () => setCounts((now) => stepCount(now, kind, 1)),
      onDecrement: () => setCounts((now) => stepCount(now, kind, -1)),
      isDisabled: count <= LOWEST[kind],
    },
    ...(kind === 'list'
      ? [
          {
            name: 'isRounded',
            type: 'boolean',
            required: false,
            onToggle: () => setRounded((value) => !value),
            isToggled: isRounded,
          },
          {
            name: 'hideHeader',
            type: 'boolean',
            required: false,
            onToggle: () => setHideHeader((value) => !value),
            isToggled: hideHeader,
          },
        ]
      : []),
  ];
  // The sample is built from the live count, so stepping cards to 3 makes the shown code read
  // cards={3}.
  const sample =
    kind === 'card'
      ? `<CardSkeleton cards={${count}} />`
      : kind === 'grid'
        ? `<GridSkeleton rows={${count}} />`
        : `<ListSkeleton isRounded={${isRounded}} rows={${count}} />`;
  return (
    <PlaygroundPage title="Skeletons">
      <ButtonGroup
        testID="playground.kind-choice"
        selectedButtonIndex={KINDS.indexOf(kind)}
        buttons={['Card', 'List', 'Grid'].map((title, index) => ({
          title,
          onPress: () => setKind(KINDS[index]!),
        }))}
      />
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock(sample)}
      <SectionHeader>Props</SectionHeader>
      {renderProps(props)}
      <SectionHeader>Example</SectionHeader>
      <View>
        {kind === 'card' ? (
          <CardSkeleton cards={count} />
        ) : kind === 'grid' ? (
          <GridSkeleton rows={count} />
        ) : (
          <ListSkeleton rows={count} isRounded={isRounded} hideHeader={hideHeader} />
        )}
      </View>
    </PlaygroundPage>
  );
}
