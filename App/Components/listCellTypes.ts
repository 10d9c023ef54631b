import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a list hands the component that wraps each of its cells. */
export interface ListCellProps {
  cellKey: string;
  index: number;
  item: unknown;
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  style: StyleProp<ViewStyle> | undefined;
}

/** The component that wraps each cell of a list. */
export type ListCell = (props: ListCellProps) => ReactElement;
