import { FlatList, type FlatListProps } from 'react-native';

// A phone's list hears of every cell's layout again when rows move, so it keeps its own frames
// (see the web file).
export function KeptFramesList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} />;
}

export default { KeptFramesList };
