import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, type Ref } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import type { ListCellProps } from './listCellTypes';
import { KeptFramesList } from './keptFramesList.web';

interface Row {
  id: string;
  length: number;
}

interface FrameMetrics {
  offset: number;
  length: number;
}

interface ListParts {
  props: object;
  __getFrameMetricsApprox(index: number, props: object): FrameMetrics;
}

// As the browser does: a cell reports its place when it is first laid out, and not when it moves.
// Each mounted cell's report is sent by hand, with the place the rows before it give.
let shown: readonly Row[] = [];
const reports = new Map<string, () => void>();
const placeOf = (index: number) => shown.slice(0, index).reduce((sum, row) => sum + row.length, 0);

function ReportingCell({ cellKey, index, onLayout, children, style }: ListCellProps) {
  const latest = { index, onLayout };
  useLayoutEffect(() => {
    reports.set(cellKey, () =>
      latest.onLayout?.({
        nativeEvent: {
          layout: {
            x: 0,
            y: placeOf(latest.index),
            width: 390,
            height: shown[latest.index]!.length,
          },
        },
      } as LayoutChangeEvent),
    );
    return () => {
      reports.delete(cellKey);
    };
  });
  return <View style={style}>{children}</View>;
}

const rows = (...lengths: number[]) => lengths.map((length, i) => ({ id: `r${i}`, length }));
const fresh = (id: string, length: number) => ({ id, length });

const draw = (data: readonly Row[], ref: Ref<ListParts>) => {
  shown = data;
  const props = {
    data,
    keyExtractor: (row: Row) => row.id,
    renderItem: ({ item }: { item: Row }) => <Text>{item.id}</Text>,
    CellRendererComponent: ReportingCell,
    initialNumToRender: 20,
    ref,
  };
  return <KeptFramesList {...(props as unknown as Parameters<typeof KeptFramesList<Row>>[0])} />;
};

const reportAll = (keys: Iterable<string>) =>
  act(() => {
    for (const key of keys) reports.get(key)?.();
  });

afterEach(() => {
  cleanup();
  reports.clear();
});

// Lengths far apart, so an estimate never passes for a measurement.
const measured = rows(40, 120, 64, 200, 48, 96, 32, 150, 72, 88);

describe('a list whose rows change around measured ones', () => {
  it.each<[string, Row[]]>([
    ['a row put in front', [fresh('n0', 30), ...measured]],
    ['two rows put in front', [fresh('n0', 30), fresh('n1', 260), ...measured]],
    ['a row put in the middle', [...measured.slice(0, 4), fresh('n0', 30), ...measured.slice(4)]],
    ['the first row gone', measured.slice(1)],
    ['earlier rows added at the end', [...measured, fresh('n0', 30), fresh('n1', 260)]],
    [
      'a row put in front and earlier ones at the end',
      [fresh('n0', 30), ...measured, fresh('n1', 260)],
    ],
    [
      'rows put in front and one gone',
      [fresh('n0', 30), ...measured.slice(0, 3), ...measured.slice(4)],
    ],
  ])('keeps every measured row at its new place, %s', (_name, next) => {
    let list: ListParts | null = null;
    const catchList = (found: ListParts | null) => {
      list = found;
    };
    const drawn = render(draw(measured, catchList));
    reportAll(measured.map((row) => row.id));
    drawn.rerender(draw(next, catchList));
    const frame = (index: number) => list!.__getFrameMetricsApprox(index, list!.props);
    // The kept rows keep their lengths at their new indexes, before anything is drawn again.
    expect(
      next.map((row, index) => (row.id.startsWith('r') ? frame(index).length : row.id)),
    ).toEqual(next.map((row) => (row.id.startsWith('r') ? row.length : row.id)));
    // Once the new rows report theirs, every frame stands where the row is drawn.
    reportAll(next.filter((row) => row.id.startsWith('n')).map((row) => row.id));
    expect(next.map((_row, index) => frame(index))).toEqual(
      next.map((row, index) =>
        expect.objectContaining({ offset: placeOf(index), length: row.length }),
      ),
    );
  });
});
