import type { ComponentType, ReactNode } from 'react';
import {
  VirtualizedList,
  type FlatListProps,
  type LayoutChangeEvent,
  type VirtualizedListProps,
} from 'react-native';

/** What the list keeps of a measured cell, by the cell's key. */
interface Frame {
  offset: number;
  length: number;
  index: number;
  inLayout?: boolean;
}

type Props = VirtualizedListProps<unknown> & {
  getItem: (data: unknown, index: number) => unknown;
  getItemCount: (data: unknown) => number;
};

// The parts of the library's list this one works with.
interface ListParts {
  props: Props;
  _frames: Record<string, Frame | undefined>;
  _averageCellLength: number;
  _headerLength: number;
  _highestMeasuredFrameIndex: number;
  _keyExtractor(item: unknown, index: number, props: Props): string;
  _onCellLayout(event: LayoutChangeEvent, cellKey: string, index: number): void;
  render(): ReactNode;
}

const Library = VirtualizedList as unknown as new (props: Props) => ListParts;

/** A frame whose offset this list worked out from the lengths before it, not one a cell reported. */
interface KeptFrame extends Frame {
  worked?: true;
}

/**
 * The library's list keeps each measured cell's frame under its key with the index it was
 * measured at, and takes a frame whose index moved for unmeasured. A message put in front of a
 * chat moves every index by one, so every kept frame but the few drawn again was lost: the list
 * worked out its window from estimates and mounted four times the rows. This list renumbers its
 * kept frames by their keys whenever its items change, a moved frame's offset following from the
 * lengths before it (a new item's length estimated as the list does). When a cell then reports a
 * length other than the one counted, the worked-out frames after it move by the difference: in
 * the browser a cell reports its size, not its moves.
 */
class KeptFrames extends Library {
  declare _frames: Record<string, KeptFrame | undefined>;
  private keptFor: unknown;
  private keys: readonly string[] = [];
  /** The lengths counted for items not yet measured at the last renumbering. */
  private estimates = new Map<string, number>();

  constructor(props: Props) {
    super(props);
    const own = this._onCellLayout;
    this._onCellLayout = (event, cellKey, index) => {
      const kept = this._frames[cellKey];
      const counted = kept ? kept.length : this.estimates.get(cellKey);
      this.estimates.delete(cellKey);
      own(event, cellKey, index);
      const now = this._frames[cellKey];
      if (counted !== undefined && now && now.index === index && now.length !== counted)
        this.shiftAfter(index, now.length - counted);
    };
  }

  private keyAt(index: number) {
    const { props } = this;
    return this._keyExtractor(props.getItem(props.data, index), index, props);
  }

  private shiftAfter(index: number, by: number) {
    const count = this.props.getItemCount(this.props.data);
    for (let i = index + 1; i < count; i += 1) {
      const key = this.keyAt(i);
      const frame = this._frames[key];
      if (frame?.worked && frame.index === i)
        this._frames[key] = { ...frame, offset: frame.offset + by };
    }
  }

  private renumber(before: readonly string[]) {
    const count = this.props.getItemCount(this.props.data);
    const keys: string[] = [];
    let offset = this._headerLength;
    let highest = 0;
    // Up to the first row that changed, the rows stand where they reported.
    let moved = false;
    this.estimates.clear();
    for (let index = 0; index < count; index += 1) {
      const key = this.keyAt(index);
      keys.push(key);
      moved ||= before[index] !== key;
      const frame = this._frames[key];
      if (!frame) {
        this.estimates.set(key, this._averageCellLength);
        offset += this._averageCellLength;
        continue;
      }
      if (!moved) offset = frame.offset;
      else if (frame.index !== index || frame.offset !== offset)
        this._frames[key] = { ...frame, index, offset, worked: true };
      offset += frame.length;
      highest = index;
    }
    this._highestMeasuredFrameIndex = highest;
    return keys;
  }

  render() {
    // Before the window and its spacers are worked out from the frames.
    if (this.keptFor !== this.props.data && !this.props.getItemLayout) {
      this.keys = this.renumber(this.keys);
      this.keptFor = this.props.data;
    }
    return super.render();
  }
}

const List = KeptFrames as unknown as ComponentType<Props>;

const itemAt = (data: unknown, index: number) => (data as readonly unknown[])[index];
const countOf = (data: unknown) => (Array.isArray(data) ? data.length : 0);

/** A one-column list whose measured rows stay measured when rows are put in front of them. */
export function KeptFramesList<T>(props: FlatListProps<T>) {
  return <List {...(props as unknown as Props)} getItem={itemAt} getItemCount={countOf} />;
}

export default { KeptFramesList };
